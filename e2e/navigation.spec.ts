import { expect, signIn, signInAndOpen, test, visiblePage, waitForShell } from './fixtures';

const ORDER = '2026A1CG000112';

test.describe('navigation', () => {
  test('a bill number in the URL opens its detail, and Android back pops the stack', async ({
    page,
  }) => {
    await signInAndOpen(page, `/functions/bill/${ORDER}`);
    await expect(visiblePage(page).getByText(ORDER).first()).toBeVisible();
    await expect(page.locator('ion-tab-button.tab-selected')).toContainText('功能');

    // Within the app: push from the tab root, then the hardware back button pops.
    await page.goto('/functions');
    await waitForShell(page);
    await page.evaluate((ref) => {
      window.history.pushState(null, '', `/functions/bill/${ref}`);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, ORDER);
    await expect(visiblePage(page).getByText(ORDER).first()).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/\/functions$/);
  });

  test('opened on another tab, the shell still starts every first load, once each', async ({
    page,
  }) => {
    await signIn(page);
    await waitForShell(page);
    const asked: string[] = [];
    page.on('request', (r) => {
      const op = r.url().split('/web/API/')[1];
      if (op !== undefined) asked.push(op);
    });
    await page.goto('/mine');
    await waitForShell(page);
    await expect
      .poll(() => asked.slice().sort())
      .toEqual(['Common/permittedFids', 'Workflow/myApprovalList']);
    await page.locator('ion-tab-button', { hasText: '工作台' }).click();
    await expect(visiblePage(page).locator('.qvl-approval-card').first()).toBeVisible();
    await page.locator('ion-tab-button', { hasText: '功能' }).click();
    await expect(visiblePage(page).getByText('采购订单', { exact: true })).toBeVisible();
    expect(asked).toHaveLength(2);
  });
});
