import type { KeyValueStore } from './key_value_store';
import { fromBase64, toBase64 } from './secure_store_web';

export const APP_LOCK_KEY = 'qvl_app_lock';
/** Wrong passcodes in a row after which every account is signed out. */
export const MAX_PASSCODE_FAILURES = 5;
export const PASSCODE_ITERATIONS = 210_000;
export const PASSCODE_PATTERN = /^\d{6}$/;

/** The lock as kept in the encrypted store: never the passcode, only its salted slow hash. */
export interface AppLockRecord {
  readonly salt: string;
  readonly hash: string;
  readonly iterations: number;
  /** Wrong passcodes since the last right one; kept so a restart does not reset it. */
  readonly failures: number;
}

async function derive(passcode: string, salt: Uint8Array<ArrayBuffer>, iterations: number) {
  const material = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(passcode),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    256,
  );
  return new Uint8Array(bits);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

function readRecord(text: string): AppLockRecord | null {
  try {
    const v = JSON.parse(text) as Partial<AppLockRecord> | null;
    if (
      v === null ||
      typeof v.salt !== 'string' ||
      typeof v.hash !== 'string' ||
      typeof v.iterations !== 'number' ||
      v.iterations < PASSCODE_ITERATIONS ||
      typeof v.failures !== 'number'
    ) {
      return null;
    }
    return { salt: v.salt, hash: v.hash, iterations: v.iterations, failures: v.failures };
  } catch {
    return null;
  }
}

export type PasscodeCheck = 'right' | 'wrong' | 'exhausted';

/** The app lock's one record in the encrypted store; absent means the lock is off. */
export class AppLockStore {
  constructor(private readonly secure: KeyValueStore) {}

  /**
   * The record, or null when the lock is off. A record that cannot be read still locks: a
   * damaged lock must not open the app, and the user's way out is the passcode's limit.
   */
  async load(): Promise<AppLockRecord | null> {
    let text: string | null;
    try {
      text = await this.secure.get(APP_LOCK_KEY);
    } catch {
      return { salt: '', hash: '', iterations: PASSCODE_ITERATIONS, failures: 0 };
    }
    if (text === null) return null;
    return readRecord(text) ?? { salt: '', hash: '', iterations: PASSCODE_ITERATIONS, failures: 0 };
  }

  async setPasscode(passcode: string): Promise<AppLockRecord> {
    if (!PASSCODE_PATTERN.test(passcode)) throw new Error('the passcode has six digits');
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const hash = await derive(passcode, salt, PASSCODE_ITERATIONS);
    const record = {
      salt: toBase64(salt),
      hash: toBase64(hash),
      iterations: PASSCODE_ITERATIONS,
      failures: 0,
    };
    await this.secure.set(APP_LOCK_KEY, JSON.stringify(record));
    return record;
  }

  /** Checks a passcode and counts a wrong one; the fifth wrong one in a row exhausts it. */
  async check(record: AppLockRecord, passcode: string): Promise<[PasscodeCheck, AppLockRecord]> {
    const right =
      record.hash !== '' &&
      PASSCODE_PATTERN.test(passcode) &&
      sameBytes(
        await derive(passcode, fromBase64(record.salt), record.iterations),
        fromBase64(record.hash),
      );
    const next = { ...record, failures: right ? 0 : record.failures + 1 };
    if (next.failures !== record.failures && record.hash !== '') {
      await this.secure.set(APP_LOCK_KEY, JSON.stringify(next));
    }
    if (right) return ['right', next];
    return [next.failures >= MAX_PASSCODE_FAILURES ? 'exhausted' : 'wrong', next];
  }

  async clear(): Promise<void> {
    await this.secure.remove(APP_LOCK_KEY);
  }
}
