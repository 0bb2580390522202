/*
 * Tests the reports from the function page onward: default filters, changed filters, the pickers,
 * the wide table and the way from the funds report into an account's movements. openTile gets to a
 * report and answerOf catches the request it sends, whose form fields show which filters took
 * effect. Layout is checked by measured positions, because the table is made of separately
 * scrolling parts that have to stay aligned. The funds test fixes the browser's clock, since its
 * default period depends on today.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  formFields,
  signIn,
  signInAndOpen,
  test,
  visiblePage,
  waitForShell,
} from './fixtures';

/**
 * Resolves to the request, not to its response. It sees requests sent after the call, so it has to
 * be called before the action and awaited later.
 */
const answerOf = (page: Page, path: string) => page.waitForRequest((r) => r.url().endsWith(path));

const view = (page: Page) => visiblePage(page);
const filterToggle = (page: Page) => view(page).getByRole('button', { name: '筛选' });

/**
 * Signs in and opens a report by its tile. The report's first request leaves during this call, so
 * a test that wants to see it must start waiting beforehand.
 */
async function openTile(page: Page, name: string) {
  await signIn(page);
  await waitForShell(page);
  await page.locator('ion-tab-button', { hasText: '功能' }).click();
  await view(page).getByRole('button', { name, exact: true }).click();
  await expect(view(page).locator('ion-title').first()).toHaveText(name);
}

test.describe('reports', () => {
  test('the catalogue shows the five report tiles', async ({ page }) => {
    await signIn(page);
    await waitForShell(page);
    await page.locator('ion-tab-button', { hasText: '功能' }).click();
    for (const name of ['资金日报', '付款汇总表', '收款汇总表', '工程汇总表', '报销汇总表']) {
      await expect(view(page).getByRole('button', { name, exact: true })).toBeVisible();
    }
  });

  test('project summary: hundreds of rows, linked scrolling, few rows built, a project link', async ({
    page,
  }) => {
    const first = answerOf(page, '/Report/sobillSummary');
    await openTile(page, '工程汇总表');
    expect(formFields(await first)).toMatchObject({ billStatus: '-1', year: '', ref: '' });
    // Three digits mean at least 100 records, enough for the checks on scrolling and on the number
    // of built rows to say something.
    await expect(view(page).getByText(/^共 \d{3} 条记录$/)).toBeVisible();
    // Rows came back, so the filter panel folded away.
    await expect(view(page).getByRole('button', { name: '查询' })).toHaveCount(0);
    await expect(view(page).locator('.qvl-rt-totals')).toContainText('合计');
    await expectAccessible(page, 'the project summary');

    const body = view(page).locator('.qvl-rt-body');
    // Rounded to whole pixels, so that fractions of a pixel between two parts of the table do not
    // count as a shift.
    const left = (selector: string) =>
      view(page)
        .locator(selector)
        .evaluate((el) => Math.round(el.getBoundingClientRect().left));
    const top = (selector: string) =>
      view(page)
        .locator(selector)
        .evaluate((el) => Math.round(el.getBoundingClientRect().top));
    // Taken before any scrolling, as the place where the fixed column has to remain.
    const edge = await left('.qvl-rt-body');

    // Sideways: header and totals go with the columns; the first column stays at the edge.
    await body.evaluate((el) => (el.scrollLeft = 300));
    const column = '.qvl-rt-rows [data-row="0"] > :nth-child(4)';
    // Header and body are separate elements, and the header may follow a moment after the body has
    // scrolled, so its position is polled. The totals are compared directly afterwards.
    await expect
      .poll(() => left('.qvl-rt-head .qvl-rt-strip-inner > :nth-child(4)'))
      .toBe(await left(column));
    expect(await left('.qvl-rt-totals .qvl-rt-strip-inner > :nth-child(4)')).toBe(
      await left(column),
    );
    // Row 0 of the fixed column and its header cell must not have moved with the 300 pixels the
    // other columns were scrolled.
    expect(await left('.qvl-rt-fixed [data-row="0"]')).toBe(edge);
    expect(await left('.qvl-rt-head .qvl-rt-fixed-cell')).toBe(edge);

    // Up and down: the first column's row stays level with the rest of its row.
    await body.evaluate((el) => (el.scrollTop = 46 * 120));
    // Scrolling to 46 * 120 = 5520 pixels has to bring row 120 into view. Waiting for it here also
    // gives the table time to build the row before its position is measured.
    await expect(view(page).locator('.qvl-rt-rows [data-row="120"]')).toBeInViewport();
    // The two halves of a row live in different containers, so equal top edges are what makes them
    // read as one row.
    expect(await top('.qvl-rt-fixed [data-row="120"]')).toBe(
      await top('.qvl-rt-rows [data-row="120"]'),
    );
    await expect(view(page).locator('.qvl-rt-head')).toBeInViewport();
    await expect(view(page).locator('.qvl-rt-totals')).toBeInViewport();
    // With at least 100 records, fewer than 40 built rows proves that the table draws just a part
    // around the viewport.
    expect(await view(page).locator('.qvl-rt-rows .qvl-rt-row').count()).toBeLessThan(40);

    // A project's name opens the project.
    await body.evaluate((el) => (el.scrollTop = 0));
    // Row 0 was far out of view at row 120. The locator is looked up again when clicked, so it
    // finds the row once it has been rebuilt at the top.
    const link = view(page).locator('.qvl-rt-rows [data-row="0"] .qvl-rt-link');
    await body.evaluate((el) => (el.scrollLeft = 0));
    await link.click();
    await expect(view(page).locator('ion-title').first()).toHaveText('工程项目');
  });

  test('receipt summary: select defaults first, then the chosen year', async ({ page }) => {
    const first = answerOf(page, '/Report/totalReceive');
    await openTile(page, '收款汇总表');
    expect(formFields(await first)).toMatchObject({ type: '0', year: '', firmId: '' });
    await expect(view(page).getByText(/^共 \d+ 条记录$/)).toBeVisible();
    // The panel folds itself away when rows arrive, so it has to be opened again before a choice
    // can be made.
    await filterToggle(page).click();
    await expectAccessible(page, 'the report filter panel');
    // The buttons are looked up within their named group, which keeps a year from being confused
    // with a choice of another filter.
    await view(page)
      .getByRole('group', { name: '年度' })
      .getByRole('button', { name: '2024' })
      .click();
    await view(page)
      .getByRole('group', { name: '状态' })
      .getByRole('button', { name: '未完成' })
      .click();
    const next = answerOf(page, '/Report/totalReceive');
    await view(page).getByRole('button', { name: '查询' }).click();
    // 未完成 is sent as 1, where the first request had the default 0.
    expect(formFields(await next)).toMatchObject({ type: '1', year: '2024' });
  });

  test('payment summary: a customer searched on the server and picked', async ({ page }) => {
    const first = answerOf(page, '/Report/totalPay');
    await openTile(page, '付款汇总表');
    expect(formFields(await first)).toMatchObject({ firmDeptId: '', customerId: '' });
    await expect(view(page).getByText(/^共 \d+ 条记录$/)).toBeVisible();
    await filterToggle(page).click();

    const opening = answerOf(page, '/Common/customerQuery');
    await view(page).getByRole('button', { name: '客户' }).click();
    // Opening the picker already asks the server, with an empty key, so there are rows to show
    // before anything is typed.
    expect(formFields(await opening).queryKey).toBe('');
    const sheet = page.locator('ion-modal.qvl-picker-sheet');
    await expect(sheet.locator('.qvl-picker-row').first()).toBeVisible();
    await expectAccessible(page, 'the customer picker');
    // Recording begins after that opening query, so the list holds the keys of typed searches
    // alone.
    const searches: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/Common/customerQuery')) searches.push(formFields(r).queryKey ?? '');
    });
    // The two characters are typed 40 ms apart. A search on every key would record 苏 first, so the
    // expected single entry shows that the app waits for a pause in typing.
    await sheet.getByLabel('输入关键字搜索').pressSequentially('苏州', { delay: 40 });
    await expect.poll(() => searches).toEqual(['苏州']);
    const row = sheet.locator('.qvl-picker-row').first();
    await expect(row).toContainText('苏州');
    await expectAccessible(page, 'the customer picker with a search');
    // The name is read before the tap, because the sheet closes with the choice; the filter button
    // must then show it.
    const name = (await row.locator('.qvl-picker-name').textContent()) ?? '';
    await row.click();
    await expect(view(page).getByRole('button', { name: `客户 ${name}` })).toBeVisible();
    const next = answerOf(page, '/Report/totalPay');
    await view(page).getByRole('button', { name: '查询' }).click();
    // The request carries the customer's id, a C followed by digits, and not the name shown on the
    // button.
    expect(formFields(await next).customerId).toMatch(/^C\d+$/);
  });

  test('expense summary: payee by name, claimant by id; people show their department', async ({
    page,
  }) => {
    await openTile(page, '报销汇总表');
    await expect(view(page).getByText(/^共 \d+ 条记录$/)).toBeVisible();
    await filterToggle(page).click();
    const sheet = page.locator('ion-modal.qvl-picker-sheet');
    // Opens the picker of a field, takes its first person and returns the name shown. It waits
    // until the sheet is gone, as an open one would still cover the button that the next call
    // taps.
    const pick = async (field: string) => {
      await view(page).getByRole('button', { name: field, exact: true }).click();
      const row = sheet.locator('.qvl-picker-row').first();
      // The line under the name has to contain 部 or 办, which stands for a department being shown.
      await expect(row.locator('.qvl-picker-sub')).toHaveText(/部|办/);
      const name = (await row.locator('.qvl-picker-name').textContent()) ?? '';
      await row.click();
      await expect(page.locator('ion-modal.qvl-picker-sheet.show-modal')).toHaveCount(0);
      return name;
    };
    const payee = await pick('收款人');
    await pick('报销人');
    const next = answerOf(page, '/Repay/repaySummary');
    await view(page).getByRole('button', { name: '查询' }).click();
    const f = formFields(await next);
    // The two people fields differ in what they send: the payee goes by name, so the picked name
    // is compared, while the claimant goes by id and is checked by its form, an E and three
    // digits.
    expect(f.receiveUserName).toBe(payee);
    expect(f.askUserId).toMatch(/^E\d{3}$/);
  });

  test('funds daily report: totals, an account opens its movements in two tabs', async ({
    page,
  }) => {
    // The device's today, as the demo server's.
    await page.clock.setFixedTime(new Date(2026, 11, 19, 10, 0, 0));
    // The clock is already fixed at this point, so the default period of this first request is
    // 2026-12-01 to 2026-12-19.
    const first = answerOf(page, '/Report/fundsByBank');
    await openTile(page, '资金日报');
    expect(formFields(await first)).toMatchObject({ dtFrom: '2026-12-01', dtTo: '2026-12-19' });
    await expect(view(page).getByText('合计（全部账户）')).toBeVisible();
    await expect(view(page).locator('.qvl-bank-card')).toHaveCount(6);
    await expectAccessible(page, 'the funds daily report');

    const income = answerOf(page, '/Report/bankIncome');
    await view(page).locator('.qvl-bank-card').first().click();
    // The account's name in this request is kept and compared with the later ones, so that paging,
    // the other tab and the reload are all tied to the same account.
    const f = formFields(await income);
    expect(f).toMatchObject({ dtFrom: '2026-12-01', dtTo: '2026-12-19', page: '1', limit: '20' });
    await expect(page).toHaveURL(/\/functions\/bank-detail\?account=/);
    // Both tabs have a pane of their own in the page, the incomings first and the outgoings
    // second, so they are told apart by position.
    const incomePane = view(page).locator('ion-content.qvl-tab-pane').first();
    await expect(incomePane.locator('.qvl-bill-card').first()).toBeVisible();
    await expectAccessible(page, 'the incomings of an account');

    // The second page, then the other tab, then back: the pages and the place are kept.
    const second = answerOf(page, '/Report/bankIncome');
    await incomePane.evaluate(
      async (el: HTMLElement & { scrollToBottom(d: number): Promise<void> }) =>
        el.scrollToBottom(0),
    );
    expect(formFields(await second)).toMatchObject({ page: '2', bankName: f.bankName });
    const scroller = async () =>
      incomePane.evaluate(
        async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
          (await el.getScrollElement()).scrollTop,
      );
    // Waits until the pane has really moved. With a kept position of 0, the check after the tab
    // change would also pass for a pane that had been reset.
    await expect.poll(scroller).toBeGreaterThan(0);
    const kept = await scroller();
    const outcome = answerOf(page, '/Report/bankOutcome');
    await view(page).locator('ion-segment-button', { hasText: '支出明细' }).click();
    // The other tab starts at its own page 1, however far the first one has been loaded.
    expect(formFields(await outcome)).toMatchObject({ page: '1', bankName: f.bankName });
    const outPane = view(page).locator('ion-content.qvl-tab-pane').nth(1);
    await expect(outPane.getByText('请款单号').first()).toBeVisible();
    await expectAccessible(page, 'the outgoings of an account');
    await view(page).locator('ion-segment-button', { hasText: '收入明细' }).click();
    await expect(incomePane).toBeVisible();
    expect(await scroller()).toBe(kept);

    // A reload opens the same screen from its route.
    const again = answerOf(page, '/Report/bankIncome');
    // A reload drops the state in memory, so the account and the dates in the next request have to
    // come from the address.
    await page.reload();
    await waitForShell(page);
    expect(formFields(await again)).toMatchObject({ bankName: f.bankName, dtFrom: '2026-12-01' });
  });

  test('a bank detail link with a bad date shows the failure view', async ({ page }) => {
    // Month 13 does not exist although the text has the shape of a date, so checking the pattern
    // alone would let it through.
    await signInAndOpen(page, '/functions/bank-detail?account=x&from=2026-13-01&to=2026-12-19');
    await expect(view(page).getByText('无法打开：账户或日期无效')).toBeVisible();
    await expectAccessible(page, 'a bank detail that cannot open');
  });
});
