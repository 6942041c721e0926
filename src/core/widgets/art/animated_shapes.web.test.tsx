/*
 * Renders the three web shapes with one shared Animated.Value and inspects the props that reach
 * the SVG components beneath the wrappers.
 */
import { act, render } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { Circle, Ellipse, Path } from 'react-native-svg';

import { AnimatedCircle, AnimatedEllipse, AnimatedPath } from './animated_shapes.web';

describe('the web build of the animated shapes', () => {
  it("keeps Animated's collapsable hint off the shapes and still moves them", () => {
    const opacity = new Animated.Value(0.2);
    const { UNSAFE_getByType } = render(
      <>
        <AnimatedPath d="M0 0H4" fillOpacity={opacity} />
        <AnimatedEllipse cx={1} cy={1} rx={1} ry={1} fillOpacity={opacity} />
        <AnimatedCircle cx={1} cy={1} r={1} fillOpacity={opacity} />
      </>,
    );
    for (const shape of [Path, Ellipse, Circle]) {
      expect(UNSAFE_getByType(shape).props).not.toHaveProperty('collapsable');
      expect(UNSAFE_getByType(shape).props.fillOpacity).toBe(0.2);
    }
    // One value feeds all three shapes, so a single setValue has to move each of them; act flushes
    // the updates before the props are read.
    act(() => opacity.setValue(0.7));
    for (const shape of [Path, Ellipse, Circle]) expect(UNSAFE_getByType(shape).props.fillOpacity).toBe(0.7);
  });
});
