import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type UIEvent,
} from 'react';
import { formatFen, formatMoney } from '../../../core/format';
import { numOf, sumShownFen, textOf } from '../../../core/json';
import { useTextScale } from '../../../core/theme/display';
import type { ReportRow } from '../../../data/repositories/report_repository';
import { useNavigator, type Navigator } from '../module/navigator';
import { unbreakableRuns, widestText } from '../ui/text_fit';
import './report_table.css';

export interface ReportColumn {
  /** The row's key this column shows. */
  key: string;
  title: string;
  /** Width in logical pixels. */
  width: number;
  /** An amount: formatted, right-aligned and summed in the totals row. */
  money?: boolean;
  /** Makes a non-empty cell a link; receives the row it belongs to. */
  onTap?: (nav: Navigator, row: ReportRow) => void;
}

export const ROW_HEIGHT = 46;
/** Rows built beyond the visible ones on either side, so that fast flings show no gaps. */
const OVERSCAN = 4;

/** What a body cell shows. */
export function _value(column: ReportColumn, row: ReportRow): string {
  const v = row[column.key];
  return column.money ? formatMoney(numOf(v)) : textOf(v);
}

/** One formatted sum of the cells as shown per money column (by key); others have none. */
export function columnTotals(
  columns: readonly ReportColumn[],
  rows: readonly ReportRow[],
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const c of columns) {
    if (c.money) out[c.key] = formatFen(sumShownFen(rows.map((r) => r[c.key])));
  }
  return out;
}

/** Cell padding and border around the text, and a pixel to spare for rounding. */
const CELL_CHROME = 8 + 8 + 1 + 2;
/** However long a code or word is, a text column grows no wider than this. */
const MAX_FITTED_WIDTH = 280;
const CELL_FONT = 12.5;

/**
 * The columns at the widths their numbers need: an amount (its cells and its total) always
 * on one line, and a text column wide enough for its longest code or number, so that lines
 * break only between words. A column never gets narrower than its own width. Measured once
 * per answer, never while scrolling. At a larger text scale the columns grow with the text.
 */
export function fitColumns(
  columns: readonly ReportColumn[],
  rows: readonly ReportRow[],
  totals: Readonly<Record<string, string>> = {},
  scale = 1,
): ReportColumn[] {
  const cellFont = { size: CELL_FONT * scale };
  const stripFont = { size: CELL_FONT * scale, weight: 600 };
  return columns.map((c) => {
    const cells = rows.map((r) => _value(c, r));
    let need: number;
    if (c.money) {
      const total = totals[c.key];
      need = Math.max(
        widestText(cells, cellFont),
        total === undefined ? 0 : widestText([total], stripFont),
        widestText(unbreakableRuns(c.title), stripFont),
      );
    } else {
      need = Math.min(
        MAX_FITTED_WIDTH * scale - CELL_CHROME,
        Math.max(
          widestText(cells.flatMap(unbreakableRuns), cellFont),
          widestText(unbreakableRuns(c.title), stripFont),
        ),
      );
    }
    const width = Math.max(c.width * scale, Math.ceil(need + CELL_CHROME));
    return width === c.width ? c : { ...c, width };
  });
}

export interface RowRange {
  start: number;
  end: number;
}

/** How many rows a viewport's window holds at most: the visible ones and some on either side. */
export function windowSize(viewport: number, rowHeight = ROW_HEIGHT): number {
  return Math.ceil(Math.max(viewport, rowHeight) / rowHeight) + 1 + 2 * OVERSCAN;
}

/**
 * The rows to build for a scroll offset: the visible ones and some on either side. The window
 * moves a row at a time, so a scroll builds one row now and then, never a batch of them.
 */
export function rowRange(
  scrollTop: number,
  viewport: number,
  count: number,
  rowHeight = ROW_HEIGHT,
): RowRange {
  const first = Math.floor(Math.max(0, scrollTop) / rowHeight);
  const start = Math.max(0, Math.min(first, count) - OVERSCAN);
  return { start, end: Math.min(count, start + windowSize(viewport, rowHeight)) };
}

/** The rows both parts build, and the slots they take (see `Rows`). */
interface RowWindow extends RowRange {
  slots: number;
}

/**
 * The window of rows, kept outside React's state: a scroll moves it and draws the rows of both
 * parts again, never the table around them.
 */
class RowWindowStore {
  private current: RowWindow = { start: 0, end: 0, slots: windowSize(0) };
  private readonly listeners = new Set<() => void>();
  get = (): RowWindow => this.current;
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  set(next: RowWindow): void {
    const cur = this.current;
    if (next.start === cur.start && next.end === cur.end && next.slots === cur.slots) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
}

function Cell({
  column,
  row,
  nav,
  alignRight,
  fixed,
}: {
  column: ReportColumn;
  row: ReportRow;
  nav: Navigator;
  alignRight: boolean;
  fixed: boolean;
}) {
  const text = _value(column, row);
  const style = { width: column.width };
  if (column.onTap !== undefined && text !== '') {
    const onTap = column.onTap;
    // The whole cell is the link: a fingertip's room without reaching into the next row.
    return (
      <button
        type="button"
        className={`qvl-rt-cell qvl-rt-link-cell${alignRight ? ' qvl-rt-right' : ''}`}
        style={style}
        onClick={() => onTap(nav, row)}
      >
        <span className="qvl-rt-link">{text}</span>
      </button>
    );
  }
  // An amount keeps one line (its column is sized to it) and is its cell's only element;
  // only texts take two lines.
  if (column.money) {
    const tone = fixed ? '' : ' qvl-rt-money';
    return (
      <div
        className={`qvl-rt-cell qvl-rt-num qvl-rt-amount${alignRight ? ' qvl-rt-right' : ''}${tone}`}
        style={style}
      >
        {text}
      </div>
    );
  }
  return (
    <div className={`qvl-rt-cell${alignRight ? ' qvl-rt-right' : ''}`} style={style}>
      <span className="qvl-rt-text">{text}</span>
    </div>
  );
}

const BodyRow = memo(function BodyRow({
  row,
  index,
  rowHeight,
  columns,
  nav,
  fixed,
}: {
  row: ReportRow;
  index: number;
  rowHeight: number;
  columns: readonly ReportColumn[];
  nav: Navigator;
  fixed: boolean;
}) {
  return (
    <div
      className={index % 2 === 1 ? 'qvl-rt-row qvl-rt-odd' : 'qvl-rt-row'}
      data-row={index}
      style={{ top: index * rowHeight }}
    >
      {columns.map((c) => (
        <Cell
          key={c.key}
          column={c}
          row={row}
          nav={nav}
          fixed={fixed}
          alignRight={!fixed && c.money === true}
        />
      ))}
    </div>
  );
});

/**
 * The window's rows, each in a slot of its own that a row coming into the window takes over
 * from the one that left it: a scroll fills a row's cells anew rather than building its
 * elements, and the rows that stay are not touched.
 */
function Rows({
  rows,
  rowWindow,
  rowHeight,
  columns,
  nav,
  fixed,
}: {
  rows: readonly ReportRow[];
  rowWindow: RowWindowStore;
  rowHeight: number;
  columns: readonly ReportColumn[];
  nav: Navigator;
  fixed: boolean;
}) {
  const { start, end, slots } = useSyncExternalStore(rowWindow.subscribe, rowWindow.get);
  // In slot order, so that a slot's element never moves among the others.
  const out = [];
  for (let slot = 0; slot < slots; slot++) {
    const i = start + ((slot - (start % slots) + slots) % slots);
    if (i >= end) continue;
    out.push(
      <BodyRow
        key={slot}
        row={rows[i]!}
        index={i}
        rowHeight={rowHeight}
        columns={columns}
        nav={nav}
        fixed={fixed}
      />,
    );
  }
  return <>{out}</>;
}

function StripCells({
  columns,
  text,
  right,
  numbers = false,
}: {
  columns: readonly ReportColumn[];
  text: (c: ReportColumn) => string;
  right: (c: ReportColumn) => boolean;
  /** The totals: an amount's cell keeps one line. */
  numbers?: boolean;
}) {
  return (
    <>
      {columns.map((c) => (
        <div
          key={c.key}
          className={`qvl-rt-cell${right(c) ? ' qvl-rt-right' : ''}`}
          style={{ width: c.width }}
        >
          <span className={numbers && c.money ? 'qvl-rt-num' : 'qvl-rt-text'}>{text(c)}</span>
        </div>
      ))}
    </>
  );
}

/**
 * The table: one part that scrolls both ways, in which the header and the totals stick to the
 * top and the bottom and the first column to the left edge. The browser moves them all itself,
 * so a scroll runs no script beyond building the rows that come into view; both columns' parts
 * build the same window of rows, so 2,000 rows cost what a screenful costs.
 */
export function ReportTable({
  fixedColumn: givenFixed,
  columns: givenColumns,
  rows,
  showTotals,
  totalLabel,
}: {
  fixedColumn: ReportColumn;
  columns: readonly ReportColumn[];
  rows: readonly ReportRow[];
  showTotals: boolean;
  totalLabel: string;
}) {
  const nav = useNavigator();
  const bodyRef = useRef<HTMLDivElement>(null);
  const [rowWindow] = useState(() => new RowWindowStore());
  // Summed once per answer, not on every scroll.
  const totals = useMemo(
    () => (showTotals ? columnTotals(givenColumns, rows) : {}),
    [showTotals, givenColumns, rows],
  );
  // Rows and columns grow with the text; tokens.css sizes the rows by the same scale.
  const scale = useTextScale();
  const rowHeight = ROW_HEIGHT * scale;
  const columns = useMemo(
    () => fitColumns(givenColumns, rows, totals, scale),
    [givenColumns, rows, totals, scale],
  );
  const fixedColumns = useMemo(
    () => fitColumns([givenFixed], rows, {}, scale),
    [givenFixed, rows, scale],
  );
  const fixedColumn = fixedColumns[0]!;
  const width = columns.reduce((s, c) => s + c.width, 0);
  const height = rows.length * rowHeight;

  const updateRange = useCallback(
    (top: number, viewport: number) =>
      rowWindow.set({
        ...rowRange(top, viewport, rows.length, rowHeight),
        slots: windowSize(viewport, rowHeight),
      }),
    [rowWindow, rows.length, rowHeight],
  );

  // The viewport's height is read when it changes, never in a scroll handler: reading layout
  // there would force a layout of the freshly built rows on every frame.
  const viewport = useRef(0);
  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (body === null) return;
    const measure = () => {
      viewport.current = body.clientHeight;
      updateRange(body.scrollTop, viewport.current);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(body);
    return () => ro.disconnect();
  }, [updateRange]);

  // The rows are built in the frame's animation step, after every scroll event of it: the
  // events read offsets of a laid-out page, and a frame builds its rows once.
  const pendingTop = useRef<number | null>(null);
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (pendingTop.current === null) {
      frame.current = requestAnimationFrame(() => {
        const at = pendingTop.current;
        pendingTop.current = null;
        if (at !== null) updateRange(at, viewport.current);
      });
    }
    // Rows lie below the header, so an offset counts rows from the first one under it.
    pendingTop.current = e.currentTarget.scrollTop;
  };

  const fixedWidth = { width: fixedColumn.width };
  return (
    <div className="qvl-rt">
      {/* Scrollable regions must be reachable from the keyboard. */}
      <div ref={bodyRef} className="qvl-rt-body" tabIndex={0} onScroll={onScroll}>
        <div className="qvl-rt-sheet" style={{ width: fixedColumn.width + width }}>
          <div className="qvl-rt-head">
            <div className="qvl-rt-fixed-cell" style={fixedWidth}>
              <StripCells columns={fixedColumns} text={(c) => c.title} right={() => false} />
            </div>
            <div className="qvl-rt-strip-inner" style={{ width }}>
              <StripCells columns={columns} text={(c) => c.title} right={(c) => c.money === true} />
            </div>
          </div>
          <div className="qvl-rt-table">
            <div className="qvl-rt-fixed" style={{ ...fixedWidth, height }}>
              <Rows
                rows={rows}
                rowWindow={rowWindow}
                rowHeight={rowHeight}
                columns={fixedColumns}
                nav={nav}
                fixed
              />
            </div>
            <div className="qvl-rt-rows" style={{ height, width }}>
              <Rows
                rows={rows}
                rowWindow={rowWindow}
                rowHeight={rowHeight}
                columns={columns}
                nav={nav}
                fixed={false}
              />
            </div>
          </div>
          {showTotals && (
            <div className="qvl-rt-totals">
              <div className="qvl-rt-fixed-cell" style={fixedWidth}>
                <StripCells columns={fixedColumns} text={() => totalLabel} right={() => false} />
              </div>
              <div className="qvl-rt-strip-inner" style={{ width }}>
                <StripCells
                  columns={columns}
                  text={(c) => totals[c.key] ?? ''}
                  right={(c) => c.money === true}
                  numbers
                />
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
