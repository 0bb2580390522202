/*
 * Hands one shared operation table to the register function of each area in turn. Nothing is
 * returned: the result is the growth of ops.defs, so an area left out here adds no operations
 * through this function.
 */
import type { OpTable } from './ops.ts';
import { registerAsk } from './ask.ts';
import { registerCommon } from './common.ts';
import { registerGuyan } from './guyan.ts';
import { registerIncome } from './income.ts';
import { registerInvoice } from './invoice.ts';
import { registerInvoiceRequest } from './invoice_request.ts';
import { registerMessage } from './message.ts';
import { registerMoneyTransfer } from './money_transfer.ts';
import { registerPoBill } from './pobill.ts';
import { registerPurchase } from './purchase.ts';
import { registerReceiving } from './receiving.ts';
import { registerRepay } from './repay.ts';
import { registerReport } from './report.ts';
import { registerSoBill } from './sobill.ts';
import { registerTax } from './tax.ts';
import { registerUser } from './user.ts';
import { registerWorkflow } from './workflow.ts';

/** Every area adds its operations here; one module per area of the client. */
export function registerAreas(ops: OpTable): void {
  // The calls append in this order. OpTable.define throws on a path that is already present, so a
  // clash surfaces in the later area and the areas below it are not registered.
  registerUser(ops);
  registerWorkflow(ops);
  registerCommon(ops);
  registerMessage(ops);
  registerPoBill(ops);
  registerSoBill(ops);
  registerPurchase(ops);
  registerAsk(ops);
  registerGuyan(ops);
  registerInvoice(ops);
  registerInvoiceRequest(ops);
  registerReceiving(ops);
  registerIncome(ops);
  registerTax(ops);
  registerRepay(ops);
  registerMoneyTransfer(ops);
  registerReport(ops);
}
