/*
 * Turns a list's configuration into a searchable, filterable, paged bill list. The applied query,
 * a keyword plus filter values, lives in usePagedList; the search box and the drawer each replace
 * their own half of it through refresh and leave the other half alone. The drawer works on its own
 * values and hands them over only on confirm. The default values both seed the first query and
 * decide whether the filter counts as active.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { BillListLayout } from './bill_list_layout';
import {
  FilterChips,
  FilterDrawerFrame,
  FilterField,
  FilterTextInput,
  useDrawerValues,
} from './filter_drawer';
import { PAGE_SIZE, usePagedList, type BillPage } from './use_paged_list';

export { billDateOnly } from '../../core/format';
export type { BillPage } from './use_paged_list';

/**
 * The object and the type below share one name, so BillFilterType.status works as a value and
 * BillFilterType as the union 'status' | 'number'.
 */
export const BillFilterType = {
  /** A single choice among options, shown as chips. */
  status: 'status',
  /** A one-line input with the decimal-number keyboard. */
  number: 'number',
} as const;
export type BillFilterType = (typeof BillFilterType)[keyof typeof BillFilterType];

/**
 * Numeric here but compared as text in the drawer: -1 becomes "-1", which is how it matches a
 * defaultValue of "-1".
 */
export interface BillStatusOption {
  /** -1 is "全部": no restriction. */
  value: number;
  label: string;
}

export interface BillFilter {
  /**
   * Names this field's entry in FilterValues and is the React key of its row, so it must be unique
   * within a list; two filters with one key would overwrite each other.
   */
  key: string;
  label: string;
  type: BillFilterType;
  /**
   * Read for status filters only; without it the field shows no chips.
   */
  options?: readonly BillStatusOption[];
  /** Hint inside a number input. */
  hint?: string;
  /** The value that does not restrict the list: "-1" for states, "" for numbers. */
  defaultValue: string;
}

/**
 * Applied values by filter key, all as text. A missing key is read as that filter's default.
 */
export type FilterValues = Readonly<Record<string, string>>;

export interface BillFetchArgs {
  page: number;
  limit: number;
  keyword: string;
  filters: FilterValues;
}

export type BillFetch<T> = (args: BillFetchArgs) => Promise<BillPage<T>>;

/**
 * A status filter with default "-1" and an amount filter with default "" give { status: "-1",
 * amount: "" }, when those are their keys.
 */
export function defaultFilterValues(filters: readonly BillFilter[]): FilterValues {
  return Object.fromEntries(filters.map((f) => [f.key, f.defaultValue]));
}

/** Whether any applied value differs from its field's default. */
export function _hasFilter(filters: readonly BillFilter[], values: FilterValues): boolean {
  // For a status default of "-1", { status: "1" } is active while { status: "-1" } and {} are not.
  // Keys that belong to no configured filter are ignored.
  return filters.some((f) => (values[f.key] ?? f.defaultValue) !== f.defaultValue);
}

const valueOf = (values: FilterValues, f: BillFilter) => values[f.key] ?? f.defaultValue;

/** The drawer of a configured list: chips for states, text inputs for everything else. */
export const _FilterDrawer = function FilterDrawer({
  filters,
  applied,
  isOpen,
  onClose,
  onApply,
}: {
  filters: readonly BillFilter[];
  applied: FilterValues;
  isOpen: boolean;
  onClose: () => void;
  onApply: (values: FilterValues) => void;
}) {
  const [values, setValues] = useDrawerValues<FilterValues>(isOpen, applied);

  // Changes only the drawer's values; onApply is called from _confirm alone.
  const _reset = () => setValues(defaultFilterValues(filters));
  const _confirm = () => {
    // Works on a copy, so the drawer's state is not mutated.
    const next: Record<string, string> = { ...values };
    for (const f of filters) {
      // Typed text is trimmed: " 12 " becomes "12", and blanks alone become "", which equals the
      // usual number default and so does not count as a filter. A missing number key is filled
      // with ""; status values pass unchanged.
      if (f.type !== BillFilterType.status) next[f.key] = (values[f.key] ?? '').trim();
    }
    onClose();
    onApply(next);
  };

  return (
    <FilterDrawerFrame isOpen={isOpen} onClose={onClose} onReset={_reset} onConfirm={_confirm}>
      {filters.map((f) => (
        <FilterField key={f.key} label={f.label}>
          {f.type === BillFilterType.status ? (
            <FilterChips
              label={f.label}
              options={(f.options ?? []).map((o) => ({ value: String(o.value), label: o.label }))}
              value={valueOf(values, f)}
              onSelect={(v) => setValues({ ...values, [f.key]: v })}
            />
          ) : (
            <FilterTextInput
              label={f.label}
              hint={f.hint ?? ''}
              decimal={f.type === BillFilterType.number}
              value={valueOf(values, f)}
              onChange={(v) => setValues({ ...values, [f.key]: v })}
            />
          )}
        </FilterField>
      ))}
    </FilterDrawerFrame>
  );
};

interface BillQuery {
  keyword: string;
  filters: FilterValues;
}

export interface BillListScaffoldProps<T> {
  title: string;
  searchHint: string;
  filters: readonly BillFilter[];
  fetch: BillFetch<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** A stable key per item, when the records have one. */
  itemKey?: (item: T, index: number) => string | number;
  pageSize?: number;
}

/** A module's bill list as configuration: title, search hint, filters, fetch and card. */
export function BillListScaffold<T>({
  title,
  searchHint,
  filters,
  fetch,
  itemBuilder,
  itemKey,
  pageSize = PAGE_SIZE,
}: BillListScaffoldProps<T>) {
  // Built once per mount, so giving a mounted list another filters array does not rebuild its
  // starting query.
  const initialQuery = useMemo<BillQuery>(
    () => ({ keyword: '', filters: defaultFilterValues(filters) }),
    // The configuration is a module constant.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Adapts the page-and-query call of usePagedList to the single argument object of fetch. It
  // keeps its identity only while fetch and pageSize do, so a fetch written inline in a parent's
  // render yields a new function each time.
  const pageFetch = useCallback(
    (page: number, q: BillQuery) =>
      fetch({ page, limit: pageSize, keyword: q.keyword, filters: q.filters }),
    [fetch, pageSize],
  );
  const list = usePagedList<T, BillQuery>({ fetch: pageFetch, initialQuery });
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Without filters the layout gets neither a handler to open the drawer nor the drawer itself.
  const hasFilters = filters.length > 0;
  const { refresh } = list;

  // The updater form keeps the applied filters: searching "A" with { status: "1" } applied gives
  // keyword "A" and still { status: "1" }.
  const _onSearchSubmit = useCallback(
    (keyword: string) => void refresh((q) => ({ ...q, keyword })),
    [refresh],
  );
  // Replaces the whole filter set without merging, so the values handed in must be complete;
  // _confirm meets this by starting from a copy of all drawer values. The keyword is kept.
  const _applyFilter = useCallback(
    (values: FilterValues) => void refresh((q) => ({ ...q, filters: values })),
    [refresh],
  );

  return (
    <BillListLayout
      title={title}
      searchHint={searchHint}
      list={list}
      onSearch={_onSearchSubmit}
      renderItem={itemBuilder}
      itemKey={itemKey}
      filterActive={_hasFilter(filters, list.query.filters)}
      onOpenFilter={hasFilters ? () => setDrawerOpen(true) : undefined}
      drawer={
        hasFilters && (
          <_FilterDrawer
            filters={filters}
            applied={list.query.filters}
            isOpen={drawerOpen}
            onClose={() => setDrawerOpen(false)}
            onApply={_applyFilter}
          />
        )
      }
    />
  );
}
