/*
 * Answers the paged list of transfers between bank accounts and the detail of one transfer. The
 * list passes amounts on as stored, while the detail runs them through moneyText and adds an
 * rmbCapital form of each. Outgoing and incoming amounts are read from their own fields, and the
 * rate is shown without being applied to either.
 */
import { contains } from '../core/fields.ts';
import { listAnswer, type Answer, type OpContext, type OpTable } from './ops.ts';
import type { Transfer } from '../data/model.ts';
import {
  bankAccountText,
  detailOp,
  moneyText,
  newestFirst,
  personName,
  rmbCapital,
  wfStatus,
} from './shared.ts';

/**
 * Shared by list and detail; a status without an entry gives an empty statusName.
 */
const STATUS_NAMES: Record<number, string> = { 0: '未操作', 1: '已操作' };

function detail(ctx: OpContext, t: Transfer): Answer {
  const db = ctx.db;
  return {
    success: true,
    ref: t.ref,
    status: t.status,
    statusName: STATUS_NAMES[t.status] ?? '',
    dateCreated: t.dateCreated,
    outAccount: bankAccountText(db, t.outBankId),
    inAccount: bankAccountText(db, t.inBankId),
    outMoney: moneyText(t.outMoney),
    outMoneyRmb: rmbCapital(t.outMoney),
    inMoney: moneyText(t.inMoney),
    inMoneyRmb: rmbCapital(t.inMoney),
    rate: t.rate,
    bizDate: t.bizDate,
    inputUserName: personName(db, t.inputUserId),
    memo: t.memo,
    workflowStatus: wfStatus(t),
  };
}

export function registerMoneyTransfer(ops: OpTable): void {
  ops.define('MoneyTransfer/moneyTransferList', 'http', (ctx) => {
    const f = ctx.fields;
    const { page, limit } = f.page();
    const ref = f.text('ref');
    const status = f.status('status', [0, 1], '操作状态');
    // Here -1 is listed among the accepted values, so a client may send it outright to ask for
    // transfers in any approval state.
    const wf = f.status('workflowStatus', [0, 1, 2, -1], '审批状态');
    const db = ctx.db;
    // The approval test compares the result of wfStatus, the same value the row shows as
    // workflowStatus, so filter and display agree.
    const rows = newestFirst(
      db.transfers.filter(
        (t) =>
          contains(t.ref, ref) &&
          (status === -1 || t.status === status) &&
          (wf === -1 || wfStatus(t) === wf),
      ),
    );
    return listAnswer(rows, page, limit, (t) => ({
      id: t.id,
      ref: t.ref,
      status: t.status,
      statusName: STATUS_NAMES[t.status] ?? '',
      workflowStatus: wfStatus(t),
      outAccount: bankAccountText(db, t.outBankId),
      inAccount: bankAccountText(db, t.inBankId),
      inMoney: t.inMoney,
      outMoney: t.outMoney,
      rate: t.rate,
      memo: t.memo,
      inputUserName: personName(db, t.inputUserId),
      dateCreated: t.dateCreated,
      bizDate: t.bizDate,
    }));
  });

  ops.define('MoneyTransfer/moneyTransferInfo', 'text', detailOp('mt', detail));
}
