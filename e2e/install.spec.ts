/*
 * Checks the app as an installable web app and the links that lead to a bill: manifest and icons,
 * reloads with the network cut, the contents of Cache Storage after a session, and where good and
 * bad links end up. The offline tests wait until the service worker controls the page before they
 * cut the network, because without it a reload has nothing to be served from. The link tests judge
 * the result by the address, the selected tab and what lies beneath the page.
 */
import type { Page } from '@playwright/test';
import { androidBack, expect, signIn, test, visiblePage, waitForShell } from './fixtures';

const ORDER = '2026A1CG000112';

/** Width and height from a PNG's header. */
function pngSize(body: Buffer): [number, number] {
  // Bytes 1 to 3 of a PNG spell its name. The signature takes 8 bytes, then the first chunk has 4
  // for its length and 4 for its type, so the width starts at 16 and the height at 20, both
  // big-endian.
  expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
}

async function waitForServiceWorker(page: Page): Promise<void> {
  // `ready` resolves once a worker is active, which does not yet mean that it controls this page.
  // The poll below waits for that second step.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Every URL held in Cache Storage. */
function cachedUrls(page: Page): Promise<string[]> {
  // Runs in the page because Cache Storage belongs to its origin. It walks through the caches by
  // whatever names exist, so one added under a new name is included.
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
    }
    return urls;
  });
}

test.describe('installable web app', () => {
  test('the page links a valid manifest with its icons', async ({ page, request }) => {
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const res = await request.get(href ?? '');
    expect(res.ok()).toBe(true);
    // Accepts application/manifest+json and application/json; a charset may follow, as the pattern
    // has no end anchor.
    expect(res.headers()['content-type']).toMatch(/^application\/(manifest\+)?json/);
    const manifest = (await res.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Quarvel',
      short_name: 'Quarvel',
      display: 'standalone',
      start_url: '/',
      scope: '/',
      theme_color: '#196D6D',
      background_color: '#F4F6F8',
    });
    // A missing purpose means 'any' in a manifest, so a 192x192 icon without one reads "192x192
    // any". arrayContaining lets further icons be listed.
    const kinds = manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`);
    expect(kinds).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of manifest.icons) {
      const img = await request.get(icon.src);
      expect(img.ok(), icon.src).toBe(true);
      expect(icon.type).toBe('image/png');
      // Compares the declared size with the pixels in the file: "192x192" needs a header of 192 by
      // 192. An entry that listed several sizes would fail.
      expect(pngSize(await img.body()).join('x'), icon.src).toBe(icon.sizes);
    }
  });

  test('the service worker takes control; cut off, a reload still starts on the login page', async ({
    page,
    context,
  }) => {
    await waitForServiceWorker(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Quarvel' })).toBeVisible();
    // the app itself runs; the server it cannot reach is reported as usual
    await signIn(page);
    await expect(page.getByRole('alert')).toHaveText('无法连接到项目服务器，请检查项目代码与网络');
    await context.setOffline(false);
  });

  test('signed in and cut off, a reload starts the shell, which reports the failed loads', async ({
    page,
    context,
  }) => {
    await waitForServiceWorker(page);
    await signIn(page);
    await waitForShell(page);
    await context.setOffline(true);
    await page.reload();
    // Stencil sets the hydrated class once a component has started, so this shows that the shell's
    // scripts ran without a network, beyond its HTML being served.
    await expect(page.locator('ion-tab-bar.hydrated')).toBeVisible();
    const workbench = visiblePage(page);
    await expect(workbench.getByText('无法连接到项目服务器，请检查项目代码与网络')).toBeVisible();
    await expect(workbench.getByRole('button', { name: '重试' })).toBeVisible();
    await context.setOffline(false);
  });

  test('after a signed-in session, Cache Storage holds the app files and no server answer', async ({
    page,
  }) => {
    await waitForServiceWorker(page);
    await signIn(page);
    await waitForShell(page);
    // Opens a bill as well, so that a detail answer would show up among the cached URLs if the
    // worker stored it.
    await page.goto(`/functions/bill/${ORDER}`);
    await expect(visiblePage(page).getByText(ORDER).first()).toBeVisible();
    const origin = new URL(page.url()).origin;
    const urls = await cachedUrls(page);
    // Without this, an empty cache would pass both filters below.
    expect(urls.length).toBeGreaterThan(0);
    // Picks out entries from another origin, under /web/API/ or with "token" in any letter case.
    // Comparing the leftovers with an empty list makes a failure print the offending URLs.
    expect(
      urls.filter((u) => !u.startsWith(`${origin}/`) || /\/web\/API\/|token/i.test(u)),
    ).toEqual([]);
    // what is cached is the build itself: the shell, its scripts, styles and icons
    expect(urls.filter((u) => !/\.(html|js|mjs|css|png|webmanifest)(\?|$)/.test(u))).toEqual([]);
  });
});

test.describe('links to a bill', () => {
  test('a link opened before sign-in opens its bill after it, above the workbench', async ({
    page,
  }) => {
    await page.goto(`/workbench/bill/${ORDER}`);
    await expect(page.getByRole('heading', { name: 'Quarvel' })).toBeVisible();
    await signIn(page);
    await waitForShell(page);
    await expect(page).toHaveURL(new RegExp(`/workbench/bill/${ORDER}$`));
    await expect(visiblePage(page).getByText(ORDER).first()).toBeVisible();
    await expect(page.locator('ion-tab-button.tab-selected')).toContainText('工作台');
    // This test never visited the workbench list itself, so reaching it by back shows that opening
    // the link also placed the tab's root under the bill.
    await androidBack(page);
    await expect(page).toHaveURL(/\/workbench$/);
  });

  // The first has 33 letters where the number belongs, the second decodes to <b>, the third ends
  // at the slash. They start under two different tabs, yet each must land on /workbench.
  const badLinks: [string, string][] = [
    ['too long', `/functions/bill/${'A'.repeat(33)}`],
    ['not a bill number', '/functions/bill/%3Cb%3E'],
    ['empty', '/mine/bill/'],
  ];
  for (const [what, path] of badLinks) {
    test(`a link whose number is ${what} opens the workbench and nothing else`, async ({
      page,
    }) => {
      await signIn(page);
      await waitForShell(page);
      await page.goto(path);
      // goto loads the page afresh, so the shell has to be awaited a second time.
      await waitForShell(page);
      await expect(page).toHaveURL(/\/workbench$/);
      await expect(page.locator('ion-tab-button.tab-selected')).toContainText('工作台');
      // one page in the stack: nothing was pushed on top of the workbench
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      await expect(visiblePage(page).locator('ion-back-button')).toHaveCount(0);
    });
  }
});
