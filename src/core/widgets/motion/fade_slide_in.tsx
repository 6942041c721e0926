/*
 * Fades children in while they slide up to their place, once per mount. The phase ref goes from
 * idle to running to done, or straight to done, so later changes of the effect's dependencies do
 * not replay the entrance. One progress value from 0 to 1 drives both opacity and translateY.
 */
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriver } from './native_driver';
import { useReduceMotion } from './reduce_motion';
import { ScrollOffsetContext } from './scroll_offset';
import { useAnimatedValue } from './use_animated_value';

const entranceMs = 300;
const maxDelayMs = 360;

/** Long stagger delays are capped, and only half the delay is waited out before the entrance. */
export function fadeSlideTiming(delayMs: number): { leadMs: number; totalMs: number } {
  // Negative delays count as 0 and long ones stop at 360: a delay of 1000 gives a lead of 180 and
  // a total of 480.
  const capped = Math.min(Math.max(delayMs, 0), maxDelayMs);
  const leadMs = capped / 2;
  return { leadMs, totalMs: leadMs + entranceMs };
}

export interface FadeSlideInProps {
  children: ReactNode;
  delay?: number;
  /** How far below its place the child starts. */
  offset?: number;
  testID?: string;
}

export function FadeSlideIn({ children, delay = 0, offset = 14, testID }: FadeSlideInProps) {
  const reduce = useReduceMotion();
  const scrolled = useContext(ScrollOffsetContext);
  const progress = useAnimatedValue(0);
  const phase = useRef<'idle' | 'running' | 'done'>('idle');
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    // While the motion setting is unknown the phase stays idle, so the effect can still start the
    // entrance once the answer arrives.
    if (reduce === undefined || phase.current !== 'idle') return;
    // Without a provider the offset counts as 0 and the entrance plays.
    if (reduce || (scrolled?.current ?? 0) > 1) {
      phase.current = 'done';
      progress.setValue(1);
      return;
    }
    phase.current = 'running';
    const animation = Animated.sequence([
      Animated.delay(fadeSlideTiming(delay).leadMs),
      Animated.timing(progress, {
        toValue: 1,
        duration: entranceMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeDriver,
      }),
    ]);
    running.current = animation;
    animation.start(() => {
      phase.current = 'done';
    });
  }, [reduce, scrolled, delay, progress]);

  useEffect(() => () => running.current?.stop(), []);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] });
  return (
    <Animated.View testID={testID} style={{ opacity: progress, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}
