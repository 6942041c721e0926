/*
 * Draws the sign-up progress as a row of equal segments. The bar turns the current step into an on
 * or off flag per segment, and a segment animates its own colour when that flag flips.
 */
import { useEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';

/** One segment per step; those up to the current one are green. */
export function StepBar({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.bar} testID="sign-up-step-bar">
      {Array.from({ length: count }, (_, i) => (
        <Segment key={i} on={i <= current} testID={`step-segment-${i}${i <= current ? '-on' : ''}`} />
      ))}
    </View>
  );
}

function Segment({ on, testID }: { on: boolean; testID: string }) {
  // Starts at the resting value, so a segment that mounts already on is green with no animation.
  const t = useAnimatedValue(on ? 1 : 0);
  useEffect(() => {
    // Colours cannot run on the native driver.
    const run = Animated.timing(t, { toValue: on ? 1 : 0, duration: 250, useNativeDriver: false });
    run.start();
    // Stops a run cut short by a new flag or by unmounting.
    return () => run.stop();
  }, [on, t]);
  const backgroundColor = t.interpolate({ inputRange: [0, 1], outputRange: [AppColors.line, AppColors.brand] });
  return <Animated.View testID={testID} style={[styles.segment, { backgroundColor }]} />;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 6, marginTop: 10 },
  segment: { flex: 1, height: 5, borderRadius: 999 },
});
