/*
 * Drives the sign-up and profile forms through rendered pages: a test opens a location, fills
 * fields by test id, presses the button, then checks the visible text, the router's location and
 * the fake repository's log. The repository's answers are set before the press that needs them,
 * either as an account or as a function that waits or throws. Where the moment between press and
 * answer matters, a `gate` holds the answer back until the test opens it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { localStoreProvider } from '@/core/services/preferences/local_store';
import { AuthFailure } from '@/features/shared/domain/entities/auth_failure';
import { pendingSignUpProvider } from '@/features/shared/presentation/sign_up_providers';
import { testAccount } from '@/test/fake_auth_repository';
import { renderPage } from '@/test/render_page';
import { gate } from '@/test/wait';

// Pages open through the real router; on a loaded machine that takes longer than the default wait.

async function openSignUp(location: string) {
  // The form is pushed on top of the welcome page, then awaited by its test id, so callers can
  // touch its fields straight away.
  const page = await renderPage('/welcome');
  await act(async () => void page.router.push(location));
  await screen.findByTestId('sign-up-page');
  return page;
}

/**
 * Types a valid form by default, so a test names only the values it cares about. The phone is left
 * alone unless given, because the locations with a phone parameter fill that field themselves, and
 * it is read-only once verified.
 */
function fill({
  name = 'علي حسين',
  phone,
  email = '',
  password = '12345678',
}: {
  name?: string;
  phone?: string;
  email?: string;
  password?: string;
}) {
  fireEvent.changeText(screen.getByTestId('sign-up-name'), name);
  if (phone !== undefined) fireEvent.changeText(screen.getByTestId('sign-up-phone'), phone);
  fireEvent.changeText(screen.getByTestId('sign-up-email'), email);
  fireEvent.changeText(screen.getByTestId('sign-up-password'), password);
}

describe('SignUpPage', () => {
  // One location for each branch of the page's line: no phone, a phone given but not verified, and
  // a verified phone. %2B is the encoded "+", which would otherwise be read as a space in a query.
  it.each([
    ['/sign-up', 'حساب واحد لكل شي: تطلب، تتابع، وتتفاهم ويا الفنيين'],
    ['/sign-up?phone=%2B9647701234567', 'رقمك مو مسجّل، كمّل إنشاء حسابك'],
    ['/sign-up?phone=%2B9647701234567&verified=true', 'رقمك جديد علينا، كمّل معلوماتك وادخل'],
  ])('at %s says why it is shown', async (location, line) => {
    await openSignUp(location);
    expect(screen.getByTestId('sign-up-line').props.children).toBe(line);
  });

  it('shows four errors at once for an empty form; typing clears only its own', async () => {
    const { repository } = await openSignUp('/sign-up');
    // An empty e-mail is valid, so it takes a malformed one to bring up the fourth error.
    fireEvent.changeText(screen.getByTestId('sign-up-email'), 'x');
    await act(async () => fireEvent.press(screen.getByTestId('create-account')));
    for (const error of [
      'اكتب اسمك الكامل',
      'اكتب رقم هاتف عراقي صحيح',
      'البريد الإلكتروني غير صحيح',
      'كلمة السر لازم تكون 8 أحرف أو أكثر',
    ]) {
      expect(screen.getByText(error)).toBeTruthy();
    }
    fireEvent.changeText(screen.getByTestId('sign-up-name'), 'ع');
    expect(screen.queryByText('اكتب اسمك الكامل')).toBeNull();
    // The phone error is still there after the name was edited, which shows that clearing works
    // per field.
    expect(screen.getByText('اكتب رقم هاتف عراقي صحيح')).toBeTruthy();
    // A form with errors must stop before the repository is asked for a code.
    expect(repository.log.some((l) => l.startsWith('requestOtp'))).toBe(false);
  });

  it('signs a verified number up at once and welcomes it by name', async () => {
    const { router, repository } = await openSignUp('/sign-up?phone=%2B9647701234567&verified=true');
    repository.signInAnswer = testAccount({ name: 'علي حسين' });
    // The spaces around the name must be gone both from the repository's log and from the
    // greeting.
    fill({ name: '  علي حسين  ' });
    await act(async () => fireEvent.press(screen.getByTestId('create-account')));
    await waitFor(() => expect(router.location).toBe('/home'));
    expect(repository.log).toContain('completeProfile علي حسين');
    // A verified number needs no second code, so only `completeProfile` may have been called.
    expect(repository.log.some((l) => l.startsWith('requestOtp'))).toBe(false);
    expect(screen.getByText('أهلاً علي حسين، انشأنا حسابك')).toBeTruthy();
  });

  it('welcomes a verified number even when the form has gone before the account lands', async () => {
    const { router, repository } = await openSignUp('/sign-up?phone=%2B9647701234567&verified=true');
    // Holds the account back so that the page can be left while the request is still running.
    const answer = gate();
    repository.signInAnswer = async () => {
      await answer.promise;
      return testAccount({ name: 'علي حسين' });
    };
    fill({});
    await act(async () => fireEvent.press(screen.getByTestId('create-account')));
    expect(repository.log).toContain('completeProfile علي حسين');
    await act(async () => router.go('/home'));
    // The form must really be unmounted before the gate opens; otherwise the greeting could come
    // from a page that is still there and the test would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('sign-up-page')).toBeNull());
    await act(async () => answer.open());
    expect(await screen.findByText('أهلاً علي حسين، انشأنا حسابك')).toBeTruthy();
  });

  it('keeps an unverified form pending and confirms the number by code, once while busy', async () => {
    const { router, store, repository } = await openSignUp('/sign-up');
    const answer = gate();
    const asked: string[] = [];
    // Replaced by a version that records the number and then waits, which keeps the form busy for
    // the second submit.
    repository.requestOtp = async (phone: string) => {
      asked.push(phone);
      await answer.promise;
    };
    // The e-mail's outer spaces are to be trimmed, while a password of eight spaces is valid and
    // must arrive unchanged.
    fill({ phone: '07701234567', email: ' a@b.c ', password: '        ' });
    await act(async () => fireEvent.press(screen.getByTestId('create-account')));
    // Submits again from the keyboard while the first request is held, which gets past the button
    // and relies on the page's own busy check.
    await act(async () => fireEvent(screen.getByTestId('sign-up-password'), 'submitEditing'));
    await act(async () => answer.open());
    await waitFor(() => expect(router.location).toBe('/sign-in/otp?phone=%2B9647701234567&purpose=signUp'));
    expect(asked).toHaveLength(1);
    // The password travels in the pending sign-up, not in the location, which carries just the
    // number and the purpose.
    expect(store.get(pendingSignUpProvider)).toEqual({
      name: 'علي حسين',
      password: '        ',
      email: 'a@b.c',
      application: undefined,
    });
  });

  it('shows a refusal under the phone field and keeps the form', async () => {
    const { repository } = await openSignUp('/sign-up?phone=%2B9647701234567&verified=true');
    // Throwing from the answer stands for a refusal by the repository; the page shows the
    // failure's own text.
    repository.signInAnswer = () => {
      throw new AuthFailure('هذا الرقم عنده حساب، سجّل دخول');
    };
    fill({});
    await act(async () => fireEvent.press(screen.getByTestId('create-account')));
    expect(await screen.findByText('هذا الرقم عنده حساب، سجّل دخول')).toBeTruthy();
    expect(screen.getByTestId('sign-up-name').props.value).toBe('علي حسين');
  });
});

describe('ProfileSetupPage', () => {
  it('asks for a name, then makes the account with the remember choice of its location', async () => {
    const { router, repository, store } = await renderPage('/welcome');
    await act(async () => void router.push('/sign-in/profile?phone=%2B9647701234567&remember=false'));
    await screen.findByTestId('profile-setup-page');
    // Pressed with an empty name first: this must end at the local check and leave no entry in the
    // log, which the count at the end depends on.
    await act(async () => fireEvent.press(screen.getByTestId('profile-start')));
    expect(screen.getByText('اكتب اسمك')).toBeTruthy();
    repository.signInAnswer = () => {
      throw new AuthFailure('أكّد رقمك برمز التحقق أولاً');
    };
    fireEvent.changeText(screen.getByTestId('profile-name'), 'ع');
    await act(async () => fireEvent.press(screen.getByTestId('profile-start')));
    expect(await screen.findByText('أكّد رقمك برمز التحقق أولاً')).toBeTruthy();
    // The same page is submitted again after the refusal, so this also shows that a failed attempt
    // doesn't block the next one.
    repository.signInAnswer = testAccount();
    await act(async () => fireEvent.press(screen.getByTestId('profile-start')));
    await waitFor(() => expect(router.location).toBe('/home'));
    expect(store.get(localStoreProvider).rememberSession).toBe(false);
    // Two entries: the refused attempt and the successful one. The press with no name added none.
    expect(repository.log.filter((l) => l === 'completeProfile ع')).toHaveLength(2);
  });
});
