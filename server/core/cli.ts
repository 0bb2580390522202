// Command-line flags of the demo project server; server/README.md lists them.
import { isLoopback, publicBase } from './addresses.ts';
import { defaultAccounts } from './accounts.ts';
import type { Faults } from './faults.ts';
import type { ServerOptions } from './options.ts';

export interface Cli {
  port: number;
  host: string;
  options: ServerOptions;
}

export const USAGE = `usage: tsx server/main.ts [--port N] [--host H] [--public-url URL] [--seed N]
  [--today yyyy-MM-dd] [--test]
  [--latency MS] [--error-rate R] [--error-status 500|502|503|504] [--malformed-rate R]
  [--empty-rate R] [--html404-rate R] [--fault-only PATH,PATH] [--log]
passwords: QVL_DEMO_PASSWORD and QVL_LISI_PASSWORD (default "demo", demo use only)`;

/**
 * Refusals carry a message, while --help throws this class with an empty one, so a caller can tell
 * the two apart.
 */
export class CliError extends Error {}

/**
 * The return type `never` lets `value() ?? fatal(...)` count as a plain string.
 */
function fatal(msg: string): never {
  throw new CliError(msg);
}

/**
 * Blank text is refused explicitly because Number('') is 0 and would pass wherever 0 is in range.
 * Both bounds are inclusive.
 */
function num(flag: string, v: string | undefined, min: number, max: number): number {
  const n = Number(v);
  if (v === undefined || v.trim() === '' || !Number.isFinite(n) || n < min || n > max) {
    fatal(`${flag} needs a number from ${min} to ${max}`);
  }
  return n;
}

export function parseArgs(argv: string[], env: NodeJS.ProcessEnv): Cli {
  const cli: Cli = { port: 8787, host: '127.0.0.1', options: {} };
  const faults: Partial<Faults> = {};
  // Flags may come in any order, so the rule joining --test and --host waits until the loop has
  // read them all.
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i]!;
    // Calling this moves the loop index onto the flag's value, so call it exactly once per flag
    // that takes one. For `--port 80 --test`, i goes from 0 to 1 here and the loop continues at 2.
    // Past the end it gives undefined.
    const value = (): string | undefined => argv[++i];
    switch (flag) {
      case '--port':
        cli.port = num(flag, value(), 0, 65535);
        break;
      case '--host':
        cli.host = value() ?? fatal('--host needs a value');
        break;
      case '--public-url': {
        const v = value() ?? fatal('--public-url needs a value');
        // publicBase throws a plain Error; rethrowing through fatal gives callers the one error
        // class they can expect for bad arguments.
        try {
          cli.options.publicUrl = publicBase(v);
        } catch (e) {
          fatal(e instanceof Error ? e.message : String(e));
        }
        break;
      }
      case '--seed':
        // The upper bound is the largest unsigned 32-bit value, matching the generator, which
        // reduces its seed to 32 bits.
        cli.options.seed = num(flag, value(), 0, 0xffffffff);
        break;
      case '--today': {
        // A missing value becomes empty text, which the pattern below refuses.
        const v = value() ?? '';
        if (!/^\d{4}-\d{2}-\d{2}$/.test(v)) fatal('--today needs yyyy-MM-dd');
        cli.options.today = v;
        break;
      }
      case '--test':
        cli.options.test = true;
        break;
      case '--log':
        cli.options.logger = true;
        break;
      case '--latency':
        faults.latencyMs = num(flag, value(), 0, 60_000);
        break;
      case '--error-rate':
        faults.errorRate = num(flag, value(), 0, 1);
        break;
      case '--error-status': {
        const s = num(flag, value(), 500, 504);
        // The range check alone would let 501 through.
        if (![500, 502, 503, 504].includes(s)) fatal('--error-status must be 500, 502, 503 or 504');
        faults.errorStatus = s;
        break;
      }
      case '--malformed-rate':
        faults.malformedRate = num(flag, value(), 0, 1);
        break;
      case '--empty-rate':
        faults.emptyRate = num(flag, value(), 0, 1);
        break;
      case '--html404-rate':
        faults.html404Rate = num(flag, value(), 0, 1);
        break;
      case '--fault-only':
        // Empty pieces are dropped, so "a,,b" gives two paths. A missing value gives an empty
        // list, which chooseFault treats as no restriction.
        faults.only = (value() ?? '').split(',').filter((s) => s !== '');
        break;
      case '--help':
      case '-h':
        throw new CliError('');
      default:
        fatal(`unknown flag: ${flag}`);
    }
  }
  // The control endpoint can end anyone's session and rebuild the data: never off this machine.
  if (cli.options.test && !isLoopback(cli.host)) fatal('--test listens on loopback only');
  // Holds just the settings named by flags; the rest stay absent.
  cli.options.faults = faults;
  // `||` turns an empty variable into undefined, so the default password applies. defaultAccounts
  // uses `??` and would otherwise keep the empty text.
  cli.options.accounts = defaultAccounts({
    demo: env.QVL_DEMO_PASSWORD || undefined,
    lisi: env.QVL_LISI_PASSWORD || undefined,
  });
  return cli;
}
