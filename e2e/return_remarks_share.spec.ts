/*
 * Drives the app in a browser through three journeys: the approval list reloading itself after
 * time away, a remark saved in one approval and reused in another, and a bill handed to the share
 * sheet or the clipboard. The reload tests share a setup that installs the fake clock before
 * signing in and starts them from 20 cards and a count of 35. Requests are recorded or held at the
 * network, and what must not happen is shown by an empty or one-entry list at the end.
 */
import type { Page } from '@playwright/test';
import { cards, expectRows } from './approval_list';
import {
  awayFor,
  expect,
  expectAccessible,
  setFaults,
  signIn,
  test,
  visiblePage,
  waitForShell,
} from './fixtures';

const count = (page: Page) => page.locator('.qvl-workbench-strip__count');
const tabBadge = (page: Page) =>
  page.locator('ion-tab-button', { hasText: '工作台' }).locator('.qvl-tab-badge');
const toast = (page: Page) => page.locator('ion-toast');
const isList = (url: string) => url.endsWith('/Workflow/myApprovalList');

/**
 * Notes whether the workbench ever showed a spinner or lost its cards from now on: a quiet
 * reload must do neither, however briefly.
 */
function watchForFlashes(page: Page) {
  // The watching is done inside the page, because checks sent from the test could miss a state
  // that lasts a few milliseconds. The record lives on window, so a full page load would drop it;
  // flashes would then give undefined and the comparison with an empty list would fail.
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
    // Watching class changes is needed as well as added and removed nodes: the pull-down indicator
    // is recognised by a class put on an element that is already there. The callback runs on
    // changes only, so the state at the moment of installing is not recorded.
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
  // ion-content scrolls an inner element, which getScrollElement hands out, so setting scrollTop
  // on the host would move nothing. Without a target the position is only read; 0 is a real target
  // and scrolls to the top. The target goes in as an argument because the callback runs in the
  // browser and cannot see the test's variables.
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
    // Read back instead of assuming 400, since the browser limits the position to what the list
    // can scroll.
    const at = await scrollTop(page);
    // Two gates order the test against the reload: arrived tells the test that the request has
    // reached the route, and answer lets the response go. Promise executors run at once, so both
    // functions are set before anything can call them.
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
        // The real answer goes out with only its total changed from 35 to 36, so the new count on
        // screen proves that this very response was applied.
        await route.fulfill({ response: real, json: { ...body, totalCount: 36 } });
      },
    );
    // Listening starts after the setup has loaded the list, so the one entry expected at the end
    // is the quiet reload alone.
    const lists: string[] = [];
    page.on('request', (r) => {
      if (isList(r.url())) lists.push(r.url());
    });
    await watchForFlashes(page);
    await awayFor(page, '01:01');
    // Without this wait the check for (35) could pass before the reload had even been sent and
    // would prove nothing.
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
    // Drops the requests that opening the bill made, so what is recorded from here on belongs to
    // the return.
    requests.length = 0;
    await setFaults({
      errorRate: 1,
      errorStatus: 503,
      only: ['Workflow/myApprovalList'],
      remaining: 1,
    });
    // Waiting begins before the time away, so a quick answer cannot be missed. A 503 is still a
    // response and settles this promise.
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

test('a saved remark: kept from one approval, inserted into the next, listed in 我的', async ({
  page,
}) => {
  await signIn(page);
  await waitForShell(page);
  await expectRows(page, 20);
  // Locators are looked up afresh at each use, so this one serves every dialog opened below. The
  // waits for a count of 0 make sure that the closed dialog has left before the next one is
  // opened.
  const dialog = page.locator('ion-modal.qvl-dialog');
  const remark = dialog.locator('textarea');
  await cards(page).first().click();
  await expect(dialog.getByText('审批队列')).toBeVisible();
  // a fresh install has none
  await expect(dialog.getByRole('group', { name: '常用意见' })).toHaveCount(0);
  // The spaces at both ends must not be saved: the values checked after inserting the phrase
  // contain none.
  await remark.fill('  情况属实，同意付款 ');
  await dialog.getByRole('button', { name: '保存为常用意见' }).click();
  await expect(toast(page)).toHaveJSProperty('message', '已保存为常用意见');
  const chip = dialog.getByRole('button', { name: '插入常用意见：情况属实，同意付款' });
  await expect(chip).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);

  const sent: string[] = [];
  // Records from the second dialog through the batch question; the empty list checked later shows
  // that inserting a remark, closing and cancelling send no decision.
  page.on('request', (r) => {
    if (r.url().endsWith('/Workflow/doProcess')) sent.push(r.url());
  });
  await cards(page).nth(1).click();
  await expect(dialog.getByText('审批队列')).toBeVisible();
  await expectAccessible(page, 'the approval dialog with a saved remark');
  await remark.fill('经核对，');
  await dialog.getByRole('button', { name: '插入常用意见：情况属实，同意付款' }).click();
  await expect(remark).toHaveValue('经核对，情况属实，同意付款');
  // typing goes on where the phrase ended
  await remark.press('End');
  await remark.pressSequentially('。');
  await expect(remark).toHaveValue('经核对，情况属实，同意付款。');
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);

  // the batch question offers them too
  await visiblePage(page).getByRole('button', { name: '批量', exact: true }).click();
  await cards(page).first().click();
  await page.locator('.qvl-batch-footer').getByRole('button', { name: '批量同意 (1)' }).click();
  await dialog.getByRole('button', { name: '插入常用意见：情况属实，同意付款' }).click();
  await expect(remark).toHaveValue('情况属实，同意付款');
  await expectAccessible(page, 'the batch question with a saved remark');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  expect(sent).toEqual([]);

  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await visiblePage(page).getByRole('button', { name: '常用意见' }).click();
  const list = visiblePage(page).getByRole('list', { name: '常用意见（1/20）' });
  // The array form also fixes the number of items, so inserting the phrase twice must not have
  // saved it again.
  await expect(list.getByRole('listitem')).toHaveText(['情况属实，同意付款']);
  await expectAccessible(page, 'the saved remarks page');
  await list.getByRole('button', { name: '删除' }).click();
  await expect(visiblePage(page).getByText('还没有常用意见')).toBeVisible();
});

test.describe('share a bill', () => {
  // Signs in, then loads the bill by its address, a full page load that relies on the stored
  // session. The button is handed back only once it is enabled.
  const openBill = async (page: Page) => {
    await signIn(page);
    await waitForShell(page);
    await page.goto('/workbench/bill/2026A1CG000004');
    await waitForShell(page);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('采购订单');
    const share = visiblePage(page).getByRole('button', { name: '分享' });
    await expect(share).toBeEnabled();
    return share;
  };
  const text = '采购订单 2026A1CG000004\nquarvel://bill/2026A1CG000004';

  test("through the browser's share sheet where it has one", async ({ page }) => {
    // An init script runs before the page's own scripts, but only on later loads, hence the reload
    // below. The load inside openBill runs it again and starts with an empty record.
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: ShareData[] };
      w.__shared = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          w.__shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await page.reload();
    const share = await openBill(page);
    await expectAccessible(page, 'a bill with its share button');
    await share.click();
    // Polled because the click may return before the app calls share. A single entry also rules
    // out a second call.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toEqual([{ title: '采购订单 2026A1CG000004', text }]);
    await expect(toast(page)).toHaveCount(0);
  });

  test('copied where the browser cannot share', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // Where the browser does have a share function, leaving it in place would send the click
      // down the other path and the clipboard would stay untouched.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await page.reload();
    const share = await openBill(page);
    await share.click();
    await expect(toast(page)).toHaveJSProperty('message', '已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  });
});
