/*
 * Draws three centred layers: an SVG circle filled with a radial gradient, a round white view with
 * a shadow, and an illustration that floats. The size prop drives every measurement, so the layers
 * keep their proportions at any size. Only the illustration takes part in layout, because the
 * other two are absolutely positioned.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { AppColors } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { Illustration } from '@/core/widgets/art';
import { useSvgId } from '@/core/widgets/art/svg_id';
import { Floating } from '@/core/widgets/motion/floating';

export interface AuthHeroProps {
  illustration: string;
  size: number;
}

/** The floating picture at the head of the account pages: a soft green glow, a white disc, the picture. */
export function AuthHero({ illustration, size }: AuthHeroProps) {
  // The gradient definition and the circle's fill must use this same id, or the circle loses its
  // gradient.
  const id = useSvgId('auth-hero');
  // With size 200 the glow is 290 across, the disc 204 and the picture 160. The box takes its
  // height from the glow, which being absolute adds none itself.
  const outer = size * 1.45;
  const disc = size * 1.02;
  return (
    <View testID="auth-hero" style={[styles.box, { height: outer }]}>
      <Svg width={outer} height={outer} style={styles.layer} pointerEvents="none">
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset={0} stopColor={AppColors.heroGlow} stopOpacity={1} />
            <Stop offset={0.55} stopColor={AppColors.heroMist} stopOpacity={1} />
            <Stop offset={1} stopColor={AppColors.white} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={outer / 2} cy={outer / 2} r={outer / 2} fill={`url(#${id})`} />
      </Svg>
      <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]} />
      <Floating amplitude={6} period={3200} phase={0}>
        <Illustration name={illustration} size={size * 0.8} />
      </Floating>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', alignSelf: 'center' },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: AppColors.white,
    boxShadow: AppShadows.heroDisc,
  },
});
