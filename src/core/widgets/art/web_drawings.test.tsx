import { render } from '@testing-library/react-native';
import { Circle, Ellipse, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Artwork } from './artwork';
import { tileMarkup } from './category_icon';
import { lookOf } from './category_looks';
import { GlyphView } from './glyph_view';
import { pictureMarkup } from './pictures/picture';
import { PictureSvg } from './pictures/picture_svg';

// The web draws each picture as one SVG image; the phone draws react-native-svg shapes. Both are
// reduced here to the same list of elements, tag and drawing attributes in order.
type Drawn = { tag: string; attributes: Record<string, string> };
type Shape = { type: unknown; props: Record<string, unknown> };

const svgNames: Record<string, string> = {
  strokeWidth: 'stroke-width',
  strokeLinecap: 'stroke-linecap',
  strokeLinejoin: 'stroke-linejoin',
  fillRule: 'fill-rule',
  stopColor: 'stop-color',
};
const drawing = new Set(['cx', 'cy', 'r', 'rx', 'ry', 'x', 'y', 'width', 'height', 'd', 'fill', 'stroke', 'offset']);
// SVG's own tag names, from the classes ('circle', 'linearGradient').
const tags = new Map<unknown, string>(
  [Circle, Ellipse, Rect, Path, LinearGradient, Stop].map((shape) => [
    shape,
    shape.name.charAt(0).toLowerCase() + shape.name.slice(1),
  ]),
);
// Gradient ids differ (a document-unique id on the phone, a local one in an image); the slot is kept.
const paint = (value: string) => value.replace(/url\(#.*-(\d+)\)|url\(#g(\d+)\)/, (_, a, b) => `url(#${a ?? b})`);

function fromMarkup(markup: string): Drawn[] {
  return [...markup.matchAll(/<(circle|ellipse|rect|path|linearGradient|stop)\s([^>]*?)\/?>/g)].map(([, tag, body]) => {
    const attributes: Record<string, string> = {};
    for (const [, name, value] of body.matchAll(/([\w-]+)="([^"]*)"/g)) {
      if (drawing.has(name) || Object.values(svgNames).includes(name)) attributes[name] = paint(value);
    }
    if (tag === 'linearGradient') return { tag, attributes: {} };
    return { tag, attributes };
  });
}

function fromShapes(element: React.ReactElement): Drawn[] {
  const { UNSAFE_root } = render(element);
  const shapes: Shape[] = UNSAFE_root?.findAll((node: Shape) => tags.has(node.type), { deep: true }) ?? [];
  return shapes.map((node) => {
    const tag = tags.get(node.type) as string;
    const attributes: Record<string, string> = {};
    if (tag !== 'linearGradient') {
      for (const [name, value] of Object.entries(node.props)) {
        const svgName = svgNames[name] ?? name;
        if (value !== undefined && (drawing.has(svgName) || Object.values(svgNames).includes(svgName))) {
          attributes[svgName] = paint(String(value));
        }
      }
    }
    return { tag, attributes };
  });
}

describe('the web drawings', () => {
  it('draw every picture with the shapes and paints the phone draws', () => {
    for (const key of Artwork.illustrationKeys) {
      const picture = Artwork.picture(key);
      expect({ key, drawn: fromMarkup(pictureMarkup(picture)) }).toEqual({
        key,
        drawn: fromShapes(<PictureSvg picture={picture} size={120} />),
      });
    }
  });

  it.each([
    ['electricians', false],
    ['gas', true],
    ['painting', false],
  ])('draw the %p tile (right to left: %p) with its gradient, gloss and both pictogram copies', (key, rtl) => {
    const look = lookOf(key);
    const markup = tileMarkup(look, 56, rtl);
    // The light corner follows the reading direction.
    expect(markup).toContain(`<linearGradient id="f" x1="${rtl ? 1 : 0}" y1="0" x2="${rtl ? 0 : 1}" y2="1">`);
    expect(markup).toContain(`stop-color="${look.light}"`);
    expect(markup).toContain(`stop-color="${look.deep}"`);
    // Both copies in the middle 52 % of the tile: the shadow one lower and faint, then the white one.
    const glyphs = [
      ...markup.matchAll(
        /<svg x="([\d.]+)" y="([\d.]+)" width="([\d.]+)" height="[\d.]+" viewBox="0 (-?[\d.]+) 24 24" opacity="([\d.]+)">(.*?)<\/svg>/g,
      ),
    ];
    expect(glyphs.map(([, x, y, size, top, opacity]) => [x, y, size, top, opacity].map(Number))).toEqual([
      [13.44, 13.44, 29.12, -1.2, 0.16],
      [13.44, 13.44, 29.12, 0, 1],
    ]);
    const pictogram = (color: string) =>
      fromShapes(<GlyphView symbol={look.symbol} size={29.12} color={color} />).map((shape) => shape.attributes);
    expect(fromMarkup(glyphs[0][6]).map((shape) => shape.attributes)).toEqual(pictogram('#000000'));
    expect(fromMarkup(glyphs[1][6]).map((shape) => shape.attributes)).toEqual(pictogram('#FFFFFF'));
  });
});
