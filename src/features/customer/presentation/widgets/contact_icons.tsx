import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { CircleIconButton } from '@/core/widgets/buttons/circle_icon_button';
import { WhatsAppIcon } from '@/core/widgets/buttons/whatsapp_icon';
import { AppIcon } from '@/core/widgets/typography/app_icon';

export interface LockIconProps {
  locked: boolean;
  size: number;
}

/** The chat icon: green when open, grey with a lock badge when closed. */
export function ChatLockIcon({ locked, size }: LockIconProps) {
  return (
    <View style={{ width: size, height: size }}>
      <AppIcon name="chatbubbles-outline" size={size} color={locked ? AppColors.hint : AppColors.brand} />
      {locked ? <LockBadge size={size} /> : null}
    </View>
  );
}

/** The WhatsApp mark: white on its own green when open, grey with a lock badge when closed. */
export function WhatsAppLockIcon({ locked, size }: LockIconProps) {
  return (
    <View style={{ width: size, height: size }}>
      <WhatsAppIcon size={size} color={locked ? AppColors.hint : AppColors.white} />
      {locked ? <LockBadge size={size} /> : null}
    </View>
  );
}

// Hangs over the bottom end corner, 5 past the end and 4 below, unclipped.
function LockBadge({ size }: { size: number }) {
  const glyph = size * 0.45;
  const circle = glyph + 4;
  return (
    <View
      testID="lock-badge"
      style={[styles.badge, { width: circle, height: circle, borderRadius: circle / 2, end: -5, bottom: -4 }]}
    >
      <AppIcon name="lock-closed" size={glyph} color={AppColors.white} />
    </View>
  );
}

export interface RoundActionProps {
  /** Shown as a tooltip on long press; also the accessibility label. */
  label: string;
  color: string;
  onTap: () => void;
  icon: ReactElement;
  testID?: string;
}

/** A 42 circle holding a contact icon, as the tracking page's technician strip shows them. */
export function RoundAction({ label, color, onTap, icon, testID }: RoundActionProps) {
  return (
    <CircleIconButton
      testID={testID}
      icon={icon}
      tooltip={label}
      background={color}
      onTap={onTap}
      size={42}
      pressedScale={0.88}
      hitSlop={0}
    />
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    backgroundColor: AppColors.lockBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
