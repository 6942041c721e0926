import { useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/** One animated value for the life of the component (react-native-web has no such hook). */
export function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

/**
 * 1 while `on` holds and 0 when not, eased between the two on every change; starts where
 * `on` stands. Runs on the JS driver, since the looks it drives are colours and borders.
 */
export function useEasedFlag(on: boolean, duration: number, easing: EasingFunction): Animated.Value {
  const value = useAnimatedValue(on ? 1 : 0);
  useEffect(() => {
    Animated.timing(value, { toValue: on ? 1 : 0, duration, easing, useNativeDriver: false }).start();
  }, [value, on, duration, easing]);
  return value;
}
