import { jsonArrayOf } from '../json';
import type { KeyValueStore } from './key_value_store';

export const MAX_REMARKS = 20;
/** In characters as a person counts them (code points), not UTF-16 units. */
export const MAX_REMARK_LENGTH = 200;

/** Whose phrases: the project and the login name, whatever session they come with. */
export interface RemarkOwner {
  readonly code: string;
  readonly loginName: string;
}

export type SaveRemarkResult = 'saved' | 'empty' | 'too-long' | 'full' | 'duplicate';

const KEY_PREFIX = 'qvl_remarks:';

export function remarkKey(owner: RemarkOwner): string {
  return KEY_PREFIX + JSON.stringify([owner.code, owner.loginName]);
}

const lengthOf = (text: string) => [...text].length;

/** A stored list as it can be used: odd entries dropped, the limits held. */
function readList(raw: string | null): string[] {
  const kept: string[] = [];
  for (const item of jsonArrayOf(raw)) {
    if (typeof item !== 'string') continue;
    const text = item.trim();
    if (text === '' || lengthOf(text) > MAX_REMARK_LENGTH || kept.includes(text)) continue;
    kept.push(text);
    if (kept.length === MAX_REMARKS) break;
  }
  return kept;
}

/**
 * The saved approval remarks of each account, in the device's preferences. Changes are made
 * one after another, so two quick taps never lose one of them.
 */
export class RemarkStore {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<(key: string) => void>();

  constructor(private readonly prefs: KeyValueStore) {}

  async list(owner: RemarkOwner): Promise<readonly string[]> {
    await this.queue.catch(() => undefined);
    return readList(await this.prefs.get(remarkKey(owner)));
  }

  /** Told the key of an owner whose phrases changed. */
  subscribe(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private change<R>(
    owner: RemarkOwner,
    edit: (list: string[]) => { next: string[] | null; result: R },
  ): Promise<R> {
    const run = this.queue
      .catch(() => undefined)
      .then(async () => {
        const key = remarkKey(owner);
        const { next, result } = edit(readList(await this.prefs.get(key)));
        if (next !== null) {
          await this.prefs.set(key, JSON.stringify(next));
          for (const l of [...this.listeners]) l(key);
        }
        return result;
      });
    this.queue = run;
    return run;
  }

  /** Keeps a phrase at the end of the list; the text is trimmed first. */
  add(owner: RemarkOwner, text: string): Promise<SaveRemarkResult> {
    const phrase = text.trim();
    return this.change(owner, (list) => {
      const refuse = (result: SaveRemarkResult) => ({ next: null, result });
      if (phrase === '') return refuse('empty');
      if (lengthOf(phrase) > MAX_REMARK_LENGTH) return refuse('too-long');
      if (list.includes(phrase)) return refuse('duplicate');
      if (list.length >= MAX_REMARKS) return refuse('full');
      return { next: [...list, phrase], result: 'saved' as const };
    });
  }

  remove(owner: RemarkOwner, phrase: string): Promise<void> {
    return this.change(owner, (list) => ({
      next: list.includes(phrase) ? list.filter((p) => p !== phrase) : null,
      result: undefined,
    }));
  }

  /** Moves a phrase to another place in the list (clamped to its ends). */
  move(owner: RemarkOwner, phrase: string, to: number): Promise<void> {
    return this.change(owner, (list) => {
      const from = list.indexOf(phrase);
      const at = Math.max(0, Math.min(list.length - 1, to));
      if (from < 0 || from === at) return { next: null, result: undefined };
      const next = list.filter((p) => p !== phrase);
      next.splice(at, 0, phrase);
      return { next, result: undefined };
    });
  }
}
