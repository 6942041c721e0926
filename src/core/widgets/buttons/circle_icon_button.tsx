import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { alexandriaFamily } from '@/core/theme/typography';
import { Formatters } from '@/core/utils/formatters';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

import { TipBubble, useLongPressTip } from './long_press_tip';
import { Pressable } from './pressable';

export interface CircleIconButtonProps {
  /** A glyph of the app's icon set, or a drawn element shown as it is. */
  icon: IconName | ReactElement;
  onTap?: () => void;
  /** Tooltip on long press and the accessibility label. */
  tooltip: string;
  background?: string;
  iconColor?: string;
  shadow?: boolean;
  /** A small yellow dot at the top end corner. */
  dot?: boolean;
  /** A red count bubble when above 0; it wins over the dot. */
  badge?: number;
  /** Mirrors the glyph, for arrows that point "back" in right-to-left text. */
  mirrorIcon?: boolean;
  /** The circle's width; 40 unless a page asks for another. */
  size?: number;
  pressedScale?: number;
  /** Touch area past the circle; 4 makes the 40 dp circle a 48 dp target. */
  hitSlop?: number;
  testID?: string;
}

export function CircleIconButton({
  icon,
  onTap,
  tooltip,
  background = AppColors.white,
  iconColor = AppColors.ink,
  shadow = false,
  dot = false,
  badge = 0,
  mirrorIcon = false,
  size = 40,
  pressedScale = 0.9,
  hitSlop = 4,
  testID,
}: CircleIconButtonProps) {
  const tip = useLongPressTip();

  return (
    <Pressable
      testID={testID}
      onTap={onTap}
      onLongPress={tip.show}
      pressedScale={pressedScale}
      hitSlop={hitSlop}
      accessibilityRole="button"
      // The count it shows is part of its name: "Notifications 3".
      accessibilityLabel={badge > 0 ? `${tooltip} ${Formatters.number(badge)}` : tooltip}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: background },
        shadow && styles.shadow,
      ]}
    >
      {typeof icon === 'string' ? (
        <AppIcon
          testID="circle-icon"
          name={icon}
          size={18}
          color={iconColor}
          style={mirrorIcon ? styles.mirrored : undefined}
        />
      ) : (
        icon
      )}
      {badge > 0 ? (
        <View testID="circle-badge" style={styles.badge}>
          <AppText role="labelSmall" style={styles.badgeText} numberOfLines={1}>
            {Formatters.number(badge)}
          </AppText>
        </View>
      ) : (
        dot && <View testID="circle-dot" style={[styles.dot, { borderColor: background }]} />
      )}
      {tip.shown && <TipBubble label={tooltip} place={{ top: size + 6 }} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadow: {
    boxShadow: AppShadows.circleButton,
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  badge: {
    position: 'absolute',
    top: -9,
    end: -11,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: AppColors.dangerText,
    borderWidth: 1.5,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: AppColors.white,
    fontSize: 10,
    lineHeight: 10,
    fontWeight: '700',
    fontFamily: alexandriaFamily[700],
  },
  dot: {
    position: 'absolute',
    top: -2,
    end: -2,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: AppColors.gold,
    borderWidth: 1.5,
  },
});
