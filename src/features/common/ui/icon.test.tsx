import { render } from '@testing-library/react';
import { checkmarkCircle, ticketOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Icon, iconMask } from './icon';

const svgOf = (mask: string) =>
  decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(mask)?.[1] ?? '');

describe('iconMask', () => {
  it('carries the rules an outline icon draws by, inside its own svg', () => {
    const svg = svgOf(iconMask(ticketOutline));
    expect(svg).toMatch(/^<svg [^>]*><style>.*\.ionicon-fill-none\{fill:none\}/);
    expect(svg).toContain('.ionicon-stroke-width{stroke-width:32px}');
    expect(svg).toContain("class='ionicon-fill-none ionicon-stroke-width'");
    expect(svg.endsWith('</svg>')).toBe(true);
  });

  it.each([
    ['a web address', 'https://example.com/x.svg'],
    ['another image type', 'data:image/png;base64,AAAA'],
  ])('draws nothing for %s', (_, icon) => {
    expect(iconMask(icon)).toBe('none');
  });

  it('keeps a quote in the svg from ending the url', () => {
    const mask = iconMask(`data:image/svg+xml;utf8,<svg a="b">")x</svg>`);
    expect(mask.slice(5, -2)).not.toContain('"');
  });
});

describe('Icon', () => {
  it('is hidden from assistive technology unless it is labelled', () => {
    const { container, getByRole } = render(
      <>
        <Icon icon={ticketOutline} className="x" />
        <Icon icon={checkmarkCircle} label="当前项目" />
      </>,
    );
    expect(container.querySelector('.qvl-icon.x')?.getAttribute('aria-hidden')).toBe('true');
    expect(getByRole('img', { name: '当前项目' })).toBeTruthy();
  });
});
