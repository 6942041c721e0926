import { StyleSheet, Text, View } from 'react-native';

import { alexandriaFamily } from '@/core/theme/typography';

/** Below this width the takbir cannot be read, so a plain bar stands in for it. */
export const IRAQ_FLAG_WORDS_MIN_WIDTH = 40;

const red = '#CE1126';
const white = '#FFFFFF';
const black = '#111111';
const green = '#007A3D';

export interface IraqFlagProps {
  width: number;
  radius: number;
}

/** The Iraqi flag: three stripes with the green words (or a bar when small) on the white one. */
export function IraqFlag({ width, radius }: IraqFlagProps) {
  const stripe = (2 * width) / 9;
  const showWords = width >= IRAQ_FLAG_WORDS_MIN_WIDTH;
  return (
    <View
      testID="iraq-flag"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[styles.flag, { width, height: (2 * width) / 3, borderRadius: radius }]}
    >
      <View style={{ height: stripe, backgroundColor: red }} />
      <View style={[styles.middle, { height: stripe }]}>
        {showWords ? (
          // Part of the flag itself: never translated, never scaled with the system text size.
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={[styles.words, { fontSize: 0.72 * stripe, lineHeight: 0.72 * stripe }]}
          >
            الله أكبر
          </Text>
        ) : (
          <View testID="iraq-flag-bar" style={{ width: 0.42 * width, height: 2, backgroundColor: green }} />
        )}
      </View>
      <View style={{ height: stripe, backgroundColor: black }} />
    </View>
  );
}

const styles = StyleSheet.create({
  flag: { overflow: 'hidden' },
  middle: { backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
  words: {
    color: green,
    fontFamily: alexandriaFamily[700],
    fontWeight: '700',
    writingDirection: 'rtl',
    textAlign: 'center',
    includeFontPadding: false,
  },
});
