/*
 * Checks movement through the app: direct links, tab changes, both ways back, and lists that are
 * closed and opened again. Besides the screen, the tests look at the requests: `asked` waits for
 * one operation and fieldsOf reads its form fields. The wait has to be created before the click or
 * scroll that sends the request. A reopened list is judged by comparing its first request with the
 * one sent when it was first opened.
 */
import type { Page, Request } from '@playwright/test';
import { expectAccessible } from './a11y';
import {
  androidBack,
  expect,
  signIn,
  signInAndOpen,
  test,
  visiblePage,
  waitForShell,
} from './fixtures';

/**
 * Reads a multipart body into an object: the name of a part, then the text after the blank line. A
 * part named page holding 1 becomes { page: '1' }. Without a body the result is empty, a value
 * ends at its first carriage return, and a repeated name keeps the last value.
 */
const fieldsOf = (r: Request) =>
  Object.fromEntries(
    [
      ...(r.postDataBuffer()?.toString('utf8') ?? '').matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g),
    ].map((m) => [m[1], m[2]]),
  );

/**
 * Compares the end of the URL, so an address with a query string after the operation would not
 * match.
 */
const asked = (page: Page, op: string) =>
  page.waitForRequest((r) => r.url().endsWith(`/web/API/${op}`));

/**
 * ion-content scrolls an element inside itself, so its own method is called instead of setting
 * scrollTop on it. A duration of 0 jumps without animation.
 */
async function scrollToEnd(page: Page) {
  await visiblePage(page)
    .locator('ion-content')
    .evaluate(async (el: HTMLElement & { scrollToBottom(d: number): Promise<void> }) =>
      el.scrollToBottom(0),
    );
}

const ORDER = '2026A1CG000112';

test.describe('navigation', () => {
  test('a bill number in the URL opens its detail, and Android back pops the stack', async ({
    page,
  }) => {
    await signInAndOpen(page, `/functions/bill/${ORDER}`);
    await expect(visiblePage(page).getByText(ORDER).first()).toBeVisible();
    await expect(page.locator('ion-tab-button.tab-selected')).toContainText('功能');

    // Within the app: push from the tab root, then the hardware back button pops.
    await page.goto('/functions');
    await waitForShell(page);
    // pushState raises no event, so popstate is dispatched by hand to make the router read the new
    // address. This adds a history entry without loading the page, which leaves /functions beneath
    // the bill for the back button.
    await page.evaluate((ref) => {
      window.history.pushState(null, '', `/functions/bill/${ref}`);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, ORDER);
    await expect(visiblePage(page).getByText(ORDER).first()).toBeVisible();
    await androidBack(page);
    await expect(page).toHaveURL(/\/functions$/);
  });

  test('opened on another tab, the shell still starts every first load, once each', async ({
    page,
  }) => {
    await signIn(page);
    await waitForShell(page);
    // Collecting starts after the shell is up, so the loads of the sign-in itself do not count.
    // Within this test the array hides the helper of the same name.
    const asked: string[] = [];
    page.on('request', (r) => {
      // The part after /web/API/ names the operation; for scripts and other files it is undefined
      // and they are skipped.
      const op = r.url().split('/web/API/')[1];
      if (op !== undefined) asked.push(op);
    });
    await page.goto('/mine');
    await waitForShell(page);
    // Sorting a copy makes the order of arrival irrelevant. Duplicates remain in the list, so a
    // load sent twice fails.
    await expect
      .poll(() => asked.slice().sort())
      .toEqual(['Common/permittedFids', 'Workflow/myApprovalList']);
    await page.locator('ion-tab-button', { hasText: '工作台' }).click();
    await expect(visiblePage(page).locator('.qvl-approval-card').first()).toBeVisible();
    await page.locator('ion-tab-button', { hasText: '功能' }).click();
    await expect(visiblePage(page).getByText('采购订单', { exact: true })).toBeVisible();
    // Still two after both tabs were opened: they show what was loaded at the start instead of
    // asking again.
    expect(asked).toHaveLength(2);
  });

  test('a list closed and opened again starts afresh: page 1, default filters, at the top', async ({
    page,
  }) => {
    await signIn(page);
    await waitForShell(page);
    await page.locator('ion-tab-button', { hasText: '功能' }).click();
    const tile = visiblePage(page).getByText('采购订单', { exact: true });
    let first = asked(page, 'POBill/pobillList');
    await tile.click();
    const defaults = fieldsOf(await first);
    await expect(visiblePage(page).locator('.qvl-bill-card').first()).toBeVisible();
    await expectAccessible(page, 'the purchase order list');
    expect(defaults).toMatchObject({ page: '1', type: '-1' });
    await visiblePage(page).getByRole('button', { name: '筛选' }).click();
    const drawer = page.locator('ion-modal.qvl-drawer');
    await drawer.getByRole('button', { name: '物料' }).click();
    await expectAccessible(page, 'the filter drawer');
    await drawer.getByRole('button', { name: '制单时间起' }).click();
    const picker = page.locator('ion-modal.qvl-date-modal');
    await expect(picker.locator('ion-datetime')).toBeVisible();
    await expectAccessible(page, 'the date picker');
    // Cancelling closes the picker alone; the drawer stays open for the 确定 below.
    await picker.locator('ion-datetime').getByRole('button', { name: '取消' }).click();
    await expect(picker.locator('ion-datetime')).toBeHidden();
    const filtered = asked(page, 'POBill/pobillList');
    await drawer.getByRole('button', { name: '确定' }).click();
    expect(fieldsOf(await filtered)).toMatchObject({ type: '0' });
    await expect(visiblePage(page).locator('.qvl-bill-card').first()).toBeVisible();
    const second = asked(page, 'POBill/pobillList');
    await scrollToEnd(page);
    // The type goes along with page 2, so the filter holds for the following pages too.
    expect(fieldsOf(await second)).toMatchObject({ page: '2', type: '0' });

    await visiblePage(page).getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/functions$/);
    await expectAccessible(page, 'the catalogue');
    first = asked(page, 'POBill/pobillList');
    await tile.click();
    // Equality with the first opening covers both leftovers at once: the page is back from 2 to 1
    // and the type from '0' to '-1'.
    expect(fieldsOf(await first)).toEqual(defaults);
    await expect(visiblePage(page).getByRole('button', { name: '筛选' })).toHaveAttribute(
      'data-active',
      'false',
    );
    // Being in the viewport, not just visible, shows that the earlier scroll position was dropped.
    await expect(visiblePage(page).locator('.qvl-bill-card').first()).toBeInViewport();

    // The same from 我的, closed by Android back this time.
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    const messages = visiblePage(page).getByRole('button', { name: '消息通知' });
    await expectAccessible(page, '我的');
    await messages.click();
    const cards = visiblePage(page).locator('.qvl-bill-card');
    await expect(cards).toHaveCount(20);
    await expectAccessible(page, 'the messages');
    await scrollToEnd(page);
    await expect(cards).toHaveCount(40);
    await androidBack(page);
    await expect(page).toHaveURL(/\/mine$/);
    const again = asked(page, 'Message/messageList');
    await messages.click();
    expect(fieldsOf(await again)).toMatchObject({ page: '1' });
    // 40 cards were loaded before closing; the reopened list holds its first 20 again.
    await expect(cards).toHaveCount(20);
  });
});
