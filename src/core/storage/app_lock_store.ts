import type { KeyRing, KeyValueStore } from './key_value_store';
import {
  fromBase64,
  importAesKey,
  openBytes,
  openText,
  sealBytes,
  sealText,
  toBase64,
} from './seal';

export const APP_LOCK_KEY = 'qvl_app_lock';
/** Android only: the accounts' key, handed out after the device's biometrics. */
export const DEVICE_COPY_KEY = 'qvl_app_lock_device';
/** Wrong passcodes in a row after which every account is signed out. */
export const MAX_PASSCODE_FAILURES = 5;
/** PBKDF2-SHA-256 rounds: what every guess costs, wherever it is tried. */
export const PASSCODE_ITERATIONS = 600_000;
// A record asking for more would hang the lock screen.
const MOST_ITERATIONS = 10_000_000;
export const PASSCODE_PATTERN = /^\d{6}$/;
const WRAP_LABEL = `${APP_LOCK_KEY}/key`;

/**
 * The lock's record, kept sealed under a key of its own that is replaced at every write: never
 * the passcode, only the accounts' key wrapped under a key derived from it.
 */
interface LockRecord {
  readonly salt: string;
  readonly iterations: number;
  readonly wrapped: string;
  /** Wrong passcodes since the last right one. */
  readonly failures: number;
}

/** `unreadable`: a record that was removed, replaced, edited or restored from an older copy. */
export type LockStatus =
  | { readonly state: 'off' }
  | { readonly state: 'on'; readonly triesLeft: number }
  | { readonly state: 'unreadable' };

export type UnlockResult =
  | { readonly result: 'right'; readonly key: CryptoKey }
  | { readonly result: 'wrong'; readonly triesLeft: number }
  | { readonly result: 'exhausted' | 'unreadable' };

const isInt = (v: unknown, from: number, below: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= from && v < below;

function recordOf(value: unknown, leastIterations: number): LockRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const { salt, iterations, wrapped, failures } = value as Record<string, unknown>;
  if (typeof salt !== 'string' || typeof wrapped !== 'string') return null;
  if (!isInt(iterations, leastIterations, MOST_ITERATIONS + 1)) return null;
  if (!isInt(failures, 0, MAX_PASSCODE_FAILURES)) return null;
  return { salt, iterations, wrapped, failures };
}

async function passcodeKey(passcode: string, salt: Uint8Array<ArrayBuffer>, iterations: number) {
  const material = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(passcode),
    'PBKDF2',
    false,
    ['deriveKey'],
  );
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** One change of the record at a time, also across the app's tabs. */
async function exclusive<T>(run: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  return locks ? await locks.request(APP_LOCK_KEY, run) : run();
}

/**
 * The app lock's record; absent means the lock is off. While it is on, the stored accounts
 * are sealed under a key that only the right passcode (or, on Android, biometrics) gives back,
 * so a record that is removed, replaced or edited opens nothing.
 */
export class AppLockStore {
  constructor(
    private readonly secure: KeyValueStore,
    private readonly ring: KeyRing,
    private readonly iterations = PASSCODE_ITERATIONS,
  ) {}

  async status(): Promise<LockStatus> {
    const record = await this.read();
    if (record === null) return { state: 'off' };
    if (record === 'unreadable') return { state: 'unreadable' };
    return { state: 'on', triesLeft: MAX_PASSCODE_FAILURES - record.failures };
  }

  /** Turns the lock on; the key to seal the accounts under. */
  async turnOn(passcode: string, keepDeviceCopy: boolean): Promise<CryptoKey> {
    if (!PASSCODE_PATTERN.test(passcode)) throw new Error('the passcode has six digits');
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const raw = crypto.getRandomValues(new Uint8Array(32));
    const wrapped = await sealBytes(
      await passcodeKey(passcode, salt, this.iterations),
      raw,
      WRAP_LABEL,
    );
    await exclusive(async () => {
      await this.write({ salt: toBase64(salt), iterations: this.iterations, wrapped, failures: 0 });
      await this.keepDeviceCopy(keepDeviceCopy ? raw : null);
    });
    return importAesKey(raw);
  }

  /**
   * Checks a passcode against the stored record; the fifth wrong one in a row, or a record that
   * does not open, clears the lock.
   */
  unlock(passcode: string, keepDeviceCopy: boolean): Promise<UnlockResult> {
    return exclusive(async () => {
      const record = await this.read();
      if (record === null || record === 'unreadable') {
        await this.clearNow();
        return { result: 'unreadable' };
      }
      // Counted before the check: leaving in the middle of it does not spare the try.
      const failures = record.failures + 1;
      await this.write({ ...record, failures });
      const raw = PASSCODE_PATTERN.test(passcode) ? await this.unwrap(record, passcode) : null;
      if (raw !== null) {
        await this.write({ ...record, failures: 0 });
        await this.keepDeviceCopy(keepDeviceCopy ? raw : null);
        return { result: 'right', key: await importAesKey(raw) };
      }
      if (failures < MAX_PASSCODE_FAILURES) {
        return { result: 'wrong', triesLeft: MAX_PASSCODE_FAILURES - failures };
      }
      await this.clearNow();
      return { result: 'exhausted' };
    });
  }

  /** After the device's biometrics: the key kept for them, or null to ask for the passcode. */
  unlockOnDevice(): Promise<CryptoKey | null> {
    return exclusive(async () => {
      const record = await this.read();
      if (record === null || record === 'unreadable') return null;
      try {
        const copy = await this.secure.get(DEVICE_COPY_KEY);
        if (copy === null) return null;
        const key = await importAesKey(fromBase64(copy));
        if (record.failures !== 0) await this.write({ ...record, failures: 0 });
        return key;
      } catch {
        return null;
      }
    });
  }

  clear(): Promise<void> {
    return exclusive(() => this.clearNow());
  }

  private async clearNow(): Promise<void> {
    await this.secure.remove(APP_LOCK_KEY);
    await this.secure.remove(DEVICE_COPY_KEY);
    await this.ring.keepOnly(null);
  }

  private async unwrap(record: LockRecord, passcode: string) {
    try {
      const key = await passcodeKey(passcode, fromBase64(record.salt), record.iterations);
      return await openBytes(key, record.wrapped, WRAP_LABEL);
    } catch {
      return null;
    }
  }

  private async keepDeviceCopy(raw: Uint8Array | null): Promise<void> {
    if (raw === null) await this.secure.remove(DEVICE_COPY_KEY);
    else await this.secure.set(DEVICE_COPY_KEY, toBase64(raw));
  }

  private async read(): Promise<LockRecord | null | 'unreadable'> {
    try {
      const text = await this.secure.get(APP_LOCK_KEY);
      if (text === null) return null;
      const { k, d } = JSON.parse(text) as { k?: unknown; d?: unknown };
      if (typeof k !== 'string' || typeof d !== 'string') return 'unreadable';
      const key = await this.ring.get(k);
      if (key === null) return 'unreadable';
      const plain = await openText(key, d, `${APP_LOCK_KEY}:${k}`);
      return recordOf(JSON.parse(plain), this.iterations) ?? 'unreadable';
    } catch {
      return 'unreadable';
    }
  }

  /** Seals the record under a new key and drops the old one: no earlier copy opens again. */
  private async write(record: LockRecord): Promise<void> {
    const { id, key } = await this.ring.create();
    const d = await sealText(key, JSON.stringify(record), `${APP_LOCK_KEY}:${id}`);
    await this.secure.set(APP_LOCK_KEY, JSON.stringify({ k: id, d }));
    await this.ring.keepOnly(id);
  }
}
