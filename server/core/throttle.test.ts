import { describe, expect, it } from 'vitest';
import { SIGN_IN_LOCK_MS, SIGN_IN_WINDOW_MS, SignInThrottle } from './throttle.ts';

// A sign-in as the server makes it: refused, or a wrong password counted.
function wrong(t: SignInThrottle, name: string): 'refused' | 'counted' {
  if (t.refuses(name)) return 'refused';
  t.failed(name);
  return 'counted';
}

describe('sign-in throttle under a flood of other names', () => {
  // [name, wrong passwords per second let through, made-up names tried in between]
  it.each([
    ['demo', 50, 10_050],
    ['nobody', 50, 10_050],
    ['demo', 10, 2_990],
  ])(
    '%s: 4 wrong, then %i/s of made-up names (%i of them), then the 5th wrong locks',
    (name, perSecond, flood) => {
      let now = 0;
      const t = new SignInThrottle({ now: () => now, perSecond });
      for (let i = 0; i < 4; i++) expect(wrong(t, name)).toBe('counted');
      // Each made-up name at the pace the overall limit allows, so every one is counted.
      let counted = 0;
      for (let i = 0; i < flood; i++) {
        now += 1000 / perSecond;
        if (wrong(t, `made-up-${i}`) === 'counted') counted++;
        expect(t.size).toBeLessThanOrEqual(t.capacity);
      }
      expect(counted).toBe(flood);
      expect(now).toBeLessThan(SIGN_IN_WINDOW_MS);
      expect([t.refuses(name), wrong(t, name), t.refuses(name)]).toEqual([false, 'counted', true]);
      now += SIGN_IN_LOCK_MS;
      expect(t.refuses(name)).toBe(false);
    },
  );

  it('refuses every name, counting none, while wrong passwords come faster than the limit', () => {
    let now = 0;
    const t = new SignInThrottle({ now: () => now, perSecond: 10, burst: 20 });
    const outcomes = Array.from({ length: 1000 }, (_, i) => wrong(t, `n${i}`));
    expect(outcomes.filter((o) => o === 'counted')).toHaveLength(20);
    expect([t.refuses('demo'), t.size]).toEqual([true, 20]);
    now += 100;
    expect([wrong(t, 'demo'), t.refuses('demo')]).toEqual(['counted', true]);
    now += 1000;
    expect(t.refuses('demo')).toBe(false);
  });

  it('stays within its capacity over an hour of guessing at the pace the limit allows', () => {
    let now = 0;
    const t = new SignInThrottle({ now: () => now, perSecond: 10 });
    let most = 0;
    for (let i = 0; i < 36_000; i++) {
      now += 100;
      wrong(t, `n${i % 7919}`);
      most = Math.max(most, t.size);
    }
    // Filled close to the capacity, never beyond it.
    expect(most).toBeGreaterThan(2_900);
    expect(most).toBeLessThanOrEqual(t.capacity);
    expect(t.capacity).toBe(20 + 10 * 300);
  });
});
