import { useState, type Ref } from 'react';
import type { TextInput } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppIcon } from '@/core/widgets/typography/app_icon';

import { AppTextField } from './app_text_field';
import type { TextInputAction } from './field_look';
import type { TextController } from './text_controller';

export interface AppPasswordFieldProps {
  controller: TextController;
  hint?: string;
  errorText?: string;
  textInputAction?: TextInputAction;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  ref?: Ref<TextInput>;
  testID?: string;
}

/** A masked password with a show/hide toggle; masked again on every new field. */
export function AppPasswordField({
  controller,
  hint,
  errorText,
  textInputAction,
  onChanged,
  onSubmitted,
  ref,
  testID,
}: AppPasswordFieldProps) {
  const [obscured, setObscured] = useState(true);
  const tooltip = obscured ? tr('إظهار') : tr('إخفاء');
  return (
    <AppTextField
      ref={ref}
      testID={testID}
      controller={controller}
      hint={hint}
      errorText={errorText}
      textInputAction={textInputAction}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      // Android shows the text in clear when the visible-password keyboard meets a masked
      // field, so that keyboard is used only while the password is meant to be seen.
      keyboardType={obscured ? 'default' : 'visible-password'}
      obscure={obscured}
      maxLines={1}
      prefixIcon="lock-closed-outline"
      suffix={
        <Pressable
          testID={testID === undefined ? 'password-toggle' : `${testID}-toggle`}
          onTap={() => setObscured((value) => !value)}
          pressedScale={0.9}
          focusable={false}
          accessibilityRole="button"
          accessibilityLabel={tooltip}
          style={{ padding: 10 }}
        >
          <AppIcon name={obscured ? 'eye-outline' : 'eye-off-outline'} size={20} color={AppColors.muted} />
        </Pressable>
      }
    />
  );
}
