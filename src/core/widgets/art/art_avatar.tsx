import { View, type ViewStyle } from 'react-native';

import { Illustration } from './illustration';

export type AvatarFace = 'avatar_1' | 'avatar_2' | 'avatar_3' | 'avatar_4';

const faces: readonly AvatarFace[] = ['avatar_1', 'avatar_2', 'avatar_3', 'avatar_4'];

/** The face of a person: the sum of the id's UTF-16 code units, modulo 4. */
export function avatarFaceOf(seed: string): AvatarFace {
  let sum = 0;
  for (let i = 0; i < seed.length; i++) sum += seed.charCodeAt(i);
  return faces[sum % 4];
}

/** Corner radii by reading direction, or one radius for all four. */
export type CornerRadii =
  | number
  | {
      readonly topStart?: number;
      readonly topEnd?: number;
      readonly bottomStart?: number;
      readonly bottomEnd?: number;
    };

function corners(radii: CornerRadii, less: number): ViewStyle {
  const cut = (r: number | undefined) => Math.max(0, (r ?? 0) - less);
  if (typeof radii === 'number') return { borderRadius: cut(radii) };
  return {
    borderTopStartRadius: cut(radii.topStart),
    borderTopEndRadius: cut(radii.topEnd),
    borderBottomStartRadius: cut(radii.bottomStart),
    borderBottomEndRadius: cut(radii.bottomEnd),
  };
}

export interface ArtAvatarProps {
  seed: string;
  size: number;
  /** None makes a circle. */
  borderRadius?: CornerRadii;
  /** None is transparent. */
  background?: string;
  inset?: number;
  /** The person's name, where the face stands for them; without it the face is decoration. */
  label?: string;
}

/** A stable drawn face for a person, chosen from their id. */
export function ArtAvatar({ seed, size, borderRadius, background, inset = 0, label }: ArtAvatarProps) {
  const inner = size - 2 * inset;
  const face = avatarFaceOf(seed);
  return (
    <View
      testID="art-avatar"
      {...(label === undefined
        ? {}
        : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label })}
      style={[
        { width: size, height: size, padding: inset, backgroundColor: background ?? 'transparent' },
        borderRadius === undefined ? { borderRadius: size / 2 } : corners(borderRadius, 0),
      ]}
    >
      <View
        testID={`art-avatar-${face}`}
        style={[
          { width: inner, height: inner, overflow: 'hidden' },
          borderRadius === undefined ? { borderRadius: inner / 2 } : corners(borderRadius, inset),
        ]}
      >
        {/* Drawn on the 120 grid and scaled to the square. */}
        <Illustration name={face} size={inner} />
      </View>
    </View>
  );
}
