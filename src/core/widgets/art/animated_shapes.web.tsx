import type { ComponentType } from 'react';
import { Animated } from 'react-native';
import { Circle, Ellipse, Path } from 'react-native-svg';

/**
 * Animated marks what it drives `collapsable={false}`, a hint for native views; the web's SVG
 * shapes would pass it on to their DOM element, which React refuses. The ref goes through, so
 * the animation still reaches the shape.
 */
function withoutCollapsable<P extends object>(Shape: ComponentType<P>): ComponentType<P> {
  function Drawn(props: P & { collapsable?: boolean }) {
    const { collapsable: _dropped, ...rest } = props;
    return <Shape {...(rest as P)} />;
  }
  Drawn.displayName = `Drawn(${Shape.displayName ?? Shape.name})`;
  return Drawn;
}

export const AnimatedPath = Animated.createAnimatedComponent(withoutCollapsable(Path));
export const AnimatedEllipse = Animated.createAnimatedComponent(withoutCollapsable(Ellipse));
export const AnimatedCircle = Animated.createAnimatedComponent(withoutCollapsable(Circle));
