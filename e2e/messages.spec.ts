import { expect, signIn, test, visiblePage, waitForShell } from './fixtures';

test('messages page through 45 to 共 45 条, with unread dots and bill links', async ({ page }) => {
  await signIn(page);
  await waitForShell(page);
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await visiblePage(page).getByRole('button', { name: '消息通知' }).click();
  await expect(page).toHaveURL(/\/mine\/messages$/);
  const cards = visiblePage(page).locator('.qvl-bill-card');
  await expect(cards).toHaveCount(20);
  await expect(visiblePage(page).getByLabel('未读').first()).toBeVisible();
  const footer = visiblePage(page).locator('.qvl-message-footer');
  // One scroll to the end a page: a second one would ask for the next page as soon as this
  // one is in, before its count could be read.
  for (const shown of [40, 45]) {
    await visiblePage(page)
      .locator('ion-content')
      .evaluate(async (el) => {
        const content = el as unknown as { getScrollElement(): Promise<HTMLElement> };
        const scroller = await content.getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
    await expect(cards).toHaveCount(shown);
  }
  await expect(footer).toHaveText('共 45 条');
  await expect(visiblePage(page).locator('button.qvl-info-link').first()).toBeVisible();
});
