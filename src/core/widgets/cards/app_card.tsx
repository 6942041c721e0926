/*
 * Draws a white rounded card on the shared Pressable, which gives it tap feedback when onTap is
 * set and leaves it a plain view otherwise. The padding prop goes through paddingStyle and is laid
 * over the card's base look.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { Pressable } from '@/core/widgets/buttons/pressable';

export type Insets = number | { top?: number; bottom?: number; start?: number; end?: number };

export interface AppCardProps {
  children: ReactNode;
  /** 14 on every side unless given. */
  padding?: Insets;
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export function paddingStyle(padding: Insets): ViewStyle {
  if (typeof padding === 'number') return { padding };
  // A side left out gets 0, not the card's default of 14: { top: 8 } gives 8 above and nothing
  // elsewhere.
  return {
    paddingTop: padding.top ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingStart: padding.start ?? 0,
    paddingEnd: padding.end ?? 0,
  };
}

/** The white rounded card with its two soft shadows. */
export function AppCard({ children, padding = 14, onTap, style, accessibilityLabel, testID }: AppCardProps) {
  // The button role comes only with onTap, so a still card is not announced as a control. The
  // caller's style is last and can override colour, radius or padding.
  return (
    <Pressable
      testID={testID}
      onTap={onTap}
      pressedScale={0.98}
      accessibilityRole={onTap === undefined ? undefined : 'button'}
      accessibilityLabel={accessibilityLabel}
      style={[styles.card, paddingStyle(padding), style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 24,
    boxShadow: AppShadows.card,
  },
});
