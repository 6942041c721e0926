import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app_theme';
import { AppColors } from '@/core/theme/colors';
import type { AppButton } from '@/core/widgets/buttons/app_button';
import { AppTopBar } from '@/core/widgets/frame/app_top_bar';
import { useBottomClearance } from '@/core/widgets/overlay';

type AppButtonElement = ReactElement<Parameters<typeof AppButton>[0]>;

export interface CustomerScaffoldProps {
  title: string;
  /** A vertically scrolling list. */
  body: ReactNode;
  /** Pinned to the bottom when given. */
  button?: AppButtonElement;
}

/** The frame of the customer's detail pages: top bar, scrolling body, optional pinned button. */
export function CustomerScaffold({ title, body, button }: CustomerScaffoldProps) {
  const insets = useSafeAreaInsets();
  const bottomClearance = useBottomClearance();
  return (
    <View style={styles.page} testID="customer-scaffold">
      <View style={{ paddingTop: insets.top }}>
        <AppTopBar title={title} />
      </View>
      {/* With a bar, the bar keeps clear of the bottom inset and the keyboard; without one, the body
          does. Either way the body ends above the keyboard, so its focused field stays in view. */}
      <View
        style={[styles.body, button === undefined && { paddingBottom: bottomClearance }]}
        testID="customer-scaffold-body"
      >
        {body}
      </View>
      {button === undefined ? null : <PinnedActionBar button={button} />}
    </View>
  );
}

/** A white bar along the bottom with a hairline on top, holding one button; it rises above the keyboard. */
export function PinnedActionBar({ button }: { button: AppButtonElement }) {
  const bottomClearance = useBottomClearance();
  return (
    <View style={[styles.bar, { paddingBottom: 12 + bottomClearance }]} testID="pinned-action-bar">
      {button}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.light.pageBackground },
  body: { flex: 1 },
  bar: {
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.line,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
});
