/*
 * Checks that screens keep their place and state while something else happens: a slow answer, a
 * closing drawer, a visit to a linked bill, an error line. The tests compare measured positions,
 * scroll offsets and texts from before and after the event, so the order of measuring and acting
 * matters. Most wait for the page to come to rest before they measure.
 */
import type { Page } from '@playwright/test';
import {
  drawer,
  expect,
  filterButton,
  settled,
  signIn,
  signInAndOpen,
  test,
  visiblePage,
} from './fixtures';

const view = (page: Page) => visiblePage(page);

test.describe('screens that remember and tell', () => {
  test('a list shows its progress in the middle of its body', async ({ page }) => {
    // The promise's executor runs at once, so release is set before the route can use it; the !
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Set up before signing in, so that the list's first request is already held and the spinner
    // stays up until release is called.
    await page.route('**/web/API/Purchase/pwbillList', async (route) => {
      await held;
      await route.continue();
    });
    await signInAndOpen(page, '/functions/pw-bills');
    const spinner = view(page).locator('ion-spinner[aria-label="加载中"]');
    await expect(spinner).toBeVisible();
    // Measured once the page has slid in and the screen's own indicator has replaced the one
    // shown while its code came.
    await settled(page);
    // Distance in pixels between the vertical middles of spinner and body. A missing box gives
    // NaN, which is not less than 8, so the poll goes on.
    const offCentre = async () => {
      const body = await view(page).locator('ion-content').boundingBox();
      const box = await spinner.boundingBox();
      return body === null || box === null
        ? NaN
        : Math.abs(box.y + box.height / 2 - (body.y + body.height / 2));
    };
    await expect.poll(offCentre).toBeLessThan(8);
    release();
    await expect(view(page).locator('.qvl-bill-card').first()).toBeVisible();
  });

  test('closing the filter drawer leaves the focus in a search field tapped meanwhile', async ({
    page,
  }) => {
    await signInAndOpen(page, '/functions/pw-bills');
    await expect(view(page).locator('.qvl-bill-card').first()).toBeVisible();
    const search = view(page).locator('.qvl-search-input input');
    const at = (await search.boundingBox())!;
    // Keeps an id the field already has and sets one otherwise. The focus check at the end finds
    // this very element by it.
    const searchId = await search.evaluate((el) => (el.id ||= 'qvl-search-under-test'));
    await filterButton(page).click();
    const confirm = drawer(page).getByRole('button', { name: '确定' });
    await expect(confirm).toBeVisible();
    // The open drawer leaves the field's start in view: the tap goes between the two.
    await settled(page);
    const panelLeft = (await drawer(page).locator('.qvl-drawer-panel').boundingBox())!.x;
    // The tap needs a strip of the field that the panel leaves free. With the field at 16 and the
    // panel at 76 it would go to 46.
    expect(panelLeft).toBeGreaterThan(at.x + 2);
    const tapX = (at.x + panelLeft) / 2;
    expect((await confirm.boundingBox())!.height).toBe(46);
    await drawer(page).getByRole('button', { name: '关闭' }).click();
    // The tap lands while the drawer still slides away, left of it.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLElement>('ion-modal.qvl-drawer')?.style.pointerEvents === 'none',
    );
    // A raw mouse click lands at once; a locator's click would first wait for the field to be
    // ready to receive it, and the drawer would be gone by then.
    await page.mouse.click(tapX, at.y + at.height / 2);
    await expect(drawer(page).locator('.qvl-drawer-panel')).toBeHidden();
    await expect(page.locator(`[id="${searchId}"]`)).toBeFocused();
  });

  test('a report keeps its place and filters across a linked bill, and names them folded', async ({
    page,
  }) => {
    await signIn(page);
    await page.locator('ion-tab-bar.hydrated').waitFor();
    await page.locator('ion-tab-button', { hasText: '功能' }).click();
    await view(page).getByRole('button', { name: '工程汇总表', exact: true }).click();
    await expect(view(page).getByText(/^共 \d+ 条记录$/)).toBeVisible();
    await view(page).getByRole('button', { name: '筛选' }).click();
    await view(page)
      .getByRole('group', { name: '年度' })
      .getByRole('button', { name: '2025' })
      .click();
    await view(page).getByRole('button', { name: '查询' }).click();
    // The query button goes away when the filters fold, and the line that names the active ones is
    // read after that.
    await expect(view(page).getByRole('button', { name: '查询' })).toHaveCount(0);
    const told = view(page).locator('.qvl-report-active');
    await expect(told).toContainText('年度 2025');
    const counted = await view(page)
      .getByText(/^共 \d+ 条记录$/)
      .innerText();

    const body = view(page).locator('.qvl-rt-body');
    // Scrolls by 460 px, an offset that is easily told from the top and that brings row 12 into
    // view.
    await body.evaluate((el) => (el.scrollTop = 46 * 10));
    const link = view(page).locator('.qvl-rt-rows [data-row="12"] .qvl-rt-link');
    await expect(link).toBeInViewport();
    const box = (await link.boundingBox())!;
    // Clicking by coordinates keeps Playwright from scrolling the row itself, which would change
    // the offset checked on return.
    await page.mouse.click(box.x + 4, box.y + box.height / 2);
    await expect(view(page).locator('ion-title').first()).toHaveText('工程项目');
    await view(page).getByRole('button', { name: '返回' }).click();

    await expect(view(page).locator('ion-title').first()).toHaveText('工程汇总表');
    await expect(view(page).locator('.qvl-rt-body')).toHaveJSProperty('scrollTop', 46 * 10);
    await expect(view(page).locator('.qvl-rt-rows [data-row="12"]')).toBeInViewport();
    await expect(view(page).getByText(counted)).toBeVisible();
    // told is a locator, looked up afresh on each use, so this reads the report as it stands after
    // the return.
    await expect(told).toContainText('年度 2025');
  });

  test('the sign-in form stays in place when its error line appears', async ({ page }) => {
    const button = page.getByRole('button', { name: '登录' });
    await expect(button).toBeVisible();
    const before = (await button.boundingBox())!.y;
    await button.click();
    await expect(page.getByRole('alert')).toHaveText('请输入项目代码');
    // Compared exactly: even one pixel of shift from the error line fails.
    expect((await button.boundingBox())!.y).toBe(before);
  });
});
