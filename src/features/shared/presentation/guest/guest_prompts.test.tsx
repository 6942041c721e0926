/*
 * Tests the prompts around having an account: the gate in front of an action, the sign-in sheet,
 * the guest placeholder, the sign-out question and the remember-me tile. Most cases open a real
 * page and follow the real router, so they check locations and the route stack rather than calls
 * to a mock. The scope is built by hand from the page's store and router, which lets a test call a
 * prompt directly, as a screen would.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { AppButton } from '@/core/widgets/buttons/app_button';
import { isSignedInProvider } from '@/features/shared/presentation/shared_providers';
import type { AuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import { confirmSignOut } from '@/features/shared/presentation/sign_in/confirm_sign_out';
import { RememberMeTile } from '@/features/shared/presentation/sign_in/remember_me_tile';
import { testAccount } from '@/test/fake_auth_repository';
import { renderPage } from '@/test/render_page';
import { renderWithProviders } from '@/test/render_with_providers';
import { until } from '@/test/wait';

import { showAuthSheet } from './auth_sheet';
import { GuestGate } from './guest_gate';
import { requireAccount } from './require_account';

// Pages open through the real router; on a loaded machine that takes longer than the default wait.

async function pageScope(location: string, options: Parameters<typeof renderPage>[1] = {}) {
  // `shown` is fixed to true, so these tests act as a screen that stays; the branch for a screen
  // that has gone is not reached from here.
  const page = await renderPage(location, options);
  const scope: AuthScope = { store: page.store, router: page.router, shown: () => true };
  return { ...page, scope };
}

describe('requireAccount', () => {
  it('runs the action for a signed-in user at once', async () => {
    const { scope } = await pageScope('/home', { account: testAccount() });
    const action = jest.fn();
    // Nothing is awaited between the call and the check, which proves that the action runs
    // synchronously.
    requireAccount(scope, action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('shows a guest the sheet and drops the action, even after a sign-in', async () => {
    const { scope, store, router } = await pageScope('/welcome');
    const action = jest.fn();
    act(() => requireAccount(scope, action));
    expect(await screen.findByTestId('auth-sheet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('auth-sheet-password')));
    // The form fields exist once the page has opened, so the typing has to wait for the route.
    await waitFor(() => expect(router.location).toBe('/sign-in/password'));
    fireEvent.changeText(screen.getByTestId('phone-field'), '07701234567');
    fireEvent.changeText(screen.getByTestId('password'), 'secret-1');
    await act(async () => fireEvent.press(screen.getByTestId('sign-in')));
    // Waits until the sign-in has really happened. Checked earlier, the missing call would prove
    // nothing, as the action would have had no reason to run yet.
    await until(() => store.get(isSignedInProvider));
    expect(action).not.toHaveBeenCalled();
  });
});

describe('AuthSheet', () => {
  it('closes and opens the code road over the screen that asked', async () => {
    const { scope, router, repository } = await pageScope('/welcome');
    // Puts a second page on the stack, so the check below can show that the asking screen stays
    // under the new one instead of being replaced.
    await act(async () => void router.push('/sign-up'));
    act(() => void showAuthSheet(scope));
    await act(async () => fireEvent.press(await screen.findByTestId('auth-sheet-code')));
    await waitFor(() => expect(router.rootNames()).toEqual(['customerWelcome', 'signUp', 'phoneEntry']));
    expect(screen.queryByTestId('auth-sheet')).toBeNull();
    // Opening the phone page must not request a code by itself.
    expect(repository.log).not.toContain('requestOtp');
  });

  // Each row gives the mode, the sign-up label expected in the sheet and the path it leads to. The
  // starting page differs too, since each side has its own guest landing.
  it.each([
    ['customer', 'إنشاء حساب جديد', '/sign-up'],
    ['technician', 'سجّل كفني جديد', '/join'],
  ] as const)('in %s mode offers its own sign-up', async (mode, label, path) => {
    const { scope, router } = await pageScope(mode === 'technician' ? '/pro' : '/welcome', { mode });
    act(() => void showAuthSheet(scope));
    // The welcome page under the sheet offers a sign-up of its own.
    expect(within(await screen.findByTestId('auth-sheet')).getByText(label)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('auth-sheet-sign-up')));
    await waitFor(() => expect(router.location).toBe(path));
  });

  it('shows the terms above the sheet, which is there again on the way back', async () => {
    const { scope, router } = await pageScope('/welcome');
    let closed = false;
    act(() => void showAuthSheet(scope).then(() => (closed = true)));
    await act(async () => fireEvent.press(await screen.findByTestId('auth-sheet-terms')));
    await waitFor(() => expect(router.location).toBe('/privacy?read=true'));
    await act(async () => router.pop());
    // The promise covers the whole visit: going to the terms and back does not complete it, and
    // choosing a road does.
    expect(closed).toBe(false);
    // The sheet that came back still leads on.
    const codeButtons = await screen.findAllByTestId('auth-sheet-code');
    // Takes the last match, so the newest sheet is the one pressed even if an earlier button is
    // still in the tree.
    await act(async () => fireEvent.press(codeButtons[codeButtons.length - 1]));
    await until(() => closed);
    // The reader has left no entry behind: the code road lies directly on the welcome page.
    expect(router.rootNames()).toEqual(['customerWelcome', 'phoneEntry']);
  });
});

describe('GuestGate', () => {
  // A technician guest asking for /sign-up is turned back by the redirect, which decides who sees what.
  it('opens the customer sign-up', async () => {
    const { router, store } = await pageScope('/welcome');
    // Rendered apart from the page but with its store, so the button moves the same router that
    // the test watches.
    renderWithProviders(<GuestGate title="t" message="m" illustration="mascot" />, { store });
    await act(async () => fireEvent.press(screen.getByTestId('guest-gate-sign-up')));
    await waitFor(() => expect(router.location).toBe('/sign-up'));
  });
});

describe('confirmSignOut', () => {
  // Each row gives a label for the test name, the button to press and whether the user is still
  // signed in afterwards.
  it.each([
    ['cancelled', 'confirm-sheet-cancel', true],
    ['confirmed', 'confirm-sheet-confirm', false],
  ])('changes nothing when %s, else signs out and shows home', async (_label, button, signedIn) => {
    const { store, router, repository } = await renderPage('/account', { account: testAccount() });
    const scope: AuthScope = { store, router, shown: () => true };
    let done = false;
    act(() => void confirmSignOut(scope).then(() => (done = true)));
    await act(async () => fireEvent.press(await screen.findByTestId(button)));
    // Both answers complete the promise, so waiting for it works for either row and keeps the
    // checks from running too early.
    await until(() => done);
    expect(store.get(isSignedInProvider)).toBe(signedIn);
    // The repository is asked to sign out exactly when the user ends up signed out, so a cancelled
    // question leaves no trace in the log.
    expect(repository.log.includes('signOut')).toBe(!signedIn);
    // Only the confirmed case has a navigation to wait for; after a cancel the location must
    // simply be unchanged.
    if (!signedIn) await waitFor(() => expect(router.location).toBe('/welcome'));
    else expect(router.location).toBe('/account');
  });
});

describe('RememberMeTile', () => {
  // Holds `value` at false and passes the request on without applying it, which separates what the
  // tile asks for from what it shows.
  function Holder({ onChanged }: { onChanged: (value: boolean) => void }) {
    const [value] = useState(false);
    return (
      <View>
        <RememberMeTile value={value} onChanged={onChanged} />
        <AppButton label="x" />
      </View>
    );
  }

  it('asks for the negation and changes its look only when redrawn', () => {
    const changed = jest.fn();
    renderWithProviders(<Holder onChanged={changed} />);
    fireEvent.press(screen.getByTestId('remember-me'));
    // The value is false, so the tile asks for true. The tick is still missing below because the
    // tile draws the value it is given and keeps no copy of its own.
    expect(changed).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId('remember-me-tick')).toBeNull();
  });
});
