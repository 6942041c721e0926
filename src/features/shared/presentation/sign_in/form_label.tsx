import { StyleSheet } from 'react-native';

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

const styles = StyleSheet.create({ label: { marginStart: 4, marginBottom: 6 } });
