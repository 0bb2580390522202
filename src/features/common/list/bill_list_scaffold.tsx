import { useCallback, useMemo, useState, type ReactNode } from 'react';
import type { ListPage } from '../../../data/repositories/answers';
import { useAccountCalls } from '../module/account_calls';
import {
  _hasFilter,
  confirmedValues,
  defaultFilterValues,
  valueOf,
  type BillFilter,
  type FilterValue,
  type FilterValues,
} from './filters';
import { BillListLayout } from './bill_list_layout';
import { FilterDrawerFrame, FilterField, useDrawerValues } from './filter_drawer';
import { FilterInput } from './filter_input';
import { PAGE_SIZE, usePagedList } from './use_paged_list';
import { useNavigator } from '../module/navigator';
import type { BillKind } from '../module/bill_router';

export * from './filters';

export interface BillFetchArgs<V> {
  page: number;
  limit: number;
  /** The submitted search text, trimmed. */
  keyword: string;
  filters: V;
}

/** Loads one page with an account's server and token; the scaffold binds the current account. */
export type BillFetch<T, V> = (
  baseUrl: string,
  token: string,
  args: BillFetchArgs<V>,
) => Promise<ListPage<T>>;

type AnyValues = Readonly<Record<string, FilterValue<BillFilter>>>;

/** The drawer of a configured list: one field per filter, in order. */
export const _FilterDrawer = function FilterDrawer<V extends AnyValues>({
  filters,
  applied,
  isOpen,
  onClose,
  onApply,
}: {
  filters: readonly BillFilter[];
  applied: V;
  isOpen: boolean;
  onClose: () => void;
  onApply: (values: V) => void;
}) {
  const [values, setValues] = useDrawerValues<V>(isOpen, applied);
  return (
    <FilterDrawerFrame
      isOpen={isOpen}
      onClose={onClose}
      onReset={() => setValues(defaultFilterValues(filters) as unknown as V)}
      onConfirm={() => {
        onClose();
        onApply(confirmedValues(filters, values));
      }}
    >
      {filters.map((f) => (
        <FilterField key={f.key} label={f.label}>
          <FilterInput
            filter={f}
            value={valueOf(values, f)}
            onChange={(v) => setValues({ ...values, [f.key]: v })}
          />
        </FilterField>
      ))}
    </FilterDrawerFrame>
  );
};

interface BillQuery<V> {
  keyword: string;
  filters: V;
}

export interface BillListScaffoldProps<T, F extends readonly BillFilter[]> {
  title: string;
  searchHint: string;
  filters: F;
  fetch: BillFetch<T, FilterValues<F>>;
  /** The card of an item; `open` opens the bill it is (see `billRef`). */
  itemBuilder: (item: T, index: number, open: () => void) => ReactNode;
  /** A stable key per item, when the records have one and are not bills (`billRef`). */
  itemKey?: (item: T, index: number) => string | number;
  /**
   * The number of the bill an item is: rows are keyed by it and the card's `open` opens it
   * through the bill router. Without it `open` does nothing.
   */
  billRef?: (item: T) => string;
  /** The screen every row opens in, whatever kind its number carries. */
  opensAs?: BillKind;
  pageSize?: number;
}

const noBill = () => undefined;

/**
 * A module's bill list as configuration: title, search hint, filters, the request of one page
 * and the card. The scaffold owns search, the drawer, paging, the states and the body.
 */
export function BillListScaffold<T, F extends readonly BillFilter[]>({
  title,
  searchHint,
  filters,
  fetch,
  itemBuilder,
  itemKey,
  billRef,
  opensAs,
  pageSize = PAGE_SIZE,
}: BillListScaffoldProps<T, F>) {
  type V = FilterValues<F>;
  const calls = useAccountCalls();
  const nav = useNavigator();
  const initialQuery = useMemo<BillQuery<V>>(
    () => ({ keyword: '', filters: defaultFilterValues(filters) }),
    // The configuration is a module constant.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const pageFetch = useCallback(
    (page: number, q: BillQuery<V>) =>
      calls.list((baseUrl, token) =>
        fetch(baseUrl, token, { page, limit: pageSize, keyword: q.keyword, filters: q.filters }),
      ),
    [calls, fetch, pageSize],
  );
  const list = usePagedList<T, BillQuery<V>>({ fetch: pageFetch, initialQuery });
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasFilters = filters.length > 0;
  const { refresh } = list;

  const _onSearchSubmit = useCallback(
    (keyword: string) => void refresh((q) => ({ ...q, keyword })),
    [refresh],
  );
  const _applyFilter = useCallback(
    (values: V) => void refresh((q) => ({ ...q, filters: values })),
    [refresh],
  );

  return (
    <BillListLayout
      title={title}
      searchHint={searchHint}
      list={list}
      onSearch={_onSearchSubmit}
      renderItem={(item: T, i: number) =>
        itemBuilder(
          item,
          i,
          billRef === undefined ? noBill : () => nav.openBill(billRef(item), opensAs),
        )
      }
      itemKey={billRef === undefined ? itemKey : (item: T, i: number) => `${i}:${billRef(item)}`}
      filterActive={_hasFilter(filters, list.query.filters as AnyValues)}
      onOpenFilter={hasFilters ? () => setDrawerOpen(true) : undefined}
      drawer={
        hasFilters && (
          <_FilterDrawer
            filters={filters}
            applied={list.query.filters as AnyValues}
            isOpen={drawerOpen}
            onClose={() => setDrawerOpen(false)}
            onApply={(v) => _applyFilter(v as V)}
          />
        )
      }
    />
  );
}
