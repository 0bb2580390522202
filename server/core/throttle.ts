// Sign-in throttling per login name. Unknown names count like known ones, so the refusal
// reveals nothing about which names exist.

export interface ThrottleLimits {
  /** Wrong passwords allowed within `windowMs`; the next sign-ins are refused for `lockMs`. */
  failures: number;
  windowMs: number;
  lockMs: number;
  now: () => number;
}

export const SIGN_IN_FAILURES = 5;
export const SIGN_IN_WINDOW_MS = 5 * 60 * 1000;
export const SIGN_IN_LOCK_MS = 60 * 1000;
/** Longest login name kept as a key, and the most names tracked at once. */
const NAME_MAX = 64;
const NAMES_MAX = 10_000;

interface Entry {
  failedAt: number[];
  lockedUntil: number;
}

export class SignInThrottle {
  private readonly byName = new Map<string, Entry>();
  private readonly limits: ThrottleLimits;

  constructor(limits: Partial<ThrottleLimits> = {}) {
    this.limits = {
      failures: SIGN_IN_FAILURES,
      windowMs: SIGN_IN_WINDOW_MS,
      lockMs: SIGN_IN_LOCK_MS,
      now: Date.now,
      ...limits,
    };
  }

  locked(name: string): boolean {
    const e = this.byName.get(key(name));
    return e !== undefined && e.lockedUntil > this.limits.now();
  }

  failed(name: string): void {
    const now = this.limits.now();
    const k = key(name);
    const e = this.byName.get(k) ?? { failedAt: [], lockedUntil: 0 };
    e.failedAt = e.failedAt.filter((t) => now - t < this.limits.windowMs);
    e.failedAt.push(now);
    if (e.failedAt.length >= this.limits.failures) {
      e.lockedUntil = now + this.limits.lockMs;
      e.failedAt = [];
    }
    this.byName.delete(k);
    this.byName.set(k, e);
    if (this.byName.size > NAMES_MAX) this.shrink(now);
  }

  succeeded(name: string): void {
    this.byName.delete(key(name));
  }

  clear(): void {
    this.byName.clear();
  }

  get size(): number {
    return this.byName.size;
  }

  // Forget what no longer matters, then the least recently failed names, locked ones last, so
  // a flood of made-up names cannot lift a lock.
  private shrink(now: number): void {
    const lockedNow = (e: Entry) => e.lockedUntil > now;
    for (const [k, e] of this.byName) {
      if (!lockedNow(e) && e.failedAt.every((t) => now - t >= this.limits.windowMs)) {
        this.byName.delete(k);
      }
    }
    for (const pass of [false, true]) {
      for (const [k, e] of this.byName) {
        if (this.byName.size <= NAMES_MAX) return;
        if (pass || !lockedNow(e)) this.byName.delete(k);
      }
    }
  }
}

function key(name: string): string {
  return [...name].slice(0, NAME_MAX).join('');
}
