/*
 * Draws a fixed line, an icon beside a short text, with no props and no check of its own: the page
 * that places it decides when a number counts as confirmed, as the sign-up page does by rendering
 * it only while `verified` is true.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

/** Under a read-only phone field whose number the code already confirmed. */
export function VerifiedNote() {
  return (
    <View testID="verified-note" style={styles.row}>
      <AppIcon name="checkmark-circle-outline" size={16} color={AppColors.brand} />
      <AppText role="labelSmall" color={AppColors.brandFill} style={styles.text}>
        {tr('تأكدنا من رقمك')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginStart: 4, marginTop: 6 },
  text: { fontWeight: '600' },
});
