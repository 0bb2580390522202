import { contains, sameAmount } from '../core/fields.ts';
import { listAnswer, type OpTable } from '../core/ops.ts';
import {
  CONFIRM_NAMES,
  customerName,
  newestFirst,
  personName,
  projectName,
  billOf,
  wfStatus,
} from './shared.ts';

// Customer valuations are payment requests without an order; their detail is the request's.
export function registerGuyan(ops: OpTable): void {
  ops.define('Guyan/guyanList', 'http', (ctx) => {
    const f = ctx.fields;
    const { page, limit } = f.page();
    const ref = f.text('ref');
    const status = f.status('status', [0, 1], '确认状态');
    const amount = f.amount('amount', '估验金额');
    const db = ctx.db;
    const rows = newestFirst(
      db.asks.filter(
        (a) =>
          a.poRef === '' &&
          contains(a.ref, ref) &&
          (status === -1 || a.status === status) &&
          (amount === null || sameAmount(a.actMoney, amount)),
      ),
    );
    return listAnswer(rows, page, limit, (a) => {
      const p = billOf(db, a.projectRef, 'so');
      return {
        id: a.id,
        ref: a.ref,
        status: a.status,
        statusName: CONFIRM_NAMES[a.status] ?? '',
        workflowStatus: wfStatus(a),
        sobillName: projectName(db, a.projectRef),
        customerName: p ? customerName(db, p.customerId) : '',
        actMoney: a.actMoney,
        actualMoney: a.actualMoney,
        expectDate: a.expectDate,
        dateCreated: a.dateCreated,
        inputUserName: personName(db, a.inputUserId),
        forfeitMoney: a.forfeitMoney,
        withholdingTaxMoney: a.withholdingTaxMoney,
        refNumber: a.projectRef,
        bizDate: a.bizDate,
        remark: a.memo,
      };
    });
  });
}
