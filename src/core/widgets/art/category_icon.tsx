import { StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useLayoutDirection } from '@/core/l10n/layout_direction';
import { withOpacity } from '@/core/theme/colors';
import { isCategoryKey } from '@/core/utils/category_keys';

import { lookOf, type CategorySymbol } from './category_looks';
import { GlyphView } from './glyph_view';
import { useSvgId } from './svg_id';

export interface CategoryIconProps {
  artwork: string;
  size: number;
}

/** A category as a gradient tile with a white pictogram. */
function CategoryIconTile({ artwork, size: s }: CategoryIconProps) {
  const look = lookOf(artwork);
  const gradientId = useSvgId('cat-fill');
  const glossId = useSvgId('cat-gloss');
  const clipId = useSvgId('cat-clip');
  const radius = 0.3 * s;
  // Top-start to bottom-end: the light corner follows the reading direction.
  const rtl = useLayoutDirection() === 'rtl';
  return (
    <View
      testID={`category-icon-${artwork}`}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={{
        width: s,
        height: s,
        borderRadius: radius,
        boxShadow: `0px ${0.07 * s}px ${0.16 * s}px ${withOpacity(look.deep, 0.28)}`,
      }}
    >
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
    </View>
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
