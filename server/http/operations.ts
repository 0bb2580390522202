// Every operation of the areas as a route under /web/API/: faults first, then the form fields,
// the token, the rights, and the area's handler.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Account } from '../core/accounts.ts';
import { chooseFault } from '../core/faults.ts';
import { FieldError, Fields } from '../core/fields.ts';
import { Prng } from '../core/prng.ts';
import { mayCall, NO_RIGHT } from '../core/rights.ts';
import { registerAreas } from '../areas/index.ts';
import { OpTable, type OpDef } from '../areas/ops.ts';
import { sendFault } from './fault_answers.ts';
import { readFields, refusalOf } from './form.ts';
import { send } from './reply.ts';
import type { ServerState } from './state.ts';

export const API_PREFIX = '/web/API/';
const SESSION_ENDED = '登录已失效，请重新登录';

export interface OperationSettings {
  bodyLimit: number;
  /** Scheme, host and port clients reach the server at, for absolute file URLs. */
  origin: () => string;
}

export function registerOperations(
  app: FastifyInstance,
  state: ServerState,
  settings: OperationSettings,
): void {
  // One generator serves all requests, so which faults are drawn depends on the seed and on the
  // order requests arrive. `resetState` does not rewind it.
  const faultRoll = new Prng(state.seed ^ 0x5eed);
  const ops = new OpTable();
  registerAreas(ops);
  for (const def of ops.defs) {
    app.post(API_PREFIX + def.path, (req, reply) => runOp(def, req, reply));
  }

  async function runOp(
    def: OpDef,
    req: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply> {
    // Held in a local for the whole call: a reset during the wait below puts another object in the
    // state, and this request goes on with the one it started with.
    const f = state.faults;
    if (f.latencyMs > 0) await new Promise((res) => setTimeout(res, f.latencyMs));
    const fault = chooseFault(f, def.path, () => faultRoll.next());
    if (fault !== null) return sendFault(reply, fault, f.errorStatus);

    let values: Map<string, string>;
    try {
      values = await readFields(req, settings.bodyLimit);
    } catch (e) {
      const refused = refusalOf(e);
      return send(reply, refused.status, { success: false, msg: refused.msg });
    }
    const fields = new Fields(values);
    let account: Account | undefined;
    const token = fields.text('tokenId');
    // An operation marked 'none' ignores a token even when one is sent, so its handler gets no
    // session.
    const session = def.session === 'none' ? undefined : state.sessions.find(token);
    if (def.session !== 'none') {
      // The account is looked up afresh on each call, so a live session whose person is not among
      // the accounts is refused like an ended one.
      account = session && state.accounts.find((a) => a.personId === session.userId);
      if (!account) {
        // Clients expect the refusal in three forms: 'http' gives a real 401 status, 'code' gives
        // status 200 with the number 401, and the other kinds status 200 with the string '401'.
        if (def.session === 'http')
          return send(reply, 401, { success: false, code: 401, msg: SESSION_ENDED });
        return send(reply, 200, {
          success: false,
          code: def.session === 'code' ? 401 : '401',
          msg: SESSION_ENDED,
        });
      }
    }
    if (!mayCall(def.path, account?.fids ?? [])) {
      return send(reply, 200, { success: false, msg: NO_RIGHT });
    }
    try {
      // Without a session, `account` falls back to the first account while `person` stays
      // undefined, so the account list must not be empty.
      const answer = def.handler({
        fields,
        db: state.db,
        account: account ?? state.accounts[0]!,
        accounts: state.accounts,
        person: account ? state.db.persons.find((p) => p.id === account.personId) : undefined,
        session,
        origin: settings.origin(),
        throttle: state.throttle,
        openSession: (a, device) => state.sessions.open(a.personId, device),
        closeSession: (t) => state.sessions.close(t),
      });
      return send(reply, 200, answer);
    } catch (e) {
      // A bad field found by the handler is answered with status 200, unlike a body `readFields`
      // refused, which got 400 or 413 above. Other errors are logged and their text is kept from
      // the client.
      if (e instanceof FieldError) return send(reply, 200, { success: false, msg: e.message });
      req.log.error({ err: e, op: def.path }, 'operation failed');
      return send(reply, 500, { success: false, msg: '服务器内部错误' });
    }
  }
}
