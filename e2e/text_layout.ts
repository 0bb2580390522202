import { expect, type Locator, type Page } from '@playwright/test';

/**
 * How each text of the located elements lies: its number of lines (distinct line tops of its
 * text) and whether it stays inside its element's content box.
 */
export async function layoutOf(cells: Locator) {
  return cells.evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops: number[] = [];
      for (const r of Array.from(range.getClientRects())) {
        if (r.width > 0 && !tops.some((t) => Math.abs(t - r.top) < 3)) tops.push(r.top);
      }
      const text = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const left = box.left + parseFloat(style.paddingLeft) - 0.5;
      const right = box.right - parseFloat(style.paddingRight) + 0.5;
      return {
        text: el.textContent ?? '',
        lines: tops.length,
        inside: text.left >= left && text.right <= right,
      };
    }),
  );
}

/** Where the app shows an amount: each keeps one line inside its box, whatever the text size. */
const AMOUNTS = [
  '.qvl-approval-card__money',
  '.qvl-money',
  '.qvl-amount-value',
  '.qvl-card-money',
  '.qvl-rt-num',
  '.qvl-balance-amount',
  '.qvl-settle-amount',
  '.qvl-borrow-money',
  '.qvl-transfer-money',
  '.qvl-income-amount-value',
  '.qvl-kv__money',
].join(',');

/**
 * What is wrong with the texts on screen now: a line cut off by a box that hides its overflow
 * or shortened to an ellipsis (a title in the top bar aside), a number, date or code broken
 * over two lines, two lines drawn over each other, an amount over two lines or out of its box.
 * Only what is in view counts: the top bar, the screen between it and the tab bar, and the tab
 * bar, each on its own. A strip that hides what it is scrolled past is no cut.
 */
export async function textFaults(page: Page) {
  const faults = await page.evaluate(() => {
    const hidden = (el: Element) =>
      el.closest('.ion-page-hidden, .overlay-hidden, [aria-hidden="true"], #qvl-boot') !== null;
    const pages = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)'));
    const top = pages.filter((p) => p.tagName !== 'ION-APP' && !hidden(p)).pop();
    const header = top?.querySelector('ion-header')?.getBoundingClientRect();
    const tabBar = document.querySelector('ion-tab-bar');
    const tabTop =
      tabBar !== null && getComputedStyle(tabBar).display !== 'none'
        ? tabBar.getBoundingClientRect().top
        : innerHeight;
    const regions: [Element | null | undefined, number, number][] = [
      [top?.querySelector('ion-header'), 0, header?.bottom ?? 0],
      [top?.querySelector('ion-content'), header?.bottom ?? 0, tabTop],
      [tabBar, tabTop, innerHeight],
    ];
    const name = (el: Element, text: string) =>
      `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} "${text.slice(0, 24)}"`;
    const clipped: string[] = [];
    const overlapping: string[] = [];
    const broken: string[] = [];
    for (const [region, from, to] of regions) {
      if (region === null || region === undefined) continue;
      const lines: { node: Node; el: Element; text: string; r: DOMRect }[] = [];
      const walker = document.createTreeWalker(region, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
        const text = (n.nodeValue ?? '').trim();
        const el = n.parentElement;
        if (text === '' || el === null || hidden(el)) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.opacity === '0') continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        const rects = Array.from(range.getClientRects()).filter(
          (r) =>
            r.width > 0 &&
            r.height > 0 &&
            r.top >= from - 1 &&
            r.bottom <= to + 1 &&
            // a slide or strip moved out to the side is out of view, not cut
            r.right > 0 &&
            r.left < innerWidth,
        );
        if (rects.length === 0) continue;
        for (const r of rects) lines.push({ node: n, el, text, r });
        // Runs of digits (amounts, dates, numbers) that a line break split.
        for (const m of (n.nodeValue ?? '').matchAll(/[0-9A-Z][0-9A-Z,.:/-]{4,}[0-9]/g)) {
          const run = document.createRange();
          run.setStart(n, m.index);
          run.setEnd(n, m.index + m[0].length);
          const tops = new Set(
            Array.from(run.getClientRects())
              .filter((r) => r.width > 0)
              .map((r) => Math.round(r.top)),
          );
          if (tops.size > 1) broken.push(name(el, m[0]));
        }
        // Cut off: a line beyond a box that hides what overflows it.
        for (let a: Element | null = el; a !== null && a !== region; a = a.parentElement) {
          const s = getComputedStyle(a);
          const hides = [s.overflowX, s.overflowY].some((o) => o === 'hidden' || o === 'clip');
          if (!hides) continue;
          const box = a.getBoundingClientRect();
          const scrolls = Array.from(a.children).some(
            (c) => c.getBoundingClientRect().width > box.width + 1,
          );
          if (scrolls) break;
          // Shortened on purpose, to an ellipsis or to a number of lines: fine in the top bar.
          const clamp = s.getPropertyValue('-webkit-line-clamp');
          if (s.textOverflow === 'ellipsis' || (clamp !== '' && clamp !== 'none')) {
            const cut = a.scrollWidth > a.clientWidth + 1 || a.scrollHeight > a.clientHeight + 1;
            if (cut && region.tagName !== 'ION-HEADER') clipped.push(`${name(el, text)} shortened`);
            break;
          }
          // Cut: a line across the box's edge; one wholly outside it is scrolled out of view.
          const across = (r: DOMRect) =>
            r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom;
          const out = rects.some(
            (r) =>
              across(r) &&
              (r.left < box.left - 1 ||
                r.right > box.right + 1 ||
                r.top < box.top - 1 ||
                r.bottom > box.bottom + 1),
          );
          if (out) {
            clipped.push(`${name(el, text)} in ${name(a, '')}`);
            break;
          }
        }
      }
      // Lines of different texts drawn over each other by more than a sliver.
      for (let i = 0; i < lines.length; i++) {
        for (let j = i + 1; j < lines.length; j++) {
          const a = lines[i]!;
          const b = lines[j]!;
          if (a.node === b.node) continue;
          const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
          const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
          if (w > 1 && h > Math.min(a.r.height, b.r.height) / 3) {
            overlapping.push(`${name(a.el, a.text)} and ${name(b.el, b.text)}`);
          }
        }
      }
    }
    return { clipped, broken, overlapping };
  });
  const amounts = await layoutOf(
    page.locator('.ion-page:not(.ion-page-hidden)').last().locator(AMOUNTS),
  );
  return {
    ...faults,
    amounts: amounts.filter((a) => a.lines !== 1 || !a.inside).map((a) => a.text),
  };
}

/** Fails on any text cut off, drawn over another or an amount that does not keep its line. */
export async function expectTextHolds(page: Page, what: string): Promise<void> {
  expect(await textFaults(page), `texts on ${what}`).toEqual({
    clipped: [],
    broken: [],
    overlapping: [],
    amounts: [],
  });
}
