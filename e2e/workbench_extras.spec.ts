import { expect, signIn, test, visiblePage, waitForShell } from './fixtures';
import type { Page } from '@playwright/test';

const cards = (page: Page) => visiblePage(page).locator('.qvl-approval-card');
const count = (page: Page) => page.locator('.qvl-workbench-strip__count');
const tabBadge = (page: Page) =>
  page.locator('ion-tab-button', { hasText: '工作台' }).locator('.qvl-tab-badge');

async function openWorkbench(page: Page) {
  await signIn(page);
  await waitForShell(page);
  await expect(cards(page)).toHaveCount(20);
}

test.describe('the pending count on the tab', () => {
  test('shows the server count and follows an approval, with no request of its own', async ({
    page,
  }) => {
    const lists: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/Workflow/myApprovalList')) lists.push(r.url());
    });
    await openWorkbench(page);
    await expect(tabBadge(page)).toHaveText('35');
    expect(lists).toHaveLength(1);
    await cards(page).first().click();
    const dialog = page.locator('ion-modal.qvl-dialog');
    await dialog.getByRole('button', { name: '同意' }).click();
    await expect(count(page)).toHaveText('(34)');
    await expect(tabBadge(page)).toHaveText('34');
    expect(lists).toHaveLength(2);
    // another tab keeps it
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await expect(tabBadge(page)).toHaveText('34');
  });
});
