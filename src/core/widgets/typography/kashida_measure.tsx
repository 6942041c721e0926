import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type TextLayoutEventData,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import { stretchSteps } from './kashida';

export interface StretchedLine {
  /** The text to show now: the plain line until the search has finished. */
  readonly text: string;
  /** A hidden measuring text to render beside the line while the search runs. */
  readonly probe: ReactNode;
}

/** Runs the search over the widths measured so far: the next text to measure, or the result. */
function replay(line: string, width: number, widths: readonly number[]) {
  const steps = stretchSteps(line, width);
  let step = steps.next();
  for (const measured of widths) {
    if (step.done) break;
    step = steps.next(measured);
  }
  return step.done ? { candidate: null, result: step.value } : { candidate: step.value, result: null };
}

/**
 * Native has no synchronous text measuring, so each candidate is laid out by the platform in
 * an invisible, unconstrained one-line text and its width read from `onTextLayout`: the
 * platform's own shaping of the exact string, style and text scale. The search advances one
 * layout at a time (at most 19), showing the plain line until it settles.
 */
export function useStretchedLine(line: string, width: number, style: TextStyle): StretchedLine {
  const key = `${line}|${width}|${JSON.stringify(style)}`;
  const [measured, setMeasured] = useState<{ key: string; widths: readonly number[] }>({ key, widths: [] });
  const widths = measured.key === key ? measured.widths : [];
  const { candidate, result } = replay(line, width, widths);

  const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => {
    const lineWidth = event.nativeEvent.lines.reduce((widest, l) => Math.max(widest, l.width), 0);
    const asked = widths.length;
    setMeasured((was) => {
      const sofar = was.key === key ? was.widths : [];
      // A late layout of an earlier candidate must not be taken for the current one.
      return sofar.length === asked ? { key, widths: [...sofar, lineWidth] } : was;
    });
  };

  const probe =
    candidate !== null ? (
      <View style={styles.probeBox} pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <Text
          key={widths.length}
          testID="kashida-probe"
          numberOfLines={1}
          style={[style, styles.probeText]}
          onTextLayout={onTextLayout}
        >
          {candidate}
        </Text>
      </View>
    ) : null;

  return { text: result ?? line, probe };
}

const styles = StyleSheet.create({
  // Wide enough never to wrap a heading, and out of sight.
  probeBox: { position: 'absolute', top: 0, start: 0, width: 100000, opacity: 0 },
  probeText: { alignSelf: 'flex-start', writingDirection: 'rtl' },
});
