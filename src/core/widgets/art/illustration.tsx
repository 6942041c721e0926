import { View } from 'react-native';

import { Artwork } from './artwork';
import { PictureSvg } from './pictures/picture_svg';

export interface IllustrationProps {
  name: string;
  size: number;
}

/**
 * One of the app's pictures in a `size` square (an unknown name draws "misc_crafts");
 * decorative, so hidden from screen readers.
 */
export function Illustration({ name, size }: IllustrationProps) {
  const drawn = Artwork.resolve(name);
  return (
    <View
      testID={`illustration-${drawn}`}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ width: size, height: size }}
    >
      <PictureSvg picture={Artwork.picture(drawn)} size={size} />
    </View>
  );
}
