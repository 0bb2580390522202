// The control endpoint of test runs (only with --test): reset the data, set and clear faults,
// end sessions.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { applyFaultPatch, FaultError, noFaults } from '../core/faults.ts';
import { send } from './reply.ts';
import { resetState, type ServerState } from './state.ts';

const TEST_PREFIX = '/__test/';

// By the route matched, or the decoded path where none is (a preflight): "/%5F_test/reset"
// reaches the same handler as "/__test/reset".
export function isControl(req: FastifyRequest): boolean {
  if (req.routeOptions.url?.startsWith(TEST_PREFIX)) return true;
  try {
    return decodeURIComponent(req.url.split('?')[0] ?? '').startsWith(TEST_PREFIX);
  } catch {
    return false;
  }
}

export function registerTestControl(app: FastifyInstance, state: ServerState): void {
  // Only a JSON body, and nothing a browser sends: a page cannot reach this cross-site, since
  // a JSON POST needs a preflight, which gets no CORS answer.
  app.addHook('onRequest', (req, reply, done) => {
    if (!isControl(req) || req.method === 'OPTIONS') return done();
    if (req.headers.origin !== undefined) {
      void send(reply, 403, { success: false, msg: 'not available to web pages' });
      return;
    }
    const type = String(req.headers['content-type'] ?? '')
      .split(';')[0]!
      .trim()
      .toLowerCase();
    if (type !== 'application/json') {
      void send(reply, 415, { success: false, msg: 'content-type application/json expected' });
      return;
    }
    done();
  });
  app.post('/__test/reset', (_req, reply) => {
    resetState(state);
    return send(reply, 200, { success: true, seed: state.seed, today: state.today });
  });
  app.post('/__test/faults', (req, reply) => {
    const body = req.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return send(reply, 400, { success: false, msg: 'JSON object expected' });
    }
    const patch = body as Record<string, unknown>;
    try {
      state.faults = applyFaultPatch(state.faults, patch);
    } catch (e) {
      if (e instanceof FaultError) return send(reply, 400, { success: false, msg: e.message });
      throw e;
    }
    let ended = 0;
    if (typeof patch.expireToken === 'string')
      ended += state.sessions.close(patch.expireToken) ? 1 : 0;
    if (typeof patch.expireUser === 'string') {
      const a = state.accounts.find((x) => x.loginName === patch.expireUser);
      if (a) ended += state.sessions.closeUser(a.personId);
    }
    return send(reply, 200, { success: true, faults: state.faults, sessionsEnded: ended });
  });
  app.post('/__test/faults/clear', (_req, reply) => {
    state.faults = noFaults();
    return send(reply, 200, { success: true, faults: state.faults });
  });
}
