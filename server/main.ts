// Starts the demo project server. See server/README.md for the flags.
import { buildServer } from './app.ts';
import { CliError, parseArgs, USAGE } from './core/cli.ts';

async function main(): Promise<void> {
  const cli = parseArgs(process.argv.slice(2), process.env);
  const app = await buildServer(cli.options);
  await app.listen({ port: cli.port, host: cli.host });
  const addr = app.server.address();
  // With port 0 the system picks a free port, so the real one is read from the socket.
  const port = typeof addr === 'object' && addr ? addr.port : cli.port;
  // An IPv6 host needs brackets in a URL: "::1" is shown as "[::1]".
  const shownHost = cli.host.includes(':') ? `[${cli.host}]` : cli.host;
  console.log(`demo server listening on http://${shownHost}:${port}`);
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  // A `CliError` without a message just prints the usage and exits 0; with one it exits 2, and
  // other failures exit 1.
  if (e instanceof CliError) {
    console.error(e.message ? `${e.message}\n${USAGE}` : USAGE);
    process.exit(e.message ? 2 : 0);
  }
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
