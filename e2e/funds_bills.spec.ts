/*
 * Drives the funds screens (payment requests, valuations, two invoice lists, invoice requests) and
 * checks both what they show and the form fields they send to the list endpoints. The tests mostly
 * follow one path: open a module, read its first list request, apply the filter drawer or a
 * search, then open the first card and check its detail. A listRequest promise is created before
 * the step that sends the request and awaited after it, or the request could pass unseen. Filters
 * carry over within a test, so its steps depend on their order. The last two tests cover an
 * address that opens nothing and a malformed row.
 */
import type { Page } from '@playwright/test';
import {
  cards,
  drawer,
  expect,
  expectAccessible,
  filterButton,
  formFields,
  listRequest,
  openModule,
  signInAndOpen,
  test,
  visiblePage,
} from './fixtures';

/**
 * Scoped to the visible page because Ionic can keep earlier pages in the DOM, each with an
 * ion-title of its own.
 */
const title = (page: Page) => visiblePage(page).locator('ion-title');
/**
 * Cuts a trailing space and count from each label, so "各期请款 3" compares as "各期请款" and the checks
 * do not depend on how many rows a tab holds. A label without a count stays as it is.
 */
const tabNames = async (page: Page) =>
  (await visiblePage(page).getByRole('tab').allInnerTexts()).map((t) => t.replace(/ \d+$/, ''));

/** Opens the first card of the list on screen and waits for its detail (`route`: its path). */
async function openFirstCard(page: Page, route = 'bill'): Promise<string> {
  // The number is read before the click, while the list is still on screen. It goes into the URL
  // pattern as it stands, so it must hold no regex special characters; letters and digits such as
  // 2026B2QK000010 are fine.
  const card = cards(page).first();
  const ref = (await card.locator('.qvl-order-ref').innerText()).trim();
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/functions/${route}/${ref}$`));
  return ref;
}

/**
 * Fills the field labelled `hint`, submits with Enter and returns the form fields of the request
 * that follows, so that callers can compare what was typed with what was sent.
 */
async function searchFor(page: Page, hint: string, text: string, path: string) {
  const sent = listRequest(page, path);
  const search = visiblePage(page).getByLabel(hint);
  await search.fill(text);
  await search.press('Enter');
  return formFields(await sent);
}

test.describe('payment requests, valuations, invoices and invoice requests', () => {
  test('payment requests: first page, paid filter with amount, search, a detail', async ({
    page,
  }) => {
    const first = listRequest(page, '/Ask/askList');
    await openModule(page, '采购请款单');
    // toEqual, unlike the toMatchObject used further on, also fails on a field that is not listed
    // here. Status '-1' goes out while no state is chosen, and again after a reset.
    expect(formFields(await first)).toEqual({
      tokenId: expect.any(String),
      page: '1',
      limit: '20',
      ref: '',
      status: '-1',
      amount: '',
    });
    await expect(cards(page).first()).toBeVisible();
    await expect(visiblePage(page).getByText(/^共 \d+ 条记录$/)).toBeVisible();
    // A total above 20, the limit sent with the first request, shows that the list is longer than
    // one page. The match takes the first run of digits, so "共 45 条记录" gives 45; with no digits
    // Number returns NaN and the check fails.
    expect(
      Number(
        (
          await visiblePage(page)
            .getByText(/^共 \d+ 条记录$/)
            .innerText()
        ).match(/\d+/)?.[0],
      ),
    ).toBeGreaterThan(20);
    await expectAccessible(page, 'the payment request list');

    await filterButton(page).click();
    await expectAccessible(page, 'the payment request drawer');
    await drawer(page).getByRole('button', { name: '已付款' }).click();
    // The spaces around the amount must not reach the server: the request checked below carries
    // '1000'.
    await drawer(page).getByRole('textbox', { name: '金额' }).fill(' 1000 ');
    const filtered = listRequest(page, '/Ask/askList');
    await drawer(page).getByRole('button', { name: '确定' }).click();
    expect(formFields(await filtered)).toMatchObject({ page: '1', status: '1', amount: '1000' });

    // Back to all; then a search keeps the applied filter.
    await filterButton(page).click();
    // 重置 clears the drawer's choices and 确定 applies them, so the listener is set between the two
    // clicks.
    await drawer(page).getByRole('button', { name: '重置' }).click();
    const reset = listRequest(page, '/Ask/askList');
    await drawer(page).getByRole('button', { name: '确定' }).click();
    // Waiting here makes sure that 确定 has started a new load before a number is read from the
    // first card.
    await reset;
    await expect(cards(page).first()).toBeVisible();
    const ref = (await cards(page).first().locator('.qvl-order-ref').innerText()).trim();
    expect(await searchFor(page, '请款单号', `  ${ref}  `, '/Ask/askList')).toMatchObject({
      ref,
      status: '-1',
      amount: '',
    });
    // A complete number narrows the list to one card, the same one that openFirstCard opens next.
    await expect(cards(page)).toHaveCount(1);

    await openFirstCard(page);
    await expect(title(page)).toHaveText('采购请款单');
    const detail = visiblePage(page);
    await expect(detail.getByText('供应商', { exact: true })).toBeVisible();
    await expect(detail.getByText('追加减金额')).toBeVisible();
    const table = detail.getByRole('table');
    await expect(table.getByRole('columnheader')).toHaveText(['项目', '前期', '本期', '累计']);
    // Given an array, toHaveText checks the number and order of the cells too, so an extra or
    // moved row fails.
    await expect(table.locator('tbody tr td:first-child')).toHaveText([
      '估验金额',
      '其他扣款',
      '预扣税',
      '实付',
    ]);
    // The closing .+ requires something after the colon; the caption alone does not pass.
    await expect(detail.getByText(/^本期实付（大写）：.+/)).toBeVisible();
    expect(await tabNames(page)).toEqual(['各期请款', '各期开票']);
    // The pattern ends in a space because the tab's count follows its name. The panel is found by
    // the same prefix, which ties it to the tab just clicked.
    await detail.locator('button[role="tab"]', { hasText: /^各期开票 / }).click();
    await expect(detail.getByRole('tabpanel', { name: /^各期开票 / })).toBeVisible();
    await expectAccessible(page, 'a payment request');
  });

  test('valuations: the list filters by state, a card opens "客户估验请款单"', async ({ page }) => {
    const first = listRequest(page, '/Guyan/guyanList');
    await openModule(page, '客户估验单');
    expect(formFields(await first)).toMatchObject({ page: '1', ref: '', status: '-1' });
    await expect(cards(page).first()).toBeVisible();

    await filterButton(page).click();
    await drawer(page).getByRole('button', { name: '已确认' }).click();
    const filtered = listRequest(page, '/Guyan/guyanList');
    await drawer(page).getByRole('button', { name: '确定' }).click();
    expect(formFields(await filtered)).toMatchObject({ status: '1', amount: '' });
    await expect(cards(page).first()).toBeVisible();
    // This search runs on top of the 已确认 filter, so status stays '1' while ' QK ' is sent as 'QK'.
    expect(await searchFor(page, '估验单号', ' QK ', '/Guyan/guyanList')).toMatchObject({
      ref: 'QK',
      status: '1',
    });
    await expect(cards(page).first()).toBeVisible();

    // A valuation opens in the payment request screen, whatever kind its number carries.
    await openFirstCard(page, 'detail/QK');
    await expect(title(page)).toHaveText('客户估验请款单');
    const detail = visiblePage(page);
    await expect(detail.getByText('预扣税率')).toBeVisible();
    // The payment request detail shows this caption and a valuation must not. The check comes
    // after 预扣税率 is visible, since an absence check would also pass on a page that is still empty.
    await expect(detail.getByText('追加减金额')).toHaveCount(0);
    await expect(detail.locator('.qvl-order-ref').first()).toContainText('客户估验请款单');
    expect(await tabNames(page)).toEqual(['各期请款', '各期开票']);
    await expectAccessible(page, 'a valuation');
  });

  // Makes one test per entry. Both kinds use the same endpoint and are told apart by refType; the
  // detail's title, table rows and first tab differ with it.
  for (const entry of [
    {
      name: '采购发票',
      refType: '采购订单',
      party: '供应商',
      detailTitle: '采购发票单',
      rows: ['未税', '税额', '预扣税额', '发票金额'],
      tabs: ['各期请款', '各期发票'],
    },
    {
      name: '客户发票',
      refType: '工程项目',
      party: '客户',
      detailTitle: '客户开票单',
      rows: ['发票金额'],
      tabs: ['各期估验', '各期发票'],
    },
  ]) {
    test(`invoices from "${entry.name}": own title and refType, a detail`, async ({ page }) => {
      const first = listRequest(page, '/Invoice/invoiceList');
      await openModule(page, entry.name);
      expect(formFields(await first)).toMatchObject({
        page: '1',
        limit: '20',
        refType: entry.refType,
        ref: '',
        status: '-1',
        amount: '',
      });
      // An exact match, so longer text that merely contains 客户 or 供应商 does not count.
      await expect(cards(page).first().getByText(entry.party, { exact: true })).toBeVisible();
      await expectAccessible(page, `the list of ${entry.name}`);

      await filterButton(page).click();
      await drawer(page).getByRole('button', { name: '未确认' }).click();
      const filtered = listRequest(page, '/Invoice/invoiceList');
      await drawer(page).getByRole('button', { name: '确定' }).click();
      // refType has to go along with the filter as well, because the endpoint serves both kinds of
      // invoice.
      expect(formFields(await filtered)).toMatchObject({ refType: entry.refType, status: '0' });
      await expect(cards(page).first()).toBeVisible();

      await openFirstCard(page);
      await expect(title(page)).toHaveText(entry.detailTitle);
      const table = visiblePage(page).getByRole('table');
      await expect(table.getByRole('columnheader')).toHaveText([
        '项目',
        '前期累计',
        '本期',
        '累计总额',
      ]);
      await expect(table.locator('tbody tr td:first-child')).toHaveText(entry.rows);
      expect(await tabNames(page)).toEqual(entry.tabs);
      await expectAccessible(page, entry.detailTitle);
    });
  }

  test('invoice requests: amount filter, search, a detail with its two tabs', async ({ page }) => {
    const first = listRequest(page, '/InvoiceRequest/invoiceRequestList');
    await openModule(page, '客户开票通知');
    expect(formFields(await first)).toMatchObject({ page: '1', status: '-1', amount: '' });
    await expect(cards(page).first()).toBeVisible();
    await expectAccessible(page, 'the invoice request list');

    await filterButton(page).click();
    await expectAccessible(page, 'the invoice request drawer');
    await drawer(page).getByRole('textbox', { name: '开票金额' }).fill('12.5');
    const filtered = listRequest(page, '/InvoiceRequest/invoiceRequestList');
    await drawer(page).getByRole('button', { name: '确定' }).click();
    expect(formFields(await filtered)).toMatchObject({ status: '-1', amount: '12.5' });
    await filterButton(page).click();
    await drawer(page).getByRole('button', { name: '重置' }).click();
    await drawer(page).getByRole('button', { name: '确定' }).click();
    await expect(cards(page).first()).toBeVisible();
    // The empty amount shows that the reset took effect: the 12.5 applied before is no longer
    // sent.
    expect(
      await searchFor(page, '通知单号', 'IR', '/InvoiceRequest/invoiceRequestList'),
    ).toMatchObject({ ref: 'IR', amount: '' });
    await expect(cards(page).first()).toBeVisible();

    await openFirstCard(page);
    await expect(title(page)).toHaveText('客户开票通知单');
    const detail = visiblePage(page);
    await expect(detail.getByText('税额 / 税率')).toBeVisible();
    // This detail has no table. The caption above is awaited first, so the page is already drawn
    // when the absence is checked.
    await expect(detail.getByRole('table')).toHaveCount(0);
    expect(await tabNames(page)).toEqual(['各期估验', '各期发票']);
    await detail.locator('button[role="tab"]', { hasText: /^各期发票 / }).click();
    await expect(
      detail
        .getByRole('tabpanel', { name: /^各期发票 / })
        .getByText('含税金额')
        .first(),
    ).toBeVisible();
    await expectAccessible(page, 'an invoice request');
  });

  test('an invoice list address of no known kind opens nothing', async ({ page }) => {
    await signInAndOpen(page, '/functions/invoices/other');
    await expect(title(page)).toHaveText('发票');
    await expect(visiblePage(page).getByText('无法打开该页面')).toBeVisible();
  });

  test('a list row with a number where text belongs fails the page with 重试', async ({ page }) => {
    // The route handler reads this flag at each request. While it is true the first row gets a
    // number as its supplierName; once it is false the same handler passes the answer on
    // unchanged, so 重试 succeeds without removing the route.
    let broken = true;
    await page.route('**/web/API/Ask/askList', async (route) => {
      const res = await route.fetch();
      const json = (await res.json()) as { dataList?: Record<string, unknown>[] };
      // An answer without dataList, or with an empty one, passes through as it came.
      if (broken && json.dataList?.[0]) json.dataList[0].supplierName = 42;
      await route.fulfill({ response: res, json });
    });
    // The route is already in place here, so the list's first load is the one that fails.
    await openModule(page, '采购请款单');
    const view = visiblePage(page).getByRole('alert');
    await expect(view).toContainText('FormatException');
    await expectAccessible(page, 'a list that failed');
    broken = false;
    await view.getByRole('button', { name: '重试' }).click();
    await expect(cards(page).first()).toBeVisible();
  });
});
