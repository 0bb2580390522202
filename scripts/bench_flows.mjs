// Timings of the built app against the demo server, each next to a reference taken in the
// same run: cold start to the first workbench card, tap to detail, the project switcher.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];
/** Project codes that the bench routes to the demo server (the build's domain is fake). */
export const BENCH_DOMAIN = 'bench.invalid';

const round = (n) => Math.round(n * 10) / 10;
const ratio = (a, b) => Math.round((a / b) * 100) / 100;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The demo server on `port`, with the control endpoint; resolves once it listens. */
export function startDemoServer(root, port) {
  const child = spawn(
    'npx',
    ['tsx', 'server/main.ts', '--test', '--today', '2026-12-19', '--port', String(port)],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], detached: true },
  );
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      if (out.includes('listening on')) resolve({ url: `http://127.0.0.1:${port}`, stop });
    });
    child.once('exit', (code) => reject(new Error(`demo server exited (${code}): ${out}`)));
  });
}

async function control(serverUrl, op, body = {}) {
  const res = await fetch(`${serverUrl}/__test/${op}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${op}: ${res.status}`);
}

async function apiPost(serverUrl, op, fields) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${serverUrl}/web/API/${op}`, { method: 'POST', body: form });
  return res.json();
}

async function launch() {
  const { chromium } = await import('@playwright/test');
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
}

async function phoneContext(browser, serverUrl) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // A cold start fetches everything; no worker answers from its cache.
    serviceWorkers: 'block',
  });
  // Project servers of the bench's own codes are the demo server.
  await context.route(`https://*.${BENCH_DOMAIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${serverUrl}${url.pathname}${url.search}` });
    await route.fulfill({ response });
  });
  return context;
}

const visible = (page) => page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)').last();

/** The sign-in form: the first screen's, or the one pushed to add an account. */
async function signIn(page, code, user = 'demo') {
  const form = page
    .locator('.qvl-login--root, .ion-page:not(.ion-page-hidden):not(ion-app)')
    .last();
  await form.getByLabel('项目代码').fill(code);
  await form.getByLabel('账号').fill(user);
  await form.getByLabel('密码').fill('demo');
  await form.getByRole('button', { name: '登录' }).click();
}

async function waitForStoredAccount(page) {
  await page.locator('ion-tab-bar.hydrated').waitFor();
  await page.waitForFunction(() => localStorage.getItem('qvl_accounts') !== null);
}

// Each watcher below looks at every animation frame and, once what it waits for is there,
// takes the time when that frame has been drawn: at the first task after it (its style,
// layout and paint run after the frame's callbacks), not at the callback itself.

/** Page time (ms since navigation) when the first frame in which `selector` matches is drawn. */
function firstFrameWith(page, selector) {
  return page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const drawn = () => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
        };
        const check = () => {
          if (document.querySelector(sel) !== null) drawn();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    selector,
  );
}

/**
 * The scripts the page fetched from navigation until `untilMs` (page time): each file's gzip
 * body as sent, and their sum.
 */
function scriptsFetched(page, untilMs) {
  return page.evaluate((until) => {
    const files = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < until && /\.m?js(\?|$)/.test(new URL(e.name).pathname))
      .map((e) => ({
        file: new URL(e.name).pathname,
        gzipKB: Math.round(e.encodedBodySize / 102.4) / 10,
      }));
    const gzipKB = Math.round(files.reduce((sum, f) => sum + f.gzipKB, 0) * 10) / 10;
    return { gzipKB, scripts: files.length, files };
  }, untilMs);
}

/** A cold page: no cache, the CPU 4× slower. */
async function coldPage(cdp) {
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Navigates with a 4× slower CPU and an empty cache; returns the time `selector` painted. */
async function coldLoad(page, cdp, url, selector) {
  await coldPage(cdp);
  // The watcher is installed before any of the page's own scripts run. What a start-up frame
  // still covers, or a hidden part holds, is not seen yet.
  await page.addInitScript((sel) => {
    const w = window;
    w.__benchSeen = null;
    const check = () => {
      const el = document.querySelector(sel);
      const seen =
        el !== null &&
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        document.getElementById('qvl-boot') === null;
      if (!seen) return requestAnimationFrame(check);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (w.__benchSeen = performance.now());
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(check);
  }, selector);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchSeen !== null, null, { timeout: 60_000 });
  const at = await page.evaluate(() => window.__benchSeen);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return at;
}

// Trace events that are the page's script, and those that are the browser drawing it.
const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'v8.callFunction',
  'RunMicrotasks',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'v8.run',
]);
const DRAW_EVENTS = new Set([
  'UpdateLayoutTree',
  'Document::recalcStyle',
  'Layout',
  'LocalFrameView::performLayout',
  'PrePaint',
  'Paint',
  'Layerize',
  'ParseAuthorStyleSheet',
  'CSSParserImpl::parseStyleSheet.parse',
  'InlineNode::ShapeTextIncludingFirstLine',
]);

/**
 * Where the renderer's main thread spent its time from navigation until `untilMs`: all its
 * tasks, and within them the page's script and the drawing (exclusive times, ms).
 */
function mainThreadTime(tracePath, untilMs) {
  const { traceEvents: events } = JSON.parse(readFileSync(tracePath, 'utf8'));
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
  const tasks = new Map();
  for (const e of events) {
    if (e.name === 'ThreadControllerImpl::RunTask' && e.dur) {
      const key = `${e.pid}:${e.tid}`;
      tasks.set(key, (tasks.get(key) ?? 0) + e.dur);
    }
  }
  const main = [...tasks].sort((a, b) => b[1] - a[1])[0]?.[0];
  const from = nav?.ts ?? 0;
  const until = from + untilMs * 1000;
  const mine = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur && e.ts >= from)
    .filter((e) => e.ts < until)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Exclusive time: an event's duration less that of the events inside it. An event runs the
  // script it names, or else that of the event it runs inside.
  const stack = [];
  const inner = new Map();
  const scriptOf = new Map();
  for (const e of mine) {
    while (stack.length > 0 && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts)
      stack.pop();
    const outer = stack[stack.length - 1];
    if (outer !== undefined) inner.set(outer, (inner.get(outer) ?? 0) + e.dur);
    const url = e.args?.data?.url;
    scriptOf.set(e, url ? new URL(url).pathname.replace(/^.*\//, '') : scriptOf.get(outer));
    stack.push(e);
  }
  let busy = 0;
  let script = 0;
  let draw = 0;
  const byScript = new Map();
  for (const e of mine) {
    const own = e.dur - (inner.get(e) ?? 0);
    if (e.name === 'ThreadControllerImpl::RunTask') busy += Math.min(e.dur, until - e.ts);
    if (SCRIPT_EVENTS.has(e.name)) {
      script += own;
      const file = scriptOf.get(e) ?? '(no script)';
      byScript.set(file, (byScript.get(file) ?? 0) + own);
    } else if (DRAW_EVENTS.has(e.name)) draw += own;
  }
  return {
    busyMs: round(busy / 1000),
    scriptMs: round(script / 1000),
    drawMs: round(draw / 1000),
    // The script time of the files that took most, by file.
    scriptByFileMs: Object.fromEntries(
      [...byScript]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([file, us]) => [file, round(us / 1000)]),
    ),
  };
}

/** One more cold load in a page of its own, traced: where the main thread's time went. */
async function tracedColdLoad(browser, context, url, selector) {
  const tracePath = path.join(os.tmpdir(), `qvl-bench-trace-${process.pid}.json`);
  const page = await context.newPage();
  try {
    await browser.startTracing(page, {
      path: tracePath,
      categories: ['toplevel', 'devtools.timeline', 'v8.execute', 'blink', 'blink.user_timing'],
    });
    const at = await coldLoad(page, await context.newCDPSession(page), url, selector);
    await browser.stopTracing();
    return { firstCardMs: round(at), ...mainThreadTime(tracePath, at) };
  } finally {
    rmSync(tracePath, { force: true });
    await page.close();
  }
}

/**
 * Cold start with a stored account to the first workbench card, against a static page that
 * decrypts nothing, asks the same approval list and draws the same cards with plain DOM.
 */
export async function coldStartFigures({ appUrl, referenceUrl, serverUrl, runs = 5 }) {
  const login = await apiPost(serverUrl, 'User/doLogin', {
    loginName: 'demo',
    password: 'demo',
    fromDevice: 'Android',
  });
  const browser = await launch();
  try {
    const refTimes = [];
    const appTimes = [];
    let firstScreenJs;
    const refContext = await phoneContext(browser, serverUrl);
    const appContext = await phoneContext(browser, serverUrl);
    const setup = await appContext.newPage();
    await setup.goto(appUrl);
    await signIn(setup, 'local');
    await waitForStoredAccount(setup);
    await setup.close();
    const ref = `${referenceUrl}/?server=${encodeURIComponent(serverUrl)}&token=${login.tokenId}`;
    for (let i = 0; i < runs; i++) {
      // Taken in turns, so that both see the same state of a shared machine.
      const refPage = await refContext.newPage();
      refTimes.push(
        await coldLoad(refPage, await refContext.newCDPSession(refPage), ref, '.ref-card'),
      );
      await refPage.close();
      const appPage = await appContext.newPage();
      const cdp = await appContext.newCDPSession(appPage);
      const at = await coldLoad(appPage, cdp, `${appUrl}/workbench`, '.qvl-approval-card');
      appTimes.push(at);
      firstScreenJs ??= await scriptsFetched(appPage, at);
      await appPage.close();
    }
    // One traced load of each: how much of the wait is the main thread at work, and on what.
    const referenceTrace = await tracedColdLoad(browser, refContext, ref, '.ref-card');
    const appTrace = await tracedColdLoad(
      browser,
      appContext,
      `${appUrl}/workbench`,
      '.qvl-approval-card',
    );
    const app = median(appTimes);
    const reference = median(refTimes);
    return {
      cpuThrottle: 4,
      runs,
      firstCardMs: round(app),
      referenceFirstCardMs: round(reference),
      ratio: ratio(app, reference),
      appRunsMs: appTimes.map(round),
      referenceRunsMs: refTimes.map(round),
      // Every script fetched from navigation until the first card.
      firstScreenJs,
      // Main thread until the first card (one traced load each): busy, of it script and drawing.
      mainThread: { app: appTrace, reference: referenceTrace },
    };
  } finally {
    await browser.close();
  }
}

/**
 * One cold load of a sign-in form, used as a person would: from the moment the project code
 * field can be found, each round taps it, types one character and taps 登录, until 登录's
 * answer to the empty account ("请输入账号和密码") is on screen. Gives that time (when the
 * frame that shows it is drawn), whether every character typed is still in the field, and the
 * scripts fetched until then.
 */
async function signInLoad(page, cdp, url) {
  await coldPage(cdp);
  await page.addInitScript(() => {
    const w = window;
    w.__benchReacted = null;
    const check = () => {
      const alert = document.querySelector('[role="alert"]');
      // Under a start-up frame, or in a hidden part, the answer is not seen yet.
      const shown =
        alert !== null &&
        alert.textContent.includes('请输入账号和密码') &&
        alert.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        document.getElementById('qvl-boot') === null;
      if (!shown) return requestAnimationFrame(check);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (w.__benchReacted = performance.now());
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(check);
    // Found with the least script, so the probe itself weighs little on a throttled page:
    // the field by its label, 登录 by its name; the centre of each.
    w.__benchControls = () => {
      const centre = (el) => {
        const r = el?.getBoundingClientRect();
        return r === undefined || r.width === 0 ? null : [r.x + r.width / 2, r.y + r.height / 2];
      };
      let field = null;
      for (const label of document.querySelectorAll('label')) {
        if (label.textContent.trim().startsWith('项目代码')) field = label.control ?? field;
      }
      const button = [...document.querySelectorAll('button, ion-button')].find(
        (b) => b.getAttribute('aria-label') === '登录' || b.textContent.trim() === '登录',
      );
      return {
        field: centre(field),
        button: centre(button),
        value: field?.value ?? null,
        reacted: w.__benchReacted,
      };
    };
  });
  await page.goto(url, { waitUntil: 'commit' });
  const controls = () => page.evaluate(() => window.__benchControls?.() ?? {});
  let typed = 0;
  let firstTypedMs = null;
  const until = Date.now() + 60_000;
  for (;;) {
    const { field, button, reacted } = await controls();
    if (reacted !== null && reacted !== undefined) break;
    if (Date.now() > until) throw new Error(`no answer to 登录 at ${url}`);
    if (!field || !button) {
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      continue;
    }
    await page.mouse.click(field[0], field[1]);
    await page.keyboard.type('a');
    typed += 1;
    firstTypedMs ??= await page.evaluate(() => performance.now());
    await page.mouse.click(button[0], button[1]);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { value, reacted } = await controls();
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  );
  return {
    usableMs: reacted,
    firstPaintMs: fcp,
    firstTypedMs,
    typed,
    typedKept: value === 'a'.repeat(typed),
    js: await scriptsFetched(page, reacted),
  };
}

const spread = (values) => [round(Math.min(...values)), round(Math.max(...values))];

/**
 * Sign-in usable: the app's sign-in form cold at 4× CPU, against a static HTML form of the
 * same look served the same way, loaded in turns.
 */
export async function signInFigures({ appUrl, referenceUrl, runs = 5 }) {
  const browser = await launch();
  try {
    const app = [];
    const ref = [];
    for (let i = 0; i < runs; i++) {
      for (const [url, into] of [
        [`${referenceUrl}/login.html`, ref],
        [`${appUrl}/`, app],
      ]) {
        const context = await phoneContext(browser, 'http://127.0.0.1:1');
        const page = await context.newPage();
        into.push(await signInLoad(page, await context.newCDPSession(page), url));
        await context.close();
      }
    }
    const usable = median(app.map((r) => r.usableMs));
    const reference = median(ref.map((r) => r.usableMs));
    return {
      cpuThrottle: 4,
      runs,
      usableMs: round(usable),
      referenceUsableMs: round(reference),
      ratio: ratio(usable, reference),
      usableSpreadMs: spread(app.map((r) => r.usableMs)),
      referenceSpreadMs: spread(ref.map((r) => r.usableMs)),
      firstPaintMs: round(median(app.map((r) => r.firstPaintMs))),
      referenceFirstPaintMs: round(median(ref.map((r) => r.firstPaintMs))),
      // From when a character could first be typed into the project code field.
      firstTypedMs: round(median(app.map((r) => r.firstTypedMs))),
      everyCharacterKept: app.every((r) => r.typedKept),
      charactersTyped: app.map((r) => r.typed),
      // Every script fetched from navigation until 登录 answered.
      firstScreenJs: app[0].js,
      referenceJsKB: ref[0].js.gzipKB,
    };
  } finally {
    await browser.close();
  }
}

/** Taps the `i`th card of the list at 4× CPU; when its request left, its answer came, it painted. */
async function openDetail(page, cdp, cards, i) {
  await page.evaluate(() => performance.clearResourceTimings());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const box = await cards.nth(i).boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + 12);
  const painted = await firstFrameWith(
    page,
    '.ion-page:not(.ion-page-hidden) .qvl-detail-content .qvl-order-title',
  );
  const timing = await page.evaluate(() => {
    const taps = window.__benchTaps;
    const entries = performance.getEntriesByType('resource');
    const requests = entries.filter((e) => e.name.includes('/pobillInfo'));
    const last = requests[requests.length - 1];
    return {
      tap: taps[taps.length - 1],
      request: last?.startTime,
      response: last?.responseEnd,
      // Code and styles the open fetched.
      fetched: entries
        .filter((e) => /\.(m?js|css)$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname.replace(/^\/assets\//, '')),
    };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').last().click();
  await page.waitForFunction(() => !location.pathname.includes('/bill/'));
  await cards.first().waitFor();
  return {
    tapToRequestMs: round(timing.request - timing.tap),
    // What the client adds after the answer is in: decoding and drawing the detail.
    tapToResponseMs: round(timing.response - timing.tap),
    tapToPaintedMs: round(painted - timing.tap),
    ...(timing.fetched.length > 0 ? { fetched: timing.fetched } : {}),
  };
}

/**
 * A purchase order opened from its list at 4× CPU and 300 ms server latency: when its
 * request leaves and when its data is on screen, from the tap. The first open of the kind
 * (its code fetched ahead while the list was idle, but not yet run) in each of `loads` fresh
 * loads of the list, then `later` more opens in the last one.
 */
export async function tapToDetailFigures({
  appUrl,
  serverUrl,
  latencyMs = 300,
  loads = 3,
  later = 3,
}) {
  const browser = await launch();
  try {
    const context = await phoneContext(browser, serverUrl);
    const page = await context.newPage();
    await page.goto(appUrl);
    await signIn(page, 'local');
    await waitForStoredAccount(page);
    const cdp = await context.newCDPSession(page);
    const cards = visible(page).locator('.qvl-bill-card');
    const first = [];
    const again = [];
    for (let load = 0; load < loads; load++) {
      await page.goto(`${appUrl}/functions/po-bills`);
      await cards.first().waitFor();
      // The list is shown and the page idle: whatever is prefetched has arrived.
      await page.waitForTimeout(2000);
      await page.evaluate(() => {
        window.__benchTaps = [];
        document.addEventListener('click', (e) => window.__benchTaps.push(e.timeStamp), true);
      });
      await control(serverUrl, 'faults', { latencyMs });
      try {
        first.push(await openDetail(page, cdp, cards, 0));
        if (load < loads - 1) continue;
        // The first three cards are on screen.
        for (let i = 1; i <= later; i++) {
          await page.waitForTimeout(800);
          again.push(await openDetail(page, cdp, cards, i % 3));
        }
      } finally {
        await control(serverUrl, 'faults/clear');
      }
    }
    const painted = (runs) => runs.map((r) => r.tapToPaintedMs);
    return {
      cpuThrottle: 4,
      latencyMs,
      firstOpenMedianTapToPaintedMs: median(painted(first)),
      firstOpenSpreadMs: spread(painted(first)),
      firstOpenMedianTapToResponseMs: median(first.map((r) => r.tapToResponseMs)),
      targetFirstOpenPaintedMs: latencyMs + 200,
      laterOpensMedianTapToPaintedMs: median(painted(again)),
      laterOpensSpreadMs: spread(painted(again)),
      laterOpensMedianTapToResponseMs: median(again.map((r) => r.tapToResponseMs)),
      targetLaterOpensPaintedMs: latencyMs + 150,
      medianTapToRequestMs: median([...first, ...again].map((r) => r.tapToRequestMs)),
      firstOpens: first,
      laterOpens: again,
    };
  } finally {
    await browser.close();
  }
}

/**
 * The project switcher with five accounts at 300 ms latency: from the tap until every count
 * is shown, next to one approval-count request timed from the same page.
 */
export async function switcherFigures({ appUrl, serverUrl, latencyMs = 300 }) {
  const browser = await launch();
  try {
    const context = await phoneContext(browser, serverUrl);
    const page = await context.newPage();
    await page.goto(appUrl);
    await signIn(page, 'local');
    await waitForStoredAccount(page);
    const title = () => visible(page).getByRole('button', { name: /^切换项目：/ });
    const sheet = page.locator('ion-modal.qvl-switcher');
    for (const code of ['p1', 'p2', 'p3', 'p4']) {
      await title().click();
      await sheet.getByRole('button', { name: '添加项目账号' }).click();
      await page.waitForURL(/add-account$/);
      await signIn(page, code);
      await page.waitForURL(/\/workbench$/);
      await page.locator('.qvl-workbench-strip__count').waitFor();
    }
    await page.waitForTimeout(1000);
    await control(serverUrl, 'faults', { latencyMs });
    try {
      const login = await apiPost(serverUrl, 'User/doLogin', {
        loginName: 'demo',
        password: 'demo',
        fromDevice: 'Android',
      });
      // One count request, from the page, as the reference.
      const single = await page.evaluate(
        async ({ serverUrl, token }) => {
          const form = new FormData();
          for (const [k, v] of [
            ['tokenId', token],
            ['page', '1'],
            ['limit', '1'],
            ['scope', 'todo'],
          ]) {
            form.append(k, v);
          }
          const started = performance.now();
          await (
            await fetch(`${serverUrl}/web/API/Workflow/myApprovalList`, {
              method: 'POST',
              body: form,
            })
          ).text();
          return performance.now() - started;
        },
        { serverUrl, token: login.tokenId },
      );
      await page.evaluate(() => {
        document.addEventListener('click', (e) => (window.__benchTap = e.timeStamp), {
          capture: true,
          once: true,
        });
      });
      await title().click();
      const rows = await sheet.locator('.qvl-switcher__row:not(.qvl-switcher__add)').count();
      const done = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const check = () => {
              const sheetEl = document.querySelector('ion-modal.qvl-switcher');
              const rows = sheetEl?.querySelectorAll('.qvl-switcher__row:not(.qvl-switcher__add)');
              if (rows && rows.length === 5 && sheetEl.querySelector('ion-spinner') === null) {
                resolve(performance.now() - window.__benchTap);
              } else requestAnimationFrame(check);
            };
            check();
          }),
      );
      return {
        accounts: rows,
        latencyMs,
        allCountsShownMs: round(done),
        oneRequestMs: round(single),
        // the target is against one latency; a measured request is the stricter reference
        ratio: ratio(done, latencyMs),
        ratioToOneRequest: ratio(done, single),
        target: 1.3,
      };
    } finally {
      await control(serverUrl, 'faults/clear');
    }
  } finally {
    await browser.close();
  }
}

export const referenceDir = (root) => path.join(root, 'scripts/bench_reference');
