// The customer's sign-up form: creates the account at once for a verified number, else
// keeps the form as a pending sign-up and confirms the number by code first.
import { useSetAtom } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppPasswordField, AppPhoneField, AppTextField, useTextController } from '@/core/widgets/inputs';
import { FormField } from '@/core/widgets/inputs/form_field';
import { showSnackBar } from '@/core/widgets/overlay';
import { failureMessage, useAction } from '@/core/widgets/page';
import { AppText } from '@/core/widgets/typography/app_text';
import { PendingSignUp } from '@/features/shared/domain/entities/pending_sign_up';
import { PhoneNumber } from '@/features/shared/domain/entities/phone_number';
import { useAuthController } from '@/features/shared/presentation/shared_providers';
import { AuthLink } from '@/features/shared/presentation/sign_in/auth_link';
import { AuthPageFrame } from '@/features/shared/presentation/sign_in/auth_page_frame';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import { finishAuth } from '@/features/shared/presentation/sign_in/finish_auth';
import { VerifiedNote } from '@/features/shared/presentation/sign_in/verified_note';
import { pendingSignUpProvider } from '@/features/shared/presentation/sign_up_providers';
import { usePageInputs } from '@/navigation/route_inputs';

import { hasErrors, validateSignUp, type SignUpErrors, type SignUpField } from './sign_up_rules';

/**
 * An empty record means no messages: a missing key and a key set to undefined both show nothing.
 */
const noErrors: Partial<SignUpErrors> = {};

/**
 * One form with two endings, chosen by the `verified` input. `submit` validates the fields and
 * runs `create`; its result, 'welcome' or 'code', tells `onDone` whether to finish the sign-in or
 * to open the code page. The pending sign-up atom carries the form's data across that second path,
 * since the location holds only the number and the purpose.
 */
export function SignUpPage() {
  // `givenPhone` is null when the location names no number. A number can also be given without
  // being verified, and then the field is prefilled but stays editable.
  const { phone: givenPhone, verified } = usePageInputs('signUp');
  const scope = useAuthScope();
  const controller = useAuthController();
  const setPending = useSetAtom(pendingSignUpProvider);
  const name = useTextController();
  const email = useTextController();
  const password = useTextController();
  // Filled once, when the page is first shown.
  const phone = useTextController(PhoneNumber.local(givenPhone));
  const [errors, setErrors] = useState<Partial<SignUpErrors>>(noErrors);

  // The action returns which path it took, so `onDone` follows what was really done and need not
  // test `verified` again.
  const create = useAction(
    async (form: { name: string; phone: string; email?: string; password: string }): Promise<'welcome' | 'code'> => {
      if (verified) {
        // The phone is not passed on here; this call takes the name, e-mail and password alone. If
        // it rejects, the greeting below is skipped and the error goes to `onFailure`.
        await controller.completeProfile({ name: form.name, email: form.email, password: form.password });
        // Greeted whatever page the new session shows by now.
        showSnackBar({ message: tr('أهلاً {0}، انشأنا حسابك', [form.name]) });
        return 'welcome';
      }
      // Stored before the code is requested, so the data is in place by the time the code page
      // opens. If the request is refused the entry stays, and the next submit on this path
      // replaces it.
      setPending(PendingSignUp.create({ name: form.name, password: form.password, email: form.email }));
      await controller.requestOtp(form.phone);
      return 'code';
    },
    {
      onDone: (next) => {
        if (next === 'welcome') {
          finishAuth(scope);
        } else {
          // The number comes from the ref, not the text field, so the code page gets the
          // normalised form that was submitted: 07701234567 in the field becomes +9647701234567 in
          // the location.
          void scope.router.pushNamed('otp', {
            queryParameters: { phone: normalizedPhone.current, purpose: 'signUp' },
          });
        }
      },
      // Every refusal, a ban included, shows under the phone field.
      onFailure: (failure) => setErrors((all) => ({ ...all, phone: failureMessage(failure) })),
    },
  );
  const submitted = useRef('');
  // Declared after `create` although its `onDone` reads it; that works because the callback runs
  // only after a submit, when the whole component body has already run. A ref gives the callback
  // the current value whichever render it was created in, and writing to it causes no redraw.
  const normalizedPhone = useRef('');

  const clear = (key: SignUpField) => {
    // Removes one field's message and keeps the others. The updater form works on the latest
    // errors, and the check avoids a redraw on each keystroke in a field that has no message.
    if (errors[key] !== undefined) setErrors((all) => ({ ...all, [key]: undefined }));
  };

  const submit = () => {
    // The password field's submit event also leads here, so without this line it could create the
    // account or request a code twice.
    if (create.busy) return;
    const checked = validateSignUp({ name: name.text, phone: phone.text, email: email.text, password: password.text });
    // Replaces the whole record, so messages from the last attempt, including a refusal placed
    // under the phone field, go away together with corrected ones.
    setErrors(checked);
    const normalized = PhoneNumber.normalize(phone.text);
    // `validateSignUp` already reports a number that doesn't normalise, so the second test mainly
    // tells the type checker that `normalized` is a string from here on.
    if (hasErrors(checked) || normalized === undefined) return;
    // Validation trims only its own copies, so the values to send are trimmed again here. A blank
    // e-mail becomes undefined, and the password is passed exactly as typed.
    const trimmedEmail = email.text.trim();
    submitted.current = name.text.trim();
    // Set before `run`, because `onDone` reads it once the request has finished.
    normalizedPhone.current = normalized;
    void create.run({
      name: submitted.current,
      phone: normalized,
      email: trimmedEmail === '' ? undefined : trimmedEmail,
      password: password.text,
    });
  };

  // `verified` is tested first because a verified location carries a number as well; the other
  // order would tell that user the number isn't registered.
  const line = verified
    ? tr('رقمك جديد علينا، كمّل معلوماتك وادخل')
    : givenPhone === null
      ? tr('حساب واحد لكل شي: تطلب، تتابع، وتتفاهم ويا الفنيين')
      : tr('رقمك مو مسجّل، كمّل إنشاء حسابك');

  return (
    <AuthPageFrame
      testID="sign-up-page"
      above={
        <Pressable
          testID="sign-up-terms"
          onTap={() => void scope.router.pushNamed('privacy', { queryParameters: { read: 'true' } })}
          accessibilityRole="link"
        >
          <AppText role="labelSmall" color={AppColors.subtleText} style={styles.terms}>
            {tr('بإنشاء الحساب أنت توافق على شروط الاستخدام وسياسة الخصوصية')}
          </AppText>
        </Pressable>
      }
      action={<AppButton testID="create-account" label={tr('إنشاء الحساب')} loading={create.busy} onPressed={submit} />}
      secondary={
        <AuthLink
          testID="sign-in-link"
          question={tr('عندك حساب؟')}
          action={tr('سجّل دخول')}
          onTap={() => scope.router.replaceNamed('passwordLogin')}
        />
      }
    >
      <AppText role="displaySmall" style={styles.title}>
        {tr('إنشاء حساب')}
      </AppText>
      <AppText testID="sign-up-line" role="bodySmall" style={styles.line}>
        {line}
      </AppText>
      <FormField label={tr('الاسم')} required gap={0}>
        <AppTextField
          testID="sign-up-name"
          controller={name}
          hint={`${tr('مثلاً: ')}${tr('علي حسين')}`}
          prefixIcon="person-outline"
          textInputAction="next"
          errorText={errors.name}
          onChanged={() => clear('name')}
        />
      </FormField>
      <FormField label={tr('رقم الهاتف')} required>
        <AppPhoneField
          testID="sign-up-phone"
          controller={phone}
          hint="7XX XXX XXXX"
          errorText={errors.phone}
          textInputAction="next"
          readOnly={verified}
          onChanged={() => clear('phone')}
        />
      </FormField>
      {verified && <VerifiedNote />}
      <FormField label={tr('البريد الإلكتروني (اختياري)')}>
        <AppTextField
          testID="sign-up-email"
          controller={email}
          hint="name@example.com"
          prefixIcon="mail-outline"
          keyboardType="email-address"
          textDirection="ltr"
          textInputAction="next"
          errorText={errors.email}
          onChanged={() => clear('email')}
        />
      </FormField>
      <FormField label={tr('كلمة السر')} required>
        <AppPasswordField
          testID="sign-up-password"
          controller={password}
          hint={tr('8 أحرف أو أكثر')}
          errorText={errors.password}
          textInputAction="done"
          onChanged={() => clear('password')}
          onSubmitted={submit}
        />
      </FormField>
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 8 },
  line: { marginTop: 4, marginBottom: 24 },
  terms: { textAlign: 'center', textDecorationLine: 'underline' },
});
