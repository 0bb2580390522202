import { defineConfig } from '@playwright/test';

// Each checkout may pick its own ports so that several runs can share a machine.
const base = Number(process.env.E2E_BASE_PORT ?? '4300');
export const appPort = base;
export const serverPort = base + 1;
const outDir = `node_modules/.tmp/e2e-dist-${appPort}`;
// *.localhost resolves to this machine, and nothing listens on port 59999: any
// non-development project code is an unreachable server.
const buildEnv = `VITE_QVL_DEV_URL=http://127.0.0.1:${serverPort} VITE_QVL_DOMAIN=localhost:59999`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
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
    {
      // A fixed date keeps the seeded reference numbers and dates the same on every run.
      command: `npx tsx server/main.ts --test --today 2026-12-19 --port ${serverPort}`,
      port: serverPort,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // A production build: lazy chunks and the real bundle, as users get it. Only the build
      // is told where the demo server is: preview sends the policy the build was made with.
      command: `${buildEnv} npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn --bypass-lock && npx vite preview --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
