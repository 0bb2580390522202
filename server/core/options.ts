// Settings of the demo server: flags of the command line, or a test's own.
import type { Account } from './accounts.ts';
import type { Faults } from './faults.ts';

export interface ServerOptions {
  seed?: number;
  /** The demo's "today" (yyyy-MM-dd); dates of the seeded bills count back from it. */
  today?: string;
  /** Enables the control endpoint under /__test/. */
  test?: boolean;
  accounts?: Account[];
  faults?: Partial<Faults>;
  /** Largest request body accepted, in bytes. */
  bodyLimit?: number;
  logger?: boolean;
  /**
   * Where clients reach the server (scheme, host, port), the start of every attachment URL;
   * by default the address the server listens on. Never taken from a request's headers.
   */
  publicUrl?: string;
  /** A token unused for this long ends (12 hours). */
  sessionIdleMs?: number;
  /** A token ends this long after its sign-in, however much it is used (7 days). */
  sessionLifetimeMs?: number;
  /** Wrong passwords for one name are counted over this window (5 minutes) ... */
  signInWindowMs?: number;
  /** ... and five of them refuse that name's sign-ins for this long (60 seconds). */
  signInLockMs?: number;
  /** Wrong passwords over all names accepted per second (10), after a burst of 20. */
  signInFailuresPerSecond?: number;
  /** A socket with nothing sent or received for this long is dropped (2 minutes). */
  connectionTimeoutMs?: number;
  /** A request's headers must be in within this time (10 seconds) ... */
  headersTimeoutMs?: number;
  /** ... and the whole request, body included, within this one (30 seconds). */
  requestTimeoutMs?: number;
  /** An idle kept-alive socket is closed after this time (10 seconds). */
  keepAliveTimeoutMs?: number;
  /** The clock of sessions and sign-in throttling, in milliseconds; tests move it. */
  now?: () => number;
}
