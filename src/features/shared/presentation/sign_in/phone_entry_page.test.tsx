/*
 * Checks the page that asks for a phone number and sends a code to it. The number is typed and
 * submitted on the real page, then the tests look at the repository's log, the router's address
 * and the stack of route names. Between them they cover accepted and refused spellings, what is
 * handed to the code page, a doubled submit, a banned number and the switch to the password page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AccountBanned } from '@/features/shared/domain/entities/auth_failure';
import { BanReason } from '@/features/shared/domain/entities/ban_reason';
import { renderPage } from '@/test/render_page';
import { gate } from '@/test/wait';

// Pages open through the real router; on a loaded machine that takes longer than the default wait.

async function openPhoneEntry() {
  // Starts from the welcome page, so that the stack has something below the phone page to go back
  // to.
  const page = await renderPage('/welcome');
  await act(async () => void page.router.push('/sign-in'));
  await screen.findByTestId('phone-entry-page');
  return page;
}

describe('PhoneEntryPage', () => {
  // Three ways of writing one number; each must end as +9647701234567, in both the address and the
  // request.
  it.each([
    ['with its leading 0', '07701234567'],
    ['without the 0', '7701234567'],
    ['as the demo list prints it', '0770 123 4567'],
  ])('opens the code page for a number %s', async (_label, typed) => {
    const { router, repository } = await openPhoneEntry();
    fireEvent.changeText(screen.getByTestId('phone-field'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('send-code')));
    await waitFor(() =>
      expect(router.location).toBe('/sign-in/otp?phone=%2B9647701234567&purpose=signIn&remember=true'),
    );
    expect(repository.log).toContain('requestOtp +9647701234567');
  });

  // The first number has nine digits, one short, and the second begins with 08 instead of 07.
  it.each([['770123456'], ['0812345678']])('refuses %s and sends nothing; typing hides the error', async (typed) => {
    const { repository } = await openPhoneEntry();
    fireEvent.changeText(screen.getByTestId('phone-field'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('send-code')));
    expect(screen.getByText('اكتب رقم هاتف عراقي صحيح')).toBeTruthy();
    expect(repository.log.filter((l) => l.startsWith('requestOtp'))).toEqual([]);
    // The added digit completes the first number, but 08123456781 is still wrong. The message goes
    // because the text changed, not because it became valid.
    fireEvent.changeText(screen.getByTestId('phone-field'), `${typed}1`);
    expect(screen.queryByText('اكتب رقم هاتف عراقي صحيح')).toBeNull();
  });

  it('passes an unticked remember-me on to the code page', async () => {
    const { router } = await openPhoneEntry();
    fireEvent.changeText(screen.getByTestId('phone-field'), '07701234567');
    // The box starts ticked, so a single press unticks it.
    fireEvent.press(screen.getByTestId('remember-me'));
    await act(async () => fireEvent.press(screen.getByTestId('send-code')));
    await waitFor(() => expect(router.location).toContain('remember=false'));
  });

  it('sends one request when the done key comes while the button spins', async () => {
    const { router, repository } = await openPhoneEntry();
    // Keeps the request running, so the done key below arrives while the first submit is
    // unanswered.
    const answer = gate();
    const asked: string[] = [];
    repository.requestOtp = async (phone: string) => {
      asked.push(phone);
      await answer.promise;
    };
    fireEvent.changeText(screen.getByTestId('phone-field'), '07701234567');
    await act(async () => fireEvent.press(screen.getByTestId('send-code')));
    // Confirms that the page is really busy before the second submit is tried.
    expect(screen.getByTestId('app-button-spinner')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('phone-field'), 'submitEditing'));
    await act(async () => answer.open());
    await waitFor(() => expect(router.location).toContain('/sign-in/otp'));
    // The whole list is compared, so a second request for the same number would fail here.
    expect(asked).toEqual(['+9647701234567']);
    expect(router.rootNames()).toEqual(['customerWelcome', 'phoneEntry', 'otp']);
  });

  it('shows a banned number the ban sheet instead of the code page', async () => {
    const { router, repository } = await openPhoneEntry();
    repository.requestOtp = async () => {
      // The reason given here decides which line the sheet prints, checked below by its text.
      throw new AccountBanned({ reason: BanReason.fraud });
    };
    fireEvent.changeText(screen.getByTestId('phone-field'), '07701234567');
    await act(async () => fireEvent.press(screen.getByTestId('send-code')));
    expect(await screen.findByTestId('banned-sheet')).toBeTruthy();
    expect(screen.getByText('احتيال أو محاولة نصب')).toBeTruthy();
    // The address hasn't changed, so the sheet lies over the phone page and no code page was
    // opened.
    expect(router.location).toBe('/sign-in');
  });

  it('swaps itself for the password page, whose back leads where its own did', async () => {
    const { router } = await openPhoneEntry();
    await act(async () => fireEvent.press(screen.getByTestId('password-link')));
    await screen.findByTestId('password-login-page');
    // 'phoneEntry' is gone from the stack: the password page replaced it and now sits directly on
    // the welcome page.
    expect(router.rootNames()).toEqual(['customerWelcome', 'passwordLogin']);
  });
});
