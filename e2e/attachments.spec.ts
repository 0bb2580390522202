/*
 * Follows a bill's attachments from the tap on the bill to the PDF viewer or image gallery that
 * opens. Most tests go through openAttachment, because a viewer opens only files that a bill
 * screen has listed in the running app. The PDF tests measure the drawn canvas and send raw touch
 * events for zooming, and the failure tests replace server answers before the page asks for them.
 * The last group opens viewer links directly, with a foreign address or after a reload, and
 * expects a return to the functions tab with a message.
 */
import type { Page } from '@playwright/test';
import { expect, serverUrl, signInAndOpen, test, visiblePage, waitForShell } from './fixtures';

/**
 * The file address travels inside another address, so URLSearchParams has to escape it: '/'
 * becomes %2F, and a '&' in it cannot start a new parameter.
 */
const pdfPath = (url: string, title: string) =>
  `/functions/pdf-viewer?${new URLSearchParams({ url, title }).toString()}`;

/**
 * The whole image list is carried as JSON in one parameter; i is the zero-based index of the image
 * to open.
 */
const galleryPath = (index: number, list: { name: string; url: string }[]) =>
  `/functions/image-gallery?${new URLSearchParams({ i: String(index), images: JSON.stringify(list) }).toString()}`;

// Bills whose attachments the viewers open: a project with a contract and two photos, and a
// purchase order with one image among its files.
const projectWithFiles = '/functions/bill/2026C3GC000051';
const orderWithOneImage = '/functions/bill/2026A1CG000004';

/** Opens a bill and taps one of its attachments, as a user reaches the viewers. */
async function openAttachment(page: Page, billPath: string, name: string): Promise<void> {
  // Going through the bill is what makes the file a listed one. The name can match more than one
  // button on the screen, so the first is taken.
  await signInAndOpen(page, billPath);
  await visiblePage(page).getByRole('button', { name }).first().click();
}

/** The exact title text: the gallery's separator is two spaces, which text matchers squeeze. */
const titleText = (page: Page) =>
  visiblePage(page)
    .locator('ion-title')
    .evaluate((el) => el.textContent);

test.describe('attachments', () => {
  test('a PDF from the server renders its first page sharp, without our credentials', async ({
    page,
  }) => {
    // Recording starts before the bill opens, so the very first file request is included.
    const fileRequests: Record<string, string>[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/files/')) fileRequests.push(r.headers());
    });
    await openAttachment(page, projectWithFiles, '采购合同.pdf');
    const first = visiblePage(page).getByRole('img', { name: '第 1 页' });
    await expect(first).toBeVisible({ timeout: 15_000 });
    await expect(visiblePage(page).locator('ion-title')).toHaveText('采购合同.pdf');

    // Counts dark pixels over the canvas. The data holds four bytes per pixel (red, green, blue,
    // alpha), hence the step of 4. The alpha test matters: an untouched canvas is all zeros, and
    // its transparent black would otherwise count as ink.
    const drawn = () =>
      first.locator('canvas').evaluate((c) => {
        const canvas = c as HTMLCanvasElement;
        const ctx = canvas.getContext('2d')!;
        const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i]! < 128 && data[i + 3]! > 0) dark++;
        return { width: canvas.width, css: canvas.clientWidth, dark };
      });
    // The canvas can exist before anything is drawn on it, so the count is polled until there is
    // real text.
    await expect.poll(async () => (await drawn()).dark).toBeGreaterThan(100);
    const { width, css } = await drawn();
    // Sharp means at least two canvas pixels per CSS pixel, with one pixel allowed for rounding: a
    // page 390 wide needs 779 or more.
    expect(width).toBeGreaterThanOrEqual(css * 2 - 1);
    await expect(visiblePage(page).getByText('PDF 加载失败')).toHaveCount(0);
    // Without this check the loop below would pass on an empty list.
    expect(fileRequests.length).toBeGreaterThan(0);
    for (const h of fileRequests) {
      expect(h.cookie).toBeUndefined();
      expect(h.authorization).toBeUndefined();
    }
  });

  test.describe('the PDF viewer zooms', () => {
    const firstPage = (page: Page) => visiblePage(page).getByRole('img', { name: '第 1 页' });
    /** Its width against the width at 1×, and the pixel width of its drawing. */
    const measure = (page: Page) =>
      firstPage(page).evaluate((slot) => ({
        css: slot.clientWidth,
        pixels: slot.querySelector('canvas')?.width ?? 0,
      }));
    /** Where on the page a point of the screen falls, as fractions of the page's size. */
    const spotAt = (page: Page, x: number, y: number) =>
      firstPage(page).evaluate(
        (slot, [px, py]) => {
          // Example: a page at left 0 and 400 wide puts x = 120 at 0.3. Zoomed 2.5× about that
          // point it is 1000 wide with its left edge at −180, and (120 + 180) / 1000 is again 0.3.
          const r = slot.getBoundingClientRect();
          return [(px! - r.left) / r.width, (py! - r.top) / r.height];
        },
        [x, y],
      );
    /**
     * Two taps 150 ms apart by the events' own clock: two taps sent one by one can land
     * further apart than a double tap on a busy machine, and then they are two single taps.
     */
    const doubleTap = async (page: Page, x: number, y: number) => {
      // The DevTools protocol is used because its touch events accept a timestamp of their own; it
      // needs a Chromium browser.
      const cdp = await page.context().newCDPSession(page);
      // The protocol counts time in seconds, while Date.now() gives milliseconds.
      const start = Date.now() / 1000;
      for (const [type, at] of [
        ['touchStart', 0],
        ['touchEnd', 0.05],
        ['touchStart', 0.15],
        ['touchEnd', 0.2],
      ] as const) {
        await cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchStart' ? [{ x, y }] : [],
          timestamp: start + at,
        });
      }
      await cdp.detach();
    };
    // Opens the PDF and gives its size at 1×, the base for the later ratios. It waits for a canvas
    // with a real width, since a pixel count of 0 would make "twice as many pixels" true of almost
    // anything.
    const open = async (page: Page) => {
      await openAttachment(page, projectWithFiles, '采购合同.pdf');
      await expect(firstPage(page).locator('canvas')).toBeVisible({ timeout: 15_000 });
      await expect.poll(async () => (await measure(page)).pixels).toBeGreaterThan(0);
      return measure(page);
    };

    test('a double tap zooms 2.5× about the tapped point and redraws sharper; another goes back', async ({
      page,
    }) => {
      const at1 = await open(page);
      const box = (await firstPage(page).boundingBox())!;
      // The point lies off centre, so a zoom about the middle would fail the check below. Capping
      // the height at 600 keeps it near the top of a tall page: at a height of 1100 it is 240
      // down, not 440.
      const [x, y] = [box.x + box.width * 0.3, box.y + Math.min(box.height, 600) * 0.4];
      const spot = await spotAt(page, x, y);

      await doubleTap(page, x, y);
      // The page's size is checked first and the sharper drawing after it, each polled, since the
      // redraw may come later than the resize.
      await expect.poll(async () => (await measure(page)).css / at1.css).toBeCloseTo(2.5, 2);
      await expect.poll(async () => (await measure(page)).pixels).toBeGreaterThan(at1.pixels * 2);
      const [fx, fy] = await spotAt(page, x, y);
      // Two digits of precision allow a drift of less than 0.005 of the page's width or height.
      expect(fx).toBeCloseTo(spot[0]!, 2);
      expect(fy).toBeCloseTo(spot[1]!, 2);

      await doubleTap(page, x, y);
      await expect.poll(async () => (await measure(page)).css).toBe(at1.css);
    });

    test('two fingers zoom by their spread, held within 1× and 5×', async ({ page }) => {
      const at1 = await open(page);
      const cdp = await page.context().newCDPSession(page);
      const view = (await visiblePage(page).locator('ion-content').boundingBox())!;
      const [cx, cy] = [view.x + view.width / 2, view.y + view.height / 2];
      // Places two fingers level with each other, evenly about the middle of the view, so that
      // only their distance changes. A null spread lifts both.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number | null) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints:
            spread === null
              ? []
              : [
                  { x: cx - spread / 2, y: cy, id: 1 },
                  { x: cx + spread / 2, y: cy, id: 2 },
                ],
        });
      // Each pinch starts from the zoom the one before left.
      for (const [from, to, zoom] of [
        [100, 200, 2],
        [60, 300, 5],
        [300, 150, 2.5],
        [300, 20, 1],
      ] as const) {
        // The zoom is multiplied by to / from: 1 × 200/100 = 2; 2 × 300/60 = 10, held at 5; 5 ×
        // 150/300 = 2.5; 2.5 × 20/300 is about 0.17, held at 1.
        await touch('touchStart', from);
        // Five even steps, as moving fingers would report: 100 to 200 passes through 120, 140,
        // 160, 180 and 200.
        for (let i = 1; i <= 5; i++) await touch('touchMove', from + ((to - from) * i) / 5);
        await touch('touchEnd', null);
        await expect.poll(async () => (await measure(page)).css / at1.css).toBeCloseTo(zoom, 2);
        // Back at 1× there is no larger drawing to wait for.
        if (zoom > 1) {
          await expect
            .poll(async () => (await measure(page)).pixels)
            .toBeGreaterThan(at1.pixels * 1.5);
        }
      }
      // The pages zoomed, not the app around them.
      expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
    });
  });

  test('a PDF that fails to download shows "PDF 加载失败" with the reason and the external button', async ({
    page,
  }) => {
    // Set before the bill opens, so the viewer's download meets this answer and not the server's.
    await page.route(`${serverUrl}/files/contract.pdf`, (route) =>
      route.fulfill({ status: 404, body: 'gone' }),
    );
    await openAttachment(page, projectWithFiles, '采购合同.pdf');
    const view = visiblePage(page);
    await expect(view.getByText('PDF 加载失败')).toBeVisible({ timeout: 15_000 });
    await expect(view.locator('.qvl-pdf-error-text')).toContainText('404');
    await expect(view.getByRole('button', { name: '用外部应用打开' })).toHaveCount(2);
  });

  test('a PDF whose download gets no answer says so in Chinese', async ({ page }) => {
    // Aborting gives no response at all, so unlike the 404 above there is no status to show and
    // the text speaks of the network.
    await page.route(`${serverUrl}/files/contract.pdf`, (route) => route.abort('failed'));
    await openAttachment(page, projectWithFiles, '采购合同.pdf');
    const view = visiblePage(page);
    await expect(view.getByText('PDF 加载失败')).toBeVisible({ timeout: 15_000 });
    await expect(view.locator('.qvl-pdf-error-text')).toHaveText('无法下载该文件，请检查网络');
  });

  test('a thumbnail that cannot load shows the broken-image mark', async ({ page }) => {
    // In place before the bill opens, because the thumbnails are fetched along with the bill.
    await page.route(/\/files\/.*\.jpg$/, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await signInAndOpen(page, projectWithFiles);
    const thumb = visiblePage(page).getByRole('button', { name: '现场照片1.jpg' }).first();
    const mark = thumb.locator('.qvl-thumb-broken');
    await expect(mark).toBeVisible();
    // Drawn as an outline: its shapes are stroked, not filled.
    expect(
      await mark
        .locator('path')
        .first()
        .evaluate((el) => {
          const s = getComputedStyle(el);
          return [s.fill, s.strokeWidth];
        }),
    ).toEqual(['none', '32px']);
  });

  test('the gallery opens on the chosen image, counts "1/2", and follows a swipe', async ({
    page,
  }) => {
    await openAttachment(page, projectWithFiles, '现场照片1.jpg');
    await expect(visiblePage(page).locator('ion-title')).toBeVisible();
    // Reading the title looks only once, so it is polled until the gallery has set it.
    await expect.poll(() => titleText(page)).toBe('1/2  现场照片1.jpg');
    await expect(visiblePage(page).getByRole('img', { name: '现场照片1.jpg' })).toBeInViewport();

    const box = (await visiblePage(page).locator('.qvl-gallery').boundingBox())!;
    const y = box.y + box.height / 2;
    // Drags left from 80% to 10% of the width. The intermediate steps make it a movement the
    // gallery can follow, where a single jump might not register as a swipe.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => titleText(page)).toBe('2/2  现场照片2.jpg');
  });

  test('a gallery of one image is titled with its name alone', async ({ page }) => {
    await openAttachment(page, orderWithOneImage, '收据.png');
    // The exact text shows that no "1/1" is put in front of the name.
    await expect.poll(() => titleText(page)).toBe('收据.png');
  });

  test('in a bill, a thumbnail opens the gallery on that image and a PDF row the viewer', async ({
    page,
  }) => {
    await signInAndOpen(page, projectWithFiles);
    const bill = visiblePage(page);
    await expect(bill.getByText('附件 (3)').first()).toBeVisible();
    await bill.getByRole('button', { name: '现场照片2.jpg' }).first().click();
    await expect(page).toHaveURL(/\/functions\/image-gallery\?/);
    // The bill has three attachments, but the count is 2/2 because the PDF is not part of the
    // gallery.
    await expect.poll(() => titleText(page)).toBe('2/2  现场照片2.jpg');
    // Both viewers are full-screen; the tab bar returns with the bill.
    await expect(page.locator('ion-tab-bar')).toBeHidden();

    // Back from the gallery lands on the same bill, from which the PDF is opened next.
    await page.goBack();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await visiblePage(page).getByRole('button', { name: '采购合同.pdf' }).first().click();
    await expect(visiblePage(page).locator('ion-title')).toHaveText('采购合同.pdf');
    await expect(visiblePage(page).getByRole('img', { name: '第 1 页' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.locator('ion-tab-bar')).toBeHidden();
  });

  test.describe('the viewers open only what a bill screen listed', () => {
    const foreign = 'https://files.example.net/';
    // Gives its array at once and fills it later, as requests for the foreign host turn up. Each
    // is noted and aborted, so none reaches the network.
    const foreignRequests = (page: Page) => {
      const seen: string[] = [];
      void page.route(`${foreign}**`, (route) => {
        seen.push(route.request().url());
        return route.abort();
      });
      return seen;
    };

    for (const [kind, path] of [
      ['PDF viewer', pdfPath(`${foreign}contract.pdf`, '采购合同.pdf')],
      ['gallery', galleryPath(0, [{ name: '照片.jpg', url: `${foreign}photo.jpg` }])],
    ] as const) {
      test(`a crafted ${kind} link returns to the tab with "无法打开该附件" and loads nothing`, async ({
        page,
      }) => {
        // Watching starts before the link is opened, otherwise an early request would be missed.
        const seen = foreignRequests(page);
        await signInAndOpen(page, path);
        // The closing $ matters: the viewer's own address also contains /functions but goes on
        // after it.
        await expect(page).toHaveURL(/\/functions$/);
        await expect(page.locator('ion-toast')).toHaveJSProperty('message', '无法打开该附件');
        // The snack bar sits above the tab bar the tab shows again, not over it. Both are
        // measured once they are laid out: the bar comes back and the snack bar slides in.
        const gap = async () => {
          // The space from the bottom of the snack bar to the top of the tab bar: 800 − (740 + 48)
          // = 12. While either is missing the result is NaN, which fails the comparison and keeps
          // the poll going.
          const tabBar = await page.locator('ion-tab-bar').boundingBox();
          const toast = await page.locator('ion-toast .toast-wrapper').boundingBox();
          return tabBar === null || toast === null ? NaN : tabBar.y - (toast.y + toast.height);
        };
        await expect.poll(gap).toBeGreaterThanOrEqual(0);
        await expect(visiblePage(page).locator('canvas, .qvl-gallery')).toHaveCount(0);
        // Read last, once the app has settled on the tab, so that a late request would still show
        // up.
        expect(seen).toEqual([]);
      });
    }

    test('a listed PDF opens, and after a reload its viewer link is refused', async ({ page }) => {
      await openAttachment(page, projectWithFiles, '采购合同.pdf');
      await expect(page).toHaveURL(/\/functions\/pdf-viewer\?/);
      await expect(visiblePage(page).getByRole('img', { name: '第 1 页' })).toBeVisible({
        timeout: 15_000,
      });
      // The address stays the same across the reload, but the list of files that bills have shown
      // does not survive it, so the same link is now refused.
      await page.reload();
      await waitForShell(page);
      await expect(page).toHaveURL(/\/functions$/);
      await expect(page.locator('ion-toast')).toHaveJSProperty('message', '无法打开该附件');
    });
  });
});
