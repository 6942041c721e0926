// Stands in for a page that a later change builds, so its route can be reached already.
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppText } from '@/core/widgets/typography/app_text';

import { useRouteMatch } from './route_context';

export function PlaceholderPage() {
  const match = useRouteMatch();
  return (
    <View style={styles.page} testID="placeholder-page">
      <AppText role="titleLarge">{match.place.def.name}</AppText>
      <AppText role="bodyMedium">{tr('هذي الصفحة بعدها ما انبنت')}</AppText>
      <AppText role="bodySmall" style={styles.location}>
        {match.location}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24, backgroundColor: '#FFFFFF' },
  location: { writingDirection: 'ltr' },
});
