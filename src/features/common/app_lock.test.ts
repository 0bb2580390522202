/*
 * Exercises the passcode lock as a state machine: a real AppLockStore over memory holds the
 * record, and the controller turns passcodes and foreground changes into its state. The shared
 * helper saves a passcode first and hands the resulting record to the controller, which therefore
 * starts locked, on a clock that moves only when a test advances it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLockStore } from '../../core/storage/app_lock_store';
import { MemoryStore } from '../../core/storage/key_value_store';
import { AppLockController, RELOCK_AFTER_MS } from './app_lock';

async function lockedController() {
  const store = new AppLockStore(new MemoryStore());
  const record = await store.setPasscode('135790');
  let now = 1_000_000;
  const signOut = vi.fn(async () => undefined);
  const lock = new AppLockController(store, record, signOut, () => now);
  return { lock, store, signOut, advance: (ms: number) => (now += ms) };
}

describe('AppLockController', () => {
  it('off, it never locks', () => {
    const lock = new AppLockController(new AppLockStore(new MemoryStore()), null, vi.fn());
    lock.foreground(false);
    lock.foreground(true);
    expect(lock.state).toMatchObject({ enabled: false, locked: false });
  });

  it('on, it is locked at start and again after five minutes in the background', async () => {
    const { lock, advance } = await lockedController();
    expect(lock.state).toMatchObject({ enabled: true, locked: true, triesLeft: 5 });
    expect(await lock.enterPasscode('135790')).toBe('right');
    expect(lock.state.locked).toBe(false);
    lock.foreground(false);
    // The limit is inclusive: 299,999 ms away stays open, 300,000 ms locks. Each return clears the
    // time of hiding, so the two absences are measured separately and do not add up.
    advance(RELOCK_AFTER_MS - 1);
    lock.foreground(true);
    expect(lock.state.locked).toBe(false);
    lock.foreground(false);
    advance(RELOCK_AFTER_MS);
    lock.foreground(true);
    expect(lock.state.locked).toBe(true);
  });

  it('five wrong passcodes in a row sign everyone out and turn the lock off', async () => {
    const { lock, store, signOut } = await lockedController();
    for (const left of [4, 3, 2, 1]) {
      expect(await lock.enterPasscode('000000')).toBe('wrong');
      expect(lock.state).toMatchObject({ locked: true, triesLeft: left });
    }
    // Signing out belongs to the fifth failure alone, so the count reaching 1 must not have
    // triggered it yet.
    expect(signOut).not.toHaveBeenCalled();
    expect(await lock.enterPasscode('000000')).toBe('exhausted');
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(lock.state).toMatchObject({ enabled: false, locked: false });
    expect(await store.load()).toBeNull();
  });

  it('turning it off takes the passcode; a wrong one leaves it on', async () => {
    const { lock, store } = await lockedController();
    await lock.enterPasscode('135790');
    expect(await lock.turnOffWith('000000')).toBe('wrong');
    // turnOffWith goes through enterPasscode, so the wrong attempt costs a try (5 to 4) even
    // though the app is already unlocked.
    expect(lock.state).toMatchObject({ enabled: true, triesLeft: 4 });
    expect(await lock.turnOffWith('135790')).toBe('right');
    expect(lock.state.enabled).toBe(false);
    expect(await store.load()).toBeNull();
  });
});
