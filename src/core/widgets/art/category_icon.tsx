/*
 * Draws a category key as a rounded gradient tile with a shadowed pictogram. The key is resolved
 * to a look once, and the platform then picks the route: the web gets an SVG string from
 * `tileMarkup`, while other platforms mount the `TileShapes` elements. Both routes repeat the same
 * proportions and colours by hand, so a visual change has to be made in both. The web strings are
 * kept in a module-level map shared by all tiles.
 */
import { Platform, StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useLayoutDirection } from '@/core/l10n/layout_direction';
import { withOpacity } from '@/core/theme/colors';
import { isCategoryKey } from '@/core/utils/category_keys';

import { lookOf, type CategoryLook, type CategorySymbol } from './category_looks';
import { GlyphView, glyphMarkup } from './glyph_view';
import { useSvgId } from './svg_id';
import { SvgImage } from './svg_image';

export interface CategoryIconProps {
  artwork: string;
  size: number;
}

/** A category as a gradient tile with a white pictogram; on the web, one image. */
function CategoryIconTile({ artwork, size: s }: CategoryIconProps) {
  // Only the look falls back for an unknown key; the test id below keeps the raw `artwork`, so
  // "nope" still gives `category-icon-nope`.
  const look = lookOf(artwork);
  // Top-start to bottom-end: the light corner follows the reading direction.
  const rtl = useLayoutDirection() === 'rtl';
  // The measures are fractions of the size: at 50 the corner radius is 15, the shadow drops about
  // 3.5 px and blurs over 8 px.
  return (
    <View
      testID={`category-icon-${artwork}`}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={{
        width: s,
        height: s,
        borderRadius: 0.3 * s,
        boxShadow: `0px ${0.07 * s}px ${0.16 * s}px ${withOpacity(look.deep, 0.28)}`,
      }}
    >
      {Platform.OS === 'web' ? (
        <SvgImage markup={tileMarkup(look, s, rtl)} width={s} height={s} />
      ) : (
        <TileShapes look={look} size={s} rtl={rtl} />
      )}
    </View>
  );
}

/**
 * Holds finished markup for as long as the module lives, one entry per distinct combination of
 * look, size and direction.
 */
const tiles = new Map<string, string>();

/** The tile as one SVG document: the same gradient, gloss and pictogram `TileShapes` draws. */
export function tileMarkup(look: CategoryLook, s: number, rtl: boolean): string {
  // Every input that changes the markup must be part of this key, or one tile would be served
  // another's drawing. The fallback at size 50, left to right, gives `hammer-screwdriver #34D399
  // #0B6E35 50 false`.
  const key = `${look.symbol} ${look.light} ${look.deep} ${s} ${rtl}`;
  const known = tiles.get(key);
  if (known !== undefined) return known;
  const radius = 0.3 * s;
  // The glyph box is centred because 0.24 + 0.52 + 0.24 = 1: at size 50 it starts at 12 and is 26
  // wide.
  const box = { x: 0.24 * s, y: 0.24 * s, size: 0.52 * s };
  // Order is paint order: fill, gloss over the top half, dark glyph copy, white glyph. The copy is
  // shifted 1.2 units of a 24-unit grid, about 1.3 px in a 26 px box. Ids can be fixed here
  // because each string is a document of its own.
  const markup =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}"><defs>` +
    `<linearGradient id="f" x1="${rtl ? 1 : 0}" y1="0" x2="${rtl ? 0 : 1}" y2="1"><stop offset="0" stop-color="${look.light}"/><stop offset="1" stop-color="${look.deep}"/></linearGradient>` +
    '<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.2"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>' +
    `<clipPath id="c"><rect width="${s}" height="${s}" rx="${radius}" ry="${radius}"/></clipPath></defs>` +
    `<rect width="${s}" height="${s}" rx="${radius}" ry="${radius}" fill="url(#f)"/>` +
    `<rect width="${s}" height="${0.5 * s}" fill="url(#g)" clip-path="url(#c)"/>` +
    glyphMarkup(look.symbol, box, '#000000', { offsetY: 1.2, opacity: 0.16 }) +
    glyphMarkup(look.symbol, box, '#FFFFFF') +
    '</svg>';
  tiles.set(key, markup);
  return markup;
}

function TileShapes({ look, size: s, rtl }: { look: CategoryLook; size: number; rtl: boolean }) {
  // The ids come from a hook instead of being fixed as in `tileMarkup`, and the `url(#...)`
  // references below must use these same values.
  const gradientId = useSvgId('cat-fill');
  const glossId = useSvgId('cat-gloss');
  const clipId = useSvgId('cat-clip');
  const radius = 0.3 * s;
  return (
    <>
      <Svg width={s} height={s} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gradientId} x1={rtl ? 1 : 0} y1={0} x2={rtl ? 0 : 1} y2={1}>
            <Stop offset={0} stopColor={look.light} />
            <Stop offset={1} stopColor={look.deep} />
          </LinearGradient>
          <LinearGradient id={glossId} x1={0} y1={0} x2={0} y2={1}>
            <Stop offset={0} stopColor="#FFFFFF" stopOpacity={0.2} />
            <Stop offset={1} stopColor="#FFFFFF" stopOpacity={0} />
          </LinearGradient>
          <ClipPath id={clipId}>
            <Rect width={s} height={s} rx={radius} ry={radius} />
          </ClipPath>
        </Defs>
        <Rect width={s} height={s} rx={radius} ry={radius} fill={`url(#${gradientId})`} />
        <Rect width={s} height={0.5 * s} fill={`url(#${glossId})`} clipPath={`url(#${clipId})`} />
      </Svg>
      <View style={styles.centre}>
        <View style={{ width: 0.52 * s, height: 0.52 * s }}>
          <View style={StyleSheet.absoluteFill}>
            <GlyphView symbol={look.symbol} size={0.52 * s} color="#000000" opacity={0.16} offsetY={1.2} />
          </View>
          <GlyphView symbol={look.symbol} size={0.52 * s} color="#FFFFFF" />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The helpers are attached to the component function itself, so callers can look up a key without
 * rendering a tile.
 */
export const CategoryIcon = Object.assign(CategoryIconTile, {
  /** True exactly for the 37 category keys of the look table. */
  knows(artwork: string | null | undefined): boolean {
    return isCategoryKey(artwork);
  },
  /** The key's pictogram, the "misc_crafts" one for any other key. */
  symbolOf(artwork: string | null | undefined): CategorySymbol {
    return lookOf(artwork).symbol;
  },
});
