import type { CSSProperties } from 'react';
import './icon.css';

// An icon is a plain element painted in the text colour through a mask of the icon's SVG.
// Each ion-icon is a component with a shadow root, a visibility observer and an SVG parse of
// its own, which at start-up and in long lists of cards costs more than the cards themselves;
// Ionic's buttons and tab buttons keep ion-icon, which their styles expect.

// Outline icons draw through classes that ion-icon's stylesheet defines; an image is styled
// only by what it carries, so the mask carries the same rules.
const SVG_STYLE =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>';
const SVG_DATA = /^data:image\/svg\+xml;utf8,(<svg[^>]*>)([\s\S]*)$/;

const masks = new Map<string, string>();

/** The CSS mask of one of the bundled icons (an SVG data URL); none for anything else. */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const parts = SVG_DATA.exec(icon);
    mask =
      parts === null
        ? 'none'
        : `url("data:image/svg+xml,${encodeURIComponent(parts[1] + SVG_STYLE + parts[2])}")`;
    masks.set(icon, mask);
  }
  return mask;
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
  const mask = iconMask(icon);
  return (
    <span
      className={className === undefined ? 'qvl-icon' : `qvl-icon ${className}`}
      style={{ ...style, WebkitMaskImage: mask, maskImage: mask }}
      slot={slot}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    />
  );
}

/** A picture torn in two: an image that could not be loaded (the icon set has none). */
export const brokenImage =
  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" class="ionicon" viewBox="0 0 512 512">' +
  '<path d="M80 272V112a32 32 0 0132-32h288a32 32 0 0132 32v128l-80-40-80 80-96-96z" ' +
  'class="ionicon-fill-none ionicon-stroke-width" stroke-linejoin="round"/>' +
  '<path d="M80 344l96-96 96 96 80-80 80 40v96a32 32 0 01-32 32H112a32 32 0 01-32-32z" ' +
  'class="ionicon-fill-none ionicon-stroke-width" stroke-linejoin="round"/></svg>';
