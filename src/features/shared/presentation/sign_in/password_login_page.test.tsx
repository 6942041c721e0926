/*
 * Covers signing in by password, the reset that starts from a forgotten password, and the layout
 * over the keyboard. Pages open through the app's router against a fake repository whose answers
 * are replaced test by test. Requests are held open with gates where a test needs a second tap or
 * key press to land in mid-request. The stack of route names then tells whether a page was pushed
 * or replaced.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AccountMissing, WrongPassword } from '@/features/shared/domain/entities/auth_failure';
import { testAccount } from '@/test/fake_auth_repository';
import { followKeyboard } from '@/test/keyboard';
import { renderPage } from '@/test/render_page';
import { gate } from '@/test/wait';

// Pages open through the real router; on a loaded machine that takes longer than the default wait.

async function openPasswordLogin(base = '/welcome') {
  // The password page sits directly on the base page, with no phone page between, so the stacks
  // expected below are short.
  const page = await renderPage(base);
  await act(async () => void page.router.push('/sign-in/password'));
  await screen.findByTestId('password-login-page');
  return page;
}

/**
 * Only changes the texts; nothing is sent until a button or the done key is pressed.
 */
const fill = (phone: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('phone-field'), phone);
  fireEvent.changeText(screen.getByTestId('password'), password);
};

describe('PasswordLoginPage', () => {
  it('shows both field errors at once and sends nothing; fixing one clears only its own', async () => {
    const { repository } = await openPasswordLogin();
    await act(async () => fireEvent.press(screen.getByTestId('sign-in')));
    expect(screen.getByText('اكتب رقم هاتف عراقي صحيح')).toBeTruthy();
    expect(screen.getByText('اكتب كلمة السر')).toBeTruthy();
    // One character is enough, since the form asks only that the password isn't empty.
    fireEvent.changeText(screen.getByTestId('password'), 'x');
    expect(screen.queryByText('اكتب كلمة السر')).toBeNull();
    expect(screen.getByText('اكتب رقم هاتف عراقي صحيح')).toBeTruthy();
    expect(repository.log.some((l) => l.startsWith('signInWithPassword'))).toBe(false);
  });

  it('shows a wrong password in the banner, cleared by the next submit, and lands home after', async () => {
    const { router, repository } = await openPasswordLogin();
    repository.signInAnswer = () => {
      throw new WrongPassword();
    };
    // The password is a single space on purpose. It counts as filled in and is sent as typed; if
    // it were trimmed, the form would stop with its own error and the banner would never appear.
    fill('07701234567', ' ');
    await act(async () => fireEvent.press(screen.getByTestId('sign-in')));
    expect(await screen.findByTestId('sign-in-banner')).toBeTruthy();
    expect(screen.getByText('كلمة السر غير صحيحة')).toBeTruthy();
    // With the second answer held back, the missing banner can only be due to the submit itself,
    // not to the page having been left.
    const answer = gate();
    repository.signInAnswer = async () => {
      await answer.promise;
      return testAccount();
    };
    await act(async () => fireEvent.press(screen.getByTestId('sign-in')));
    expect(screen.queryByTestId('sign-in-banner')).toBeNull();
    // The done key while the button spins sends nothing more.
    await act(async () => fireEvent(screen.getByTestId('password'), 'submitEditing'));
    await act(async () => answer.open());
    await waitFor(() => expect(router.location).toBe('/home'));
    // One refused and one accepted attempt make two; a request from the done key would make three.
    expect(repository.log.filter((l) => l.startsWith('signInWithPassword'))).toHaveLength(2);
  });

  it('sends a number without an account to the sign-up form, filled in, where its back led', async () => {
    const { router, repository } = await openPasswordLogin();
    repository.signInAnswer = () => {
      throw new AccountMissing();
    };
    fill('7701234567', 'secret-1');
    await act(async () => fireEvent.press(screen.getByTestId('sign-in')));
    // The number was typed as 7701234567 and arrives in full international form, with its plus
    // sign encoded as `%2B`.
    await waitFor(() => expect(router.location).toBe('/sign-up?phone=%2B9647701234567'));
    // The form took the place of the password page, so back leads to the welcome page.
    expect(router.rootNames()).toEqual(['customerWelcome', 'signUp']);
    expect(await screen.findByText('رقمك مو مسجّل، كمّل إنشاء حسابك')).toBeTruthy();
    // Nothing has confirmed this number yet, so it can still be corrected, unlike one that comes
    // from the code page.
    expect(screen.getByTestId('sign-up-phone').props.editable).toBe(true);
  });

  it('asks for a number before a forgotten password, and sends nothing', async () => {
    const { repository } = await openPasswordLogin();
    await act(async () => fireEvent.press(screen.getByTestId('forgot-password')));
    expect(screen.getByText('اكتب رقمك حتى نرسلك رمز التحقق')).toBeTruthy();
    expect(repository.log.some((l) => l.startsWith('requestOtp'))).toBe(false);
  });

  it('asks one code and opens one code page for two quick taps on "Forgot password?"', async () => {
    const { router, repository } = await openPasswordLogin();
    const answer = gate();
    // The function set below takes over the repository's own, so the calls are counted here
    // instead of in its log.
    const asked: string[] = [];
    repository.requestOtp = async (phone: string) => {
      asked.push(phone);
      await answer.promise;
    };
    // The empty password shows that a reset needs only the number.
    fill('07701234567', '');
    await act(async () => fireEvent.press(screen.getByTestId('forgot-password')));
    // The first request is still waiting at the gate, so this tap finds it running and must be
    // dropped.
    await act(async () => fireEvent.press(screen.getByTestId('forgot-password')));
    await act(async () => answer.open());
    await waitFor(() => expect(router.location).toBe('/sign-in/otp?phone=%2B9647701234567&purpose=resetPassword'));
    expect(asked).toHaveLength(1);
    expect(router.rootNames()).toEqual(['customerWelcome', 'passwordLogin', 'otp']);
  });
});

describe('ResetPasswordPage', () => {
  it('refuses 7 characters without a request, then saves, signs in and leaves the whole road', async () => {
    const { router, repository } = await renderPage('/welcome', { account: null });
    // Builds the road a user would have walked, page by page, so that the end of the test can show
    // all of it being left.
    await act(async () => void router.push('/sign-in/password'));
    await act(async () => void router.push('/sign-in/otp?phone=%2B9647701234567&purpose=resetPassword'));
    await act(async () => void router.push('/sign-in/reset?phone=%2B9647701234567'));
    await screen.findByTestId('reset-password-page');
    // Seven characters, one below the minimum of eight.
    fireEvent.changeText(screen.getByTestId('new-password'), '1234567');
    await act(async () => fireEvent.press(screen.getByTestId('save-password')));
    expect(screen.getByText('كلمة السر لازم تكون 8 أحرف أو أكثر')).toBeTruthy();
    expect(repository.log).not.toContain('resetPassword');
    // The trailing space is the eighth character. It passes only because the password is measured
    // as typed; trimmed, it would be seven again.
    fireEvent.changeText(screen.getByTestId('new-password'), '1234567 ');
    await act(async () => fireEvent.press(screen.getByTestId('save-password')));
    await waitFor(() => expect(router.location).toBe('/home'));
    expect(screen.getByText('تغيّرت كلمة السر ودخّلناك')).toBeTruthy();
  });
});

describe('PasswordLoginPage over the on-screen keyboard', () => {
  it('lifts the sign-in button above the open keyboard, hiding the sign-up button meanwhile', async () => {
    const keyboard = followKeyboard();
    await openPasswordLogin();
    // A function and not a value, so each call reads the style as last drawn; flattening merges a
    // list of styles into one object.
    const padding = () => StyleSheet.flatten(screen.getByTestId('auth-page-actions').props.style).paddingBottom;
    // The gap under the actions (16) and the safe area (34).
    expect(padding()).toBe(50);
    act(() => keyboard.show(300));
    // The keyboard's 300 is added to the resting 50.
    expect(padding()).toBe(350);
    // The second button is taken out of the tree altogether, not just covered, and must come back
    // once the keyboard closes.
    expect(screen.queryByTestId('sign-up-button')).toBeNull();
    act(() => keyboard.hide());
    expect(padding()).toBe(50);
    expect(screen.getByTestId('sign-up-button')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
