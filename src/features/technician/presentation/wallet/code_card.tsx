/*
 * Lets the user type a gift code and redeem it against the wallet repository. The button and the
 * keyboard's done key both go through `submit`, which checks the input and starts the `redeem`
 * action. Success empties the field, refreshes the wallet and shows thanks; a failure goes either
 * under the field or to a snack bar.
 */
import { useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { AppSpinner } from '@/core/widgets/feedback/app_spinner';
import { AppTextField, useTextController } from '@/core/widgets/inputs';
import { showSnackBar } from '@/core/widgets/overlay';
import { failureMessage, useAction } from '@/core/widgets/page';
import { AppText } from '@/core/widgets/typography/app_text';

import { CodeFailure } from '../../domain/entities/wallet_failures';
import { walletProvider, walletRepositoryProvider } from '../technician_providers';
import { codeThanks } from './wallet_view';

/** The box to redeem a gift code; its failure stays under the field with the code kept. */
export function CodeCard() {
  const store = useStore();
  const refreshWallet = useSetAtom(walletProvider);
  const controller = useTextController();
  const [error, setError] = useState<string | undefined>(undefined);

  const redeem = useAction(
    async (code: string) => {
      // Read from the store at the moment of use, so a repository rebuilt for another account is
      // picked up without subscribing the card to it.
      const result = await store.get(walletRepositoryProvider).redeem(code);
      // Runs only after `redeem` resolves; a rejection skips these steps, which is why the typed
      // code survives a failure.
      controller.clear();
      refreshWallet();
      showSnackBar({ message: codeThanks(result) });
    },
    {
      onFailure: (failure) => {
        // Only a `CodeFailure` concerns the code itself and belongs under the field.
        if (CodeFailure.is(failure)) setError(failure.message);
        else showSnackBar({ message: failureMessage(failure) });
      },
    },
  );

  const submit = () => {
    const code = controller.text.trim();
    // The busy check is needed although the spinner replaces the button, because the field can
    // still submit from the keyboard. A code of spaces trims to nothing and is ignored.
    if (code === '' || redeem.busy) return;
    Keyboard.dismiss();
    setError(undefined);
    void redeem.run(code);
  };

  return (
    <View style={styles.card} testID="wallet-code-card">
      <AppText role="titleMedium">{tr('عندك رمز؟')}</AppText>
      <View style={styles.row}>
        <View style={styles.field}>
          <AppTextField
            controller={controller}
            hint={tr('اكتب الرمز')}
            errorText={error}
            textDirection="ltr"
            autoCapitalize="characters"
            textInputAction="done"
            onChanged={() => {
              if (error !== undefined) setError(undefined);
            }}
            onSubmitted={submit}
            testID="wallet-code-field"
          />
        </View>
        {redeem.busy ? (
          <View style={styles.spinner} testID="wallet-code-busy">
            <AppSpinner size={18} color={AppColors.brand} />
          </View>
        ) : (
          <AppButton label={tr('استخدم')} variant="soft" expand={false} onPressed={submit} testID="wallet-code-use" />
        )}
      </View>
    </View>
  );
}

/**
 * The spinner's box has a fixed height and a least width, so the row keeps its shape while the
 * button is gone.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 24, padding: 16, gap: 10, boxShadow: AppShadows.card },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  field: { flex: 1 },
  spinner: { height: 50, minWidth: 80, alignItems: 'center', justifyContent: 'center' },
});
