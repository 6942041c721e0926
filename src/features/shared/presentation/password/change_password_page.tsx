// A new password with the current one, or a reset by code when the current one is forgotten.
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppTopBar } from '@/core/widgets/frame/app_top_bar';
import { AppPasswordField, useTextController } from '@/core/widgets/inputs';
import { FormField } from '@/core/widgets/inputs/form_field';
import { showSnackBar, useBottomClearance } from '@/core/widgets/overlay';
import { failureMessage, useAction } from '@/core/widgets/page';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import { AccountBanned, WrongPassword } from '@/features/shared/domain/entities/auth_failure';
import { showBannedSheet } from '@/features/shared/presentation/ban/banned_sheet';
import { currentAccountProvider, useAuthController } from '@/features/shared/presentation/shared_providers';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';

import { passwordChangeErrors, type PasswordChangeErrors } from './password_rules';

/**
 * Both ways out of the page live here: `save` checks the fields locally and then runs `change`,
 * while `forgot` asks for a code and opens the code page on top. Local checks and repository
 * failures write to the same `errors` state, so a field shows whichever came last.
 */
export function ChangePasswordPage() {
  const insets = useSafeAreaInsets();
  // The actions rise above the keyboard, which the window does not shrink for.
  const bottomClearance = useBottomClearance();
  // `shown()` is asked after an await, before a sheet, message or navigation, because the user may
  // have left the page in the meantime.
  const { store, router, shown } = useAuthScope();
  const controller = useAuthController();
  const current = useTextController();
  const next = useTextController();
  const confirm = useTextController();
  // These two refs let the keyboard's next key move the focus from the current password to the new
  // one, then to the confirmation.
  const newField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);
  // One optional message per field. It starts empty, so nothing is marked as wrong before the
  // first save.
  const [errors, setErrors] = useState<PasswordChangeErrors>({});
  // Two taps would ask two codes and open two code pages.
  const forgetting = useRef(false);

  // The confirmation is not sent; it only matters to the local check in `save`.
  const change = useAction((passwords: { current: string; password: string }) => controller.changePassword(passwords), {
    // The message has to outlive this page, as it is read on the page below after the pop.
    onDone: () => {
      showSnackBar({ message: tr('تغيّرت كلمة السر') });
      router.pop();
    },
    // Replaces the whole error object, so one message remains. Anything other than a wrong current
    // password appears under the new password field.
    onFailure: (failure) => {
      if (WrongPassword.is(failure)) setErrors({ currentError: tr('كلمة السر الحالية غير صحيحة') });
      else setErrors({ newError: failureMessage(failure) });
    },
  });

  // Removes the message of the edited field and leaves the others standing until the next save.
  // The check spares a state update on keystrokes in a field without a message, and the updater
  // form builds on the latest errors.
  const clear = (key: keyof PasswordChangeErrors) => {
    if (errors[key] !== undefined) setErrors((all) => ({ ...all, [key]: undefined }));
  };

  // Shared by the button and the confirmation field's done key, so the busy check has to be here
  // and not only in the button's loading state.
  const save = () => {
    if (change.busy) return;
    Keyboard.dismiss();
    const checked = passwordChangeErrors(current.text, next.text, confirm.text);
    // Set even when all checks pass, which wipes a message left by an earlier failed attempt.
    setErrors(checked);
    // The result carries all three keys even when their values are undefined, so the values are
    // tested and not the number of keys. For 'old-pass', 'new-pass1', 'new-pass1' all three are
    // undefined and the change runs.
    if (Object.values(checked).some((error) => error !== undefined)) return;
    void change.run({ current: current.text, password: next.text });
  };

  // Sends the code to the phone of the signed-in account; the user types no number here. Without
  // an account or with an empty phone, the tap does nothing.
  const forgot = async () => {
    const phone = store.get(currentAccountProvider)?.phone;
    // A ref changes at once, whereas state would still hold its old value for a second tap that
    // comes before the next render.
    if (phone === undefined || phone === '' || forgetting.current) return;
    forgetting.current = true;
    try {
      await controller.requestOtp(phone);
    } catch (failure) {
      // Returning from the catch still runs the `finally` block, so the lock is released on this
      // path too.
      if (!shown()) return;
      if (AccountBanned.is(failure)) void showBannedSheet(failure);
      else showSnackBar({ message: failureMessage(failure) });
      // Without this return a failed request would carry on to the code page below.
      return;
    } finally {
      // Released after success and failure alike, so the user can ask for a code again after an
      // error or on coming back from the code page.
      forgetting.current = false;
    }
    // A push keeps this page beneath the code page. The purpose travels in the query along with
    // the phone.
    if (shown()) void router.pushNamed('otp', { queryParameters: { phone, purpose: 'resetPassword' } });
  };

  // The save button sits outside the scroll view, so the growing bottom padding lifts it while the
  // fields scroll on their own. With taps set to "handled", the forgot link reacts to the first
  // tap even while the keyboard is open.
  return (
    <View testID="change-password-page" style={[styles.page, { paddingTop: insets.top }]}>
      <AppTopBar title={tr('تغيير كلمة السر')} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.note}>
          <View style={styles.badge}>
            <AppIcon name="shield-checkmark-outline" size={18} color={AppColors.brand} />
          </View>
          <AppText role="bodySmall" style={styles.noteText}>
            {tr('بعد التغيير تدخل بكلمة السر الجديدة، والأجهزة الثانية المسجّلة بحسابك تطلع منه.')}
          </AppText>
        </View>
        <FormField label={tr('كلمة السر الحالية')} gap={0}>
          <AppPasswordField
            testID="current-password"
            controller={current}
            hint={tr('كلمة السر اللي تدخل بيها هسه')}
            errorText={errors.currentError}
            textInputAction="next"
            onChanged={() => clear('currentError')}
            onSubmitted={() => newField.current?.focus()}
          />
        </FormField>
        <Pressable testID="change-forgot" onTap={() => void forgot()} accessibilityRole="link" style={styles.forgot}>
          <AppText role="labelMedium" color={AppColors.brandFill} style={styles.bold}>
            {tr('نسيت كلمة السر؟')}
          </AppText>
        </Pressable>
        <FormField label={tr('كلمة السر الجديدة')} gap={0}>
          <AppPasswordField
            ref={newField}
            testID="new-password"
            controller={next}
            hint={tr('8 أحرف أو أكثر')}
            errorText={errors.newError}
            textInputAction="next"
            onChanged={() => clear('newError')}
            onSubmitted={() => confirmField.current?.focus()}
          />
        </FormField>
        <FormField label={tr('تأكيد كلمة السر الجديدة')}>
          <AppPasswordField
            ref={confirmField}
            testID="confirm-password"
            controller={confirm}
            hint={tr('اكتبها مرة ثانية')}
            errorText={errors.confirmError}
            textInputAction="done"
            onChanged={() => clear('confirmError')}
            onSubmitted={save}
          />
        </FormField>
      </ScrollView>
      <View testID="change-password-actions" style={[styles.bottom, { paddingBottom: 16 + bottomClearance }]}>
        <AppButton testID="save-new-password" label={tr('حفظ كلمة السر')} loading={change.busy} onPressed={save} />
      </View>
    </View>
  );
}

/**
 * `noteText` takes the width left beside the badge, so a long note wraps inside the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 20 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 12,
    backgroundColor: AppColors.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noteText: { flex: 1 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 8 },
  bold: { fontWeight: '700' },
  bottom: { paddingHorizontal: 24, paddingTop: 8 },
});
