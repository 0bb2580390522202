/*
 * Exercises the approval list and its dialog from end to end: deciding an item from the workbench
 * or the history, rejecting with and without a remark, looking at the bill behind an approval, and
 * recovering from a failed load. Tests that follow one item take its bill number from the card
 * before acting and use it to find the item again in the other list. Results are read from the
 * requests sent and from the pending count, which goes from 35 to 34 after one decision.
 */
import { expect, setFaults, signIn, test, visiblePage, waitForShell } from './fixtures';
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { allRows, cards, expectRows, scrollToCard } from './approval_list';
// Not scoped to the top page: an open dialog is a page of its own.
const count = (page: Page) => page.locator('.qvl-workbench-strip__count');

/**
 * Returns only when 20 rows are in, so callers can use the cards at once.
 */
async function openWorkbench(page: Page) {
  await signIn(page);
  await waitForShell(page);
  await expectRows(page, 20);
}

test.describe('workbench and approvals', () => {
  test('shows 20 cards and the server count; agreeing removes the card and lowers the count', async ({
    page,
  }) => {
    await openWorkbench(page);
    await expect(count(page)).toHaveText('(35)');
    // The applicant and the start time are joined by two spaces each side, as drawn.
    const who = cards(page).first().locator('.qvl-approval-card__line span', { hasText: '·' });
    // innerText gives the text as rendered, so spaces collapsed by the styling would show up as
    // one. Playwright's own text assertions fold runs of spaces and could not tell the difference.
    expect(await who.evaluate((el) => (el as HTMLElement).innerText)).toMatch(/\S {2}· {2}\S/);
    const first = cards(page).first();
    const ref = await first.locator('.qvl-approval-card__ref').innerText();
    await first.click();
    const dialog = page.locator('ion-modal.qvl-dialog');
    await expect(dialog.getByText('审批队列')).toBeVisible();
    await expect(dialog.locator('.qvl-approval-ref')).toHaveText(`单号：${ref.trim()}`);
    await page.screenshot({ path: 'test-results/approval-dialog.png' });
    // The first pending approval carries an id beyond 2^53: it must go back digit for digit.
    const sent = page.waitForRequest((r) => r.url().endsWith('/Workflow/doProcess'));
    await dialog.getByRole('button', { name: '同意' }).click();
    // Compared as raw text, since parsing the body would itself lose digits. A JavaScript number
    // holds this id as 9007199254740993024 and prints it as 9007199254740993000, so an app that
    // had parsed it that way would fail here.
    expect((await sent).postData()).toContain('9007199254740993123');
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', '已同意');
    await expect(count(page)).toHaveText('(34)');
    // With 34 items left the list must be back at 20 rows, not stay at 19.
    await expectRows(page, 20);
    expect((await allRows(page)).map((r) => r.ref)).not.toContain(ref.trim());
  });

  test('rejecting without a remark asks first; 取消 sends nothing', async ({ page }) => {
    await openWorkbench(page);
    await cards(page).first().click();
    const dialog = page.locator('ion-modal.qvl-dialog');
    await expect(dialog.getByText('审批队列')).toBeVisible();
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/Workflow/doProcess')) sent.push(r.url());
    });
    await dialog.getByRole('button', { name: '驳回' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('未填写审批备注，确定要驳回吗？')).toBeVisible();
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(alert).toHaveCount(0);
    // Waiting for the button to be usable again gives the cancelled question time to finish before
    // the list of requests is checked.
    await expect(dialog.getByRole('button', { name: '驳回' })).toBeEnabled();
    expect(sent).toEqual([]);
    await expect(count(page)).toHaveText('(35)');
  });

  test('history shows 50 cards with status chips', async ({ page }) => {
    await openWorkbench(page);
    await visiblePage(page).getByRole('button', { name: '全部审批记录' }).click();
    await expect(page).toHaveURL(/\/workbench\/approval-history$/);
    await expectRows(page, 50);
    const history = await allRows(page);
    // Also guards the loop below, which would pass without checking anything if no rows were
    // found.
    expect(history).toHaveLength(50);
    for (const row of history) expect(row.status).toMatch(/^(同意|驳回|待处理)$/);
    await expect(
      visiblePage(page).locator('.qvl-approval-card__status', { hasText: '待处理' }).first(),
    ).toBeVisible();
    await expect(
      visiblePage(page)
        .locator('.qvl-approval-card__status', { hasText: /^(同意|驳回)$/ })
        .first(),
    ).toBeVisible();
  });

  test('agreeing from the history clears the workbench; the next visit shows it agreed', async ({
    page,
  }) => {
    await openWorkbench(page);
    const link = visiblePage(page).getByRole('button', { name: '全部审批记录' });
    await link.click();
    await expectRows(page, 50);
    const pending = cards(page).filter({
      has: page.locator('.qvl-approval-card__status', { hasText: '待处理' }),
    });
    const card = pending.first();
    // The number has to be read now: the pending filter is evaluated again at each use, so this
    // card locator could later point at a different item. The status lookup below goes by the
    // number for that reason.
    const ref = (await card.locator('.qvl-approval-card__ref').innerText()).trim();
    await card.click();
    const dialog = page.locator('ion-modal.qvl-dialog');
    await dialog.getByRole('button', { name: '同意' }).click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', '已同意');
    await expect(dialog).toHaveCount(0);
    // This visit keeps what it loaded until pulled.
    const status = (p: Page) =>
      cards(p).filter({ hasText: ref }).locator('.qvl-approval-card__status');
    await expect(status(page)).toHaveText('待处理');
    await visiblePage(page).getByRole('button', { name: '返回' }).click();
    // Waits until the history has left the screen, so that the count and rows read next belong to
    // the workbench.
    await expect(page.locator('ion-title', { hasText: '全部审批记录' })).toBeHidden();
    await expect(count(page)).toHaveText('(34)');
    expect((await allRows(page)).map((r) => r.ref)).not.toContain(ref);
    // Set up before the click so that the request cannot slip by. It shows that the second visit
    // loads the list anew instead of reusing the first one's rows.
    const reload = page.waitForRequest((r) => r.url().endsWith('/Workflow/myApprovalList'));
    await link.click();
    await reload;
    await expectRows(page, 50);
    await scrollToCard(page, ref);
    await expect(status(page)).toHaveText('同意');
  });

  test('agreed on the workbench, the item shows 同意 in the history without a pull', async ({
    page,
  }) => {
    await openWorkbench(page);
    await expectAccessible(page, 'the workbench');
    const link = visiblePage(page).getByRole('button', { name: '全部审批记录' });
    // An earlier visit must not be what the next one shows.
    await link.click();
    await expectRows(page, 50);
    await expectAccessible(page, 'the approval history');
    await visiblePage(page).getByRole('button', { name: '返回' }).click();
    const first = cards(page).first();
    const ref = (await first.locator('.qvl-approval-card__ref').innerText()).trim();
    await first.click();
    const dialog = page.locator('ion-modal.qvl-dialog');
    await dialog.getByRole('button', { name: '同意' }).click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', '已同意');
    await expect(count(page)).toHaveText('(34)');
    await link.click();
    await expectRows(page, 50);
    const mine = await scrollToCard(page, ref);
    await expect(mine.locator('.qvl-approval-card__status')).toHaveText('同意');
    await mine.click();
    // The heading must be there before the next check, because a count of 0 would also hold for a
    // dialog that has not drawn its contents yet.
    await expect(dialog.getByText('审批队列')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '同意' })).toHaveCount(0);
  });

  test('单号 opens the bill above the dialog; back shows the same dialog with its remark', async ({
    page,
  }) => {
    await openWorkbench(page);
    // A purchase order: a kind with a screen of its own.
    const card = await scrollToCard(page, /\b\d{4}[A-Z0-9]{2}CG\d+\b/);
    // The pattern above accepts a number such as 2026A1CG000004: four digits, two capitals or
    // digits, CG, then more digits. Nothing in such a number needs escaping when it is built into
    // the address pattern below.
    const ref = (await card.locator('.qvl-approval-card__ref').innerText()).trim();
    await card.click();
    const dialog = page.locator('ion-modal.qvl-dialog');
    const remark = dialog.getByRole('textbox', { name: '审批备注' });
    await expectAccessible(page, 'the approval dialog');
    await remark.fill('先看合同');
    await dialog.getByRole('button', { name: ref }).click();
    await expect(page).toHaveURL(new RegExp(`/workbench/bill/${ref}$`));
    await expect(visiblePage(page).getByText(ref).first()).toBeVisible();
    // This would also pass if the dialog had been removed; that it was kept is shown by the remark
    // still being there after going back.
    await expect(dialog).toBeHidden();
    await expectAccessible(page, 'a purchase order');
    await visiblePage(page).getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/workbench$/);
    await expect(remark).toHaveValue('先看合同');
    await expect(dialog.locator('.qvl-approval-ref')).toHaveText(`单号：${ref}`);
    const sent = page.waitForRequest((r) => r.url().endsWith('/Workflow/doProcess'));
    await dialog.getByRole('button', { name: '驳回' }).click();
    // With a remark filled in, the request follows the click directly. No question is answered
    // here, unlike in the test that rejects with an empty remark.
    expect((await sent).postData()).toContain('先看合同');
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', '已驳回');
    await expect(count(page)).toHaveText('(34)');
  });

  test('a failed load shows the failure text and 重试, and retry recovers', async ({ page }) => {
    // Set before signing in so that the very first list load fails. With one fault allowed, the
    // retry reaches a working server.
    await setFaults({
      errorRate: 1,
      errorStatus: 503,
      only: ['Workflow/myApprovalList'],
      remaining: 1,
    });
    await signIn(page);
    await waitForShell(page);
    await expect(visiblePage(page).getByText('服务器返回异常（503）')).toBeVisible();
    // After a failed first load no count is shown at all, rather than a zero that would read as
    // nothing pending.
    await expect(count(page)).toHaveCount(0);
    await visiblePage(page).getByRole('button', { name: '重试' }).click();
    await expectRows(page, 20);
    await expect(count(page)).toHaveText('(35)');
  });

  test("a workflow chip opens the bill's record", async ({ page }) => {
    // By the time the list is in, the account is stored and survives the reload below.
    await openWorkbench(page);
    await page.goto('/workbench/po-bills');
    await waitForShell(page);
    const chip = visiblePage(page).locator('.qvl-workflow-badge', { hasText: '审批同意' }).first();
    await chip.click();
    const dialog = page.locator('ion-modal.qvl-dialog');
    await expect(dialog.getByRole('heading', { name: '审批记录' })).toBeVisible();
    // The pattern insists on a number without spaces after the label, so an empty one fails.
    await expect(dialog.locator('.qvl-dialog__sub')).toHaveText(/^单号：\S+$/);
    await expect(dialog.locator('.qvl-step').first()).toBeVisible();
    await expect(dialog.locator('.qvl-step__label', { hasText: '同意' }).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/workflow-record.png' });
    await expectAccessible(page, 'the workflow record');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
