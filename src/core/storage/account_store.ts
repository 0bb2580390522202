import { Account } from '../session/account';
import type { KeyValueStore } from './key_value_store';

export const ACCOUNTS_KEY = 'qvl_accounts';
export const CURRENT_CODE_KEY = 'qvl_current_code';

/** The account list (encrypted store) and the current project code (preferences). */
export class AccountStore {
  constructor(
    private readonly secure: KeyValueStore,
    private readonly prefs: KeyValueStore,
  ) {}

  /** Never fails: a missing, broken or undecryptable value is no accounts at all. */
  async loadAccounts(): Promise<Account[]> {
    try {
      const text = await this.secure.get(ACCOUNTS_KEY);
      if (text === null || text.trim() === '') return [];
      return Account.listFromJson(JSON.parse(text)) ?? [];
    } catch {
      return [];
    }
  }

  async saveAccounts(accounts: readonly Account[]): Promise<void> {
    await this.secure.set(ACCOUNTS_KEY, JSON.stringify(accounts.map(Account.toJson)));
  }

  async loadCurrentCode(): Promise<string | null> {
    return this.prefs.get(CURRENT_CODE_KEY);
  }

  async saveCurrentCode(code: string | null): Promise<void> {
    if (code === null) await this.prefs.remove(CURRENT_CODE_KEY);
    else await this.prefs.set(CURRENT_CODE_KEY, code);
  }
}
