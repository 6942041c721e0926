import { useLayoutEffect, useState, type Ref } from 'react';
import { Animated, Easing, StyleSheet, TextInput, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { digitsOnly } from '@/core/utils/digits';
import { IraqFlag } from '@/core/widgets/branding';
import { AnimatedLtrBox } from '@/core/widgets/layout/direction_box';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';
import { AppText, useScaledTextStyle } from '@/core/widgets/typography/app_text';

import { fieldBorder, noFocusRing, selectionColor, returnKeyOf, type TextInputAction } from './field_look';
import { useControllerText, type TextController } from './text_controller';

/**
 * Digits only (Arabic-Indic and Persian ones as Western), then at most 11 of them. A pasted
 * country code ("+964", "00964") goes, since the box sits behind it; a leading 0 stays.
 */
export function filterPhoneInput(raw: string): string {
  let digits = digitsOnly(raw);
  // Local numbers begin with 7 or 07, so a leading 964 can only be the country code.
  if (digits.startsWith('00964')) digits = digits.slice(5);
  else if (digits.startsWith('964') && digits.length > 3) digits = digits.slice(3);
  return digits.slice(0, 11);
}

export interface AppPhoneFieldProps {
  controller: TextController;
  hint?: string;
  errorText?: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  textInputAction?: TextInputAction;
  prefix?: string;
  readOnly?: boolean;
  ref?: Ref<TextInput>;
  testID?: string;
}

const borderMs = 180;

/** An Iraqi mobile number behind the flag and "+964"; the box always reads left to right. */
export function AppPhoneField({
  controller,
  hint = '7XX XXX XXXX',
  errorText,
  onChanged,
  onSubmitted,
  textInputAction,
  prefix = '+964',
  readOnly = false,
  ref,
  testID = 'phone-field',
}: AppPhoneFieldProps) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const digitsStyle = useScaledTextStyle('titleMedium', { letterSpacing: 1.2 });
  const border = fieldBorder(focused, errorText !== undefined);

  // The border eases from the last look to the new one.
  const [looks, setLooks] = useState({ from: border, to: border });
  if (looks.to.color !== border.color || looks.to.width !== border.width) {
    setLooks({ from: looks.to, to: border });
  }
  const t = useAnimatedValue(1);
  // Before paint, so the new look never flashes for a frame ahead of its easing.
  useLayoutEffect(() => {
    t.setValue(0);
    // Border colour and width are layout props, which only the JS driver animates.
    Animated.timing(t, {
      toValue: 1,
      duration: borderMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [looks, t]);
  const borderColor = t.interpolate({ inputRange: [0, 1], outputRange: [looks.from.color, looks.to.color] });
  const borderWidth = t.interpolate({ inputRange: [0, 1], outputRange: [looks.from.width, looks.to.width] });

  return (
    <View>
      {/* The number reads left to right in both languages. */}
      <AnimatedLtrBox testID={`${testID}-box`} style={[styles.box, { borderColor, borderWidth }]}>
        <View style={styles.flag}>
          <IraqFlag width={24} radius={4} />
        </View>
        <AppText role="titleMedium" color={AppColors.muted} style={styles.prefix}>
          {prefix}
        </AppText>
        <View style={styles.divider} />
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={tr('رقم الموبايل')}
          value={text}
          onChangeText={(raw) => {
            const next = filterPhoneInput(raw);
            if (next === controller.text) return;
            controller.setText(next);
            onChanged?.(next);
          }}
          onSubmitEditing={() => onSubmitted?.(controller.text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={AppColors.hint}
          keyboardType="phone-pad"
          returnKeyType={returnKeyOf(textInputAction)}
          editable={!readOnly}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          importantForAutofill="no"
          cursorColor={AppColors.brand}
          selectionColor={selectionColor}
          style={[digitsStyle, styles.input, noFocusRing]}
        />
      </AnimatedLtrBox>
      {errorText !== undefined && (
        <AppText role="labelSmall" color={AppColors.dangerText} style={styles.error}>
          {errorText}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    // The sides inside are physical, so they never depend on the box's direction.
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    paddingLeft: 14,
  },
  flag: { marginRight: 8 },
  prefix: { marginRight: 10 },
  divider: { width: 1, height: 26, backgroundColor: AppColors.line },
  input: {
    flex: 1,
    height: '100%',
    paddingHorizontal: 12,
    paddingVertical: 0,
    margin: 0,
    color: AppColors.ink,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  error: { marginTop: 6, marginStart: 6 },
});
