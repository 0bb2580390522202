/*
 * Drives fault injection through the control endpoint and checks what API callers then receive.
 * Most cases share one app and one signed-in token, and the faults are cleared before each test
 * because they stay in force between requests. The stall case and the case without a control
 * endpoint start servers of their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, signIn, testServer } from '../testing.ts';

let app: FastifyInstance;
let token: string;
const setFaults = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__test/faults', payload });
const list = () => call(app, 'POBill/pobillList', { tokenId: token, page: '1', limit: '20' });

beforeAll(async () => {
  app = await testServer({ test: true });
  token = await signIn(app);
});
// Without this, a rate of 1 set by one test would break the requests of the next.
beforeEach(() => app.inject({ method: 'POST', url: '/__test/faults/clear', payload: {} }));
afterAll(() => app.close());

describe('fault injection', () => {
  // A rate of 1 fires without a random roll, so these cases are deterministic. The second one
  // sends no status and expects 500, which also shows that clearing undid the 503 before it.
  it.each([
    [{ errorRate: 1, errorStatus: 503 }, 503, (b: string) => b === 'Service Unavailable'],
    [{ errorRate: 1 }, 500, (b: string) => b === 'Internal Server Error'],
    [{ malformedRate: 1 }, 200, (b: string) => b.startsWith('{') && !isJson(b)],
    [{ emptyRate: 1 }, 200, (b: string) => b === ''],
    [{ html404Rate: 1 }, 404, (b: string) => b.includes('<html>')],
  ])('%o answers with status %i', async (faults, status, body) => {
    expect((await setFaults(faults)).statusCode).toBe(200);
    const r = await list();
    expect(r.status).toBe(status);
    expect(body(r.raw)).toBe(true);
  });

  it('limits faults to named operations and to a number of requests', async () => {
    // The projectInfo call falls outside `only` and does not use up the count. The first list call
    // takes remaining from 1 to 0 and fails; the second finds 0 left and succeeds.
    await setFaults({ errorRate: 1, only: ['POBill/pobillList'], remaining: 1 });
    expect((await call(app, 'User/projectInfo')).status).toBe(200);
    expect((await list()).status).toBe(500);
    expect((await list()).status).toBe(200);
  });

  it('adds latency', async () => {
    await setFaults({ latencyMs: 120 });
    const t = Date.now();
    await call(app, 'User/projectInfo');
    // The bound is 10 ms below the requested delay to allow for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(110);
  });

  it('ends every session of a user', async () => {
    // Signing in as the other user leaves the shared token valid for the remaining tests.
    const t = await signIn(app, 'lisi');
    const r = await setFaults({ expireUser: 'lisi' });
    expect(JSON.parse(r.body).sessionsEnded).toBeGreaterThanOrEqual(1);
    expect((await call(app, 'Ask/askList', { tokenId: t, page: '1', limit: '20' })).status).toBe(
      401,
    );
  });

  // One case per kind of refusal: a rate above 1, a status not on the list, an unknown key, and
  // text where a list is required.
  it.each([{ errorRate: 2 }, { errorStatus: 404 }, { nonsense: true }, { only: 'x' }])(
    'refuses the setting %o',
    async (p) => {
      expect((await setFaults(p)).statusCode).toBe(400);
    },
  );

  it('stalls a body after its first piece until the client hangs up', async () => {
    // A separate server listens on a real port here, since hanging up needs a real connection that
    // the client can drop.
    const server = await testServer({
      test: true,
      faults: { stallRate: 1, only: ['User/projectInfo'] },
    });
    const base = await server.listen({ port: 0, host: '127.0.0.1' });
    try {
      const abort = new AbortController();
      const res = await fetch(`${base}/web/API/User/projectInfo`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        signal: abort.signal,
      });
      expect(res.status).toBe(200);
      const reader = res.body!.getReader();
      const first = await reader.read();
      // The first piece is deliberately incomplete JSON: the array and the object are still open.
      expect(new TextDecoder().decode(first.value)).toBe('{"success": true, "dataList": [');
      // This read starts before the abort, so it is pending when the client hangs up. Had the body
      // ended normally, it would resolve and the rejection check would fail.
      const next = reader.read();
      abort.abort();
      await expect(next).rejects.toThrow();
    } finally {
      // Closes only once the stalled answer has let go of its socket.
      await server.close();
    }
  });

  it('has no control endpoint unless started for tests', async () => {
    // Started without the test option, so the route is expected to be absent and answer 404, not
    // merely refuse the setting.
    const plain = await testServer();
    const r = await plain.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { errorRate: 1 },
    });
    expect(r.statusCode).toBe(404);
    await plain.close();
  });
});

/**
 * Lets the malformed case prove that a body starting like an object still fails to parse.
 */
function isJson(s: string): boolean {
  try {
    JSON.parse(s);
    return true;
  } catch {
    return false;
  }
}
