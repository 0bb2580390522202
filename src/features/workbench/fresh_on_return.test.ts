/*
 * Checks when the list reloads by itself and what such a reload may do to cached data. The first
 * suite replays scripted steps on a ReturnWatch with a hand-moved clock and counts the reloads.
 * The second runs reloadListQuietly on a real query client with a fake repository, so the cache
 * entry shows whether an answer was stored, dropped or failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createQueryClient } from '../../app';
import { ApiException } from '../../core/network/api_exception';
import type { ApprovalListResult } from '../../data/models/approval_item';
import type { ApprovalRepository } from '../../data/repositories/approval_repository';
import { testAccount } from '../../test/render_in_app';
import { approvalListProvider, reloadListQuietly } from './approval_providers';
import { FRESH_AFTER_MS, ReturnWatch } from './fresh_on_return';

type Step = ['hide' | 'show' | 'online' | 'lock' | 'unlock'] | ['wait' | 'hideAt', number];

function run(steps: Step[]): number {
  // Moves only on a wait step, so every other step happens at the instant the last wait left. A
  // hideAt offset is added to it, and a negative one lies in the past.
  let clock = 1_000_000;
  const reload = vi.fn();
  const watch = new ReturnWatch(reload, () => clock);
  for (const [what, ms] of steps) {
    if (what === 'wait') clock += ms;
    else if (what === 'hideAt') watch.foreground(false, clock + ms);
    else if (what === 'hide') watch.foreground(false);
    else if (what === 'show') watch.foreground(true);
    else if (what === 'online') watch.online();
    else watch.hold(what === 'lock');
  }
  return reload.mock.calls.length;
}

describe('ReturnWatch', () => {
  // Worked case for the second hide: the time away counts from 1,000,000, the waits of 59,995 and
  // 5 bring the return to 1,060,000, and exactly 60,000 ms is enough for one reload. Had the
  // second hide restarted the count, only 5 ms would remain.
  it.each<[string, Step[], number]>([
    ['back after a minute', [['hide'], ['wait', FRESH_AFTER_MS], ['show']], 1],
    ['back a moment too soon', [['hide'], ['wait', FRESH_AFTER_MS - 1], ['show']], 0],
    ['shown without having been away', [['wait', FRESH_AFTER_MS], ['show']], 0],
    [
      'a second hide does not restart the time away',
      [['hide'], ['wait', FRESH_AFTER_MS - 5], ['hide'], ['wait', 5], ['show']],
      1,
    ],
    [
      'two short stays away do not add up',
      [['hide'], ['wait', 40_000], ['show'], ['hide'], ['wait', 40_000], ['show']],
      0,
    ],
    // told late: the time of the change counts, not the time it was told
    [
      'a hide told only after the time away',
      [['wait', FRESH_AFTER_MS], ['hideAt', -FRESH_AFTER_MS], ['show']],
      1,
    ],
    ['a second show after the reload', [['hide'], ['wait', FRESH_AFTER_MS], ['show'], ['show']], 1],
    ['the network back in the foreground', [['online']], 1],
    [
      'the network back in the background waits for the return',
      [['hide'], ['online'], ['wait', 1_000]],
      0,
    ],
    ['… and then reloads once', [['hide'], ['online'], ['wait', FRESH_AFTER_MS], ['show']], 1],
    ['behind the lock it waits', [['hide'], ['wait', FRESH_AFTER_MS], ['lock'], ['show']], 0],
    [
      '… until the lock opens',
      [['hide'], ['wait', FRESH_AFTER_MS], ['lock'], ['show'], ['unlock'], ['unlock']],
      1,
    ],
  ])('%s', (_name, steps, reloads) => {
    expect(run(steps)).toBe(reloads);
  });
});

const result = (totalCount: number): ApprovalListResult => ({ dataList: [], totalCount });

describe('reloadListQuietly', () => {
  const account = testAccount('a');

  // The key comes from the provider itself, so data seeded by a test lands in the entry that the
  // reload reads and writes.
  function setUp(answer: () => Promise<ApprovalListResult>) {
    const client = createQueryClient();
    const repo = { myApprovalList: vi.fn(answer) } as unknown as ApprovalRepository;
    const { queryKey } = approvalListProvider(repo, account);
    return { client, repo, queryKey, state: () => client.getQueryState(queryKey) };
  }

  it('replaces the list with the new answer, and keeps it and its state on a failure', async () => {
    // Wrapped in an arrow below, so assigning another function later changes what the same
    // repository answers.
    let answer: () => Promise<ApprovalListResult> = async () => result(34);
    const { client, repo, queryKey, state } = setUp(() => answer());
    client.setQueryData(queryKey, result(35));
    expect(await reloadListQuietly(client, repo, account)).toBeNull();
    expect(client.getQueryData(queryKey)).toEqual(result(34));
    expect(repo.myApprovalList).toHaveBeenCalledWith('http://a.test', 't-a', 20, 'todo');

    const failure = new ApiException('网络连接失败');
    answer = () => Promise.reject(failure);
    // A failure comes back as the resolved value, the very same error object, and not as a
    // rejection.
    expect(await reloadListQuietly(client, repo, account)).toBe(failure);
    expect(client.getQueryData(queryKey)).toEqual(result(34));
    expect(state()?.status).toBe('success');
  });

  it('asks nothing while the list loads anyway, and never overwrites a newer answer', async () => {
    let release: (r: ApprovalListResult) => void = () => undefined;
    const { client, repo, queryKey } = setUp(() => new Promise((r) => (release = r)));
    // nothing shown yet: the first load is the one to wait for
    expect(await reloadListQuietly(client, repo, account)).toBeNull();
    expect(repo.myApprovalList).not.toHaveBeenCalled();

    client.setQueryData(queryKey, result(35));
    // Not awaited yet, because the answer is held back until release is called. The repository
    // must be asked synchronously here: otherwise release would still be the empty function and
    // the await below would never end.
    const quiet = reloadListQuietly(client, repo, account);
    // a decision reloads the list while the quiet answer is on its way
    client.setQueryData(queryKey, result(33));
    release(result(34));
    await quiet;
    expect(client.getQueryData(queryKey)).toEqual(result(33));
  });
});
