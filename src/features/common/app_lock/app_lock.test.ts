/*
 * Runs the lock together with the real start-up, session and account storage, all over in-memory
 * stores; only the server's logout is a mock. A device object plays the disk: calling start on it
 * builds a fresh provider container from what the stores hold, and calling it again on the same
 * device stands for a restart. Tests therefore check both the live lock and session and the raw
 * entries left behind. Most begin from a device restarted with two accounts and the lock on, where
 * the session stays empty until the passcode opens it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideWithValue, ProviderContainer } from '../../../core/providers';
import type { Account } from '../../../core/session/account';
import {
  accountStoreProvider,
  bootstrapSessionProvider,
  sessionProvider,
  SessionState,
} from '../../../core/session/session_controller';
import { ACCOUNTS_KEY, AccountStore, CURRENT_CODE_KEY } from '../../../core/storage/account_store';
import { APP_LOCK_KEY, AppLockStore } from '../../../core/storage/app_lock_store';
import { MemoryKeyRing, MemoryStore } from '../../../core/storage/key_value_store';
import {
  authRepositoryProvider,
  type AuthRepository,
} from '../../../data/repositories/auth_repository';
import { appLockBootProvider, appLockProvider, loadAtStart, RELOCK_AFTER_MS } from './app_lock';

const CODE = '135790';
const acc = (code: string): Account => ({
  code,
  baseUrl: `https://${code}.example`,
  projectName: code,
  loginName: 'u',
  userName: '用户',
  token: `secret-token-${code}`,
});

/** What survives a restart: the two stores and the lock's keys. */
function device() {
  return { secure: new MemoryStore(), prefs: new MemoryStore(), ring: new MemoryKeyRing() };
}
type Device = ReturnType<typeof device>;

/** Starts the app on a device, as start-up does, and gives its lock and session. */
async function start(disk: Device) {
  const accounts = new AccountStore(disk.secure, disk.prefs);
  const { session, boot } = await loadAtStart(
    accounts,
    new AppLockStore(disk.secure, disk.ring, 1000),
  );
  const logout = vi.fn(async () => undefined);
  // The values loaded at start-up have to be in the container before the lock is read, because
  // appLockProvider takes its status and session from there when it is built.
  const c = new ProviderContainer([
    overrideWithValue(accountStoreProvider, accounts),
    overrideWithValue(bootstrapSessionProvider, session),
    overrideWithValue(appLockBootProvider, boot),
    overrideWithValue(authRepositoryProvider, { logout } as unknown as AuthRepository),
  ]);
  // Both come from one container, so the lock listens to this very session and sees its sign-outs.
  return { lock: c.read(appLockProvider), session: c.read(sessionProvider), logout };
}

/** A device with two signed-in accounts and the lock on, started again. */
async function lockedDevice() {
  const disk = device();
  const first = await start(disk);
  await first.session.upsertAccount(acc('a'));
  await first.session.upsertAccount(acc('b'));
  // turnOn seals the accounts the session holds at that moment, so both are added first. The
  // second start then knows only what reached the stores.
  await first.lock.turnOn(CODE);
  return { disk, ...(await start(disk)) };
}

const codes = (s: { state: SessionState }) => s.state.accounts.map((a) => a.code);

// Puts the real Date.now back after the test that replaces it.
afterEach(() => vi.restoreAllMocks());

describe('AppLockController', () => {
  it('off, it never locks', async () => {
    const { lock } = await start(device());
    lock.foreground(false);
    lock.foreground(true);
    expect(lock.state).toMatchObject({ enabled: false, locked: false, opened: true });
  });

  it('on, the accounts are sealed; it starts locked with none of them until the passcode', async () => {
    const { disk, lock, session } = await lockedDevice();
    const stored = disk.secure.data.get(ACCOUNTS_KEY)!;
    expect(stored).toMatch(/^qvl-sealed:/);
    // Each test token begins with this text, so finding it in the raw entry would mean an account
    // was stored in the clear.
    expect(stored).not.toContain('secret-token');
    expect(lock.state).toMatchObject({ enabled: true, locked: true, opened: false, triesLeft: 5 });
    // The session is empty although two accounts are stored: loadAtStart passes on an empty list
    // while the lock is on.
    expect(codes(session)).toEqual([]);

    expect(await lock.enterPasscode('000000')).toBe('wrong');
    expect(lock.state).toMatchObject({ locked: true, triesLeft: 4 });
    expect(await lock.enterPasscode(CODE)).toBe('right');
    // Opening resets the count, so the earlier wrong try is forgiven and 4 goes back to 5.
    expect(lock.state).toMatchObject({ locked: false, opened: true, triesLeft: 5 });
    expect(codes(session)).toEqual(['a', 'b']);
    expect(session.state.currentCode).toBe('b');
    // what changes from now on is stored sealed too
    await session.switchTo('a');
    await session.upsertAccount(acc('c'));
    expect(disk.secure.data.get(ACCOUNTS_KEY)).toMatch(/^qvl-sealed:/);
  });

  it('locks again after five minutes in the background, not before', async () => {
    let now = 1_000_000;
    // start gives the controller no clock of its own, and the default one calls Date.now at each
    // reading, so moving this variable moves the lock's time.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { lock } = await lockedDevice();
    await lock.enterPasscode(CODE);
    lock.foreground(false);
    now += RELOCK_AFTER_MS - 1;
    lock.foreground(true);
    expect(lock.state.locked).toBe(false);
    lock.foreground(false);
    now += RELOCK_AFTER_MS;
    lock.foreground(true);
    // opened stays true on a relock: the accounts are still in the session, and only the locked
    // flag changes.
    expect(lock.state).toMatchObject({ locked: true, opened: true });
  });

  it.each<[string, (lock: Awaited<ReturnType<typeof start>>['lock']) => Promise<unknown>]>([
    [
      'five wrong passcodes',
      async (lock) => {
        // The right passcode before this restored all 5 tries, so the first four rounds answer
        // wrong and the fifth is exhausted, which signs everyone out.
        for (let i = 0; i < 5; i++) await lock.enterPasscode('000000');
      },
    ],
    ['忘记密码', (lock) => lock.forgetPasscode()],
  ])('%s sign every account out and turn the lock off, for good', async (_name, wayOut) => {
    const { disk, lock, session, logout } = await lockedDevice();
    // after a relock the accounts are in the session: the servers hear of the sign-out
    await lock.enterPasscode(CODE);
    await wayOut(lock);
    expect(lock.state).toMatchObject({ enabled: false, locked: false });
    expect(codes(session)).toEqual([]);
    // One call for each of the two accounts. Without the unlock beforehand the session would be
    // empty and no server would be called.
    expect(logout).toHaveBeenCalledTimes(2);
    // Accounts, current code, lock record and keys must all be gone, so the three stores are
    // checked as one list.
    expect([
      ...disk.secure.data.keys(),
      ...disk.prefs.data.keys(),
      ...disk.ring.keys.keys(),
    ]).toEqual([]);
    const again = await start(disk);
    expect(again.lock.state.enabled).toBe(false);
    expect(again.session.state.isLoggedIn).toBe(false);
  });

  it('goes with the last account, so the next person to sign in does not meet it', async () => {
    const { disk, lock, session } = await lockedDevice();
    await lock.enterPasscode(CODE);
    await session.signOutCurrent();
    // One of the two accounts is left, and the lock goes only when the count reaches 0.
    expect(lock.state.enabled).toBe(true);
    await session.signOutCurrent();
    expect(lock.state.enabled).toBe(false);
    // The session listener starts turnOff without awaiting it. The enabled flag drops at once, but
    // the record is cleared later, so the test waits for that before starting again; otherwise the
    // restart could still read the old record.
    await vi.waitFor(() => expect(disk.secure.data.has(APP_LOCK_KEY)).toBe(false));
    const again = await start(disk);
    await again.session.upsertAccount(acc('z'));
    expect(again.lock.state).toMatchObject({ enabled: false, locked: false });
  });

  it('turning it off takes the passcode, counted; the accounts are stored as before', async () => {
    const { disk, lock } = await lockedDevice();
    await lock.enterPasscode(CODE);
    expect(await lock.turnOffWith('000000')).toBe('wrong');
    // Counted although the app is open: turnOffWith checks through enterPasscode, so 5 becomes 4.
    expect(lock.state).toMatchObject({ enabled: true, triesLeft: 4 });
    expect(await lock.turnOffWith(CODE)).toBe('right');
    expect(lock.state.enabled).toBe(false);
    // Parsing works only on the plain list, since a sealed entry starts with a prefix that is not
    // JSON. turnOff stores the accounts unsealed before it clears the lock.
    expect(JSON.parse(disk.secure.data.get(ACCOUNTS_KEY)!)).toHaveLength(2);
    const again = await start(disk);
    expect(again.lock.state.enabled).toBe(false);
    expect(codes(again.session)).toEqual(['a', 'b']);
  });

  it('a removed record starts signed out, with nothing sealed left behind', async () => {
    const { disk } = await lockedDevice();
    disk.secure.data.delete(APP_LOCK_KEY);
    const { lock, session } = await start(disk);
    expect(lock.state).toMatchObject({ enabled: false, locked: false });
    expect(session.state.isLoggedIn).toBe(false);
    // loadAtStart forgets the accounts both for an unreadable lock and for one that is off beside
    // an empty list, so the sealed entry and the current code leave during start-up.
    expect([...disk.secure.data.keys(), ...disk.prefs.data.keys()]).toEqual([]);
  });

  it('a record replaced by one with a passcode of its own opens no account', async () => {
    const { disk } = await lockedDevice();
    // Writes a new lock record straight to the store, without the controller, so the accounts are
    // not sealed again and remain under the earlier key.
    await new AppLockStore(disk.secure, disk.ring, 1000).turnOn('111111', false);
    const { lock, session } = await start(disk);
    expect(lock.state.locked).toBe(true);
    // The passcode fits the new record, but its key opens none of the stored accounts. The
    // controller treats zero opened accounts as unreadable, signs everyone out and turns the lock
    // off.
    expect(await lock.enterPasscode('111111')).toBe('unreadable');
    expect(lock.state).toMatchObject({ enabled: false, locked: false });
    expect(session.state.isLoggedIn).toBe(false);
    expect(disk.secure.data.has(ACCOUNTS_KEY)).toBe(false);
    expect(disk.prefs.data.has(CURRENT_CODE_KEY)).toBe(false);
  });
});
