// Sign-in with phone number and password; its forgot link starts a reset by code.
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppPasswordField, AppPhoneField, useTextController } from '@/core/widgets/inputs';
import { useAction } from '@/core/widgets/page';
import { AppText } from '@/core/widgets/typography/app_text';
import { AccountMissing } from '@/features/shared/domain/entities/auth_failure';
import { PhoneNumber } from '@/features/shared/domain/entities/phone_number';
import { useAuthController } from '@/features/shared/presentation/shared_providers';

import { AuthLink } from './auth_link';
import { AuthPageFrame } from './auth_page_frame';
import { useAuthScope } from './auth_scope';
import { showAuthFailure } from './failure_display';
import { finishAuth } from './finish_auth';
import { FormLabel } from './form_label';
import { RememberMeTile } from './remember_me_tile';
import { signUpLabel, signUpRouteName } from './sign_up_route';

/**
 * An undefined message means that the field passed its check.
 */
export interface SignInErrors {
  readonly phoneError?: string;
  readonly passwordError?: string;
}

/** The local checks of the sign-in form, both at once; the password is neither trimmed nor measured. */
export function signInErrors(phone: string, password: string): SignInErrors {
  // '07701234567' with a password of one space gives no errors, while an empty form gives both.
  return {
    phoneError: PhoneNumber.normalize(phone) === undefined ? tr('اكتب رقم هاتف عراقي صحيح') : undefined,
    passwordError: password === '' ? tr('اكتب كلمة السر') : undefined,
  };
}

function FieldLabel({ text }: { text: string }) {
  return <FormLabel text={text} />;
}

/**
 * Signing in and asking for a reset code are two separate roads with a guard each: `signIn.busy`
 * for the first and `forgetting` for the second. Messages are kept apart as well: one for each
 * field, and `error` for the banner with what the controller refused.
 */
export function PasswordLoginPage() {
  const store = useStore();
  const scope = useAuthScope();
  const { router } = scope;
  const controller = useAuthController();
  const phone = useTextController();
  const password = useTextController();
  // Starts ticked; the value goes along with the password request.
  const [remember, setRemember] = useState(true);
  const [phoneError, setPhoneError] = useState<string | undefined>(undefined);
  const [passwordError, setPasswordError] = useState<string | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  // A second tap while the code is being asked for would ask twice and open two code pages.
  const forgetting = useRef(false);
  // The number that was really sent, in normal form. The field can be edited while the request
  // runs, so the failure handler must not read it from there.
  const submitted = useRef('');

  const signIn = useAction(
    (request: { phone: string; password: string }) => controller.signInWithPassword({ ...request, remember }),
    {
      onDone: () => finishAuth(scope),
      onFailure: (failure) => {
        // A number without an account isn't shown as an error: the sign-up form replaces this
        // page, filled in with that number. Other failures stay here.
        if (AccountMissing.is(failure)) {
          router.replaceNamed(signUpRouteName(store), { queryParameters: { phone: submitted.current } });
        } else {
          showAuthFailure(failure, setError);
        }
      },
    },
  );

  const submit = () => {
    // The done key of the password field calls this too, even while the button shows its spinner.
    if (signIn.busy) return;
    Keyboard.dismiss();
    const checks = signInErrors(phone.text, password.text);
    // Set without a condition, so an undefined result also clears a message left from the last
    // attempt.
    setPhoneError(checks.phoneError);
    setPasswordError(checks.passwordError);
    setError(undefined);
    const normalized = PhoneNumber.normalize(phone.text);
    // `signInErrors` returns messages and not the number, hence the second normalising. The last
    // test repeats the phone check so that the type narrows to a string.
    if (checks.phoneError !== undefined || checks.passwordError !== undefined || normalized === undefined) return;
    // Has to be stored before the run starts, since `onFailure` reads it.
    submitted.current = normalized;
    void signIn.run({ phone: normalized, password: password.text });
  };

  // Needs the phone number alone; the password and its error are left as they are.
  const forgot = async () => {
    if (forgetting.current) return;
    const normalized = PhoneNumber.normalize(phone.text);
    if (normalized === undefined) {
      setPhoneError(tr('اكتب رقمك حتى نرسلك رمز التحقق'));
      return;
    }
    // A ref changes at once, whereas state would change only with the next render, and a quick
    // second tap could still see the old value.
    forgetting.current = true;
    try {
      await controller.requestOtp(normalized);
    } catch (failure) {
      if (scope.shown()) showAuthFailure(failure, setError);
      // Ends the road without opening the code page; the finally block still runs first, so
      // another try is possible.
      return;
    } finally {
      // Released after success too, so someone who comes back from the code page can ask again.
      forgetting.current = false;
    }
    // If the page was left during the request, a code page must not open on top of wherever the
    // user is now.
    if (!scope.shown()) return;
    await router.pushNamed('otp', { queryParameters: { phone: normalized, purpose: 'resetPassword' } });
  };

  return (
    <AuthPageFrame
      testID="password-login-page"
      action={<AppButton testID="sign-in" label={tr('تسجيل الدخول')} loading={signIn.busy} onPressed={submit} />}
      secondary={
        <AppButton
          testID="sign-up-button"
          label={signUpLabel(store)}
          icon="person-add-outline"
          variant="outlined"
          onPressed={() => router.replaceNamed(signUpRouteName(store))}
        />
      }
    >
      <AppText role="displaySmall" style={styles.title}>
        {tr('أهلاً بعودتك')}
      </AppText>
      <AppText role="bodySmall" style={styles.line}>
        {tr('ادخل برقم هاتفك وكلمة السر اللي اخترتها')}
      </AppText>
      <FieldLabel text={tr('رقم الهاتف')} />
      <AppPhoneField
        controller={phone}
        hint="7XX XXX XXXX"
        errorText={phoneError}
        textInputAction="next"
        onChanged={() => {
          // Clears this field's message alone. The banner stays until the next submit, as it
          // speaks of the attempt and not of one field.
          if (phoneError !== undefined) setPhoneError(undefined);
        }}
      />
      <View style={styles.gap} />
      <FieldLabel text={tr('كلمة السر')} />
      <AppPasswordField
        testID="password"
        controller={password}
        hint={tr('كلمة السر')}
        errorText={passwordError}
        textInputAction="done"
        onChanged={() => {
          if (passwordError !== undefined) setPasswordError(undefined);
        }}
        onSubmitted={submit}
      />
      <View style={styles.row}>
        <RememberMeTile value={remember} onChanged={setRemember} />
        <Pressable testID="forgot-password" onTap={() => void forgot()} pressedScale={0.96} accessibilityRole="link">
          <AppText role="labelMedium" color={AppColors.brandFill} style={styles.bold}>
            {tr('نسيت كلمة السر؟')}
          </AppText>
        </Pressable>
      </View>
      {error !== undefined && (
        <View testID="sign-in-banner" style={styles.banner}>
          <AppText role="labelMedium" color={AppColors.dangerText} style={styles.centred}>
            {error}
          </AppText>
        </View>
      )}
      <AuthLink
        testID="code-link"
        question={tr('تفضّل رمز على واتساب؟')}
        action={tr('الدخول برمز التحقق')}
        onTap={() => router.replaceNamed('phoneEntry')}
      />
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 8 },
  line: { marginTop: 4, marginBottom: 24 },
  gap: { height: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  bold: { fontWeight: '700' },
  banner: {
    borderRadius: 14,
    backgroundColor: withOpacity(AppColors.danger, 0.08),
    padding: 12,
    marginVertical: 10,
  },
  centred: { textAlign: 'center' },
});
