/*
 * Draws a fixed one-line label in a filled, white-bordered pill; it takes no props, so the caller
 * decides when and where it appears.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { alexandriaFamily } from '@/core/theme/typography';
import { AppText } from '@/core/widgets/typography/app_text';

/** The small "Trending" chip over a service's icon. */
export function TrendingBadge() {
  return (
    <View style={styles.badge} testID="trending-badge">
      <AppText role="labelSmall" numberOfLines={1} color={AppColors.white} style={styles.label}>
        {tr('رائج')}
      </AppText>
    </View>
  );
}

/**
 * At normal font scale the chip is 20 high: 14 of text plus 1 of padding and 2 of border on both
 * sides. The oversized radius keeps its ends round at any height.
 */
const styles = StyleSheet.create({
  badge: {
    backgroundColor: AppColors.trending,
    borderColor: AppColors.white,
    borderWidth: 2,
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  label: { fontFamily: alexandriaFamily[700], fontWeight: '700', fontSize: 10, lineHeight: 14 },
});
