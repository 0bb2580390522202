import { expect, expectAccessible, signIn, test, visiblePage, waitForShell } from './fixtures';
import { expectRows } from './approval_list';
import type { Page } from '@playwright/test';

const lockScreen = (page: Page) => page.getByRole('dialog', { name: '应用已锁定' });
const passcode = (page: Page) => lockScreen(page).getByLabel('应用密码');

async function turnOnLock(page: Page, code: string) {
  await signIn(page);
  await waitForShell(page);
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await visiblePage(page).getByRole('button', { name: '应用锁' }).click();
  await expect(visiblePage(page).getByText('应用锁未开启')).toBeVisible();
  await visiblePage(page).getByLabel('设置 6 位数字密码').fill(code);
  await visiblePage(page).getByLabel('再次输入密码').fill(code);
  await visiblePage(page).getByRole('button', { name: '开启应用锁' }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', '应用锁已开启');
  await expect(visiblePage(page).getByText('应用锁已开启')).toBeVisible();
}

test.describe('app lock', () => {
  test('off by default: a reload opens straight on the shell', async ({ page }) => {
    await signIn(page);
    await waitForShell(page);
    await page.reload();
    await waitForShell(page);
    await expect(lockScreen(page)).toHaveCount(0);
  });

  test('asks for the passcode after a reload before any data, refuses a wrong one', async ({
    page,
  }) => {
    await turnOnLock(page, '246810');
    const stored = await page.evaluate(() => localStorage.getItem('qvl_app_lock'));
    expect(stored).toMatch(/^qv1:/);
    expect(stored).not.toContain('246810');
    await expectAccessible(page, 'the app lock settings');

    const lists: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/web/API/')) lists.push(r.url());
    });
    await page.reload();
    await expect(lockScreen(page)).toBeVisible();
    await expect(page.locator('.qvl-approval-card')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    await passcode(page).fill('135790');
    await expect(lockScreen(page).getByRole('alert')).toHaveText('密码错误，还可尝试 4 次');
    await expect(lockScreen(page)).toBeVisible();
    expect(lists).toEqual([]);
    await page.screenshot({ path: 'test-results/app-lock.png' });
    await expectAccessible(page, 'the lock screen');
    await passcode(page).fill('246810');
    await expect(lockScreen(page)).toHaveCount(0);
    await waitForShell(page);
    await expect(visiblePage(page).getByText('应用锁已开启')).toBeVisible();
    await page.locator('ion-tab-button', { hasText: '工作台' }).click();
    await expectRows(page, 20);
  });

  test('five wrong passcodes sign everyone out and turn the lock off', async ({ page }) => {
    await turnOnLock(page, '246810');
    await page.reload();
    for (const left of [4, 3, 2, 1]) {
      await passcode(page).fill('000000');
      await expect(lockScreen(page).getByRole('alert')).toHaveText(`密码错误，还可尝试 ${left} 次`);
    }
    await passcode(page).fill('000000');
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    await expect(lockScreen(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      '密码连续错误 5 次，已退出所有账号',
    );
    expect(await page.evaluate(() => localStorage.getItem('qvl_app_lock'))).toBeNull();
    await page.reload();
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    await expect(lockScreen(page)).toHaveCount(0);
  });
});
