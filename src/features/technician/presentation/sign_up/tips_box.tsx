/*
 * Draws a titled box with one row per tip, each row a check icon beside its text. The caller
 * passes the tips already worded; only the title goes through `tr` here.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors, argb } from '@/core/theme/colors';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

/** The photo tips of the sign-up and of the retake page. */
export function TipsBox({ lines }: { lines: readonly string[] }) {
  // Each tip's text is also its React key, so the lines must differ from one another; an empty
  // list leaves the title alone.
  return (
    <View style={styles.tips}>
      <AppText role="titleSmall">{tr('حتى نقبل طلبك بسرعة')}</AppText>
      {lines.map((line) => (
        <View key={line} style={styles.tipRow}>
          <AppIcon name="checkmark-circle" size={16} color={AppColors.brand} />
          <AppText role="bodySmall" color={AppColors.ink} style={styles.grow}>
            {line}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * `grow` lets a long tip wrap in the width left beside the icon.
 */
const styles = StyleSheet.create({
  tips: { backgroundColor: argb(0xfffff6da), borderRadius: 16, padding: 14, gap: 8 },
  tipRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
});
