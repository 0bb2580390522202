/*
 * Checks how parseArgs turns arguments and environment variables into settings, and which input it
 * refuses. Each case passes its own environment object, so variables set on the machine cannot
 * change the outcome.
 */
import { describe, expect, it } from 'vitest';
import { CliError, parseArgs } from './cli.ts';

describe('command line', () => {
  it('defaults to loopback, port 8787 and no faults', () => {
    const cli = parseArgs([], {});
    expect([cli.host, cli.port, cli.options.test]).toEqual(['127.0.0.1', 8787, undefined]);
    expect(cli.options.faults).toEqual({});
  });

  it('reads fault flags and passwords from the environment', () => {
    const cli = parseArgs(
      ['--error-rate', '0.5', '--error-status', '503', '--latency', '200', '--test'],
      {
        QVL_DEMO_PASSWORD: 's3cret',
      },
    );
    expect(cli.options.faults).toEqual({ errorRate: 0.5, errorStatus: 503, latencyMs: 200 });
    expect(cli.options.test).toBe(true);
    expect(cli.options.accounts?.find((a) => a.loginName === 'demo')?.password).toBe('s3cret');
    // Only the demo password is set here, so the other account has to keep its default.
    expect(cli.options.accounts?.find((a) => a.loginName === 'lisi')?.password).toBe('demo');
  });

  it('keeps the control endpoint on loopback and takes a public URL without its trailing slash', () => {
    const cli = parseArgs(
      ['--test', '--host', '127.0.0.2', '--public-url', 'https://erp.example:8443/'],
      {},
    );
    expect([cli.host, cli.options.publicUrl]).toEqual(['127.0.0.2', 'https://erp.example:8443']);
  });

  // 501 lies inside the 500 to 504 range and fails only at the exact list of statuses.
  it.each([
    [['--port', 'x']],
    [['--error-rate', '2']],
    [['--error-status', '501']],
    [['--today', '15.01.2026']],
    [['--frobnicate']],
    [['--test', '--host', '0.0.0.0']],
    [['--public-url', 'ftp://erp.example']],
    [['--public-url', 'http://erp.example/?x=1']],
  ])('refuses %o', (argv) => {
    // Checking the class matters for the URL cases: publicBase throws a plain Error that parseArgs
    // must convert.
    expect(() => parseArgs(argv, {})).toThrow(CliError);
  });
});
