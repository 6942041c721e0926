/*
 * Exercises the change-password page from the outside: text goes into the fields by test id,
 * buttons are pressed, and the outcome is read from the screen, the router and the fake
 * repository's log. Each case first opens the page through `openChange`, then swaps in a
 * repository answer that fails or waits on a gate. The gate keeps a request unfinished for as long
 * as a second tap needs to arrive. The last case replaces the keyboard instead and measures the
 * padding under the save button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AccountBanned, WrongPassword } from '@/features/shared/domain/entities/auth_failure';
import { testAccount } from '@/test/fake_auth_repository';
import { followKeyboard } from '@/test/keyboard';
import { renderPage } from '@/test/render_page';
import { gate } from '@/test/wait';

// Pages open through the real router; on a loaded machine that takes longer than the default wait.

async function openChange() {
  // Starting on `/account` gives the page something beneath it, so a successful save can pop back
  // there.
  const page = await renderPage('/account', { account: testAccount() });
  await act(async () => void page.router.push('/profile/password'));
  await screen.findByTestId('change-password-page');
  return page;
}

function fill(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('current-password'), current);
  fireEvent.changeText(screen.getByTestId('new-password'), next);
  fireEvent.changeText(screen.getByTestId('confirm-password'), confirm);
}

describe('ChangePasswordPage', () => {
  it('puts a wrong current password under the first field; typing there clears it', async () => {
    const { repository } = await openChange();
    // The save ends in this error, which the page must tell apart from other failures to place it
    // under the first field.
    repository.signInAnswer = () => {
      throw new WrongPassword();
    };
    fill('old-pass', 'new-pass1', 'new-pass1');
    await act(async () => fireEvent.press(screen.getByTestId('save-new-password')));
    expect(await screen.findByText('كلمة السر الحالية غير صحيحة')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('current-password'), 'old-pass2');
    expect(screen.queryByText('كلمة السر الحالية غير صحيحة')).toBeNull();
  });

  it('saves once while busy, then goes back with "Password changed"', async () => {
    const { router, repository } = await openChange();
    // While the gate is closed the first save stays busy, which is the state the second submit has
    // to meet.
    const answer = gate();
    repository.signInAnswer = async () => {
      await answer.promise;
      return testAccount();
    };
    fill('old-pass', 'new-pass1', 'new-pass1');
    await act(async () => fireEvent.press(screen.getByTestId('save-new-password')));
    // The keyboard's done key runs the same `save` as the button, and `change.busy` turns it away.
    await act(async () => fireEvent(screen.getByTestId('confirm-password'), 'submitEditing'));
    await act(async () => answer.open());
    await waitFor(() => expect(router.location).toBe('/account'));
    expect(screen.getByText('تغيّرت كلمة السر')).toBeTruthy();
    expect(repository.log.filter((l) => l === 'changePassword')).toHaveLength(1);
  });

  it('asks one code for two quick taps on "Forgot password?" and opens one code page', async () => {
    const { router, repository } = await openChange();
    const answer = gate();
    const asked: string[] = [];
    repository.requestOtp = async (phone: string) => {
      asked.push(phone);
      await answer.promise;
    };
    await act(async () => fireEvent.press(screen.getByTestId('change-forgot')));
    // The first request still waits on the gate, so `forgetting.current` is true and this tap
    // returns early.
    await act(async () => fireEvent.press(screen.getByTestId('change-forgot')));
    await act(async () => answer.open());
    // The plus sign must arrive as `%2B`, since a bare `+` in a query string can be read as a
    // space.
    await waitFor(() => expect(router.location).toBe('/sign-in/otp?phone=%2B9647701234567&purpose=resetPassword'));
    expect(asked).toEqual(['+9647701234567']);
    expect(router.rootNames()).toEqual(['customerShell', 'changePassword', 'otp']);
  });

  it('opens the ban sheet instead of the code page for a banned account', async () => {
    const { router, repository } = await openChange();
    repository.requestOtp = async () => {
      throw new AccountBanned();
    };
    await act(async () => fireEvent.press(screen.getByTestId('change-forgot')));
    expect(await screen.findByTestId('banned-sheet')).toBeTruthy();
    // The failed request must not navigate: the sheet opens over the same page.
    expect(router.location).toBe('/profile/password');
  });
});

describe('ChangePasswordPage over the on-screen keyboard', () => {
  it('lifts the save button above the open keyboard and back down when it closes', async () => {
    const keyboard = followKeyboard();
    await openChange();
    // The padding is 16 plus the bottom clearance: 16 + 34 = 50 at rest, and a keyboard of 300
    // brings it to 350.
    const padding = () => StyleSheet.flatten(screen.getByTestId('change-password-actions').props.style).paddingBottom;
    expect(padding()).toBe(50);
    act(() => keyboard.show(300));
    expect(padding()).toBe(350);
    act(() => keyboard.hide());
    expect(padding()).toBe(50);
    jest.restoreAllMocks();
  });
});
