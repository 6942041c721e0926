/*
 * Asks for a gift code in a modal sheet and sends it to the wallet repository. The button and the
 * keyboard's done key share one path that trims the text and stops on an empty one. Success
 * refreshes the wallet, closes the sheet and shows the thanks, while a failure leaves the sheet
 * open. One error text serves the empty check and refused codes, and typing clears it.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { Formatters } from '@/core/utils/formatters';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppTextField } from '@/core/widgets/inputs/app_text_field';
import { useTextController } from '@/core/widgets/inputs/text_controller';
import { hideSnackBar, showModalSheet, showSnackBar } from '@/core/widgets/overlay';
import { failureMessage, useAction } from '@/core/widgets/page';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

import type { WelcomeResult } from '../../domain/entities/gift_codes';
import { CodeFailure } from '../../domain/entities/wallet_failures';
import { walletProvider, walletRepositoryProvider } from '../technician_providers';

/** The snack bar's thanks for a recorded welcome code: what the gift is, or that it waits. */
export function welcomeThanks(result: WelcomeResult): string {
  // Comes before the kind because a pending result carries a kind and value too: a pending credit
  // of 5000 would otherwise be announced as already added.
  if (result.pending) return tr('انحفظ رمزك ✅ هديتك تنزل أول ما يتوثّق حسابك');
  // There is no default, so under strict type checks a new kind will not compile until it has its
  // own text.
  switch (result.kind) {
    case 'feeDiscount':
      return tr('خصم {0}٪ على الرسوم لمدة {1} يوم 🎁', [
        Formatters.number(result.value),
        Formatters.number(result.days),
      ]);
    case 'freeJobs':
      return tr('صار عندك {0} طلبات بدون رسم 🎁', [Formatters.number(result.value)]);
    case 'credit':
      return tr('انضاف لرصيدك {0} 🎁', [Formatters.dinars(result.value)]);
  }
}

/**
 * Opens the welcome-code sheet, its field filled with `code` when given (an announcement's
 * code); completes when it closes. Closing it without a code sends nothing.
 */
export async function showWelcomeCodeSheet(code?: string): Promise<void> {
  // Each way out of the sheet's own buttons ends in this close call, which passes no value; the
  // caller learns only that the sheet has closed, not whether a code was sent.
  await showModalSheet<void>((close) => <WelcomeCodeSheet code={code} onClose={() => close()} />, {
    avoidKeyboard: true,
    label: tr('عندك رمز هدية؟'),
  });
}

export interface WelcomeCodeSheetProps {
  code?: string;
  onClose: () => void;
}

export function WelcomeCodeSheet({ code, onClose }: WelcomeCodeSheetProps) {
  // The store is read at the moment of sending, not subscribed to, so wallet changes do not redraw
  // the sheet.
  const store = useStore();
  const insets = useSafeAreaInsets();
  // A given code is placed in the field untouched; trimming waits until submit.
  const controller = useTextController(code ?? '');
  const [error, setError] = useState<string | undefined>(undefined);

  const submit = useAction(
    async (trimmed: string) => {
      // A rejection here skips the lines below: no refresh, no closing and no thanks, only
      // onFailure.
      const result = await store.get(walletRepositoryProvider).addWelcomeCode(trimmed);
      // The gift is the account's whether or not the sheet is still open.
      store.set(walletProvider);
      // The sheet closes first, then any earlier message, such as one from a failed try, is
      // cleared before the thanks appear.
      onClose();
      hideSnackBar();
      showSnackBar({ message: welcomeThanks(result) });
    },
    {
      onFailure: (failure) => {
        // A CodeFailure concerns the typed code, so its own message belongs under the field. Other
        // failures go to the snack bar, and in both cases the text stays for another try.
        if (CodeFailure.is(failure)) setError(failure.message);
        else showSnackBar({ message: failureMessage(failure) });
      },
    },
  );

  const _submit = () => {
    // The done key does not pass through the button, so its loading state alone would not stop a
    // second send.
    if (submit.busy) return;
    // '  WELCOME ' is sent as 'WELCOME', and three spaces become an empty text that never reaches
    // the repository.
    const trimmed = controller.text.trim();
    if (trimmed === '') {
      setError(tr('اكتب الرمز'));
      return;
    }
    Keyboard.dismiss();
    // Removes the previous try's message so it does not stand under the field while the new one
    // runs.
    setError(undefined);
    void submit.run(trimmed);
  };

  return (
    <View style={[styles.body, { paddingBottom: 16 + insets.bottom }]} testID="welcome-code-sheet">
      <View style={styles.badge}>
        <AppIcon name="gift-outline" size={30} color={AppColors.brand} />
      </View>
      <AppText role="titleLarge" style={[styles.centred, styles.title]}>
        {tr('عندك رمز هدية؟')}
      </AppText>
      <AppText role="bodyMedium" style={[styles.centred, styles.message]}>
        {tr('إذا عندك رمز هدية اكتبه، وتنزل هديتك برصيدك. يُستخدم مرة وحدة بس.')}
      </AppText>
      <View style={styles.field}>
        <AppTextField
          controller={controller}
          hint={tr('اكتب الرمز')}
          errorText={error}
          textInputAction="done"
          textDirection="ltr"
          onChanged={() => setError(undefined)}
          onSubmitted={_submit}
          testID="welcome-code-field"
        />
      </View>
      <AppButton
        label={tr('فعّل الرمز')}
        loading={submit.busy}
        expand
        style={styles.button}
        onPressed={_submit}
        testID="welcome-code-submit"
      />
      <Pressable onTap={onClose} accessibilityRole="button" style={styles.skip}>
        <AppText role="labelLarge" style={styles.skipLabel}>
          {tr('ما عندي رمز')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The body centres its children, so the field sets alignSelf to stretch to take the full width.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 8, alignItems: 'center' },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: AppColors.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  title: { marginTop: 16 },
  message: { marginTop: 8, color: AppColors.muted },
  field: { alignSelf: 'stretch', marginTop: 20 },
  button: { marginTop: 16, height: 50 },
  skip: { marginTop: 8, paddingVertical: 12, paddingHorizontal: 16 },
  skipLabel: { color: AppColors.brandFill },
});
