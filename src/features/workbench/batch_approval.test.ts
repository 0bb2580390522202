/*
 * Tests the batch runner's concurrency limit, its handling of refusals, errors and an ended
 * session, and the two text helpers. The runner tests use a hand-operated send, so each step can
 * check what is in flight before the next answer is released.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, SessionExpiredException } from '../../core/network/api_exception';
import { approvalKind, batchSummary, runBatch } from './batch_approval';

/** A send whose answers the test releases by hand, to watch what is in flight. */
function manualSend() {
  // Holds the unanswered sends only, so its size is the number in flight; sent keeps every id in
  // sending order.
  const pending = new Map<string, { ok: (v: string | null) => void; fail: (e: unknown) => void }>();
  const sent: string[] = [];
  const send = (id: string) =>
    new Promise<string | null>((ok, fail) => {
      sent.push(id);
      pending.set(id, { ok, fail });
    });
  const settle = async (id: string, how: string | null | Error) => {
    const p = pending.get(id)!;
    pending.delete(id);
    if (how instanceof Error) p.fail(how);
    else p.ok(how);
    // A timer turn lets the promise callbacks finish first, so a freed worker has already sent its
    // next id when settle returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { send, sent, pending, settle };
}

const ids = (n: number) => Array.from({ length: n }, (_, i) => `a${i}`);

describe('runBatch', () => {
  it('keeps at most four in flight and sends each id once', async () => {
    const m = manualSend();
    const done = runBatch(ids(7), m.send);
    await Promise.resolve();
    expect([...m.pending.keys()]).toEqual(['a0', 'a1', 'a2', 'a3']);
    // One answer frees one slot: a1 leaves and a4 takes its place, so four are in flight again.
    await m.settle('a1', null);
    expect(m.pending.size).toBe(4);
    expect(m.sent).toContain('a4');
    // A string answer is a refusal: it lands in failed with its text and does not stop the batch.
    await m.settle('a3', '该审批已处理');
    while (m.pending.size > 0) {
      expect(m.pending.size).toBeLessThanOrEqual(4);
      await m.settle([...m.pending.keys()][0]!, null);
    }
    const outcome = await done;
    expect(m.sent).toEqual(ids(7));
    // Sorted because agreed is filled in the order of the answers, and a1 was answered before a0.
    expect(outcome.agreed.sort()).toEqual(['a0', 'a1', 'a2', 'a4', 'a5', 'a6']);
    expect([...outcome.failed]).toEqual([['a3', '该审批已处理']]);
    expect(outcome.unsent).toEqual([]);
    expect(outcome.stoppedBy).toBeNull();
  });

  it('a transport failure fails its item only; an ended session stops what is not yet sent', async () => {
    const m = manualSend();
    const done = runBatch(ids(9), m.send);
    await Promise.resolve();
    await m.settle('a0', new ApiException('服务器返回异常（503）'));
    // Four at the start plus a4 in the slot a0 gave up makes five.
    expect(m.sent).toHaveLength(5);
    await m.settle('a1', new SessionExpiredException('登录已失效，请重新登录'));
    // the three already on their way finish; nothing further goes out
    expect(m.sent).toHaveLength(5);
    await m.settle('a2', null);
    await m.settle('a3', null);
    await m.settle('a4', null);
    const outcome = await done;
    expect(m.sent).toEqual(ids(5));
    // The failure of a1 does not discard the answers of the three sends still under way.
    expect(outcome.agreed).toEqual(['a2', 'a3', 'a4']);
    expect([...outcome.failed]).toEqual([
      ['a0', '服务器返回异常（503）'],
      ['a1', '登录已失效，请重新登录'],
    ]);
    // Five of the nine ids were taken, so the rest begins at a5. The failed a0 and a1 are not
    // listed again here.
    expect(outcome.unsent).toEqual(['a5', 'a6', 'a7', 'a8']);
    expect(outcome.stoppedBy?.message).toBe('登录已失效，请重新登录');
  });

  // The number of workers is the smaller of the limit and the id count, here 0, so the batch
  // resolves at once.
  it('with nothing to send asks nothing', async () => {
    const m = manualSend();
    expect(await runBatch([], m.send)).toMatchObject({ agreed: [], unsent: [] });
    expect(m.sent).toEqual([]);
  });
});

describe('batch texts', () => {
  // The workflow name wins; refType stands in only when that name is empty.
  it.each([
    [{ workflowName: '采购审批', refType: '采购订单' }, '采购审批'],
    [{ workflowName: '', refType: '采购订单' }, '采购订单'],
  ])('kind of %j is %s', (item, kind) => expect(approvalKind(item)).toBe(kind));

  // The failure part appears only when something failed, while a zero count of agreed items is
  // still written out.
  it.each([
    [3, 0, '已同意 3 项'],
    [2, 1, '已同意 2 项，1 项失败'],
    [0, 2, '已同意 0 项，2 项失败'],
  ])('%d agreed, %d failed: %s', (a, f, text) => expect(batchSummary(a, f)).toBe(text));
});
