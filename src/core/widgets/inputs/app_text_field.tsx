/*
 * Draws a bordered text box with an optional icon, suffix and error line, around a text input
 * whose value lives in the caller's controller. Typing writes to the controller first and then
 * tells the caller, while the field's own state is just focus and the measured content height.
 * Focus and the presence of an error pick the border. With more than one line allowed, the
 * measured height lets the box grow between limits worked out from the line height and padding.
 */
import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useLayoutDirection } from '@/core/l10n/layout_direction';
import { AppColors } from '@/core/theme/colors';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText, useScaledTextStyle } from '@/core/widgets/typography/app_text';

import { measuredContentHeight } from './content_height';
import { fieldBorder, noFocusRing, selectionColor, returnKeyOf, type TextInputAction } from './field_look';
import { useControllerText, type TextController } from './text_controller';

export type AppTextFieldVariant = 'filled';

export interface AppTextFieldProps {
  controller: TextController;
  hint?: string;
  /**
   * Any defined string counts as an error, even an empty one; pass undefined to clear the error
   * border and remove the line below the box.
   */
  errorText?: string;
  variant?: AppTextFieldVariant;
  /** Without it: plain text for one line, multi-line text otherwise. */
  keyboardType?: KeyboardTypeOptions;
  /**
   * In a multi-line field this also decides the return key: if it maps to no return key type,
   * return adds a new line, otherwise it submits.
   */
  textInputAction?: TextInputAction;
  obscure?: boolean;
  /**
   * Ignored while `obscure` is set, which forces a single line.
   */
  maxLines?: number;
  /**
   * Capped at the maximum, so a `minLines` of 5 with a `maxLines` of 3 starts at three lines. It
   * has no effect on a single-line field.
   */
  minLines?: number;
  /** Longest text the field takes; typing past it is refused. */
  maxLength?: number;
  /** The keyboard's capitals; none unless given (codes pass 'characters'). */
  autoCapitalize?: 'none' | 'characters';
  prefixIcon?: IconName;
  /**
   * Left out only when undefined; null would still draw the wrapper with its end padding.
   */
  suffix?: ReactNode;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** Without it the field follows the screen; e-mail and code fields pass 'ltr'. */
  textDirection?: 'ltr' | 'rtl';
  /** For screens that move focus to the next field themselves. */
  ref?: Ref<TextInput>;
  testID?: string;
}

const paddingX = 14;
/**
 * Used both in the input's style and in the height sums below, so the two must stay the same
 * number or lines get cut off.
 */
const paddingY = 13;

export function AppTextField({
  controller,
  hint,
  errorText,
  keyboardType,
  textInputAction,
  obscure = false,
  maxLines = 1,
  minLines,
  maxLength,
  autoCapitalize = 'none',
  prefixIcon,
  suffix,
  onChanged,
  onSubmitted,
  textDirection,
  ref,
  testID,
}: AppTextFieldProps) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const layoutDirection = useLayoutDirection();
  const textStyle = useScaledTextStyle('bodyLarge');
  const border = fieldBorder(focused, errorText !== undefined);

  // React Native does not mask multi-line inputs, so a masked field has to stay on one line.
  const lines = obscure ? 1 : maxLines;
  const multiline = lines > 1;
  // A text style may carry no numeric line height; 22 then keeps the height sums from turning into
  // NaN.
  const lineHeight = typeof textStyle.lineHeight === 'number' ? textStyle.lineHeight : 22;
  // With a line height of 22, two minimum lines and four maximum lines, the box ranges from 2 × 22
  // + 26 = 70 to 4 × 22 + 26 = 114.
  const minHeight = lineHeight * Math.min(minLines ?? 1, lines) + 2 * paddingY;
  const maxHeight = lineHeight * lines + 2 * paddingY;
  // The content height the platform reports (padding included); the box follows it between
  // its minimum and maximum lines. A fixed line count would keep it at one size.
  const [contentHeight, setContentHeight] = useState(0);
  // Before the first measurement the content height is 0, so the minimum wins. In the 70 to 114
  // example, content of 92 gives 92 and content of 180 gives 114. Single-line fields don't apply
  // this height.
  const height = Math.min(maxHeight, Math.max(minHeight, contentHeight));
  const rtl = (textDirection ?? layoutDirection) === 'rtl';

  return (
    <View>
      <View
        testID={testID === undefined ? undefined : `${testID}-box`}
        style={[styles.box, { borderColor: border.color, borderWidth: border.width }, multiline && styles.boxMultiline]}
      >
        {prefixIcon !== undefined && (
          <View style={styles.prefix}>
            <AppIcon name={prefixIcon} size={20} color={AppColors.muted} />
          </View>
        )}
        <TextInput
          ref={ref}
          testID={testID}
          value={text}
          onChangeText={(next) => {
            // The controller is updated before `onChanged` runs, so a callback that reads the
            // controller finds the text it was just given.
            controller.setText(next);
            onChanged?.(next);
          }}
          onSubmitEditing={() => onSubmitted?.(controller.text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={AppColors.hint}
          keyboardType={keyboardType ?? 'default'}
          returnKeyType={returnKeyOf(textInputAction)}
          submitBehavior={multiline ? (returnKeyOf(textInputAction) === undefined ? 'newline' : 'submit') : undefined}
          maxLength={maxLength}
          secureTextEntry={obscure}
          autoCorrect={!obscure}
          autoCapitalize={autoCapitalize}
          autoComplete="off"
          importantForAutofill="no"
          textContentType="none"
          multiline={multiline}
          onChange={
            multiline
              ? (e) => {
                  // A second source for the same height state as `onContentSizeChange`, taken on
                  // each edit. A null measurement keeps the last height instead of collapsing the
                  // box to its minimum.
                  const measured = measuredContentHeight(e.target);
                  if (measured !== null) setContentHeight(measured);
                }
              : undefined
          }
          onContentSizeChange={multiline ? (e) => setContentHeight(e.nativeEvent.contentSize.height) : undefined}
          cursorColor={AppColors.brand}
          selectionColor={selectionColor}
          style={[
            textStyle,
            styles.input,
            noFocusRing,
            {
              // textAlign has no start/end; the field's direction decides the side.
              textAlign: rtl ? 'right' : 'left',
              writingDirection: rtl ? 'rtl' : 'ltr',
            },
            multiline && { textAlignVertical: 'top', height, minHeight, maxHeight },
          ]}
        />
        {suffix !== undefined && <View style={styles.suffix}>{suffix}</View>}
      </View>
      {errorText !== undefined && (
        <AppText role="bodySmall" color={AppColors.dangerText} style={styles.error}>
          {errorText}
        </AppText>
      )}
    </View>
  );
}

/**
 * `boxMultiline` is applied after `box`, so its `flex-start` replaces the centring and keeps the
 * icon and suffix at the top as the field grows. The error text shares the input's horizontal
 * padding.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 16,
  },
  boxMultiline: { alignItems: 'flex-start' },
  prefix: { paddingStart: 14, justifyContent: 'center' },
  suffix: { paddingEnd: 6, justifyContent: 'center' },
  input: {
    flex: 1,
    paddingHorizontal: paddingX,
    paddingVertical: paddingY,
    margin: 0,
    color: AppColors.ink,
  },
  error: { marginTop: 6, paddingStart: paddingX },
});
