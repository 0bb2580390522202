import { randomBytes } from 'node:crypto';

export interface Session {
  token: string;
  userId: string;
  device: string;
  createdAt: number;
  lastUsedAt: number;
}

export interface SessionLimits {
  /** A token unused for this long ends. */
  idleMs: number;
  /** A token ends this long after its sign-in, however much it is used. */
  lifetimeMs: number;
  /** Live tokens per user; a new sign-in beyond it ends the oldest. */
  perUser: number;
  now: () => number;
}

export const SESSION_IDLE_MS = 12 * 60 * 60 * 1000;
export const SESSION_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
export const SESSIONS_PER_USER = 20;
/** Longest device name kept; the client sends "Android". */
export const DEVICE_MAX = 64;

// Tokens live in memory until logout, idle expiry, the end of their lifetime, or the test
// control ends them; a restart ends all. Every stored value is bounded, so sign-ins in a loop
// cannot grow the store.
export class SessionStore {
  private readonly byToken = new Map<string, Session>();
  private readonly limits: SessionLimits;

  constructor(limits: Partial<SessionLimits> = {}) {
    this.limits = {
      idleMs: SESSION_IDLE_MS,
      lifetimeMs: SESSION_LIFETIME_MS,
      perUser: SESSIONS_PER_USER,
      now: Date.now,
      ...limits,
    };
  }

  open(userId: string, device: string): Session {
    const now = this.limits.now();
    this.dropEnded(now);
    // Map order is sign-in order, so the first of this user's is the oldest.
    const mine = [...this.byToken.values()].filter((s) => s.userId === userId);
    for (const s of mine.slice(0, Math.max(0, mine.length - this.limits.perUser + 1))) {
      this.byToken.delete(s.token);
    }
    const token = randomBytes(24).toString('hex');
    const s: Session = {
      token,
      userId,
      device: [...device].slice(0, DEVICE_MAX).join(''),
      createdAt: now,
      lastUsedAt: now,
    };
    this.byToken.set(token, s);
    return s;
  }

  /** The live session of a token; using it keeps it alive. */
  find(token: string): Session | undefined {
    const s = token === '' ? undefined : this.byToken.get(token);
    if (!s) return undefined;
    const now = this.limits.now();
    if (this.ended(s, now)) {
      this.byToken.delete(token);
      return undefined;
    }
    s.lastUsedAt = now;
    return s;
  }

  close(token: string): boolean {
    return this.byToken.delete(token);
  }

  closeUser(userId: string): number {
    let n = 0;
    for (const [t, s] of this.byToken) {
      if (s.userId === userId) {
        this.byToken.delete(t);
        n++;
      }
    }
    return n;
  }

  clear(): void {
    this.byToken.clear();
  }

  get size(): number {
    return this.byToken.size;
  }

  private ended(s: Session, now: number): boolean {
    return now - s.lastUsedAt > this.limits.idleMs || now - s.createdAt >= this.limits.lifetimeMs;
  }

  private dropEnded(now: number): void {
    for (const [t, s] of this.byToken) {
      if (this.ended(s, now)) this.byToken.delete(t);
    }
  }
}
