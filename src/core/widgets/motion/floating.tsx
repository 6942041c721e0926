import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriver } from './native_driver';
import { useReduceMotion } from './reduce_motion';
import { useAnimatedValue } from './use_animated_value';

const periodMs = 3200;

// A sampled sine keeps the motion on the native driver, which cannot run JS functions.
const samples = 32;
const inputRange = Array.from({ length: samples + 1 }, (_, i) => i / samples);
const sine = inputRange.map((t) => Math.sin(2 * Math.PI * t));

export interface FloatingProps {
  children: ReactNode;
  /** Logical pixels; down for positive values. */
  amplitude?: number;
  /** Accepted for callers that name it; the bob always takes 3200 ms. */
  period?: number;
  /** Where in the cycle (0 to 1) the motion starts. */
  phase?: number;
  testID?: string;
}

/** A slow bob up and down, one cycle every 3.2 s. */
export function Floating({ children, amplitude = 6, phase = 0, testID }: FloatingProps) {
  const reduce = useReduceMotion();
  const t = useAnimatedValue(phase);
  const at = useRef(phase);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    if (reduce === undefined) return;
    if (reduce) {
      running.current?.stop();
      running.current = null;
      t.stopAnimation((value) => (at.current = value));
      return;
    }
    if (running.current !== null) return;
    const from = at.current;
    const rest = Animated.timing(t, {
      toValue: 1,
      duration: Math.max(0, (1 - from) * periodMs),
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
      // Endless: as an interaction it would hold back every list's next rows for good.
      isInteraction: false,
    });
    running.current = rest;
    rest.start(({ finished }) => {
      if (!finished || running.current !== rest) return;
      t.setValue(0);
      const cycle = Animated.loop(
        Animated.timing(t, {
          toValue: 1,
          duration: periodMs,
          easing: Easing.linear,
          useNativeDriver: nativeDriver,
          isInteraction: false,
        }),
      );
      running.current = cycle;
      cycle.start();
    });
  }, [reduce, t]);

  useEffect(
    () => () => {
      // Cleared first, so a rest that still reports its end starts no loop after unmount.
      const last = running.current;
      running.current = null;
      last?.stop();
    },
    [],
  );

  const translateY = t.interpolate({ inputRange, outputRange: sine.map((s) => s * amplitude) });
  return (
    <Animated.View testID={testID} style={{ transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}
