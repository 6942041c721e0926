import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable as RNPressable,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { haptics } from '@/core/services/haptics';
import { nativeDriver } from '@/core/widgets/motion/native_driver';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';

import { roleState } from './aria_state';

const easeOut = Easing.bezier(0, 0, 0.58, 1);
// Scaling the pressable itself keeps one view: its layout, look and touch area stay together.
const AnimatedPressable = Animated.createAnimatedComponent(RNPressable);

export interface PressableProps {
  children: ReactNode;
  /** Without it the wrapper ignores presses entirely: no scale, no haptic. */
  onTap?: () => void;
  onLongPress?: () => void;
  /** 0.96 for controls and tiles, 0.98 for cards and banners, 0.9 for round icon buttons. */
  pressedScale?: number;
  style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  accessibilityHint?: string;
  /** False keeps keyboard and D-pad focus away (a field's own toggle). */
  focusable?: boolean;
  /**
   * False lets a screen reader reach the controls inside one by one (a row whose tap area holds a
   * checkbox and links); such a wrapper takes no role, so it is never a control holding controls.
   */
  accessible?: boolean;
  /** Grows the touch area past the drawn shape, so a small control still takes a 48 dp finger. */
  hitSlop?: number;
  testID?: string;
}

/** The app's tap feedback: a short shrink while pressed and a light haptic tap, no ink. */
export function Pressable({
  children,
  onTap,
  onLongPress,
  pressedScale = 0.96,
  style,
  accessibilityLabel,
  accessibilityRole,
  accessibilityState,
  accessibilityHint,
  focusable,
  accessible,
  hitSlop,
  testID,
}: PressableProps) {
  const scale = useAnimatedValue(1);
  // The scale joins the style only while it is off 1: a transform at rest makes the browser
  // paint and layer each card of a long list on its own.
  const [scaled, setScaled] = useState(false);
  const { state, aria } = roleState(accessibilityRole, accessibilityState);
  const a11y = {
    accessibilityLabel,
    accessibilityRole,
    accessibilityState: state,
    accessibilityHint,
    accessible,
    testID,
    ...aria,
    // The web has no image button: without a role there, the name is on a box and nobody reads it.
    ...(Platform.OS === 'web' && accessibilityRole === 'imagebutton' ? { role: 'button' as const } : {}),
  };
  const inactive = onTap === undefined;
  // A tap that makes its own control inactive (a button starting to load) unmounts the
  // pressable mid-release, which stops the scale where it was; start the next press from 1.
  useEffect(() => {
    if (inactive) scale.setValue(1);
  }, [inactive, scale]);
  if (inactive && scaled) setScaled(false);

  if (onTap === undefined) {
    return (
      <Animated.View style={style} {...a11y}>
        {children}
      </Animated.View>
    );
  }

  const animateTo = (toValue: number) => {
    if (toValue !== 1) setScaled(true);
    Animated.timing(scale, { toValue, duration: 150, easing: easeOut, useNativeDriver: nativeDriver }).start(
      ({ finished }) => {
        if (finished && toValue === 1) setScaled(false);
      },
    );
  };

  return (
    <AnimatedPressable
      {...a11y}
      style={scaled ? [style, { transform: [{ scale }] }] : style}
      onPressIn={() => animateTo(pressedScale)}
      onPressOut={() => animateTo(1)}
      onPress={() => {
        haptics.lightTap();
        onTap();
      }}
      onLongPress={onLongPress}
      focusable={focusable}
      hitSlop={hitSlop}
    >
      {children}
    </AnimatedPressable>
  );
}
