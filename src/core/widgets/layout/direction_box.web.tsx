import type { ComponentType, Ref } from 'react';
import { Animated, View, type ViewProps } from 'react-native';

import type { LayoutDirection } from '@/core/l10n/layout_direction';

export interface DirectionBoxProps extends ViewProps {
  /** The direction its children lay out in, whatever the language. */
  readonly direction: LayoutDirection;
  readonly ref?: Ref<View>;
}

// The web renderer refuses a `direction` style; it takes the direction, for the element and
// for the start and end sides of everything inside, from the nearest host element's `dir`.
const HostView = View as ComponentType<ViewProps & { dir?: LayoutDirection; ref?: Ref<View> }>;

/** A box that keeps its own reading direction. On the web, its element carries `dir`. */
export function DirectionBox({ direction, ...rest }: DirectionBoxProps) {
  return <HostView {...rest} dir={direction} />;
}

/** A box whose children stay left to right in both languages: numbers, codes, pagers, drawings. */
export function LtrBox(props: Omit<DirectionBoxProps, 'direction'>) {
  return <DirectionBox {...props} direction="ltr" />;
}

export const AnimatedLtrBox = Animated.createAnimatedComponent(LtrBox);
