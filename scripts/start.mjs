// Starts the demo project server and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const serverPort = process.env.QVL_SERVER_PORT ?? '8787';
const children = [
  spawn('npx', ['tsx', 'server/main.ts', '--port', serverPort], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--clearScreen', 'false'], { stdio: 'inherit' }),
];

console.log(
  `\nQuarvel: open http://127.0.0.1:5173 (phone-sized window), project code "local", sign in as demo / demo\n`,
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
