import { formatYmd, plainFen, shownFen } from '../../../core/format';
import { numOf, sumShownFen, textOf } from '../../../core/json';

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

function moneyCell(fen: bigint, negative = fen < 0n): Cell {
  const text = plainFen(fen, negative);
  return { kind: 'money', text, amount: Number(text) };
}

/**
 * The cells in screen order: amounts as the numbers the screen shows, text as its text form;
 * the totals row sums each amount column exactly as the screen's totals row does.
 */
export function exportCells(table: ExportTable): Cell[][] {
  const header = table.columns.map((c): Cell => ({ kind: 'text', text: c.title }));
  const body = table.rows.map((row) =>
    table.columns.map((c): Cell => {
      if (!c.money) return { kind: 'text', text: textOf(row[c.key]) };
      const amount = numOf(row[c.key]);
      return moneyCell(shownFen(amount) ?? 0n, amount < 0);
    }),
  );
  if (table.totalLabel === null) return [header, ...body];
  const totals = table.columns.map((c, i): Cell => {
    if (c.money) return moneyCell(sumShownFen(table.rows.map((r) => r[c.key])));
    return { kind: 'text', text: i === 0 ? table.totalLabel! : '' };
  });
  return [header, ...body, totals];
}

// A text cell starting like a formula would run as one in a spreadsheet.
const FORMULA_START = /^[=+\-@\t\r]/;
// Digits a spreadsheet would read as a number and so change: beyond 15 significant digits it
// drops the rest (bank accounts, long ids), and it drops leading zeros.
const DIGITS_AS_TEXT = /^(\d{16,}|0\d+)$/;

function csvField(cell: Cell): string {
  if (cell.kind === 'money') return cell.text;
  // ="…" is a text constant to Excel, LibreOffice and Google Sheets: every digit is kept, and
  // a program that does not evaluate it shows the digits with the quotes, never fewer digits.
  if (DIGITS_AS_TEXT.test(cell.text)) return `"=""${cell.text}"""`;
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
      // A sum beyond the largest number a sheet holds stays readable as its digits.
      return cell.kind === 'money' && Number.isFinite(cell.amount)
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
