/*
 * Drives the code page through the app's router and a fake repository, from the typed digits to
 * the page that follows. A test first opens the page with a purpose, then sets what the repository
 * will answer, and only then types, because the sixth digit submits by itself. Where no answer is
 * set, the check finds no account for the number. Gates hold an answer back so that a test can act
 * while a request is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthFailure } from '@/features/shared/domain/entities/auth_failure';
import { PendingSignUp } from '@/features/shared/domain/entities/pending_sign_up';
import { pendingSignUpProvider } from '@/features/shared/presentation/sign_up_providers';
import { testAccount } from '@/test/fake_auth_repository';
import { renderPage } from '@/test/render_page';
import { gate } from '@/test/wait';

// Pages open through the real router; on a loaded machine that takes longer than the default wait.

const phone = '%2B9647701234567';

/**
 * Pushes the phone page before the code page, so the stack is three deep and a test can tell a
 * replaced page from a pushed one. It returns only once the code page is drawn, so typing can
 * start straight away.
 */
async function openOtp(purpose: string, base = '/welcome') {
  const page = await renderPage(base);
  await act(async () => void page.router.push('/sign-in'));
  await act(async () => void page.router.push(`/sign-in/otp?phone=${phone}&purpose=${purpose}`));
  await screen.findByTestId('otp-page');
  return page;
}

// One box at a time, each change drawn before the next, as typing does.
async function typeCode(digits: string) {
  // The position of a digit is also the number of its box, so '12345' fills boxes 0 to 4 and
  // leaves box 5 empty.
  for (const [i, digit] of [...digits].entries()) {
    await act(async () => fireEvent.changeText(screen.getByTestId(`otp-box-${i}`), digit));
  }
}

describe('OtpPage', () => {
  it('checks once on the sixth digit, with the verify button idle before', async () => {
    const { repository } = await openOtp('signIn');
    // The gate keeps the check running after the sixth digit; without it the check could be over
    // before the button press below arrives.
    const answer = gate();
    repository.otpAnswer = async () => {
      await answer.promise;
      return testAccount();
    };
    await typeCode('12345');
    // Five digits are one short of the six the button asks for.
    expect(screen.getByTestId('verify').props.accessibilityState.disabled).toBe(true);
    await act(async () => fireEvent.changeText(screen.getByTestId('otp-box-5'), '6'));
    // A second completion while the check runs starts nothing.
    await act(async () => fireEvent.press(screen.getByTestId('verify')));
    await act(async () => answer.open());
    // Comparing the whole filtered list proves that there was one call, and that `%2B` from the
    // address reached the repository as a plus sign.
    expect(repository.log.filter((l) => l.startsWith('verifyOtp'))).toEqual(['verifyOtp +9647701234567 123456']);
  });

  it('signs a known number in and returns below the sign-in pages', async () => {
    const { router, repository } = await openOtp('signIn', '/welcome');
    repository.otpAnswer = testAccount();
    await typeCode('123456');
    await waitFor(() => expect(router.location).toBe('/home'));
  });

  it('sends a new number to the sign-up form, read-only and confirmed, in place of the code page', async () => {
    const { router } = await openOtp('signIn');
    await typeCode('123456');
    // No answer was set on the repository, so the code is accepted but no account is found, which
    // is the way to sign-up.
    await waitFor(() => expect(router.location).toBe(`/sign-up?phone=${phone}&verified=true`));
    // 'otp' is missing from the stack because the form replaced the code page, so going back leads
    // to the phone page.
    expect(router.rootNames()).toEqual(['customerWelcome', 'phoneEntry', 'signUp']);
    expect(await screen.findByTestId('verified-note')).toBeTruthy();
    expect(screen.getByTestId('sign-up-phone').props.editable).toBe(false);
    // The field shows the national part only: +9647701234567 appears as 7701234567.
    expect(screen.getByTestId('sign-up-phone').props.value).toBe('7701234567');
  });

  it('greets a new account even when the code page has gone before the sign-up lands', async () => {
    const { router, repository, store } = await openOtp('signUp');
    // The pending sign-up has to be in the store before the last digit, since the page reads it as
    // soon as the code has been checked.
    act(() => store.set(pendingSignUpProvider, PendingSignUp.create({ name: 'علي', password: 'pass-1234' })));
    const answer = gate();
    repository.signInAnswer = async () => {
      await answer.promise;
      return testAccount({ name: 'علي' });
    };
    await typeCode('123456');
    // Waiting for this entry makes sure the sign-up is under way, past the check for a page that
    // has gone, before the page is taken away. Leaving earlier would end the road without a
    // greeting.
    await waitFor(() => expect(repository.log).toContain('completeProfile علي'));
    await act(async () => router.go('/home'));
    await waitFor(() => expect(screen.queryByTestId('otp-page')).toBeNull());
    await act(async () => answer.open());
    expect(await screen.findByText('أهلاً علي، انشأنا حسابك')).toBeTruthy();
  });

  it.each([
    ['a reset for a new number', 'resetPassword', 'ما لكينا حساب بهالرقم، أنشئ حساب جديد'],
    ['a sign-up with nothing pending', 'signUp', 'انتهت الجلسة، أعد إنشاء الحساب'],
  ])('stays with an error on %s, the code kept', async (_label, purpose, error) => {
    const { router } = await openOtp(purpose);
    await typeCode('123456');
    expect(await screen.findByText(error)).toBeTruthy();
    expect(router.location).toContain('/sign-in/otp');
    // The button is enabled only with six digits and no check running, so this also shows that the
    // typed code was kept.
    expect(screen.getByTestId('verify').props.accessibilityState.disabled).toBe(false);
  });

  it('shows a refused code under the boxes and hides it at the next digit', async () => {
    const { repository } = await openOtp('signIn');
    repository.otpAnswer = () => {
      throw new AuthFailure('رمز التحقق غير صحيح');
    };
    await typeCode('123456');
    expect(await screen.findByTestId('otp-error')).toBeTruthy();
    // Emptying one box counts as a change too, and each change clears the error.
    fireEvent.changeText(screen.getByTestId('otp-box-5'), '');
    expect(screen.queryByTestId('otp-error')).toBeNull();
  });

  it('pushes the new-password page for a reset of a known number', async () => {
    const { router, repository } = await openOtp('resetPassword');
    repository.otpAnswer = testAccount();
    await typeCode('123456');
    await waitFor(() => expect(router.location).toBe(`/sign-in/reset?phone=${phone}`));
    // A reset is pushed, not swapped in, so 'otp' stays below the new page, unlike on the way to
    // sign-up.
    expect(router.rootNames()).toEqual(['customerWelcome', 'phoneEntry', 'otp', 'resetPassword']);
  });

  describe('countdown', () => {
    // Runs after a failed test as well, so later tests don't inherit a stopped clock.
    afterEach(() => jest.useRealTimers());

    it('offers a new code after 60 ticks, restarts at once and tells only after the answer', async () => {
      // Must come before the page opens, because the countdown starts its interval on mounting and
      // would otherwise run on the real clock.
      jest.useFakeTimers();
      const { repository } = await openOtp('signIn');
      // 59 ticks leave 60 - 59 = 1, the last value at which the countdown still stands in place of
      // the link.
      await act(async () => jest.advanceTimersByTime(59_000));
      expect(screen.getByText('تكدر تطلب رمز جديد بعد 1 ثانية')).toBeTruthy();
      expect(screen.queryByTestId('otp-resend')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1_000));
      const answer = gate();
      // Holding the request open separates the two effects: the countdown is back at 60 while the
      // message is still absent.
      repository.requestOtp = async () => answer.promise;
      await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
      expect(screen.getByText('تكدر تطلب رمز جديد بعد 60 ثانية')).toBeTruthy();
      expect(screen.queryByText('أرسلنا رمز جديد')).toBeNull();
      await act(async () => answer.open());
      expect(screen.getByText('أرسلنا رمز جديد')).toBeTruthy();
    });

    it('shows a refused resend under the boxes', async () => {
      jest.useFakeTimers();
      const { repository } = await openOtp('signIn');
      await act(async () => jest.advanceTimersByTime(60_000));
      // Set after opening, so the refusal hits only the resend pressed below.
      repository.requestOtp = async () => {
        throw new AuthFailure('انتظر دقيقة قبل ما تطلب رمز جديد');
      };
      await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
      expect(screen.getByTestId('otp-error')).toBeTruthy();
      expect(screen.getByText('انتظر دقيقة قبل ما تطلب رمز جديد')).toBeTruthy();
    });
  });
});
