import type { KeyValueStore } from './key_value_store';

/** Supplies the AES key; the browser keeps it non-extractable, so scripts can use but not read it. */
export interface KeyHolder {
  getKey(): Promise<CryptoKey>;
}

const PREFIX = 'qv1:';

export function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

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
    const bytes = fromBase64(stored.slice(PREFIX.length));
    const iv = bytes.slice(0, 12);
    const data = bytes.slice(12);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.keys.getKey(),
      data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.keys.getKey(),
      new TextEncoder().encode(value),
    );
    const out = new Uint8Array(12 + cipher.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(cipher), 12);
    this.backing.setItem(key, PREFIX + toBase64(out));
  }

  async remove(key: string): Promise<void> {
    this.backing.removeItem(key);
  }
}

export function generateStoreKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** Keeps one non-extractable key in IndexedDB, created on first use. */
export class IndexedDbKeyHolder implements KeyHolder {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly dbName = 'qvl_keystore',
    private readonly keyName = 'accounts',
  ) {}

  getKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreate().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore('keys');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
    });
    try {
      const existing = await this.request<CryptoKey | undefined>(db, 'readonly', (s) =>
        s.get(this.keyName),
      );
      if (existing) return existing;
      const created = await generateStoreKey();
      // add() refuses to overwrite, so two tabs racing keep the first key.
      try {
        await this.request(db, 'readwrite', (s) => s.add(created, this.keyName));
        return created;
      } catch {
        const winner = await this.request<CryptoKey | undefined>(db, 'readonly', (s) =>
          s.get(this.keyName),
        );
        if (winner) return winner;
        throw new Error('cannot keep the storage key');
      }
    } finally {
      db.close();
    }
  }

  private request<T>(
    db: IDBDatabase,
    mode: IDBTransactionMode,
    op: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const req = op(db.transaction('keys', mode).objectStore('keys'));
      req.onsuccess = () => resolve(req.result as T);
      req.onerror = () => reject(req.error ?? new Error('indexedDB request failed'));
    });
  }
}
