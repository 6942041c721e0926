// The title bar of pushed pages: a back button when the router can go back, the title, actions.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { AppColors } from '@/core/theme/colors';
import { AppBackButton } from '@/core/widgets/buttons/app_back_button';
import { AppText } from '@/core/widgets/typography/app_text';

import { useCanPop } from './can_pop';

/**
 * The bar adds no safe area inset of its own: its whole height is these 56 points.
 */
export const appTopBarHeight = 56;

const edge = 16;
const backButtonSize = 40;

export interface AppTopBarProps {
  title: string;
  actions?: readonly ReactNode[];
  backgroundColor?: string;
}

/**
 * The theme picks one of two layouts. A centred title lies in an absolute layer across the bar,
 * and an empty flexible view pushes the actions to the end; otherwise the title is itself the
 * flexible item between the back button and the actions.
 */
export function AppTopBar({ title, actions = [], backgroundColor }: AppTopBarProps) {
  const canPop = useCanPop();
  const bar = AppTheme.light.appBar;
  // Starts at 0 until the first layout event, so a centred title can move once when actions are
  // present.
  const [actionsWidth, setActionsWidth] = useState(0);
  // A centred title sits in the middle of the whole bar, clear of the back button and the actions.
  const startRoom = canPop ? edge + backButtonSize + edge : edge;
  // One edge is the gap that closes the row; a second keeps the title off the actions. Actions 48
  // wide need 48 + 16 + 16 = 80, none need 16.
  const endRoom = actionsWidth + edge + (actionsWidth > 0 ? edge : 0);
  // Both sides take the larger room, or the title would drift off centre: 72 for the back button
  // against 80 for the actions gives 80 on each side.
  const side = Math.max(startRoom, endRoom);
  return (
    <View style={[styles.bar, { backgroundColor: backgroundColor ?? bar.background }]} accessibilityRole="header">
      {bar.titleCentered ? (
        <View style={[styles.centeredSlot, { paddingStart: side, paddingEnd: side }]} testID="app-top-bar-title">
          <AppText role="titleLarge" numberOfLines={1} color={bar.foreground} style={styles.centered}>
            {title}
          </AppText>
        </View>
      ) : null}
      {canPop ? (
        <View style={styles.leading}>
          <AppBackButton background={AppColors.white} iconColor={AppColors.ink} />
        </View>
      ) : null}
      {bar.titleCentered ? null : (
        <AppText role="titleLarge" numberOfLines={1} color={bar.foreground} style={styles.title}>
          {title}
        </AppText>
      )}
      {bar.titleCentered ? <View style={styles.fill} /> : null}
      <View style={styles.actions} onLayout={(event) => setActionsWidth(event.nativeEvent.layout.width)}>
        {actions}
      </View>
      <View style={styles.endGap} />
    </View>
  );
}

/**
 * Offsets use start and end instead of left and right, so the bar mirrors in a right-to-left
 * layout.
 */
const styles = StyleSheet.create({
  bar: { height: appTopBarHeight, flexDirection: 'row', alignItems: 'center' },
  leading: { marginStart: edge, width: backButtonSize },
  title: { flex: 1, marginStart: edge },
  // Under the back button and the actions; taps pass through to them.
  centeredSlot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  centered: { textAlign: 'center' },
  fill: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  endGap: { width: edge },
});
