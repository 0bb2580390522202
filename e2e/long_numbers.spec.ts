/*
 * Puts long amounts and bill numbers into server answers and checks that tables, cards and
 * captions keep each on one line. answerWith alters the answer of one endpoint, signInAndOpen
 * opens the screen that asks for it, and expectOneLineEach measures the cells through layoutOf.
 * The alteration has to be registered before the screen opens, or the first load would show the
 * server's own figures.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signInAndOpen, test, visiblePage } from './fixtures';
import { layoutOf } from './text_layout';

/**
 * The first loop requires each text to be among the measured cells; without it, an amount
 * formatted differently would match no cell and the second loop would check nothing. These checks
 * on measured values do not retry, so callers wait for their screen first.
 */
async function expectOneLineEach(cells: Locator, texts: readonly string[]) {
  const laid = await layoutOf(cells);
  for (const t of texts) {
    expect(laid.map((l) => l.text)).toContain(t);
  }
  for (const l of laid.filter((c) => texts.includes(c.text))) {
    expect(l, l.text).toEqual({ text: l.text, lines: 1, inside: true });
  }
}

const LONG_REF = '2025A1GC000001';
/**
 * Half of this is 1,416,324,773.67, the figure expected in single rows below.
 */
const BIG = 2_832_649_547.34;

/**
 * `change` edits the parsed answer in place and its return value is not used. Status and headers
 * still come from the server's response.
 */
async function answerWith(
  page: Page,
  path: string,
  change: (json: Record<string, unknown>) => void,
) {
  await page.route(`**/web/API/${path}`, async (route) => {
    const res = await route.fetch();
    const json = (await res.json()) as Record<string, unknown>;
    change(json);
    await route.fulfill({ response: res, json });
  });
}

test.describe('amounts and bill numbers keep one line at 390 px', () => {
  test('the report table: references, amounts and their totals', async ({ page }) => {
    await answerWith(page, 'Report/totalReceive', (json) => {
      const rows = json.dataList as Record<string, unknown>[];
      // Three rows remain, so the totals can be worked out: 3 × 1,416,324,773.67 =
      // 4,248,974,321.01 and 3 × 1,944,012,777.17 = 5,832,038,331.51.
      rows.splice(3);
      rows.forEach((r, i) => {
        // Replaces the last digit with the row's position, giving 2025A1GC000001 to
        // 2025A1GC000003.
        r.ref = `${LONG_REF.slice(0, -1)}${i + 1}`;
        r.money_total = BIG / 2;
        r.money_received = 1_944_012_777.17;
      });
    });
    await signInAndOpen(page, '/functions/receive-summary');
    const view = visiblePage(page);
    await expect(view.getByText('共 3 条记录')).toBeVisible();
    await expectOneLineEach(view.locator('.qvl-rt-fixed .qvl-rt-text'), [
      '2025A1GC000001',
      '2025A1GC000003',
    ]);
    await expectOneLineEach(view.locator('.qvl-rt-rows .qvl-rt-num'), ['1,416,324,773.67']);
    await expectOneLineEach(view.locator('.qvl-rt-totals .qvl-rt-num'), [
      '4,248,974,321.01',
      '5,832,038,331.51',
    ]);
  });

  test('the settlement table, the amount panel and the captions of a payment request', async ({
    page,
  }) => {
    await answerWith(page, 'Ask/askBillInfo', (json) => {
      // Sets six fields, two for each of the three columns. The amounts are strings with their
      // separators already in place, unlike the plain numbers in the two reports.
      for (const k of ['before', 'current', 'total']) {
        json[`${k}_act_money`] = '12,345,678,901.23';
        json[`${k}_actual_money`] = '5,755,320,000.00';
      }
      json.expect_date = '2026-12-31';
    });
    await signInAndOpen(page, '/functions/bill/2026B2QK000010');
    const view = visiblePage(page);
    await expect(view.locator('.qvl-settle-table')).toBeVisible();
    await expectOneLineEach(view.locator('.qvl-settle-table td'), [
      '12,345,678,901.23',
      '5,755,320,000.00',
    ]);
    // A long caption fits its column and keeps a gap to its value.
    const line = view.locator('.qvl-info-line', { hasText: '预计付款日期' });
    await expectOneLineEach(line.locator('.qvl-info-label'), ['预计付款日期']);
    // The range encloses the label's contents, so the gap is measured from the end of the text and
    // not from the edge of its box, which can be wider.
    const gap = await line.evaluate((el) => {
      const label = el.querySelector('.qvl-info-label')!;
      const range = document.createRange();
      range.selectNodeContents(label);
      return (
        el.querySelector('.qvl-info-value')!.getBoundingClientRect().left -
        range.getBoundingClientRect().right
      );
    });
    expect(gap).toBeGreaterThanOrEqual(4);
    // 工程编号 and 采购编号, two links one under the other, with no blank line between.
    const links = await view
      .locator('.qvl-info-line--link')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()));
    // Guarantees the two boxes that the next line reads by index.
    expect(links.length).toBeGreaterThanOrEqual(2);
    expect(links[1]!.top - links[0]!.bottom).toBeLessThanOrEqual(4);
  });

  test('the funds daily report: the totals card and the account cards', async ({ page }) => {
    await answerWith(page, 'Report/fundsByBank', (json) => {
      for (const r of json.dataList as Record<string, unknown>[]) {
        r.prevBalance = 1_416_324_773.67;
        r.currentBalance = BIG / 2;
        // A negative amount has to fit its minus sign as well.
        r.income = -123_456_789.01;
      }
    });
    await signInAndOpen(page, '/functions/funds-daily');
    const view = visiblePage(page);
    await expect(view.getByText('合计（全部账户）')).toBeVisible();
    const amounts = view.locator('.qvl-balance-amount');
    await expectOneLineEach(amounts, ['1,416,324,773.67', '-123,456,789.01']);
    // Goes beyond the two texts named above: any amount on the screen that wraps or sticks out
    // ends up in the filtered list and is printed by the failure.
    const laid = await layoutOf(amounts);
    expect(laid.filter((l) => l.lines !== 1 || !l.inside)).toEqual([]);
  });
});
