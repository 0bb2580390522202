/*
 * Shows the balances and movements of the bank accounts for a chosen range, with a totals card on
 * top and an export of the same rows. The date chips change only the page's `from` and `to`; the
 * rows change when `_load` runs, on mount, from 查询, from a pull or from a retry. `_load` reads the
 * range through a ref and numbers its runs, so that only the latest one may write to the state. A
 * tap on an account opens its detail page with the chosen range.
 */
import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { calendarOutline, chevronForward, search } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { formatFen, formatMoney, formatYmd } from '../../core/format';
import { numOf, sumShownFen, textOf } from '../../core/json';
import { errorText } from '../../core/network/api_exception';
import { useProvider } from '../../core/providers';
import {
  reportRepositoryProvider,
  type ReportRow,
} from '../../data/repositories/report_repository';
import { useAccountCalls } from '../common/module/account_calls';
import { CenteredSpinner, RetryErrorView } from '../common/detail/detail_frame';
import { BillCard } from '../common/cards/bill_card';
import { DatePickerModal } from '../common/list/filter_drawer';
import { useNavigator } from '../common/module/navigator';
import { PageHeader } from '../common/ui/page_header';
import type { ExportColumn } from '../common/report/report_export';
import { ReportExportButton } from '../common/report/report_export_button';
import { bankDetailPath } from './bank_detail_route';
import './funds_reports.css';
import { Icon } from '../common/ui/icon';
import { emWidth, fittingFontSize } from '../common/ui/text_fit';

/**
 * The order matters as well as the keys: `_balanceGrid` takes its amounts by position in this
 * list. Each key is both the field of a row and the key of an export column.
 */
const BALANCES = [
  { key: 'prevBalance', caption: '前期余额', tone: 'prev' },
  { key: 'income', caption: '收入', tone: 'in' },
  { key: 'outcome', caption: '支出', tone: 'out' },
  { key: 'currentBalance', caption: '本期余额', tone: 'now' },
] as const;

const EXPORT_COLUMNS: readonly ExportColumn[] = [
  { key: 'bankName', title: '银行账户' },
  { key: 'aliasName', title: '简称' },
  { key: 'bankNumber', title: '账号' },
  ...BALANCES.map((b) => ({ key: b.key, title: b.caption, money: true })),
];

/** One of the grid's four equal columns (gaps of 4 px between them), inside its container. */
const BALANCE_CELL = '(100cqw - 12px) / 4 - 1px';

/**
 * The type tells the unit: a bigint counts fen, a number is an amount in yuan, so `120050n` and
 * `1200.5` stand for the same money. Passing a total as a plain number would show it a hundred
 * times too large.
 */
const _amountText = (a: number | bigint) => (typeof a === 'bigint' ? formatFen(a) : formatMoney(a));

/** The four figures: amounts of a row, or the exact sums in fen of the totals card. */
function _balanceGrid(amounts: readonly (number | bigint)[]) {
  // Texts are made first because the common font size depends on the widest of them; an amount
  // missing at a position counts as 0.
  const texts = BALANCES.map((_, i) => _amountText(amounts[i] ?? 0));
  // The four amounts share one size, the largest at which the widest keeps one line.
  const size = fittingFontSize(
    12,
    8,
    texts.map((t, i) => ({
      width: BALANCE_CELL,
      // Tabular digits are each as wide as a zero.
      em: emWidth(t.replace(/[0-9]/g, '0'), BALANCES[i]!.tone === 'now' ? 700 : 400),
    })),
  );
  // The size reaches the stylesheet as a custom property, which React's style type does not know,
  // hence the cast.
  return (
    <div className="qvl-balance-grid" style={{ '--qvl-balance-size': size } as CSSProperties}>
      {BALANCES.map((b, i) => (
        <div key={b.key} className="qvl-balance-cell">
          <div className="qvl-balance-caption">{b.caption}</div>
          <div className={`qvl-balance-amount qvl-balance-${b.tone}`}>{texts[i]}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * Holds nothing but whether its picker is open; the date belongs to the page. Closing and choosing
 * are separate: `onRequestClose` only drops `open`, and the day comes through `onClosed`.
 */
function DateChip({
  label,
  value,
  onChange,
}: {
  label: string;
  value: Date;
  onChange: (d: Date) => void;
}) {
  const [open, setOpen] = useState(false);
  const text = formatYmd(value);
  return (
    <>
      <button
        type="button"
        className="qvl-date-chip"
        aria-label={`${label} ${text}`}
        onClick={() => setOpen(true)}
      >
        {label} {text}
        <Icon icon={calendarOutline} />
      </button>
      <DatePickerModal
        isOpen={open}
        value={value}
        onRequestClose={() => setOpen(false)}
        onClosed={(day) => {
          // A null day means that nothing was chosen, and the old date stays.
          if (day !== null) onChange(day);
        }}
      />
    </>
  );
}

/**
 * Gives local midnight of the first day: 19 December 2026 becomes 1 December 2026.
 */
const firstOfMonth = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
/**
 * Cuts the time of day off, so the start value is a plain local date like the one from
 * `firstOfMonth`.
 */
const today = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

/** Balances and movements of every bank account for a date range, with their totals. */
export default function FundsDailyReportPage() {
  const calls = useAccountCalls();
  const repo = useProvider(reportRepositoryProvider);
  const nav = useNavigator();
  const [to, setTo] = useState(today);
  // The initializer runs once, so `from` starts in the month of today's date and does not follow
  // when `to` is changed later.
  const [from, setFrom] = useState(() => firstOfMonth(to));
  const [state, setState] = useState<{
    loading: boolean;
    error: string | null;
    /**
     * Kept through a reload and a failure, though the page then shows the spinner or the error
     * instead; the export gets no table in either state.
     */
    rows: readonly ReportRow[];
    /** The range the rows on screen belong to. */
    loaded?: readonly [string, string];
  }>({ loading: true, error: null, rows: [] });
  // Number of the latest load. With load 1 still open, a tap on 查询 starts load 2; when the answer
  // to 1 arrives, 1 is no longer current and it is dropped.
  const generation = useRef(0);
  // Refreshed on every render, so that `_load` and the card taps see the latest dates. If the
  // dates were dependencies of `_load` instead, each pick would change it and the effect would
  // fetch without 查询.
  const range = useRef({ from, to });
  range.current = { from, to };

  const _load = useCallback(async () => {
    const gen = ++generation.current;
    // Taken once at the start: the request and the `loaded` range recorded with its rows stay the
    // same pair, even if a chip changes meanwhile.
    const { from: f, to: t } = range.current;
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const rows = await calls.detail((b, tk) =>
        repo.fundsByBank(b, tk, formatYmd(f), formatYmd(t)),
      );
      if (gen === generation.current) {
        setState({ loading: false, error: null, rows, loaded: [formatYmd(f), formatYmd(t)] });
      }
    } catch (e) {
      // A late failure is held back like a late answer, or it would cover the rows of a newer load
      // with an error.
      if (gen === generation.current) {
        setState((s) => ({ ...s, loading: false, error: errorText(e) }));
      }
    }
  }, [calls, repo]);

  // Runs on mount and again when `_load` changes, that is with another `calls` or `repo`.
  useEffect(() => {
    void _load();
    const gen = generation;
    return () => {
      // Raising the number makes a load still under way outdated, so it writes nothing after the
      // page is gone or the effect has been renewed.
      gen.current++;
    };
  }, [_load]);

  const { rows } = state;
  return (
    <>
      <PageHeader
        title="资金日报"
        end={
          <ReportExportButton
            title="资金日报"
            filters={state.loaded ?? []}
            table={
              state.loading || state.error !== null
                ? null
                : { columns: EXPORT_COLUMNS, rows, totalLabel: '合计（全部账户）' }
            }
          />
        }
      >
        <div className="qvl-funds-bar">
          <DateChip label="起" value={from} onChange={setFrom} />
          <span className="qvl-funds-sep">~</span>
          <DateChip label="止" value={to} onChange={setTo} />
          <IonButton size="small" onClick={() => void _load()}>
            <IonIcon slot="start" icon={search} aria-hidden="true" />
            查询
          </IonButton>
        </div>
      </PageHeader>
      <IonContent className="qvl-list-content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void _load().finally(() => void e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        {state.loading ? (
          <CenteredSpinner />
        ) : state.error !== null ? (
          <RetryErrorView text={state.error} onRetry={() => void _load()} />
        ) : rows.length === 0 ? (
          <div className="qvl-list-empty">暂无账户数据</div>
        ) : (
          <div className="qvl-funds-list">
            <div className="qvl-funds-total">
              <div className="qvl-funds-title">合计（全部账户）</div>
              {_balanceGrid(BALANCES.map((b) => sumShownFen(rows.map((r) => r[b.key]))))}
            </div>
            {rows.map((row, i) => {
              const bankName = textOf(row.bankName);
              // Alias and number are optional: an empty text leaves its line out of the card.
              const alias = textOf(row.aliasName);
              const number = textOf(row.bankNumber);
              return (
                <BillCard
                  key={i}
                  className="qvl-bank-card"
                  // The range is read at the tap: a newly chosen one applies even before "查询".
                  onTap={() =>
                    nav.push(
                      bankDetailPath(
                        bankName,
                        formatYmd(range.current.from),
                        formatYmd(range.current.to),
                      ),
                    )
                  }
                >
                  <div className="qvl-bank-title">
                    <span>{bankName}</span>
                    <Icon icon={chevronForward} />
                  </div>
                  {alias !== '' && <div className="qvl-bank-alias">{alias}</div>}
                  {number !== '' && <div className="qvl-bank-number">{number}</div>}
                  {_balanceGrid(BALANCES.map((b) => numOf(row[b.key])))}
                </BillCard>
              );
            })}
          </div>
        )}
      </IonContent>
    </>
  );
}
