import { useEffect } from 'react';
import { Animated, Easing } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { nativeDriver } from '@/core/widgets/motion/native_driver';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';

export interface AppSpinnerProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
}

/** A turning three-quarter ring; the app's progress indicator. */
export function AppSpinner({ size = 22, strokeWidth = 2.4, color = AppColors.brand }: AppSpinnerProps) {
  const turn = useAnimatedValue(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
        // Endless: as an interaction it would hold back every list's next rows for good.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // A bordered circle with one side clear: three quarters of a ring, with no drawing library.
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={tr('جارٍ التحميل')}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}
