// Deleting the account for good, after the password is confirmed.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { AppPasswordField, useTextController } from '@/core/widgets/inputs';
import { hideSnackBar, showModalSheet, showSnackBar } from '@/core/widgets/overlay';
import { failureMessage, useAction } from '@/core/widgets/page';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import { useAuthController } from '@/features/shared/presentation/shared_providers';
import type { AuthScope } from '@/features/shared/presentation/sign_in/auth_scope';

/** Opens the deletion sheet; after a deletion, and while the caller is shown, says goodbye and goes home. */
export async function showDeleteAccountSheet({ router, shown }: AuthScope): Promise<void> {
  // Resolves to true only through the sheet's success path. Cancel gives false, and a dismissal
  // gives something other than true.
  const deleted = await showModalSheet<boolean>((close) => <DeleteAccountSheet onClose={close} />, {
    avoidKeyboard: true,
    label: tr('تحذف حسابك نهائياً؟'),
  });
  // Comparing with true covers both cancel and dismissal. shown is asked after the wait, because
  // the caller may have left the screen while the sheet was open.
  if (deleted !== true || !shown()) return;
  // Any snack bar still showing is taken down first, so the goodbye does not have to share the
  // place with an older message.
  hideSnackBar();
  showSnackBar({ message: tr('انحذف حسابك. نتمنى نشوفك مرة ثانية') });
  router.goNamed('home');
}

/**
 * Holds the typed password and one error text, and reports through onClose: true after a deletion,
 * false on cancel. A failure does not close it, so the password stays in the field for another
 * try.
 */
function DeleteAccountSheet({ onClose }: { onClose: (deleted: boolean) => void }) {
  const insets = useSafeAreaInsets();
  const controller = useAuthController();
  const password = useTextController();
  const [error, setError] = useState<string | undefined>(undefined);
  // Success closes the sheet and leaves the goodbye to showDeleteAccountSheet. Failure only turns
  // into text under the field.
  const deletion = useAction((typed: string) => controller.deleteAccount(typed), {
    onDone: () => onClose(true),
    onFailure: (failure) => setError(failureMessage(failure)),
  });
  // One flag drives the spinner on the confirm button, switches cancel off and stops remove from
  // running twice.
  const busy = deletion.busy;

  // Shared by the confirm button and the keyboard's done key, so both follow the same checks.
  const remove = () => {
    // The done key does not pass through the button's loading state, so the guard has to be here
    // as well.
    if (busy) return;
    // Sent exactly as typed: a password of blanks is still a password.
    const typed = password.text;
    // Only a truly empty field is refused, without calling the controller: '' stops here, while
    // two blanks go on.
    if (typed === '') {
      setError(tr('اكتب كلمة السر'));
      return;
    }
    // Clears the message of the previous attempt before the new one starts, so an old error is not
    // shown beside the spinner.
    setError(undefined);
    // The outcome arrives through onDone and onFailure, so the promise is not awaited.
    void deletion.run(typed);
  };

  return (
    <ScrollView
      testID="delete-account-sheet"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
    >
      <View style={styles.disc}>
        <AppIcon name="trash-outline" size={30} color={AppColors.danger} />
      </View>
      <AppText role="headlineSmall" style={styles.centred}>
        {tr('تحذف حسابك نهائياً؟')}
      </AppText>
      <AppText role="bodySmall" style={[styles.centred, styles.roomy]}>
        {tr(
          'ينمسح اسمك ورقمك وصورك وكل معلوماتك، وتطلع من التطبيق. طلباتك القديمة تبقى بدون اسمك، وتكدر تسجّل من جديد بنفس الرقم بعدين. الحذف ما يرجع.',
        )}
      </AppText>
      <AppPasswordField
        testID="delete-password"
        controller={password}
        hint={tr('كلمة السر للتأكيد')}
        errorText={error}
        textInputAction="done"
        onChanged={() => {
          // Goes back to no error at the first edit and skips the state update on later
          // keystrokes.
          if (error !== undefined) setError(undefined);
        }}
        onSubmitted={remove}
      />
      <AppButton
        testID="delete-confirm"
        label={tr('احذف حسابي نهائياً')}
        variant="danger"
        loading={busy}
        onPressed={remove}
      />
      <AppButton
        testID="delete-cancel"
        label={tr('لا، خلّيه')}
        variant="outlined"
        enabled={!busy}
        onPressed={() => onClose(false)}
      />
    </ScrollView>
  );
}

/**
 * The disc stays round only while its radius is half its side, here 36 of 72. The roomy line
 * height is for the long warning paragraph.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, gap: 12 },
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.danger, 0.08),
  },
  centred: { textAlign: 'center' },
  roomy: { lineHeight: 22 },
});
