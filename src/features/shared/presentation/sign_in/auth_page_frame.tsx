import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/colors';
import { AppTopBar } from '@/core/widgets/frame/app_top_bar';
import { useBottomClearance, useKeyboardHeight } from '@/core/widgets/overlay';

export interface AuthPageFrameProps {
  children: ReactNode;
  /** Pinned under the list: the main action. */
  action: ReactNode;
  /** Beside the main action, only while the on-screen keyboard is hidden. */
  secondary?: ReactNode;
  /** Above the main action (a terms line). */
  above?: ReactNode;
  title?: string;
  testID?: string;
}

/** The shape every account page shares: a bar, a list that hides the keyboard on drag, actions pinned below. */
export function AuthPageFrame({ children, action, secondary, above, title = '', testID }: AuthPageFrameProps) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // The window does not shrink for the keyboard (edge to edge): the actions rise above it, and
  // the list above them shrinks, so the focused field stays in view.
  const bottomClearance = useBottomClearance();
  return (
    <View testID={testID} style={[styles.page, { paddingTop: insets.top }]}>
      <AppTopBar title={title} />
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <View testID="auth-page-actions" style={[styles.bottom, { paddingBottom: 16 + bottomClearance }]}>
        {above}
        {action}
        {keyboard === 0 && secondary}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  bottom: { paddingHorizontal: 24, paddingTop: 8, gap: 10 },
});
