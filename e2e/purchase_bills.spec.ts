/*
 * Drives the lists and details of purchase orders, engineering orders and receipts in a browser,
 * checking the form fields the app sends as well as what the screen then shows. A wait for a
 * request is started before the action that causes it and awaited afterwards, so a quick request
 * cannot slip past. Filter choices are made in the drawer and reach the server once 确定 is tapped.
 * Bill numbers read from a card are carried along to build the expected address of the detail it
 * opens.
 */
import type { Page } from '@playwright/test';
import {
  cards,
  drawer,
  expect,
  filterButton,
  formFields,
  listRequest,
  openModule,
  test,
  visiblePage,
} from './fixtures';
import { settled } from './a11y';

/**
 * Jumps the visible list to its end through the ion-content element's own method, since Ionic
 * scrolls an inner element and not the page. The duration of 0 skips the animation, so the call
 * does not depend on its timing.
 */
async function scrollToEnd(page: Page) {
  await visiblePage(page)
    .locator('ion-content')
    .evaluate(async (el: HTMLElement & { scrollToBottom(d: number): Promise<void> }) =>
      el.scrollToBottom(0),
    );
}

test.describe('purchase and engineering bills', () => {
  test('purchase orders: trimmed order-number filter, reset, second page', async ({ page }) => {
    const first = listRequest(page, '/POBill/pobillList');
    await openModule(page, '采购订单');
    // With no filter set, type goes out as -1 and not as an empty string; the same value is
    // expected again after the reset further down.
    expect(formFields(await first)).toMatchObject({ page: '1', limit: '20', type: '-1' });
    await expect(cards(page).first()).toBeVisible();
    await expect(visiblePage(page).getByText(/^共 \d+ 条记录$/)).toBeVisible();

    // Scrolling near the end asks for page 2 once.
    const second = listRequest(page, '/POBill/pobillList', '2');
    await scrollToEnd(page);
    expect(formFields(await second)).toMatchObject({ page: '2', limit: '20' });
    // Page 2 has made the list longer, so a second jump is needed to reach its rows. With a limit
    // of 20 the first page fills indexes 0 to 19, and a mounted data-index of 20 or more can
    // therefore only come from page 2.
    await scrollToEnd(page);
    // Rows of page 2 are on screen (only rows near the viewport are mounted).
    await expect
      .poll(() =>
        visiblePage(page)
          .locator('[data-index]')
          .evaluateAll((els) => Math.max(...els.map((e) => Number(e.getAttribute('data-index'))))),
      )
      .toBeGreaterThanOrEqual(20);
    // Back to the top first: rows far from the viewport are not mounted, so the first card found
    // at the end of the list would be one from its middle.
    await visiblePage(page)
      .locator('ion-content')
      .evaluate(async (el: HTMLElement & { scrollToTop(d: number): Promise<void> }) =>
        el.scrollToTop(0),
      );

    // A number taken from the list itself is sure to exist in the server's data, whatever the seed
    // produced.
    const ref = (await cards(page).first().locator('.qvl-order-ref').innerText()).trim();
    await expect(filterButton(page)).toHaveAttribute('data-active', 'false');
    await filterButton(page).click();
    await drawer(page).getByRole('textbox', { name: '采购单号' }).fill(`  ${ref}  `);
    const filtered = listRequest(page, '/POBill/pobillList');
    await drawer(page).getByRole('button', { name: '确定' }).click();
    // The number was typed with two spaces on either side but must be sent without them. The
    // untouched fields still go out, as empty strings or as -1, and the page starts at 1 again.
    expect(formFields(await filtered)).toMatchObject({
      page: '1',
      ref,
      billUnit: '',
      fromDT: '',
      toDT: '',
      type: '-1',
    });
    await expect(filterButton(page)).toHaveAttribute('data-active', 'true');
    // This assertion retries until the list has been redrawn, so the text check after it looks at
    // the filtered card and not at one left from before.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText(ref);

    await filterButton(page).click();
    // The reopened drawer has to show the trimmed number, which means the applied filter, and not
    // the raw text typed earlier, fills the field.
    await expect(drawer(page).getByRole('textbox', { name: '采购单号' })).toHaveValue(ref);
    await drawer(page).getByRole('button', { name: '重置' }).click();
    // The wait starts after 重置 and before 确定, so the request examined here is the one that
    // confirming the emptied drawer sends.
    const reset = listRequest(page, '/POBill/pobillList');
    await drawer(page).getByRole('button', { name: '确定' }).click();
    expect(formFields(await reset)).toMatchObject({
      ref: '',
      billUnit: '',
      fromDT: '',
      toDT: '',
      type: '-1',
    });
    await expect(filterButton(page)).toHaveAttribute('data-active', 'false');
  });

  test('purchase orders: a start date alone is sent as year-month-day', async ({ page }) => {
    await openModule(page, '采购订单');
    await filterButton(page).click();
    await drawer(page).getByRole('button', { name: '制单时间起' }).click();
    const picker = page.locator('ion-modal.qvl-date-modal ion-datetime');
    // The calendar is a snapping carousel of three months that redraws them around the one
    // it snaps to. A click that scrolls its target (a neighbour's day, or a retried click,
    // which aligns the day another way) can snap to the next month, and the same button then
    // draws another day under the tap. So the shown month's day is tapped where it stands,
    // once the calendar has scrolled to that month and the modal has come to rest.
    await expect(picker).toHaveClass(/datetime-ready/);
    // The ready class alone does not say that the modal has stopped moving, and a tap at a
    // position measured during the movement could land on another day.
    await settled(page);
    // Of the three months in the carousel, index 1 is the middle one, the month on show; its
    // neighbours on both sides have a 10th of their own.
    const shown = picker.locator('.calendar-month').nth(1);
    // The anchors keep the pattern to the day 10 exactly, and days that cannot be chosen are left
    // out.
    const day = shown.locator('.calendar-day:not([disabled])', { hasText: /^10$/ });
    // A ratio of 1 asks for the whole button to be inside the viewport, so the click has nothing
    // to scroll.
    await expect(day).toBeInViewport({ ratio: 1 });
    await day.click({ force: true });
    // Confirms that the tap landed on the 10th before the date is accepted; otherwise a wrong day
    // would surface later, as a puzzling mismatch in the request.
    await expect(shown.locator('.calendar-day-active')).toHaveText('10');
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(
      drawer(page).getByRole('button', { name: /^制单时间起 \d{4}-\d{2}-10$/ }),
    ).toBeVisible();
    const filtered = listRequest(page, '/POBill/pobillList');
    // Names match by substring unless exact is set, so this keeps the locator to the button called
    // just 确定.
    await drawer(page).getByRole('button', { name: '确定', exact: true }).click();
    const fields = formFields(await filtered);
    // The clock is not fixed in this test, so the year and month depend on the day it runs; the
    // pattern pins down the day alone.
    expect(fields.fromDT).toMatch(/^\d{4}-\d{2}-10$/);
    // An open end of the range is still sent, as an empty string.
    expect(fields.toDT).toBe('');
    await expect(filterButton(page)).toHaveAttribute('data-active', 'true');
  });

  test('purchase order detail: seven tabs with counts; a payment request goes through the router', async ({
    page,
  }) => {
    await openModule(page, '采购订单');
    const card = cards(page).first();
    const ref = (await card.locator('.qvl-order-ref').innerText()).trim();
    await card.click();
    // The trailing $ ties the address to this very number, so a longer one that merely begins with
    // it does not pass.
    await expect(page).toHaveURL(new RegExp(`/functions/bill/${ref}$`));
    const detail = visiblePage(page);
    await expect(detail.locator('ion-title')).toHaveText('采购订单');
    const tabs = detail.getByRole('tab');
    await expect(tabs).toHaveCount(7);
    // allInnerTexts reads once without retrying; the count of 7 awaited just before makes sure the
    // tabs are there.
    const labels = await tabs.allInnerTexts();
    // The count at the end is cut off before comparing, so "采购商品 3" becomes "采购商品" and the check
    // holds for any amount of data.
    expect(labels.map((l) => l.replace(/ \d+$/, ''))).toEqual([
      '采购商品',
      '签收单',
      '请款单',
      '供应商发票',
      '预扣税',
      '出货通知',
      '追加/减订单',
    ]);
    // Cutting leaves a label without a count unchanged, so the comparison above would accept it;
    // this loop is what demands the count.
    for (const l of labels) expect(l).toMatch(/ \d+$/);

    await page.screenshot({ path: 'test-results/po-bill-detail.png' });

    // A related payment request goes through the router and opens its own detail.
    await detail.locator('button[role="tab"]', { hasText: /^请款单 / }).click();
    // The panel is found by the name of its tab, which also checks that the two are linked for
    // assistive technology.
    const panel = detail.getByRole('tabpanel', { name: /^请款单 / });
    const ask = panel.locator('.qvl-bill-card').first();
    await expect(ask).toBeVisible();
    const askRef = (await ask.locator('.qvl-sub-title').innerText()).trim();
    // slice(6, 8) takes the seventh and eighth characters, so a number shaped like 123456QK7 gives
    // QK. This shows that the card is a payment request before its address is expected.
    expect(askRef.slice(6, 8)).toBe('QK');
    await expect(ask.locator('.qvl-sub-chevron')).toHaveCount(1);
    await ask.click();
    await expect(page).toHaveURL(new RegExp(`/functions/bill/${askRef}$`));
    const askDetail = visiblePage(page);
    await expect(askDetail.locator('ion-title')).toHaveText('采购请款单');
    await expect(askDetail.getByRole('tab', { name: /^各期请款 \d+$/ })).toBeVisible();
  });

  test('engineering order: ten tabs, a purchase order of the project and back', async ({
    page,
  }) => {
    const first = listRequest(page, '/SOBill/engineeringList');
    await openModule(page, '工程承揽单');
    expect(formFields(await first)).toMatchObject({ page: '1', billStatus: '-1', amount: '' });
    await filterButton(page).click();
    await drawer(page).getByRole('button', { name: '已审核' }).click();
    // Leaves the price blank, so the filter counts as active on account of the status alone.
    await drawer(page).getByRole('textbox', { name: '项目总价' }).fill('');
    const filtered = listRequest(page, '/SOBill/engineeringList');
    await drawer(page).getByRole('button', { name: '确定' }).click();
    // 已审核 is sent as 1000 in place of the -1 of the unfiltered list, while the blank price stays
    // an empty string.
    expect(formFields(await filtered)).toMatchObject({ billStatus: '1000', ref: '', amount: '' });
    await expect(filterButton(page)).toHaveAttribute('data-active', 'true');

    const card = cards(page).first();
    const ref = (await card.locator('.qvl-order-ref').innerText()).trim();
    await card.click();
    const detail = visiblePage(page);
    await expect(detail.locator('ion-title')).toHaveText('工程项目');
    await expect(detail.locator('.qvl-header-card')).toContainText(ref);
    const labels = await detail.getByRole('tab').allInnerTexts();
    expect(labels.map((l) => l.replace(/ \d+$/, ''))).toEqual([
      '采购单',
      '采购商品',
      '请款单',
      '供应商发票',
      '费用报销',
      '客户估验',
      '客户缴款',
      '客户预扣税',
      '客户开票通知',
      '客户发票',
    ]);
    await page.screenshot({ path: 'test-results/so-bill-detail.png' });

    // The panel is used without a tap on its tab, so 采购单 has to be the tab that is open when the
    // detail appears.
    const po = detail
      .getByRole('tabpanel', { name: /^采购单 / })
      .locator('.qvl-bill-card')
      .first();
    // On these cards the bill number stands in the subtitle, unlike the payment request cards of a
    // purchase order, where it is the title.
    const poRef = (await po.locator('.qvl-sub-subtitle').innerText()).trim();
    await po.click();
    await expect(page).toHaveURL(new RegExp(`/functions/bill/${poRef}$`));
    await expect(visiblePage(page).locator('.qvl-header-card')).toContainText(poRef);
    // Going back must lead to the project the purchase order was opened from, not to the list; the
    // address with the project's own number tells the two apart.
    await visiblePage(page).getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(new RegExp(`/functions/bill/${ref}$`));
    await expect(visiblePage(page).locator('ion-title')).toHaveText('工程项目');
  });

  test('receipts: "已退货" sends 2000; the detail links to its purchase order', async ({
    page,
  }) => {
    const first = listRequest(page, '/Purchase/pwbillList');
    await openModule(page, '采购签收');
    expect(formFields(await first)).toMatchObject({ page: '1', limit: '20', billStatus: '-1' });
    await filterButton(page).click();
    await drawer(page).getByRole('button', { name: '已退货' }).click();
    const filtered = listRequest(page, '/Purchase/pwbillList');
    await drawer(page).getByRole('button', { name: '确定' }).click();
    expect(formFields(await filtered)).toMatchObject({ page: '1', billStatus: '2000' });
    await expect(filterButton(page)).toHaveAttribute('data-active', 'true');

    // Choosing 全部 by hand, without 重置, must also count as no filter. Waiting for the inactive mark
    // then makes sure the choice was applied before a card is opened.
    await filterButton(page).click();
    await drawer(page).getByRole('button', { name: '全部' }).click();
    await drawer(page).getByRole('button', { name: '确定' }).click();
    await expect(filterButton(page)).toHaveAttribute('data-active', 'false');

    await cards(page).first().click();
    const detail = visiblePage(page);
    await expect(detail.locator('ion-title')).toHaveText('采购签收单');
    await expect(detail.getByText(/^商品明细 \d+$/)).toBeVisible();
    await page.screenshot({ path: 'test-results/pw-bill-detail.png' });
    // The number is itself the button within its labelled line, so its text gives the address that
    // the tap has to lead to.
    const link = detail.locator('.qvl-info-line', { hasText: '采购单号' }).getByRole('button');
    const poRef = (await link.innerText()).trim();
    await link.click();
    await expect(page).toHaveURL(new RegExp(`/functions/bill/${poRef}$`));
    await expect(visiblePage(page).locator('ion-title')).toHaveText('采购订单');
  });

  test('coming back from a detail keeps the loaded pages, the filter and the scroll position', async ({
    page,
  }) => {
    await openModule(page, '采购订单');
    await filterButton(page).click();
    await drawer(page).getByRole('button', { name: '物料' }).click();
    const filtered = listRequest(page, '/POBill/pobillList');
    await drawer(page).getByRole('button', { name: '确定' }).click();
    // 物料 is sent as 0, which is a real choice and must not be taken for "nothing chosen"; the
    // filter mark is checked for it on return.
    expect(formFields(await filtered)).toMatchObject({ type: '0' });
    await expect(cards(page).first()).toBeVisible();
    const second = listRequest(page, '/POBill/pobillList', '2');
    await scrollToEnd(page);
    await second;
    const content = visiblePage(page).locator('ion-content');
    // ion-content scrolls an inner element, so the position has to be read from the one
    // getScrollElement gives; the host's own scrollTop would not show it.
    const scroller = async () =>
      content.evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
        const s = await el.getScrollElement();
        return s.scrollTop;
      });
    await content.evaluate(
      async (el: HTMLElement & { scrollToPoint(x: number, y: number, d: number): Promise<void> }) =>
        el.scrollToPoint(0, 3000, 0),
    );
    // Gives the list time to settle at the new position, because the value read next is later
    // compared to the exact pixel.
    await page.waitForTimeout(300);
    const before = await scroller();
    // Guards the comparison at the end: had the jump not happened, before would be near 0 and a
    // list that forgot its place would pass too.
    expect(before).toBeGreaterThan(2000);

    // Recording starts after both pages were loaded, so an entry here means that the list was
    // fetched again on the way to the detail or back.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/POBill/pobillList')) requests.push(r.url());
    });
    // A tap on a row in view; locator.click() would scroll the list first.
    await page.mouse.click(195, 500);
    await expect(page).toHaveURL(/\/functions\/bill\//);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('采购订单');
    await visiblePage(page).getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/functions\/po-bills$/);
    await expect(filterButton(page)).toHaveAttribute('data-active', 'true');
    expect(await scroller()).toBe(before);
    // No new request together with an unchanged position shows that the loaded rows were kept and
    // not rebuilt from page 1.
    expect(requests).toEqual([]);
  });
});
