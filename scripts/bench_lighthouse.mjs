// Lighthouse's mobile profile (simulated slow 4G, 4× CPU) on one URL, median of `runs`.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';

const FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function once(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: FLAGS,
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { audits, categories } = result.lhr;
    return {
      score: Math.round(categories.performance.score * 100),
      fcpMs: Math.round(audits['first-contentful-paint'].numericValue),
      lcpMs: Math.round(audits['largest-contentful-paint'].numericValue),
      tbtMs: Math.round(audits['total-blocking-time'].numericValue),
      cls: Math.round(audits['cumulative-layout-shift'].numericValue * 1000) / 1000,
      speedIndexMs: Math.round(audits['speed-index'].numericValue),
      // Everything the page's scripts cost on the wire (gzip), lazy chunks included.
      scriptKB:
        Math.round(
          audits['network-requests'].details.items
            .filter((r) => r.resourceType === 'Script')
            .reduce((sum, r) => sum + r.transferSize, 0) / 102.4,
        ) / 10,
    };
  } finally {
    await chrome.kill();
  }
}

/** Each figure is the median over the runs (the run with the median score is kept as well). */
export async function lighthouseFigures(url, runs = 3) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await once(url));
  const pick = (k) => median(all.map((r) => r[k]));
  return {
    runs,
    score: pick('score'),
    fcpMs: pick('fcpMs'),
    lcpMs: pick('lcpMs'),
    tbtMs: pick('tbtMs'),
    cls: pick('cls'),
    speedIndexMs: pick('speedIndexMs'),
    scriptKB: pick('scriptKB'),
    scores: all.map((r) => r.score),
  };
}
