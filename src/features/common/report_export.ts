import { formatMoney, formatYmd } from '../../core/format';
import { numOf, sumAmounts, textOf } from '../../core/json';

import type { ReportFilterDef, ReportInputs } from './report_filters';

type Row = Readonly<Record<string, unknown>>;

/** One column of an exported table: an amount, or text as the screen shows it. */
export interface ExportColumn {
  key: string;
  title: string;
  money?: boolean;
}

/** The rows a screen shows, its columns, and the label of its totals row (none: no row). */
export interface ExportTable {
  columns: readonly ExportColumn[];
  rows: readonly Row[];
  totalLabel: string | null;
}

/** An amount as the screen shows it: its text without grouping, and that text's number. */
type Cell = { kind: 'text'; text: string } | { kind: 'money'; text: string; amount: number };

function moneyCell(amount: number): Cell {
  const text = plainAmount(amount);
  return { kind: 'money', text, amount: Number(text) };
}

/**
 * The cells in screen order: amounts as the numbers the screen shows, text as its text form;
 * the totals row sums each amount column exactly as the screen's totals row does.
 */
export function exportCells(table: ExportTable): Cell[][] {
  const header = table.columns.map((c): Cell => ({ kind: 'text', text: c.title }));
  const body = table.rows.map((row) =>
    table.columns.map((c): Cell =>
      c.money ? moneyCell(numOf(row[c.key])) : { kind: 'text', text: textOf(row[c.key]) },
    ),
  );
  if (table.totalLabel === null) return [header, ...body];
  const totals = table.columns.map((c, i): Cell => {
    if (c.money) {
      return moneyCell(sumAmounts(table.rows.map((r) => r[c.key])));
    }
    return { kind: 'text', text: i === 0 ? table.totalLabel! : '' };
  });
  return [header, ...body, totals];
}

/** An amount as a spreadsheet reads it: two decimals, no grouping, rounded as on screen. */
export function plainAmount(amount: number): string {
  return formatMoney(amount).replace(/,/g, '');
}

// A text cell starting like a formula would run as one in a spreadsheet.
const FORMULA_START = /^[=+\-@\t\r]/;

function csvField(cell: Cell): string {
  if (cell.kind === 'money') return cell.text;
  const text = FORMULA_START.test(cell.text) ? `'${cell.text}` : cell.text;
  return /[",\r\n]/.test(text) || text !== text.trim() ? `"${text.replace(/"/g, '""')}"` : text;
}

/** CSV with a byte order mark, so spreadsheet programs read the Chinese as UTF-8. */
export function toCsv(table: ExportTable): string {
  return `\uFEFF${exportCells(table)
    .map((r) => r.map(csvField).join(','))
    .join('\r\n')}\r\n`;
}

export const MONEY_FORMAT = '#,##0.00';

/** XLSX with amounts as numbers in a money format; the writer loads only when asked. */
export async function toXlsx(table: ExportTable, sheet: string): Promise<Blob> {
  const { default: writeXlsxFile } = await import('write-excel-file/universal');
  const cells = exportCells(table);
  const last = cells.length - 1;
  const data = cells.map((r, i) =>
    r.map((cell) => {
      const bold = i === 0 || (table.totalLabel !== null && i === last);
      const weight = bold ? ({ fontWeight: 'bold' } as const) : {};
      return cell.kind === 'money'
        ? { type: Number, value: cell.amount, format: MONEY_FORMAT, ...weight }
        : { type: String, value: cell.text, ...weight };
    }),
  );
  return writeXlsxFile(data, {
    sheet: sheet.slice(0, 31).replace(/[\\/?*[\]:]/g, ' '),
    columns: table.columns.map((c) => ({ width: c.money ? 16 : 20 })),
  }).toBlob();
}

/** A file name from the report's title and its filters, safe on every system. */
export function exportFileName(title: string, filters: readonly string[], ext: string): string {
  const base = [title, ...filters.filter((f) => f.trim() !== '')]
    .join('_')
    .replace(/[\\/:*?"<>|\s]+/g, '-')
    .slice(0, 80);
  return `${base}.${ext}`;
}

/** The filters a report's rows were loaded with, as a person reads them: names, not ids. */
export function reportFilterTexts(
  filters: readonly ReportFilterDef[],
  inputs: ReportInputs,
): string[] {
  return filters.flatMap((f) => {
    const input = inputs[f.key];
    if (f.kind === 'select') {
      const value = typeof input === 'string' ? input : f.defaultValue;
      return [f.options.find((o) => o.value === value)?.label ?? value];
    }
    if (input === undefined || input === null) return [];
    if (input instanceof Date) return [formatYmd(input)];
    if (typeof input === 'string') return [input.trim()];
    return [input.name];
  });
}
