/**
 * The fields of a list's filter drawer, as a union of kinds with typed values: a module
 * declares its fields once and receives their values typed in its request builder.
 */
import type { SelectorItem } from '../../../data/models/selector_item';
import type { EntityKind } from './entity_sources';

export const BillFilterType = {
  /** A single choice among options, shown as chips; the value is the option's integer. */
  status: 'status',
  /** A one-line input with the decimal-number keyboard; the value is the trimmed text. */
  number: 'number',
  /** A one-line text input; the value is the trimmed text. */
  text: 'text',
  /** Two dates, from and to, each picked in the app's date range or left empty. */
  dateRange: 'dateRange',
  /** A customer, project, person, company or department chosen in the picker, or none. */
  entity: 'entity',
} as const;
export type BillFilterType = (typeof BillFilterType)[keyof typeof BillFilterType];

export interface BillStatusOption {
  /** -1 is "全部": no restriction. */
  value: number;
  label: string;
}

export interface DateRange {
  from: Date | null;
  to: Date | null;
}

interface FieldBase<K extends string> {
  key: K;
  label: string;
}

export interface StatusFilter<K extends string = string> extends FieldBase<K> {
  type: 'status';
  options: readonly BillStatusOption[];
}

export interface InputFilter<K extends string = string> extends FieldBase<K> {
  type: 'number' | 'text';
  hint: string;
}

export interface DateRangeFilter<K extends string = string> extends FieldBase<K> {
  type: 'dateRange';
  from: { label: string; hint: string };
  to: { label: string; hint: string };
}

export interface EntityFilter<K extends string = string> extends FieldBase<K> {
  type: 'entity';
  entity: EntityKind;
  hint: string;
}

export type BillFilter<K extends string = string> =
  StatusFilter<K> | InputFilter<K> | DateRangeFilter<K> | EntityFilter<K>;

export const statusFilter = <K extends string>(
  key: K,
  label: string,
  options: readonly BillStatusOption[],
): StatusFilter<K> => ({ type: 'status', key, label, options });

export const numberFilter = <K extends string>(
  key: K,
  label: string,
  hint: string,
): InputFilter<K> => ({ type: 'number', key, label, hint });

export const textFilter = <K extends string>(
  key: K,
  label: string,
  hint: string,
): InputFilter<K> => ({ type: 'text', key, label, hint });

export const dateRangeFilter = <K extends string>(
  key: K,
  label: string,
  from: { label: string; hint: string },
  to: { label: string; hint: string },
): DateRangeFilter<K> => ({ type: 'dateRange', key, label, from, to });

export const entityFilter = <K extends string>(
  key: K,
  label: string,
  entity: EntityKind,
  hint: string,
): EntityFilter<K> => ({ type: 'entity', key, label, entity, hint });

/** The value a field of each kind holds. */
export type FilterValue<F extends BillFilter> = F extends StatusFilter
  ? number
  : F extends DateRangeFilter
    ? DateRange
    : F extends EntityFilter
      ? SelectorItem | null
      : string;

/** The applied values of a list's fields, by key. */
export type FilterValues<F extends readonly BillFilter[]> = {
  readonly [D in F[number] as D['key']]: FilterValue<D>;
};

/** What a field holds when it restricts nothing: "全部", the empty text, no dates. */
export function defaultValue(f: BillFilter): FilterValue<BillFilter> {
  switch (f.type) {
    case 'status':
      return -1;
    case 'dateRange':
      return { from: null, to: null };
    case 'entity':
      return null;
    default:
      return '';
  }
}

export function defaultFilterValues<F extends readonly BillFilter[]>(filters: F): FilterValues<F> {
  return Object.fromEntries(filters.map((f) => [f.key, defaultValue(f)])) as FilterValues<F>;
}

type AnyValues = Readonly<Record<string, FilterValue<BillFilter> | undefined>>;

function isDefault(f: BillFilter, v: FilterValue<BillFilter> | undefined): boolean {
  if (v === undefined) return true;
  if (f.type === 'dateRange') {
    const r = v as DateRange;
    return r.from === null && r.to === null;
  }
  return v === defaultValue(f);
}

/** Whether any applied value differs from its field's default. */
export function _hasFilter(filters: readonly BillFilter[], values: AnyValues): boolean {
  return filters.some((f) => !isDefault(f, values[f.key]));
}

/** The values "确定" applies: typed texts without their surrounding spaces. */
export function confirmedValues<V extends AnyValues>(filters: readonly BillFilter[], values: V): V {
  const next: Record<string, unknown> = { ...values };
  for (const f of filters) {
    if (f.type === 'number' || f.type === 'text') next[f.key] = String(values[f.key] ?? '').trim();
  }
  return next as V;
}
