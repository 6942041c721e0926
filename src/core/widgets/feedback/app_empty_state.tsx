/*
 * Stacks a floating illustration, a title, an optional message and an optional button in a centred
 * panel. It keeps no state: the props alone decide which parts appear, and the button hands its
 * press straight to onAction.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { Illustration } from '@/core/widgets/art/illustration';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Floating } from '@/core/widgets/motion/floating';
import { AppText } from '@/core/widgets/typography/app_text';

export interface AppEmptyStateProps {
  title: string;
  /** An illustration key; "mascot" unless given. */
  illustration?: string;
  /**
   * Left out only when undefined; an empty string still mounts the text with its top margin.
   */
  message?: string;
  /**
   * Needs onAction as well: with just one of the two, no button is drawn.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/** The panel shown in place of an empty or failed list. */
export function AppEmptyState({ title, illustration = 'mascot', message, actionLabel, onAction }: AppEmptyStateProps) {
  return (
    <View style={styles.panel}>
      <View style={styles.bubble}>
        <Floating amplitude={6} phase={0}>
          <Illustration name={illustration} size={96} />
        </Floating>
      </View>
      <AppText role="headlineSmall" style={[styles.centred, styles.title]}>
        {title}
      </AppText>
      {message !== undefined && (
        <AppText role="bodyMedium" color={AppColors.muted} style={[styles.centred, styles.message]}>
          {message}
        </AppText>
      )}
      {actionLabel !== undefined && onAction !== undefined && (
        <View style={styles.action}>
          <AppButton label={actionLabel} onPressed={onAction} expand={false} />
        </View>
      )}
    </View>
  );
}

/**
 * The bubble's radius is half its 132 width, which makes it a circle. The 96 illustration leaves
 * (132 - 96) / 2 = 18 on each side, more than the floating amplitude of 6.
 */
const styles = StyleSheet.create({
  panel: { padding: 24, alignItems: 'center', justifyContent: 'center' },
  bubble: {
    width: 132,
    height: 132,
    borderRadius: 66,
    backgroundColor: AppColors.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  title: { marginTop: 20 },
  message: { marginTop: 8 },
  action: { marginTop: 24 },
});
