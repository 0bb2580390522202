/*
 * Drives `usePagedList` with a fetch that settles only when a test says so, so loads can overlap,
 * fail or answer out of order. Every test starts with `setup`, whose mount already sends the page
 * 1 request as `calls[0]`. Later requests are appended to the same array, so an index gives the
 * order of asking, whatever the order of answering.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { usePagedList, type BillPage } from './use_paged_list';

interface Call {
  page: number;
  query: string;
  resolve: (p: BillPage<string>) => void;
  reject: (e: unknown) => void;
}

/** A fetch whose answers the test hands out one by one. */
function controlledFetch() {
  const calls: Call[] = [];
  const fetch = (page: number, query: string) =>
    new Promise<BillPage<string>>((resolve, reject) => {
      // A promise's executor runs at once, so the request is recorded as soon as the hook calls
      // `fetch` and can be checked before it is answered.
      calls.push({ page, query, resolve, reject });
    });
  return { calls, fetch };
}

/**
 * Names carry page and position: `items(2, 20)` runs from "p2-0" to "p2-19", which shows where
 * each record came from.
 */
const items = (page: number, n: number) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);

/**
 * The async `act` waits until the hook has handled the answer and rendered, so expectations can
 * follow directly.
 */
async function answer(call: Call | undefined, p: BillPage<string>) {
  await act(async () => call!.resolve(p));
}

function setup() {
  const f = controlledFetch();
  const hook = renderHook(() => usePagedList({ fetch: f.fetch, initialQuery: 'q' }));
  return { ...f, hook };
}

describe('usePagedList', () => {
  it('loads page 1 at start, then one further page at a time until the total', async () => {
    const { calls, hook } = setup();
    expect(hook.result.current.loading).toBe(true);
    expect(calls.map((c) => [c.page, c.query])).toEqual([[1, 'q']]);
    await answer(calls[0], { items: items(1, 20), total: 45 });
    expect(hook.result.current).toMatchObject({ loading: false, total: 45, hasMore: true });

    // All three calls happen before a render, so state alone could not stop the repeats; the
    // hook's `moreInFlight` ref lets only the first through.
    act(() => {
      hook.result.current.loadMore();
      hook.result.current.loadMore();
      hook.result.current.loadMore();
    });
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(hook.result.current.loadingMore).toBe(true);
    await answer(calls[1], { items: items(2, 20), total: 45 });
    act(() => hook.result.current.loadMore());
    await answer(calls[2], { items: items(3, 5), total: 45 });

    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(hook.result.current.items).toHaveLength(45);
    // Index 20 is the first record after page 1's twenty, so this proves that page 2 was appended
    // in order.
    expect(hook.result.current.items[20]).toBe('p2-0');
    expect(hook.result.current).toMatchObject({ page: 3, hasMore: false, loadingMore: false });
    // 45 records of 45 are loaded, so this call returns before it reaches `fetch`.
    act(() => hook.result.current.loadMore());
    expect(calls).toHaveLength(3);
  });

  it('drops a failed further page silently and asks for the same page again', async () => {
    const { calls, hook } = setup();
    await answer(calls[0], { items: items(1, 20), total: 30 });
    act(() => hook.result.current.loadMore());
    await act(async () => calls[1]!.reject(new ApiException('网络异常')));
    expect(hook.result.current).toMatchObject({ error: null, loadingMore: false, page: 1 });
    expect(hook.result.current.items).toHaveLength(20);

    act(() => hook.result.current.loadMore());
    // The failure left `page` at 1, so the next request is again 1 + 1 = 2.
    expect(calls[2]!.page).toBe(2);
    await answer(calls[2], { items: items(2, 10), total: 30 });
    expect(hook.result.current.items).toHaveLength(30);
  });

  it('advances past a page that came back empty while the total is larger', async () => {
    const { calls, hook } = setup();
    await answer(calls[0], { items: items(1, 20), total: 60 });
    act(() => hook.result.current.loadMore());
    // The page number moves on although no record was added: 20 of 60 are held and page 3 is due.
    // If it stayed at 1, every later call would ask for page 2 again.
    await answer(calls[1], { items: [], total: 60 });
    expect(hook.result.current).toMatchObject({ page: 2, hasMore: true });
    act(() => hook.result.current.loadMore());
    expect(calls[2]!.page).toBe(3);
  });

  it('shows a failed first page as its text and recovers on refresh', async () => {
    const { calls, hook } = setup();
    await act(async () => calls[0]!.reject(new ApiException('服务器异常')));
    expect(hook.result.current).toMatchObject({ error: '服务器异常', loading: false });
    // A failed first page blocks further pages until a refresh clears the error.
    act(() => hook.result.current.loadMore());
    expect(calls).toHaveLength(1);

    let done = false;
    // `void` keeps this `act` synchronous, so the loading state can be seen while the request is
    // still open.
    act(() => void hook.result.current.refresh().then(() => (done = true)));
    expect(hook.result.current).toMatchObject({ loading: true, error: null });
    await answer(calls[1], { items: items(1, 3), total: 3 });
    await waitFor(() => expect(done).toBe(true));
    expect(hook.result.current.items).toEqual(items(1, 3));
  });

  it('a refresh during a further-page load starts over and drops the old page', async () => {
    const { calls, hook } = setup();
    await answer(calls[0], { items: items(1, 20), total: 45 });
    act(() => hook.result.current.loadMore());
    act(() => void hook.result.current.refresh('new'));
    expect(hook.result.current).toMatchObject({ loading: true, loadingMore: false, query: 'new' });
    // `calls[1]` is the abandoned page 2 request, so the refresh is the third call.
    expect(calls[2]).toMatchObject({ page: 1, query: 'new' });

    await answer(calls[2], { items: ['n1', 'n2'], total: 2 });
    // The old page answers last. Its generation is outdated, so its twenty records are not
    // appended to the two new ones.
    await answer(calls[1], { items: items(2, 20), total: 45 });
    expect(hook.result.current.items).toEqual(['n1', 'n2']);
    expect(hook.result.current).toMatchObject({ page: 1, total: 2, loadingMore: false });
  });

  it('keeps only the newest of two overlapping first-page loads', async () => {
    const { calls, hook } = setup();
    act(() => void hook.result.current.refresh('b'));
    await answer(calls[1], { items: ['b'], total: 1 });
    // The mount's load for "q" answers after the newer one for "b" and must not overwrite it.
    await answer(calls[0], { items: ['stale'], total: 1 });
    expect(hook.result.current.items).toEqual(['b']);
  });
});
