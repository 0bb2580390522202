/*
 * Serves expense and loan bills: a searchable list, the details of one bill, three views of
 * employee loans and a summary of expenses per department. Loans aren't a separate store; they are
 * the bills whose `type` equals `LOAN_TYPE`, and what has been paid back sits in each loan's
 * `clearings`. The loan views go from totals per employee to the loans of one employee to the
 * clearings of one loan, each taking a key the previous one returned.
 */
import { contains, FieldError } from '../core/fields.ts';
import { listAnswer, type Answer, type OpContext, type OpTable } from './ops.ts';
import type { Repay } from '../data/model.ts';
import { EXPENSE_KINDS, LOAN_KEY, LOAN_TYPE } from '../data/names.ts';
import {
  attachmentsJson,
  bankAccountText,
  billOf,
  detailOp,
  firmName,
  inRange,
  moneyText,
  newestFirst,
  orgName,
  personName,
  processList,
  projectName,
  rmbCapital,
  wfStatus,
} from './shared.ts';

const PAY_NAMES: Record<number, string> = { 0: '未付款', 1: '已付款' };

/**
 * Derives the account from the digits of the payee's id, so the same id gives the same account
 * each time. An id whose digits make 12 takes the first bank, since 12 % 3 is 0, and the number is
 * 12 × 7919 = 95028 padded to twelve digits behind the prefix: 6225000000095028. An id without
 * digits, or with only zeros, counts as 1.
 */
function payeeBank(r: Repay): { bankName: string; bankNumber: string } {
  const n = Number(r.receiveUserId.replace(/\D/g, '')) || 1;
  return {
    bankName: ['招商银行苏州分行', '工商银行南京城南支行', '建设银行杭州分行'][n % 3]!,
    bankNumber: `6225${String(n * 7919).padStart(12, '0')}`,
  };
}

/**
 * `actualMoney` stays 0 until the bill is paid (status 1), whereas the details send the stored
 * amount whatever the status.
 */
function listRow(ctx: OpContext, r: Repay): Answer {
  const db = ctx.db;
  return {
    id: r.id,
    ref: r.ref,
    status: r.status,
    statusName: PAY_NAMES[r.status] ?? '',
    workflowStatus: wfStatus(r),
    sobillName: projectName(db, r.projectRef),
    askUserName: personName(db, r.askUserId),
    receiveUserName: personName(db, r.receiveUserId),
    orgName: orgName(db, r.orgId),
    type: r.type,
    actMoney: r.actMoney,
    actualMoney: r.status === 1 ? r.actualMoney : 0,
    bizDate: r.bizDate,
    inputUserName: personName(db, r.inputUserId),
    memo: r.memo,
    firmName: firmName(db, r.firmId),
    receiveType: r.receiveType,
    taxRate: r.taxRate,
    dateCreated: r.dateCreated,
  };
}

function detail(ctx: OpContext, r: Repay): Answer {
  const db = ctx.db;
  // Amounts are sent as formatted text, and a tax of zero becomes an empty text. The paying bank
  // account appears only once the bill has status 1. An invoice date is sent only with an invoice,
  // and it is the bill's own date.
  const out: Answer = {
    success: true,
    ref: r.ref,
    sobillName: projectName(db, r.projectRef),
    sobillRef: r.projectRef,
    askUserName: personName(db, r.askUserId),
    receiveUserName: personName(db, r.receiveUserId),
    orgName: orgName(db, r.orgId),
    firmName: firmName(db, r.firmId),
    receiveType: r.receiveType,
    type: r.type,
    bizDate: r.bizDate,
    status: r.status,
    statusName: PAY_NAMES[r.status] ?? '',
    workflowStatus: wfStatus(r),
    taxMode: r.taxMode,
    actMoney: moneyText(r.actMoney),
    actMoneyRmb: rmbCapital(r.actMoney),
    taxRate: r.taxRate,
    tax: r.tax ? moneyText(r.tax) : '',
    withholdingTaxRate: r.withholdingTaxRate,
    withholdingTax: r.withholdingTax ? moneyText(r.withholdingTax) : '',
    actualMoney: moneyText(r.actualMoney),
    actualMoneyRmb: rmbCapital(r.actualMoney),
    ...payeeBank(r),
    paymentDate: r.paymentDate,
    memo: r.memo,
    dateCreated: r.dateCreated,
    bankAccount: r.status === 1 ? bankAccountText(db, r.bankId) : '',
    hasInvoice: r.hasInvoice,
    invoiceDate: r.hasInvoice ? r.bizDate : '',
    attachments: attachmentsJson(ctx, r.attachments),
    processList: processList(r),
  };
  if (r.edge.has('noTaxMode')) delete out.taxMode;
  return out;
}

const loans = (ctx: OpContext) => ctx.db.repays.filter((r) => r.type === LOAN_TYPE);
/**
 * The sum is rounded to cents because adding decimal amounts as floats leaves tiny remainders; a
 * loan without clearings gives 0.
 */
const cleared = (r: Repay) =>
  Math.round(r.clearings.reduce((s, c) => s + c.actMoney, 0) * 100) / 100;

export function registerRepay(ops: OpTable): void {
  ops.define('Repay/repayList', 'http', (ctx) => {
    const f = ctx.fields;
    const { page, limit } = f.page();
    const key = f.text('keyword');
    const status = f.status('status', [0, 1], '付款状态');
    const db = ctx.db;
    const rows = newestFirst(
      db.repays.filter(
        (r) =>
          (contains(r.ref, key) ||
            contains(personName(db, r.askUserId), key) ||
            contains(personName(db, r.receiveUserId), key) ||
            contains(r.memo, key) ||
            contains(r.type, key)) &&
          (status === -1 || r.status === status),
      ),
    );
    return listAnswer(rows, page, limit, (r) => listRow(ctx, r));
  });

  ops.define('Repay/repayInfo', 'text', detailOp('repay', detail));

  ops.define('Repay/borrowList', 'http', (ctx) => {
    const userId = ctx.fields.text('userId');
    const byUser = new Map<string, Repay[]>();
    // Groups loans by the employee who asked for them; an empty `userId` takes in everyone. The
    // map keeps insertion order, so employees appear in the order of their first stored loan.
    for (const l of loans(ctx)) {
      if (userId !== '' && l.askUserId !== userId) continue;
      byUser.set(l.askUserId, [...(byUser.get(l.askUserId) ?? []), l]);
    }
    // One row per employee: loans of 1000 and 500 with 300 cleared give 1500 lent, 300 cleared and
    // 1200 open. The list isn't paged, so `totalCount` equals the rows sent.
    const rows = [...byUser.entries()].map(([id, ls]) => {
      const total = ls.reduce((s, l) => s + l.actMoney, 0);
      const back = ls.reduce((s, l) => s + cleared(l), 0);
      const row: Answer = {
        userId: id,
        userName: personName(ctx.db, id),
        jiekuanTotal: Math.round(total * 100) / 100,
        chongzhangTotal: Math.round(back * 100) / 100,
        weichongzhangTotal: Math.round((total - back) * 100) / 100,
      };
      // A former employee has no name left on file.
      if (row.userName === '') delete row.userName;
      return row;
    });
    return { success: true, dataList: rows, totalCount: rows.length };
  });

  ops.define('Repay/borrowDetailList', 'http', (ctx) => {
    const userId = ctx.fields.required('askUserId', '员工');
    const { page, limit } = ctx.fields.page();
    // What is left is worked out loan by loan: 1000 lent with 300.1 cleared leaves 699.9.
    const rows = newestFirst(loans(ctx).filter((l) => l.askUserId === userId));
    return listAnswer(rows, page, limit, (l) => ({
      ref: l.ref,
      actMoney: l.actMoney,
      leftMoney: Math.round((l.actMoney - cleared(l)) * 100) / 100,
      bizDate: l.bizDate,
      bankAccount: bankAccountText(ctx.db, l.bankId),
      receiveUserName: personName(ctx.db, l.receiveUserId),
      dateCreated: l.dateCreated,
      memo: l.memo,
    }));
  });

  ops.define('Repay/borrowReturnList', 'http', (ctx) => {
    const ref = ctx.fields.required('repayRef', '借款单号');
    const { page, limit } = ctx.fields.page();
    const loan = billOf(ctx.db, ref, 'repay');
    // The ref may belong to an ordinary expense bill, so the type is checked besides the kind. The
    // refusal keeps the list shape, with an empty `dataList`.
    if (!loan || loan.type !== LOAN_TYPE)
      return { success: false, msg: '借款单不存在', dataList: [], totalCount: 0 };
    const rows = loan.clearings;
    // Spreading gives each row its own object, so shaping an answer doesn't touch the stored
    // clearing.
    return listAnswer(rows, page, limit, (c) => ({ ...c }));
  });

  ops.define('Repay/repaySummary', 'http', (ctx) => {
    const f = ctx.fields;
    const from = f.date('fromDT', '开始日期');
    const to = f.date('toDT', '结束日期');
    // Checked only when both ends are given; an open-ended range is allowed.
    if (from && to && from > to) throw new FieldError('开始日期不能晚于结束日期');
    const receiveUserName = f.text('receiveUserName');
    const askUserId = f.text('askUserId');
    const firmId = f.text('firmId');
    const db = ctx.db;
    // Maps each bill type to its column in the answer. The loan entry is added last, so it wins if
    // an expense kind has the same type.
    const keyOf = new Map<string, string>(EXPENSE_KINDS.map((k) => [k.type, k.key]));
    keyOf.set(LOAN_TYPE, LOAN_KEY);
    const sums = new Map<string, Map<string, number>>();
    // Collects sums by department, then by column. Payment status isn't looked at, so unpaid bills
    // count too. The payee name must match exactly, unlike the keyword search of the list. A bill
    // of 100 with a known type and one of 50 with an unknown type put 100 in the type's column, 50
    // in `qita_fee_sum` and 150 in `act_money_sum`.
    for (const r of db.repays) {
      if (!inRange(r.bizDate, from, to)) continue;
      if (receiveUserName !== '' && personName(db, r.receiveUserId) !== receiveUserName) continue;
      if (askUserId !== '' && r.askUserId !== askUserId) continue;
      if (firmId !== '' && r.firmId !== firmId) continue;
      const key = keyOf.get(r.type) ?? 'qita_fee_sum';
      const row = sums.get(r.orgId) ?? new Map<string, number>();
      row.set(key, (row.get(key) ?? 0) + r.actMoney);
      row.set('act_money_sum', (row.get('act_money_sum') ?? 0) + r.actMoney);
      sums.set(r.orgId, row);
    }
    // Rows follow the order of `db.orgs`, and departments without a matching bill are left out.
    // That filter is what makes the non-null `sums.get` below hold.
    const rows = db.orgs
      .filter((o) => sums.has(o.id))
      .map((o) => {
        const row: Answer = { org_name: o.name };
        // Fee kinds with nothing booked are left out, as the accounting system does.
        for (const [k, v] of sums.get(o.id)!) row[k] = Math.round(v * 100) / 100;
        return row;
      });
    return { success: true, dataList: rows };
  });
}
