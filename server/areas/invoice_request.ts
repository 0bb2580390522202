/*
 * Answers the paged list of invoice requests and the detail of one request. The detail joins the
 * request with its project, that project's customer, and the invoices and valuations of the same
 * project, then derives net, tax and withholding amounts from the requested sum.
 */
import { listAnswer, type Answer, type OpContext, type OpTable } from './ops.ts';
import type { InvoiceRequest } from '../data/model.ts';
import { askBrief, customerInvoicesOf, invoicedMoney, valuationsOf } from './related.ts';
import {
  billOf,
  confirmFilter,
  customerRowHead,
  detailOp,
  moneyText,
  newestFirst,
  personName,
  projectName,
  rateOf,
  wfStatus,
} from './shared.ts';

function detail(ctx: OpContext, r: InvoiceRequest): Answer {
  const db = ctx.db;
  const p = billOf(db, r.projectRef, 'so');
  // A missing project or customer does not fail the answer: the fields read from them fall back to
  // empty text and the contract amount to 0.
  const c = p ? db.customers.find((x) => x.id === p.customerId) : undefined;
  const rate = rateOf(p?.taxRate);
  const wRate = rateOf(p?.withholdingTaxRate);
  // Kept unrounded, so tax and withholding are derived from the exact net amount and only
  // moneyText formats the results. With 1130, a rate of 0.13 and a withholding rate of 0.05, net
  // is 1000, tax 130 and withholding 50.
  const untaxed = r.actMoney / (1 + rate);
  // Looked up by project, so the list and its sum cover the project's customer invoices and not
  // just those belonging to this request.
  const invoices = customerInvoicesOf(db, r.projectRef);
  return {
    success: true,
    sequence: r.sequence,
    ir_ref: r.ref,
    ir_date: r.bizDate,
    sobill_name: projectName(db, r.projectRef),
    sobill_ref: r.projectRef,
    customer_name: c?.name ?? '',
    customer_tax_number: c?.taxNumber ?? '',
    customer_address: c?.address ?? '',
    customer_tel: c?.tel ?? '',
    customer_bank_name: c?.bankName ?? '',
    customer_bank_account: c?.bankAccount ?? '',
    tax_rate: p?.taxRate ?? '',
    withholding_tax_rate: p?.withholdingTaxRate ?? '',
    ir_remark: r.memo,
    goods_money: moneyText(p?.moneyWithTax ?? 0),
    invoice_money: moneyText(invoicedMoney(invoices)),
    act_money: moneyText(r.actMoney),
    expect_date: r.expectDate,
    untaxed_money: moneyText(untaxed),
    tax_money: moneyText(r.actMoney - untaxed),
    withholding_tax_money: moneyText(untaxed * wRate),
    workflow_status: wfStatus(r),
    status: r.status,
    ask_list: valuationsOf(db, r.projectRef).map(askBrief),
    invoice_list: invoices.map((v) => {
      // Uses the invoice's own percent rate, while the withholding rate shown beside it comes from
      // the project. The withholding amount is the one stored on the invoice, and 0 is shown as
      // empty text.
      const u = v.actMoney / (1 + v.taxRate / 100);
      return {
        ref: v.ref,
        date: v.bizDate,
        untaxed_money: moneyText(u),
        tax_money: moneyText(v.actMoney - u),
        tax_rate: `${v.taxRate}%`,
        withholding_tax_rate: p?.withholdingTaxRate ?? '',
        withholding_tax_money: v.withholding ? moneyText(v.withholding) : '',
        act_money: moneyText(v.actMoney),
      };
    }),
  };
}

export function registerInvoiceRequest(ops: OpTable): void {
  ops.define('InvoiceRequest/invoiceRequestList', 'http', (ctx) => {
    const { page, limit } = ctx.fields.page();
    const keep = confirmFilter(ctx.fields, '开票金额');
    const db = ctx.db;
    const rows = newestFirst(db.invoiceRequests.filter(keep));
    return listAnswer(rows, page, limit, (r) => ({
      ...customerRowHead(db, r),
      actMoney: r.actMoney,
      expectDate: r.expectDate,
      openDate: r.openDate,
      extSystemNo: r.extSystemNo,
      inputUserName: personName(db, r.inputUserId),
      dateCreated: r.dateCreated,
      refNumber: r.projectRef,
      bizDate: r.bizDate,
      bizUserName: personName(db, r.bizUserId),
      remark: r.memo,
    }));
  });

  ops.define('InvoiceRequest/irBillInfo', 'text', detailOp('ir', detail));
}
