// The title bar of pushed pages: a back button when the router can go back, the title, actions.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { AppBackButton } from '@/core/widgets/buttons/app_back_button';
import { AppText } from '@/core/widgets/typography/app_text';
import { useCanPop } from '@/navigation/router_hooks';

/**
 * The bar's style below uses this same constant, so the exported height and the drawn one change
 * together.
 */
export const appTopBarHeight = 56;

export interface AppTopBarProps {
  title: string;
  /**
   * Drawn after the title in array order; React expects a key on each element of such an array.
   */
  actions?: readonly ReactNode[];
  backgroundColor?: string;
}

export function AppTopBar({ title, actions = [], backgroundColor }: AppTopBarProps) {
  const canPop = useCanPop();
  // The colours come from the light theme, and its background applies only when the caller passes
  // none.
  const bar = AppTheme.light.appBar;
  return (
    <View style={[styles.bar, { backgroundColor: backgroundColor ?? bar.background }]} accessibilityRole="header">
      {canPop ? (
        <View style={styles.leading}>
          <AppBackButton background="#FFFFFF" iconColor="#0F1F17" />
        </View>
      ) : null}
      <AppText
        role="titleLarge"
        numberOfLines={1}
        color={bar.foreground}
        style={[styles.title, bar.titleCentered ? styles.centered : null]}
      >
        {title}
      </AppText>
      {actions}
      <View style={styles.endGap} />
    </View>
  );
}

/**
 * The title's flex takes the width left by the back button and the actions, so centred text is
 * centred in that remainder and not across the whole bar.
 */
const styles = StyleSheet.create({
  bar: { height: appTopBarHeight, flexDirection: 'row', alignItems: 'center' },
  leading: { marginStart: 16, marginEnd: 8 },
  title: { flex: 1, marginStart: 16 },
  centered: { textAlign: 'center' },
  endGap: { width: 16 },
});
