/*
 * Draws a row of page dots and animates them as the current page changes. The parent passes only
 * the count and the current index. Every dot keeps its own animated value between 0 and 1, and
 * both its width and its colour are read from that one value, so they change together.
 */
import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AccentColors } from '@/core/theme/accents';
import { AppColors } from '@/core/theme/colors';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';

export interface OnboardingIndicatorProps {
  count: number;
  current: number;
}

/** The page dots: the current one a long green pill. */
export function OnboardingIndicator({ count, current }: OnboardingIndicatorProps) {
  return (
    <View style={styles.row} accessible={false}>
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} index={index} active={index === current} />
      ))}
    </View>
  );
}

function Dot({ index, active }: { index: number; active: boolean }) {
  const on = useAnimatedValue(active ? 1 : 0);
  // The value starts at its target, so nothing moves on mount. When `active` flips, the cleanup
  // stops the old run first, and the new one carries on from the width reached so far instead of
  // jumping.
  useEffect(() => {
    // Width and background colour can't run on the native driver, so this stays on the JS side.
    const change = Animated.timing(on, {
      toValue: active ? 1 : 0,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [on, active]);
  return (
    <Animated.View
      testID={`onboarding-dot-${index}`}
      // The current step, which any element may carry; a dot is no tab to select.
      aria-current={active ? 'step' : undefined}
      accessibilityState={{ selected: active }}
      style={[
        styles.dot,
        {
          width: on.interpolate({ inputRange: [0, 1], outputRange: [7, 26] }),
          backgroundColor: on.interpolate({ inputRange: [0, 1], outputRange: [AccentColors.sage, AppColors.brand] }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { height: 7, borderRadius: 3.5 },
});
