/*
 * Lists the messages whose personId matches the signed-in account, in stored order and paged;
 * isRead is passed on and not changed by listing.
 */
import { listAnswer, type OpTable } from './ops.ts';

export function registerMessage(ops: OpTable): void {
  ops.define('Message/messageList', 'code', (ctx) => {
    const { page, limit } = ctx.fields.page();
    const mine = ctx.db.messages.filter((m) => m.personId === ctx.account.personId);
    return listAnswer(mine, page, limit, (m) => ({
      content: m.content,
      isRead: m.isRead,
      refNumber: m.refNumber,
      supplierName: m.supplierName,
      sobillName: m.sobillName,
      dateCreated: m.dateCreated,
    }));
  });
}
