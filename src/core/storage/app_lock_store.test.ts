/*
 * Exercises the app lock from turning it on to clearing it, with the record in a MemoryStore and
 * its sealing keys in a MemoryKeyRing. lockedStore turns a lock on and seals a sample text under
 * the returned key, so a key given back later is proved by opening that sample. The table cases
 * mix passcodes with direct changes to the stored record, then compare the unlock results and the
 * final status. The remaining cases cover salts, the round minimum, the device copy and the
 * passcode format.
 */
import { describe, expect, it } from 'vitest';
import {
  APP_LOCK_KEY,
  AppLockStore,
  DEVICE_COPY_KEY,
  PASSCODE_ITERATIONS,
  type UnlockResult,
} from './app_lock_store';
import { MemoryKeyRing, MemoryStore } from './key_value_store';
import { openText, sealText } from './seal';

// Few rounds keep the tests quick; the app's store takes its rounds from PASSCODE_ITERATIONS.
const ROUNDS = 1000;
const CODE = '246801';

async function lockedStore(keepDeviceCopy = false) {
  const secure = new MemoryStore();
  const ring = new MemoryKeyRing();
  // The rounds passed here are also the least a store accepts when reading, so another store over
  // the same record needs ROUNDS too.
  const store = new AppLockStore(secure, ring, ROUNDS);
  const key = await store.turnOn(CODE, keepDeviceCopy);
  // Unlocking imports a new CryptoKey object each time, so keys are compared by what they open and
  // not by identity.
  const sealed = await sealText(key, 'the accounts', 'qvl_accounts');
  /** Whether a key opens what the lock's key sealed when it was turned on. */
  const opens = (k: CryptoKey) =>
    openText(k, sealed, 'qvl_accounts').then(
      () => true,
      () => false,
    );
  return { secure, ring, store, opens };
}

type Setup = Awaited<ReturnType<typeof lockedStore>>;

/** What a script in the page can do: open the record with the key it names and seal it again. */
async function rewrite({ secure, ring }: Setup, change: (record: Record<string, unknown>) => void) {
  // k names the sealing key in the ring and d is the sealed record. The label includes k, so it
  // has to be rebuilt the same way to open d.
  const { k, d } = JSON.parse(secure.data.get(APP_LOCK_KEY)!) as { k: string; d: string };
  const key = (await ring.get(k))!;
  const record = JSON.parse(await openText(key, d, `${APP_LOCK_KEY}:${k}`)) as Record<
    string,
    unknown
  >;
  change(record);
  // Sealing under the same key and name yields a record that still opens, which leaves the checks
  // on its fields as the reason for refusing it.
  const sealed = await sealText(key, JSON.stringify(record), `${APP_LOCK_KEY}:${k}`);
  secure.data.set(APP_LOCK_KEY, JSON.stringify({ k, d: sealed }));
}

type Step =
  | string // a passcode tried
  | ((s: Setup) => Promise<void> | void);

let copy: string | undefined;
const keepCopy: Step = (s) => void (copy = s.secure.data.get(APP_LOCK_KEY));
/**
 * Each write seals under a new key and drops the former one, so after a try the copy names a key
 * the ring no longer has.
 */
const putCopyBack: Step = (s) => void s.secure.data.set(APP_LOCK_KEY, copy!);

describe('AppLockStore: the passcode, the wrapped key and the try counter', () => {
  // Each row gives a name, the steps, the expected unlock results and the final status. Three
  // wrong tries leave 5 - 3 = 2, and '1' counts among them because the try is recorded before the
  // format is checked. The fifth failure clears the lock, so even the right passcode then finds no
  // record and answers 'unreadable'. Rows without a passcode end 'unreadable' and not 'off', since
  // status only reads while unlock clears what it cannot open.
  it.each<[string, Step[], string[], string]>([
    [
      'a right passcode resets the count',
      ['000000', '111111', CODE],
      ['wrong', 'wrong', 'right'],
      'on 5',
    ],
    [
      'wrong ones count down across restarts',
      ['000000', '1', '999999'],
      ['wrong', 'wrong', 'wrong'],
      'on 2',
    ],
    [
      'the fifth wrong one in a row clears the lock',
      ['000000', '000001', '000002', '000003', '000004', CODE],
      ['wrong', 'wrong', 'wrong', 'wrong', 'exhausted', 'unreadable'],
      'off',
    ],
    [
      'a removed record turns the lock off: the key is gone with it',
      [(s) => void s.secure.data.delete(APP_LOCK_KEY), CODE],
      ['unreadable'],
      'off',
    ],
    [
      'an older copy put back does not open, nor give tries back',
      [keepCopy, '000000', '000000', putCopyBack, CODE],
      ['wrong', 'wrong', 'unreadable'],
      'off',
    ],
    [
      'a byte changed',
      [
        (s) =>
          void s.secure.data.set(
            APP_LOCK_KEY,
            s.secure.data.get(APP_LOCK_KEY)!.replace(/"d":"./, '"d":"A'),
          ),
      ],
      [],
      'unreadable',
    ],
    [
      'the counter rewritten to −1,000,000',
      [(s) => rewrite(s, (r) => (r.failures = -1_000_000))],
      [],
      'unreadable',
    ],
    ['the counter rewritten to 5', [(s) => rewrite(s, (r) => (r.failures = 5))], [], 'unreadable'],
    [
      'the counter rewritten to 1.5',
      [(s) => rewrite(s, (r) => (r.failures = 1.5))],
      [],
      'unreadable',
    ],
    [
      'the counter rewritten as text',
      [(s) => rewrite(s, (r) => (r.failures = '0'))],
      [],
      'unreadable',
    ],
    ['fewer rounds', [(s) => rewrite(s, (r) => (r.iterations = ROUNDS - 1))], [], 'unreadable'],
    ['its key dropped', [(s) => s.ring.keepOnly(null)], [], 'unreadable'],
    [
      'a record of the former kind (a hash beside the accounts)',
      [
        (s) =>
          void s.secure.data.set(
            APP_LOCK_KEY,
            JSON.stringify({ salt: 'AA==', hash: 'AA==', iterations: 210_000, failures: 0 }),
          ),
      ],
      [],
      'unreadable',
    ],
  ])('%s', async (_name, steps, results, status) => {
    const s = await lockedStore();
    const seen: string[] = [];
    for (const step of steps) {
      if (typeof step !== 'string') {
        await step(s);
        continue;
      }
      // a fresh store each time, as after a restart
      const answer: UnlockResult = await new AppLockStore(s.secure, s.ring, ROUNDS).unlock(
        step,
        false,
      );
      seen.push(answer.result);
      if (answer.result === 'right') expect(await s.opens(answer.key)).toBe(true);
    }
    expect(seen).toEqual(results);
    // The first store instance can answer for changes made through the others because it reads the
    // record afresh on each call.
    const now = await s.store.status();
    expect(now.state === 'on' ? `on ${now.triesLeft}` : now.state).toBe(status);
    // Off means nothing is left behind: no record, no device copy and no key in the ring.
    if (status === 'off') expect([...s.secure.data.keys(), ...s.ring.keys.keys()]).toEqual([]);
  });

  it('keeps neither the passcode nor the key in the clear; each lock has its own salt', async () => {
    const a = await lockedStore();
    const b = await lockedStore();
    const stored = a.secure.data.get(APP_LOCK_KEY)!;
    expect(stored).not.toContain(CODE);
    expect(stored).not.toBe(b.secure.data.get(APP_LOCK_KEY));
    // The passcode is the same for both locks, but each wraps its own 32 random bytes, so b's key
    // cannot open a's sample.
    const answer = await b.store.unlock(CODE, false);
    expect(answer.result === 'right' && (await a.opens(answer.key))).toBe(false);
  });

  it('the app asks for 600,000 rounds or more and refuses a record with fewer', async () => {
    expect(PASSCODE_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    const { secure, ring } = await lockedStore();
    // This store takes the default minimum of 600,000, so an intact record with 1,000 rounds is
    // refused.
    expect((await new AppLockStore(secure, ring).status()).state).toBe('unreadable');
  });

  it('keeps a device copy for biometrics only when asked; it resets the count and goes with the lock', async () => {
    const plain = await lockedStore(false);
    expect(await plain.store.unlockOnDevice()).toBeNull();

    const s = await lockedStore(true);
    // A wrong passcode leaves the device copy alone and raises the count to 1; the device unlock
    // writes it back to 0, hence five tries again.
    await s.store.unlock('000000', true);
    const key = await s.store.unlockOnDevice();
    expect(key !== null && (await s.opens(key))).toBe(true);
    expect(await s.store.status()).toEqual({ state: 'on', triesLeft: 5 });
    // the device no longer has biometrics: the copy goes at the next passcode
    await s.store.unlock(CODE, false);
    expect(s.secure.data.has(DEVICE_COPY_KEY)).toBe(false);

    await s.store.turnOn(CODE, true);
    await s.store.clear();
    expect(await s.store.unlockOnDevice()).toBeNull();
    // With the record gone, unlockOnDevice returns null before it looks for a copy, so the empty
    // store is what shows the copy was removed.
    expect([...s.secure.data.keys()]).toEqual([]);
  });

  // turnOn rejects these before it creates a key or writes a record; '12 456' has six characters,
  // but one is not a digit.
  it.each(['12345', '1234567', 'abcdef', '12 456'])('refuses %j as a passcode', async (p) => {
    const store = new AppLockStore(new MemoryStore(), new MemoryKeyRing(), ROUNDS);
    await expect(store.turnOn(p, false)).rejects.toThrow();
  });
});
