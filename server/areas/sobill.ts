/*
 * Registers the project list and the project detail operations. Both derive their money totals
 * through projectFigures, which gathers the project's valuations, receipts, orders and payment
 * requests by its ref and sums them afresh on each call. The list filters and sorts the projects
 * before paging them, while the detail adds one sub-list for each kind of related bill. Ratios are
 * worked out from the totals while the answer is built and are not read from the project.
 */
import { contains, sameAmount } from '../core/fields.ts';
import { listAnswer, type Answer, type OpContext, type OpTable } from './ops.ts';
import type { Project } from '../data/model.ts';
import {
  acceptedReceiptMoney,
  askObject,
  askRatio,
  customerInvoicesOf,
  customerTaxesOf,
  goodsRow,
  invoicesOfOrder,
  moneyWithSub,
  ordersOf,
  projectAsksOf,
  pwRatio,
  receivedCounts,
  receivingsOf,
  valuationsOf,
} from './related.ts';
import {
  attachmentsJson,
  bankName,
  billOf,
  customerName,
  detailOp,
  newestFirst,
  orgName,
  percentText,
  personName,
  supplierName,
  wfStatus,
} from './shared.ts';

/**
 * These keys are the same five codes that the billStatus filter of the list accepts, so a new
 * status has to be added in both places. Any other code shows an empty name.
 */
export const SO_STATUS_NAMES: Record<number, string> = {
  0: '待审核',
  1000: '已审核',
  2000: '执行中',
  4000: '可结案',
  5000: '已结案',
};

export interface ProjectFigures {
  /**
   * Sum of actMoney over the valuations, leaving out those with status -1.
   */
  valued: number;
  /**
   * Sum of actualMoney over receipts with status 1 only.
   */
  received: number;
  /**
   * Orders with a parentRef are skipped here; the others enter with their moneyWithSub amount. It
   * is the denominator of the pay, pw and ask ratios.
   */
  poMoney: number;
  /**
   * Adds actMoney with no status test here, whereas paid takes actualMoney of the requests with
   * status 1. The two can therefore differ even when each request has been paid.
   */
  asked: number;
  paid: number;
  /**
   * Runs over all the orders from ordersOf, including those with a parentRef, unlike poMoney.
   */
  pwMoney: number;
}

export function projectFigures(ctx: OpContext, p: Project): ProjectFigures {
  const db = ctx.db;
  const vals = valuationsOf(db, p.ref).filter((a) => a.status !== -1);
  const orders = ordersOf(db, p.ref);
  const asks = projectAsksOf(db, p.ref);
  return {
    valued: vals.reduce((s, a) => s + a.actMoney, 0),
    received: receivingsOf(db, p.ref)
      .filter((r) => r.status === 1)
      .reduce((s, r) => s + r.actualMoney, 0),
    poMoney: orders.filter((o) => !o.parentRef).reduce((s, o) => s + moneyWithSub(db, o), 0),
    asked: asks.reduce((s, a) => s + a.actMoney, 0),
    paid: asks.filter((a) => a.status === 1).reduce((s, a) => s + a.actualMoney, 0),
    pwMoney: orders.reduce((s, o) => s + acceptedReceiptMoney(db, o.ref), 0),
  };
}

/** The contract price without its tax. */
function goodsMoneyOf(p: Project): number {
  // parseInt stops at the percent sign, so "13%" gives 13 and a price of 1130 becomes 1130 / 1.13
  // = 1000. Multiplying and dividing by 100 around the rounding keeps two decimals. The rate text
  // must start with a number, since NaN would carry through to the result.
  return Math.round((p.moneyWithTax / (1 + parseInt(p.taxRate, 10) / 100)) * 100) / 100;
}

function listRow(ctx: OpContext, p: Project): Answer {
  const fig = projectFigures(ctx, p);
  // Projects with this edge flag send billStatus and moneyWithTax as strings instead of numbers.
  // The other columns are unaffected, and the status name is still looked up by the numeric code.
  const numericText = p.edge.has('numericText');
  // guyanRatio and receiveRatio are blank while their own sum is zero, but payRatio is blank only
  // while there is no order money. A project with orders and nothing paid therefore shows "0%"
  // rather than an empty text.
  return {
    id: p.id,
    name: p.name,
    ref: p.ref,
    customerName: customerName(ctx.db, p.customerId),
    billStatus: numericText ? String(p.billStatus) : p.billStatus,
    billStatusName: SO_STATUS_NAMES[p.billStatus] ?? '',
    workflowStatus: wfStatus(p),
    moneyWithTax: numericText ? p.moneyWithTax.toFixed(2) : p.moneyWithTax,
    ccy: '人民币',
    bizUserName: personName(ctx.db, p.bizUserId),
    inputUserName: personName(ctx.db, p.inputUserId),
    dateCreated: p.dateCreated,
    guyanRatio: fig.valued > 0 ? percentText(fig.valued, p.moneyWithTax) : '',
    receiveRatio: fig.received > 0 ? percentText(fig.received, p.moneyWithTax) : '',
    payRatio: fig.poMoney > 0 ? percentText(fig.paid, fig.poMoney) : '',
    chenglanRef: p.chenglanRef,
    dealDate: p.dealDate,
    taxRate: p.taxRate,
    withholdingTaxRate: p.withholdingTaxRate,
    orgName: orgName(ctx.db, p.orgId),
    goodsMoney: goodsMoneyOf(p),
  };
}

/**
 * Builds the whole project page in one answer. The guyan_list entries come without a status filter
 * here, while the valued total behind guyanRatio leaves out status -1, so the rows can add up to
 * more than the ratio suggests. actMoneyPercent is a number in guyan_list (a third gives 33.33)
 * but a text such as "33.33%" in receiving_list and invoice_request_list.
 */
function detail(ctx: OpContext, p: Project): Answer {
  const db = ctx.db;
  const fig = projectFigures(ctx, p);
  const orders = ordersOf(db, p.ref);
  // Spread into the rows of the bill lists so that they carry the same two status keys. The bill's
  // own status and its workflow status are separate values.
  const status = (s: number, wf: number) => ({ status: s, workflowStatus: wf });
  return {
    success: true,
    id: p.id,
    ref: p.ref,
    name: p.name,
    customerName: customerName(db, p.customerId),
    ccy: '人民币',
    moneyWithTax: p.moneyWithTax,
    goodsMoney: goodsMoneyOf(p),
    discount: p.discount,
    taxRate: p.taxRate,
    withholdingTaxRate: p.withholdingTaxRate,
    dateCreated: p.dateCreated,
    memo: p.memo,
    billStatus: p.billStatus,
    billStatusName: SO_STATUS_NAMES[p.billStatus] ?? '',
    pwRatio: fig.poMoney > 0 ? percentText(fig.pwMoney, fig.poMoney) : '',
    askRatio: fig.poMoney > 0 ? percentText(fig.asked, fig.poMoney) : '',
    guyanRatio: fig.valued > 0 ? percentText(fig.valued, p.moneyWithTax) : '',
    attachments: attachmentsJson(ctx, p.attachments),
    po_list: orders.map((o) => ({
      ref: o.ref,
      name: o.name,
      supplierName: supplierName(db, o.supplierId),
      bizDate: o.bizDate,
      goodsMoneyPercent: o.isPack ? '' : pwRatio(db, o),
      askMoneyPercent: askRatio(db, o),
      goodsMoney: o.goodsMoney,
      isSub: o.parentRef ? 1 : 0,
      isPack: o.isPack,
    })),
    items: orders.flatMap((o) => {
      // The counts are matched to the order's items by position, so both must keep the same order.
      // An item without a count is treated as 0 received.
      const got = receivedCounts(db, o);
      return o.items.map((g, i) => goodsRow(g, got[i] ?? 0, o.parentRef ? 1 : 0));
    }),
    ask_list: projectAsksOf(db, p.ref).map((a) =>
      askObject(db, a, billOf(db, a.poRef, 'po')?.goodsMoney ?? 0),
    ),
    invoice_pay_list: orders.flatMap((o) =>
      invoicesOfOrder(db, o.ref).map((v) => ({
        ref: v.ref,
        supplierName: supplierName(db, o.supplierId),
        invoiceNumber: v.invoiceNumber,
        bizDate: v.bizDate,
        inputUserName: personName(db, v.inputUserId),
        actMoney: v.actMoney,
        ...status(v.status, wfStatus(v)),
      })),
    ),
    repay_list: db.repays
      .filter((r) => r.projectRef === p.ref)
      .map((r) => ({
        ref: r.ref,
        type: r.type,
        bizDate: r.bizDate,
        receiveUserName: personName(db, r.receiveUserId),
        askUserName: personName(db, r.askUserId),
        orgName: orgName(db, r.orgId),
        actMoney: r.actMoney,
        ...status(r.status, wfStatus(r)),
      })),
    guyan_list: valuationsOf(db, p.ref).map((a) => ({
      ref: a.ref,
      bizDate: a.bizDate,
      actMoneyPercent: Math.round((a.actMoney / p.moneyWithTax) * 10000) / 100,
      forfeitMoney: a.forfeitMoney,
      withholdingTaxMoney: a.withholdingTaxMoney,
      expectDate: a.expectDate,
      actMoney: a.actMoney,
      actualMoney: a.actualMoney,
      ...status(a.status, wfStatus(a)),
    })),
    receiving_list: receivingsOf(db, p.ref).map((r) => ({
      ref: r.ref,
      bizDate: r.bizDate,
      actMoneyPercent: percentText(r.actMoney, p.moneyWithTax),
      bankAccount: bankName(db, r.bankId),
      actMoney: r.actMoney,
      ...status(r.status, wfStatus(r)),
    })),
    tax_list: customerTaxesOf(db, p.ref).map((t) => ({
      ref: t.ref,
      bizDate: t.bizDate,
      askRef: t.askRef,
      remark: t.memo,
      actMoney: t.actMoney,
      ...status(t.status, wfStatus(t)),
    })),
    invoice_request_list: db.invoiceRequests
      .filter((r) => r.projectRef === p.ref)
      .map((r) => ({
        ref: r.ref,
        dateCreated: r.dateCreated,
        actMoneyPercent: percentText(r.actMoney, p.moneyWithTax),
        expectDate: r.expectDate,
        inputUserName: personName(db, r.inputUserId),
        actMoney: r.actMoney,
        ...status(r.status, wfStatus(r)),
      })),
    invoice_receive_list: customerInvoicesOf(db, p.ref).map((v) => ({
      ref: v.ref,
      invoiceNumber: v.invoiceNumber,
      bizDate: v.bizDate,
      inputUserName: personName(db, v.inputUserId),
      actMoney: v.actMoney,
      ...status(v.status, wfStatus(v)),
    })),
  };
}

export function registerSoBill(ops: OpTable): void {
  ops.define('SOBill/engineeringList', 'http', (ctx) => {
    const f = ctx.fields;
    const { page, limit } = f.page();
    const name = f.text('name');
    const ref = f.text('ref');
    const billStatus = f.status('billStatus', [0, 1000, 2000, 4000, 5000]);
    const amount = f.amount('amount', '项目总价');
    // All filters must hold together; -1 stands for any status and null for any amount. Sorting
    // comes before paging, because otherwise the pages would be cut from an unsorted list.
    const rows = newestFirst(
      ctx.db.projects.filter(
        (p) =>
          contains(p.name, name) &&
          contains(p.ref, ref) &&
          (billStatus === -1 || p.billStatus === billStatus) &&
          (amount === null || sameAmount(p.moneyWithTax, amount)),
      ),
    );
    // listRow is handed over as a callback, so its sums over orders and requests are not run here
    // for the whole filtered list.
    return listAnswer(rows, page, limit, (p) => listRow(ctx, p));
  });

  // detailOp resolves the ref and answers for unknown ones, so detail can count on a project of
  // kind "so".
  ops.define('SOBill/engineeringInfo', 'text', detailOp('so', detail));
}
