import { useSyncExternalStore } from 'react';
import { provider, useProvider } from '../../core/providers';
import { sessionProvider } from '../../core/session/session_controller';
import {
  AppLockStore,
  MAX_PASSCODE_FAILURES,
  type AppLockRecord,
  type PasscodeCheck,
} from '../../core/storage/app_lock_store';
import { createSecureStore } from '../../core/storage/platform_stores';
import { authRepositoryProvider } from '../../data/repositories/auth_repository';

/** Back from the background after this long, the app asks again. */
export const RELOCK_AFTER_MS = 5 * 60 * 1000;

export interface AppLockState {
  readonly enabled: boolean;
  readonly locked: boolean;
  /** The app's screens have been shown since start: never locked, or opened once. */
  readonly opened: boolean;
  /** Wrong passcodes left before every account is signed out. */
  readonly triesLeft: number;
}

/** What start-up read: the store and its record (null while the lock is off). */
export interface AppLockBoot {
  readonly store: AppLockStore;
  readonly record: AppLockRecord | null;
}

export const appLockBootProvider = provider<AppLockBoot>('appLockBootProvider', () => ({
  store: new AppLockStore(createSecureStore()),
  record: null,
}));

/**
 * The app lock. While it is off nothing here runs: no listener, no timer, no read. On, the
 * app is locked at start and after five minutes in the background.
 */
export class AppLockController {
  private record: AppLockRecord | null;
  private _state: AppLockState;
  private hiddenAt: number | null = null;
  private opened: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: AppLockStore,
    record: AppLockRecord | null,
    private readonly signOutEveryone: () => Promise<void>,
    private readonly now: () => number = Date.now,
  ) {
    this.record = record;
    this.opened = record === null;
    this._state = this.stateOf(record !== null);
  }

  private stateOf(locked: boolean): AppLockState {
    const r = this.record;
    if (!locked || r === null) this.opened = true;
    return {
      opened: this.opened,
      enabled: r !== null,
      locked: r !== null && locked,
      triesLeft: MAX_PASSCODE_FAILURES - (r?.failures ?? 0),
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
    if (this._state.enabled && away >= RELOCK_AFTER_MS) this.set(true);
  }

  /** The device's owner proved it by biometrics. */
  unlock(): void {
    this.set(false);
  }

  /**
   * Checks a passcode; the last allowed wrong one signs out every account and turns the lock
   * off, so the app opens on the sign-in page.
   */
  async enterPasscode(passcode: string): Promise<PasscodeCheck> {
    const record = this.record;
    if (record === null) return 'right';
    const [result, next] = await this.store.check(record, passcode);
    this.record = next;
    if (result === 'exhausted') {
      await this.signOutEveryone();
      await this.turnOff();
      return result;
    }
    this.set(result === 'right' ? false : this._state.locked);
    return result;
  }

  async turnOn(passcode: string): Promise<void> {
    this.record = await this.store.setPasscode(passcode);
    this.set(false);
  }

  private async turnOff(): Promise<void> {
    this.record = null;
    await this.store.clear();
    this.set(false);
  }

  /** Turning the lock off needs the passcode, counted like any other attempt. */
  async turnOffWith(passcode: string): Promise<PasscodeCheck> {
    const result = await this.enterPasscode(passcode);
    if (result === 'right') await this.turnOff();
    return result;
  }
}

export const appLockProvider = provider('appLockProvider', (c) => {
  const { store, record } = c.read(appLockBootProvider);
  const signOutEveryone = async () => {
    const session = c.read(sessionProvider);
    const auth = c.read(authRepositoryProvider);
    // The server's logout is a courtesy, as in 我的; this device forgets every account.
    await Promise.all(
      session.state.accounts.map((a) => auth.logout(a.baseUrl, a.token).catch(() => undefined)),
    );
    while (session.state.accounts.length > 0) await session.signOutCurrent();
  };
  return new AppLockController(store, record, signOutEveryone);
});

export function useAppLock(): [AppLockState, AppLockController] {
  const lock = useProvider(appLockProvider);
  return [useSyncExternalStore(lock.subscribe, lock.getSnapshot, lock.getSnapshot), lock];
}
