/*
 * Serves one paged list drawn from db.asks. A filter built from the request fields narrows the
 * entries, newestFirst orders them, and listAnswer maps only the rows of the asked page.
 */
import { listAnswer, type OpTable } from './ops.ts';
import { confirmFilter, customerRowHead, newestFirst, personName } from './shared.ts';

// Customer valuations are payment requests without an order; their detail is the request's.
export function registerGuyan(ops: OpTable): void {
  ops.define('Guyan/guyanList', 'http', (ctx) => {
    const { page, limit } = ctx.fields.page();
    const keep = confirmFilter(ctx.fields, '估验金额');
    const db = ctx.db;
    // The filtered rows go on unpaged, because listAnswer takes totalCount from their length.
    const rows = newestFirst(db.asks.filter((a) => a.poRef === '' && keep(a)));
    return listAnswer(rows, page, limit, (a) => ({
      ...customerRowHead(db, a),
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
    }));
  });
}
