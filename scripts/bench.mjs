#!/usr/bin/env node
// Performance figures of the client, printed as JSON:
//   - sign-in usable: a cold load at 4× CPU until typing stays and 登录 answers, with every
//     script fetched until then, next to a static HTML form of the same look,
//   - cards mounted while a list is scrolled through 2,000 loaded items,
//   - p95 frame time while scrolling that list at 4× CPU throttle,
//   - the demo server's own figures, when it has a bench,
//   - the decoder properties at 10,000 runs each (`--fuzz` runs only these),
//   - Lighthouse on the sign-in page, cold start to the first workbench card (with the scripts
//     fetched until then), tap to detail and the project switcher, each next to its reference
//     (`--app` runs only the app's figures, `--start-up` only sign-in, cold start and tap to detail,
//     `--scroll` only the list's and the report table's scrolling).
// Every figure is printed as one JSON line, then all of them together.
// `node scripts/bench.mjs --serve PORT` only builds and serves the list page (browser tests).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import {
  BENCH_DOMAIN,
  coldStartFigures,
  referenceDir,
  signInFigures,
  startDemoServer,
  switcherFigures,
  tapToDetailFigures,
} from './bench_flows.mjs';
import { lighthouseFigures } from './bench_lighthouse.mjs';
import { serveStatic } from './static_server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const configFile = path.join(root, 'vite.config.ts');
const benchRoot = path.join(root, 'src/bench');

const BUDGET = {
  // every script fetched until the sign-in form is usable
  signInJsGzipKB: 150,
  // against the static form of the same run
  signInUsableRatio: 1.5,
  maxMountedCards: 60,
  lighthouseScore: 95,
  fcpMs: 1300,
  lcpMs: 1600,
  tbtMs: 100,
  coldStartRatio: 2.5,
  tapToRequestMs: 50,
  // the server's latency plus this: the kind's first open, and later ones
  firstOpenPaintedExtraMs: 200,
  tapToPaintedExtraMs: 150,
  // against the idle p95 of the same run
  scrollP95Ratio: 1.15,
  scrollFramesOver25msPct: 2,
  // the report table, scrolled down, up and sideways, against the idle p95 of the same run
  reportScrollP95Ratio: 1.3,
  reportFramesOver25msPct: 3,
  switcherRatio: 1.3,
};

async function buildListPage(outDir) {
  const { build } = await import('vite');
  await build({
    configFile,
    root: benchRoot,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      // The list page and the report page.
      rolldownOptions: {
        input: {
          index: path.join(benchRoot, 'index.html'),
          report: path.join(benchRoot, 'report.html'),
        },
      },
    },
  });
}

async function serveListPage(outDir, port) {
  const { preview } = await import('vite');
  return preview({
    configFile,
    root: benchRoot,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
}

/**
 * The scripts index.html names itself (entry and module preloads). Not what a screen needs
 * before it works: that is each screen's first-screen JS, measured in the browser.
 */
function indexHtmlJs(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const refs = new Set();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) {
    refs.add(m[1]);
  }
  const files = [...refs].map((ref) => {
    const bytes = readFileSync(path.join(distDir, ref.replace(/^\//, '')));
    return { file: ref, rawKB: kb(bytes.length), gzipKB: kb(gzipSync(bytes, { level: 9 }).length) };
  });
  const gzipKB = round(files.reduce((s, f) => s + f.gzipKB, 0));
  return { gzipKB, files };
}

const kb = (n) => round(n / 1024);
const round = (n) => Math.round(n * 10) / 10;

const over = (values, ms) =>
  values.length === 0 ? 0 : round((100 * values.filter((v) => v > ms).length) / values.length);

function percentile(values, p) {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function launch() {
  const { chromium } = await import('@playwright/test');
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-gpu',
    ],
  });
}

/**
 * rAF intervals over 6 s of scrolling `step` px a frame, turning at either end; each marked
 * with whether the rows mounted changed since the frame before (a row came or went).
 */
function scrollFrames(page, step = 40) {
  return page.evaluate(async (step) => {
    const content = document.querySelector('ion-content');
    const el = await content.getScrollElement();
    const deltas = [];
    const mounts = [];
    const rows = () => {
      const items = document.querySelectorAll('[data-item-index]');
      return items.length === 0
        ? ''
        : `${items[0].dataset.itemIndex}-${items[items.length - 1].dataset.itemIndex}`;
    };
    let maxMounted = 0;
    let last = performance.now();
    let shown = rows();
    const until = last + 6000;
    let direction = -1;
    while (performance.now() < until) {
      await new Promise((r) => requestAnimationFrame(() => r()));
      const now = performance.now();
      deltas.push(now - last);
      last = now;
      const mounted = rows();
      mounts.push(mounted !== shown);
      shown = mounted;
      el.scrollTop += direction * step;
      if (el.scrollTop <= 0) direction = 1;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight) direction = -1;
      maxMounted = Math.max(maxMounted, document.querySelectorAll('.qvl-bill-card').length);
    }
    return { deltas: deltas.slice(5), mounts: mounts.slice(5), maxMounted };
  }, step);
}

/** p95 of the frames in which rows were mounted, and of those in which none were. */
function framesByMount({ deltas, mounts }) {
  const split = (m) => deltas.filter((_, i) => mounts[i] === m);
  const withRows = split(true);
  return {
    framesWithRowChangePct: round((100 * withRows.length) / Math.max(1, deltas.length)),
    p95WithRowChangeMs: round(percentile(withRows, 95)),
    p95WithoutRowChangeMs: round(percentile(split(false), 95)),
  };
}

async function listFigures(baseUrl) {
  const browser = await launch();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`${baseUrl}/?total=2000`);
    await page.locator('.qvl-bill-card').first().waitFor();

    // Scroll to the end again and again until every page is in, watching the mounted cards.
    const loadRun = await page.evaluate(async () => {
      const content = document.querySelector('ion-content');
      const el = await content.getScrollElement();
      const cards = () => document.querySelectorAll('.qvl-bill-card').length;
      let maxMounted = 0;
      const started = performance.now();
      while (performance.now() - started < 120_000) {
        el.scrollTop += 800;
        await new Promise((r) => requestAnimationFrame(() => r()));
        maxMounted = Math.max(maxMounted, cards());
        const fetched = window.__qvlFetches.length;
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        if (fetched >= 100 && atEnd && document.body.textContent.includes('没有更多了')) break;
      }
      return {
        pagesFetched: window.__qvlFetches.length,
        maxMounted,
        seconds: (performance.now() - started) / 1000,
      };
    });

    // Frame times while scrolling up and down through the loaded list, at full speed and
    // with a 4× slower CPU.
    const cdp = await context.newCDPSession(page);
    const unthrottled = await scrollFrames(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frames = await scrollFrames(page);
    // The same clock without scrolling: headless software rendering has its own jitter.
    const idle = await scrollFrames(page, 0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      itemsLoaded: Math.min(2000, loadRun.pagesFetched * 20),
      pagesFetched: loadRun.pagesFetched,
      maxMountedCards: Math.max(loadRun.maxMounted, frames.maxMounted, unthrottled.maxMounted),
      unthrottledP95FrameMs: round(percentile(unthrottled.deltas, 95)),
      throttledFrames: frames.deltas.length,
      p50FrameMs: round(percentile(frames.deltas, 50)),
      p95FrameMs: round(percentile(frames.deltas, 95)),
      idleThrottledP95FrameMs: round(percentile(idle.deltas, 95)),
      p95ToIdleRatio:
        Math.round((100 * percentile(frames.deltas, 95)) / percentile(idle.deltas, 95)) / 100,
      // Share of frames that missed a vsync by more than half a frame.
      throttledFramesOver25msPct: over(frames.deltas, 25),
      idleThrottledFramesOver25msPct: over(idle.deltas, 25),
      // Where the slow frames are: those in which a row came or went, against the rest.
      throttledByRowChange: framesByMount(frames),
    };
  } finally {
    await browser.close();
  }
}

function serverFigures() {
  if (!existsSync(path.join(root, 'server/bench.ts'))) return null;
  const run = spawnSync('npx', ['tsx', 'server/bench.ts'], { cwd: root, encoding: 'utf8' });
  if (run.status !== 0) return { error: (run.stderr || run.stdout).trim().slice(-400) };
  try {
    return JSON.parse(run.stdout);
  } catch {
    return { output: run.stdout.trim() };
  }
}

const FUZZ_FILE = 'src/data/models/decoders.fuzz.test.ts';
const FUZZ_RUNS = 10_000;

/** The decoder properties with 10,000 arbitrary answers each (a few hundred in `npm test`). */
function fuzzFigures() {
  const out = path.join(root, 'node_modules/.tmp/bench-fuzz.json');
  rmSync(out, { force: true });
  const started = Date.now();
  const run = spawnSync(
    'npx',
    ['vitest', 'run', FUZZ_FILE, '--testTimeout=0', '--reporter=json', `--outputFile=${out}`],
    { cwd: root, encoding: 'utf8', env: { ...process.env, QVL_FUZZ_RUNS: String(FUZZ_RUNS) } },
  );
  const seconds = round((Date.now() - started) / 1000);
  try {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    const tests = report.testResults.flatMap((f) => f.assertionResults);
    const failed = tests.filter((t) => t.status !== 'passed').map((t) => t.title);
    return {
      runsPerProperty: FUZZ_RUNS,
      decoderProperties: tests.filter((t) =>
        t.ancestorTitles.includes('decoders under arbitrary JSON'),
      ).length,
      properties: tests.length,
      failed,
      seconds,
    };
  } catch {
    return { error: (run.stderr || run.stdout).trim().slice(-400), seconds };
  }
}

/** rAF intervals while the report body scrolls `step` px a frame on one axis, turning at either end. */
function tableFrames(page, axis, step, ms) {
  return page.evaluate(
    async ({ axis, step, ms }) => {
      const el = document.querySelector('.qvl-rt-body');
      const prop = axis === 'x' ? 'scrollLeft' : 'scrollTop';
      const max = () =>
        axis === 'x' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
      const deltas = [];
      let maxMounted = 0;
      let last = performance.now();
      const until = last + ms;
      let direction = 1;
      while (performance.now() < until) {
        await new Promise((r) => requestAnimationFrame(() => r()));
        const now = performance.now();
        deltas.push(now - last);
        last = now;
        el[prop] += direction * step;
        if (el[prop] >= max() - 1) direction = -1;
        if (el[prop] <= 0) direction = 1;
        maxMounted = Math.max(maxMounted, document.querySelectorAll('.qvl-rt-row').length);
      }
      return { deltas: deltas.slice(5), maxMounted };
    },
    { axis, step, ms },
  );
}

/** A 2,000-row report scrolled down and up, then sideways, at 4× CPU throttle. */
async function reportFigures(baseUrl) {
  const browser = await launch();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`${baseUrl}/report.html?rows=2000`);
    await page.locator('.qvl-rt-row').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const vertical = await tableFrames(page, 'y', 40, 6000);
    const sideways = await tableFrames(page, 'x', 20, 4000);
    // The same clock without scrolling: headless software rendering has its own jitter.
    const idle = await tableFrames(page, 'y', 0, 4000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The first column stays at the left edge, level with its row.
    const fixedColumnInPlace = await page.evaluate(async () => {
      const el = document.querySelector('.qvl-rt-body');
      el.scrollLeft = 200;
      el.scrollTop = 46 * 50;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const fixed = document.querySelector('.qvl-rt-fixed [data-row="52"]').getBoundingClientRect();
      const body = document.querySelector('.qvl-rt-rows [data-row="52"]').getBoundingClientRect();
      const edge = el.getBoundingClientRect().left;
      return Math.abs(fixed.left - edge) < 1 && Math.abs(fixed.top - body.top) < 1;
    });
    const idleP95 = percentile(idle.deltas, 95);
    const scrollP95 = percentile([...vertical.deltas, ...sideways.deltas], 95);
    return {
      rows: 2000,
      // Rows of both vertical parts together: the fixed column's and the scrolling part's.
      maxMountedRows: Math.max(vertical.maxMounted, sideways.maxMounted),
      verticalP95FrameMs: round(percentile(vertical.deltas, 95)),
      sidewaysP95FrameMs: round(percentile(sideways.deltas, 95)),
      scrollP95FrameMs: round(scrollP95),
      idleP95FrameMs: round(idleP95),
      scrollToIdleP95Ratio: idleP95 === 0 ? null : Math.round((scrollP95 / idleP95) * 100) / 100,
      scrollFramesOver25msPct: over([...vertical.deltas, ...sideways.deltas], 25),
      fixedColumnInPlace,
    };
  } finally {
    await browser.close();
  }
}

/** The app's own figures: sign-in, Lighthouse, cold start, tap to detail, the switcher. */
async function appFigures(only, base, emit) {
  // The app as users get it, its development codes pointing at a demo server of the bench.
  const demo = await startDemoServer(root, base + 1);
  const servers = [];
  try {
    process.env.VITE_QVL_DEV_URL = demo.url;
    process.env.VITE_QVL_DOMAIN = BENCH_DOMAIN;
    const appDir = path.join(root, `node_modules/.tmp/bench-app-${base}`);
    const { build } = await import('vite');
    await build({
      configFile,
      root,
      logLevel: 'warn',
      build: { outDir: appDir, emptyOutDir: true },
    });
    // What index.html names by itself; the screens fetch more before they work.
    emit('indexHtmlJs', indexHtmlJs(appDir));

    servers.push(await serveStatic(appDir, base + 2));
    // The static references share the app's logo.
    servers.push(
      await serveStatic(referenceDir(root), base + 3, { also: [path.join(root, 'public')] }),
    );
    const appUrl = `http://127.0.0.1:${base + 2}`;
    const referenceUrl = `http://127.0.0.1:${base + 3}`;
    const signIn = await signInFigures({ appUrl, referenceUrl });
    emit('signIn', {
      ...signIn,
      targetRatio: BUDGET.signInUsableRatio,
      targetJsGzipKB: BUDGET.signInJsGzipKB,
    });
    if (only !== 'start-up') {
      const lh = await lighthouseFigures(`${appUrl}/`, 3);
      emit('lighthouseLogin', {
        ...lh,
        targets: {
          score: BUDGET.lighthouseScore,
          fcpMs: BUDGET.fcpMs,
          lcpMs: BUDGET.lcpMs,
          tbtMs: BUDGET.tbtMs,
        },
      });
    }
    emit('coldStart', {
      ...(await coldStartFigures({ appUrl, referenceUrl, serverUrl: demo.url })),
      targetRatio: BUDGET.coldStartRatio,
    });
    emit('tapToDetail', await tapToDetailFigures({ appUrl, serverUrl: demo.url }));
    if (only !== 'start-up') {
      emit('projectSwitcher', await switcherFigures({ appUrl, serverUrl: demo.url }));
    }
  } finally {
    for (const s of servers) s.close();
    demo.stop();
  }
}

async function main() {
  const args = process.argv.slice(2);
  if (args.includes('--fuzz')) {
    console.log(JSON.stringify({ fuzz: fuzzFigures() }));
    return;
  }
  const serveAt = args.indexOf('--serve');
  if (serveAt >= 0) {
    const port = Number(args[serveAt + 1]);
    const outDir = path.join(root, `node_modules/.tmp/bench-list-${port}`);
    await buildListPage(outDir);
    await serveListPage(outDir, port);
    console.log(`ready http://127.0.0.1:${port}`);
    return;
  }

  const only = args.includes('--start-up')
    ? 'start-up'
    : args.includes('--app')
      ? 'app'
      : args.includes('--scroll')
        ? 'scroll'
        : 'all';
  // Four ports from here: the list page, the demo server, the app, the references.
  const base = Number(process.env.BENCH_PORT ?? '4390');
  const figures = {};
  const emit = (name, value) => {
    figures[name] = value;
    console.log(JSON.stringify({ [name]: value }));
  };

  if (only !== 'scroll') await appFigures(only, base, emit);

  if (only === 'all' || only === 'scroll') {
    const listDir = path.join(root, `node_modules/.tmp/bench-list-${base}`);
    await buildListPage(listDir);
    const server = await serveListPage(listDir, base);
    try {
      emit('list', {
        ...(await listFigures(`http://127.0.0.1:${base}`)),
        targetP95ToIdleRatio: BUDGET.scrollP95Ratio,
        targetFramesOver25msPct: BUDGET.scrollFramesOver25msPct,
      });
      emit('report', {
        ...(await reportFigures(`http://127.0.0.1:${base}`)),
        targetP95ToIdleRatio: BUDGET.reportScrollP95Ratio,
        targetFramesOver25msPct: BUDGET.reportFramesOver25msPct,
      });
    } finally {
      await server.close();
    }
  }
  if (only === 'all') {
    emit('fuzz', fuzzFigures());
    emit('server', serverFigures());
  }

  const {
    signIn,
    lighthouseLogin: lhr,
    coldStart,
    tapToDetail,
    projectSwitcher,
    list,
    report,
  } = figures;
  const result = {
    ...figures,
    budgets: BUDGET,
    withinBudget: {
      ...(signIn === undefined
        ? {}
        : {
            signInJsGzipKB: signIn.firstScreenJs.gzipKB <= BUDGET.signInJsGzipKB,
            signInUsable: signIn.ratio <= BUDGET.signInUsableRatio && signIn.everyCharacterKept,
          }),
      ...(lhr === undefined
        ? {}
        : {
            lighthouse:
              lhr.score >= BUDGET.lighthouseScore &&
              lhr.fcpMs <= BUDGET.fcpMs &&
              lhr.lcpMs <= BUDGET.lcpMs &&
              lhr.tbtMs <= BUDGET.tbtMs,
          }),
      ...(coldStart === undefined ? {} : { coldStart: coldStart.ratio <= BUDGET.coldStartRatio }),
      ...(tapToDetail === undefined
        ? {}
        : {
            tapToDetail:
              tapToDetail.medianTapToRequestMs <= BUDGET.tapToRequestMs &&
              tapToDetail.firstOpenMedianTapToPaintedMs <=
                tapToDetail.latencyMs + BUDGET.firstOpenPaintedExtraMs &&
              tapToDetail.laterOpensMedianTapToPaintedMs <=
                tapToDetail.latencyMs + BUDGET.tapToPaintedExtraMs,
          }),
      ...(projectSwitcher === undefined
        ? {}
        : { projectSwitcher: projectSwitcher.ratio <= BUDGET.switcherRatio }),
      ...(list === undefined
        ? {}
        : {
            maxMountedCards: list.maxMountedCards <= BUDGET.maxMountedCards,
            scrolling:
              list.p95FrameMs <= BUDGET.scrollP95Ratio * list.idleThrottledP95FrameMs &&
              list.throttledFramesOver25msPct <= BUDGET.scrollFramesOver25msPct,
          }),
      ...(report === undefined
        ? {}
        : {
            reportMountedRows: report.maxMountedRows <= BUDGET.maxMountedCards,
            reportScrolling:
              report.scrollToIdleP95Ratio <= BUDGET.reportScrollP95Ratio &&
              report.scrollFramesOver25msPct <= BUDGET.reportFramesOver25msPct,
          }),
    },
  };
  console.log(JSON.stringify(result, null, 2));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
