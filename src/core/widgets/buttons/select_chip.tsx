import { Animated, type EasingFunction, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { TextRole } from '@/core/theme/typography';
import { useEasedFlag } from '@/core/widgets/motion/use_animated_value';
import { AppText } from '@/core/widgets/typography/app_text';

import { Pressable } from './pressable';

/** A colour when not chosen and when chosen. */
export type ChipPair = readonly [off: string, on: string];

export interface ChipLook {
  fill: ChipPair;
  /** Without it the chip has no border colour of its own. */
  border?: ChipPair;
  label: ChipPair;
  /** How the look moves between the two; without it the chip switches at once. */
  ease?: { duration: number; easing: EasingFunction };
  labelRole: TextRole;
  /** Label styles when not chosen and when chosen. */
  labelStyle?: readonly [off: StyleProp<TextStyle>, on: StyleProp<TextStyle>];
  /** The box; `chosenStyle` is laid over it while chosen. */
  style: StyleProp<ViewStyle>;
  chosenStyle?: StyleProp<ViewStyle>;
  pressedScale: number;
  /** Grows a small chip's touch area to 48 dp. */
  hitSlop?: number;
}

export interface SelectChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** `radio` for one of many, `tab` for a switch between views, `button` for a toggle. */
  role: 'radio' | 'tab' | 'button';
  look: ChipLook;
  testID?: string;
}

/** One selectable chip: a pill whose fill, border and label follow `selected`. */
export function SelectChip({ label, selected, onTap, role, look, testID }: SelectChipProps) {
  const on = useEasedFlag(selected, look.ease?.duration ?? 0, look.ease?.easing ?? linear);
  const colours = look.ease === undefined ? fixed(look, selected) : eased(look, on);
  return (
    <Pressable
      testID={testID}
      onTap={onTap}
      pressedScale={look.pressedScale}
      hitSlop={look.hitSlop}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={[look.style, colours, selected && look.chosenStyle]}
    >
      <AppText
        role={look.labelRole}
        color={selected ? look.label[1] : look.label[0]}
        style={look.labelStyle?.[selected ? 1 : 0]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const linear = (t: number) => t;

function fixed(look: ChipLook, selected: boolean): ViewStyle {
  const i = selected ? 1 : 0;
  return look.border === undefined
    ? { backgroundColor: look.fill[i] }
    : { backgroundColor: look.fill[i], borderColor: look.border[i] };
}

function eased(look: ChipLook, on: Animated.Value) {
  const between = (pair: ChipPair) => on.interpolate({ inputRange: [0, 1], outputRange: [...pair] });
  return look.border === undefined
    ? { backgroundColor: between(look.fill) }
    : { backgroundColor: between(look.fill), borderColor: between(look.border) };
}
