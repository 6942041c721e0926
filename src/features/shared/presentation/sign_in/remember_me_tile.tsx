/*
 * Draws a pressable row whose box fills and shows a tick while `value` is true. The value comes in
 * from the caller and a tap only reports its opposite through `onChanged`, so a caller that
 * ignores the call leaves the tile unchanged. The tick itself appears or goes at once, while the
 * colours of the box follow the eased flag.
 */
import { Animated, Easing, StyleSheet } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { useEasedFlag } from '@/core/widgets/motion/use_animated_value';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

/**
 * Kept at module level so that each render passes the same function.
 */
const tickEase = Easing.out(Easing.ease);

export interface RememberMeTileProps {
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** "Remember me" with a tick box; holds no state, the caller redraws it with the new value. */
export function RememberMeTile({ value, onChanged }: RememberMeTileProps) {
  const ticked = useEasedFlag(value, 180, tickEase);
  // 0 is unticked and 1 is ticked, so at 0.5 the fill is halfway between white and the brand
  // colour. The border below runs on the same flag and ends on the same colour, so a ticked box
  // shows no separate outline.
  const backgroundColor = ticked.interpolate({ inputRange: [0, 1], outputRange: [AppColors.white, AppColors.brand] });
  const borderColor = ticked.interpolate({ inputRange: [0, 1], outputRange: [AppColors.line, AppColors.brand] });
  return (
    <Pressable
      testID="remember-me"
      onTap={() => onChanged(!value)}
      pressedScale={0.96}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      style={styles.row}
    >
      <Animated.View style={[styles.box, { backgroundColor, borderColor }]}>
        {value && <AppIcon name="checkmark" size={15} color={AppColors.white} testID="remember-me-tick" />}
      </Animated.View>
      <AppText role="labelMedium">{tr('تذكرني')}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, alignSelf: 'flex-start' },
  box: {
    width: 22,
    height: 22,
    borderRadius: 7,
    borderWidth: 1.6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
