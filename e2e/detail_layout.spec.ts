import { expect, settled, signInAndOpen, test, visiblePage } from './fixtures';

// An engineering order of the seeded data with related bills in several tabs.
const PROJECT = '2026C3GC000051';

test.describe('tabbed detail layout', () => {
  test('tabs are chosen by tap or swipe, and the strip stays pinned under the bar', async ({
    page,
  }) => {
    await signInAndOpen(page, `/functions/bill/${PROJECT}`);
    const view = visiblePage(page);
    const tab = (name: RegExp) => view.getByRole('tab', { name });
    await expect(tab(/^采购单 \d+$/)).toHaveAttribute('aria-selected', 'true');

    await tab(/^采购商品 \d+$/).click();
    await expect(tab(/^采购商品 \d+$/)).toHaveAttribute('aria-selected', 'true');
    await expect(view.getByRole('tabpanel', { name: /^采购商品/ })).toBeInViewport();
    // A swipe that starts while the views still slide from the tap is taken as part of it.
    await settled(page);

    const panels = view.locator('.qvl-tab-views');
    const box = (await panels.boundingBox())!;
    const y = box.y + 80;
    await page.mouse.move(box.x + box.width * 0.85, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
    await page.mouse.up();
    await expect(tab(/^请款单 \d+$/)).toHaveAttribute('aria-selected', 'true');

    const toolbarBottom = (await view.locator('ion-header').boundingBox())!;
    await page.mouse.move(195, 700);
    await page.mouse.wheel(0, 2000);
    await expect
      .poll(async () => (await view.locator('.qvl-tab-pin').boundingBox())!.y)
      .toBeLessThanOrEqual(toolbarBottom.y + toolbarBottom.height + 8);
    await expect(view.locator('.qvl-tab-pin')).toBeInViewport();
  });
});
