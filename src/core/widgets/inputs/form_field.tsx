import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/widgets/typography/app_text';

export interface FormLabelProps {
  text: string;
  required?: boolean;
}

/** The label above a form field; a red star marks a required one. */
export function FormLabel({ text, required = false }: FormLabelProps) {
  return (
    <AppText role="titleSmall" style={styles.label}>
      {text}
      {required && (
        <AppText role="titleSmall" color={AppColors.dangerText}>
          {' *'}
        </AppText>
      )}
    </AppText>
  );
}

export interface FormFieldProps {
  label: string;
  required?: boolean;
  /** Space above the label, after the field before it; 0 for the first field. */
  gap?: number;
  /** The field, and anything that belongs under it (a note). */
  children: ReactNode;
}

/** One block of a form: the space after the last field, the label, the field. */
export function FormField({ label, required = false, gap = 14, children }: FormFieldProps) {
  // No box of its own: the blocks stay direct children of the form, laid out as before.
  return (
    <>
      {gap > 0 && <View style={{ height: gap }} />}
      <FormLabel text={label} required={required} />
      {children}
    </>
  );
}

const styles = StyleSheet.create({ label: { marginStart: 4, marginBottom: 6 } });
