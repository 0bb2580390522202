// Lookups between bills, shared by the areas whose details list related bills.
import type {
  Ask,
  Db,
  Goods,
  Invoice,
  PurchaseOrder,
  Receipt,
  Receiving,
  Tax,
} from '../data/model.ts';
import { bankName, moneyText, percentText, wfStatus } from './shared.ts';

export function orderOf(db: Db, ref: string): PurchaseOrder | undefined {
  const b = db.byRef.get(ref);
  return b && b.kind === 'po' ? b : undefined;
}

/** A sub-order named as a cut counts against its main order. */
export function signedMoney(po: PurchaseOrder): number {
  return po.parentRef && po.name.includes('减项') ? -po.goodsMoney : po.goodsMoney;
}

export function subOrders(db: Db, ref: string): PurchaseOrder[] {
  return db.orders.filter((o) => o.parentRef === ref);
}

export function moneyWithSub(db: Db, po: PurchaseOrder): number {
  return (
    Math.round(
      (po.goodsMoney + subOrders(db, po.ref).reduce((s, o) => s + signedMoney(o), 0)) * 100,
    ) / 100
  );
}

export const ordersOf = (db: Db, projectRef: string): PurchaseOrder[] =>
  db.orders.filter((o) => o.projectRef === projectRef);
/** The purchase requests of a project's orders (valuations left out). */
export const projectAsksOf = (db: Db, projectRef: string): Ask[] =>
  db.asks.filter((a) => a.poRef !== '' && a.projectRef === projectRef);
export const asksOfOrder = (db: Db, ref: string): Ask[] => db.asks.filter((a) => a.poRef === ref);
export const valuationsOf = (db: Db, projectRef: string): Ask[] =>
  db.asks.filter((a) => a.poRef === '' && a.projectRef === projectRef);
export const invoicesOfOrder = (db: Db, ref: string): Invoice[] =>
  db.invoices.filter((v) => v.poRef === ref);
export const customerInvoicesOf = (db: Db, projectRef: string): Invoice[] =>
  db.invoices.filter((v) => !v.purchase && v.projectRef === projectRef);
export const taxesOfOrder = (db: Db, ref: string): Tax[] =>
  db.taxes.filter((t) => t.supplierSide && t.poRef === ref);
export const customerTaxesOf = (db: Db, projectRef: string): Tax[] =>
  db.taxes.filter((t) => !t.supplierSide && t.projectRef === projectRef);
export const receiptsOfOrder = (db: Db, ref: string): Receipt[] =>
  db.receipts.filter((r) => r.poRef === ref);
export const receivingsOf = (db: Db, projectRef: string): Receiving[] =>
  db.receivings.filter((r) => r.projectRef === projectRef);

export function receiptMoney(db: Db, rc: Receipt): number {
  const po = orderOf(db, rc.poRef);
  if (!po) return 0;
  const sum = rc.lines.reduce(
    (s, l) => s + l.currentCount * (po.items[l.goodsIndex]?.goodsPrice ?? 0),
    0,
  );
  return Math.round(sum * 100) / 100;
}

/** Goods received so far, by line of the order, counting accepted receipts only. */
export function receivedCounts(db: Db, po: PurchaseOrder, upTo?: Receipt): number[] {
  const counts = po.items.map(() => 0);
  for (const rc of receiptsOfOrder(db, po.ref)) {
    if (rc.billStatus === 2000) continue;
    for (const l of rc.lines) counts[l.goodsIndex] = (counts[l.goodsIndex] ?? 0) + l.currentCount;
    if (rc === upTo) break;
  }
  return counts.map((c, i) => Math.min(c, po.items[i]?.goodsCount ?? c));
}

export function goodsRow(g: Goods, received: number, isSub: number): Record<string, unknown> {
  return {
    goodsName: g.goodsName,
    goodsCount: g.goodsCount,
    unitName: g.unitName,
    pwCount: received,
    leftCount: Math.max(0, g.goodsCount - received),
    goodsPrice: g.goodsPrice,
    goodsMoney: g.goodsMoney,
    taxRate: g.taxRate,
    isSub,
  };
}

export function askRatio(db: Db, po: PurchaseOrder): string {
  const asked = asksOfOrder(db, po.ref).reduce((s, a) => s + a.actMoney, 0);
  return percentText(asked, po.goodsMoney);
}

/** Money of the goods an order's signed receipts took in. */
export function acceptedReceiptMoney(db: Db, ref: string): number {
  return receiptsOfOrder(db, ref)
    .filter((rc) => rc.billStatus === 1000)
    .reduce((s, rc) => s + receiptMoney(db, rc), 0);
}

export function pwRatio(db: Db, po: PurchaseOrder): string {
  return percentText(acceptedReceiptMoney(db, po.ref), po.goodsMoney);
}

export function askObject(db: Db, a: Ask, whole: number): Record<string, unknown> {
  return {
    ref: a.ref,
    bizDate: a.bizDate,
    actMoneyPercent: percentText(a.actMoney, whole),
    withholdingTaxMoney: a.withholdingTaxMoney,
    expectDate: a.expectDate,
    payDate: a.paymentDate,
    bankAccount: a.status === 1 && a.poRef ? bankName(db, a.bankId) : '',
    actMoney: a.actMoney,
    actualMoney: a.actualMoney,
    forfeitMoney: a.forfeitMoney,
    status: a.status,
    workflowStatus: wfStatus(a),
  };
}

/** Earlier, current and cumulative sums of one key over the bills of the same contract. */
export function settle<T extends { sequence: number }>(
  all: T[],
  current: T,
  key: (x: T) => number,
) {
  const before = all.filter((x) => x.sequence < current.sequence).reduce((s, x) => s + key(x), 0);
  const now = key(current);
  return { before: moneyText(before), current: moneyText(now), total: moneyText(before + now) };
}

/** A bill marked `blankCells` sends its zero amounts as empty texts, as an older ledger does. */
export function blankZeros<T extends Record<string, string>>(
  bill: { edge: Set<string> },
  cells: T,
): T {
  if (!bill.edge.has('blankCells')) return cells;
  return Object.fromEntries(
    Object.entries(cells).map(([k, v]) => [k, v === moneyText(0) ? '' : v]),
  ) as T;
}

/** Sum of the invoices that are not void. */
export function invoicedMoney(invoices: readonly Invoice[]): number {
  return invoices.filter((v) => v.status !== -1).reduce((s, v) => s + v.actMoney, 0);
}

/** A related payment request as the details list it. */
export function askBrief(a: Ask): Record<string, unknown> {
  return { ref: a.ref, date: a.bizDate, actual_money: moneyText(a.actualMoney) };
}

/** An earlier or later bill of the same contract, with its amount. */
export function actBrief(b: {
  ref: string;
  bizDate: string;
  actMoney: number;
}): Record<string, unknown> {
  return { ref: b.ref, date: b.bizDate, act_money: moneyText(b.actMoney) };
}
