import type { Page } from '@playwright/test';
import {
  expect,
  settled,
  signIn,
  signInAndOpen,
  test,
  visiblePage,
  waitForShell,
} from './fixtures';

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

    // A label beyond the strip's end is brought into view within the strip, still pinned.
    await tab(/^客户发票 \d+$/).dispatchEvent('click');
    await expect(tab(/^客户发票 \d+$/)).toBeInViewport({ ratio: 1 });
    await expect(view.getByRole('tabpanel', { name: /^客户发票/ })).toBeInViewport();
    expect((await view.locator('.qvl-tab-pin').boundingBox())!.y).toBeLessThanOrEqual(
      toolbarBottom.y + toolbarBottom.height + 8,
    );
  });

  test('a payment request opened from the approval dialog and a valuation open at their top', async ({
    page,
  }) => {
    await signIn(page);
    await waitForShell(page);
    const card = visiblePage(page)
      .locator('.qvl-approval-card', { hasText: '采购请款审批' })
      .first();
    const ref = (await card.locator('.qvl-approval-card__ref').innerText()).trim();
    await card.click();
    await page.locator('ion-modal.qvl-dialog').getByRole('button', { name: ref }).click();
    await expectAtTop(page, '采购请款单');

    await page.locator('ion-tab-button', { hasText: '功能' }).click();
    await visiblePage(page).getByText('客户估验单', { exact: true }).click();
    await visiblePage(page).locator('.qvl-bill-card').first().click();
    await expectAtTop(page, '客户估验请款单');
  });
});

/**
 * The payment request screen on top shows its title row, and its page has not moved by the
 * time its tab views are drawn and a few frames have passed (a scroll of the page started
 * by the strip would be under way by then).
 */
async function expectAtTop(page: Page, title: string) {
  const detail = page
    .locator('.ion-page:not(.ion-page-hidden):not(ion-app)')
    .filter({ has: page.locator('ion-title', { hasText: '请款单' }) })
    .last();
  await detail
    .locator('ion-content')
    .evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const scroller = await el.getScrollElement();
      const w = window as unknown as { qvlScrolled: number };
      w.qvlScrolled = scroller.scrollTop;
      scroller.addEventListener('scroll', () => {
        w.qvlScrolled = Math.max(w.qvlScrolled, scroller.scrollTop);
      });
    });
  await expect(detail.locator('ion-title')).toHaveText(title);
  await expect(detail.getByRole('tab').first()).toBeVisible();
  await expect(detail.locator('[role="tabpanel"] > div:empty')).toHaveCount(0);
  for (let frame = 0; frame < 5; frame++) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  const scrolled = () =>
    page.evaluate(() => (window as unknown as { qvlScrolled: number }).qvlScrolled);
  expect(await scrolled()).toBe(0);
  await expect(detail.locator('.qvl-order-title-row')).toBeInViewport({ ratio: 1 });
  expect(await scrolled()).toBe(0);
}
