/*
 * Serves the list and the details of goods receipts. A receipt is tied to its purchase order by
 * `poRef`, and the supplier, goods names, prices and contract counts are all read from that order.
 * When the order can't be found, those values fall back to empty texts or zeros and the receipt is
 * still answered. The details also look at the order's earlier receipts to work out running
 * totals.
 */
import { contains } from '../core/fields.ts';
import { listAnswer, type Answer, type OpContext, type OpTable } from './ops.ts';
import type { Receipt } from '../data/model.ts';
import { orderOf, receiptMoney, receiptsOfOrder } from './related.ts';
import { detailOp, moneyText, newestFirst, personName, supplierName } from './shared.ts';

export const PW_STATUS_NAMES: Record<number, string> = {
  0: '待签收',
  1000: '已签收',
  2000: '已退货',
};
const PAYMENT_TYPES: Record<number, string> = { 1: '月结', 2: '货到付款', 3: '预付款' };

/**
 * Both the list search and the answers use this lookup, so a keyword matches the same supplier
 * name the row shows.
 */
function supplierOf(ctx: OpContext, rc: Receipt): string {
  const po = orderOf(ctx.db, rc.poRef);
  return po ? supplierName(ctx.db, po.supplierId) : '';
}

function listRow(ctx: OpContext, rc: Receipt): Answer {
  const row: Answer = {
    id: rc.id,
    ref: rc.ref,
    bizDate: rc.bizDate,
    supplierName: supplierOf(ctx, rc),
    inputUserName: personName(ctx.db, rc.inputUserId),
    bizUserName: personName(ctx.db, rc.bizUserId),
    amount: receiptMoney(ctx.db, rc),
    paymentTypeName: PAYMENT_TYPES[rc.paymentType] ?? '',
    paymentType: rc.paymentType,
    billMemo: rc.memo,
    pobillRef: rc.poRef,
    billStatus: rc.billStatus,
    dateCreated: rc.dateCreated,
    askRef: rc.askRef,
  };
  // The key is dropped, not set to zero, so a missing amount can't be read as a receipt worth
  // nothing.
  if (rc.edge.has('noAmount')) delete row.amount;
  return row;
}

function detail(ctx: OpContext, rc: Receipt): Answer {
  const po = orderOf(ctx.db, rc.poRef);
  // Only an exact `true` opens the prices; any other value, a missing one included, turns unit
  // prices, line money and the total into empty texts.
  const prices = rc.canViewPrice === true;
  // Cumulative counts run over the order's receipts up to and including this one.
  const before = po ? receiptsOfOrder(ctx.db, po.ref) : [];
  // Takes receipts in stored order up to this one. Returned receipts are left out unless the
  // returned one is the receipt being shown, which still counts its own goods. With no order,
  // `indexOf` gives -1 and the slice is empty.
  const upto = before
    .slice(0, before.indexOf(rc) + 1)
    .filter((x) => x.billStatus !== 2000 || x === rc);
  const items = rc.lines.map((l) => {
    const g = po?.items[l.goodsIndex];
    // Adds up this goods line over the receipts so far. With a contract count of 10, an earlier 4
    // and a current 8, the sum is 12; `totalCount` is then capped to "10" and `leftCount` held at
    // "0", while `currentCount` still says "8".
    const total = upto.reduce(
      (s, x) => s + (x.lines.find((y) => y.goodsIndex === l.goodsIndex)?.currentCount ?? 0),
      0,
    );
    const contract = g?.goodsCount ?? 0;
    return {
      goodsName: g?.goodsName ?? '',
      unitName: g?.unitName ?? '',
      contractCount: String(contract),
      currentCount: String(l.currentCount),
      totalCount: String(Math.min(total, contract)),
      leftCount: String(Math.max(0, contract - total)),
      goodsPrice: prices && g ? moneyText(g.goodsPrice) : '',
      goodsMoney: prices && g ? moneyText(g.goodsPrice * l.currentCount) : '',
      memo: '',
    };
  });
  return {
    success: true,
    id: rc.id,
    ref: rc.ref,
    supplierName: supplierOf(ctx, rc),
    warehouseName: rc.warehouse,
    bizUserName: personName(ctx.db, rc.bizUserId),
    inputUserName: personName(ctx.db, rc.inputUserId),
    bizDate: rc.bizDate,
    paymentTypeName: PAYMENT_TYPES[rc.paymentType] ?? '',
    paymentType: rc.paymentType,
    billMemo: rc.memo,
    pobillRef: rc.poRef,
    askRef: rc.askRef,
    canViewPrice: rc.canViewPrice,
    totalMoney: prices ? moneyText(receiptMoney(ctx.db, rc)) : '',
    billStatus: rc.billStatus,
    billStatusName: PW_STATUS_NAMES[rc.billStatus] ?? '',
    dateCreated: rc.dateCreated,
    items,
  };
}

export function registerPurchase(ops: OpTable): void {
  ops.define('Purchase/pwbillList', 'http', (ctx) => {
    const f = ctx.fields;
    const { page, limit } = f.page();
    const keyword = f.text('keyword');
    const billStatus = f.status('billStatus', [0, 1000, 2000]);
    // The keyword may match the receipt ref, the order ref or the supplier name, but the status
    // condition must hold as well. A status of -1 lets every receipt pass.
    const rows = newestFirst(
      ctx.db.receipts.filter(
        (rc) =>
          (contains(rc.ref, keyword) ||
            contains(rc.poRef, keyword) ||
            contains(supplierOf(ctx, rc), keyword)) &&
          (billStatus === -1 || rc.billStatus === billStatus),
      ),
    );
    return listAnswer(rows, page, limit, (rc) => listRow(ctx, rc));
  });

  ops.define('Purchase/pwBillInfo', 'text', detailOp('pw', detail));
}
