/*
 * Shows a fixed message with the requested location under it, centred on a white page; the
 * location comes in as a prop, so the page reads no router state itself.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/widgets/typography/app_text';

/** The router's own screen for a location that matches no route. */
export function NotFoundPage({ location }: { location: string }) {
  return (
    <View style={styles.page} testID="not-found-page">
      <AppText role="titleMedium">{tr('هذي الصفحة مو موجودة')}</AppText>
      <AppText role="bodySmall" style={styles.location}>
        {location}
      </AppText>
    </View>
  );
}

/**
 * Forced left to right so the slashes and segments of the location keep their order beside the
 * right-to-left message.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 24,
    backgroundColor: AppColors.white,
  },
  location: { writingDirection: 'ltr' },
});
