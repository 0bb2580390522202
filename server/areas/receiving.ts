/*
 * Serves the list and the details of customer payments received for a project. The details place
 * one payment among all payments of the same project, ordered by `sequence`, and give earlier,
 * current and cumulative sums for three kinds of money. Contract amount, invoices and valuations
 * of the project are added around them.
 */
import { listAnswer, type Answer, type OpContext, type OpTable } from './ops.ts';
import type { Receiving } from '../data/model.ts';
import {
  actBrief,
  askBrief,
  blankZeros,
  customerInvoicesOf,
  invoicedMoney,
  receivingsOf,
  settle,
  valuationsOf,
} from './related.ts';
import {
  attachmentsJson,
  bankAccountText,
  billOf,
  CONFIRM_NAMES,
  confirmFilter,
  customerName,
  customerRowHead,
  detailOp,
  moneyText,
  newestFirst,
  personName,
  processList,
  projectName,
  rmbCapital,
  wfStatus,
} from './shared.ts';

function detail(ctx: OpContext, r: Receiving): Answer {
  const db = ctx.db;
  const p = billOf(db, r.projectRef, 'so');
  // `receivingsOf` returns a filtered copy, so sorting in place leaves the stored order alone.
  const siblings = receivingsOf(db, r.projectRef).sort((x, y) => x.sequence - y.sequence);
  // `settle` compares `sequence`, not dates or positions. With payments of 100, 200 and 300 at
  // sequences 1, 2 and 3, the second shows 100 before, 200 current and 300 in total; the third
  // isn't counted, though `receiving_list` still names it. Status plays no part in the sums.
  // `blankZeros` changes zero amounts to empty texts only on marked bills.
  const act = blankZeros(
    r,
    settle(siblings, r, (x) => x.actMoney),
  );
  const forfeit = blankZeros(
    r,
    settle(siblings, r, (x) => x.forfeitMoney),
  );
  const actual = blankZeros(
    r,
    settle(siblings, r, (x) => x.actualMoney),
  );
  return {
    success: true,
    sequence: r.sequence,
    receiving_ref: r.ref,
    receiving_date: r.bizDate,
    sobill_name: projectName(db, r.projectRef),
    sobill_ref: r.projectRef,
    customer_name: p ? customerName(db, p.customerId) : '',
    receiving_remark: r.memo,
    goods_money: moneyText(p?.moneyWithTax ?? 0),
    invoice_money: moneyText(invoicedMoney(customerInvoicesOf(db, r.projectRef))),
    before_act_money: act.before,
    before_forfeit_money: forfeit.before,
    before_actual_money: actual.before,
    current_act_money: act.current,
    current_forfeit_money: forfeit.current,
    current_actual_money: actual.current,
    total_act_money: act.total,
    total_forfeit_money: forfeit.total,
    total_actual_money: actual.total,
    current_rmb: rmbCapital(r.actualMoney),
    workflow_status: wfStatus(r),
    status: r.status,
    statusName: CONFIRM_NAMES[r.status] ?? '',
    attachments: attachmentsJson(ctx, r.attachments),
    ask_list: valuationsOf(db, r.projectRef).map(askBrief),
    receiving_list: siblings.map(actBrief),
    process_list: processList(r),
  };
}

export function registerReceiving(ops: OpTable): void {
  ops.define('Receiving/rvList', 'http', (ctx) => {
    const { page, limit } = ctx.fields.page();
    // The predicate is built once from the request, then applied to each payment.
    const keep = confirmFilter(ctx.fields, '缴款金额');
    const db = ctx.db;
    const rows = newestFirst(db.receivings.filter(keep));
    return listAnswer(rows, page, limit, (r) => ({
      ...customerRowHead(db, r),
      actMoney: r.actMoney,
      bankAccount: bankAccountText(db, r.bankId),
      actualMoney: r.actualMoney,
      forfeitMoney: r.forfeitMoney,
      bizDate: r.bizDate,
      inputUserName: personName(db, r.inputUserId),
      refNumber: r.projectRef,
      dateCreated: r.dateCreated,
      bizUserName: personName(db, r.bizUserId),
      remark: r.memo,
    }));
  });

  ops.define('Receiving/receivingInfo', 'text', detailOp('rv', detail));
}
