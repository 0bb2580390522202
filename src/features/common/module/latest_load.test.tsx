/*
 * Runs useLatestLoad through scripts of steps and compares the final state, the outcome of each
 * promise and the number of requests sent. Each load gets a promise that the script settles by its
 * number, which lets answers arrive in any order. Account switches and unmounting are steps too,
 * so they can fall between a request and its answer.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { renderHookInApp, testAccount } from '../../../test/render_in_app';
import { useLatestLoad } from './latest_load';

/** Loads are numbered by start; `ok 1` answers load 1 with "v1", `fail 1` fails it with "失败1". */
type Step = `run ${number}` | `ok ${number}` | `fail ${number}` | 'switch' | 'close';

/**
 * A null result means the promise resolved without an answer for the caller, while "pending" means
 * it was left unsettled. Overtaken, failed and closed loads give null; a load whose account is no
 * longer current stays pending.
 */
interface Expected {
  loading: boolean;
  error: string | null;
  value: string | null;
  /** What each load's promise settled to; "pending" when it never did. */
  results: (string | null)[];
  /** Loads that reached the server. */
  asked: number;
}

const a = testAccount('a');
const b = testAccount('b');

describe('the latest load', () => {
  // In "run 1, run 2, ok 2, ok 1" the second run raises the generation to 2, so answer 1 compares
  // 1 with 2, resolves to null and leaves "v2" in place. Closing raises the generation as well,
  // which is why that row gives null too.
  it.each<[string, Step[], Expected, (typeof a)[]?]>([
    [
      'shows an answer and settles with it',
      ['run 1', 'ok 1'],
      { loading: false, error: null, value: 'v1', results: ['v1'], asked: 1 },
    ],
    [
      'shows the later load when the earlier answers last',
      ['run 1', 'run 2', 'ok 2', 'ok 1'],
      { loading: false, error: null, value: 'v2', results: [null, 'v2'], asked: 2 },
    ],
    [
      'ignores the failure of an overtaken load',
      ['run 1', 'run 2', 'ok 2', 'fail 1'],
      { loading: false, error: null, value: 'v2', results: [null, 'v2'], asked: 2 },
    ],
    [
      'keeps the last answer beside a failure',
      ['run 1', 'ok 1', 'run 2', 'fail 2'],
      { loading: false, error: '失败2', value: 'v1', results: ['v1', null], asked: 2 },
    ],
    [
      'waits for the later load while the earlier one has answered',
      ['run 1', 'run 2', 'ok 1'],
      { loading: true, error: null, value: null, results: [null, 'pending'], asked: 2 },
    ],
    [
      'drops an answer asked for the account that is no longer current',
      ['run 1', 'switch', 'ok 1'],
      { loading: true, error: null, value: null, results: ['pending'], asked: 1 },
    ],
    [
      'asks nothing once its account is no longer current',
      ['switch', 'run 1'],
      { loading: true, error: null, value: null, results: ['pending'], asked: 0 },
    ],
    [
      'lands nothing after its screen closed',
      ['run 1', 'close', 'ok 1'],
      { loading: true, error: null, value: null, results: [null], asked: 1 },
    ],
    [
      'fails with "未登录" without asking when nobody is signed in',
      ['run 1'],
      { loading: false, error: '未登录', value: null, results: [null], asked: 0 },
      [],
    ],
  ])('%s', async (_what, steps, expected, accounts = [a, b]) => {
    const { result, session, unmount } = renderHookInApp(() => useLatestLoad<string>(), {
      accounts,
    });
    // Filled only when the operation is really called, so a load refused beforehand has no entry
    // here and does not raise `asked`.
    const answers: { ok: (v: string) => void; fail: (e: unknown) => void }[] = [];
    const results: (string | null)[] = [];
    let asked = 0;
    for (const step of steps) {
      const [verb, n] = step.split(' ') as [string, string | undefined];
      const i = Number(n) - 1;
      // Awaiting act lets promise callbacks and state updates finish before the next step, so
      // answers land in script order.
      await act(async () => {
        if (verb === 'run') {
          // Set before the call, so it remains if the promise never settles; otherwise the
          // callback below overwrites it.
          results[i] = 'pending';
          void result.current
            .ask(() => {
              asked++;
              return new Promise<string>((ok, fail) => (answers[i] = { ok, fail }));
            })
            .then((r) => (results[i] = r));
        } else if (verb === 'ok') answers[i]?.ok(`v${n}`);
        else if (verb === 'fail') answers[i]?.fail(new ApiException(`失败${n}`));
        else if (verb === 'switch') await session.switchTo('b');
        else unmount();
      });
    }
    // After "close" this is still the last rendered state, hence loading stays true in that row.
    const { loading, error, value } = result.current;
    expect({ loading, error, value, results, asked }).toEqual(expected);
  });
});
