import { expect, signIn, test, waitForShell } from './fixtures';

test.describe('start-up frame', () => {
  test('the sign-in form, then after sign-in the shell, is drawn first and gives way to the real screen', async ({
    page,
  }) => {
    await expect(page.locator('html')).toHaveAttribute('data-boot', 'login');
    await expect(page.getByLabel('项目代码')).toBeVisible();
    await expect(page.locator('#qvl-boot')).toHaveCount(0);

    await signIn(page);
    await waitForShell(page);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-boot', 'shell');
    await waitForShell(page);
    await expect(page.locator('#qvl-boot')).toHaveCount(0);
    // Taps reach the shell: the frame is gone, not merely transparent.
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await expect(page).toHaveURL(/\/mine$/);
  });
});
