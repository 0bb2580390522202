/**
 * The fields of a list's filter drawer and a report's filter panel, as a union of kinds with
 * typed values: a screen declares its fields once and receives their values typed, by key, in
 * its request builder.
 */
import { formatYmd } from '../../../core/format';
import type { SelectorItem } from '../../../data/models/selector_item';
import type { EntityKind } from './entity_sources';

export const BillFilterType = {
  /** A single choice among options, shown as chips; the value is the chosen option's own. */
  status: 'status',
  /** A one-line input with the decimal-number keyboard; the value is the trimmed text. */
  number: 'number',
  /** A one-line text input; the value is the trimmed text. */
  text: 'text',
  /** Two dates, from and to, each picked in the app's date range or left empty. */
  dateRange: 'dateRange',
  /** One date, picked or left empty. */
  date: 'date',
  /** A customer, project, person, company or department chosen in the picker, or none. */
  entity: 'entity',
} as const;
export type BillFilterType = (typeof BillFilterType)[keyof typeof BillFilterType];

export interface ChoiceOption<V extends number | string> {
  value: V;
  label: string;
}

/** A list's state choice; -1 is "全部": no restriction. */
export type BillStatusOption = ChoiceOption<number>;

/** The choices of a confirmation state filter. */
export const CONFIRM_OPTIONS: readonly BillStatusOption[] = [
  { value: -1, label: '全部' },
  { value: 0, label: '未确认' },
  { value: 1, label: '已确认' },
];

export interface DateRange {
  from: Date | null;
  to: Date | null;
}

interface FieldBase<K extends string> {
  key: K;
  label: string;
}

export interface StatusFilter<
  K extends string = string,
  V extends number | string = number | string,
> extends FieldBase<K> {
  type: 'status';
  options: readonly ChoiceOption<V>[];
  /** The choice it starts on and "重置" returns to. */
  initial: V;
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

export interface DateFilter<K extends string = string> extends FieldBase<K> {
  type: 'date';
  hint: string;
}

export interface EntityFilter<K extends string = string> extends FieldBase<K> {
  type: 'entity';
  entity: EntityKind;
  hint: string;
}

export type BillFilter<K extends string = string> =
  StatusFilter<K> | InputFilter<K> | DateRangeFilter<K> | DateFilter<K> | EntityFilter<K>;

/** A list's state, starting on "全部" (-1). */
export const statusFilter = <K extends string>(
  key: K,
  label: string,
  options: readonly BillStatusOption[],
): StatusFilter<K, number> => ({ type: 'status', key, label, options, initial: -1 });

/** A choice of texts, starting on `initial` (the first option unless told). */
export const choiceFilter = <K extends string>(
  key: K,
  label: string,
  options: readonly ChoiceOption<string>[],
  initial: string = options[0]?.value ?? '',
): StatusFilter<K, string> => ({ type: 'status', key, label, options, initial });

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

export const dateFilter = <K extends string>(
  key: K,
  label: string,
  hint: string,
): DateFilter<K> => ({ type: 'date', key, label, hint });

export const entityFilter = <K extends string>(
  key: K,
  label: string,
  entity: EntityKind,
  hint: string,
): EntityFilter<K> => ({ type: 'entity', key, label, entity, hint });

/** The value a field of each kind holds. */
export type FilterValue<F extends BillFilter> =
  F extends StatusFilter<string, infer V>
    ? V
    : F extends DateRangeFilter
      ? DateRange
      : F extends DateFilter
        ? Date | null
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
      return f.initial;
    case 'dateRange':
      return { from: null, to: null };
    case 'date':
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

/** The value a field holds among a screen's values. */
export function valueOf(values: object, f: BillFilter): FilterValue<BillFilter> | undefined {
  return (values as AnyValues)[f.key];
}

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

/** Whether a field narrows what is shown: it holds something other than its default. */
export function narrows(f: BillFilter, value: FilterValue<BillFilter> | undefined): boolean {
  return !isDefault(f, value);
}

/**
 * A field's value as a person reads it ("2026-01-05", a picked name, a choice's label), or
 * undefined when it holds nothing; a choice always reads as its label.
 */
export function filterText(
  f: BillFilter,
  value: FilterValue<BillFilter> | undefined,
): string | undefined {
  if (f.type === 'status') {
    const v = value ?? f.initial;
    return f.options.find((o) => o.value === v)?.label ?? String(v);
  }
  if (value === undefined || value === null) return undefined;
  if (value instanceof Date) return formatYmd(value);
  if (typeof value === 'string') return value.trim() === '' ? undefined : value.trim();
  if (typeof value === 'number') return String(value);
  if ('from' in value) {
    const [from, to] = [value.from, value.to].map((d) => (d === null ? '' : formatYmd(d)));
    return from === '' && to === '' ? undefined : `${from}~${to}`;
  }
  return value.name;
}

/** What the fields hold, as a person reads it, for an exported file's name. */
export function filterTexts(filters: readonly BillFilter[], values: object): string[] {
  return filters.flatMap((f) => filterText(f, valueOf(values, f)) ?? []);
}

/** A date as the servers take it: yyyy-MM-dd, or "" for none. */
export const ymdOrEmpty = (date: Date | null): string => (date === null ? '' : formatYmd(date));

/** A picked item as the servers take it: its id, or "" for none. */
export const idOrEmpty = (item: SelectorItem | null): string => item?.id ?? '';

/** The values "确定" applies: typed texts without their surrounding spaces. */
export function confirmedValues<V extends AnyValues>(filters: readonly BillFilter[], values: V): V {
  const next: Record<string, unknown> = { ...values };
  for (const f of filters) {
    if (f.type === 'number' || f.type === 'text') next[f.key] = String(values[f.key] ?? '').trim();
  }
  return next as V;
}
