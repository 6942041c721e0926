// Stands in for a page that a later change builds, so its route can be reached already.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppTopBar } from '@/core/widgets/frame/app_top_bar';
import { AppText } from '@/core/widgets/typography/app_text';

import { useRouteMatch } from './route_context';

/**
 * Takes no props: the name and the location both come from the route match, so one component can
 * serve all the routes mapped to it and still show which one was opened.
 */
export function PlaceholderPage() {
  const match = useRouteMatch();
  // Only the top inset is applied, as padding around the bar, so that the title stays clear of the
  // status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="placeholder-page">
      <View style={{ paddingTop: insets.top }}>
        <AppTopBar title={match.place.def.name} />
      </View>
      <View style={styles.body}>
        <AppText role="bodyMedium">{tr('هذي الصفحة بعدها ما انبنت')}</AppText>
        <AppText role="bodySmall" style={styles.location}>
          {match.location}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The location keeps left-to-right order whatever the direction of the text around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  location: { writingDirection: 'ltr' },
});
