/*
 * Checks how a request passes from the tap to the screen: primeDetail starts it and keeps its
 * promise, and takePrimedDetail hands that promise out and forgets it. The store belongs to the
 * module and outlives a test, so both cases end with their entry gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Account } from '../../../core/session/account';
import { primeDetail, takePrimedDetail } from './detail_prefetch';

const account = (token: string): Account => ({
  code: 'local',
  baseUrl: 'http://erp',
  projectName: 'P',
  loginName: 'demo',
  userName: 'D',
  token,
});

describe('a detail request sent at the tap', () => {
  afterEach(() => vi.useRealTimers());

  it('is taken once, by the same account and bill only', async () => {
    const load = vi.fn(async (_b: string, _t: string, ref: string) => ({ ref }));
    primeDetail(account('t1'), 'R1', load);
    expect(load).toHaveBeenCalledWith('http://erp', 't1', 'R1');
    // The token is part of the key, so another token misses. A miss leaves the entry for its
    // rightful taker.
    expect(takePrimedDetail(account('t2'), 'R1')).toBeUndefined();
    expect(takePrimedDetail(account('t1'), 'R2')).toBeUndefined();
    await expect(takePrimedDetail(account('t1'), 'R1')).resolves.toEqual({ ref: 'R1' });
    expect(takePrimedDetail(account('t1'), 'R1')).toBeUndefined();
  });

  it('sends nothing without an account and is dropped when no screen takes it', () => {
    vi.useFakeTimers();
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    primeDetail(null, 'R1', load);
    expect(load).not.toHaveBeenCalled();
    primeDetail(account('t1'), 'R1', load);
    // 6000 ms is past the 5000 ms limit, so the entry's timer has deleted it.
    vi.advanceTimersByTime(6000);
    expect(takePrimedDetail(account('t1'), 'R1')).toBeUndefined();
  });
});
