import type { KeyRing, KeyValueStore } from './key_value_store';
import { generateAesKey, openText, sealText } from './seal';

/** Supplies the AES key; the browser keeps it non-extractable, so scripts can use but not read it. */
export interface KeyHolder {
  getKey(): Promise<CryptoKey>;
}

const PREFIX = 'qv1:';

/** AES-GCM over localStorage; each value is bound to its key name so values cannot be swapped. */
export class WebSecureStore implements KeyValueStore {
  constructor(
    private readonly keys: KeyHolder,
    private readonly backing: Storage = globalThis.localStorage,
  ) {}

  async get(key: string): Promise<string | null> {
    const stored = this.backing.getItem(key);
    if (stored === null) return null;
    if (!stored.startsWith(PREFIX)) throw new Error('stored value is not encrypted');
    return openText(await this.keys.getKey(), stored.slice(PREFIX.length), key);
  }

  async set(key: string, value: string): Promise<void> {
    this.backing.setItem(key, PREFIX + (await sealText(await this.keys.getKey(), value, key)));
  }

  async remove(key: string): Promise<void> {
    this.backing.removeItem(key);
  }
}

export const generateStoreKey = (): Promise<CryptoKey> => generateAesKey();

/** The object store of keys in IndexedDB; CryptoKeys are kept as they are, unreadable to scripts. */
class IndexedDbKeys {
  constructor(private readonly dbName: string) {}

  async run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore('keys');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
    });
    try {
      return await new Promise<T>((resolve, reject) => {
        const req = op(db.transaction('keys', mode).objectStore('keys'));
        req.onsuccess = () => resolve(req.result as T);
        req.onerror = () => reject(req.error ?? new Error('indexedDB request failed'));
      });
    } finally {
      db.close();
    }
  }
}

/** Keeps one non-extractable key in IndexedDB, created on first use. */
export class IndexedDbKeyHolder implements KeyHolder {
  private key: Promise<CryptoKey> | null = null;
  private readonly db: IndexedDbKeys;

  constructor(
    dbName = 'qvl_keystore',
    private readonly keyName = 'accounts',
  ) {
    this.db = new IndexedDbKeys(dbName);
  }

  getKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreate().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const read = () => this.db.run<CryptoKey | undefined>('readonly', (s) => s.get(this.keyName));
    const existing = await read();
    if (existing) return existing;
    const created = await generateStoreKey();
    // add() refuses to overwrite, so two tabs racing keep the first key.
    try {
      await this.db.run('readwrite', (s) => s.add(created, this.keyName));
      return created;
    } catch {
      const winner = await read();
      if (winner) return winner;
      throw new Error('cannot keep the storage key');
    }
  }
}

/**
 * The app lock's record keys, beside the storage key. Read afresh each time (another tab may
 * have sealed the record anew since).
 */
export class IndexedDbKeyRing implements KeyRing {
  private readonly db: IndexedDbKeys;

  constructor(
    dbName = 'qvl_keystore',
    private readonly prefix = 'lock:',
  ) {
    this.db = new IndexedDbKeys(dbName);
  }

  async create(): Promise<{ id: string; key: CryptoKey }> {
    // not randomUUID: older Android web views lack it
    const id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
    const key = await generateStoreKey();
    await this.db.run('readwrite', (s) => s.add(key, this.prefix + id));
    return { id, key };
  }

  async get(id: string): Promise<CryptoKey | null> {
    return (
      (await this.db.run<CryptoKey | undefined>('readonly', (s) => s.get(this.prefix + id))) ?? null
    );
  }

  async keepOnly(id: string | null): Promise<void> {
    const names = await this.db.run<IDBValidKey[]>('readonly', (s) => s.getAllKeys());
    for (const name of names) {
      if (typeof name === 'string' && name.startsWith(this.prefix) && name !== this.prefix + id) {
        await this.db.run('readwrite', (s) => s.delete(name));
      }
    }
  }
}
