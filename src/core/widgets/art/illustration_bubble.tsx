/*
 * Frames an `Illustration` in a rounded white tile that grows with the picture while its corners
 * and shadow stay fixed.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

import { Illustration } from './illustration';

export interface IllustrationBubbleProps {
  name: string;
  size: number;
}

/** An illustration floating on a white tile with a soft green shadow. */
export function IllustrationBubble({ name, size }: IllustrationBubbleProps) {
  // The extra 26 leaves 13 on each side once the picture is centred: size 100 gives a 126 tile.
  return (
    <View style={[styles.tile, { width: size + 26, height: size + 26 }]}>
      <Illustration name={name} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: 30,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 14px 34px rgba(16, 94, 52, 0.14)',
  },
});
