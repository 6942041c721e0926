import { act, screen } from '@testing-library/react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { testAccount } from '@/features/shared/data/repositories/fake_auth_repository';

import { renderPage } from './render_page';

const customer = testAccount();
const technician = testAccount({ id: 't1', role: 'technician', verification: 'approved' });

describe('renderPage', () => {
  it.each([
    [
      'a customer on a pushed page, with its inputs',
      '/order/o1?from=push',
      customer,
      '/order/o1?from=push',
      'orderTracking',
    ],
    ['a customer on a shell tab', '/orders', customer, '/orders', 'orders'],
    ['a technician on a shell tab', '/pro/account', technician, '/pro/account', 'technicianAccount'],
    ['a technician sent home from a customer page', '/favorites', technician, '/technician-workspace', 'مساحة الفني'],
    ['a guest sent to the welcome page', '/orders', null, '/welcome', 'customerWelcome'],
  ])('draws %s', async (_label, location, account, landed, page) => {
    const { router, repository } = await renderPage(location, { account });
    expect(router.location).toBe(landed);
    expect(await screen.findByText(page)).toBeTruthy();
    expect(repository.log).toContain('currentAccount');
  });

  it('draws in the language given and keeps the session the page may act on', async () => {
    const { store, router } = await renderPage('/favorites', { account: customer, language: AppLanguage.english });
    expect(screen.getByText('This page is not built yet')).toBeTruthy();
    await act(async () => router.go('/home'));
    expect(router.location).toBe('/home');
    expect(store).toBeDefined();
  });
});
