import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { shownFen } from './format';

/** A decoded server object. Numbers inside stay exact (see ApiClient._decode). */
export type JsonMap = Record<string, unknown>;

/** Raised when a record's key holds a value of a type the record does not accept. */
export class JsonFormatError extends Error {
  constructor(key: string, value: unknown) {
    super(`FormatException: ${key} 的值类型错误（${describe(value)}）`);
    this.name = 'JsonFormatError';
  }
  override toString(): string {
    return this.message;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isJsonNumber(value)) return 'number';
  return typeof value;
}

export function isJsonNumber(value: unknown): value is number | LosslessNumber {
  return typeof value === 'number' || isLosslessNumber(value);
}

export function isJsonObject(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/** The value's text form: "" for absent or null, a number as the digits the server wrote. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value, (_k, v: unknown) => (isLosslessNumber(v) ? v.value : v)) ?? '';
}

/** Only a JSON string (or null/absent, giving "") is accepted; anything else fails the record. */
export function stringOf(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw new JsonFormatError(key, value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Whole number of a value. Text must be plain decimal digits ("12abc", "1e3", "1.5" give 0).
 * A JSON number counts when its value is whole, even when written with a fraction (45.0):
 * servers send counts and states that way and reading them as 0 would be plainly wrong.
 * `fallback` stands for absent, null and unreadable values (0 unless a record says otherwise).
 */
export function intOf(value: unknown, fallback = 0): number {
  if (isJsonNumber(value)) {
    const n = Number(isLosslessNumber(value) ? value.value : value);
    return Number.isFinite(n) && Number.isInteger(n) ? n : fallback;
  }
  const text = textOf(value).trim();
  if (!INTEGER_TEXT.test(text)) return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? n : fallback;
}

/** A JSON number as it is; otherwise its text parsed as a decimal number; 0 when not finite. */
export function numOf(value: unknown): number {
  return numOrNullOf(value) ?? 0;
}

/**
 * As `numOf`, but null where `numOf` would have to make up a 0 (absent, null, unreadable or
 * not finite), so that a screen can leave out an amount the server did not send.
 */
export function numOrNullOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  let n = NaN;
  if (isJsonNumber(value)) {
    n = Number(isLosslessNumber(value) ? value.value : value);
  } else {
    const text = textOf(value).trim();
    if (DECIMAL_TEXT.test(text)) n = Number(text);
  }
  return Number.isFinite(n) ? n : null;
}

/** A ratio for display: "" when empty, unchanged when it already has "%", else "%" appended. */
export function percentOf(value: unknown): string {
  const text = textOf(value);
  if (text === '') return '';
  return text.includes('%') ? text : `${text}%`;
}

/** The items of a JSON text that holds an array; a missing, broken or other text gives none. */
export function jsonArrayOf(raw: string | null): unknown[] {
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** The objects of an array value, in order; anything else gives an empty list. */
export function objectListOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** True only for the JSON boolean true. */
export function boolOf(value: unknown): boolean {
  return value === true;
}

/** The text form of each key, as a record whose fields bear the keys' names. */
export function textFieldsOf<K extends string>(
  json: JsonMap,
  keys: readonly K[],
): { readonly [P in K]: string } {
  return Object.fromEntries(keys.map((k) => [k, textOf(json[k])])) as { [P in K]: string };
}

/**
 * A column's sum as the screen shows it: each value rounded to the fen it is displayed with,
 * then added exactly, so the total is always the sum of the cells above it.
 */
export function sumShownFen(values: Iterable<unknown>): bigint {
  let fen = 0n;
  for (const v of values) fen += shownFen(numOf(v)) ?? 0n;
  return fen;
}
