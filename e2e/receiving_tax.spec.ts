/*
 * Checks the lists and details of customer payments, other income and withholding tax against
 * bills built in the test process. The same seed function fills db here, so expected counts,
 * numbers and states are looked up in it instead of being written down. The tests open a list,
 * compare the sent form fields, filter and search, then open a bill found in db. A filter stays in
 * force during a later search, so the bill looked for has to satisfy it as well. Screens are also
 * put through the accessibility check on the way.
 */
import type { Page } from '@playwright/test';
import { buildDb, DEFAULT_SEED } from '../server/data/seed.ts';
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

const title = (page: Page) => visiblePage(page).locator('ion-title');
const countLine = (page: Page) => visiblePage(page).getByText(/^共 \d+ 条记录$/);
/**
 * Tab labels end in a space and a count. The space after the name in the pattern keeps a longer
 * name with the same beginning from matching.
 */
const tab = (page: Page, name: string) =>
  visiblePage(page).locator('button[role="tab"]', { hasText: new RegExp(`^${name} `) });

/** The demo server's bills, as its flags build them. */
const db = buildDb(DEFAULT_SEED, '2026-12-19');
/**
 * Payments that belong to no project. The first two are used below as the two periods of one
 * series, so their order in the seed matters.
 */
const unassigned = db.receivings.filter((r) => r.projectRef === '');

/**
 * Types into the search field of the list and submits with Enter, then hands back the form fields
 * of the request this sent. The wait is set up before typing, so the request is caught whenever it
 * leaves.
 */
async function search(page: Page, hint: string, text: string, path: string) {
  const sent = listRequest(page, path);
  const field = visiblePage(page).getByRole('textbox', { name: hint });
  await field.fill(text);
  await field.press('Enter');
  return formFields(await sent);
}

test.describe('customer payments, other income and withholding tax', () => {
  test('customer payments: first page, state and amount filter, search', async ({ page }) => {
    const first = listRequest(page, '/Receiving/rvList');
    await openModule(page, '客户缴款单');
    // toEqual, unlike toMatchObject, also fails on a field too many. The token differs between
    // sessions, so any string is accepted for it.
    expect(formFields(await first)).toEqual({
      tokenId: expect.any(String),
      page: '1',
      limit: '20',
      ref: '',
      status: '-1',
      amount: '',
    });
    await expect(countLine(page)).toHaveText(`共 ${db.receivings.length} 条记录`);
    await expect(cards(page).first()).toBeVisible();
    await expectAccessible(page, 'the customer payment list');

    await filterButton(page).click();
    await expectAccessible(page, 'the customer payment drawer');
    await drawer(page).getByRole('button', { name: '已确认' }).click();
    // The spaces around the amount must be gone in the request: " 12.5 " is sent as "12.5".
    await drawer(page).getByRole('textbox', { name: '缴款金额' }).fill(' 12.5 ');
    const filtered = listRequest(page, '/Receiving/rvList');
    await drawer(page).getByRole('button', { name: '确定' }).click();
    expect(formFields(await filtered)).toMatchObject({ page: '1', status: '1', amount: '12.5' });
    // No confirmed payment has this amount, so the same step also covers the empty list.
    await expect(visiblePage(page).getByText('暂无数据')).toBeVisible();

    // The filter has to be cleared before the search, because with the amount still set the
    // payment looked for would not be found.
    await filterButton(page).click();
    await drawer(page).getByRole('button', { name: '重置' }).click();
    await drawer(page).getByRole('button', { name: '确定' }).click();
    const ref = unassigned[0]!.ref;
    // Searching trims like the drawer does, and the status and amount show that the reset was
    // applied.
    expect(await search(page, '缴款单号', ` ${ref} `, '/Receiving/rvList')).toMatchObject({
      ref,
      status: '-1',
      amount: '',
    });
    await expect(cards(page)).toHaveCount(1);
    // Without a project the card is titled by its number.
    await expect(cards(page).first().locator('.qvl-order-title')).toHaveText(ref);
  });

  test('a customer payment shows "-" for its empty cells and opens its other period', async ({
    page,
  }) => {
    // own has to be the first period and other the second: the end of this test expects 第 2 次 on
    // the other one.
    const [own, other] = unassigned;
    await signInAndOpen(page, `/functions/bill/${own!.ref}`);
    await expect(title(page)).toHaveText('客户缴款单');
    const detail = visiblePage(page);
    const rows = detail.getByRole('table').locator('tbody tr');
    // An empty amount is shown as "-", the others with thousands separators and two decimals, as
    // in 1,234.50.
    await expect(rows.nth(0).getByRole('cell')).toHaveText([
      '缴款金额',
      '-',
      /^[\d,]+\.\d\d$/,
      /^[\d,]+\.\d\d$/,
    ]);
    await expect(rows.nth(1).getByRole('cell')).toHaveText(['其他扣款', '-', '-', '-']);
    await expect(detail.getByText('备注', { exact: true })).toBeVisible();
    await expectAccessible(page, 'a customer payment');

    await tab(page, '各期缴款').click();
    // The 2 is the number of periods, so the two payments without a project must form a series of
    // their own with nothing else in it.
    const periods = detail.getByRole('tabpanel', { name: /^各期缴款 2$/ });
    await expect(periods.getByText(`${own!.ref}（本期）`)).toBeVisible();
    // The card is picked by number, since the panel also lists the payment already open, marked
    // （本期）.
    await periods.locator('.qvl-bill-card', { hasText: other!.ref }).click();
    await expect(page).toHaveURL(new RegExp(`/functions/bill/${other!.ref}$`));
    await expect(visiblePage(page).getByText(`第 2 次客户缴款单 · ${other!.ref}`)).toBeVisible();
  });

  test('other income: state filter without amount, search, the one-card detail', async ({
    page,
  }) => {
    const first = listRequest(page, '/Income/incomeList');
    await openModule(page, '其他收款');
    // This list has no amount field at all, and the exact comparison would fail if one were sent.
    expect(formFields(await first)).toEqual({
      tokenId: expect.any(String),
      page: '1',
      limit: '20',
      ref: '',
      status: '-1',
    });
    await expect(countLine(page)).toHaveText(`共 ${db.incomes.length} 条记录`);
    await expectAccessible(page, 'the other income list');

    await filterButton(page).click();
    // Without an amount to filter by, the drawer has no text field, in contrast to the one for
    // customer payments.
    await expect(drawer(page).getByRole('textbox')).toHaveCount(0);
    await drawer(page).getByRole('button', { name: '待确认' }).click();
    const filtered = listRequest(page, '/Income/incomeList');
    await drawer(page).getByRole('button', { name: '确定' }).click();
    expect(formFields(await filtered)).toMatchObject({ status: '0' });
    await expect(cards(page).first()).toBeVisible();

    // 待确认 is still applied when the search runs, so an income with status 0 is needed; one in
    // another state would leave the list empty.
    const income = db.incomes.find((i) => i.status === 0)!;
    expect(await search(page, '收款单号', income.ref, '/Income/incomeList')).toMatchObject({
      ref: income.ref,
      status: '0',
    });
    await expect(cards(page)).toHaveCount(1);
    await cards(page).first().click();
    await expect(page).toHaveURL(new RegExp(`/functions/bill/${income.ref}$`));
    await expect(title(page)).toHaveText('其他收款单');
    await expect(visiblePage(page).getByText('收款金额')).toBeVisible();
    await expect(visiblePage(page).getByText('缴款人')).toBeVisible();
    await expectAccessible(page, 'an other income');
  });

  // Both sides share one test body. They differ in the address asked, in the hint of the search
  // field and in which order number a bill is searched by.
  for (const side of [
    { name: '客户预扣税', path: '/Tax/customerList', supplier: false, hint: '工程承揽单号' },
    { name: '供应商预扣税', path: '/Tax/supplierList', supplier: true, hint: '采购单号' },
  ]) {
    test(`"${side.name}" asks its own side, searches the order number, opens a bill`, async ({
      page,
    }) => {
      const first = listRequest(page, side.path);
      await openModule(page, side.name);
      expect(formFields(await first)).toEqual({
        tokenId: expect.any(String),
        page: '1',
        limit: '20',
        refNumber: '',
        status: '-1',
      });
      // The seed keeps the bills of both sides in one array, so the expected count is taken after
      // splitting it by supplierSide.
      const bills = db.taxes.filter((t) => t.supplierSide === side.supplier);
      await expect(countLine(page)).toHaveText(`共 ${bills.length} 条记录`);
      await expectAccessible(page, `the list of ${side.name}`);

      await filterButton(page).click();
      await drawer(page).getByRole('button', { name: '已确认' }).click();
      const filtered = listRequest(page, side.path);
      await drawer(page).getByRole('button', { name: '确定' }).click();
      expect(formFields(await filtered)).toMatchObject({ status: '1', refNumber: '' });

      // Status 1 fits the 已确认 filter that is still set, and a sequence above 1 picks a bill that
      // has earlier periods.
      const bill = bills.find((t) => t.status === 1 && t.sequence > 1)!;
      // A supplier's bill hangs on a purchase order, a customer's on a project, so the same field
      // refNumber carries a different kind of number.
      const order = side.supplier ? bill.poRef : bill.projectRef;
      expect(await search(page, side.hint, order, side.path)).toMatchObject({
        refNumber: order,
        status: '1',
      });
      // Several periods can share an order number, so the search may leave more than one card; the
      // bill's own number singles out the right one.
      await cards(page).filter({ hasText: bill.ref }).click();
      await expect(title(page)).toHaveText(side.name);
      const detail = visiblePage(page);
      await expect(detail.getByRole('table').getByRole('columnheader')).toHaveText([
        '前期累计',
        '本期',
        '累计总额',
      ]);
      // The neighbouring tab depends on the side too: payment requests for suppliers, valuations
      // for customers.
      await expect(tab(page, side.supplier ? '各期请款' : '各期估验')).toBeVisible();
      await tab(page, '各期预扣税').click();
      await expect(
        detail.getByRole('tabpanel', { name: /^各期预扣税 / }).getByText(`${bill.ref}（本期）`),
      ).toBeVisible();
      await expectAccessible(page, side.name);
    });
  }
});
