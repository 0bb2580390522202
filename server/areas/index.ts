import type { OpTable } from '../core/ops.ts';
import { registerCommon } from './common.ts';
import { registerMessage } from './message.ts';
import { registerPoBill } from './pobill.ts';
import { registerPurchase } from './purchase.ts';
import { registerSoBill } from './sobill.ts';
import { registerUser } from './user.ts';
import { registerWorkflow } from './workflow.ts';

/** Every area adds its operations here; one module per area of the client. */
export function registerAreas(ops: OpTable): void {
  registerUser(ops);
  registerWorkflow(ops);
  registerCommon(ops);
  registerMessage(ops);
  registerPoBill(ops);
  registerSoBill(ops);
  registerPurchase(ops);
}
