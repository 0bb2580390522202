/*
 * Walks through three modules, expense reimbursements, employee loans and money transfers, from
 * the catalogue tile to the list and on to a single bill. Two things are checked side by side: the
 * form fields a list sends, and what the screen then shows. Waiting for a request starts before
 * the action that causes it, and refs read from a card are carried on to check the address and the
 * detail. Most tests use the served data; the paging test answers its two loan requests itself.
 */
import type { Page } from '@playwright/test';
import {
  cards,
  chooseFilter,
  expect,
  expectAccessible,
  filterButton,
  formFields,
  listRequest,
  openModule,
  searchFor,
  signIn,
  signInAndOpen,
  test,
  visiblePage,
  waitForShell,
} from './fixtures';

const title = (page: Page) => visiblePage(page).locator('ion-title');

/**
 * Calls ion-content's own scroll methods, as the scrolling element lies inside that component. The
 * duration of 0 makes it a jump without animation.
 */
async function scrollContent(page: Page, to: 'scrollToBottom' | 'scrollToTop') {
  await visiblePage(page)
    .locator('ion-content')
    .evaluate(
      async (el: HTMLElement & Record<typeof to, (d: number) => Promise<void>>, fn) => el[fn](0),
      to,
    );
}

/** The value shown after a caption in a detail's rows. */
const rowValue = (page: Page, label: string) =>
  visiblePage(page).getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

// The number is how often each tile must be found: once for demo, not at all for lisi.
for (const [user, shown] of [
  ['demo', 1],
  ['lisi', 0],
] as const) {
  test(`the catalogue shows the three tiles only to a user granted them: ${user}`, async ({
    page,
  }) => {
    await signIn(page, { user });
    await waitForShell(page);
    await page.locator('ion-tab-button', { hasText: '功能' }).click();
    // lisi's own tiles show, so an absent tile is not a page still loading.
    await expect(visiblePage(page).getByText('采购请款单', { exact: true })).toBeVisible();
    for (const tile of ['费用报销', '借款汇总表', '资金调拨单']) {
      await expect(visiblePage(page).getByText(tile, { exact: true })).toHaveCount(shown);
    }
  });
}

test.describe('expense reimbursements', () => {
  test('list: more than a page, paid filter, search, and a card opens its bill', async ({
    page,
  }) => {
    // Listening starts before the module is opened; afterwards the first request might already
    // have gone by unseen.
    const first = listRequest(page, '/Repay/repayList');
    await openModule(page, '费用报销');
    // toEqual fails on an extra field as well as on a missing one. Form values are strings, so the
    // numbers are quoted, and status -1 is the list without a filter.
    expect(formFields(await first)).toEqual({
      tokenId: expect.any(String),
      page: '1',
      limit: '20',
      keyword: '',
      status: '-1',
    });
    // The count line is up, reading 0, while the first page is on its way.
    await expect(cards(page).first()).toBeVisible();
    const count = visiblePage(page).getByText(/^共 \d+ 条记录$/);
    await expect(count).toBeVisible();
    // More than 20 records means more than one page. A text such as 共 35 条记录 gives 35; one without
    // digits gives NaN, which fails.
    expect(Number((await count.innerText()).match(/\d+/)?.[0])).toBeGreaterThan(20);
    await expectAccessible(page, 'the reimbursement list');

    // chooseFilter hands back the fields that were sent: a new filter starts again from page 1.
    expect(await chooseFilter(page, '已付款', '/Repay/repayList')).toMatchObject({
      page: '1',
      status: '1',
    });
    await expect(filterButton(page)).toHaveAttribute('data-active', 'true');
    await expect(cards(page).first().locator('.qvl-status-badge')).toHaveText('已付款');

    const sent = await searchFor(page, '报销人 / 备注', '  差旅费 ', '/Repay/repayList');
    // The keyword goes out without its outer spaces, and the paid filter chosen before still
    // applies.
    expect(sent).toMatchObject({ page: '1', keyword: '差旅费', status: '1' });
    await expect(cards(page).first().locator('.qvl-order-title')).toHaveText('差旅费');
    await page.screenshot({ path: 'test-results/repay-list.png' });

    const card = cards(page).first();
    // Taken from the card before the click, because the address and the header of the bill are
    // compared with it.
    const ref = (await card.locator('.qvl-order-ref').innerText()).trim();
    await card.click();
    await expect(page).toHaveURL(new RegExp(`/functions/bill/${ref}$`));
    await expect(title(page)).toHaveText('费用报销单');
    await expect(visiblePage(page).locator('.qvl-header-card')).toContainText(ref);
    await expect(rowValue(page, '付款状态')).toHaveText('已付款');
    await expectAccessible(page, 'a reimbursement');
  });

  test('a bill with withholding tax shows what is withheld and paid', async ({ page }) => {
    await signInAndOpen(page, '/functions/bill/2026B2BX000027');
    await expect(title(page)).toHaveText('费用报销单');
    await expect(visiblePage(page).locator('.qvl-order-title')).toHaveText('车辆费');
    // The figures fit together: 333.28 withheld and 1,333.11 paid make 1,666.39, and 20 % of that
    // is 333.278, rounded to 333.28.
    await expect(rowValue(page, '预扣税率')).toHaveText('20%');
    await expect(rowValue(page, '预扣税额')).toHaveText('333.28');
    await expect(rowValue(page, '实付金额')).toHaveText('1,333.11');
    // Two captions here, while an ordinary bill has one; the next test counts that one.
    await expect(visiblePage(page).getByText('大写', { exact: true })).toHaveCount(2);
    await page.screenshot({ path: 'test-results/repay-withholding.png' });
  });

  test('an ordinary bill has no withholding rows', async ({ page }) => {
    await signInAndOpen(page, '/functions/bill/2026B2BX000110');
    await expect(visiblePage(page).locator('.qvl-order-title')).toHaveText('差旅费');
    // Once this amount row shows, the bill is drawn, so the withholding rows missing below are not
    // just late.
    await expect(visiblePage(page).getByText('报销金额(含税)')).toBeVisible();
    await expect(visiblePage(page).getByText('大写', { exact: true })).toHaveCount(1);
    for (const label of ['预扣税率', '预扣税额', '实付金额']) {
      await expect(visiblePage(page).getByText(label, { exact: true })).toHaveCount(0);
    }
  });
});

test.describe('employee loans', () => {
  test('summary, one employee’s loans, a loan’s clearings, and a reload of them', async ({
    page,
  }) => {
    // Registered even before signing in, well ahead of the tap on the tile that sends the request.
    const summary = listRequest(page, '/Repay/borrowList');
    await signIn(page);
    await waitForShell(page);
    await page.locator('ion-tab-button', { hasText: '功能' }).click();
    await visiblePage(page).getByText('借款汇总表', { exact: true }).click();
    // An empty userId asks for the whole staff, which fits the first card, the total of all
    // employees.
    expect(formFields(await summary)).toEqual({ tokenId: expect.any(String), userId: '' });
    await expect(title(page)).toHaveText('员工借款汇总');
    await expect(cards(page).first()).toContainText('合计（全部员工）');
    await page.screenshot({ path: 'test-results/borrow-summary.png' });
    await expectAccessible(page, 'the loan summary');
    // The employee who has left is the last row; only rows near the viewport are mounted.
    await scrollContent(page, 'scrollToBottom');
    await expect(cards(page).filter({ hasText: '(未知员工)' })).toHaveCount(1);
    // Back to the top, as the card tapped next may have been unmounted while the list stood at its
    // end.
    await scrollContent(page, 'scrollToTop');

    const loans = listRequest(page, '/Repay/borrowDetailList');
    await cards(page).filter({ hasText: '谢静' }).click();
    // The employee's id comes from the tapped summary card and is sent as askUserId; the same id
    // stands in the address as user.
    expect(formFields(await loans)).toEqual({
      tokenId: expect.any(String),
      askUserId: 'E026',
      page: '1',
      limit: '20',
    });
    await expect(page).toHaveURL(/\/functions\/borrowings\/loans\?user=E026&name=/);
    await expect(title(page)).toContainText('谢静');
    await expect(title(page)).toContainText('借款明细');
    await expect(cards(page)).toHaveCount(3);
    await expect(visiblePage(page).getByText('共 3 条', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the loans of an employee');

    const loan = cards(page).filter({ hasText: '2026B2BX000091' });
    await expect(loan).toContainText('38,800.00');
    const clearings = listRequest(page, '/Repay/borrowReturnList');
    await expect(loan).toContainText('查看冲账明细');
    // The card has two targets. This one opens the clearings; the loan's number, tested further
    // down, opens the bill.
    await loan.locator('.qvl-bill-card__open').click();
    expect(formFields(await clearings)).toEqual({
      tokenId: expect.any(String),
      repayRef: '2026B2BX000091',
      page: '1',
      limit: '20',
    });
    await expect(page).toHaveURL(/\/functions\/borrowings\/clearings\?ref=2026B2BX000091&/);

    // A function because the same screen is checked twice, after the tap and after a reload. Of
    // 38,800.00 borrowed 24,200.00 is still open, so 14,600.00 has been cleared.
    const expectClearings = async () => {
      await expect(title(page)).toContainText('2026B2BX000091');
      await expect(title(page)).toContainText('冲账明细');
      const band = visiblePage(page).locator('.qvl-borrow-band');
      await expect(band).toContainText('借款金额38,800.00');
      await expect(band).toContainText('未冲账金额24,200.00');
      await expect(cards(page)).toHaveCount(3);
      await expect(cards(page).first().locator('.qvl-small-tag')).toHaveText('报销冲账');
      await expect(visiblePage(page).getByText('共 3 条', { exact: true })).toBeVisible();
    };
    await expectClearings();
    await page.screenshot({ path: 'test-results/borrow-clearings.png' });
    await expectAccessible(page, 'the clearings of a loan');

    // The reload drops what the loan list held in memory, so the title and both amounts of the
    // band have to come back without it.
    await page.reload();
    await waitForShell(page);
    await expectClearings();

    // A clearing's number opens the bill that cleared the loan.
    const firstRef = (await cards(page).first().locator('.qvl-borrow-ref').innerText()).trim();
    await cards(page).first().getByRole('button', { name: firstRef, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/functions/bill/${firstRef}$`));
    await expect(title(page)).toHaveText('费用报销单');
  });

  test('a loan’s number opens the loan bill; the rest of its card its clearings', async ({
    page,
  }) => {
    // Enters by address, without the summary before it; the employee's name is percent-encoded
    // UTF-8.
    await signInAndOpen(page, '/functions/borrowings/loans?user=E026&name=%E8%B0%A2%E9%9D%99');
    const loan = cards(page).filter({ hasText: '2026B2BX000078' });
    // The button inside the card, not the card: its click must not open the clearings too.
    await loan.getByRole('button', { name: '2026B2BX000078', exact: true }).click();
    await expect(page).toHaveURL(/\/functions\/bill\/2026B2BX000078$/);
    await expect(title(page)).toHaveText('费用报销单');
  });

  test('a loan list pages on to its 21st loan; a loan without clearings says so', async ({
    page,
  }) => {
    // Builds a row from its number: loan(3) has the ref 2026A1BX000003 and the amount 3.
    const loan = (n: number) => ({ ref: `2026A1BX${String(n).padStart(6, '0')}`, actMoney: n });
    const asked: string[] = [];
    // Page 1 answers with loans 1 to 20 and any other page with loan 21, while the total says 21.
    // The number of each page asked for is noted in asked.
    await page.route('**/web/API/Repay/borrowDetailList', async (route) => {
      const { page: n } = formFields(route.request());
      asked.push(n ?? '');
      const rows = n === '1' ? Array.from({ length: 20 }, (_, i) => loan(i + 1)) : [loan(21)];
      await route.fulfill({ json: { success: true, dataList: rows, totalCount: 21 } });
    });
    // A successful answer with no rows, so the screen has to show its empty text and not an error.
    await page.route('**/web/API/Repay/borrowReturnList', (route) =>
      route.fulfill({ json: { success: true, dataList: [] } }),
    );
    await signInAndOpen(page, '/functions/borrowings/loans?user=E1');
    await expect(title(page)).toContainText('借款明细');
    await expect(cards(page).first()).toContainText('2026A1BX000001');
    await scrollContent(page, 'scrollToBottom');
    await expect(visiblePage(page).getByText('共 21 条', { exact: true })).toBeVisible();
    // Exactly two requests in order: the second page is asked for once, and with 21 of 21 loans
    // there, no third is.
    expect(asked).toEqual(['1', '2']);

    // Card 21 exists only in the second answer, so reaching it shows that the page was added to
    // the list.
    await cards(page).filter({ hasText: '2026A1BX000021' }).locator('.qvl-bill-card__open').click();
    await expect(visiblePage(page).getByText('暂无冲账明细')).toBeVisible();
    // The answer with the clearings holds no amount; the 21.00 is the loan's own amount of 21,
    // brought along from its card.
    await expect(visiblePage(page).locator('.qvl-borrow-band')).toContainText('21.00');
  });

  test.describe('broken links show why instead of a list', () => {
    // The ways a link can be broken: no user at all, a user that decodes to E 26 with a space in
    // it, a loan without its amounts, and an amount that is not a number.
    for (const [path, text] of [
      ['/functions/borrowings/loans', '员工信息无效，无法查看借款明细'],
      ['/functions/borrowings/loans?user=E%2026', '员工信息无效，无法查看借款明细'],
      ['/functions/borrowings/clearings?ref=2026B2BX000091', '借款信息无效，无法查看冲账明细'],
      [
        '/functions/borrowings/clearings?ref=2026B2BX000091&act=abc&left=1',
        '借款信息无效，无法查看冲账明细',
      ],
    ] as const) {
      test(path, async ({ page }) => {
        await signInAndOpen(page, path);
        await expect(visiblePage(page).getByRole('alert')).toHaveText(text);
        // Trying again could not mend the address, so the message comes without a retry button.
        await expect(visiblePage(page).getByRole('button', { name: '重试' })).toHaveCount(0);
      });
    }
  });
});

test.describe('money transfers', () => {
  test('list: both filters, search by number, and a detail', async ({ page }) => {
    const first = listRequest(page, '/MoneyTransfer/moneyTransferList');
    await openModule(page, '资金调拨单');
    // This list searches by ref where the reimbursements use keyword, and it has two separate
    // states, each -1 when not filtered.
    expect(formFields(await first)).toEqual({
      tokenId: expect.any(String),
      page: '1',
      limit: '20',
      ref: '',
      status: '-1',
      workflowStatus: '-1',
    });
    // The count line is up, reading 0, while the first page is on its way.
    await expect(cards(page).first()).toBeVisible();
    const count = visiblePage(page).getByText(/^共 \d+ 条记录$/);
    await expect(count).toBeVisible();
    expect(Number((await count.innerText()).match(/\d+/)?.[0])).toBeGreaterThan(20);
    await expectAccessible(page, 'the money transfer list');

    // 同意 belongs to the approval state: workflowStatus becomes 2, while status stays at -1.
    expect(await chooseFilter(page, '同意', '/MoneyTransfer/moneyTransferList')).toMatchObject({
      page: '1',
      status: '-1',
      workflowStatus: '2',
    });
    await expect(filterButton(page)).toHaveAttribute('data-active', 'true');
    await expect(cards(page).first().locator('.qvl-workflow-badge')).toContainText('审批同意');

    const card = cards(page).first();
    // Taken from a card that passed the filter, so the search below, with the filter still on, is
    // bound to find it.
    const ref = (await card.locator('.qvl-order-title').innerText()).trim();
    // The spaces around the number are typed on purpose; the request must carry it without them.
    const sent = await searchFor(page, '调拨单号', ` ${ref} `, '/MoneyTransfer/moneyTransferList');
    expect(sent).toMatchObject({ ref, status: '-1', workflowStatus: '2' });
    // Also waits for the search result: until the list shrinks to one card, the first card could
    // belong to the earlier, longer list.
    await expect(cards(page)).toHaveCount(1);
    await page.screenshot({ path: 'test-results/money-transfer-list.png' });

    await cards(page).first().click();
    await expect(page).toHaveURL(new RegExp(`/functions/bill/${ref}$`));
    await expect(title(page)).toHaveText('资金调拨单');
    const detail = visiblePage(page);
    await expect(detail.locator('.qvl-bill-card')).toHaveCount(4);
    await expect(detail.locator('.qvl-order-title')).toHaveText(ref);
    // Anchored at both ends, so a time without seconds, or with anything after them, does not
    // match.
    await expect(detail.getByText(/^创建时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible();
    await expect(detail.getByText('出款账户')).toBeVisible();
    await expect(detail.getByText('入账金额')).toBeVisible();
    await expect(detail.locator('.qvl-transfer-capital')).toHaveCount(2);
    await expect(detail.locator('.qvl-workflow-badge')).toContainText('审批同意');
    await page.screenshot({ path: 'test-results/money-transfer-detail.png' });
    await expectAccessible(page, 'a money transfer');
  });

  test('a transfer number opens from a link', async ({ page }) => {
    // The same kind of bill under /workbench instead of /functions, opened directly without
    // passing the list.
    await signInAndOpen(page, '/workbench/bill/2026B2DB000042');
    await expect(title(page)).toHaveText('资金调拨单');
    await expect(visiblePage(page).locator('.qvl-order-title')).toHaveText('2026B2DB000042');
    await expect(rowValue(page, '汇率')).toHaveText('7.12');
    await expect(rowValue(page, '备注')).toHaveText('支付备用金');
  });
});
