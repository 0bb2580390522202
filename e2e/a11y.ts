import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** What a finger can hit: every control, Ionic's included, in the light DOM. */
const CONTROLS = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  'ion-button',
  'ion-back-button',
  'ion-chip',
  'ion-segment-button',
  'ion-tab-button',
  'ion-item[button]',
].join(',');

const MIN_TARGET = 44;

/**
 * Text colours that are fixed exactly (primary, red, links, the chip and workflow
 * palettes, tags): they are kept even where they read below 4.5:1 on their tint.
 */
const FIXED_COLOURS = new Set([
  '#196d6d',
  '#c0392b',
  '#2b6cc1',
  '#4caf50',
  '#f44336',
  '#ff9800',
  '#9e9e9e',
  '#607d8b',
  '#5da30e',
  '#17cb17',
  '#dc3535',
  '#927f7f',
  '#c17e2b',
  '#2e9e5b',
  '#e54d42',
  '#9f7500',
  // The light grey of a list's end; 26% black of a step still waiting is checked as styled.
  '#bdbdbd',
]);

type AxeNode = { target: unknown[] };

const hex = (c: string) =>
  `rgb(${[1, 3, 5].map((k) => parseInt(c.slice(k, k + 2), 16)).join(', ')})`;

const FIXED_CSS = new Set([...FIXED_COLOURS].map(hex));

/** Whether a node's own text colour, as styled (before any blending), is a fixed one. */
async function fixedColour(page: Page, n: AxeNode): Promise<boolean> {
  const [sel] = n.target;
  if (typeof sel !== 'string') return false;
  const colour = await page.evaluate((s) => {
    const el = document.querySelector(s);
    return el === null ? '' : getComputedStyle(el).color;
  }, sel);
  return FIXED_CSS.has(colour) || colour === 'rgba(0, 0, 0, 0.26)';
}

interface HitAreaFindings {
  /** Controls whose hit area is smaller than 44 × 44. */
  small: string[];
  /** Controls whose hit area lies over another element's text or another control. */
  covering: string[];
}

/**
 * What a finger reaches on screen now. A control is small when a tap 22 px left, right,
 * above and below its centre does not land on it (a drawn size may stay smaller when the hit
 * area is enlarged around it). It covers when a tap that lands on it lies over text it does
 * not hold or over another control: such a tap goes where the user did not aim.
 */
export async function hitAreas(page: Page): Promise<HitAreaFindings> {
  return page.evaluate(
    ({ selector, min }) => {
      const shown = (el: Element) => {
        if (el.closest('.ion-page-hidden, .overlay-hidden, .ion-page-invisible')) return false;
        const style = getComputedStyle(el);
        return style.visibility !== 'hidden' && style.display !== 'none';
      };
      // A control that takes no taps now (a disabled Ionic button) is judged once it does.
      const visible = (el: Element) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        if (el.closest('[aria-hidden="true"]') || !shown(el)) return false;
        return getComputedStyle(el).pointerEvents !== 'none';
      };
      // A button laid over its whole card is hit wherever the card's plain content is.
      const owner = (el: Element) => {
        const parent = el.parentElement;
        if (parent === null) return el;
        const a = el.getBoundingClientRect();
        const b = parent.getBoundingClientRect();
        const covers = Math.abs(a.width - b.width) < 1 && Math.abs(a.height - b.height) < 1;
        return covers ? parent : el;
      };
      const lands = (el: Element, at: Element | null) =>
        at !== null && (at === el || el.contains(at));
      const hits = (el: Element, x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        if (at === null) return false;
        if (lands(el, at)) return true;
        const area = owner(el);
        return area !== el && area.contains(at) && at.closest(selector) === null;
      };
      const name = (el: Element) =>
        `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).trim().split(/\s+/).slice(0, 2).join('.')}` : ''} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)}"`;
      const reach = min / 2 - 1;
      // The tab bar lies over the bottom of a tab's content: what is under it is out of view.
      // Its edge is hit a pixel early (snapped to device pixels), so that pixel is left out too.
      const tabBar = document.querySelector('ion-tab-bar');
      const tabBarTop =
        tabBar !== null && visible(tabBar)
          ? Math.floor(tabBar.getBoundingClientRect().top) - 1
          : innerHeight;
      // What of a scrolling part is in view: a header or totals row stuck to its top or foot,
      // or a column stuck to its left edge, covers the rows that pass under it.
      const stuck = new Map<Element, { el: Element; edge: string; rect: DOMRect }[]>();
      const inView = (scroller: Element, el: Element) => {
        const port = scroller.getBoundingClientRect();
        if (!stuck.has(scroller)) {
          const found = [];
          for (const s of Array.from(scroller.querySelectorAll('*'))) {
            const style = getComputedStyle(s);
            if (style.position !== 'sticky') continue;
            const edge = style.top !== 'auto' ? 'top' : style.bottom !== 'auto' ? 'bottom' : 'left';
            found.push({ el: s, edge, rect: s.getBoundingClientRect() });
          }
          stuck.set(scroller, found);
        }
        const view = { left: port.left, top: port.top, right: port.right, bottom: port.bottom };
        for (const s of stuck.get(scroller)!) {
          if (s.el.contains(el)) continue;
          if (s.edge === 'top') view.top = Math.max(view.top, s.rect.bottom);
          if (s.edge === 'bottom') view.bottom = Math.min(view.bottom, s.rect.top);
          if (s.edge === 'left' && s.rect.height > port.height / 2)
            view.left = Math.max(view.left, s.rect.right);
        }
        return view;
      };
      const small: string[] = [];
      const covering: string[] = [];
      // A control nested in another (an Ionic button's inner button) is judged as the outer one.
      const all = Array.from(document.querySelectorAll(selector)).filter(
        (el) => el.parentElement?.closest(selector) === null,
      );
      const reachable: Element[] = [];
      for (const el of all) {
        if (!visible(el)) continue;
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        // Only what the user can reach on this screen, not the rows scrolled away.
        if (!hits(el, x, y)) continue;
        reachable.push(el);
        // A row half scrolled under the tab bar or a header, or out of its own scrolling
        // table, is judged by its part in view.
        const content = el.closest('ion-content')?.getBoundingClientRect();
        let scroller = el.parentElement;
        while (scroller !== null && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
          scroller = scroller.parentElement;
        }
        const port = scroller === null ? undefined : inView(scroller, el);
        const view = {
          left: Math.max(content?.left ?? 0, port?.left ?? 0),
          top: Math.max(content?.top ?? 0, port?.top ?? 0),
          right: Math.min(content?.right ?? innerWidth, port?.right ?? innerWidth),
          bottom: Math.min(content?.bottom ?? innerHeight, port?.bottom ?? innerHeight, tabBarTop),
        };
        const probes = [
          [x - reach, y],
          [x + reach, y],
          [x, y - reach],
          [x, y + reach],
        ].filter(
          ([px, py]) =>
            px! >= Math.max(0, view.left) &&
            py! >= Math.max(0, view.top) &&
            px! < Math.min(innerWidth, view.right) &&
            py! < Math.min(innerHeight, view.bottom),
        );
        if (probes.some(([px, py]) => !hits(el, px!, py!))) {
          small.push(`${name(el)} ${Math.round(r.width)}×${Math.round(r.height)}`);
        }
      }

      // Every line box of text on screen, with the element that holds it.
      const texts: { el: Element; rect: DOMRect; text: string }[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = (node.nodeValue ?? '').trim();
        const el = node.parentElement;
        if (text === '' || el === null || !shown(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width > 0 && rect.height > 0) texts.push({ el, rect, text });
        }
      }
      // Where text is typed is a control too.
      const fields = Array.from(document.querySelectorAll('input, textarea, select')).filter(
        (el) => visible(el) && (el as HTMLInputElement).type !== 'hidden',
      );
      // A hit area enlarged around a control reaches at most half a fingertip beyond it.
      const margin = min / 2 + 2;
      const step = 3;
      for (const el of reachable) {
        const own = owner(el);
        const box = el.getBoundingClientRect();
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // How far beyond its box a tap still lands on it, along the lines through its centre.
        const beyond = (dx: number, dy: number, from: number) => {
          let far = 0;
          for (let d = 1; d <= margin; d++) {
            const x = dx === 0 ? cx : from + dx * d;
            const y = dy === 0 ? cy : from + dy * d;
            if (lands(el, document.elementFromPoint(x, y))) far = d;
          }
          return far;
        };
        const reach = {
          left: box.left - beyond(-1, 0, box.left),
          right: box.right + beyond(1, 0, box.right),
          top: box.top - beyond(0, -1, box.top),
          bottom: box.bottom + beyond(0, 1, box.bottom),
        };
        const grown =
          reach.left < box.left ||
          reach.right > box.right ||
          reach.top < box.top ||
          reach.bottom > box.bottom;
        /** The points of `rect` within the control's reach where a tap lands on it. */
        const landing = (rect: DOMRect) => {
          const points: [number, number][] = [];
          const left = Math.max(rect.left, reach.left, 0);
          const right = Math.min(rect.right, reach.right, innerWidth);
          const top = Math.max(rect.top, reach.top, 0);
          const bottom = Math.min(rect.bottom, reach.bottom, innerHeight);
          for (let y = top + 1; y < bottom - 1; y += step) {
            for (let x = left + 1; x < right - 1; x += step) {
              if (lands(el, document.elementFromPoint(x, y))) points.push([x, y]);
            }
          }
          return points;
        };
        /** Whether a control is drawn above this one: then this box is under it everywhere. */
        const above = (other: Element) => {
          if (grown) return false;
          const r = other.getBoundingClientRect();
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          const inside = x > box.left && x < box.right && y > box.top && y < box.bottom;
          return inside && lands(other, document.elementFromPoint(x, y));
        };
        const targets: { what: string; under: Element; points: [number, number][] }[] = [];
        for (const t of texts) {
          if (own.contains(t.el)) continue;
          const points = landing(t.rect);
          if (points.length > 0)
            targets.push({ what: `the text "${t.text.slice(0, 20)}"`, under: t.el, points });
        }
        for (const other of [...reachable, ...fields]) {
          if (other === el || other.contains(el) || el.contains(other)) continue;
          // A card's full-card button lies under every control of its card.
          if (owner(other) !== other && owner(other).contains(el)) continue;
          if (above(other)) continue;
          const points = landing(other.getBoundingClientRect());
          if (points.length > 0) targets.push({ what: name(other), under: other, points });
        }
        if (targets.length === 0) continue;
        // What the tap would reach without this control: when that is the text or the other
        // control itself, it was in plain view there, under this control's hit area.
        const html = el as HTMLElement;
        const before = html.style.pointerEvents;
        html.style.pointerEvents = 'none';
        const taken = new Set<string>();
        for (const t of targets) {
          if (taken.has(t.what)) continue;
          const seen = t.points.some(([x, y]) => {
            const at = document.elementFromPoint(x, y);
            return (
              at !== null && (at === t.under || (t.under.matches(selector) && t.under.contains(at)))
            );
          });
          if (seen) taken.add(t.what);
        }
        html.style.pointerEvents = before;
        for (const what of taken) covering.push(`${name(el)} over ${what}`);
      }
      return { small, covering };
    },
    { selector: CONTROLS, min: MIN_TARGET },
  );
}

/**
 * Whether no animation runs, and none started after `since` (the document timeline's time),
 * with the time now. Components animate inside their shadow roots, which the document's own
 * list leaves out; endless ones (spinners, shimmer) never come to rest and are not counted.
 */
async function motion(page: Page, since: number | null): Promise<{ still: boolean; now: number }> {
  return page.evaluate((after) => {
    const all = [...document.getAnimations()];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el.shadowRoot === null) continue;
        all.push(...el.shadowRoot.getAnimations());
        walk(el.shadowRoot);
      }
    };
    walk(document);
    const still = all.every(
      (a) =>
        a.effect?.getTiming().iterations === Infinity ||
        (a.playState !== 'running' && (after === null || Number(a.startTime ?? 0) <= after)),
    );
    return { still, now: Number(document.timeline.currentTime ?? 0) };
  }, since);
}

/** What is on screen, roughly: each overlay there and whether it shows, where each control is. */
async function scene(page: Page): Promise<string> {
  return page.evaluate((selector) => {
    const overlays = Array.from(
      document.querySelectorAll(
        'ion-toast, ion-modal, ion-alert, ion-popover, ion-loading, ion-action-sheet',
      ),
      (el) => `${el.tagName}#${el.id}:${el.classList.contains('overlay-hidden')}`,
    );
    const controls = Array.from(document.querySelectorAll(selector), (el) => {
      const r = el.getBoundingClientRect();
      return `${r.x},${r.y},${r.width},${r.height}`;
    });
    return [...overlays, ...controls].join(' ');
  }, CONTROLS);
}

/**
 * Waits until nothing on screen moves: no animation or transition running, and every control
 * where it was two frames before (a smooth scroll or a slide is no animation of its own).
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(
      async () =>
        (await page.evaluate(
          (selector) =>
            new Promise<boolean>((resolve) => {
              const where = () =>
                Array.from(document.querySelectorAll(selector), (el) => {
                  const r = el.getBoundingClientRect();
                  return `${r.x},${r.y},${r.width},${r.height}`;
                }).join(' ');
              const before = where();
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(where() === before)));
            }),
          CONTROLS,
        )) && (await motion(page, null)).still,
    )
    .toBe(true);
}

/**
 * Fails on any serious or critical axe finding on what is shown now, on a control whose
 * hit area is under 44 × 44, and on one whose hit area lies over another element's text or
 * another control. Call it once a screen (or a dialog) has settled.
 */
export async function expectAccessible(page: Page, what = page.url()): Promise<void> {
  // Pages below the top one are hidden, not removed; they are checked when shown.
  const axe = () => new AxeBuilder({ page }).exclude('.ion-page-hidden');
  // A card's transparent full-card button lies over its text, which hides the text's
  // background from axe: contrast is judged again with those buttons out of the way.
  const overlays = '.qvl-bill-card__open';
  const look = async () => {
    const results = await axe().analyze();
    await page.evaluate((s) => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(s)))
        el.style.visibility = 'hidden';
    }, overlays);
    const underCards = await axe().withRules(['color-contrast']).analyze();
    await page.evaluate((s) => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(s)))
        el.style.visibility = '';
    }, overlays);
    return { results, underCards };
  };
  // Judged at rest: when something came or went while axe looked (a snack bar fading in or
  // out), the screen is looked at again once it is still, not measured half-way through.
  let seen: Awaited<ReturnType<typeof look>>;
  for (;;) {
    await settled(page);
    const before = await scene(page);
    const { now } = await motion(page, null);
    seen = await look();
    if ((await motion(page, now)).still && (await scene(page)) === before) break;
  }
  const { results, underCards } = seen;
  const bad: string[] = [];
  const violations = [
    ...results.violations.filter((v) => v.id !== 'color-contrast'),
    ...underCards.violations,
  ];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes = [];
    for (const n of v.nodes) {
      if (v.id === 'color-contrast' && (await fixedColour(page, n))) continue;
      nodes.push(n.target.join(' '));
    }
    if (nodes.length > 0) bad.push(`${v.id} (${v.impact}): ${nodes.join(', ')}`);
  }
  expect(bad, `accessibility findings on ${what}`).toEqual([]);
  const hit = await hitAreas(page);
  expect(hit.small, `touch targets under 44×44 on ${what}`).toEqual([]);
  expect(hit.covering, `hit areas over other texts or controls on ${what}`).toEqual([]);
}
