import type { Page } from '@playwright/test';
import {
  expect,
  serverUrl,
  signIn,
  signInAndOpen,
  test,
  visiblePage,
  waitForShell,
} from './fixtures';

const pdfPath = (url: string, title: string) =>
  `/functions/pdf-viewer?${new URLSearchParams({ url, title }).toString()}`;

const images = [
  { name: '现场照片1.jpg', url: `${serverUrl}/files/site-photo-1.jpg` },
  { name: '现场照片2.jpg', url: `${serverUrl}/files/site-photo-2.jpg` },
  { name: '收据.png', url: `${serverUrl}/files/receipt.png` },
];
const galleryPath = (index: number, list = images) =>
  `/functions/image-gallery?${new URLSearchParams({ i: String(index), images: JSON.stringify(list) }).toString()}`;

/** The exact title text: the gallery's separator is two spaces, which text matchers squeeze. */
const titleText = (page: Page) =>
  visiblePage(page)
    .locator('ion-title')
    .evaluate((el) => el.textContent);

test.describe('attachments', () => {
  test('a PDF from the server renders its first page sharp, without our credentials', async ({
    page,
  }) => {
    await signIn(page);
    await waitForShell(page);
    const fileRequests: Record<string, string>[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/files/')) fileRequests.push(r.headers());
    });
    await page.goto(pdfPath(`${serverUrl}/files/contract.pdf`, '采购合同.pdf'));
    const first = visiblePage(page).getByRole('img', { name: '第 1 页' });
    await expect(first).toBeVisible({ timeout: 15_000 });
    await expect(visiblePage(page).locator('ion-title')).toHaveText('采购合同.pdf');

    const drawn = () =>
      first.locator('canvas').evaluate((c) => {
        const canvas = c as HTMLCanvasElement;
        const ctx = canvas.getContext('2d')!;
        const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i]! < 128 && data[i + 3]! > 0) dark++;
        return { width: canvas.width, css: canvas.clientWidth, dark };
      });
    await expect.poll(async () => (await drawn()).dark).toBeGreaterThan(100);
    const { width, css } = await drawn();
    expect(width).toBeGreaterThanOrEqual(css * 2 - 1);
    await expect(visiblePage(page).getByText('PDF 加载失败')).toHaveCount(0);
    expect(fileRequests.length).toBeGreaterThan(0);
    for (const h of fileRequests) {
      expect(h.cookie).toBeUndefined();
      expect(h.authorization).toBeUndefined();
    }
  });

  test('a broken PDF address shows "PDF 加载失败" with the reason and the external button', async ({
    page,
  }) => {
    await signInAndOpen(page, pdfPath(`${serverUrl}/files/missing.pdf`, '坏文件.pdf'));
    const view = visiblePage(page);
    await expect(view.getByText('PDF 加载失败')).toBeVisible({ timeout: 15_000 });
    await expect(view.locator('.qvl-pdf-error-text')).toContainText('404');
    await expect(view.getByRole('button', { name: '用外部应用打开' })).toHaveCount(2);
  });

  test('the gallery opens on the chosen image, counts "2/3", and follows a swipe', async ({
    page,
  }) => {
    await signInAndOpen(page, galleryPath(1));
    await expect(visiblePage(page).locator('ion-title')).toBeVisible();
    expect(await titleText(page)).toBe('2/3  现场照片2.jpg');
    await expect(visiblePage(page).getByRole('img', { name: '现场照片2.jpg' })).toBeInViewport();

    const box = (await visiblePage(page).locator('.qvl-gallery').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => titleText(page)).toBe('3/3  收据.png');
  });

  test('a gallery of one image is titled with its name alone', async ({ page }) => {
    await signInAndOpen(page, galleryPath(0, images.slice(2)));
    await expect.poll(() => titleText(page)).toBe('收据.png');
  });

  test('in a bill, a thumbnail opens the gallery on that image and a PDF row the viewer', async ({
    page,
  }) => {
    await signInAndOpen(page, '/functions/bill/2026C3GC000051');
    const bill = visiblePage(page);
    await expect(bill.getByText('附件 (3)').first()).toBeVisible();
    await bill.getByRole('button', { name: '现场照片2.jpg' }).first().click();
    await expect(page).toHaveURL(/\/functions\/image-gallery\?/);
    await expect.poll(() => titleText(page)).toBe('2/2  现场照片2.jpg');

    await page.goBack();
    await visiblePage(page).getByRole('button', { name: '采购合同.pdf' }).first().click();
    await expect(visiblePage(page).locator('ion-title')).toHaveText('采购合同.pdf');
    await expect(visiblePage(page).getByRole('img', { name: '第 1 页' })).toBeVisible({
      timeout: 15_000,
    });
  });
});
