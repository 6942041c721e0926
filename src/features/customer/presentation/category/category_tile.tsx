/*
 * Draws one service as a pressable icon with its name underneath and, when it is trending, a badge
 * over the icon's corner. It holds no state and leaves the tap to its caller.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { alexandriaFamily } from '@/core/theme/typography';
import { CategoryIcon } from '@/core/widgets/art';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppText } from '@/core/widgets/typography/app_text';
import type { ServiceCategory } from '@/features/shared/domain/entities/service_category';

import { TrendingBadge } from './trending_badge';

export interface CategoryTileProps {
  category: ServiceCategory;
  onTap: () => void;
  /** The icon's side; every caller passes 62. */
  size: number;
}

/** A service as its icon and name, the badge over the icon when it is trending. */
export function CategoryTile({ category, onTap, size }: CategoryTileProps) {
  // Translated once for both the visible text and the accessibility label, so a screen reader gets
  // the full name even when two lines cut it short.
  const name = tr(category.name);
  return (
    <Pressable
      onTap={onTap}
      pressedScale={0.92}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.tile}
      testID={`category-tile-${category.id}`}
    >
      <View style={{ width: size, height: size }}>
        <CategoryIcon artwork={category.artwork} size={size} />
        {category.isTrending ? (
          <View style={styles.badge}>
            <TrendingBadge />
          </View>
        ) : null}
      </View>
      <View style={styles.gap} />
      <AppText role="labelSmall" color={AppColors.ink} numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
        {name}
      </AppText>
    </Pressable>
  );
}

/**
 * The badge is placed against the icon's box and hangs 7 above and 6 past its end edge; `end`
 * mirrors with the layout direction. The name's line height is 14.95, a figure the catalogue's row
 * height depends on.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  badge: { position: 'absolute', top: -7, end: -6 },
  gap: { height: 6 },
  name: { textAlign: 'center', fontFamily: alexandriaFamily[600], fontWeight: '600', lineHeight: 11.5 * 1.3 },
});
