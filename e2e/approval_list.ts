import type { Page } from '@playwright/test';
import { expect, visiblePage } from './fixtures';

// The workbench and the history mount only the cards near the viewport: these helpers scroll
// the list as a person would, and read what each row says of its place.

export const cards = (page: Page) => visiblePage(page).locator('.qvl-approval-card');

/**
 * Waits until the list holds `n` rows (its mounted rows say how many there are) and scrolls:
 * the first screenful is drawn plainly until the virtual list takes over.
 */
export async function expectRows(page: Page, n: number): Promise<void> {
  await expect(visiblePage(page).getByRole('listitem').first()).toHaveAttribute(
    'aria-setsize',
    String(n),
  );
  await expect(visiblePage(page).locator('.qvl-approval-row[data-index]').first()).toBeAttached();
}

export interface Row {
  place: number;
  ref: string;
  tag: string;
  status: string;
  text: string;
}

/**
 * Scrolls the top page's list from the top, half a screen at a time, until a row's text
 * matches `find` (that row, scrolled into view), or gives every row in order of its place.
 */
async function scan(page: Page, find: RegExp | null): Promise<Row[]> {
  return page.evaluate(
    async ({ pattern, flags }) => {
      const re = pattern === null ? null : new RegExp(pattern, flags);
      const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden):not(ion-app)');
      const top = pages[pages.length - 1]!;
      const content = top.querySelector('ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      // Waits until the rows under the middle of the viewport are drawn.
      const drawn = async () => {
        const box = scroller.getBoundingClientRect();
        for (let i = 0; i < 300; i++) {
          await frame();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (hit?.closest('.qvl-approval-row') || !hit?.closest('.qvl-approval-list')) return;
        }
      };
      const seen = new Map<number, Row>();
      let size = Infinity;
      scroller.scrollTop = 0;
      await drawn();
      for (;;) {
        for (const el of Array.from(top.querySelectorAll<HTMLElement>('.qvl-approval-row'))) {
          const place = Number(el.getAttribute('aria-posinset'));
          size = Number(el.getAttribute('aria-setsize'));
          const row = {
            place,
            ref: el.querySelector('.qvl-approval-card__ref')?.textContent?.trim() ?? '',
            tag: el.querySelector('.qvl-approval-card__tag')?.textContent?.trim() ?? '',
            status: el.querySelector('.qvl-approval-card__status')?.textContent?.trim() ?? '',
            text: el.textContent ?? '',
          };
          seen.set(place, row);
          if (re !== null && re.test(row.text)) {
            el.scrollIntoView({ block: 'center' });
            await drawn();
            return [row];
          }
        }
        const before = scroller.scrollTop;
        if (seen.size >= size) break;
        scroller.scrollTop += scroller.clientHeight / 2;
        await drawn();
        if (scroller.scrollTop === before) break;
      }
      scroller.scrollTop = 0;
      await drawn();
      return re === null ? [...seen.values()].sort((a, b) => a.place - b.place) : [];
    },
    { pattern: find?.source ?? null, flags: find?.flags ?? '' },
  );
}

/** Every row of the list, read by scrolling through it; the list is left at its top. */
export function allRows(page: Page): Promise<Row[]> {
  return scan(page, null);
}

/** Scrolls to the first card whose row's text matches; gives that card, in view, by its number. */
export async function scrollToCard(page: Page, text: string | RegExp) {
  const re =
    typeof text === 'string' ? new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : text;
  const [row] = await scan(page, re);
  expect(row, `a card with ${String(text)}`).toBeDefined();
  return cards(page).filter({ hasText: row!.ref });
}
