/*
 * Checks the account page in two settings. Signed-in cases open '/account' through the real router
 * with `signedIn`, which also returns the support fake so that a test can push unread counts into
 * the running page. Guest cases draw the page by itself and hand it the store of a router page
 * opened at '/welcome', so presses on the guest card still move that router. Row order is read
 * from the rendered tree by testID, and the last block uses a spied favourites load to show that a
 * guest's page starts no such read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { createStore } from 'jotai';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLanguage } from '@/core/l10n/app_language';
import { supportRepositoryProvider } from '@/features/shared/presentation/support_providers';
import { FakeAuthRepository, testAccount } from '@/test/fake_auth_repository';
import { FakeSupportRepository } from '@/test/fake_support_repository';
import { readAloud } from '@/test/read_aloud';
import { renderPage } from '@/test/render_page';
import { renderWithProviders } from '@/test/render_with_providers';

import { AccountPage } from './account_page';
import { favoritesRepositoryProvider } from '../favorites_providers';

// Pages open through the real router; on a loaded machine that takes longer than the default wait.

type Store = ReturnType<typeof createStore>;

/**
 * The support fake is built outside `setUp` and returned beside it, so the test holds the same
 * instance that the store was given and can emit on it after the page is open.
 */
function fakes(favourites: readonly string[]) {
  const support = new FakeSupportRepository();
  const setUp = (store: Store) => {
    store.set(supportRepositoryProvider, support);
    store.set(favoritesRepositoryProvider, {
      // Duplicates in `favourites` collapse in the Set, so the count on the row is the number of
      // distinct ids.
      load: async () => new Set(favourites),
      save: async () => undefined,
    });
  };
  return { support, setUp };
}

/**
 * The ids come back in tree order, so comparing arrays checks the order of rows as well as their
 * presence. The anchor in the pattern keeps out ids such as 'settings-row-body'. `getAllByTestId`
 * throws when nothing matches, so an absent group has to be checked with a query instead.
 */
const rowIds = (group: string) =>
  within(screen.getByTestId(group))
    .getAllByTestId(/^row-/)
    .map((row) => row.props.testID as string);

/**
 * Flattening is needed because a style prop may be a nested array; the result has one padding per
 * rendered row, duplicates included.
 */
const rowPadding = () =>
  screen.getAllByTestId('settings-row-body').map((body) => StyleSheet.flatten(body.props.style).paddingVertical);

async function signedIn(favourites: readonly string[] = []) {
  const { support, setUp } = fakes(favourites);
  const page = await renderPage('/account', {
    account: testAccount({ name: 'علي حسن', memberId: 'TRV-1042', email: 'ali@mail.iq' }),
    language: AppLanguage.english,
    setUp,
  });
  // The router opens the page asynchronously, so nothing may be queried before its testID is
  // found.
  await screen.findByTestId('account-page');
  return { ...page, support };
}

describe('AccountPage signed in', () => {
  it('shows the profile and both groups in order, the danger rows without chevrons', async () => {
    await signedIn();
    expect(screen.getByText('علي حسن')).toBeTruthy();
    expect(screen.getByText('ID TRV-1042')).toBeTruthy();
    // No phone is passed in `signedIn`, so this is the number testAccount fills in, shown with its
    // country code and in groups.
    expect(screen.getByText('+964 770 123 4567')).toBeTruthy();
    expect(screen.getByText('ali@mail.iq')).toBeTruthy();
    expect(rowIds('settings-group')).toEqual([
      'row-favorites',
      'row-edit-profile',
      'row-support',
      'row-language',
      'row-privacy',
      'row-about',
    ]);
    expect(rowIds('danger-group')).toEqual(['row-sign-out', 'row-delete']);
    // Eight rows are drawn, six in the settings group and two in the danger group. Six chevrons
    // therefore leave none for the danger rows.
    expect(screen.getAllByTestId('settings-row-chevron')).toHaveLength(6);
    // The last row of each group has no divider.
    expect(screen.getAllByTestId('settings-row-divider')).toHaveLength(8 - 2);
    expect(readAloud(screen.getByTestId('row-language'))).toBe('Language, English');
  });

  it('scrolls without glow or bounce', async () => {
    await signedIn();
    // Both props matter: `bounces` governs the iOS scroll view and `overScrollMode` the Android
    // one.
    const { bounces, overScrollMode } = screen.getByTestId('account-page').props;
    expect([bounces, overScrollMode]).toEqual([false, 'never']);
  });

  it('counts favourites only when there are some, and marks a new support reply', async () => {
    const { support } = await signedIn(['t1', 't2']);
    // The favourites load is asynchronous, so the row first reads without a number and gains ", 2"
    // once the set of two ids arrives.
    await waitFor(() => expect(readAloud(screen.getByTestId('row-favorites'))).toBe('Favorite technicians, 2'));
    // An explicit zero has to leave the row plain, so the marked state that follows can only come
    // from the emitted 1.
    act(() => support.unread.emit(0));
    expect(readAloud(screen.getByTestId('row-support'))).toBe('Contact support');
    act(() => support.unread.emit(1));
    expect(readAloud(screen.getByTestId('row-support'))).toBe('Contact support, New reply');
  });

  it('shows no count for zero favourites', async () => {
    await signedIn([]);
    // Lets the pending favourites load settle first. Without this the check could pass merely
    // because the count had not arrived yet.
    await act(async () => undefined);
    expect(readAloud(screen.getByTestId('row-favorites'))).toBe('Favorite technicians');
  });

  it.each<[string, string]>([
    ['row-favorites', '/favorites'],
    ['row-edit-profile', '/profile/edit'],
    ['row-support', '/support'],
    ['row-privacy', '/privacy?read=true'],
  ])('%s opens %s', async (row, location) => {
    const { router } = await signedIn();
    await act(async () => fireEvent.press(screen.getByTestId(row)));
    await waitFor(() => expect(router.location).toBe(location));
  });

  it('turns into the guest view on sign-out', async () => {
    await signedIn();
    await act(async () => fireEvent.press(screen.getByTestId('row-sign-out')));
    // The confirm button exists only after the first press has opened the sheet, hence a second
    // act that waits for it.
    await act(async () => fireEvent.press(await screen.findByTestId('confirm-sheet-confirm')));
    // The redirect then takes the guest to the welcome page.
    await screen.findByTestId('customer-welcome-page');
  });
});

describe('AccountPage for a guest', () => {
  // A guest never reaches /account through the router (the redirect keeps guests on /welcome),
  // so the page is drawn by itself beside a router at the welcome page.
  async function guest(height = 844) {
    const page = await renderPage('/welcome', { language: AppLanguage.english });
    // Fixed metrics make the insets known on the first render. The top inset of 47 and the chosen
    // height go into the row-density sums below.
    const metrics = { frame: { x: 0, y: 0, width: 390, height }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
    // Sharing the store gives this tree the same signed-out state as the router page.
    renderWithProviders(
      <SafeAreaProvider initialMetrics={metrics}>
        <AccountPage />
      </SafeAreaProvider>,
      { store: page.store, language: AppLanguage.english },
    );
    await screen.findByTestId('account-page');
    return page;
  }

  it('shows the guest card and only the language, privacy and about rows', async () => {
    await guest();
    expect(screen.getByTestId('guest-header')).toBeTruthy();
    expect(screen.queryByTestId('profile-header')).toBeNull();
    expect(rowIds('settings-group')).toEqual(['row-language', 'row-privacy', 'row-about']);
    expect(screen.queryByTestId('danger-group')).toBeNull();
  });

  it('opens the sign-in sheet and the sign-up page from the guest card', async () => {
    const { router } = await guest();
    await act(async () => fireEvent.press(screen.getByTestId('guest-header-sign-in')));
    expect(await screen.findByTestId('auth-sheet')).toBeTruthy();
    // The backdrop is hidden from accessibility, so the default query would not find it. It is
    // pressed to put the sheet away before the next button is used.
    await act(async () => fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true })));
    await act(async () => fireEvent.press(screen.getByTestId('guest-header-sign-up')));
    await waitFor(() => expect(router.location).toBe('/sign-up'));
  });

  it.each<[number, number]>([
    // 844 − 47 top − 94 tab-bar clearance = 703, under 750.
    [844, 8],
    // 900 − 47 − 94 = 759.
    [900, 12],
  ])('at a height of %p uses rows padded %p', async (height, padding) => {
    await guest(height);
    // The Set folds equal paddings into one value, so a single row with a different padding would
    // fail the comparison.
    expect(new Set(rowPadding())).toEqual(new Set([padding]));
  });
});

describe('AccountPage repository use', () => {
  it('asks nothing about favourites for a guest', async () => {
    // A spy in place of a plain function, because the test is about whether the read happens, not
    // what it returns.
    const load = jest.fn(async () => new Set<string>());
    const page = await renderPage('/welcome', {
      repository: new FakeAuthRepository(),
      setUp: (store) => store.set(favoritesRepositoryProvider, { load, save: async () => undefined }),
    });
    // The page must get the store that holds the spy; with a store of its own, the check below
    // would prove nothing.
    renderWithProviders(<AccountPage />, { store: page.store });
    await screen.findByTestId('account-page');
    expect(load).not.toHaveBeenCalled();
  });
});
