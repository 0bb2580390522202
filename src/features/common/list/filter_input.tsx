/*
 * Chooses the control for one filter field by its `type` and passes edits up through `onChange`.
 * It keeps no state: the value comes from the caller, and a missing one is shown as the kind's
 * resting value without being reported back. Typed text goes up untrimmed; `confirmedValues` trims
 * it when the values are applied.
 */
import type { SelectorItem } from '../../../data/models/selector_item';
import { EntityPickerField } from './entity_picker';
import { FilterChips, FilterDateField, FilterTextInput } from './filter_drawer';
import type { BillFilter, DateRange, FilterValue } from './filters';

/** The input of one filter field, in a list's drawer and a report's panel alike. */
export function FilterInput({
  filter: f,
  value,
  onChange,
}: {
  filter: BillFilter;
  value: FilterValue<BillFilter> | undefined;
  onChange: (v: FilterValue<BillFilter>) => void;
}) {
  switch (f.type) {
    case 'status': {
      // The chips speak text; the field keeps its option's own value.
      const chosen = value ?? f.initial;
      // With `CONFIRM_OPTIONS`, tapping 已确认 yields "1", which is looked up to give back the number
      // 1. `filterText` and the default check compare with `===`, so the string would match no
      // option.
      return (
        <FilterChips
          label={f.label}
          options={f.options.map((o) => ({ value: String(o.value), label: o.label }))}
          value={String(chosen)}
          onSelect={(v) => onChange(f.options.find((o) => String(o.value) === v)?.value ?? chosen)}
        />
      );
    }
    case 'dateRange': {
      // Each date edit spreads this range, so picking one end keeps the other.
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
    case 'date':
      return (
        <FilterDateField
          label={f.label}
          hint={f.hint}
          value={value instanceof Date ? value : null}
          onChange={onChange}
        />
      );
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
    // Both `number` and `text` fields land here; their value is a string either way.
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
