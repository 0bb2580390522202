/*
 * Shows a report whose columns, filters and data source come from the caller. Edited filter inputs
 * are kept apart from the inputs the visible rows were loaded with: the first feed the next query,
 * the second feed the export and the line of active filters. A query turns inputs into loader
 * values, runs through the load hook, and comes back as rows or as null. The hook numbers its
 * loads so that an overtaken answer is dropped, and the scaffold folds its filter panel once rows
 * arrive.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { chevronUp, optionsOutline, search } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../core/network/api_exception';
import type { SelectorItem } from '../../../data/models/selector_item';
import type { ReportRow } from '../../../data/repositories/report_repository';
import { BillCountLine } from '../list/bill_list_layout';
import { CenteredSpinner, RetryErrorView } from '../detail/detail_frame';
import { EntityPickerField } from '../list/entity_picker';
import { FilterChips, FilterDateField, FilterField, FilterTextInput } from '../list/filter_drawer';
import { PageHeader } from '../ui/page_header';
import {
  initialReportInputs,
  isPickerKind,
  narrowsReport,
  reportLoaderValues,
  type ReportFilterDef,
  type ReportInput,
  type ReportInputs,
} from './report_filters';
import { ReportTable, type ReportColumn } from './report_table';
import { reportFilterTexts } from './report_export';
import { ReportExportButton } from './report_export_button';
import './report_table.css';

export * from './report_filters';
export type { ReportColumn } from './report_table';

export interface ReportData {
  rows: ReportRow[];
}

/** Turns the filter values (a field without a value has no key) into rows. */
export type ReportLoader = (values: Readonly<Record<string, string>>) => Promise<ReportData>;

export interface ReportLoadState {
  /**
   * Empty at first. A running or failed load leaves the previous rows here, so check loading and
   * error before treating them as the current answer.
   */
  rows: readonly ReportRow[];
  /**
   * True from the first render, before load has been called, so the screen opens with a spinner
   * and not with the empty notice.
   */
  loading: boolean;
  /**
   * The message of the latest load's failure; starting another load clears it.
   */
  error: string | null;
  /** Resolves with the rows of this load, or null when it failed or was overtaken. */
  load(values: Readonly<Record<string, string>>): Promise<readonly ReportRow[] | null>;
}

/**
 * A report's loads. Loads may overlap (a "查询" while one runs): only the latest one's answer
 * is shown, whatever order the answers arrive in, and nothing lands after the screen closed.
 */
export function useReportLoad(loader: ReportLoader): ReportLoadState {
  // The three fields share one state object so that an answer replaces rows, loading and error in
  // a single update.
  const [state, setState] = useState<{
    rows: readonly ReportRow[];
    loading: boolean;
    error: string | null;
  }>({ rows: [], loading: true, error: null });
  // The number of the newest load. It is a ref because raising it must not render, and because a
  // waiting load has to see the current number, not the one from its own render.
  const generation = useRef(0);
  const loaderRef = useRef(loader);
  // Refreshed on every render, so load can keep one identity while the caller passes a new loader
  // function each time. If load depended on the loader, an inline one would set off the scaffold's
  // loading effect again on each render of its parent.
  loaderRef.current = loader;
  useEffect(() => {
    const gen = generation;
    return () => {
      // Raising the number on unmount makes every pending load out of date, so its answer or
      // failure sets no state.
      gen.current++;
    };
  }, []);
  const load = useCallback(async (values: Readonly<Record<string, string>>) => {
    // Takes the next number for this load. If load 1 is waiting when load 2 starts, the counter
    // reads 2; when answer 1 arrives, 1 no longer matches and it is dropped.
    const gen = ++generation.current;
    // The old rows stay in the state while the new load runs; the flag and the error change at
    // once.
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      // The loader gets a copy, so changing its argument does not touch the caller's object. The
      // call sits inside the try, so a loader that throws before returning a promise is handled
      // like a rejected one.
      const data = await loaderRef.current({ ...values });
      // This has to come after the await, since another load or an unmount may have raised the
      // counter in the meantime.
      if (gen !== generation.current) return null;
      setState({ rows: data.rows, loading: false, error: null });
      return data.rows;
    } catch (e) {
      // A late failure is dropped like a late answer; otherwise it would put an error over the
      // newer load's result.
      if (gen !== generation.current) return null;
      setState((s) => ({ ...s, loading: false, error: errorText(e) }));
      return null;
    }
  }, []);
  // This object is new on every render while load stays the same, so effects and callbacks should
  // depend on load alone.
  return { ...state, load };
}

/**
 * Picks the control for a filter's kind and converts the loosely typed input to what that control
 * accepts. A value of the wrong type counts as no value in the select, date and text controls.
 */
function FilterInput({
  def,
  value,
  onChange,
}: {
  def: ReportFilterDef;
  value: ReportInput | undefined;
  onChange: (v: ReportInput) => void;
}) {
  // Picker kinds are handled first, which leaves the switch with select, date and, as its default,
  // text.
  if (isPickerKind(def.kind)) {
    return (
      <EntityPickerField
        title={def.label}
        hint={def.hint}
        kind={def.kind}
        value={(value as SelectorItem | null | undefined) ?? null}
        onChanged={onChange}
      />
    );
  }
  switch (def.kind) {
    // An untouched select shows its default as chosen, matching the value that would be submitted
    // for it.
    case 'select':
      return (
        <FilterChips
          label={def.label}
          options={def.options}
          value={typeof value === 'string' ? value : def.defaultValue}
          onSelect={onChange}
        />
      );
    case 'date':
      return (
        <FilterDateField
          label={def.label}
          hint={def.hint}
          value={value instanceof Date ? value : null}
          onChange={onChange}
        />
      );
    default:
      return (
        <FilterTextInput
          label={def.label}
          hint={def.hint}
          value={typeof value === 'string' ? value : ''}
          onChange={onChange}
        />
      );
  }
}

export interface ReportTableScaffoldProps {
  title: string;
  /** The column that stays in place. */
  fixedColumn: ReportColumn;
  /** The part that scrolls sideways, in display order. */
  columns: readonly ReportColumn[];
  /**
   * Keep the same array between renders: a new one produces a new _load, and its effect queries
   * again. Keys must be unique, because inputs are stored by key.
   */
  filters: readonly ReportFilterDef[];
  /**
   * May be a new function on each render. Swapping it does not reload by itself; the next load
   * uses the newest one.
   */
  loader: ReportLoader;
  /**
   * False also leaves the totals row out of the exported table, whose label is then null.
   */
  showTotals?: boolean;
  totalLabel?: string;
}

/**
 * A report as configuration: columns, filters and a loader. The screen owns the foldable
 * filter panel, the loads and their states, and the table with its totals.
 */
export function ReportTableScaffold({
  title,
  fixedColumn,
  columns,
  filters,
  loader,
  showTotals = true,
  totalLabel = '合计',
}: ReportTableScaffoldProps) {
  // Built from the filters once, on mount. A later change of filters reloads but keeps the inputs
  // already entered.
  const [inputs, setInputs] = useState<ReportInputs>(() => initialReportInputs(filters));
  const [filtersOpen, setFiltersOpen] = useState(true);
  const report = useReportLoad(loader);
  const { load } = report;
  // The filters of the rows on screen, for the exported file's name.
  const [loadedWith, setLoadedWith] = useState<ReportInputs>(inputs);

  // Runs one query for the given inputs. It takes them as an argument because a reset has values
  // that are not in the state yet.
  const _load = useCallback(
    (from: ReportInputs) => {
      void load(reportLoaderValues(filters, from)).then((rows) => {
        // Stores the inputs this load was started with, not the current ones, since fields can be
        // edited while it runs. An empty answer counts as loaded; a failed or overtaken load gives
        // null and leaves the previous inputs in place.
        if (rows !== null) setLoadedWith(from);
        // Only rows fold the panel; after an empty answer or a failure it stays as it was, so an
        // open one remains at hand for changing the filters.
        if (rows !== null && rows.length > 0) setFiltersOpen(false);
      });
    },
    [load, filters],
  );

  // Lets the effect below read the current inputs without listing them as a dependency, which
  // would start a query on every keystroke.
  const inputsRef = useRef(inputs);
  inputsRef.current = inputs;
  // Loads on mount, and again when a new filters array changes _load.
  useEffect(() => {
    _load(inputsRef.current);
  }, [_load]);

  // What narrows the rows on screen ("年度 2025"), told while the panel is folded away.
  const active = filters
    .filter((f) => narrowsReport(f, loadedWith[f.key]))
    .map((f) => `${f.label} ${reportFilterTexts([f], loadedWith).join('')}`);

  const _reset = () => {
    const fresh = initialReportInputs(filters);
    setInputs(fresh);
    // Passes the fresh inputs directly: setInputs takes effect on the next render, so inputs still
    // holds the old values here.
    _load(fresh);
  };

  // The export gets no table while loading or after a failure, because report.rows may then still
  // hold the previous answer. The body tests in the same spirit: loading first, then the error,
  // then emptiness, and the table last. A retry sends the inputs as they are now, including edits
  // made since the failure.
  return (
    <>
      <PageHeader
        title={title}
        end={
          <>
            <ReportExportButton
              title={title}
              filters={reportFilterTexts(filters, loadedWith)}
              table={
                report.loading || report.error !== null
                  ? null
                  : {
                      columns: [fixedColumn, ...columns],
                      rows: report.rows,
                      totalLabel: showTotals ? totalLabel : null,
                    }
              }
            />
            <IonButton
              aria-label="筛选"
              title="筛选"
              aria-expanded={filtersOpen ? 'true' : 'false'}
              onClick={() => setFiltersOpen((o) => !o)}
            >
              <IonIcon
                slot="icon-only"
                icon={filtersOpen ? chevronUp : optionsOutline}
                aria-hidden="true"
              />
            </IonButton>
          </>
        }
      />
      <IonContent scrollY={false} className="qvl-report-content">
        <div className="qvl-report">
          {filtersOpen && filters.length > 0 && (
            <div className="qvl-report-filters">
              <div className="qvl-report-fields">
                {filters.map((f) => (
                  <FilterField key={f.key} label={f.label}>
                    <FilterInput
                      def={f}
                      value={inputs[f.key]}
                      onChange={(v) => setInputs((cur) => ({ ...cur, [f.key]: v }))}
                    />
                  </FilterField>
                ))}
              </div>
              <div className="qvl-drawer-actions">
                <IonButton fill="outline" onClick={_reset}>
                  重置
                </IonButton>
                <IonButton onClick={() => _load(inputs)}>
                  <IonIcon slot="start" icon={search} aria-hidden="true" />
                  查询
                </IonButton>
              </div>
            </div>
          )}
          {!filtersOpen && active.length > 0 && (
            <div className="qvl-report-active">
              <span className="qvl-report-active-label">已筛选</span>
              {active.map((t) => (
                <span key={t} className="qvl-report-active-item">
                  {t}
                </span>
              ))}
            </div>
          )}
          <div className="qvl-report-body">
            {report.loading ? (
              <CenteredSpinner />
            ) : report.error !== null ? (
              <RetryErrorView text={report.error} onRetry={() => _load(inputs)} />
            ) : report.rows.length === 0 ? (
              <div className="qvl-list-empty">暂无数据</div>
            ) : (
              <>
                <BillCountLine total={report.rows.length} />
                <ReportTable
                  fixedColumn={fixedColumn}
                  columns={columns}
                  rows={report.rows}
                  showTotals={showTotals}
                  totalLabel={totalLabel}
                />
              </>
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}
