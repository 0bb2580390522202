/*
 * Serves two purchase order queries: a filtered, paged list and the details of one order. The list
 * op reads the request's filters, keeps the matching orders of `ctx.db`, puts them through
 * `newestFirst` and has `listAnswer` shape rows from them. The details op goes through `detailOp`
 * to a builder that joins the order with its sub-orders, receipts, payment requests, invoices and
 * taxes, all found by the order's `ref`. Marks in an order's `edge` set change the shape of its
 * own answer, so two orders in one list can differ in keys and value types.
 */
import { contains } from '../core/fields.ts';
import { listAnswer, type Answer, type OpContext, type OpTable } from './ops.ts';
import type { PurchaseOrder } from '../data/model.ts';
import {
  askObject,
  askRatio,
  asksOfOrder,
  goodsRow,
  invoicesOfOrder,
  moneyWithSub,
  pwRatio,
  receiptMoney,
  receiptsOfOrder,
  receivedCounts,
  subOrders,
  taxesOfOrder,
} from './related.ts';
import {
  attachmentsJson,
  detailOp,
  firmName,
  inRange,
  newestFirst,
  percentText,
  personName,
  projectName,
  supplierName,
  wfStatus,
} from './shared.ts';

export const PO_STATUS_NAMES: Record<number, string> = {
  0: '待审核',
  1000: '已审核',
  2000: '执行中',
  3000: '已完成',
};

/**
 * The text is empty in two cases: the order is marked `noStatusName`, or its code has no entry in
 * the table. The numeric `billStatus` is sent beside it either way.
 */
function statusName(po: PurchaseOrder): string {
  return po.edge.has('noStatusName') ? '' : (PO_STATUS_NAMES[po.billStatus] ?? '');
}

function listRow(ctx: OpContext, po: PurchaseOrder): Answer {
  const db = ctx.db;
  // Delivery notices are summed by order ref. A sum of zero later gives an empty `noticeRatio`
  // instead of a zero percentage.
  const noticed = db.notices
    .filter((n) => n.poRef === po.ref)
    .reduce((s, n) => s + n.goodsMoney, 0);
  // With this mark `isSub`, `billStatus` and `moneyWithTax` go out as text: a sub-order worth
  // 1234.5 sends "1", its status code as a string and "1234.50". The other fields keep their
  // types.
  const numericText = po.edge.has('numericText');
  const row: Answer = {
    id: po.id,
    ref: po.ref,
    name: po.name,
    sobillName: projectName(db, po.projectRef),
    sobillRef: po.projectRef,
    isSub: numericText ? String(po.parentRef ? 1 : 0) : po.parentRef ? 1 : 0,
    billStatus: numericText ? String(po.billStatus) : po.billStatus,
    billStatusName: statusName(po),
    workflowStatus: wfStatus(po),
    supplierName: supplierName(db, po.supplierId),
    moneyWithTax: numericText ? po.goodsMoney.toFixed(2) : po.goodsMoney,
    ccy: po.ccy,
    inputUserName: personName(db, po.inputUserId),
    dateCreated: po.dateCreated,
    askRatio: askRatio(db, po),
    noticeRatio: noticed > 0 ? percentText(noticed, po.goodsMoney) : '',
    billUnit: firmName(db, po.firmId),
    taxRate: po.taxRate,
    withholdingTaxRate: po.withholdingTaxRate,
  };
  // Deleting removes the keys from the answer altogether, which a reader can tell apart from an
  // empty text.
  if (po.edge.has('absentKeys')) {
    delete row.ccy;
    delete row.askRatio;
    delete row.noticeRatio;
  }
  return row;
}

/**
 * Ratios and percentages here are measured against the goods money of the order a bill belongs to,
 * so a sub-order's payment requests use the sub-order's amount, not the main one's.
 */
function detail(ctx: OpContext, po: PurchaseOrder): Answer {
  const db = ctx.db;
  const subs = subOrders(db, po.ref);
  const received = receivedCounts(db, po);
  // Main order lines come first with `isSub` 0, then the lines of each sub-order with 1. Counts
  // are matched to lines by position, so neither array may be sorted or filtered before the
  // pairing. Returned receipts are skipped: with 10 ordered, receipts of 4 and 3 and a returned
  // one of 2, the row shows 7 received and 3 left.
  const items = [
    ...po.items.map((g, i) => goodsRow(g, received[i] ?? 0, 0)),
    ...subs.flatMap((s) => {
      const got = receivedCounts(db, s);
      return s.items.map((g, i) => goodsRow(g, got[i] ?? 0, 1));
    }),
  ];
  const invoiceObject = (v: (typeof db.invoices)[number]) => ({
    ref: v.ref,
    invoiceNumber: v.invoiceNumber,
    bizDate: v.bizDate,
    inputUserName: personName(db, v.inputUserId),
    remark: v.memo,
    actMoney: v.actMoney,
    status: v.status,
    workflowStatus: wfStatus(v),
    attachments: attachmentsJson(ctx, v.attachments),
  });
  const askList = asksOfOrder(db, po.ref).map((a) => askObject(db, a, po.goodsMoney));
  // For orders with this mark, payments are appended to the requests they settle. A movement joins
  // only if its `askRef` leads to a request of this order and the seventh and eighth characters of
  // its number are "FK". These entries carry fewer keys than those built by `askObject`.
  if (po.edge.has('paymentInAsks')) {
    for (const m of db.movements) {
      const a = db.asks.find((x) => x.ref === m.askRef && x.poRef === po.ref);
      if (!a || m.refNumber.slice(6, 8) !== 'FK') continue;
      askList.push({
        ref: m.refNumber,
        bizDate: m.bizDate,
        actMoney: m.money,
        actualMoney: m.money,
        actMoneyPercent: '',
      });
    }
  }
  // `sub_po_money` is the net effect of the sub-orders: a main order of 1000 with an addition of
  // 200 and a cut of 50 has `money_with_sub` 1150 and `sub_po_money` 150. Rounding to cents again
  // removes the float residue of the subtraction. Package orders send an empty `pw_ratio`. The
  // four rates are read from `terms` by position, so its order matters.
  return {
    success: true,
    id: po.id,
    ref: po.ref,
    name: po.name,
    sobill: projectName(db, po.projectRef),
    parentPobill: po.parentRef,
    is_pack: po.isPack,
    tax_rate: po.taxRate,
    withholding_tax_rate: po.withholdingTaxRate,
    goods_money: po.goodsMoney,
    money_with_sub: moneyWithSub(db, po),
    sub_po_money: Math.round((moneyWithSub(db, po) - po.goodsMoney) * 100) / 100,
    deal_date: po.dealDate,
    supplier_name: supplierName(db, po.supplierId),
    ccy: po.ccy,
    bill_memo: po.memo,
    pw_ratio: po.isPack ? '' : pwRatio(db, po),
    ask_ratio: askRatio(db, po),
    prepay_money_rate: po.terms[0],
    progress_money_rate: po.terms[1],
    ensure_money_rate: po.terms[2],
    check_money_rate: po.terms[3],
    billStatus: po.billStatus,
    billStatusName: statusName(po),
    bill_unit: firmName(db, po.firmId),
    invoice_type: po.invoiceType,
    contact: po.contact,
    deal_address: po.dealAddress,
    tel: po.tel,
    attachments: attachmentsJson(ctx, po.attachments),
    sub_po_list: subs.map((s) => ({
      ref: s.ref,
      name: s.name,
      dealDate: s.dealDate,
      billMemo: s.memo,
      goodsMoney: s.goodsMoney,
      workflowStatus: wfStatus(s),
    })),
    items,
    po_notice_list: db.notices
      .filter((n) => n.poRef === po.ref)
      .map((n) => ({
        ref: n.ref,
        deliveryDate: n.deliveryDate,
        goodsMoneyPercent: percentText(n.goodsMoney, po.goodsMoney),
        inputUserName: personName(db, n.inputUserId),
        goodsMoney: n.goodsMoney,
      })),
    pw_list: receiptsOfOrder(db, po.ref).map((rc) => ({
      ref: rc.ref,
      bizDate: rc.bizDate,
      goodsMoneyPercent: percentText(receiptMoney(db, rc), po.goodsMoney),
      inputUserName: personName(db, rc.inputUserId),
      goodsMoney: receiptMoney(db, rc),
    })),
    ask_list: askList,
    sub_ask_list: subs.flatMap((s) =>
      asksOfOrder(db, s.ref).map((a) => askObject(db, a, s.goodsMoney)),
    ),
    tax_list: taxesOfOrder(db, po.ref).map((t) => ({
      ref: t.ref,
      bizDate: t.bizDate,
      askRef: t.askRef,
      remark: t.memo,
      actMoney: t.actMoney,
      status: t.status,
      workflowStatus: wfStatus(t),
      attachments: attachmentsJson(ctx, t.attachments),
    })),
    invoice_list: invoicesOfOrder(db, po.ref).map(invoiceObject),
    sub_invoice_list: subs.flatMap((s) => invoicesOfOrder(db, s.ref).map(invoiceObject)),
  };
}

export function registerPoBill(ops: OpTable): void {
  ops.define('POBill/pobillList', 'http', (ctx) => {
    const f = ctx.fields;
    const { page, limit } = f.page();
    const name = f.text('name');
    const ref = f.text('ref');
    const billUnit = f.text('billUnit');
    const from = f.date('fromDT', '开始日期');
    const to = f.date('toDT', '结束日期');
    const type = f.status('type', [0, 1], '类型');
    // All conditions must hold together. A `type` of -1 switches that condition off; 0 and 1 are
    // compared with `isPack`. Filtering first also gives `newestFirst` a fresh array, so
    // `ctx.db.orders` itself is never handed over for sorting.
    const rows = newestFirst(
      ctx.db.orders.filter(
        (po) =>
          contains(po.name, name) &&
          contains(po.ref, ref) &&
          contains(firmName(ctx.db, po.firmId), billUnit) &&
          inRange(po.dateCreated, from, to) &&
          (type === -1 || po.isPack === type),
      ),
    );
    return listAnswer(rows, page, limit, (po) => listRow(ctx, po));
  });

  ops.define('POBill/pobillInfo', 'text', detailOp('po', detail));
}
