import type { Animated } from 'react-native';

import type { Curve } from '@/core/widgets/art/curves';

const samples = 16;

/**
 * A stretch of a 0→1 controller as its own eased tween: `from` before `start`, `to` after
 * `end`, the curve between. Sampled, so it also runs on the native driver.
 */
export function interval(
  controller: Animated.Value,
  start: number,
  end: number,
  curve: Curve,
  from: number,
  to: number,
): Animated.AnimatedInterpolation<number> {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    inputRange.push(start + (end - start) * t);
    outputRange.push(from + (to - from) * curve(t));
  }
  return controller.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}
