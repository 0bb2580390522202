/*
 * Answers the paged income list and the detail of one income. Both build their fields through
 * common, so a field added there shows up in both answers, while id and repayRef belong to the
 * list alone.
 */
import { contains } from '../core/fields.ts';
import { listAnswer, type OpTable } from './ops.ts';
import type { Db, Income } from '../data/model.ts';
import { bankAccountText, detailOp, newestFirst, personName, wfStatus } from './shared.ts';

const STATUS_NAMES: Record<number, string> = { 0: '待确认', 1: '已完成' };

function common(db: Db, inc: Income) {
  return {
    ref: inc.ref,
    status: inc.status,
    statusName: STATUS_NAMES[inc.status] ?? '',
    workflowStatus: wfStatus(inc),
    actMoney: inc.actMoney,
    bankAccount: bankAccountText(db, inc.bankId),
    payUserName: inc.payUserName,
    inputUserName: personName(db, inc.inputUserId),
    dateCreated: inc.dateCreated,
    remark: inc.memo,
    bizDate: inc.bizDate,
  };
}

export function registerIncome(ops: OpTable): void {
  ops.define('Income/incomeList', 'http', (ctx) => {
    const f = ctx.fields;
    const { page, limit } = f.page();
    const ref = f.text('ref');
    const status = f.status('status', [0, 1]);
    // A status of -1 switches the status test off; 0 is a real filter value, so the test compares
    // with -1 and not by truthiness.
    const rows = newestFirst(
      ctx.db.incomes.filter((i) => contains(i.ref, ref) && (status === -1 || i.status === status)),
    );
    return listAnswer(rows, page, limit, (i) => ({
      id: i.id,
      ...common(ctx.db, i),
      repayRef: i.repayRef,
    }));
  });

  // The text style reports a missing token in a 200 body, unlike the 401 of the list.
  ops.define(
    'Income/incomeInfo',
    'text',
    detailOp('inc', (ctx, inc) => ({ success: true, ...common(ctx.db, inc) })),
  );
}
