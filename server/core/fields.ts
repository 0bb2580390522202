// Reading the text fields of one request. Every problem becomes a FieldError whose message the
// client shows as is, so the messages are Chinese.
export class FieldError extends Error {}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const INTEGER = /^-?\d{1,9}$/;
const DECIMAL = /^-?\d{1,13}(\.\d{1,4})?$/;

export class Fields {
  constructor(private readonly values: ReadonlyMap<string, string>) {}

  has(name: string): boolean {
    return this.values.has(name);
  }

  /** The field trimmed and without NUL, which never belongs in a name or a filter; "" when absent. */
  text(name: string): string {
    return (this.values.get(name) ?? '').replace(/\0/g, '').trim();
  }

  /** The field exactly as sent (passwords); "" when absent. */
  raw(name: string): string {
    return this.values.get(name) ?? '';
  }

  required(name: string, label: string): string {
    const v = this.text(name);
    if (v === '') throw new FieldError(`缺少参数：${label}`);
    return v;
  }

  /** An integer field; absent or empty gives the fallback. */
  int(name: string, fallback: number, label = name): number {
    const v = this.text(name);
    if (v === '') return fallback;
    if (!INTEGER.test(v)) throw new FieldError(`参数格式错误：${label}`);
    return Number(v);
  }

  /** A status filter: -1 (or empty) means all, otherwise one of the allowed codes. */
  status(name: string, allowed: readonly number[], label = '状态'): number {
    const v = this.int(name, -1, label);
    if (v !== -1 && !allowed.includes(v)) throw new FieldError(`${label}参数无效`);
    return v;
  }

  /** An exact amount filter; "" means none. */
  amount(name: string, label = '金额'): number | null {
    const v = this.text(name).replace(/,/g, '');
    if (v === '') return null;
    if (!DECIMAL.test(v)) throw new FieldError(`${label}格式错误`);
    return Number(v);
  }

  /** A yyyy-MM-dd date; "" means none. */
  date(name: string, label = '日期'): string | null {
    const v = this.text(name);
    if (v === '') return null;
    const m = DATE.exec(v);
    if (!m) throw new FieldError(`${label}格式错误，应为 yyyy-MM-dd`);
    const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
    if (d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) {
      throw new FieldError(`${label}无效`);
    }
    return v;
  }

  page(): { page: number; limit: number } {
    const page = this.int('page', 1, '页码');
    const limit = this.int('limit', 20, '每页条数');
    if (page < 1) throw new FieldError('页码必须从 1 开始');
    if (limit < 1 || limit > 200) throw new FieldError('每页条数应在 1 到 200 之间');
    return { page, limit };
  }
}

/** Case-insensitive substring test used by every keyword filter (no patterns, no queries). */
export function contains(haystack: string | undefined, needle: string): boolean {
  if (needle === '') return true;
  return (haystack ?? '').toLowerCase().includes(needle.toLowerCase());
}

export function sameAmount(a: number, b: number): boolean {
  return Math.abs(a - b) < 0.005;
}

export function pageOf<T>(rows: readonly T[], page: number, limit: number): T[] {
  return rows.slice((page - 1) * limit, page * limit);
}
