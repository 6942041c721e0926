/*
 * Puts a question to the user in a modal sheet and hands the answer back as a promise. The options
 * go unchanged into the sheet's content, whose two buttons report true or false through the
 * modal's close function; that value ends the wait in the calling function.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Illustration } from '@/core/widgets/art';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { showModalSheet } from '@/core/widgets/overlay';
import { AppText } from '@/core/widgets/typography/app_text';

export interface ConfirmSheetOptions {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** The confirm button is red unless false. */
  danger?: boolean;
}

/** Asks a yes/no question in a bottom sheet; any dismissal counts as "no". */
export async function showConfirmSheet(options: ConfirmSheetOptions): Promise<boolean> {
  const choice = await showModalSheet<boolean>(
    (close) => <ConfirmSheet {...options} onChoose={(value) => close(value)} />,
    { label: options.title },
  );
  // The strict comparison turns a result without a value, such as undefined, into false, so
  // callers get a plain boolean.
  return choice === true;
}

/**
 * The default for `danger` is applied here, so leaving it out and passing undefined both give the
 * red variant.
 */
function ConfirmSheet({
  title,
  message,
  confirmLabel,
  cancelLabel,
  danger = true,
  onChoose,
}: ConfirmSheetOptions & { onChoose: (value: boolean) => void }) {
  // The inset is added to a fixed 12: an inset of 34 gives 46 of bottom padding.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.body, { paddingBottom: 12 + insets.bottom }]}>
      <Illustration name="mascot" size={90} />
      <AppText role="headlineSmall" style={[styles.centred, styles.title]}>
        {title}
      </AppText>
      <AppText role="bodySmall" style={[styles.centred, styles.message]}>
        {message}
      </AppText>
      <AppButton
        testID="confirm-sheet-confirm"
        label={confirmLabel}
        variant={danger ? 'danger' : 'primary'}
        onPressed={() => onChoose(true)}
      />
      <View style={styles.gap} />
      <AppButton
        testID="confirm-sheet-cancel"
        label={cancelLabel}
        variant="outlined"
        onPressed={() => onChoose(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 0, alignItems: 'center' },
  centred: { textAlign: 'center' },
  title: { marginTop: 12 },
  message: { marginTop: 4, marginBottom: 20 },
  gap: { height: 8 },
});
