import { useRef, useState } from 'react';
import { StyleSheet, TextInput, type LayoutChangeEvent } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { digitsOnly } from '@/core/utils/digits';
import { LtrBox } from '@/core/widgets/layout/direction_box';
import { useScaledTextStyle } from '@/core/widgets/typography/app_text';

import { fieldBorder, noFocusRing, selectionColor } from './field_look';

/** Each box shares the width left after 40 of margins, kept between 36 and 52. */
export function otpBoxWidth(available: number, length = 6): number {
  return Math.min(52, Math.max(36, (available - 40) / length));
}

/**
 * The text a box keeps after an edit: digits only, one of them. A box that already holds a
 * digit keeps it when more is typed; an empty box keeps the first digit of a paste.
 */
export function nextBoxText(current: string, typed: string): string {
  const digits = digitsOnly(typed);
  if (digits.length <= 1) return digits;
  return current.length > 0 ? current : digits[0];
}

export interface AppOtpFieldProps {
  length?: number;
  /** The code so far, boxes joined in order (empty boxes add nothing). */
  onChanged: (code: string) => void;
  onCompleted: (code: string) => void;
  testID?: string;
}

/** A one-time code typed into one-digit boxes; focus follows the typing forward and back. */
export function AppOtpField({ length = 6, onChanged, onCompleted, testID = 'otp' }: AppOtpFieldProps) {
  const [boxes, setBoxes] = useState<readonly string[]>(() => Array.from({ length }, () => ''));
  const [focused, setFocused] = useState<number | null>(null);
  const [available, setAvailable] = useState(0);
  const inputs = useRef<(TextInput | null)[]>([]);
  const digitStyle = useScaledTextStyle('headlineSmall');
  const width = otpBoxWidth(available, length);

  const change = (index: number, typed: string) => {
    const next = nextBoxText(boxes[index], typed);
    if (next === boxes[index]) return;
    const all = boxes.map((box, i) => (i === index ? next : box));
    setBoxes(all);
    if (next !== '' && index < length - 1) inputs.current[index + 1]?.focus();
    if (next === '' && index > 0) inputs.current[index - 1]?.focus();
    const code = all.join('');
    onChanged(code);
    if (code.length === length) onCompleted(code);
  };

  return (
    // Codes read left to right in both languages.
    <LtrBox
      testID={testID}
      style={styles.row}
      onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width)}
    >
      {boxes.map((box, i) => {
        const border = fieldBorder(focused === i, false);
        return (
          <TextInput
            key={i}
            ref={(input) => {
              inputs.current[i] = input;
            }}
            testID={`${testID}-box-${i}`}
            accessibilityLabel={tr('رقم {0} من {1} من الرمز', [i + 1, length])}
            value={box}
            onChangeText={(typed) => change(i, typed)}
            onFocus={() => setFocused(i)}
            onBlur={() => setFocused((current) => (current === i ? null : current))}
            autoFocus={i === 0}
            keyboardType="number-pad"
            maxLength={1}
            autoComplete="off"
            importantForAutofill="no"
            cursorColor={AppColors.brand}
            selectionColor={selectionColor}
            style={[
              digitStyle,
              styles.box,
              noFocusRing,
              { width, borderColor: border.color, borderWidth: border.width },
            ]}
          />
        );
      })}
    </LtrBox>
  );
}

const styles = StyleSheet.create({
  row: {
    // The boxes share the whole width given, even inside a centring parent that would
    // otherwise shrink the row to the boxes and so measure their own width back.
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  box: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    paddingVertical: 16,
    paddingHorizontal: 0,
    textAlign: 'center',
    color: AppColors.ink,
  },
});
