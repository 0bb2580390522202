import type { Page } from '@playwright/test';
import { expectRows } from './approval_list';
import { expect, setFaults, signIn, test, visiblePage, waitForShell } from './fixtures';

const count = (page: Page) => page.locator('.qvl-workbench-strip__count');
const tabBadge = (page: Page) =>
  page.locator('ion-tab-button', { hasText: '工作台' }).locator('.qvl-tab-badge');
const toast = (page: Page) => page.locator('ion-toast');
const isList = (url: string) => url.endsWith('/Workflow/myApprovalList');

/** The app goes to the background for a while and comes back. */
async function awayFor(page: Page, time: string) {
  const visibility = (state: string) =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  await page.clock.fastForward(time);
  await visibility('visible');
}

/**
 * Notes whether the workbench ever showed a spinner or lost its cards from now on: a quiet
 * reload must do neither, however briefly.
 */
function watchForFlashes(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { __flashed: string[] };
    w.__flashed = [];
    const look = () => {
      // the list's own progress indicator, or the pull-down one at work
      if (document.querySelector('.qvl-center > ion-spinner, ion-refresher.refresher-refreshing'))
        w.__flashed.push('spinner');
      if (document.querySelectorAll('.qvl-approval-card').length === 0)
        w.__flashed.push('no cards');
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  });
}
const flashes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __flashed: string[] }).__flashed);

async function scrollTop(page: Page, to?: number) {
  return visiblePage(page)
    .locator('ion-content')
    .evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, to) => {
      const s = await el.getScrollElement();
      if (to !== undefined) s.scrollTop = to;
      return s.scrollTop;
    }, to);
}

test.describe('fresh on return', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    await waitForShell(page);
    await expectRows(page, 20);
    await expect(count(page)).toHaveText('(35)');
  });

  test('a minute away: one quiet reload, the cards and the place kept until the answer', async ({
    page,
  }) => {
    await scrollTop(page, 400);
    const at = await scrollTop(page);
    let answer!: () => void;
    const held = new Promise<void>((go) => (answer = go));
    let arrived!: () => void;
    const asked = new Promise<void>((go) => (arrived = go));
    await page.route(
      (url) => isList(url.pathname),
      async (route) => {
        arrived();
        const real = await route.fetch();
        const body = (await real.json()) as { totalCount: number };
        // held until the test has looked at the screen meanwhile
        await held;
        await route.fulfill({ response: real, json: { ...body, totalCount: 36 } });
      },
    );
    const lists: string[] = [];
    page.on('request', (r) => {
      if (isList(r.url())) lists.push(r.url());
    });
    await watchForFlashes(page);
    await awayFor(page, '01:01');
    await asked;
    await expect(count(page)).toHaveText('(35)');
    answer();
    await expect(count(page)).toHaveText('(36)');
    await expect(tabBadge(page)).toHaveText('36');
    expect(await scrollTop(page)).toBe(at);
    expect(await flashes(page)).toEqual([]);
    expect(lists).toHaveLength(1);
  });

  test('a failed reload keeps the cards and says so; a bill being read stays as it is', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '按单号打开' }).click();
    const field = page.locator('ion-modal.qvl-open-number').getByLabel('输入单号');
    await field.fill('2026A1CG000004');
    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await field.press('Enter');
    await expect(visiblePage(page).getByText('2026A1CG000004').first()).toBeVisible();
    requests.length = 0;
    await setFaults({
      errorRate: 1,
      errorStatus: 503,
      only: ['Workflow/myApprovalList'],
      remaining: 1,
    });
    const failed = page.waitForResponse((r) => isList(r.url()));
    await awayFor(page, '01:01');
    await failed;
    await expect(toast(page)).toHaveJSProperty('message', '刷新失败：服务器返回异常（503）');
    // the one request sent is the workbench's; the bill on screen asked nothing again
    expect(requests.filter((p) => p.startsWith('/web/API/'))).toEqual([
      '/web/API/Workflow/myApprovalList',
    ]);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(count(page)).toHaveText('(35)');
    await expectRows(page, 20);
    await expect(tabBadge(page)).toHaveText('35');
  });
});
