/*
 * Exports reports through the app's own menu, reads the downloaded file back and compares it with
 * what the screen shows. openTile brings a signed-in page to the report, and exportAs returns the
 * download, whose path is then parsed as CSV or XLSX. The expected cells are read from the page,
 * so the tests follow the demo data.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { readSheet } from 'read-excel-file/node';
import { parseCsv } from '../src/test/csv';
import { expect, expectAccessible, signIn, test, visiblePage, waitForShell } from './fixtures';

const view = (page: Page) => visiblePage(page);
/**
 * Screen amounts carry thousands separators and the file's do not, so "1,234.50" is compared as
 * "1234.50".
 */
const plain = (text: string) => text.replace(/,/g, '');

/**
 * Goes from sign-in to an open report. The title check at the end keeps later locators from
 * running against the page being left.
 */
async function openTile(page: Page, name: string) {
  await signIn(page);
  await waitForShell(page);
  await page.locator('ion-tab-button', { hasText: '功能' }).click();
  await view(page).getByRole('button', { name, exact: true }).click();
  await expect(view(page).locator('ion-title').first()).toHaveText(name);
}

async function exportAs(page: Page, choice: string): Promise<Download> {
  await view(page).getByRole('button', { name: '导出' }).click();
  await expect(
    page.locator('ion-action-sheet').getByRole('button', { name: choice }),
  ).toBeVisible();
  await expectAccessible(page, 'the export choice');
  // The listener must exist before the tap, as the download event is not repeated for a late one.
  const download = page.waitForEvent('download');
  await page.locator('ion-action-sheet').getByRole('button', { name: choice }).click();
  return download;
}

test.describe('report export', () => {
  test('a report table as CSV reads back to the rows and totals shown', async ({ page }) => {
    await openTile(page, '付款汇总表');
    const countLine = view(page).getByText(/^共 \d+ 条记录$/);
    await expect(countLine).toBeVisible();
    const total = Number(/\d+/.exec(await countLine.innerText())![0]);

    const download = await exportAs(page, 'CSV 文件');
    expect(download.suggestedFilename()).toMatch(/^付款汇总表.*\.csv$/);
    const text = await readFile(await download.path(), 'utf8');
    // The file starts with a byte order mark, which Node keeps when decoding UTF-8. It is cut off
    // before parsing, or it would stick to the first column title.
    expect(text.charCodeAt(0)).toBe(0xfeff);
    const rows = parseCsv(text.slice(1));

    // The fixed first column and the sideways scrolling columns are separate elements. head[0] is
    // the fixed cell, and the remaining titles are read from the strip.
    const head = await view(page).locator('.qvl-rt-head').locator('> *').allInnerTexts();
    const titles = [
      head[0]!,
      ...(await view(page).locator('.qvl-rt-head .qvl-rt-strip-inner > *').allInnerTexts()),
    ];
    expect(rows[0]).toEqual(titles.map((t) => t.trim()));
    // One line for the titles and one for the totals come on top of the data, so 137 records make
    // 139 lines.
    expect(rows).toHaveLength(total + 2);

    const firstRow = [
      await view(page).locator('.qvl-rt-fixed .qvl-rt-row[data-row="0"]').innerText(),
      ...(await view(page).locator('.qvl-rt-rows .qvl-rt-row[data-row="0"] > *').allInnerTexts()),
    ];
    expect(rows[1]).toEqual(firstRow.map((t) => plain(t.trim())));

    const totals = [
      await view(page).locator('.qvl-rt-totals .qvl-rt-fixed-cell').innerText(),
      ...(await view(page).locator('.qvl-rt-totals .qvl-rt-strip-inner > *').allInnerTexts()),
    ];
    expect(rows.at(-1)).toEqual(totals.map((t) => plain(t.trim())));
  });

  test('the funds daily report as XLSX has numeric money cells and the totals', async ({
    page,
  }) => {
    // Months count from 0, so 11 is December. The clock is set before the report opens, because
    // the default period, and with it the file name, runs from the first of the month to today.
    await page.clock.setFixedTime(new Date(2026, 11, 19, 10, 0, 0));
    await openTile(page, '资金日报');
    await expect(view(page).locator('.qvl-bank-card')).toHaveCount(6);
    const download = await exportAs(page, 'Excel 文件（XLSX）');
    expect(download.suggestedFilename()).toBe('资金日报_2026-12-01_2026-12-19.xlsx');
    const sheet = await readSheet(await download.path());
    expect(sheet[0]).toEqual(['银行账户', '简称', '账号', '前期余额', '收入', '支出', '本期余额']);
    // One row of titles, six accounts and one row of totals make 8, which puts the totals at index
    // 7.
    expect(sheet).toHaveLength(8);
    for (const row of sheet.slice(1)) {
      // Columns 3 to 6 hold the money. Cells written as text would look the same but could not be
      // summed, hence the check on the type.
      for (const cell of row.slice(3)) expect(typeof cell).toBe('number');
    }
    const shownTotals = await view(page)
      .locator('.qvl-funds-total .qvl-balance-amount')
      .allInnerTexts();
    expect(sheet[7]![0]).toBe('合计（全部账户）');
    // The totals on screen have to stand in the same order as the four money columns for this
    // comparison to hold.
    expect(sheet[7]!.slice(3)).toEqual(shownTotals.map((t) => Number(plain(t))));
    const firstCard = view(page).locator('.qvl-bank-card').first();
    // The icon is a span as well and is left out, so that its text does not mix with the account's
    // name.
    expect(sheet[1]![0]).toBe(
      (await firstCard.locator('.qvl-bank-title span:not(.qvl-icon)').innerText()).trim(),
    );
  });
});
