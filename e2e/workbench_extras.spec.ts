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

test.describe('open a bill by its number', () => {
  const sheet = (page: Page) => page.locator('ion-modal.qvl-open-number');

  test('opens a purchase order and explains a kind without a screen', async ({ page }) => {
    await openWorkbench(page);
    await visiblePage(page).getByRole('button', { name: '按单号打开' }).click();
    // no BarcodeDetector in this browser: no scan button
    await expect(sheet(page).getByRole('button', { name: '打开' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: '扫码' })).toHaveCount(0);
    const field = sheet(page).getByLabel('输入单号');
    await field.fill(' 2026B2FK000009 ');
    await sheet(page).getByRole('button', { name: '打开' }).click();
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      '付款单（2026B2FK000009）暂不支持在 App 中查看',
    );
    await expect(sheet(page)).toBeVisible();
    await field.fill('2026A1CG000004');
    await field.press('Enter');
    await expect(page).toHaveURL(/\/workbench\/bill\/2026A1CG000004$/);
    await expect(sheet(page)).toHaveCount(0);
    await expect(visiblePage(page).getByText('2026A1CG000004').first()).toBeVisible();
  });

  test('where the browser reads bar codes, a scanned code opens its bill', async ({ page }) => {
    // A stand-in detector that sees one QR code, and a camera drawn on a canvas.
    await page.addInitScript(() => {
      const corner = { x: 0, y: 0 };
      class FakeDetector {
        detect() {
          return Promise.resolve([
            {
              rawValue: 'quarvel://bill/2026A1CG000004',
              format: 'qr_code',
              cornerPoints: [corner, corner, corner, corner],
            },
          ]);
        }
      }
      Object.assign(window, { BarcodeDetector: FakeDetector });
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      navigator.mediaDevices.getUserMedia = () => {
        canvas.getContext('2d')?.fillRect(0, 0, 64, 64);
        return Promise.resolve(canvas.captureStream());
      };
    });
    await page.reload();
    await openWorkbench(page);
    await visiblePage(page).getByRole('button', { name: '按单号打开' }).click();
    await sheet(page).getByRole('button', { name: '扫码' }).click();
    await expect(page).toHaveURL(/\/workbench\/bill\/2026A1CG000004$/);
    await expect(sheet(page)).toHaveCount(0);
  });
});
