import { defineConfig } from '@playwright/test';
import { listPort, portsOf, workerCount } from './e2e/ports';

const workerServers = Array.from({ length: workerCount }, (_, i) => {
  const { app, server } = portsOf(i);
  const outDir = `node_modules/.tmp/e2e-dist-${app}`;
  return [
    {
      // A fixed date keeps the seeded reference numbers and dates the same on every run.
      command: `npx tsx server/main.ts --test --today 2026-12-19 --port ${server}`,
      port: server,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // A production build: lazy chunks and the real bundle, as users get it. Only the build
      // is told where the demo server is: preview sends the policy the build was made with.
      // *.localhost resolves to this machine, and nothing listens on port 59999: any
      // non-development project code is an unreachable server.
      command: `VITE_QVL_DEV_URL=http://127.0.0.1:${server} VITE_QVL_DOMAIN=localhost:59999 npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn --bypass-lock && npx vite preview --outDir ${outDir} --port ${app} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${app}`,
      reuseExistingServer: false,
      timeout: 240_000,
    },
  ];
}).flat();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Flows are independent (each resets its worker's demo server), so they spread one by one.
  fullyParallel: true,
  workers: workerCount,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Bounds, not waits: every step waits for its own condition, and on a loaded machine a long
  // flow's steps may take several times as long as on an idle one.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--disable-gpu',
      ],
    },
  },
  webServer: [
    ...workerServers,
    {
      command: `node scripts/bench.mjs --serve ${listPort}`,
      url: `http://127.0.0.1:${listPort}`,
      reuseExistingServer: false,
      timeout: 240_000,
    },
  ],
});
