/*
 * Answers the paged invoice list and the detail of one invoice, for purchase invoices and customer
 * invoices alike. The list filters by kind, reference or number, status and amount, and builds its
 * rows with listRow. The detail gathers the other invoices of the same order or project and has
 * settle split four measures into before, current and total figures.
 */
import { contains, FieldError, sameAmount } from '../core/fields.ts';
import { listAnswer, type Answer, type OpContext, type OpTable } from './ops.ts';
import type { Invoice } from '../data/model.ts';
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
  billOf,
  CONFIRM_NAMES,
  customerName,
  detailOp,
  firmName,
  moneyText,
  newestFirst,
  personName,
  projectName,
  rateOf,
  rmbCapital,
  supplierName,
  wfStatus,
} from './shared.ts';

/**
 * The values are compared with Invoice.purchase, and listRow writes the same two texts back as
 * refType, so keys and row texts must stay equal.
 */
const REF_TYPES: Record<string, boolean> = { 采购订单: true, 工程项目: false };

/**
 * Takes the tax out of a gross amount and rounds to cents. The rate is a percent number: 100 at 13
 * gives 100 / 1.13 = 88.4956, rounded to 88.5.
 */
const untaxed = (v: Invoice) => Math.round((v.actMoney / (1 + v.taxRate / 100)) * 100) / 100;

function listRow(ctx: OpContext, v: Invoice): Answer {
  const db = ctx.db;
  const po = orderOf(db, v.poRef);
  const p = billOf(db, v.projectRef, 'so');
  return {
    id: v.id,
    ref: v.ref,
    status: v.status,
    statusName: CONFIRM_NAMES[v.status] ?? '',
    workflowStatus: wfStatus(v),
    pobillName: po?.name ?? '',
    supplierName: po ? supplierName(db, po.supplierId) : '',
    sobillName: projectName(db, v.projectRef),
    customerName: !v.purchase && p ? customerName(db, p.customerId) : '',
    invoiceNumber: v.invoiceNumber,
    taxRate: v.taxRate,
    actMoney: v.actMoney,
    dateCreated: v.dateCreated,
    inputUserName: personName(db, v.inputUserId),
    refType: v.purchase ? '采购订单' : '工程项目',
    refNumber: v.purchase ? v.poRef : v.projectRef,
    bizDate: v.bizDate,
  };
}

/**
 * Finding an order decides the side: with one, the supplier, the order's invoices and its payment
 * requests are used; without one, the customer, the project's invoices and its valuations.
 */
function detail(ctx: OpContext, v: Invoice): Answer {
  const db = ctx.db;
  const po = orderOf(db, v.poRef);
  const p = billOf(db, v.projectRef, 'so');
  // Sorted by ascending sequence before use, so settle receives the invoices in that order and
  // invoice_list shows them in it.
  const siblings = (po ? invoicesOfOrder(db, po.ref) : customerInvoicesOf(db, v.projectRef)).sort(
    (x, y) => x.sequence - y.sequence,
  );
  const asks = po ? asksOfOrder(db, po.ref) : valuationsOf(db, v.projectRef);
  // The four settle calls share the same invoices and the same current one; only the measure
  // differs, which keeps their before, current and total figures comparable.
  const act = settle(siblings, v, (x) => x.actMoney);
  const without = settle(siblings, v, untaxed);
  // Tax is the remainder after the rounded net amount, not a product with the rate, so both parts
  // add up to the gross: 100 at 13 percent splits into 88.5 and 11.5.
  const tax = settle(siblings, v, (x) => x.actMoney - untaxed(x));
  const wht = settle(siblings, v, (x) => x.withholding);
  const contract = po ? po.goodsMoney : (p?.moneyWithTax ?? 0);
  // An order's goodsMoney is used as it stands, while a project's contract includes tax and is
  // divided down: 11300 at a rate of 0.13 becomes 10000. Without a project the contract is 0.
  const goods = po ? contract : Math.round((contract / (1 + rateOf(p?.taxRate))) * 100) / 100;
  return {
    success: true,
    sequence: v.sequence,
    invoice_ref: v.ref,
    invoice_number: v.invoiceNumber,
    invoice_date: v.bizDate,
    input_user_name: personName(db, v.inputUserId),
    operator: personName(db, v.inputUserId),
    sobill_name: projectName(db, v.projectRef),
    sobill_ref: v.projectRef,
    supplier_name: po ? supplierName(db, po.supplierId) : '',
    customer_name: !po && p ? customerName(db, p.customerId) : '',
    pobill_ref: v.poRef,
    pobill_name: po?.name ?? '',
    invoice_remark: v.memo,
    invoice_tax_rate: `${v.taxRate}%`,
    bill_tax_rate: po ? po.taxRate : (p?.taxRate ?? ''),
    goods_money: moneyText(goods),
    money_with_tax: moneyText(po ? moneyWithSub(db, po) : contract),
    invoice_money: moneyText(invoicedMoney(siblings)),
    pay_firm: firmName(db, v.firmId),
    before_act_money: act.before,
    before_money_without_tax: without.before,
    before_tax: tax.before,
    before_withholding_tax: wht.before,
    current_act_money: act.current,
    current_money_without_tax: without.current,
    current_tax: tax.current,
    current_withholding_tax: wht.current,
    total_act_money: act.total,
    total_money_without_tax: without.total,
    total_tax: tax.total,
    total_withholding_tax: wht.total,
    current_rmb: rmbCapital(v.actMoney),
    workflow_status: wfStatus(v),
    status: v.status,
    statusName: CONFIRM_NAMES[v.status] ?? '',
    attachments: attachmentsJson(ctx, v.attachments),
    ask_list: asks.map(askBrief),
    invoice_list: siblings.map((x) => ({
      ref: x.ref,
      date: x.bizDate,
      tax_rate: `${x.taxRate}%`,
      act_money: moneyText(x.actMoney),
    })),
  };
}

export function registerInvoice(ops: OpTable): void {
  ops.define('Invoice/invoiceList', 'http', (ctx) => {
    const f = ctx.fields;
    const { page, limit } = f.page();
    const refType = f.text('refType');
    if (refType !== '' && !(refType in REF_TYPES)) throw new FieldError('单据类型无效');
    // Three states: null for both kinds, true for purchase, false for project. The filter must
    // therefore test for null, since false is a real choice.
    const purchase = refType === '' ? null : REF_TYPES[refType];
    const ref = f.text('ref');
    const status = f.status('status', [0, 1], '确认状态');
    const amount = f.amount('amount', '开票金额');
    // The ref text may match the invoice's own reference or its invoice number. An amount of null
    // means no amount filter, so 0 can still be searched for.
    const rows = newestFirst(
      ctx.db.invoices.filter(
        (v) =>
          (purchase === null || v.purchase === purchase) &&
          (contains(v.ref, ref) || contains(v.invoiceNumber, ref)) &&
          (status === -1 || v.status === status) &&
          (amount === null || sameAmount(v.actMoney, amount)),
      ),
    );
    return listAnswer(rows, page, limit, (v) => listRow(ctx, v));
  });

  ops.define('Invoice/invoiceBillInfo', 'text', detailOp('inv', detail));
}
