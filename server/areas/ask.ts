/*
 * Answers the list and the detail of payment asks from the in-memory data in `ctx.db`. An ask
 * either belongs to an order, named by `poRef`, or has an empty `poRef` and hangs on a project
 * alone; that difference decides where most of the detail's figures come from. The list filters,
 * sorts and pages the asks before `listRow` shapes a row, while `detail` gathers the ask's
 * siblings and invoices to work out running totals.
 */
import { contains, sameAmount } from '../core/fields.ts';
import { listAnswer, type Answer, type OpContext, type OpTable } from './ops.ts';
import type { Ask } from '../data/model.ts';
import {
  askBrief,
  asksOfOrder,
  customerInvoicesOf,
  invoicedMoney,
  invoicesOfOrder,
  moneyWithSub,
  orderOf,
  settle,
  valuationsOf,
} from './related.ts';
import {
  attachmentsJson,
  bankName,
  billOf,
  customerName,
  detailOp,
  firmName,
  moneyText,
  newestFirst,
  percentText,
  personName,
  processList,
  projectName,
  rmbCapital,
  supplierName,
  wfStatus,
} from './shared.ts';

/**
 * Shapes one ask for the list. Until the ask is paid (status 1), the paid amount is answered as 0
 * and the bank as null, whatever the record holds. A missing order gives empty text, not null, for
 * its name and supplier.
 */
function listRow(ctx: OpContext, a: Ask): Answer {
  const db = ctx.db;
  const po = orderOf(db, a.poRef);
  // Asks with this edge send the asked amount as text, so 1200.5 goes out as "1200.5" and the
  // client meets both forms.
  const numericText = a.edge.has('numericText');
  return {
    id: a.id,
    ref: a.ref,
    status: a.status,
    statusName: a.status === 1 ? '已付款' : '未付款',
    workflowStatus: wfStatus(a),
    pobillName: po?.name ?? '',
    sobillName: projectName(db, a.projectRef),
    supplierName: po ? supplierName(db, po.supplierId) : '',
    actMoney: numericText ? String(a.actMoney) : a.actMoney,
    actualMoney: a.status === 1 ? a.actualMoney : 0,
    paymentDate: a.paymentDate,
    inputUserName: personName(db, a.inputUserId),
    dateCreated: a.dateCreated,
    refNumber: a.poRef,
    sobillRef: a.projectRef,
    billUnit: firmName(db, a.firmId),
    expectDate: a.expectDate,
    paymentBankName: a.status === 1 ? bankName(db, a.bankId) : null,
    remark: a.memo,
    withholdingTaxMoney: a.withholdingTaxMoney,
  };
}

/**
 * Builds the full answer for one ask. With an order, siblings, invoices, tax rates and totals come
 * from that order; without one, they come from the project.
 */
function detail(ctx: OpContext, a: Ask): Answer {
  const db = ctx.db;
  const po = orderOf(db, a.poRef);
  const project = billOf(db, a.projectRef, 'so');
  const supplier = po ? db.suppliers.find((s) => s.id === po.supplierId) : undefined;
  const siblings = (po ? asksOfOrder(db, po.ref) : valuationsOf(db, a.projectRef)).sort(
    (x, y) => x.sequence - y.sequence,
  );
  const invoices = po ? invoicesOfOrder(db, po.ref) : customerInvoicesOf(db, a.projectRef);
  // `sub_money` is later taken as `whole - goods`. Without an order both hold the project's taxed
  // amount, so the difference is 0.
  const whole = po ? moneyWithSub(db, po) : (project?.moneyWithTax ?? 0);
  const goods = po ? po.goodsMoney : (project?.moneyWithTax ?? 0);
  const act = settle(siblings, a, (x) => x.actMoney);
  const forfeit = settle(siblings, a, (x) => x.forfeitMoney);
  const wht = settle(siblings, a, (x) => x.withholdingTaxMoney);
  const actual = settle(siblings, a, (x) => x.actualMoney);
  // Sums the asked amounts up to and including this ask. With 100, 200 and 300 asked in sequence,
  // the second ask gives 300; against a `whole` of 1000, `ask_ratio` is worked out from 300 and
  // `current_ask_ratio` from 200.
  const askedUpTo = siblings
    .filter((x) => x.sequence <= a.sequence)
    .reduce((s, x) => s + x.actMoney, 0);
  const out: Answer = {
    success: true,
    sequence: a.sequence,
    ask_ref: a.ref,
    ask_date: a.bizDate,
    sobill_name: projectName(db, a.projectRef),
    sobill_ref: a.projectRef,
    supplier_name: supplier?.name ?? '',
    supplier_bank_name: supplier?.bankName ?? '',
    supplier_bank_account: supplier?.bankAccount ?? '',
    customer_name: project && !po ? customerName(db, project.customerId) : '',
    pobill_ref: a.poRef,
    pobill_name: po?.name ?? '',
    ask_remark: a.memo,
    ask_type: a.askType,
    pay_type: a.payType,
    type: a.type,
    pay_firm: firmName(db, a.firmId),
    input_user_name: personName(db, a.inputUserId),
    tax_rate: po ? po.taxRate : (project?.taxRate ?? ''),
    withholding_tax_rate: po ? po.withholdingTaxRate : (project?.withholdingTaxRate ?? ''),
    goods_money: moneyText(goods),
    sub_money: moneyText(whole - goods),
    money_with_sub: moneyText(whole),
    invoice_money: moneyText(invoicedMoney(invoices)),
    before_act_money: act.before,
    before_forfeit_money: forfeit.before,
    before_withholding_tax_money: wht.before,
    before_actual_money: actual.before,
    current_act_money: act.current,
    current_forfeit_money: forfeit.current,
    current_withholding_tax_money: wht.current,
    current_actual_money: actual.current,
    total_act_money: act.total,
    total_forfeit_money: forfeit.total,
    total_withholding_tax_money: wht.total,
    total_actual_money: actual.total,
    current_rmb: rmbCapital(a.actualMoney),
    expect_date: a.expectDate,
    current_ask_ratio: percentText(a.actMoney, whole),
    ask_ratio: percentText(askedUpTo, whole),
    workflow_status: a.edge.has('numericText') ? String(wfStatus(a)) : wfStatus(a),
    attachments: attachmentsJson(ctx, a.attachments),
    ask_list: siblings.map(askBrief),
    invoice_list: invoices.map((v) => ({
      ref: v.ref,
      invoice_number: v.invoiceNumber,
      date: v.bizDate,
      tax_rate: `${v.taxRate}%`,
      act_money: moneyText(v.actMoney),
    })),
    process_list: processList(a),
  };
  // Deleting removes the keys from the JSON altogether, which a client may handle differently from
  // null or an empty list.
  if (a.edge.has('absentKeys')) {
    delete out.ask_list;
    delete out.sequence;
  }
  return out;
}

export function registerAsk(ops: OpTable): void {
  ops.define('Ask/askList', 'http', (ctx) => {
    const f = ctx.fields;
    const { page, limit } = f.page();
    const ref = f.text('ref');
    const status = f.status('status', [0, 1], '付款状态');
    const amount = f.amount('amount');
    // Asks without an order stay out of this list. A status of -1 and an amount of null mean no
    // filter. The paid amount is matched only once the ask is paid: if 1000 was asked and 950
    // recorded as paid, searching for 950 finds it at status 1 and not before, when the row shows
    // 0.
    const rows = newestFirst(
      ctx.db.asks.filter(
        (a) =>
          a.poRef !== '' &&
          contains(a.ref, ref) &&
          (status === -1 || a.status === status) &&
          (amount === null ||
            sameAmount(a.actMoney, amount) ||
            (a.status === 1 && sameAmount(a.actualMoney, amount))),
      ),
    );
    return listAnswer(rows, page, limit, (a) => listRow(ctx, a));
  });

  // The same operation also serves refs of asks without an order, which is why `detail` has a
  // project branch although the list above leaves them out.
  ops.define('Ask/askBillInfo', 'text', detailOp('ask', detail));
}
