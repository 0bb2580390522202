import { useCallback, useEffect, useRef } from 'react';

/**
 * What back closes before it leaves a screen: the open dialogs, sheets, drawers, pickers and
 * modes such as batch approval, the top one first. Each one holds a history entry of its own
 * at the same address, so that browser back, and Android back, which the router turns into a
 * history step, lands on the entry below and closes it while the screen under it stays as it
 * was. One closed by its own means takes its entry back with it: history does not grow.
 *
 * An entry remembers the router's index of the page it was opened on. Landing below that page
 * (the page itself was left) closes it too, so nothing stays open over a screen that is gone.
 */

const MARK = 'qvlBack';

interface Entry {
  readonly id: number;
  /** The router's index of the page under it; set once its history entry is in. */
  pageIdx: number | null;
  readonly close: () => void;
}

const open: Entry[] = [];
let lastId = 0;
/** A history step of ours has been asked for and has not landed yet. */
let stepping = false;
/** Work that must wait for that step: pushes, marks, a reset. */
const waiting: (() => void)[] = [];
let onLanded: (() => void) | null = null;
let listening = false;
/**
 * The router's index of this document's first entry: a reload keeps the indexes, and the
 * entries before it belong to the document that was left.
 */
// (The build renders the sign-in form without a window.)
let firstIdx = typeof window === 'undefined' ? 0 : pageIdxOf(currentState());

type HistoryState = Record<string, unknown> | null;

function currentState(): HistoryState {
  const s: unknown = window.history.state;
  return typeof s === 'object' && s !== null ? (s as Record<string, unknown>) : null;
}

function markOf(s: HistoryState): number | undefined {
  const v = s?.[MARK];
  return typeof v === 'number' ? v : undefined;
}

/** The router's index of an entry; an entry it never saw counts as the first. */
function pageIdxOf(s: HistoryState): number {
  const v = s?.idx;
  return typeof v === 'number' ? v : 0;
}

function settle(): void {
  while (!stepping && waiting.length > 0) waiting.shift()!();
}

function stepBack(by: number, then?: () => void): void {
  stepping = true;
  onLanded = then ?? null;
  window.history.go(-by);
}

/** A mark whose overlay has gone is passed over: back never lands on nothing. */
function dropDeadMark(): void {
  if (stepping) return;
  const id = markOf(currentState());
  if (id !== undefined && !open.some((e) => e.id === id)) stepBack(1);
}

function onPopState(): void {
  stepping = false;
  const landed = onLanded;
  onLanded = null;
  if (landed !== null) {
    landed();
  } else {
    const s = currentState();
    const mark = markOf(s);
    const idx = pageIdxOf(s);
    // Everything opened above the entry landed on closes, the top one first.
    const above = open.filter(
      (e) =>
        e.pageIdx !== null &&
        (e.pageIdx > idx || (e.pageIdx === idx && (mark === undefined || e.id > mark))),
    );
    for (const e of above.reverse()) {
      open.splice(open.indexOf(e), 1);
      e.close();
    }
    dropDeadMark();
  }
  settle();
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

function add(close: () => void): Entry {
  listen();
  const entry: Entry = { id: ++lastId, pageIdx: null, close };
  open.push(entry);
  whenHistorySettled(() => {
    if (!open.includes(entry)) return;
    const s = currentState();
    entry.pageIdx = pageIdxOf(s);
    window.history.pushState({ ...s, [MARK]: entry.id }, '', window.location.href);
  });
  return entry;
}

function remove(entry: Entry): void {
  const at = open.indexOf(entry);
  if (at < 0) return;
  open.splice(at, 1);
  if (entry.pageIdx !== null && markOf(currentState()) === entry.id) dropDeadMark();
}

/** Runs `fn` once no history step of ours is on its way: at once, usually. */
export function whenHistorySettled(fn: () => void): void {
  if (stepping) waiting.push(fn);
  else fn();
}

/** Whether back would close something rather than leave the screen. */
export function hasBackClosable(): boolean {
  return open.length > 0;
}

/**
 * While `open`, back closes the thing by calling `close`. The returned function lets it go
 * as soon as it starts to close by other means (its own button, a tap outside, a choice), so
 * that a screen pushed right after it lands above the right entry; unmounting lets it go too.
 */
export function useBackClosable(isOpen: boolean, close: () => void): () => void {
  const closeRef = useRef(close);
  closeRef.current = close;
  const entry = useRef<Entry | null>(null);
  useEffect(() => {
    if (!isOpen) return;
    const e = add(() => closeRef.current());
    entry.current = e;
    return () => {
      remove(e);
      if (entry.current === e) entry.current = null;
    };
  }, [isOpen]);
  return useCallback(() => {
    if (entry.current !== null) remove(entry.current);
  }, []);
}

/**
 * Another account's screens start afresh: history goes back to the app's first entry, which
 * then shows `path`. Whatever was open is forgotten without being closed (its screen is going
 * anyway), and what was waiting to be pushed for it is dropped.
 */
export function resetHistory(path: string): Promise<void> {
  listen();
  waiting.length = 0;
  open.length = 0;
  return new Promise((resolve) => {
    // Pages are jumped over by the router's indexes, which never count too many; the entries
    // of overlays above the first page one at a time: never past the app's first entry.
    const walk = () => {
      const s = currentState();
      const pages = pageIdxOf(s) - firstIdx;
      if (pages > 0) stepBack(pages, walk);
      else if (markOf(s) !== undefined) stepBack(1, walk);
      else {
        window.history.replaceState(null, '', path);
        firstIdx = 0;
        resolve();
      }
    };
    whenHistorySettled(walk);
  });
}
