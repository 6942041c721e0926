import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/colors';

import { nativeDriver } from './native_driver';
import { useReduceMotion } from './reduce_motion';
import { useAnimatedValue } from './use_animated_value';

const legMs = 900;

export interface SkeletonProps {
  /** Without it the box is as wide as its parent allows. */
  width?: DimensionValue;
  height: number;
  radius: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A placeholder box pulsing between mist and line. The line colour is laid over mist with
 * opacity t, which is exactly the linear mix of the two, and runs on the native driver.
 */
export function Skeleton({ width, height, radius, style, testID }: SkeletonProps) {
  const reduce = useReduceMotion();
  const t = useAnimatedValue(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    if (reduce === undefined) return;
    running.current?.stop();
    running.current = null;
    if (reduce) {
      t.setValue(0.5);
      return;
    }
    t.setValue(0);
    // Endless: as an interaction it would hold back every list's next rows for good.
    const leg = (toValue: number) =>
      Animated.timing(t, {
        toValue,
        duration: legMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
        isInteraction: false,
      });
    const pulse = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    running.current = pulse;
    pulse.start();
  }, [reduce, t]);

  useEffect(() => () => running.current?.stop(), []);

  return (
    <View
      testID={testID}
      style={[styles.box, { height, borderRadius: radius }, width === undefined ? styles.stretch : { width }, style]}
    >
      <Animated.View
        testID={testID === undefined ? undefined : `${testID}-shade`}
        style={[StyleSheet.absoluteFill, { backgroundColor: AppColors.line, opacity: t }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.mist, overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
});
