/*
 * Turns stored values into the texts and row fragments that list and detail operations send to
 * clients. Lookups go through the arrays and the byRef map in Db, and they answer a missing record
 * with an empty string or undefined instead of throwing, so a dangling id becomes a blank column.
 * billOf is the kind-checked way to a bill, and detailOp builds whole handlers on top of it. The
 * filter and row helpers for customer-side bills share the ConfirmBill shape. The code holds no
 * state, and newestFirst sorts a copy, so nothing here changes the database.
 */
import { contains, sameAmount, type Fields } from '../core/fields.ts';
import { fail, type Answer, type OpContext, type OpHandler } from './ops.ts';
import type { AnyBill, BillBase, Db, FileRef, Workflow } from '../data/model.ts';
import { workflowStatus } from '../data/model.ts';

export { workflowStatus };

/** Money as the server writes it in detail texts: thousands commas, two decimals. */
export function moneyText(n: number): string {
  const neg = n < 0;
  // The sign is taken off before toFixed and put back at the end, so the grouping pattern sees
  // digits only. It puts a comma wherever the digits still to come form whole groups of three:
  // 1234567.5 becomes "1234567.50" and then "1,234,567.50".
  const [int, dec] = Math.abs(n).toFixed(2).split('.') as [string, string];
  return `${neg ? '-' : ''}${int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${dec}`;
}

export function percentText(part: number, whole: number): string {
  // A zero whole would divide to NaN or Infinity, so it is answered as "0%".
  if (whole === 0) return '0%';
  // toFixed(2) guarantees a decimal point, so the trimming can only eat decimals: 12.50 gives
  // "12.5%" and 100.00 gives "100%", not "1%".
  return `${((part / whole) * 100).toFixed(2).replace(/\.?0+$/, '')}%`;
}

/** A rate written as a percent text ("13%"); absent or unreadable counts as 0. */
export function rateOf(text: string | undefined): number {
  return (parseInt(text ?? '0', 10) || 0) / 100;
}

const DIGITS = '零壹贰叁肆伍陆柒捌玖';
const UNITS = ['', '拾', '佰', '仟'];
const GROUPS = ['', '万', '亿', '万亿'];

/** An amount in Chinese capital numerals, as written on cheques ("壹仟贰佰元整"). */
export function rmbCapital(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const neg = amount < 0;
  // Rounding to whole fen first keeps the digit split exact: 1.15 * 100 is 114.99999999999999 in
  // floating point, and rounding makes it 115, hence 1 yuan, 1 jiao and 5 fen.
  const fen = Math.round(Math.abs(amount) * 100);
  const yuan = Math.floor(fen / 100);
  const jiao = Math.floor((fen % 100) / 10);
  const f = fen % 10;
  let out = '';
  if (yuan > 0) {
    const s = String(yuan);
    const groups: string[] = [];
    // Cuts the yuan digits into fours from the right, matching the 万 and 亿 steps: "1200345" gives
    // "120" and "0345". GROUPS has four entries, so the yuan part may have at most sixteen digits.
    for (let end = s.length; end > 0; end -= 4) groups.unshift(s.slice(Math.max(0, end - 4), end));
    let zero = false;
    groups.forEach((g, gi) => {
      const groupIdx = groups.length - 1 - gi;
      let part = '';
      const padded = g.padStart(4, '0');
      for (let i = 0; i < 4; i++) {
        const d = Number(padded[i]);
        if (d === 0) {
          // A zero is only remembered, and only once some digit has been written, so padding on
          // the left stays silent. The next non-zero digit writes a single 零 for the whole run:
          // 1005 gives 壹仟零伍. Zeros at the very end are never written, as in 1200. The flag
          // outlives the group, so 100005 gives 壹拾万零伍.
          zero = part !== '' || out !== '';
        } else {
          if (zero) part += '零';
          zero = false;
          part += DIGITS[d]! + UNITS[3 - i]!;
        }
      }
      // A group of four zeros adds no unit of its own, so 100000005 reads 壹亿零伍 with no 万 in
      // between.
      if (part !== '') out += part + GROUPS[groupIdx]!;
    });
    out += '元';
  }
  if (jiao === 0 && f === 0) return (neg ? '负' : '') + (out === '' ? '零元整' : `${out}整`);
  // With no jiao but some fen, 零 marks the gap after the yuan: 12.05 ends in 元零伍分. Below one yuan
  // there is nothing to separate, so 0.05 is just 伍分.
  if (jiao > 0) out += DIGITS[jiao]! + '角';
  else if (yuan > 0) out += '零';
  if (f > 0) out += DIGITS[f]! + '分';
  return (neg ? '负' : '') + out;
}

export function attachmentsJson(
  ctx: OpContext,
  files: readonly FileRef[],
): Record<string, unknown>[] {
  return files.map((f) => ({
    id: f.id,
    name: f.name,
    suffix: f.suffix,
    url: `${ctx.origin}/files/${f.file}`,
  }));
}

export function personName(db: Db, id: string): string {
  return db.persons.find((p) => p.id === id)?.name ?? '';
}
export function orgName(db: Db, id: string): string {
  return db.orgs.find((o) => o.id === id)?.name ?? '';
}
export function firmName(db: Db, id: string): string {
  return db.firms.find((f) => f.id === id)?.name ?? '';
}
export function customerName(db: Db, id: string): string {
  return db.customers.find((c) => c.id === id)?.name ?? '';
}
export function supplierName(db: Db, id: string): string {
  return db.suppliers.find((s) => s.id === id)?.name ?? '';
}
export function bankName(db: Db, id: string): string {
  return db.banks.find((b) => b.id === id)?.bankName ?? '';
}
export function bankAccountText(db: Db, id: string): string {
  const b = db.banks.find((x) => x.id === id);
  return b ? `${b.bankName} ${b.bankNumber}` : '';
}

export function projectName(db: Db, ref: string): string {
  const p = db.byRef.get(ref);
  return p && p.kind === 'so' ? p.name : '';
}

export function wfStatus(bill: { wf: Workflow | null }): number {
  return workflowStatus(bill.wf);
}

export const CONFIRM_NAMES: Record<number, string> = { [-1]: '已作废', 0: '未确认', 1: '已确认' };

export function processList(bill: { wf: Workflow | null }): Answer[] {
  return (bill.wf?.units ?? []).map((u) => ({
    userName: u.userName,
    status: u.status,
    endTime: u.endTime,
    memo: u.memo,
  }));
}

/** Newest first, then by reference, so every list has one stable order. */
export function newestFirst<T extends { dateCreated: string; ref: string }>(rows: T[]): T[] {
  // Both keys are compared as strings, so dateCreated has to be in a form whose text order is its
  // time order. The spread copies the rows first because sort works in place.
  return [...rows].sort((a, b) =>
    a.dateCreated === b.dateCreated
      ? a.ref < b.ref
        ? 1
        : -1
      : a.dateCreated < b.dateCreated
        ? 1
        : -1,
  );
}

export function inRange(date: string, from: string | null, to: string | null): boolean {
  // Only the first ten characters count, which makes both ends inclusive: "2024-03-31 18:00:00"
  // passes a to of "2024-03-31", although the full text would sort after it. A null bound is open.
  const d = date.slice(0, 10);
  return (from === null || d >= from) && (to === null || d <= to);
}

export function billOf<K extends AnyBill['kind']>(
  db: Db,
  ref: string,
  kind: K,
): Extract<AnyBill, { kind: K }> | undefined {
  const b = db.byRef.get(ref);
  // byRef holds bills of different kinds under one key space, so a ref of another kind counts as
  // not found. The cast is needed because TypeScript doesn't narrow b from a comparison with the
  // generic kind.
  return b && b.kind === kind ? (b as Extract<AnyBill, { kind: K }>) : undefined;
}

export const NOT_FOUND = '单据不存在或已删除';

/** A detail operation: the bill of this kind named by `ref`, or the "not found" answer. */
export function detailOp<K extends AnyBill['kind']>(
  kind: K,
  answer: (ctx: OpContext, bill: Extract<AnyBill, { kind: K }>) => Answer,
): OpHandler {
  return (ctx) => {
    const bill = billOf(ctx.db, ctx.fields.required('ref', '单号'), kind);
    return bill ? answer(ctx, bill) : fail(NOT_FOUND);
  };
}

interface ConfirmBill extends BillBase {
  projectRef: string;
  status: number;
  actMoney: number;
}

/** The filters of the customer-side lists: part of the ref, confirm status, exact amount. */
export function confirmFilter(f: Fields, amountLabel: string): (b: ConfirmBill) => boolean {
  const ref = f.text('ref');
  const status = f.status('status', [0, 1], '确认状态');
  const amount = f.amount('amount', amountLabel);
  // The fields are read once, before this predicate is returned, and reused for each bill. A
  // status of -1 means no status filter, so it can't be used to select voided bills, which carry
  // -1 themselves.
  return (b) =>
    contains(b.ref, ref) &&
    (status === -1 || b.status === status) &&
    (amount === null || sameAmount(b.actMoney, amount));
}

/** The leading columns of a customer-side list row. */
export function customerRowHead(db: Db, b: ConfirmBill): Answer {
  const p = billOf(db, b.projectRef, 'so');
  return {
    id: b.id,
    ref: b.ref,
    status: b.status,
    statusName: CONFIRM_NAMES[b.status] ?? '',
    workflowStatus: wfStatus(b),
    sobillName: projectName(db, b.projectRef),
    customerName: p ? customerName(db, p.customerId) : '',
  };
}
