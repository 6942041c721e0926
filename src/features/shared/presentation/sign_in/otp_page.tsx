// The code page that every account road passes: checks the six digits, then acts by purpose.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { appModeProvider } from '@/core/services/preferences/app_mode';
import { AppColors } from '@/core/theme/colors';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { TileHeading } from '@/core/widgets/cards/icon_tile';
import { AppOtpField } from '@/core/widgets/inputs';
import { showSnackBar } from '@/core/widgets/overlay';
import { useAction } from '@/core/widgets/page';
import { AppText } from '@/core/widgets/typography/app_text';
import { PhoneNumber } from '@/features/shared/domain/entities/phone_number';
import { currentAccountProvider, useAuthController } from '@/features/shared/presentation/shared_providers';
import { pendingSignUpProvider } from '@/features/shared/presentation/sign_up_providers';
import { usePageInputs } from '@/navigation/route_inputs';

import { AuthLink } from './auth_link';
import { AuthPageFrame } from './auth_page_frame';
import { useAuthScope } from './auth_scope';
import { completeSignUp, type SignUpStep } from './complete_sign_up';
import { showAuthFailure } from './failure_display';
import { finishAuth } from './finish_auth';

/**
 * Both the first countdown and every restart begin from this value.
 */
export const otpCountdownSeconds = 60;

/** Seconds until a new code may be asked for; `restart` starts again at 60. Leaving the page stops it. */
function useCountdown(): { secondsLeft: number; restart: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(otpCountdownSeconds);
  // Its value is never shown; a change merely makes the effect run again with a new interval.
  const [run, setRun] = useState(0);
  useEffect(() => {
    // Counted in a local variable, so the timer needn't read state from an old render. Tick 59
    // sets 1, tick 60 sets 0 and stops the interval.
    let left = otpCountdownSeconds;
    const timer = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left <= 0) clearInterval(timer);
    }, 1000);
    // Runs before the next effect as well as on unmount, so a restart in mid-count never leaves
    // two intervals writing the same state.
    return () => clearInterval(timer);
  }, [run]);
  const restart = useCallback(() => {
    // The effect first writes state a second after it starts. Without this line the page would go
    // on showing 0, and with it the resend link, for that second.
    setSecondsLeft(otpCountdownSeconds);
    setRun((n) => n + 1);
  }, []);
  return { secondsLeft, restart };
}

/** What a code check led to, acted on while the page is still shown. */
type CheckOutcome =
  | { readonly kind: 'checked'; readonly found: boolean }
  | { readonly kind: 'signUp'; readonly step: SignUpStep }
  | { readonly kind: 'gone' };

/**
 * Both the last digit and the button lead to `submit`, which starts `check`. The task of `check`
 * talks to the controller and returns an outcome; `onDone` turns that outcome into an error or a
 * move to another page. `code` is kept for the button alone, as the field passes its own text
 * along.
 */
export function OtpPage() {
  const { phone, purpose, remember } = usePageInputs('otp');
  const store = useStore();
  const scope = useAuthScope();
  const controller = useAuthController();
  const setPending = useSetAtom(pendingSignUpProvider);
  const mode = useAtomValue(appModeProvider);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const { secondsLeft, restart } = useCountdown();

  const check = useAction(
    async (typed: string): Promise<CheckOutcome> => {
      // A false `found` means the code was accepted but the number has no account. A refused code
      // arrives as a thrown failure and ends in `onFailure`.
      const found = await controller.verifyOtp({ phone, code: typed, remember });
      if (purpose !== 'signUp') return { kind: 'checked', found };
      // If the page was left during the check, the sign-up is not carried on, so no profile is
      // completed for someone who has walked away.
      if (!scope.shown()) return { kind: 'gone' };
      // The pending sign-up and the account are read from the store now, after the wait. Values
      // taken at render time could be older than the check that has just finished.
      const step = await completeSignUp({
        found,
        pending: store.get(pendingSignUpProvider),
        account: store.get(currentAccountProvider),
        controller,
        clearPending: () => setPending(null),
      });
      // The greeting goes to the app's snack bar whatever page is shown by then: the new
      // session may already have taken the code page away.
      if (step.kind === 'finish') showSnackBar({ message: step.snack });
      return { kind: 'signUp', step };
    },
    {
      onDone: (outcome) => {
        if (outcome.kind === 'gone') return;
        if (outcome.kind === 'signUp') {
          // An error leaves the page and its six digits in place, so the button can try the same
          // code again.
          if (outcome.step.kind === 'error') setError(outcome.step.error);
          else finishAuth(scope);
        } else if (purpose === 'resetPassword') {
          // Pushed, so the code page stays below the new-password page.
          if (outcome.found) void scope.router.pushNamed('resetPassword', { queryParameters: { phone } });
          else setError(tr('ما لكينا حساب بهالرقم، أنشئ حساب جديد'));
        } else if (outcome.found) {
          finishAuth(scope);
        } else {
          // Replaces the code page, so back from the form doesn't return to a code already used.
          // `verified` tells the form that the number has been confirmed.
          scope.router.replaceNamed(mode === 'technician' ? 'technicianSignUp' : 'signUp', {
            queryParameters: { phone, verified: 'true' },
          });
        }
      },
      onFailure: (failure) => showAuthFailure(failure, setError),
    },
  );

  // Takes the digits as an argument because the field can complete in the same event that sets
  // `code`; this render's `code` would then still hold five digits.
  const submit = (typed: string) => {
    // The sixth digit starts a check on its own, so a press on the button may follow while that
    // one runs.
    if (check.busy) return;
    if (typed.length !== 6) {
      setError(tr('اكتب الرمز كامل'));
      return;
    }
    // Removes the message of the previous attempt before the new one starts.
    setError(undefined);
    void check.run(typed);
  };

  const resend = async () => {
    // Restarting before the request takes the link away at once, so a second tap can't ask again.
    // A refused request also has to wait out the full 60 seconds.
    restart();
    try {
      await controller.requestOtp(phone);
    } catch (failure) {
      // The request may outlast the page, and an error has nowhere to appear once the page has
      // gone.
      if (scope.shown()) showAuthFailure(failure, setError);
      return;
    }
    // Reached only when the request succeeded, as the catch above returns.
    if (scope.shown()) showSnackBar({ message: tr('أرسلنا رمز جديد') });
  };

  return (
    <AuthPageFrame
      testID="otp-page"
      action={
        <AppButton
          testID="verify"
          label={tr('تحقق')}
          loading={check.busy}
          enabled={code.length === 6}
          onPressed={() => submit(code)}
        />
      }
    >
      <TileHeading icon="chatbubble-ellipses-outline" title={tr('رمز التحقق')}>
        {tr('دزّينا رمز من 6 أرقام على واتساب للرقم ')}
        <AppText role="titleSmall" style={styles.number}>
          {`\u2066${PhoneNumber.display(phone)}\u2069`}
        </AppText>
      </TileHeading>
      <AppOtpField
        length={6}
        onChanged={(typed) => {
          setCode(typed);
          // The message belongs to the code as it was, so any edit removes it.
          setError(undefined);
        }}
        onCompleted={submit}
      />
      {error !== undefined && (
        <AppText
          testID="otp-error"
          role="bodySmall"
          color={AppColors.dangerText}
          style={[styles.centred, styles.error]}
        >
          {error}
        </AppText>
      )}
      <View style={styles.resend}>
        {secondsLeft >= 1 ? (
          <AppText testID="otp-countdown" role="labelSmall" style={styles.centred}>
            {tr('تكدر تطلب رمز جديد بعد {0} ثانية', [secondsLeft])}
          </AppText>
        ) : (
          <AuthLink
            testID="otp-resend"
            question={tr('ما وصلك الرمز؟')}
            action={tr('أعد الإرسال')}
            onTap={() => void resend()}
          />
        )}
      </View>
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  number: { color: AppColors.ink },
  error: { marginTop: 10 },
  resend: { marginTop: 20, alignItems: 'center' },
});
