import { useCallback, useEffect, useMemo, useState } from 'react';
import { provider, useProvider } from '../../../core/providers';
import { useSession } from '../../../core/session/use_session';
import { createPreferencesStore } from '../../../core/storage/platform_stores';
import {
  MAX_REMARK_LENGTH,
  MAX_REMARKS,
  RemarkStore,
  remarkKey,
  type RemarkOwner,
  type SaveRemarkResult,
} from '../../../core/storage/remark_store';

export const remarkStoreProvider = provider(
  'remarkStoreProvider',
  () => new RemarkStore(createPreferencesStore()),
);

/** What the user is told after 保存为常用意见 or 添加. */
export function saveRemarkText(result: SaveRemarkResult): string {
  switch (result) {
    case 'saved':
      return '已保存为常用意见';
    case 'empty':
      return '请先输入意见内容';
    case 'too-long':
      return `常用意见不能超过 ${MAX_REMARK_LENGTH} 字`;
    case 'full':
      return `常用意见最多 ${MAX_REMARKS} 条，请先在“我的 → 常用意见”中删除`;
    case 'duplicate':
      return '常用意见中已有这一条';
  }
}

export const SAVE_REMARK_FAILED = '无法保存常用意见';

export interface SavedRemarks {
  /** Null until read (and with nobody signed in). */
  readonly phrases: readonly string[] | null;
  /** Resolves with whether it was kept and the text to show. */
  save(text: string): Promise<{ saved: boolean; text: string }>;
  remove(phrase: string): Promise<void>;
  move(phrase: string, to: number): Promise<void>;
}

/** The current account's saved remarks, kept up to date wherever they change. */
export function useSavedRemarks(): SavedRemarks {
  const store = useProvider(remarkStoreProvider);
  const { current } = useSession();
  const code = current?.code ?? null;
  const loginName = current?.loginName ?? '';
  const owner = useMemo<RemarkOwner | null>(
    () => (code === null ? null : { code, loginName }),
    [code, loginName],
  );
  const [read, setRead] = useState<{ key: string; phrases: readonly string[] } | null>(null);

  useEffect(() => {
    if (owner === null) return;
    const key = remarkKey(owner);
    let alive = true;
    const load = () =>
      store.list(owner).then(
        (phrases) => alive && setRead({ key, phrases }),
        // an unreadable store shows no phrases; typing a remark still works
        () => alive && setRead({ key, phrases: [] }),
      );
    void load();
    const stop = store.subscribe((changed) => {
      if (changed === key) void load();
    });
    return () => {
      alive = false;
      stop();
    };
  }, [store, owner]);

  const save = useCallback(
    async (text: string) => {
      const failed = { saved: false, text: SAVE_REMARK_FAILED };
      if (owner === null) return failed;
      try {
        const result = await store.add(owner, text);
        return { saved: result === 'saved', text: saveRemarkText(result) };
      } catch {
        return failed;
      }
    },
    [store, owner],
  );
  const remove = useCallback(
    async (phrase: string) => {
      if (owner !== null) await store.remove(owner, phrase);
    },
    [store, owner],
  );
  const move = useCallback(
    async (phrase: string, to: number) => {
      if (owner !== null) await store.move(owner, phrase, to);
    },
    [store, owner],
  );

  // What was read for another account is not shown for this one.
  const phrases = owner !== null && read?.key === remarkKey(owner) ? read.phrases : null;
  return { phrases, save, remove, move };
}
