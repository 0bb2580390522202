import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { chevronUp, optionsOutline, search } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReportRow } from '../../../data/repositories/report_repository';
import { BillCountLine } from '../list/bill_list_layout';
import { FilterField } from '../list/filter_drawer';
import { FilterInput } from '../list/filter_input';
import {
  confirmedValues,
  defaultFilterValues,
  filterText,
  filterTexts,
  narrows,
  valueOf,
  type BillFilter,
  type FilterValues,
} from '../list/filters';
import { useLatestLoad } from '../module/latest_load';
import { PageHeader } from '../ui/page_header';
import { CenteredSpinner, RetryErrorView } from '../ui/states';
import { ReportTable, type ReportColumn } from './report_table';
import { ReportExportButton } from './report_export_button';
import './report_table.css';

export * from '../list/filters';
export type { ReportColumn } from './report_table';

export interface ReportData {
  rows: ReportRow[];
}

/** Turns the filters' typed values into rows. */
export type ReportLoader<V> = (values: V) => Promise<ReportData>;

export interface ReportLoadState<V> {
  rows: readonly ReportRow[];
  loading: boolean;
  error: string | null;
  /** Resolves with the rows of this load, or null when it failed or was overtaken. */
  load(values: V): Promise<readonly ReportRow[] | null>;
}

/** A report's loads; the latest one asked for is shown, as every screen's loads are. */
export function useReportLoad<V extends object>(loader: ReportLoader<V>): ReportLoadState<V> {
  const { loading, error, value, run } = useLatestLoad<readonly ReportRow[]>();
  const loaderRef = useRef(loader);
  loaderRef.current = loader;
  const load = useCallback(
    (values: V) => run(async () => (await loaderRef.current({ ...values })).rows),
    [run],
  );
  return { rows: value ?? [], loading, error, load };
}

export interface ReportTableScaffoldProps<F extends readonly BillFilter[]> {
  title: string;
  /** The column that stays in place. */
  fixedColumn: ReportColumn;
  /** The part that scrolls sideways, in display order. */
  columns: readonly ReportColumn[];
  filters: F;
  loader: ReportLoader<FilterValues<F>>;
  showTotals?: boolean;
  totalLabel?: string;
}

/**
 * A report as configuration: columns, filters and a loader. The screen owns the foldable
 * filter panel, the loads and their states, and the table with its totals.
 */
export function ReportTableScaffold<F extends readonly BillFilter[]>({
  title,
  fixedColumn,
  columns,
  filters,
  loader,
  showTotals = true,
  totalLabel = '合计',
}: ReportTableScaffoldProps<F>) {
  const [inputs, setInputs] = useState<FilterValues<F>>(() => defaultFilterValues(filters));
  const [filtersOpen, setFiltersOpen] = useState(true);
  const report = useReportLoad(loader);
  const { load } = report;
  // The filters of the rows on screen, for the exported file's name.
  const [loadedWith, setLoadedWith] = useState<FilterValues<F>>(inputs);

  const _load = useCallback(
    (from: FilterValues<F>) => {
      const values = confirmedValues(filters, from);
      void load(values).then((rows) => {
        if (rows !== null) setLoadedWith(values);
        if (rows !== null && rows.length > 0) setFiltersOpen(false);
      });
    },
    [load, filters],
  );

  const inputsRef = useRef(inputs);
  inputsRef.current = inputs;
  useEffect(() => {
    _load(inputsRef.current);
  }, [_load]);

  // What narrows the rows on screen ("年度 2025"), told while the panel is folded away.
  const active = filters
    .filter((f) => narrows(f, valueOf(loadedWith, f)))
    .map((f) => `${f.label} ${filterText(f, valueOf(loadedWith, f)) ?? ''}`);

  const _reset = () => {
    const fresh = defaultFilterValues(filters);
    setInputs(fresh);
    _load(fresh);
  };

  return (
    <>
      <PageHeader
        title={title}
        end={
          <>
            <ReportExportButton
              title={title}
              filters={filterTexts(filters, loadedWith)}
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
                      filter={f}
                      value={valueOf(inputs, f)}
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
