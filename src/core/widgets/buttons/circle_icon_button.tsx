import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { alexandriaFamily } from '@/core/theme/typography';
import { Formatters } from '@/core/utils/formatters';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

import { Pressable } from './pressable';

export interface CircleIconButtonProps {
  icon: IconName;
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
  testID?: string;
}

const tooltipMs = 1500;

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
  testID,
}: CircleIconButtonProps) {
  const [tipShown, setTipShown] = useState(false);
  useEffect(() => {
    if (!tipShown) return;
    const timer = setTimeout(() => setTipShown(false), tooltipMs);
    return () => clearTimeout(timer);
  }, [tipShown]);

  return (
    <Pressable
      testID={testID}
      onTap={onTap}
      onLongPress={() => setTipShown(true)}
      pressedScale={0.9}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      style={[styles.circle, { backgroundColor: background }, shadow && styles.shadow]}
    >
      <AppIcon
        testID="circle-icon"
        name={icon}
        size={18}
        color={iconColor}
        style={mirrorIcon ? styles.mirrored : undefined}
      />
      {badge > 0 ? (
        <View testID="circle-badge" style={styles.badge}>
          <AppText role="labelSmall" style={styles.badgeText} numberOfLines={1}>
            {Formatters.number(badge)}
          </AppText>
        </View>
      ) : (
        dot && <View testID="circle-dot" style={[styles.dot, { borderColor: background }]} />
      )}
      {tipShown && (
        <View style={styles.tooltip} accessible={false} importantForAccessibility="no-hide-descendants">
          <AppText role="labelMedium" color={AppColors.white} numberOfLines={1}>
            {tooltip}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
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
    backgroundColor: AppColors.danger,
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
  tooltip: {
    position: 'absolute',
    top: 46,
    alignSelf: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.ink, 0.9),
  },
});
