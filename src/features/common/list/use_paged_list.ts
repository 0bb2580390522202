import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../core/network/api_exception';

/** One answer of a paged list: this page's records and the server's count over all pages. */
export interface BillPage<T> {
  items: T[];
  total: number;
}

export const PAGE_SIZE = 20;

/** Loads one page (1, 2, …) of the list for the given query. */
export type PageFetch<T, Q> = (page: number, query: Q) => Promise<BillPage<T>>;

export interface PagedListState<T, Q> {
  items: readonly T[];
  /** Number of the last page loaded. */
  page: number;
  total: number;
  /** The first page is loading. */
  loading: boolean;
  /** A further page is loading. */
  loadingMore: boolean;
  /** Text of the last failed first-page load. */
  error: string | null;
  /** The query the list was last loaded with. */
  query: Q;
  /** Whether more records exist than are loaded. */
  hasMore: boolean;
  /**
   * Loads page 1 again, with a new query (or one made from the current) when given; resolves
   * when the answer is in.
   */
  refresh(query?: Q | ((current: Q) => Q)): Promise<void>;
  /** Asks for the next page when one is due and none is loading (safe to call repeatedly). */
  loadMore(): void;
}

export interface PagedListOptions<T, Q> {
  fetch: PageFetch<T, Q>;
  initialQuery: Q;
  /** Load page 1 when first shown (default true). */
  autoStart?: boolean;
}

interface Snapshot<T> {
  items: readonly T[];
  page: number;
  total: number;
  loading: boolean;
  loadingMore: boolean;
  error: string | null;
}

/**
 * The paging state every list shares: page 1 first, then one further page at a time; a
 * failed further page is dropped silently and asked for again on the next call. Answers that
 * arrive after the list is gone, or after a newer first-page load started, are dropped.
 */
export function usePagedList<T, Q>({
  fetch,
  initialQuery,
  autoStart = true,
}: PagedListOptions<T, Q>): PagedListState<T, Q> {
  const [snap, setSnap] = useState<Snapshot<T>>(() => ({
    items: [],
    page: 1,
    total: 0,
    loading: autoStart,
    loadingMore: false,
    error: null,
  }));
  const [query, setQuery] = useState<Q>(initialQuery);

  // The guards live in refs: scroll events may ask for more several times per frame.
  const snapRef = useRef(snap);
  snapRef.current = snap;
  const queryRef = useRef(query);
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const generation = useRef(0);
  const moreInFlight = useRef(false);
  const firstInFlight = useRef(false);
  const alive = useRef(true);

  const update = useCallback(
    (patch: Partial<Snapshot<T>> | ((s: Snapshot<T>) => Partial<Snapshot<T>>)) => {
      setSnap((s) => {
        const next = { ...s, ...(typeof patch === 'function' ? patch(s) : patch) };
        snapRef.current = next;
        return next;
      });
    },
    [],
  );

  const refresh = useCallback(
    async (change?: Q | ((current: Q) => Q)) => {
      const q =
        change === undefined
          ? queryRef.current
          : typeof change === 'function'
            ? (change as (current: Q) => Q)(queryRef.current)
            : change;
      if (change !== undefined) {
        queryRef.current = q;
        setQuery(q);
      }
      const gen = ++generation.current;
      firstInFlight.current = true;
      // A further page still running belongs to the old list; its answer will be dropped.
      moreInFlight.current = false;
      update({ loading: true, error: null, page: 1, loadingMore: false });
      try {
        const result = await fetchRef.current(1, q);
        if (!alive.current || gen !== generation.current) return;
        firstInFlight.current = false;
        update({ items: result.items, total: result.total, loading: false });
      } catch (e) {
        if (!alive.current || gen !== generation.current) return;
        firstInFlight.current = false;
        update({ error: errorText(e), loading: false });
      }
    },
    [update],
  );

  const loadMore = useCallback(() => {
    const s = snapRef.current;
    if (firstInFlight.current || moreInFlight.current) return;
    if (s.loading || s.loadingMore || s.error !== null) return;
    if (s.items.length >= s.total) return;
    const gen = generation.current;
    const nextPage = s.page + 1;
    moreInFlight.current = true;
    update({ loadingMore: true });
    fetchRef.current(nextPage, queryRef.current).then(
      (result) => {
        if (!alive.current || gen !== generation.current) return;
        moreInFlight.current = false;
        update((cur) => ({
          page: nextPage,
          items: [...cur.items, ...result.items],
          total: result.total,
          loadingMore: false,
        }));
      },
      () => {
        if (!alive.current || gen !== generation.current) return;
        moreInFlight.current = false;
        update({ loadingMore: false });
      },
    );
  }, [update]);

  useEffect(() => {
    alive.current = true;
    if (autoStart) void refresh();
    const gen = generation;
    return () => {
      alive.current = false;
      gen.current++;
    };
    // Only the first showing starts a load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    ...snap,
    query,
    hasMore: snap.items.length < snap.total,
    refresh,
    loadMore,
  };
}

/** What a list body needs of the paging state, whatever the query type. */
export interface PagedListView<T> {
  readonly items: readonly T[];
  readonly total: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: string | null;
  refresh(): Promise<void>;
  loadMore(): void;
}
