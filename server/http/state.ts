// What the handlers share: the data, sessions, sign-in throttle, faults and accounts.
import { defaultAccounts, type Account } from '../core/accounts.ts';
import { noFaults, type Faults } from '../core/faults.ts';
import type { ServerOptions } from '../core/options.ts';
import { SessionStore } from '../core/sessions.ts';
import { SignInThrottle } from '../core/throttle.ts';
import type { Db } from '../data/model.ts';
import { buildDb, DEFAULT_SEED, todayText } from '../data/seed.ts';

export interface ServerState {
  /** What the data is built from, again on every reset. */
  readonly seed: number;
  readonly today: string;
  db: Db;
  sessions: SessionStore;
  throttle: SignInThrottle;
  faults: Faults;
  accounts: Account[];
}

export function createState(options: ServerOptions): ServerState {
  const seed = options.seed ?? DEFAULT_SEED;
  const today = options.today ?? todayText();
  const now = options.now ?? Date.now;
  return {
    seed,
    today,
    db: buildDb(seed, today),
    sessions: new SessionStore({
      now,
      ...(options.sessionIdleMs === undefined ? {} : { idleMs: options.sessionIdleMs }),
      ...(options.sessionLifetimeMs === undefined ? {} : { lifetimeMs: options.sessionLifetimeMs }),
    }),
    throttle: new SignInThrottle({
      now,
      ...(options.signInWindowMs === undefined ? {} : { windowMs: options.signInWindowMs }),
      ...(options.signInLockMs === undefined ? {} : { lockMs: options.signInLockMs }),
      ...(options.signInFailuresPerSecond === undefined
        ? {}
        : { perSecond: options.signInFailuresPerSecond }),
    }),
    faults: { ...noFaults(), ...options.faults },
    accounts: options.accounts ?? defaultAccounts(),
  };
}

/** The data rebuilt from the seed, faults off and the throttle cleared; sessions stay. */
export function resetState(state: ServerState): void {
  state.db = buildDb(state.seed, state.today);
  state.faults = noFaults();
  // Wrong passwords tried by one test must not lock out the next.
  state.throttle.clear();
}

declare module 'fastify' {
  interface FastifyInstance {
    demo: ServerState;
  }
}
