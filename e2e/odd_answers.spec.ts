/*
 * Gives the app answers and failures outside the ordinary and checks that it stays usable: a huge
 * amount, a screen whose code does not load, a list of 20,000 rows and a body that never ends.
 * Playwright routes alter or abort the traffic for the first three, while setFaults makes the body
 * stall. Each has to be in place before the request it concerns. The tests then go on using the
 * app through another tab, a dialog or 重试, and two of them also require that no uncaught error was
 * raised.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  setFaults,
  signIn,
  test,
  visiblePage,
  waitForShell,
} from './fixtures';
import { cards, expectRows, scrollToCard } from './approval_list';

// Answers no server should send, and screens that cannot be drawn: the app goes on.

const view = (page: Page) => visiblePage(page);
const tab = (page: Page, name: string) => page.locator('ion-tab-button', { hasText: name });

/**
 * Call it before the steps to be watched. The listener keeps adding to the returned array, so the
 * array is read at the end of the test.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** An amount as the screen writes it: every digit of the number's exact value, grouped. */
const grouped = (x: number) =>
  `${BigInt(x)
    .toString()
    .replace(/\B(?=(\d{3})+$)/g, ',')}.00`;

test('an amount of 1e307 in a report shows in full with its total, also after a reload', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await page.route('**/web/API/Report/totalPay', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { dataList: Record<string, unknown>[] };
    answer.dataList[0]!.po_money_final = 1e307;
    await route.fulfill({ response, json: answer });
  });
  await signIn(page);
  await waitForShell(page);
  await tab(page, '功能').click();
  await view(page).getByRole('button', { name: '付款汇总表', exact: true }).click();
  // 结算金额 is the fourth of the scrolling columns.
  const cell = view(page).locator('.qvl-rt-rows .qvl-rt-row[data-row="0"] > *').nth(3);
  const total = view(page).locator('.qvl-rt-totals .qvl-rt-strip-inner > *').nth(3);
  for (const step of ['opened', 'reloaded']) {
    // The double nearest to 1e307 lies just below it, so its exact digits begin
    // 9,999,999,999,999,999,860 instead of a 1 with zeros. `grouped` gets them through BigInt,
    // which throws on a fraction, so it takes whole numbers.
    await expect(cell, step).toHaveText(grouped(1e307));
    // For the total, the leading digits, the grouping and two decimals are fixed, while the digits
    // between are left open.
    await expect(total, step).toHaveText(/^9,999,999,999,999,999,860,(\d{3},)+\d{3}\.\d{2}$/);
    // The first pass ends in a reload and the second repeats the checks. The route outlives the
    // reload, so the amount is altered again.
    if (step === 'opened') {
      await page.reload();
      await waitForShell(page);
    }
  }
  await tab(page, '我的').click();
  await expect(view(page).getByText('演示用户').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('a screen that cannot be drawn', () => {
  // The worker would hand out the screen's code from its cache.
  test.use({ serviceWorkers: 'block' });

  test('shows 加载失败 with 重试 while the tab bar and the other tabs work', async ({ page }) => {
    // The star stands for whatever follows the hyphen in the file name, so the pattern does not
    // depend on one build.
    const code = '**/assets/approval_history_page-*.js';
    await signIn(page);
    await waitForShell(page);
    await expectRows(page, 20);
    // The workbench is already drawn at this point, so the failure is confined to the screen
    // opened next.
    await page.route(code, (route) => route.abort());
    await view(page).getByRole('button', { name: '全部审批记录' }).click();
    await expect(view(page).getByText('加载失败')).toBeVisible();
    await expect(view(page).getByRole('button', { name: '重试' })).toBeVisible();
    await expectAccessible(page, 'a screen that failed');

    await tab(page, '功能').click();
    await expect(view(page).getByRole('button', { name: '付款汇总表', exact: true })).toBeVisible();
    await tab(page, '工作台').click();
    // The failed screen is still there after a visit to another tab, so changing tabs neither
    // hides the failure nor retries it.
    await expect(view(page).getByText('加载失败')).toBeVisible();

    // 重试 draws the screen anew, fetching its code again.
    await page.unroute(code);
    // The route has to be gone before this click, or the new fetch would be aborted as well.
    await view(page).getByRole('button', { name: '重试' }).click();
    // The row count tells the two lists apart: 50 in the history, 20 on the workbench that back
    // returns to.
    await expectRows(page, 50);
    await view(page).getByRole('button', { name: '返回' }).click();
    await expectRows(page, 20);
  });
});

test('a workbench answer of 20,000 rows mounts a screenful of cards and stays usable', async ({
  page,
}) => {
  const errors = pageErrors(page);
  let seeded = '';
  await page.route('**/web/API/Workflow/myApprovalList', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { dataList: Record<string, unknown>[] };
    // Holds the server's rows while dataList is replaced below. With 20 of them, index 25 copies
    // row 5 under id 500025 and number 2026A1CG000025.
    const rows = answer.dataList;
    // Taken from a row of the server's own, so the card opened at the end is not one of the
    // made-up copies.
    seeded = String(rows[3]!.refNumber);
    // The server's own rows first, then copies of them under made-up numbers.
    answer.dataList = Array.from({ length: 20_000 }, (_, i) =>
      i < rows.length
        ? rows[i]!
        : {
            ...rows[i % rows.length],
            id: String(500_000 + i),
            refNumber: `2026A1CG${String(i).padStart(6, '0')}`,
          },
    );
    // totalCount is raised together with the rows, so the count above the list agrees with its
    // length.
    await route.fulfill({ response, json: { ...answer, totalCount: 20_000 } });
  });
  await signIn(page);
  await waitForShell(page);
  await expectRows(page, 20_000);
  await expect(page.locator('.qvl-workbench-strip__count')).toHaveText('(20000)');
  // Counts the cards present in the DOM. At most 30 for 20,000 rows means that the list mounts
  // just a part of them; it is checked at the top and again at the end.
  const bounded = async () => expect(await cards(page).count()).toBeLessThanOrEqual(30);
  await bounded();

  // To the end, still a screenful, and batch mode ticks the last card.
  await view(page)
    .locator('ion-content')
    .evaluate((el) =>
      (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  // aria-posinset gives the place in the whole list, so it finds the last row wherever that row
  // stands in the DOM.
  const last = view(page).locator('.qvl-approval-row[aria-posinset="20000"]');
  await expect(last).toBeVisible();
  await bounded();
  // exact is needed because the name 退出批量 also contains 批量.
  await view(page).getByRole('button', { name: '批量', exact: true }).click();
  await last.locator('.qvl-approval-card').click();
  await expect(page.locator('.qvl-batch-footer')).toContainText('已选 1 项');
  // In batch mode a click ticks a card; outside it, the click opens the dialog, so the mode is
  // left first.
  await view(page).getByRole('button', { name: '退出批量' }).click();
  // After the scroll to the end the fourth row is far out of view and need not be mounted, so
  // scrollToCard has to bring it back before the click.
  await (await scrollToCard(page, seeded)).click();
  await expect(page.locator('ion-modal.qvl-dialog').getByText('审批队列')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a body that stalls ends after 30 s with 请求超时 and 重试, which loads again', async ({
  page,
}) => {
  // The reload lets the app start with the installed clock, so its 30 s limit can be passed by
  // fast-forwarding.
  await page.clock.install();
  await page.reload();
  // Limited to one answer of this operation, so the later 重试 gets a complete one.
  await setFaults({ stallRate: 1, only: ['Workflow/myApprovalList'], remaining: 1 });
  const stalled = page.waitForResponse((r) => r.url().endsWith('/Workflow/myApprovalList'));
  await signIn(page);
  await waitForShell(page);
  // The headers are in; the body never comes.
  await stalled;
  const spinner = view(page).getByLabel('加载中').first();
  await expect(spinner).toBeVisible();
  // At 29 s the spinner must still be there; one more second reaches 30 and brings the message.
  // The clock moves after the headers have arrived, so this shows that the limit covers the body
  // too.
  await page.clock.fastForward(29_000);
  await expect(spinner).toBeVisible();
  await page.clock.fastForward(1_000);
  await expect(view(page).getByText('请求超时，请稍后重试')).toBeVisible();
  await view(page).getByRole('button', { name: '重试' }).click();
  await expectRows(page, 20);
});
