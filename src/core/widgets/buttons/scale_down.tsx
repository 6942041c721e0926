import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useWidth } from '@/core/widgets/layout/use_width';

/**
 * Lays its row out at its natural width and, when the space is narrower, shrinks the row
 * to fit instead of wrapping or cutting it. It never grows the row.
 */
export function ScaleDown({
  children,
  style,
  testID = 'scale-down',
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = available > 0 && natural > available ? available / natural : 1;
  // One spare pixel: some platforms round the measured width down, which would cut the text.
  const width = natural > 0 ? Math.ceil(natural) + 1 : undefined;
  const area = useWidth(setAvailable);
  const measure = useWidth(setNatural);

  return (
    <View testID={testID} style={[styles.area, style]} {...area}>
      {/* An unseen copy on a wide strip tells the row's natural width; the zero-size clip
          keeps the strip from widening a web page. */}
      <View style={styles.clip} aria-hidden importantForAccessibility="no-hide-descendants">
        <View style={styles.strip}>
          <View testID={`${testID}-measure`} style={styles.row} {...measure}>
            {children}
          </View>
        </View>
      </View>
      {/* No transform unless it shrinks: one at rest costs each button its own layer in the browser. */}
      <View testID={`${testID}-content`} style={[styles.row, { width }, scale < 1 && { transform: [{ scale }] }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  clip: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
  strip: { width: 10000, flexDirection: 'row', alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
