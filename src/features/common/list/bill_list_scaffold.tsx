import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { formatYmd } from '../../../core/format';
import type { SelectorItem } from '../../../data/models/selector_item';
import { useAccountCalls } from '../module/account_calls';
import {
  _hasFilter,
  confirmedValues,
  defaultFilterValues,
  type BillFilter,
  type DateRange,
  type FilterValue,
  type FilterValues,
} from './bill_filters';
import { BillListLayout } from './bill_list_layout';
import { EntityPickerField } from './entity_picker';
import {
  FilterChips,
  FilterDateField,
  FilterDrawerFrame,
  FilterField,
  FilterTextInput,
  useDrawerValues,
} from './filter_drawer';
import { PAGE_SIZE, usePagedList, type BillPage } from './use_paged_list';
import { useNavigator } from '../module/navigator';
import type { BillScreenKey } from '../module/bill_router';

export type { BillPage } from './use_paged_list';
export * from './bill_filters';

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
) => Promise<BillPage<T>>;

type AnyValues = Readonly<Record<string, FilterValue<BillFilter>>>;

function DrawerField({
  filter: f,
  value,
  onChange,
}: {
  filter: BillFilter;
  value: FilterValue<BillFilter> | undefined;
  onChange: (v: FilterValue<BillFilter>) => void;
}) {
  switch (f.type) {
    case 'status':
      return (
        <FilterChips
          label={f.label}
          options={f.options.map((o) => ({ value: String(o.value), label: o.label }))}
          value={String(value ?? -1)}
          onSelect={(v) => onChange(Number(v))}
        />
      );
    case 'dateRange': {
      const range = (value as DateRange | undefined) ?? { from: null, to: null };
      return (
        <div className="qvl-date-range">
          <FilterDateField
            label={f.from.label}
            hint={f.from.hint}
            value={range.from}
            onChange={(from) => onChange({ ...range, from })}
          />
          <span className="qvl-date-range-sep">~</span>
          <FilterDateField
            label={f.to.label}
            hint={f.to.hint}
            value={range.to}
            onChange={(to) => onChange({ ...range, to })}
          />
        </div>
      );
    }
    case 'entity':
      return (
        <EntityPickerField
          title={f.label}
          hint={f.hint}
          kind={f.entity}
          value={(value as SelectorItem | null | undefined) ?? null}
          onChanged={onChange}
        />
      );
    default:
      return (
        <FilterTextInput
          label={f.label}
          hint={f.hint}
          decimal={f.type === 'number'}
          value={String(value ?? '')}
          onChange={onChange}
        />
      );
  }
}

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
          <DrawerField
            filter={f}
            value={values[f.key]}
            onChange={(v) => setValues({ ...values, [f.key]: v })}
          />
        </FilterField>
      ))}
    </FilterDrawerFrame>
  );
};

/** A date of a range as the servers take it: yyyy-MM-dd, or "" for none. */
export const ymdOrEmpty = (date: Date | null): string => (date === null ? '' : formatYmd(date));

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
  opensAs?: BillScreenKey;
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
