import { Account } from '../session/account';
import type { KeyValueStore } from './key_value_store';
import { openText, sealText } from './seal';

export const ACCOUNTS_KEY = 'qvl_accounts';
export const CURRENT_CODE_KEY = 'qvl_current_code';
const SEALED = 'qvl-sealed:';

/** The account list (encrypted store) and the current project code (preferences). */
export class AccountStore {
  private key: CryptoKey | null = null;

  constructor(
    private readonly secure: KeyValueStore,
    private readonly prefs: KeyValueStore,
  ) {}

  /** While the app lock is on, the list is sealed under the lock's key besides the store's own. */
  useKey(key: CryptoKey | null): void {
    this.key = key;
  }

  /** Never fails: a missing, broken or undecryptable value is no accounts at all. */
  async loadAccounts(): Promise<Account[]> {
    try {
      let text = await this.secure.get(ACCOUNTS_KEY);
      if (text?.startsWith(SEALED)) {
        if (this.key === null) return [];
        text = await openText(this.key, text.slice(SEALED.length), ACCOUNTS_KEY);
      }
      if (text === null || text.trim() === '') return [];
      return Account.listFromJson(JSON.parse(text)) ?? [];
    } catch {
      return [];
    }
  }

  async saveAccounts(accounts: readonly Account[]): Promise<void> {
    const text = JSON.stringify(accounts.map(Account.toJson));
    await this.secure.set(
      ACCOUNTS_KEY,
      this.key === null ? text : SEALED + (await sealText(this.key, text, ACCOUNTS_KEY)),
    );
  }

  /** Forgets every account on this device, stored code included. */
  async forget(): Promise<void> {
    this.key = null;
    await this.secure.remove(ACCOUNTS_KEY);
    await this.prefs.remove(CURRENT_CODE_KEY);
  }

  async loadCurrentCode(): Promise<string | null> {
    return this.prefs.get(CURRENT_CODE_KEY);
  }

  async saveCurrentCode(code: string | null): Promise<void> {
    if (code === null) await this.prefs.remove(CURRENT_CODE_KEY);
    else await this.prefs.set(CURRENT_CODE_KEY, code);
  }
}
