import type { Ref } from 'react';
import { Animated, View, type ViewProps } from 'react-native';

import type { LayoutDirection } from '@/core/l10n/layout_direction';

export interface DirectionBoxProps extends ViewProps {
  /** The direction its children lay out in, whatever the language. */
  readonly direction: LayoutDirection;
  readonly ref?: Ref<View>;
}

/** A box that keeps its own reading direction. On the phone, the layout's `direction` carries it. */
export function DirectionBox({ direction, style, ...rest }: DirectionBoxProps) {
  return <View {...rest} style={[style, { direction }]} />;
}

/** A box whose children stay left to right in both languages: numbers, codes, pagers, drawings. */
export function LtrBox(props: Omit<DirectionBoxProps, 'direction'>) {
  return <DirectionBox {...props} direction="ltr" />;
}

export const AnimatedLtrBox = Animated.createAnimatedComponent(LtrBox);
