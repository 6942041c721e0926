import { View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

import { logoMarkPicture } from './logo_mark';
import type { Picture } from '../art/pictures/picture';
import { PictureSvg } from '../art/pictures/picture_svg';
import { AppIcon } from '../typography/app_icon';

export interface BrandLogoProps {
  size: number;
}

function loadMark(): Picture | undefined {
  try {
    return logoMarkPicture();
  } catch {
    return undefined;
  }
}

/**
 * The logo mark in a `size` square. It is vector, so it is drawn at the device's pixel size of
 * its box whatever that is; the dark fallback mark stands in if the picture cannot be built.
 */
export function BrandLogo({ size }: BrandLogoProps) {
  const mark = loadMark();
  if (mark === undefined) return <FallbackMark size={size} />;
  return (
    <View testID="brand-logo" accessible={false} style={{ width: size, height: size }}>
      <PictureSvg picture={mark} size={size} />
    </View>
  );
}

export function FallbackMark({ size }: { size: number }) {
  return (
    <View
      testID="brand-logo-fallback"
      accessible={false}
      style={{
        width: size,
        height: size,
        borderRadius: 20,
        backgroundColor: AppColors.ink,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon name="construct-outline" size={0.46 * size} color="#118F48" />
    </View>
  );
}
