import { useEffect, useSyncExternalStore } from 'react';

/**
 * A start signed in on 工作台 draws that screen first with plain elements (its cards, from the
 * list's first answer) and asks for Ionic's code only then: its evaluation would otherwise hold
 * the main thread while the answer waits. The shell's screen replaces it once drawn.
 *
 * - `off`: any other start, or the plain screen has gone;
 * - `drawing`: the plain screen waits for its answer; Ionic's code waits for it;
 * - `drawn`: the plain screen is up, the shell is on its way.
 */
export type PlainStart = 'off' | 'drawing' | 'drawn';

let state: PlainStart = 'off';
const listeners = new Set<() => void>();

function set(next: PlainStart): void {
  if (next === state) return;
  state = next;
  for (const l of [...listeners]) l();
}

/** An answer that takes long must not keep Ionic's code waiting: the shell then comes anyway. */
export const PLAIN_WAIT_AT_MOST_MS = 1500;
/** However the shell's first screen ends up, the plain one does not outlive it by more. */
export const HAND_OVER_AT_MOST_MS = 1000;

let waitTimer: ReturnType<typeof setTimeout> | undefined;
let handOverTimer: ReturnType<typeof setTimeout> | undefined;

/** Where a start on 工作台 begins. */
export const PLAIN_START_PATHS: readonly string[] = ['/', '/workbench'];

/** Chosen once by start-up, before the first render. */
export function startPlain(): void {
  set('drawing');
  waitTimer = setTimeout(plainScreenDrawn, PLAIN_WAIT_AT_MOST_MS);
}

/** The plain screen is drawn (or could not be): the shell may come. */
export function plainScreenDrawn(): void {
  clearTimeout(waitTimer);
  if (state === 'drawing') set('drawn');
}

function handOver(): void {
  clearTimeout(waitTimer);
  clearTimeout(handOverTimer);
  set('off');
}

// The shell's frame is shown (its Ionic elements drawn), and its 工作台 has drawn its list.
let frameShown = false;
let listDrawn = false;

/** The shell's 工作台 has drawn its list: the plain screen goes once the frame is shown too. */
export function shellScreenDrawn(): void {
  listDrawn = true;
  if (frameShown) handOver();
}

/**
 * The shell's first screen is shown (see boot_frame): on 工作台 its page says when its list
 * is drawn; anywhere else, or should that not come, the plain screen goes now or soon.
 */
export function shellShown(onWorkbench: boolean): void {
  if (state === 'off') return;
  frameShown = true;
  if (!onWorkbench || listDrawn) {
    handOver();
    return;
  }
  clearTimeout(handOverTimer);
  handOverTimer = setTimeout(handOver, HAND_OVER_AT_MOST_MS);
}

/**
 * For the shell's 工作台: once its list is `drawn` (cards, or what stands for them), the plain
 * screen over it goes, after the frame that shows the list.
 */
export function useShellScreenDrawn(drawn: boolean): void {
  useEffect(() => {
    if (!drawn || state === 'off') return;
    let frame = requestAnimationFrame(() => {
      frame = 0;
      shellScreenDrawn();
    });
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
}

export function plainStartState(): PlainStart {
  return state;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function usePlainStart(): PlainStart {
  return useSyncExternalStore(subscribe, plainStartState, plainStartState);
}

/** A card tapped on the plain screen: the shell's list opens it once it is there. */
let heldTap: string | null = null;

export function holdCardTap(id: string): void {
  heldTap = id;
}

export function takeHeldCardTap(): string | null {
  const id = heldTap;
  heldTap = null;
  return id;
}

/** Tests only. */
export function _resetPlainStart(): void {
  clearTimeout(waitTimer);
  clearTimeout(handOverTimer);
  frameShown = false;
  listDrawn = false;
  heldTap = null;
  state = 'off';
}
