/*
 * Checks the appearance and text size settings: they are chosen through the screens, read back
 * from attributes on the html element and from computed styles, and must survive a reload.
 * visitTheScreens takes a chosen look through the workbench, a bill and a report. For the reload
 * tests watchFirstFrame has to be called before the page loads again, and firstFrame reads what it
 * recorded.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  settled,
  signIn,
  test,
  visiblePage,
  waitForShell,
} from './fixtures';
import { expectTextHolds } from './text_layout';

const root = (page: Page) => page.locator('html');
const shown = (page: Page, selector: string) =>
  expect(page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`).first()).toBeVisible();

/** The size of a workbench card's title, once the card is on screen. */
async function cardTitleSize(page: Page): Promise<number> {
  const title = visiblePage(page).locator('.qvl-approval-card__title').first();
  // Filled in by the poll, so the value returned is the one that passed. A title without style
  // parses to NaN, which is not above 0, and the poll tries again.
  let size = NaN;
  // A row the list draws anew meanwhile has no style once it has left the page.
  await expect
    .poll(
      async () => (size = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))),
    )
    .toBeGreaterThan(0);
  return size;
}

/** Chooses an option of 我的 → 外观 or 我的 → 字体大小, as a user does. */
async function choose(page: Page, setting: '外观' | '字体大小', option: string) {
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await visiblePage(page)
    .getByRole('button', { name: new RegExp(`^${setting}`) })
    .click();
  const radio = visiblePage(page).getByRole('radio', { name: option, exact: true });
  await radio.click();
  await expect(radio).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, `${setting} → ${option}`);
  await visiblePage(page).getByRole('button', { name: '返回' }).click();
  await expect(
    visiblePage(page).getByRole('button', { name: `${setting} ${option}` }),
  ).toBeVisible();
}

/**
 * Records how the page looks in the first frame the browser draws, and the sign-in field's
 * colour in the first frame that holds it (a frame may come before the page is all read).
 */
async function watchFirstFrame(page: Page) {
  // An init script runs at the start of each later page load, before the page's own scripts. It
  // does nothing for the page already open, and it stays registered for a second reload.
  await page.addInitScript(() => {
    const seen = window as unknown as { __firstFrame: Record<string, unknown> };
    requestAnimationFrame(() => {
      const html = document.documentElement;
      seen.__firstFrame = {
        theme: html.getAttribute('data-theme'),
        size: html.getAttribute('data-text-size'),
        background: getComputedStyle(html).backgroundColor,
      };
      // Looks once a frame while the document is still being read and then stops. Where no sign-in
      // field turns up, the record simply has no field entry.
      const field = () => {
        const el = document.querySelector('.qvl-field');
        if (el !== null) seen.__firstFrame.field = getComputedStyle(el).backgroundColor;
        else if (document.readyState === 'loading') requestAnimationFrame(field);
      };
      field();
    });
  });
}
const firstFrame = (page: Page) =>
  page.evaluate(() => (window as unknown as { __firstFrame: unknown }).__firstFrame);

/** The workbench, a bill with amounts, links and a settlement table, and a report. */
async function visitTheScreens(page: Page, look: string) {
  await page.locator('ion-tab-button', { hasText: '工作台' }).click();
  await shown(page, '.qvl-approval-card');
  await expectAccessible(page, `the workbench in ${look}`);
  await expectTextHolds(page, `the workbench in ${look}`);

  // A full page load, not a move inside the app, so the look also has to be restored from what was
  // stored.
  await page.goto('/functions/bill/2026B2QK000010');
  await shown(page, '.qvl-settle-table');
  await expectAccessible(page, `a payment request in ${look}`);
  await expectTextHolds(page, `a payment request in ${look}`);

  await page.goto('/functions/receive-summary');
  await shown(page, '.qvl-rt-row');
  await expectAccessible(page, `a report in ${look}`);
  await expectTextHolds(page, `a report in ${look}`);
}

test.describe('外观 and 字体大小', () => {
  test('特大: every text grows, and the screens hold at 390 px', async ({ page }) => {
    await signIn(page);
    await waitForShell(page);
    // Measured at the standard size, before the choice; the growth is checked against it at the
    // end.
    const before = await cardTitleSize(page);
    await choose(page, '字体大小', '特大');
    await expect(root(page)).toHaveAttribute('data-text-size', 'xlarge');
    const tab = await page
      .locator('ion-tab-button', { hasText: '工作台' })
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // 12 px times 1.3 is 15.6 px; with one decimal asked for, the result may be off by less than
    // 0.05.
    expect(tab).toBeCloseTo(12 * 1.3, 1);
    await visitTheScreens(page, '特大');
    // The visit ended on the report, and the title to compare with is on the workbench.
    await page.locator('ion-tab-button', { hasText: '工作台' }).click();
    const after = await cardTitleSize(page);
    expect(after).toBeCloseTo(before * 1.3, 1);
  });

  test('深色: the screens pass the accessibility checks, contrast included', async ({ page }) => {
    await signIn(page);
    await waitForShell(page);
    await choose(page, '外观', '深色');
    await expect(root(page)).toHaveAttribute('data-theme', 'dark');
    await visitTheScreens(page, '深色');
  });

  test('the choice stays on the device and is in place before the first frame', async ({
    page,
  }) => {
    await signIn(page);
    await waitForShell(page);
    await choose(page, '外观', '深色');
    await choose(page, '字体大小', '大');
    await watchFirstFrame(page);
    await page.reload();
    await waitForShell(page);
    expect(await firstFrame(page)).toMatchObject({
      theme: 'dark',
      size: 'large',
      background: 'rgb(18, 21, 23)',
    });
    await settled(page);
    await choose(page, '外观', '浅色');
    await choose(page, '字体大小', '标准');
    await page.reload();
    await waitForShell(page);
    // The light theme and the standard size are the absence of the attributes, hence null.
    // Choosing them must remove what the dark and large choices set, not add another value.
    expect(await firstFrame(page)).toMatchObject({
      theme: null,
      size: null,
      background: 'rgb(244, 246, 248)',
    });
  });

  test('signed out, a dark start draws the sign-in form dark from its first frame', async ({
    page,
  }) => {
    // Written straight into local storage, since the settings screen is not reachable signed out.
    // As an init script it is in place before the reloaded page reads it.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.qvl_appearance', 'dark'));
    await watchFirstFrame(page);
    await page.reload();
    // toEqual, unlike toMatchObject in the test above, also demands that the field was recorded
    // and that nothing else was.
    expect(await firstFrame(page)).toEqual({
      theme: 'dark',
      size: null,
      background: 'rgb(18, 21, 23)',
      field: 'rgb(28, 33, 37)',
    });
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#163F40');
    await expectAccessible(page, 'the sign-in page in 深色');
  });

  test('跟随系统 follows the phone’s dark mode as it changes', async ({ page }) => {
    // Starts from a known system setting, so that the later change to dark is a real change.
    await page.emulateMedia({ colorScheme: 'light' });
    await signIn(page);
    await waitForShell(page);
    await choose(page, '外观', '跟随系统');
    await expect(root(page)).not.toHaveAttribute('data-theme', 'dark');
    // There is no reload between the changes: the open page has to react to the media query by
    // itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(root(page)).toHaveAttribute('data-theme', 'dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(root(page)).not.toHaveAttribute('data-theme', 'dark');
  });
});
