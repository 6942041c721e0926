/*
 * Mounts RouterView with a real router and store, and checks through the router's location, its
 * root names and the screen that navigation calls and tab presses reach the navigators. The setup
 * function builds a store from stored preferences and mounts the view itself, while renderPage
 * serves the tests that need a signed-in account. Most calls run inside act, so the new navigation
 * state is applied before it is read. One test calls the router before the view exists, to see
 * waiting calls replayed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { memoryPreferences, sharedPreferencesProvider } from '@/core/services/preferences/local_store';
import { routerProvider, routerResumeProvider } from '@/navigation/router_provider';
import { testAccount } from '@/test/fake_auth_repository';
import { renderPage } from '@/test/render_page';
import { renderWithProviders } from '@/test/render_with_providers';

import { pageTransitionOf, RouterView } from './router_view';

/**
 * The preferences enter the store before the router is read and the view mounts, so the first
 * redirect already works with the test's values.
 */
function setup(stored: Record<string, string | number | boolean> = {}) {
  const store = createStore();
  store.set(sharedPreferencesProvider, memoryPreferences(stored));
  const router = store.get(routerProvider);
  renderWithProviders(<RouterView router={router} direction="rtl" />, { store });
  return { store, router };
}

async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

// The requests tab's own line, under its title.
const ordersSubtitle = 'تابع طلباتك الحالية وشوف السابقة';

/**
 * The first-run choices are already made, so the redirect lets a guest reach the welcome and
 * sign-in pages. With `privacy.accepted` at 0 it would lead to `/privacy`, as the tab switch test
 * below shows.
 */
const guestCustomer = { 'app.language': 'ar', 'privacy.accepted': 1, 'app.mode': 'customer' };

describe('RouterView', () => {
  it('goes, pushes and pops by location, through the shells', async () => {
    const { router } = setup(guestCustomer);
    // The splash on screen means the navigators are mounted, so the calls that follow act on a
    // live stack.
    await screen.findByTestId('splash-page');
    await act(async () => router.go('/welcome'));
    expect(router.location).toBe('/welcome');
    await act(async () => router.go('/orders'));
    // A guest may not see the requests tab.
    expect(router.location).toBe('/welcome');
    // The promise from push is discarded, not awaited: it settles only when the pushed page goes
    // away, so awaiting it here would hang the test.
    await act(async () => void router.push('/sign-in/otp?phone=1'));
    expect(router.location).toBe('/sign-in/otp?phone=1');
    expect(router.canPop()).toBe(true);
    // The pushed page's bar offers the way back; the page under it has none.
    expect(await screen.findByLabelText('رجوع')).toBeTruthy();
    await act(async () => router.pop());
    expect(router.location).toBe('/welcome');
    // A pushed page hands its result back to whoever pushed it.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => void (result = router.push<string>('/sign-up')));
    await act(async () => router.pop('done'));
    await expect(result).resolves.toBe('done');
    await act(async () => void (result = router.push<string>('/sign-up')));
    // The page leaves through go instead of pop, so there is no result to hand back. The promise
    // must still settle, with undefined, or its caller would wait forever.
    await act(async () => router.go('/welcome'));
    await expect(result).resolves.toBeUndefined();
  });

  it('replaces the top page so back leads where its back led, and pops several at once', async () => {
    const { router } = setup(guestCustomer);
    await screen.findByTestId('splash-page');
    await act(async () => router.go('/welcome'));
    await act(async () => void router.push('/sign-in'));
    // The stack goes from customerWelcome, phoneEntry to customerWelcome, passwordLogin: the
    // length stays at two, so one pop lands on `/welcome`.
    await act(async () => router.replaceNamed('passwordLogin'));
    expect(router.location).toBe('/sign-in/password');
    expect(router.rootNames()).toEqual(['customerWelcome', 'passwordLogin']);
    await act(async () => router.pop());
    expect(router.location).toBe('/welcome');
    await act(async () => void router.push('/sign-in'));
    await act(async () => void router.push('/sign-in/otp?phone=1'));
    await act(async () => void router.push('/sign-in/reset?phone=1'));
    expect(router.rootNames()).toEqual(['customerWelcome', 'phoneEntry', 'otp', 'resetPassword']);
    // The first argument is the result and the second the number of pages. Three of the four go,
    // resetPassword, otp and phoneEntry, which leaves customerWelcome.
    await act(async () => router.pop(undefined, 3));
    expect(router.rootNames()).toEqual(['customerWelcome']);
  });

  it('shows a shell with its tabs, each tab started on first visit', async () => {
    const { router } = await renderPage('/home', { account: testAccount() });
    expect(await screen.findByTestId('customer-home-page')).toBeTruthy();
    expect(router.location).toBe('/home');
    // A tab starts on its first visit and stays alive after.
    expect(screen.queryByText(ordersSubtitle)).toBeNull();
    await tap('tab-1');
    expect(await screen.findByText(ordersSubtitle)).toBeTruthy();
    expect(router.location).toBe('/orders');
    await tap('tab-0');
    await waitFor(() => expect(router.location).toBe('/home'));
    // The orders tab is mounted but off screen, and the default queries may skip hidden elements,
    // so they are asked for explicitly. Finding the text proves the tab was kept alive.
    expect(screen.getByText(ordersSubtitle, { includeHiddenElements: true })).toBeTruthy();
  });

  it('goes and pushes within a shell with no deprecated navigation call', async () => {
    // The spy still lets warnings through to the console. It is restored in the finally block, so
    // a failed expectation does not leave it in place for later tests.
    const warn = jest.spyOn(console, 'warn');
    try {
      const { router } = await renderPage('/home', { account: testAccount() });
      expect(await screen.findByTestId('customer-home-page')).toBeTruthy();
      await act(async () => router.go('/orders'));
      expect(router.location).toBe('/orders');
      await act(async () => void router.push('/home'));
      expect(router.location).toBe('/home');
      // Only warnings that mention navigate count, so an unrelated warning does not fail the test.
      const deprecations = warn.mock.calls.map((call) => String(call[0])).filter((text) => /navigate/.test(text));
      expect(deprecations).toEqual([]);
    } finally {
      warn.mockRestore();
    }
  });
});

describe('RouterView before and around its navigator', () => {
  it('runs navigations asked for before the navigator is ready, in order', async () => {
    const store = createStore();
    store.set(sharedPreferencesProvider, memoryPreferences(guestCustomer));
    store.get(routerResumeProvider).thenGoTo = '/welcome';
    const router = store.get(routerProvider);
    // The view is not mounted yet, so the four calls wait. Replayed in order they give `/sign-in`,
    // then `/sign-up` on top, then `/orders`, which turns a guest to `/welcome` and drops both
    // pages, then the otp page on top.
    router.go('/sign-in');
    const result = router.push<string>('/sign-up');
    // The redirect runs as each one runs: a guest is kept off the requests tab.
    router.go('/orders');
    void router.push('/sign-in/otp?phone=1');
    renderWithProviders(<RouterView router={router} direction="rtl" />, { store });
    await waitFor(() => expect(router.location).toBe('/sign-in/otp?phone=1'));
    // The sign-up page was removed by the later go, not popped, so its push ends with undefined.
    await expect(result).resolves.toBeUndefined();
    await act(async () => router.pop());
    expect(router.location).toBe('/welcome');
  });

  it('sends a tab switch through the redirect', async () => {
    const { store, router } = await renderPage('/home', { account: testAccount() });
    expect(await screen.findByTestId('customer-home-page')).toBeTruthy();
    // Terms of a newer version stored as not accepted: every location but the first-run ones waits.
    await store.get(sharedPreferencesProvider).setInt('privacy.accepted', 0);
    // The press aims at `/orders`, but the shell switches tabs through router.go, so the redirect
    // sees the changed preference. A switch made directly on the tab navigator would bypass it.
    await tap('tab-1');
    await waitFor(() => expect(router.location).toBe('/privacy'));
  });
});

describe('page transitions', () => {
  // In a right-to-left layout the end side is the left, so a new page enters from there;
  // left-to-right mirrors it.
  it.each([
    ['rtl', 'slide_from_left'],
    ['ltr', 'slide_from_right'],
  ] as const)('come in from the end side in %s', (direction, animation) => {
    // The gesture setting comes from the theme's transition, so this also checks that choosing the
    // animation keeps the theme's other values.
    expect(pageTransitionOf(direction)).toMatchObject({ animation, gestureEnabled: true });
  });
});
