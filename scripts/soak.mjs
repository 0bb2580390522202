// Runs the browser flows N times, each round beside a second copy of the same flows on other
// ports that loads the machine, and prints per flow how often it failed in either copy.
//   node scripts/soak.mjs [rounds=5]
// E2E_BASE_PORT moves the measured copy (the load copy runs 100 ports above it).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const rounds = Math.max(1, Number(process.argv[2] ?? '5') || 5);
const base = Number(process.env.E2E_BASE_PORT ?? '4300');
const dir = mkdtempSync(path.join(tmpdir(), 'qvl-soak-'));

function run(port, report) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn('npx', ['playwright', 'test', '--reporter=json'], {
      env: {
        ...process.env,
        E2E_BASE_PORT: String(port),
        PLAYWRIGHT_JSON_OUTPUT_NAME: report,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('exit', () => resolve({ ms: Date.now() - started, results: readResults(report) }));
  });
}

/** Each flow's outcome, keyed by file:line and title. */
function readResults(report) {
  const out = new Map();
  let json;
  try {
    json = JSON.parse(readFileSync(report, 'utf8'));
  } catch {
    out.set('(the run wrote no report)', 'failed');
    return out;
  }
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        const last = t.results?.at(-1);
        const key = `${spec.file}:${spec.line} › ${[...titles, spec.title].join(' › ')}`;
        out.set(key, last?.status ?? 'skipped');
      }
    }
    for (const s of suite.suites ?? [])
      walk(s, s.title.endsWith('.ts') ? titles : [...titles, s.title]);
  };
  for (const s of json.suites ?? []) walk(s, []);
  for (const e of json.errors ?? [])
    out.set(`(run error) ${String(e.message).split('\n')[0]}`, 'failed');
  return out;
}

const failures = new Map();
const times = [];
let flows = 0;
for (let r = 1; r <= rounds; r++) {
  const [measured, load] = await Promise.all([
    run(base, path.join(dir, `measured-${r}.json`)),
    run(base + 100, path.join(dir, `load-${r}.json`)),
  ]);
  flows = Math.max(flows, measured.results.size);
  const failed = [...measured.results].filter(([, s]) => s !== 'passed' && s !== 'skipped');
  const loadFailed = [...load.results].filter(([, s]) => s !== 'passed' && s !== 'skipped');
  // The load copy runs the same flows under the same load: its failures count as well.
  for (const [key] of [...failed, ...loadFailed]) failures.set(key, (failures.get(key) ?? 0) + 1);
  times.push(measured.ms);
  console.log(
    `round ${r}/${rounds}: ${Math.round(measured.ms / 1000)} s, ${failed.length} failed of ${measured.results.size}` +
      ` (load copy: ${Math.round(load.ms / 1000)} s, ${loadFailed.length} failed${loadFailed.length ? `: ${loadFailed.map(([k]) => k).join('; ')}` : ''})`,
  );
}

console.log(
  `\n${flows} flows × ${rounds} rounds under load; seconds per round: ${times.map((t) => Math.round(t / 1000)).join(', ')}`,
);
if (failures.size === 0) {
  console.log('failures per flow: none');
} else {
  console.log('failures per flow:');
  for (const [key, n] of [...failures].sort((a, b) => b[1] - a[1]))
    console.log(`  ${n}/${2 * rounds}  ${key}`);
}
process.exit(failures.size === 0 ? 0 : 1);
