import { useState } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useScaledTextStyle } from './app_text';
import { hasArabicLetter, TATWEEL } from './kashida';
import { useStretchedLine } from './kashida_measure';

export interface KashidaTextProps {
  lines: readonly string[];
  /** Merged over the default text style; used for measuring and drawing. */
  style?: StyleProp<TextStyle>;
}

/**
 * A short Arabic heading whose lines all end at the same width, drawn out with tatweel.
 * Lines without Arabic letters (the English interface) read as one ordinary paragraph.
 */
export function KashidaText({ lines, style }: KashidaTextProps) {
  const merged = useScaledTextStyle('bodyMedium', style);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const plain = lines.join(' ');

  // Every caller draws a title with it.
  if (!lines.some(hasArabicLetter)) {
    return (
      <Text style={merged} accessibilityRole="header">
        {plain}
      </Text>
    );
  }

  return (
    <View
      accessible
      accessibilityRole="header"
      accessibilityLabel={plain.split(TATWEEL).join('')}
      style={{ alignSelf: 'stretch' }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {lines.map((line, index) => (
        <KashidaLine
          key={index}
          line={line}
          // Unknown until laid out; an unknown width does not stretch.
          width={width === undefined ? Number.POSITIVE_INFINITY : width - 1}
          style={merged}
        />
      ))}
    </View>
  );
}

function KashidaLine({ line, width, style }: { line: string; width: number; style: TextStyle }) {
  const { text, probe } = useStretchedLine(line, width, style);
  return (
    <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Text numberOfLines={1} ellipsizeMode="clip" style={style}>
        {text}
      </Text>
      {probe}
    </View>
  );
}
