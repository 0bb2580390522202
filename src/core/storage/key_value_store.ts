import { generateAesKey } from './seal';

/** The small async key-value interface both stores offer. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** For tests and as a last resort: nothing survives a restart. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/**
 * Keys kept apart from the values they seal, each under a name of its own. A value sealed
 * anew goes under a new key and the old key is dropped, so an older copy of it no longer opens.
 */
export interface KeyRing {
  create(): Promise<{ id: string; key: CryptoKey }>;
  get(id: string): Promise<CryptoKey | null>;
  /** Drops every key but the named one; null drops them all. */
  keepOnly(id: string | null): Promise<void>;
}

export class MemoryKeyRing implements KeyRing {
  readonly keys = new Map<string, CryptoKey>();
  private next = 0;
  async create(): Promise<{ id: string; key: CryptoKey }> {
    const id = `k${++this.next}`;
    const key = await generateAesKey();
    this.keys.set(id, key);
    return { id, key };
  }
  async get(id: string): Promise<CryptoKey | null> {
    return this.keys.get(id) ?? null;
  }
  async keepOnly(id: string | null): Promise<void> {
    for (const k of [...this.keys.keys()]) if (k !== id) this.keys.delete(k);
  }
}
