export { AppOtpField, otpBoxWidth } from './app_otp_field';
export { AppPasswordField } from './app_password_field';
export { AppPhoneField, filterPhoneInput } from './app_phone_field';
export { AppTextField, type AppTextFieldVariant } from './app_text_field';
export type { TextInputAction } from './field_look';
export { TextController, useControllerText, useTextController } from './text_controller';
export { FormField, FormLabel, type FormFieldProps, type FormLabelProps } from './form_field';
