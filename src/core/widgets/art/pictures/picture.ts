/** A palette entry: a flat colour, or a top-to-bottom gradient of two. */
export type Paint = string | readonly [string, string];

/**
 * The shapes pictures are made of, on a 120 by 120 grid; the last item is the palette index.
 * c: circle cx cy r · e: ellipse cx cy rx ry · r: rect x y w h corner · p: filled path ·
 * l: stroked path with round ends (palette index, then width).
 */
export type Shape =
  | readonly ['c', number, number, number, number]
  | readonly ['e', number, number, number, number, number]
  | readonly ['r', number, number, number, number, number, number]
  | readonly ['p', string, number]
  | readonly ['l', string, number, number];

export interface Picture {
  readonly palette: readonly Paint[];
  readonly shapes: readonly Shape[];
}

export const PICTURE_GRID = 120;

const markups = new WeakMap<Picture, string>();

/** The picture as a standalone SVG document on its 120 grid, the same shapes the phone draws. */
export function pictureMarkup(picture: Picture): string {
  const known = markups.get(picture);
  if (known !== undefined) return known;
  const paint = (index: number): string => {
    const entry = picture.palette[index];
    if (entry === undefined) return 'none';
    return typeof entry === 'string' ? entry : `url(#g${index})`;
  };
  const gradients = picture.palette
    .map((entry, index) =>
      typeof entry === 'string'
        ? ''
        : `<linearGradient id="g${index}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${entry[0]}"/><stop offset="1" stop-color="${entry[1]}"/></linearGradient>`,
    )
    .join('');
  const shapes = picture.shapes.map((shape) => shapeMarkup(shape, paint)).join('');
  const markup = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${PICTURE_GRID} ${PICTURE_GRID}"><defs>${gradients}</defs>${shapes}</svg>`;
  markups.set(picture, markup);
  return markup;
}

function shapeMarkup(shape: Shape, paint: (index: number) => string): string {
  switch (shape[0]) {
    case 'c':
      return `<circle cx="${shape[1]}" cy="${shape[2]}" r="${shape[3]}" fill="${paint(shape[4])}"/>`;
    case 'e':
      return `<ellipse cx="${shape[1]}" cy="${shape[2]}" rx="${shape[3]}" ry="${shape[4]}" fill="${paint(shape[5])}"/>`;
    case 'r':
      return `<rect x="${shape[1]}" y="${shape[2]}" width="${shape[3]}" height="${shape[4]}" rx="${shape[5]}" ry="${shape[5]}" fill="${paint(shape[6])}"/>`;
    case 'p':
      return `<path d="${shape[1]}" fill="${paint(shape[2])}"/>`;
    case 'l':
      return `<path d="${shape[1]}" fill="none" stroke="${paint(shape[2])}" stroke-width="${shape[3]}" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
}
