/*
 * Exercises the approval operations through a test server, from listing to deciding to reading the
 * record back. One app and one token serve all the tests, and decisions change the server's data.
 * The decision cases therefore reset it first, while the other tests work with whatever is pending
 * when they run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, rows, signIn, testServer } from '../testing.ts';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await testServer({ test: true });
  token = await signIn(app);
});
afterAll(() => app.close());

/**
 * A function rather than a stored result, because the pending list has to be fetched again after
 * each decision.
 */
const todo = () =>
  call(app, 'Workflow/myApprovalList', { tokenId: token, page: '1', limit: '50', scope: 'todo' });
const all = () =>
  call(app, 'Workflow/myApprovalList', { tokenId: token, page: '1', limit: '200', scope: 'all' });

describe('approvals', () => {
  it('carries one id beyond 2^53 that works when sent back digit for digit', async () => {
    const r = await todo();
    // The id is read from the raw text because a plain JSON number would already be rounded.
    // Nineteen digits lie far above 2^53, which has sixteen, and doubles there are at least 128
    // apart.
    const digits = /"id":(\d{19})[,}]/.exec(r.raw)?.[1];
    expect(digits).toBeDefined();
    const d = await call(app, 'Workflow/approvalDetail', { tokenId: token, id: digits! });
    expect(d.json.success).toBe(true);
    // The nearest double is a different id and must not match.
    const rounded = BigInt(Number(digits)).toString();
    // Guards the test itself: if the id happened to be exactly representable, the rounded one
    // would be the same id and the next check would mean nothing.
    expect(rounded).not.toBe(digits);
    expect(
      (await call(app, 'Workflow/approvalDetail', { tokenId: token, id: rounded })).json.success,
    ).toBe(false);
  });

  it.each([
    [1, '同意，请按计划付款', 1],
    [-1, '金额不符', -1],
  ])(
    'decision %i records the memo, shrinks the pending list and shows in history',
    async (status, memo, unitStatus) => {
      // Both cases decide the same row, so the second needs the data back as it was before the
      // first.
      await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
      const before = await todo();
      const item = rows(before)[1]!;
      const id = String(item.id);
      const res = await call(app, 'Workflow/doProcess', {
        tokenId: token,
        id,
        status: String(status),
        memo,
      });
      expect(res.json.success).toBe(true);

      const after = await todo();
      // Approving also opens the next step. The count drops by exactly one only as long as that
      // step isn't another approval of the same user, so the second row of the data must satisfy
      // this.
      expect(after.json.totalCount).toBe(Number(before.json.totalCount) - 1);
      expect(rows(after).some((x) => String(x.id) === id)).toBe(false);
      expect(rows(await all()).find((x) => String(x.id) === id)?.status).toBe(unitStatus);

      const units = (
        await call(app, 'Workflow/processInfo', {
          tokenId: token,
          refNumber: String(item.refNumber),
        })
      ).json.units as Record<string, unknown>[];
      // The step is found by its memo, so the memos in the table must not occur elsewhere in that
      // workflow.
      const mine = units.find((u) => u.memo === memo)!;
      expect(mine).toMatchObject({ userName: '演示用户', status: unitStatus });
      expect(String(mine.endTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      const next = units[units.indexOf(mine) + 1];
      // Approval turns the following step to 0, pending. Rejection leaves it at 2, the value of a
      // step whose turn hasn't come. The check is skipped if the decided step is the last.
      if (next) expect(next.status).toBe(status === 1 ? 0 : 2);

      const again = await call(app, 'Workflow/doProcess', {
        tokenId: token,
        id,
        status: '1',
        memo: '',
      });
      expect(again.json).toEqual({ success: false, msg: '该审批已处理，不能重复提交' });
    },
  );

  it.each([
    [{ id: 'nope', status: '1', memo: '' }, '审批记录不存在'],
    [{ id: '', status: '1', memo: '' }, '缺少参数：审批编号'],
    [{ id: undefined, status: '2', memo: '' }, '审批结果无效'],
  ])('refuses %o', async (fields, msg) => {
    // Only an undefined id is replaced by a real pending one; the empty string stays, because it
    // tests the missing-parameter answer. The real id makes sure the third case fails on its
    // status alone.
    const id = fields.id ?? String(rows(await todo())[0]!.id);
    const r = await call(app, 'Workflow/doProcess', { tokenId: token, ...fields, id });
    expect(r.json).toEqual({ success: false, msg });
  });

  it("does not let one user decide another user's approval", async () => {
    const lisi = await signIn(app, 'lisi');
    const id = String(rows(await todo())[0]!.id);
    const r = await call(app, 'Workflow/doProcess', { tokenId: lisi, id, status: '1', memo: '' });
    expect(r.json.success).toBe(false);
  });
});
