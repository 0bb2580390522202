/*
 * Covers the pattern-based SVG reader and the component that draws its result. The reader is given
 * bundled icons, input it must refuse and markup mixed with active content; the component is then
 * checked for its accessibility attributes in both the plain and labelled forms.
 */
import { render } from '@testing-library/react';
import { checkmarkCircle, searchOutline, ticketOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { brokenImage, Icon, iconShapes } from './icon';

describe('iconShapes', () => {
  it('reads the shapes of a bundled icon, with the classes an outline is drawn by', () => {
    const { viewBox, shapes } = iconShapes(searchOutline);
    expect(viewBox).toBe('0 0 512 512');
    expect(shapes.map((s) => s.tag)).toEqual(['path', 'path']);
    // Attribute names come out in React's form: class becomes className and stroke-miterlimit
    // becomes strokeMiterlimit.
    expect(shapes[0]!.attrs).toMatchObject({
      className: 'ionicon-fill-none ionicon-stroke-width',
      strokeMiterlimit: '10',
    });
    expect(shapes[0]!.attrs.d).toMatch(/^M221\.09 64a/);
    expect(iconShapes(brokenImage).shapes).toHaveLength(2);
  });

  it.each([
    ['a web address', 'https://example.com/x.svg'],
    ['another image type', 'data:image/png;base64,AAAA'],
    ['markup that is not an svg', 'data:image/svg+xml;utf8,<div>x</div>'],
  ])('draws nothing for %s', (_, icon) => {
    // None of these match the SVG data URL pattern, so each gets the shared empty result instead
    // of an error.
    expect(iconShapes(icon).shapes).toEqual([]);
  });

  it('keeps only shapes and how they are painted', () => {
    const icon =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 8 8'>" +
      "<script>alert(1)</script><image href='https://example.com/x.png'/>" +
      "<path d='M0 0h8' onclick='alert(1)' style='fill:url(https://example.com/y)'/></svg>";
    // Elements and attributes are kept by allow-list: script and image are skipped whole, and the
    // path loses onclick and style, leaving just d.
    expect(iconShapes(icon)).toEqual({
      viewBox: '0 0 8 8',
      shapes: [{ tag: 'path', attrs: { d: 'M0 0h8' } }],
    });
  });
});

describe('Icon', () => {
  it('is an inline svg, hidden from assistive technology unless it is labelled', () => {
    const { container, getByRole } = render(
      <>
        <Icon icon={ticketOutline} className="x" />
        <Icon icon={checkmarkCircle} label="当前项目" />
      </>,
    );
    const plain = container.querySelector('svg.qvl-icon.x');
    expect(plain?.getAttribute('aria-hidden')).toBe('true');
    expect(plain?.querySelector('path')?.getAttribute('class')).toContain('ionicon-fill-none');
    expect(getByRole('img', { name: '当前项目' }).tagName.toLowerCase()).toBe('svg');
  });
});
