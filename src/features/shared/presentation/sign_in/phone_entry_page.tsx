// Sign-in by a one-time code: the number and the remember-me choice.
import { useStore } from 'jotai';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { appModeProvider } from '@/core/services/preferences/app_mode';
import { AppColors } from '@/core/theme/colors';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { AppPhoneField, useTextController } from '@/core/widgets/inputs';
import { FadeSlideIn } from '@/core/widgets/motion/fade_slide_in';
import { useAction } from '@/core/widgets/page';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import { PhoneNumber } from '@/features/shared/domain/entities/phone_number';
import { useAuthController } from '@/features/shared/presentation/shared_providers';
import { useRouter } from '@/navigation/router_provider';

import { AuthHero } from './auth_hero';
import { AuthLink } from './auth_link';
import { AuthPageFrame } from './auth_page_frame';
import { showAuthFailure } from './failure_display';
import { RememberMeTile } from './remember_me_tile';
import { signUpLabel, signUpRouteName } from './sign_up_route';

/**
 * Asks for a phone number and has a code sent to it. The button and the field's submit event share
 * `submit`, which normalises the text, reports a bad number under the field, or runs `send`. When
 * the request succeeds, the normalised number and the remember-me choice travel to the `otp` route
 * in its query parameters, so nothing has to be kept in shared state between the two pages.
 */
export function PhoneEntryPage() {
  const store = useStore();
  const router = useRouter();
  const controller = useAuthController();
  const phone = useTextController();
  const [remember, setRemember] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  // Read through the lazy initialiser, so once on the first render. `store.get` does not
  // subscribe, so a later change of mode leaves the privacy note as it was while this page stays
  // mounted.
  const [technician] = useState(() => store.get(appModeProvider) === 'technician');
  // The action resolves to the number it was given, not to the answer of `requestOtp`. `onDone`
  // therefore opens the code page for exactly the number that was asked about, even if the field's
  // text has changed during the wait.
  const send = useAction((normalized: string) => controller.requestOtp(normalized).then(() => normalized), {
    onDone: (normalized) => {
      // Query parameters are text, so the boolean is written as 'true' or 'false'.
      void router.pushNamed('otp', {
        queryParameters: { phone: normalized, purpose: 'signIn', remember: remember ? 'true' : 'false' },
      });
    },
    onFailure: (failure) => showAuthFailure(failure, setError),
  });

  const submit = () => {
    // The loading button is not the only way in: the keyboard's submit arrives here too, and
    // without this check it could ask for a second code while the first request is running.
    if (send.busy) return;
    Keyboard.dismiss();
    // `normalize` gives undefined for text it can't read as a number, and such text is never sent.
    // A local 07701234567 goes on as +9647701234567.
    const normalized = PhoneNumber.normalize(phone.text);
    if (normalized === undefined) {
      setError(tr('اكتب رقم هاتف عراقي صحيح'));
      return;
    }
    // An earlier message is removed before the request starts, so it doesn't stay up beside the
    // loading button.
    setError(undefined);
    void send.run(normalized);
  };

  return (
    <AuthPageFrame
      testID="phone-entry-page"
      action={<AppButton testID="send-code" label={tr('إرسال الرمز')} loading={send.busy} onPressed={submit} />}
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
      <FadeSlideIn delay={0} offset={14}>
        <AuthHero illustration="mascot" size={120} />
      </FadeSlideIn>
      <AppText role="displaySmall" style={styles.title}>
        {tr('سجّل دخولك')}
      </AppText>
      <AppText role="bodySmall" style={styles.line}>
        {tr('راح نرسلك رمز تحقق على واتساب')}
      </AppText>
      <AppPhoneField
        controller={phone}
        hint="7XX XXX XXXX"
        errorText={error}
        textInputAction="done"
        onChanged={() => {
          // Typing takes the message away; the check skips the state update when there is none.
          if (error !== undefined) setError(undefined);
        }}
        onSubmitted={submit}
      />
      <RememberMeTile value={remember} onChanged={setRemember} />
      <View style={styles.note}>
        <AppIcon name="shield-checkmark-outline" size={14} color={AppColors.muted} />
        <AppText role="labelSmall" style={styles.noteText}>
          {technician
            ? tr('رقمك ما يظهر للزبون إلا بعد ما تتفقون على الشغل')
            : tr('رقمك ما يظهر للفني إلا بعد ما تتفقون على الشغل')}
        </AppText>
      </View>
      <AuthLink
        testID="password-link"
        question={tr('تحب تدخل بكلمة السر؟')}
        action={tr('الدخول بكلمة السر')}
        onTap={() => router.replaceNamed('passwordLogin')}
      />
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginTop: 8 },
  line: { textAlign: 'center', marginTop: 4, marginBottom: 20 },
  note: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginVertical: 12 },
  noteText: { textAlign: 'center', flexShrink: 1 },
});
