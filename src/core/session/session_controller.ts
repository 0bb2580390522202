import { provider } from '../providers';
import type { AccountStore } from '../storage/account_store';
import type { Account } from './account';

/** Immutable snapshot of all accounts and the current one. */
export class SessionState {
  readonly current: Account | null;

  constructor(
    readonly accounts: readonly Account[],
    readonly currentCode: string | null,
  ) {
    this.current = accounts.find((a) => a.code === currentCode) ?? null;
  }

  get isLoggedIn(): boolean {
    return this.current !== null;
  }

  static empty = new SessionState([], null);

  /** Start-up rule: the stored code if it matches an account, else the first account. */
  static fromStored(accounts: readonly Account[], storedCode: string | null): SessionState {
    const code = accounts.some((a) => a.code === storedCode)
      ? storedCode
      : (accounts[0]?.code ?? null);
    return new SessionState(accounts, code);
  }
}

/** The only place where accounts change; screens subscribe to its snapshots. */
export class SessionController {
  private _state: SessionState;
  private readonly listeners = new Set<() => void>();
  private _endedReason: string | null = null;

  constructor(
    initial: SessionState,
    private readonly _store: AccountStore,
  ) {
    this._state = initial;
  }

  get state(): SessionState {
    return this._state;
  }

  getSnapshot = (): SessionState => this._state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: SessionState): void {
    this._state = next;
    for (const l of [...this.listeners]) l();
  }

  /** The accounts an opened app lock gave back; as at start-up, nothing is written. */
  restore(state: SessionState): void {
    this.set(state);
  }

  async upsertAccount(account: Account): Promise<void> {
    this._endedReason = null;
    const accounts = [...this._state.accounts];
    const at = accounts.findIndex((a) => a.code === account.code);
    if (at >= 0) accounts[at] = account;
    else accounts.push(account);
    this.set(new SessionState(accounts, account.code));
    await this._persist();
  }

  async switchTo(code: string): Promise<void> {
    if (!this._state.accounts.some((a) => a.code === code)) return;
    this._endedReason = null;
    this.set(new SessionState(this._state.accounts, code));
    await this._store.saveCurrentCode(code);
  }

  async signOutCurrent(): Promise<void> {
    this._endedReason = null;
    await this._signOut();
  }

  private async _signOut(): Promise<void> {
    const kept = this._state.accounts.filter((a) => a.code !== this._state.currentCode);
    this.set(new SessionState(kept, kept[0]?.code ?? null));
    await this._persist();
  }

  /**
   * An ended session reported for a token: only the current account is signed out, and only
   * when that token is its own. Requests without a token (sign-in) or for another account
   * (pending counts) sign out nobody. The reason is kept for the screen that follows.
   */
  async expireToken(token: string | undefined, reason: string): Promise<void> {
    const current = this._state.current;
    if (token === undefined || current === null || current.token !== token) return;
    this._endedReason = reason;
    await this._signOut();
  }

  /**
   * Why the last change of the current account happened by itself (an ended session), once;
   * null when the user made it.
   */
  takeEndedReason(): string | null {
    const reason = this._endedReason;
    this._endedReason = null;
    return reason;
  }

  private async _persist(): Promise<void> {
    await this._store.saveAccounts(this._state.accounts);
    await this._store.saveCurrentCode(this._state.currentCode);
  }
}

export const accountStoreProvider = provider<AccountStore>('accountStoreProvider', () => {
  throw new Error('accountStoreProvider must be overridden in main()');
});

export const bootstrapSessionProvider = provider<SessionState>('bootstrapSessionProvider', () => {
  throw new Error('bootstrapSessionProvider must be overridden');
});

export const sessionProvider = provider(
  'sessionProvider',
  (c) => new SessionController(c.read(bootstrapSessionProvider), c.read(accountStoreProvider)),
);
