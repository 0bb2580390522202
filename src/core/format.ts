import { Palette } from './theme/palette';

/**
 * The amount `formatMoney` shows, in whole fen: rounded on the exact binary value, halves away
 * from zero. Null for NaN and ±Infinity, which are no amount.
 */
export function shownFen(value: number): bigint | null {
  if (!Number.isFinite(value)) return null;
  const abs = Math.abs(value);
  // toFixed writes exponents from 1e21 on; such a double is a whole number, exact as a BigInt.
  const fen = abs < 1e21 ? BigInt(abs.toFixed(2).replace('.', '')) : BigInt(abs) * 100n;
  return value < 0 ? -fen : fen;
}

/** Whole fen as an amount's text, without grouping ("-1234.50"). */
export function plainFen(fen: bigint, negative = fen < 0n): string {
  const digits = (fen < 0n ? -fen : fen).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** Whole fen as an amount with thousands commas, e.g. a column's exact sum. */
export function formatFen(fen: bigint, negative = fen < 0n): string {
  const plain = plainFen(fen, negative);
  const sign = negative ? 1 : 0;
  const whole = plain.slice(sign, -3);
  let grouped = '';
  for (let i = 0; i < whole.length; i++) {
    if (i > 0 && (whole.length - i) % 3 === 0) grouped += ',';
    grouped += whole[i];
  }
  return `${negative ? '-' : ''}${grouped}${plain.slice(-3)}`;
}

/**
 * Amount with two decimals and thousands commas; the sign follows the unrounded value. Every
 * finite number is written in full; NaN and ±Infinity, which are no amount, show "-".
 */
export function formatMoney(value: number): string {
  const fen = shownFen(value);
  return fen === null ? '-' : formatFen(fen, value < 0);
}

/** The date part of a server date-time ("2026-03-01 09:30:00" → "2026-03-01"), unparsed. */
export function billDateOnly(text: string): string {
  if (text === '') return text;
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** yyyy-MM-dd in local time, the only date form sent to servers and shown in date fields. */
export function formatYmd(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** A yyyy-MM-dd text as a local date; anything else, or a day that does not exist, is null. */
export function parseYmd(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m === null) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return formatYmd(date) === text ? date : null;
}

/** Date pickers offer 1 January 2015 up to 1 January five years after the current year. */
export function datePickerRange(now: Date = new Date()): { min: string; max: string } {
  return { min: '2015-01-01', max: `${now.getFullYear() + 5}-01-01` };
}

/** The palette colours code hands out (chips, markers), from the one palette. */
export { Palette };
