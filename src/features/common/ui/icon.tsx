import { createElement, type CSSProperties, type ReactNode } from 'react';
import './icon.css';

// An icon is an inline SVG drawn in the text colour. Each ion-icon is a component with a shadow
// root, a visibility observer and an SVG parse of its own, which at start-up and in long lists
// of cards costs more than the cards themselves; an SVG image as a CSS mask is an SVG document
// of its own, built while styles are resolved (a first screen's few icons held its first frame
// for 150 ms at 4× CPU). Ionic's buttons and tab buttons keep ion-icon, which their styles
// expect.

/** The shapes an icon of the bundled set is drawn with, read once per icon. */
interface IconShapes {
  viewBox: string;
  shapes: readonly { tag: string; attrs: Readonly<Record<string, string>> }[];
}

// The set's SVGs are flat: a root and its shapes, attributes in quotes. Read by pattern, so that
// the build can draw icons too (no DOM there).
const SVG_DATA = /^data:image\/svg\+xml;utf8,<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;
const ELEMENT = /<([a-zA-Z]+)((?:\s+[\w:-]+\s*=\s*(?:'[^']*'|"[^"]*"))*)\s*\/?>/g;
const ATTR = /([\w:-]+)\s*=\s*(?:'([^']*)'|"([^"]*)")/g;
// Only shapes and how they are painted: nothing of an icon can run or load anything.
const SHAPES = new Set(['path', 'circle', 'rect', 'ellipse', 'line', 'polyline', 'polygon']);
const ATTRS = new Set([
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'points',
  'class',
  'fill',
  'fill-rule',
  'clip-rule',
  'opacity',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'transform',
]);
const NONE: IconShapes = { viewBox: '0 0 512 512', shapes: [] };
const read = new Map<string, IconShapes>();

/** The shapes of one of the bundled icons (an SVG data URL); none for anything else. */
export function iconShapes(icon: string): IconShapes {
  let found = read.get(icon);
  if (found === undefined) {
    found = NONE;
    const svg = SVG_DATA.exec(icon);
    if (svg !== null) {
      const shapes: { tag: string; attrs: Record<string, string> }[] = [];
      for (const [, tag, attrText] of svg[2]!.matchAll(ELEMENT)) {
        if (!SHAPES.has(tag!)) continue;
        const attrs: Record<string, string> = {};
        for (const [, name, single, double] of attrText!.matchAll(ATTR)) {
          if (!ATTRS.has(name!)) continue;
          // React's names: className, strokeLinecap, …
          const key =
            name === 'class'
              ? 'className'
              : name!.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
          attrs[key] = single ?? double ?? '';
        }
        shapes.push({ tag: tag!, attrs });
      }
      const viewBox = /viewBox\s*=\s*(?:'([^']*)'|"([^"]*)")/.exec(svg[1]!);
      found = { viewBox: viewBox?.[1] ?? viewBox?.[2] ?? NONE.viewBox, shapes };
    }
    read.set(icon, found);
  }
  return found;
}

/**
 * A decorative icon, or with `label` one that says something ("当前项目"). Sized by the font
 * (1em) like ion-icon, in the CSS colour of where it stands.
 */
export function Icon({
  icon,
  className,
  style,
  label,
  slot,
}: {
  icon: string;
  className?: string;
  style?: CSSProperties;
  label?: string;
  /** Where an input's decoration goes (Ionic's inputs take any element in their slots). */
  slot?: 'start' | 'end';
}) {
  const { viewBox, shapes } = iconShapes(icon);
  const children: ReactNode[] = shapes.map((s, i) => createElement(s.tag, { key: i, ...s.attrs }));
  return (
    <svg
      className={className === undefined ? 'qvl-icon' : `qvl-icon ${className}`}
      viewBox={viewBox}
      style={style}
      slot={slot}
      {...(label === undefined
        ? { 'aria-hidden': true, focusable: false }
        : { role: 'img', 'aria-label': label })}
    >
      {children}
    </svg>
  );
}

/** A picture torn in two: an image that could not be loaded (the icon set has none). */
export const brokenImage =
  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" class="ionicon" viewBox="0 0 512 512">' +
  '<path d="M80 272V112a32 32 0 0132-32h288a32 32 0 0132 32v128l-80-40-80 80-96-96z" ' +
  'class="ionicon-fill-none ionicon-stroke-width" stroke-linejoin="round"/>' +
  '<path d="M80 344l96-96 96 96 80-80 80 40v96a32 32 0 01-32 32H112a32 32 0 01-32-32z" ' +
  'class="ionicon-fill-none ionicon-stroke-width" stroke-linejoin="round"/></svg>';
