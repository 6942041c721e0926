/*
 * Wraps three SVG shapes so that Animated values can drive their props directly.
 */
import { Animated } from 'react-native';
import { Circle, Ellipse, Path } from 'react-native-svg';

export const AnimatedPath = Animated.createAnimatedComponent(Path);
export const AnimatedEllipse = Animated.createAnimatedComponent(Ellipse);
export const AnimatedCircle = Animated.createAnimatedComponent(Circle);
