import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/core/widgets/typography/app_text';

export interface TabPageHeaderProps {
  /** Already translated. */
  title: string;
  subtitle: string;
}

/** The heading of a tab page without a top bar, just under the status bar. */
export function TabPageHeader({ title, subtitle }: TabPageHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="tab-page-header" style={[styles.box, { paddingTop: insets.top + 18 }]} accessibilityRole="header">
      <AppText role="displayLarge">{title}</AppText>
      <AppText role="bodySmall">{subtitle}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingBottom: 14, alignItems: 'flex-start' },
});
