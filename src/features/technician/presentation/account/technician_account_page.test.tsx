/*
 * Renders the technician account page at `/pro/account` over in-memory repositories and checks its
 * rows, header, service chips and signed-out state. `open` builds fresh fakes, installs them in
 * the store through `setUp` and resolves once the page is on screen, handing back the manual
 * streams with the render result. A test then pushes wallet, works or unread values through those
 * streams inside `act` and reads the rows back as spoken text. Wallet and works stay silent until
 * a test emits, so the loading state can be checked before the loaded one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { createStore } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLanguage } from '@/core/l10n/app_language';
import { ServiceCategory } from '@/features/shared/domain/entities/service_category';
import type { CatalogRepository } from '@/features/shared/domain/repositories/catalog_repository';
import { catalogRepositoryProvider } from '@/features/shared/presentation/catalogue_providers';
import { authControllerOf } from '@/features/shared/presentation/shared_providers';
import { supportRepositoryProvider } from '@/features/shared/presentation/support_providers';
import { testAccount } from '@/test/fake_auth_repository';
import { FakeSupportRepository } from '@/test/fake_support_repository';
import { manualStream } from '@/test/manual_stream';
import { readAloud } from '@/test/read_aloud';
import { renderPage } from '@/test/render_page';
import { renderWithProviders } from '@/test/render_with_providers';

import { TechnicianAccountPage } from './technician_account_page';
import type { PortfolioWork } from '../../domain/entities/portfolio_work';
import { Wallet } from '../../domain/entities/wallet';
import { walletRepositoryProvider, worksRepositoryProvider } from '../technician_providers';

// Pages open through the real router; on a loaded machine that takes longer than the default wait.

type Store = ReturnType<typeof createStore>;

/**
 * The record carries a slug and no separate id; the test account below names its categories by
 * these same slugs.
 */
const category = (id: string, name: string, artwork: string) =>
  ServiceCategory.fromRecord({ slug: id, name, artwork, group: 'home' });

const catalogue = [category('electricians', 'كهربائي', 'electricians'), category('plumbers', 'سباك', 'plumbers')];

/**
 * Built anew for each `open`, so an emission in one test cannot reach the next. Wallet and works
 * are hand-driven streams, while the catalogue resolves by itself.
 */
function fakes() {
  const wallet = manualStream<Wallet>();
  const works = manualStream<PortfolioWork[]>();
  const support = new FakeSupportRepository();
  const catalog: CatalogRepository = {
    fetchCategories: async () => catalogue,
    findCategory: async (id) => catalogue.find((c) => c.id === id),
    searchCategories: async () => [],
  };
  // The write methods are stubs with fixed answers, there to satisfy the repository types; no test
  // here asserts on them.
  const setUp = (store: Store) => {
    store.set(walletRepositoryProvider, {
      watchWallet: () => wallet,
      startCardTopUp: async () => '',
      redeem: async () => ({ kind: 'credit', value: 0, days: 0 }),
      addWelcomeCode: async () => ({ pending: false, kind: 'credit', value: 0, days: 0 }),
    });
    store.set(worksRepositoryProvider, {
      watchWorks: () => works,
      add: async () => undefined,
      update: async () => undefined,
      remove: async () => undefined,
    });
    store.set(supportRepositoryProvider, support);
    store.set(catalogRepositoryProvider, catalog);
  };
  return { wallet, works, support, setUp };
}

/**
 * `unknown` sits between two real categories so that skipping it and keeping the order are checked
 * together, and the name has outer spaces to show it is displayed untrimmed. `fields` is spread
 * last, so a test can override a default, even with undefined.
 */
const technician = (fields: Record<string, unknown> = {}) =>
  testAccount({
    role: 'technician',
    name: ' حسين كاظم ',
    verification: 'approved',
    memberId: 'TRV-2001',
    categories: ['electricians', 'unknown', 'plumbers'],
    governorate: 'بغداد',
    ...fields,
  });

async function open(fields: Record<string, unknown> = {}) {
  const fake = fakes();
  const page = await renderPage('/pro/account', {
    account: technician(fields),
    language: AppLanguage.english,
    setUp: fake.setUp,
  });
  await screen.findByTestId('technician-account-page');
  return { ...page, ...fake };
}

/**
 * Title and value come back as one string, such as "My work, 0 photos", so a missing value shows
 * up as the bare title.
 */
const label = (row: string) => readAloud(screen.getByTestId(row));
/**
 * Matches come in tree order, which is what lets the tests assert the order of the rows.
 */
const rowIds = () => screen.getAllByTestId(/^row-/).map((row) => row.props.testID as string);

describe('TechnicianAccountPage rows', () => {
  it('shows the rows in order, values only once their providers have loaded', async () => {
    const { wallet, works } = await open();
    expect(rowIds()).toEqual([
      'row-works',
      'row-wallet',
      'row-details',
      'row-support',
      'row-language',
      'row-privacy',
      'row-about',
      'row-sign-out',
      'row-delete',
    ]);
    expect(label('row-works')).toBe('My work');
    expect(label('row-wallet')).toBe('My balance');
    // An empty list is loaded data: it must read "0 photos", not fall back to the bare title of
    // the loading state.
    act(() => works.emit([]));
    expect(label('row-works')).toBe('My work, 0 photos');
    act(() => wallet.emit({ ...Wallet.empty, balance: 25000 }));
    expect(label('row-wallet')).toBe('My balance, 25,000 IQD');
    // The gift-code row needs a loaded wallet without a signup code, so it appears just now, as
    // the third row, and pushes the details row from third to fourth.
    expect(rowIds().slice(0, 4)).toEqual(['row-works', 'row-wallet', 'row-gift-code', 'row-details']);
  });

  // Loading and failed must look alike: no balance and no gift-code row, since neither state tells
  // whether a code was used. A loaded zero balance is still shown, as "0 IQD".
  it.each<[string, (wallet: ReturnType<typeof fakes>['wallet']) => void, string, boolean]>([
    ['loading', () => undefined, 'My balance', false],
    ['failed', (wallet) => wallet.fail(new Error('down')), 'My balance', false],
    ['with a code', (wallet) => wallet.emit({ ...Wallet.empty, hasSignupCode: true }), 'My balance, 0 IQD', false],
    ['without a code', (wallet) => wallet.emit(Wallet.empty), 'My balance, 0 IQD', true],
  ])('wallet %s: balance row %p, gift-code row %p', async (_name, drive, balance, gift) => {
    const { wallet } = await open();
    act(() => drive(wallet));
    expect(label('row-wallet')).toBe(balance);
    expect(screen.queryByTestId('row-gift-code') !== null).toBe(gift);
  });

  it('removes the gift-code row once the wallet reports a code, and the row opens the sheet', async () => {
    const { wallet } = await open();
    act(() => wallet.emit(Wallet.empty));
    await act(async () => fireEvent.press(screen.getByTestId('row-gift-code')));
    expect(await screen.findByTestId('welcome-code-sheet')).toBeTruthy();
    // The same live stream now reports a code, so the row has to go without the page being opened
    // again.
    act(() => wallet.emit({ ...Wallet.empty, hasSignupCode: true }));
    expect(screen.queryByTestId('row-gift-code')).toBeNull();
  });

  it.each<[number, string]>([
    [0, 'Contact support'],
    [1, 'Contact support, New reply'],
  ])('support unread %p reads %p', async (count, text) => {
    const { support } = await open();
    // Checked before the emission too: an unread count that has not arrived reads the same as
    // zero.
    expect(label('row-support')).toBe('Contact support');
    act(() => support.unread.emit(count));
    expect(label('row-support')).toBe(text);
  });

  it.each<[string, string]>([
    ['row-works', '/pro/works'],
    ['row-wallet', '/pro/wallet'],
    ['row-details', '/profile/edit'],
    ['row-privacy', '/privacy?read=true'],
  ])('%s opens %s', async (row, location) => {
    const { router } = await open();
    await act(async () => fireEvent.press(screen.getByTestId(row)));
    await waitFor(() => expect(router.location).toBe(location));
  });
});

describe('TechnicianAccountPage header and services', () => {
  it('chips the known categories in the account order and the work area', async () => {
    await open();
    // Three chips from four inputs: two known categories and the work area, with `unknown`
    // dropped. The wait is for the catalogue, which loads asynchronously.
    await waitFor(() => expect(screen.getAllByTestId('service-chip')).toHaveLength(3));
    expect(
      screen.getAllByTestId(/^category-icon-/, { includeHiddenElements: true }).map((icon) => icon.props.testID),
    ).toEqual(['category-icon-electricians', 'category-icon-plumbers']);
    expect(screen.getByText('Work area: Baghdad')).toBeTruthy();
  });

  it('has an empty services row without categories or governorate', async () => {
    await open({ categories: [], governorate: '' });
    // Gives the catalogue time to settle; otherwise finding no chips could merely mean that it had
    // not loaded yet.
    await act(async () => undefined);
    expect(screen.queryAllByTestId('service-chip')).toHaveLength(0);
  });

  // Approval is the one status with its own text; a rejected or missing status reads like a
  // pending one.
  it.each<[string | undefined, string]>([
    ['approved', 'Verified technician'],
    ['pending', 'Account under review'],
    ['rejected', 'Account under review'],
    [undefined, 'Account under review'],
  ])('verification %p reads %p', async (verification, text) => {
    await open({ verification });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the name as stored, the member id and the phone', async () => {
    await open();
    expect(screen.getByText(' حسين كاظم ')).toBeTruthy();
    expect(screen.getByText('ID TRV-2001')).toBeTruthy();
    expect(screen.getByText('+964 770 123 4567')).toBeTruthy();
  });

  // 359 and 360 are the two sides of the page's width limit, which is inclusive.
  it.each<[number, boolean]>([
    [359, false],
    [360, true],
  ])('at a width of %p shows the art: %p', async (width, shown) => {
    // `open` is used for its prepared store; the page is then rendered again under fixed safe-area
    // metrics, because the header takes its width from that frame.
    const page = await open();
    const metrics = { frame: { x: 0, y: 0, width, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
    renderWithProviders(
      <SafeAreaProvider initialMetrics={metrics}>
        <TechnicianAccountPage />
      </SafeAreaProvider>,
      { store: page.store, language: AppLanguage.english },
    );
    expect(screen.queryByTestId('technician-header-art') !== null).toBe(shown);
  });

  it('is an empty page once signed out', async () => {
    const page = await open();
    // Rendered directly on the same store, without the router, so signing out is observed on the
    // component itself.
    renderWithProviders(<TechnicianAccountPage />, { store: page.store });
    await act(async () => authControllerOf(page.store).signOut());
    expect(screen.getByTestId('technician-account-empty')).toBeTruthy();
  });
});
