// Starts the demo project server and the app's dev server together; Ctrl-C stops both.
// The demo server listens where the app's development codes point (VITE_QVL_DEV_URL, from the
// environment or an .env file), so the two cannot disagree: one setting moves both.
import { spawn } from 'node:child_process';
import { loadEnv } from 'vite';

const DEFAULT_DEV_URL = 'http://127.0.0.1:8787';
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

const env = loadEnv('development', process.cwd(), 'VITE_');
let devUrl;
try {
  devUrl = new URL(env.VITE_QVL_DEV_URL ?? DEFAULT_DEV_URL);
} catch {
  console.error(`VITE_QVL_DEV_URL is not a URL: ${env.VITE_QVL_DEV_URL}`);
  process.exit(1);
}
if (process.env.QVL_SERVER_PORT !== undefined) {
  console.error(
    'QVL_SERVER_PORT is no longer read: set VITE_QVL_DEV_URL (e.g. http://127.0.0.1:8790) instead.',
  );
  process.exit(1);
}

// A development server elsewhere is someone else's to run.
const local = devUrl.protocol === 'http:' && LOOPBACK.has(devUrl.hostname);
const children = [];
if (local) {
  const host =
    devUrl.hostname === 'localhost' ? '127.0.0.1' : devUrl.hostname.replace(/^\[|\]$/g, '');
  const port = devUrl.port === '' ? '80' : devUrl.port;
  children.push(
    spawn('npx', ['tsx', 'server/main.ts', '--host', host, '--port', port], { stdio: 'inherit' }),
  );
}
children.push(spawn('npx', ['vite', '--clearScreen', 'false'], { stdio: 'inherit' }));

console.log(
  `\nQuarvel: open http://127.0.0.1:5173 (phone-sized window), project code "local" (${devUrl.origin}${local ? ', the demo server' : ''}), sign in as demo / demo\n`,
);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
}
for (const c of children) c.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
