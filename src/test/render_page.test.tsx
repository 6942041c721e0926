/*
 * Draws the router through `renderPage` for a customer, a technician and a guest, and compares
 * where the redirect landed and what came on screen. A last test switches to English and navigates
 * with the returned router.
 */
import { act, screen } from '@testing-library/react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { testAccount } from '@/test/fake_auth_repository';

import { renderPage } from './render_page';

const customer = testAccount();
/**
 * No case passes `mode`, so the role here also becomes the stored mode; the guest, with no role,
 * falls back to 'customer'.
 */
const technician = testAccount({ id: 't1', role: 'technician', verification: 'approved' });

describe('renderPage', () => {
  // Columns: label, location asked for, account, location after the redirect, and the page's mark,
  // a text or a testID.
  it.each([
    [
      'a customer on a pushed page, with its inputs',
      '/order/o1?from=push',
      customer,
      '/order/o1?from=push',
      'تتبّع الطلب',
    ],
    ['a customer on a shell tab', '/orders', customer, '/orders', 'تابع طلباتك الحالية وشوف السابقة'],
    ['a technician on a shell tab', '/pro/account', technician, '/pro/account', { testID: 'technician-account-page' }],
    ['a technician sent home from a customer page', '/favorites', technician, '/technician-workspace', 'مساحة الفني'],
    ['a guest sent to the welcome page', '/orders', null, '/welcome', { testID: 'customer-welcome-page' }],
  ])('draws %s', async (_label, location, account, landed, page) => {
    const { router, repository } = await renderPage(location, { account });
    expect(router.location).toBe(landed);
    // A built page shows its own testID; the placeholder shows the route name.
    expect(await (typeof page === 'string' ? screen.findByText(page) : screen.findByTestId(page.testID))).toBeTruthy();
    expect(repository.log).toContain('currentAccount');
  });

  it('draws in the language given and keeps the session the page may act on', async () => {
    const { store, router } = await renderPage('/favorites', { account: customer, language: AppLanguage.english });
    expect(await screen.findByText('Favorite technicians')).toBeTruthy();
    // Navigation updates the mounted tree, so it runs inside an async `act` before the location is
    // read.
    await act(async () => router.go('/home'));
    expect(router.location).toBe('/home');
    expect(store).toBeDefined();
  });
});
