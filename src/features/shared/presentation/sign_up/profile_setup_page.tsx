// A short profile form reached only by its location: a customer account for a number verified earlier.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { AppTextField, useTextController } from '@/core/widgets/inputs';
import { failureMessage, useAction } from '@/core/widgets/page';
import { AppText } from '@/core/widgets/typography/app_text';
import { useAuthController } from '@/features/shared/presentation/shared_providers';
import { AuthPageFrame } from '@/features/shared/presentation/sign_in/auth_page_frame';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import { finishAuth } from '@/features/shared/presentation/sign_in/finish_auth';
import { usePageInputs } from '@/navigation/route_inputs';

/**
 * Collects a name and an optional e-mail and turns them into an account through `completeProfile`.
 * The phone number is not passed along by this page; only the form's values and the remember
 * choice are. Success goes to `finishAuth`, and a refusal leaves the form filled in so the user
 * can press the button again.
 */
export function ProfileSetupPage() {
  // The remember choice was made on an earlier page and reaches this one only through its
  // location.
  const { remember } = usePageInputs('profileSetup');
  const scope = useAuthScope();
  const controller = useAuthController();
  const name = useTextController();
  const email = useTextController();
  const [error, setError] = useState<string | undefined>(undefined);
  // `submit` supplies the typed values and the remember choice is added here, after the spread, so
  // the location's value is the one that counts.
  const start = useAction(
    (profile: { name: string; email?: string }) => controller.completeProfile({ ...profile, remember }),
    {
      onDone: () => finishAuth(scope),
      // The name's error line is the page's one message slot.
      onFailure: (failure) => setError(failureMessage(failure)),
    },
  );

  const submit = () => {
    // Guards against the name field's submit event while the account is already being made.
    if (start.busy) return;
    // A name of spaces only trims to nothing and is refused like an empty one; a single letter is
    // enough here, unlike the sign-up form, which wants three.
    const trimmed = name.text.trim();
    if (trimmed === '') {
      setError(tr('اكتب اسمك'));
      return;
    }
    setError(undefined);
    // The e-mail is optional: blank or all-space text becomes undefined, so the controller sees a
    // missing address and not an empty string.
    const mail = email.text.trim();
    void start.run({ name: trimmed, email: mail === '' ? undefined : mail });
  };

  return (
    <AuthPageFrame
      testID="profile-setup-page"
      action={<AppButton testID="profile-start" label={tr('ابدأ')} loading={start.busy} onPressed={submit} />}
    >
      <AppText role="displaySmall" style={styles.title}>
        {tr('عرّفنا بنفسك')}
      </AppText>
      <AppText role="bodySmall" style={styles.line}>
        {tr('شلون نناديك؟')}
      </AppText>
      <AppTextField
        testID="profile-name"
        controller={name}
        hint={`${tr('اسمك الكامل، مثلاً ')}${tr('علي حسين')}`}
        prefixIcon="person-outline"
        textInputAction="done"
        errorText={error}
        onChanged={() => {
          // The slot may hold a refusal from the controller as well as the missing-name message;
          // editing the name clears either.
          if (error !== undefined) setError(undefined);
        }}
        onSubmitted={submit}
      />
      <View style={styles.gap} />
      <AppTextField
        testID="profile-email"
        controller={email}
        hint={tr('البريد الإلكتروني (اختياري)')}
        prefixIcon="mail-outline"
        keyboardType="email-address"
        textDirection="ltr"
        textInputAction="done"
      />
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 8 },
  line: { marginTop: 4, marginBottom: 24 },
  gap: { height: 14 },
});
