// Sign-in throttling: per login name, and over all names together. Unknown names count like
// known ones, so the refusal reveals nothing about which names exist.
//
// The overall limit is a token bucket of wrong passwords. It also bounds the per-name table
// without ever evicting a count that still matters: every entry was made by a wrong password
// the bucket let through within the last `horizon`, and the bucket lets at most
// `burst + perSecond * horizon` of those through, so that many entries always fit.

export interface ThrottleLimits {
  /** Wrong passwords allowed within `windowMs`; the next sign-ins are refused for `lockMs`. */
  failures: number;
  windowMs: number;
  lockMs: number;
  /** Wrong passwords accepted per second over all names once `burst` of them came at once. */
  perSecond: number;
  burst: number;
  now: () => number;
}

export const SIGN_IN_FAILURES = 5;
export const SIGN_IN_WINDOW_MS = 5 * 60 * 1000;
export const SIGN_IN_LOCK_MS = 60 * 1000;
export const SIGN_IN_FAILURES_PER_SECOND = 10;
export const SIGN_IN_FAILURE_BURST = 20;
/** Longest login name kept as a key. */
const NAME_MAX = 64;

interface Entry {
  /** The wrong passwords since the last lock, within the window. */
  failedAt: number[];
  lockedUntil: number;
  lastFailedAt: number;
}

export class SignInThrottle {
  /** In the order of each name's last wrong password, oldest first. */
  private readonly byName = new Map<string, Entry>();
  private readonly limits: ThrottleLimits;
  /** How long an entry can matter after its last wrong password. */
  private readonly horizon: number;
  readonly capacity: number;
  private tokens: number;
  private filledAt: number;

  constructor(limits: Partial<ThrottleLimits> = {}) {
    this.limits = {
      failures: SIGN_IN_FAILURES,
      windowMs: SIGN_IN_WINDOW_MS,
      lockMs: SIGN_IN_LOCK_MS,
      perSecond: SIGN_IN_FAILURES_PER_SECOND,
      burst: SIGN_IN_FAILURE_BURST,
      now: Date.now,
      ...limits,
    };
    const { perSecond, burst } = this.limits;
    if (!(perSecond > 0 && Number.isFinite(perSecond)) || !(burst >= 1)) {
      throw new Error('sign-in failure rate and burst must be positive');
    }
    this.horizon = Math.max(this.limits.windowMs, this.limits.lockMs);
    this.capacity = Math.ceil(burst + (perSecond * this.horizon) / 1000);
    this.tokens = burst;
    this.filledAt = this.limits.now();
  }

  /**
   * Whether a sign-in under this name is refused before its password is looked at: the name
   * is locked, or wrong passwords overall came faster than the limit.
   */
  refuses(name: string): boolean {
    const now = this.limits.now();
    this.forget(now);
    const e = this.byName.get(key(name));
    if (e !== undefined && e.lockedUntil > now) return true;
    if (this.available(now) < 1) return true;
    // Cannot happen with a clock that runs forward; refusing keeps every count all the same.
    return e === undefined && this.byName.size >= this.capacity;
  }

  /** A wrong password (or an unknown name) that `refuses` let through. */
  failed(name: string): void {
    const now = this.limits.now();
    this.tokens = this.available(now) - 1;
    this.filledAt = now;
    const k = key(name);
    const e = this.byName.get(k) ?? { failedAt: [], lockedUntil: 0, lastFailedAt: now };
    e.failedAt = e.failedAt.filter((t) => now - t < this.limits.windowMs);
    e.failedAt.push(now);
    e.lastFailedAt = now;
    if (e.failedAt.length >= this.limits.failures) {
      e.lockedUntil = now + this.limits.lockMs;
      e.failedAt = [];
    }
    this.byName.delete(k);
    this.byName.set(k, e);
  }

  succeeded(name: string): void {
    this.byName.delete(key(name));
  }

  clear(): void {
    this.byName.clear();
    this.tokens = this.limits.burst;
    this.filledAt = this.limits.now();
  }

  get size(): number {
    return this.byName.size;
  }

  private available(now: number): number {
    const elapsed = Math.max(0, now - this.filledAt);
    return Math.min(this.limits.burst, this.tokens + (elapsed * this.limits.perSecond) / 1000);
  }

  // An entry past the horizon holds no failure inside the window and no lock: dropping it
  // changes nothing. The oldest come first, so this stops at the first one still in force.
  private forget(now: number): void {
    for (const [k, e] of this.byName) {
      if (now - e.lastFailedAt < this.horizon) return;
      this.byName.delete(k);
    }
  }
}

function key(name: string): string {
  return [...name].slice(0, NAME_MAX).join('');
}
