import { useSyncExternalStore } from 'react';
import { provider, useProvider } from '../../../core/providers';
import {
  accountStoreProvider,
  sessionProvider,
  SessionState,
} from '../../../core/session/session_controller';
import type { AccountStore } from '../../../core/storage/account_store';
import {
  AppLockStore,
  MAX_PASSCODE_FAILURES,
  type LockStatus,
} from '../../../core/storage/app_lock_store';
import { createKeyRing, createSecureStore } from '../../../core/storage/platform_stores';
import { authRepositoryProvider } from '../../../data/repositories/auth_repository';
import { biometricsAvailable } from '../../../platform/biometrics';

/** Back from the background after this long, the app asks again. */
export const RELOCK_AFTER_MS = 5 * 60 * 1000;

/** `unreadable`: the lock's record did not open, so neither did the accounts. */
export type PasscodeCheck = 'right' | 'wrong' | 'exhausted' | 'unreadable';

export interface AppLockState {
  readonly enabled: boolean;
  readonly locked: boolean;
  /** The session holds the stored accounts: the lock was off at start, or has opened since. */
  readonly opened: boolean;
  /** Wrong passcodes left before every account is signed out. */
  readonly triesLeft: number;
}

/** What start-up read: the store and the lock's state (never unreadable: start-up clears that). */
export interface AppLockBoot {
  readonly store: AppLockStore;
  readonly status: Exclude<LockStatus, { state: 'unreadable' }>;
}

export const appLockBootProvider = provider<AppLockBoot>('appLockBootProvider', () => ({
  store: new AppLockStore(createSecureStore(), createKeyRing()),
  status: { state: 'off' },
}));

/**
 * Start-up: the stored session and the lock's state. While the lock is on the accounts are
 * sealed and come into the session when it opens; a record that does not open leaves nobody
 * signed in.
 */
export async function loadAtStart(
  accounts: AccountStore,
  lockStore: AppLockStore,
): Promise<{ session: SessionState; boot: AppLockBoot }> {
  const [stored, status] = await Promise.all([accounts.loadAccounts(), lockStore.status()]);
  if (status.state === 'unreadable') await Promise.all([lockStore.clear(), accounts.forget()]);
  // a list sealed under a lock that is gone opens no more: it goes too
  else if (status.state === 'off' && stored.length === 0) await accounts.forget();
  const code = await accounts.loadCurrentCode();
  return {
    session: SessionState.fromStored(status.state === 'off' ? stored : [], code),
    boot: { store: lockStore, status: status.state === 'on' ? status : { state: 'off' } },
  };
}

/** What the lock does to the session's accounts. */
export interface LockedAccounts {
  count(): number;
  /** Opens the stored accounts with the lock's key and makes them the session; how many. */
  open(key: CryptoKey): Promise<number>;
  /** Stores the session's accounts sealed under the key from now on, or no longer (null). */
  seal(key: CryptoKey | null): Promise<void>;
  /** Signs every account out of this device and forgets them. */
  signOutEveryone(): Promise<void>;
}

/**
 * The app lock. While it is off nothing here runs: no listener, no timer, no read. On, the
 * app is locked at start and after five minutes in the background, and the stored accounts
 * open only with the passcode; it goes with the last account.
 */
export class AppLockController {
  private enabled: boolean;
  private triesLeft: number;
  private opened: boolean;
  private _state: AppLockState;
  private hiddenAt: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: AppLockStore,
    status: AppLockBoot['status'],
    private readonly accounts: LockedAccounts,
    private readonly keepDeviceCopy: () => Promise<boolean> = async () => false,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.enabled = status.state === 'on';
    this.triesLeft = status.state === 'on' ? status.triesLeft : MAX_PASSCODE_FAILURES;
    this.opened = !this.enabled;
    this._state = this.stateOf(this.enabled);
  }

  private stateOf(locked: boolean): AppLockState {
    if (!locked || !this.enabled) this.opened = true;
    return {
      opened: this.opened,
      enabled: this.enabled,
      locked: this.enabled && locked,
      triesLeft: this.triesLeft,
    };
  }

  private set(locked: boolean): void {
    this._state = this.stateOf(locked);
    for (const l of [...this.listeners]) l();
  }

  get state(): AppLockState {
    return this._state;
  }
  getSnapshot = (): AppLockState => this._state;
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The app went to the background (false) or came back (true). */
  foreground(active: boolean): void {
    if (!active) {
      this.hiddenAt = this.now();
      return;
    }
    const away = this.hiddenAt === null ? 0 : this.now() - this.hiddenAt;
    this.hiddenAt = null;
    if (this.enabled && away >= RELOCK_AFTER_MS) this.set(true);
  }

  /**
   * Checks a passcode; the last allowed wrong one, or a lock record that does not open, signs
   * out every account and turns the lock off, so the app opens on the sign-in page.
   */
  async enterPasscode(passcode: string): Promise<PasscodeCheck> {
    if (!this.enabled) return 'right';
    const answer = await this.store.unlock(passcode, await this.keepDeviceCopy());
    if (answer.result === 'right') return (await this.open(answer.key)) ? 'right' : 'unreadable';
    if (answer.result === 'wrong') {
      this.triesLeft = answer.triesLeft;
      this.set(this._state.locked);
      return 'wrong';
    }
    await this.signOutEveryone();
    return answer.result;
  }

  /** The device's owner proved it by biometrics: opens with the key kept for them, if any. */
  async unlockOnDevice(): Promise<boolean> {
    const key = await this.store.unlockOnDevice();
    return key !== null && (await this.open(key));
  }

  private async open(key: CryptoKey): Promise<boolean> {
    // Locked since start, the session has no accounts yet: they come out of the store now.
    if (!this.opened && (await this.accounts.open(key)) === 0) {
      await this.signOutEveryone();
      return false;
    }
    this.triesLeft = MAX_PASSCODE_FAILURES;
    this.set(false);
    return true;
  }

  /** The way out for a forgotten passcode: the same as its last wrong try. */
  async forgetPasscode(): Promise<void> {
    await this.signOutEveryone();
  }

  private async signOutEveryone(): Promise<void> {
    this.enabled = false;
    await this.store.clear();
    await this.accounts.signOutEveryone();
    this.set(false);
  }

  async turnOn(passcode: string): Promise<void> {
    const key = await this.store.turnOn(passcode, await this.keepDeviceCopy());
    await this.accounts.seal(key);
    this.enabled = true;
    this.triesLeft = MAX_PASSCODE_FAILURES;
    this.set(false);
  }

  private async turnOff(): Promise<void> {
    this.enabled = false;
    this.set(false);
    await this.accounts.seal(null);
    await this.store.clear();
  }

  /** Turning the lock off needs the passcode, counted like any other attempt. */
  async turnOffWith(passcode: string): Promise<PasscodeCheck> {
    const result = await this.enterPasscode(passcode);
    if (result === 'right') await this.turnOff();
    return result;
  }

  /** The session changed: with its last account gone, the lock goes too. */
  accountsChanged(): void {
    if (this.enabled && this.opened && this.accounts.count() === 0) void this.turnOff();
  }
}

export const appLockProvider = provider('appLockProvider', (c) => {
  const { store, status } = c.read(appLockBootProvider);
  const session = c.read(sessionProvider);
  const accountStore = c.read(accountStoreProvider);
  const auth = c.read(authRepositoryProvider);
  const accounts: LockedAccounts = {
    count: () => session.state.accounts.length,
    open: async (key) => {
      accountStore.useKey(key);
      const stored = await accountStore.loadAccounts();
      session.restore(SessionState.fromStored(stored, await accountStore.loadCurrentCode()));
      return stored.length;
    },
    seal: async (key) => {
      accountStore.useKey(key);
      await accountStore.saveAccounts(session.state.accounts);
    },
    signOutEveryone: async () => {
      // The server's logout is a courtesy, as in 我的; this device forgets every account.
      await Promise.all(
        session.state.accounts.map((a) => auth.logout(a.baseUrl, a.token).catch(() => undefined)),
      );
      while (session.state.accounts.length > 0) await session.signOutCurrent();
      await accountStore.forget();
    },
  };
  const lock = new AppLockController(store, status, accounts, biometricsAvailable);
  session.subscribe(() => lock.accountsChanged());
  return lock;
});

export function useAppLock(): [AppLockState, AppLockController] {
  const lock = useProvider(appLockProvider);
  return [useSyncExternalStore(lock.subscribe, lock.getSnapshot, lock.getSnapshot), lock];
}
