/*
 * Serves withheld-tax bills as two lists and one detail. The supplierSide flag on each bill
 * decides nearly everything: whether it hangs on a purchase order or on a project, which reference
 * it shows, and which bills count as its siblings. Both row and detail get their counterparties
 * from parties, so a change there reaches both.
 */
import { contains } from '../core/fields.ts';
import { listAnswer, type Answer, type OpContext, type OpTable } from './ops.ts';
import type { Tax } from '../data/model.ts';
import {
  actBrief,
  askBrief,
  blankZeros,
  asksOfOrder,
  customerTaxesOf,
  moneyWithSub,
  orderOf,
  settle,
  taxesOfOrder,
  valuationsOf,
} from './related.ts';
import {
  attachmentsJson,
  billOf,
  CONFIRM_NAMES,
  customerName,
  detailOp,
  moneyText,
  newestFirst,
  personName,
  projectName,
  rmbCapital,
  supplierName,
  wfStatus,
} from './shared.ts';

/**
 * The order and the project are looked up independently, and either may be undefined. A
 * supplier-side bill can belong to a project, but its customer name stays blank; the supplier name
 * depends only on the order being found.
 */
function parties(ctx: OpContext, t: Tax) {
  const db = ctx.db;
  const po = orderOf(db, t.poRef);
  const p = billOf(db, t.projectRef, 'so');
  return {
    po,
    p,
    sobillName: projectName(db, t.projectRef),
    customerName: p && !t.supplierSide ? customerName(db, p.customerId) : '',
    supplierName: po ? supplierName(db, po.supplierId) : '',
  };
}

function listRow(ctx: OpContext, t: Tax): Answer {
  const x = parties(ctx, t);
  return {
    id: t.id,
    ref: t.ref,
    refNumber: t.supplierSide ? t.poRef : t.projectRef,
    status: t.status,
    statusName: CONFIRM_NAMES[t.status] ?? '',
    workflowStatus: wfStatus(t),
    actMoney: t.actMoney,
    taxRate: t.taxRate,
    bizDate: t.bizDate,
    remark: t.memo,
    dateCreated: t.dateCreated,
    inputUserName: personName(ctx.db, t.inputUserId),
    sobillName: x.sobillName,
    customerName: x.customerName,
    supplierName: x.supplierName,
    pobillRef: t.poRef,
    pobillName: x.po?.name ?? '',
    refType: t.supplierSide ? '采购订单' : '工程项目',
    openDate: t.openDate,
    sobillRef: t.projectRef,
  };
}

function detail(ctx: OpContext, t: Tax): Answer {
  const db = ctx.db;
  const x = parties(ctx, t);
  // Siblings are the tax bills of the same order or the same project. The sort is in place on the
  // array the lookup returned, and both settle and taxList get the bills in sequence order.
  const siblings = (
    t.supplierSide ? taxesOfOrder(db, t.poRef) : customerTaxesOf(db, t.projectRef)
  ).sort((a, b) => a.sequence - b.sequence);
  // The picker tells settle which amount to add up. The result gives this bill's own amount, the
  // amount before it and the total. actMoneyRmb below uses t.actMoney directly, because rmbCapital
  // needs the plain number.
  const act = blankZeros(
    t,
    settle(siblings, t, (y) => y.actMoney),
  );
  const asks = t.supplierSide ? asksOfOrder(db, t.poRef) : valuationsOf(db, t.projectRef);
  // Without a project sobillMoney is "0.00", whereas without an order pobillMoney is an empty
  // text.
  return {
    success: true,
    ref: t.ref,
    refType: t.supplierSide ? '采购订单' : '工程项目',
    sequence: t.sequence,
    bizDate: t.bizDate,
    taxRate: t.taxRate,
    remark: t.memo,
    workflowStatus: wfStatus(t),
    status: t.status,
    statusName: CONFIRM_NAMES[t.status] ?? '',
    dateCreated: t.dateCreated,
    actMoney: act.current,
    beforeActMoney: act.before,
    totalActMoney: act.total,
    actMoneyRmb: rmbCapital(t.actMoney),
    sobillName: x.sobillName,
    sobillRef: t.projectRef,
    sobillMoney: moneyText(x.p?.moneyWithTax ?? 0),
    customerName: x.customerName,
    supplierName: x.supplierName,
    pobillName: x.po?.name ?? '',
    pobillRef: t.poRef,
    pobillMoney: x.po ? moneyText(moneyWithSub(db, x.po)) : '',
    inputUserName: personName(db, t.inputUserId),
    attachments: attachmentsJson(ctx, t.attachments),
    askList: asks.map(askBrief),
    taxList: siblings.map(actBrief),
  };
}

export function registerTax(ops: OpTable): void {
  // One handler body serves both lists. Each pass has its own constants, so each handler keeps its
  // side. The const assertion keeps supplierSide typed as a boolean; without it the pairs would
  // widen to string or boolean.
  for (const [segment, supplierSide] of [
    ['customerList', false],
    ['supplierList', true],
  ] as const) {
    ops.define(`Tax/${segment}`, 'http', (ctx) => {
      const f = ctx.fields;
      const { page, limit } = f.page();
      const key = f.text('refNumber');
      const status = f.status('status', [0, 1], '确认状态');
      const rows = newestFirst(
        ctx.db.taxes.filter(
          (t) =>
            t.supplierSide === supplierSide &&
            (contains(supplierSide ? t.poRef : t.projectRef, key) || contains(t.ref, key)) &&
            (status === -1 || t.status === status),
        ),
      );
      return listAnswer(rows, page, limit, (t) => listRow(ctx, t));
    });
  }

  ops.define('Tax/taxInfo', 'text', detailOp('tax', detail));
}
