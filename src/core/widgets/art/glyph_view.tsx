import Svg, { Path } from 'react-native-svg';

import { categoryGlyphs, type CategorySymbol } from './category_glyphs';

export interface GlyphViewProps {
  symbol: CategorySymbol;
  size: number;
  color: string;
  /** Moves the drawing by this many of its own grid units, for a shadow copy. */
  offsetY?: number;
  opacity?: number;
}

/**
 * The pictogram as an SVG fragment for a `size` box at (x, y) of a larger drawing: the same
 * paths `GlyphView` draws.
 */
export function glyphMarkup(
  symbol: CategorySymbol,
  box: { x: number; y: number; size: number },
  color: string,
  { offsetY = 0, opacity = 1 }: { offsetY?: number; opacity?: number } = {},
): string {
  const { fill, line, rule } = categoryGlyphs[symbol] as { fill: string; line?: string; rule?: 'evenodd' | 'nonzero' };
  const filled = fill === '' ? '' : `<path d="${fill}" fill="${color}" fill-rule="${rule ?? 'evenodd'}"/>`;
  const lined =
    line === undefined
      ? ''
      : `<path d="${line}" fill="none" stroke="${color}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`;
  return `<svg x="${box.x}" y="${box.y}" width="${box.size}" height="${box.size}" viewBox="0 ${-offsetY} 24 24" opacity="${opacity}">${filled}${lined}</svg>`;
}

/** A category pictogram, drawn at `size`. */
export function GlyphView({ symbol, size, color, offsetY = 0, opacity = 1 }: GlyphViewProps) {
  const { fill, line, rule } = categoryGlyphs[symbol] as { fill: string; line?: string; rule?: 'evenodd' | 'nonzero' };
  return (
    <Svg width={size} height={size} viewBox={`0 ${-offsetY} 24 24`} opacity={opacity} pointerEvents="none">
      {fill !== '' && <Path d={fill} fill={color} fillRule={rule ?? 'evenodd'} />}
      {line !== undefined && (
        <Path d={line} fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
      )}
    </Svg>
  );
}
