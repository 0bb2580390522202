/*
 * Signs in, opens the 功能 tab and follows the 采购订单 tile to its list, checking both the route and
 * the title.
 */
import { expect, signIn, test, visiblePage, waitForShell } from './fixtures';

test.describe('functions catalogue', () => {
  test('shows the granted modules and a tile opens its list', async ({ page }) => {
    await signIn(page);
    await waitForShell(page);
    await page.locator('ion-tab-button', { hasText: '功能' }).click();
    // A locator is resolved at each use, so this follows whichever page is on top.
    const view = visiblePage(page);
    await expect(view.getByRole('heading', { name: '采购' })).toBeVisible();
    await expect(view.getByRole('button', { name: '采购订单' })).toBeVisible();
    await view.getByRole('button', { name: '采购订单' }).click();
    await expect(page).toHaveURL(/\/functions\/po-bills$/);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('采购订单');
  });
});
