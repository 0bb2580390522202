/**
 * How wide a text is drawn, for layouts that size a column or a font to their numbers once per
 * data set instead of asking the page for layout: measured on a canvas in the page's own font,
 * or estimated from the characters where there is no canvas (tests).
 */

import { scaledPx } from '../../../core/theme/display';

export interface TextFont {
  /** px */
  size: number;
  weight?: number;
}

let canvas: CanvasRenderingContext2D | null | undefined;
let family: string | undefined;

function context(): CanvasRenderingContext2D | null {
  if (canvas === undefined) {
    canvas = null;
    // jsdom has no canvas and says so on the console; the estimate serves there.
    if (typeof document !== 'undefined' && !/jsdom/i.test(navigator.userAgent)) {
      try {
        canvas = document.createElement('canvas').getContext('2d');
      } catch {
        canvas = null;
      }
    }
  }
  return canvas;
}

function pageFamily(): string {
  family ??= getComputedStyle(document.body).fontFamily || 'sans-serif';
  return family;
}

const WIDE =
  /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

/** A generous estimate in em: it may make a number smaller or a column wider, never break it. */
export function estimateEm(text: string): number {
  let em = 0;
  for (const ch of text) {
    if (WIDE.test(ch)) em += 1;
    else if (/[0-9]/.test(ch)) em += 0.64;
    else if (/[A-Z]/.test(ch)) em += 0.74;
    else if (/[a-z]/.test(ch)) em += 0.6;
    else if (/[\s.,:;'|!()[\]-]/.test(ch)) em += 0.36;
    else em += 0.7;
  }
  return em;
}

/** The text's width in px in the page's font. */
export function textWidth(text: string, font: TextFont): number {
  const weight = font.weight ?? 400;
  const ctx = context();
  if (ctx === null) return estimateEm(text) * font.size * (weight >= 600 ? 1.08 : 1);
  ctx.font = `${weight} ${font.size}px ${pageFamily()}`;
  return ctx.measureText(text).width;
}

/**
 * The width of the widest of many texts. Only the few that the estimate ranks widest are
 * measured, so a column of thousands of cells costs a handful of measurements.
 */
export function widestText(texts: Iterable<string>, font: TextFont, measured = 4): number {
  const top: { text: string; em: number }[] = [];
  for (const text of texts) {
    if (text === '') continue;
    const em = estimateEm(text);
    if (top.length < measured || em > top[top.length - 1]!.em) {
      top.push({ text, em });
      top.sort((a, b) => b.em - a.em);
      if (top.length > measured) top.pop();
    }
  }
  return top.reduce((w, t) => Math.max(w, textWidth(t.text, font)), 0);
}

/** Runs of characters a line may not break inside: numbers, codes, Latin words. */
const UNBREAKABLE =
  /[^\s\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]+/g;

/** The runs of a text that must stay on one line. */
export function unbreakableRuns(text: string): string[] {
  return text.match(UNBREAKABLE) ?? [];
}

export interface FitBox {
  /** The CSS width the text has, e.g. `calc((100cqw - 12px) / 4)` inside a size container. */
  width: string;
  /** The widest text of the box, in em of its font. */
  em: number;
}

/**
 * A CSS font size at which every box's text fits its width on one line: `maxPx` (at the text
 * scale) when they all fit, smaller down to `minPx` when one does not. The widths may use container units, so
 * the browser does the sum when the layout changes and no script reads layout.
 */
export function fittingFontSize(maxPx: number, minPx: number, boxes: readonly FitBox[]): string {
  const terms = boxes
    .filter((b) => b.em > 0)
    .map((b) => `calc((${b.width}) / ${Math.ceil(b.em * 1000) / 1000})`);
  // The largest size grows with the text scale; the smallest does not, so a number keeps one
  // line at every scale.
  const max = scaledPx(maxPx);
  if (terms.length === 0) return max;
  return `max(${minPx}px, min(${max}, ${terms.join(', ')}))`;
}

/** A text's width in em of a font of the given weight. */
export function emWidth(text: string, weight = 400): number {
  return textWidth(text, { size: 100, weight }) / 100;
}
