import { formatYmd } from '../../../core/format';
import type { SelectorItem } from '../../../data/models/selector_item';
import type { EntityKind } from '../list/entity_sources';

/** The inputs of a report's filter panel. */
export const ReportFilterKind = {
  date: 'date',
  org: 'org',
  firm: 'firm',
  user: 'user',
  project: 'project',
  customer: 'customer',
  select: 'select',
  text: 'text',
} as const;
export type ReportFilterKind = (typeof ReportFilterKind)[keyof typeof ReportFilterKind];

export interface ReportSelectOption {
  /** What the loader receives. */
  value: string;
  label: string;
}

export interface ReportFilterDef {
  /** The name under which the loader receives the value. */
  key: string;
  /** The caption above the field, and the picker's heading. */
  label: string;
  kind: ReportFilterKind;
  hint: string;
  /** People only: hand over the chosen person's name instead of the id. */
  submitName: boolean;
  options: readonly ReportSelectOption[];
  /** A select's first choice. */
  defaultValue: string;
}

export function reportFilter(
  key: string,
  label: string,
  kind: ReportFilterKind,
  more: Partial<Pick<ReportFilterDef, 'hint' | 'submitName' | 'options' | 'defaultValue'>> = {},
): ReportFilterDef {
  return { key, label, kind, hint: '', submitName: false, options: [], defaultValue: '', ...more };
}

export function isPickerKind(kind: ReportFilterKind): kind is EntityKind {
  return kind !== 'date' && kind !== 'select' && kind !== 'text';
}

/**
 * What a field holds, typed as in the list drawers: the chosen date, the picked item, the
 * typed text or the chosen option's value.
 */
export type ReportInput = Date | SelectorItem | string | null;
export type ReportInputs = Readonly<Record<string, ReportInput | undefined>>;

/** The value the loader receives for one field, or undefined when the field holds nothing. */
export function reportFilterValue(
  def: ReportFilterDef,
  input: ReportInput | undefined,
): string | undefined {
  if (def.kind === 'select') return typeof input === 'string' ? input : def.defaultValue;
  if (input === undefined || input === null) return undefined;
  if (def.kind === 'date') return input instanceof Date ? formatYmd(input) : undefined;
  if (def.kind === 'text') {
    const text = typeof input === 'string' ? input.trim() : '';
    return text === '' ? undefined : text;
  }
  if (typeof input === 'string' || input instanceof Date) return undefined;
  return def.kind === 'user' && def.submitName ? input.name : input.id;
}

/** The loader's values: a field without a value has no key; a select always has one. */
export function reportLoaderValues(
  filters: readonly ReportFilterDef[],
  inputs: ReportInputs,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of filters) {
    const v = reportFilterValue(f, inputs[f.key]);
    if (v !== undefined) out[f.key] = v;
  }
  return out;
}

/** Fresh inputs: every select on its default, everything else empty. */
export function initialReportInputs(filters: readonly ReportFilterDef[]): ReportInputs {
  return Object.fromEntries(
    filters.filter((f) => f.kind === 'select').map((f) => [f.key, f.defaultValue]),
  );
}

/** Whether a field narrows the rows: a select off its default, any other field holding a value. */
export function narrowsReport(def: ReportFilterDef, input: ReportInput | undefined): boolean {
  const value = reportFilterValue(def, input);
  return def.kind === 'select' ? value !== def.defaultValue : value !== undefined;
}
