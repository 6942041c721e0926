/*
 * Checks the customer welcome page by opening it through renderPage and pressing its buttons. Each
 * test starts with welcome(), which waits for the page's test id before anything is queried, and
 * then looks at the texts, the router's location or the stored mode.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { appModeProvider } from '@/core/services/preferences/app_mode';
import { localStoreProvider } from '@/core/services/preferences/local_store';
import { renderPage } from '@/test/render_page';

// Pages open through the real router; on a loaded machine that takes longer than the default wait.

async function welcome(language = AppLanguage.arabic) {
  const page = await renderPage('/welcome', { language });
  await screen.findByTestId('customer-welcome-page');
  return page;
}

describe('CustomerWelcomePage', () => {
  it('states the three promises in English, the second title in lower case', async () => {
    await welcome(AppLanguage.english);
    expect(screen.getByText('Welcome to Tarvelo')).toBeTruthy();
    expect(screen.getAllByTestId('welcome-point')).toHaveLength(3);
    // A string given to getByText must match the whole text, case included, so "Near you" would
    // fail here.
    for (const title of ['Verified pros', 'near you', 'You set the price'])
      expect(screen.getByText(title)).toBeTruthy();
  });

  it.each<[string, string]>([
    ['welcome-sign-up', '/sign-up'],
    ['welcome-sign-in', '/sign-in/password'],
  ])('%s opens %s over the page', async (button, location) => {
    const { router } = await welcome();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await waitFor(() => expect(router.location).toBe(location));
    // The welcome page must still be at the bottom of the stack: sign-up and sign-in are pushed
    // over it, not put in its place.
    expect(router.rootNames()[0]).toBe('customerWelcome');
  });

  it('switches to the technicians side, storing the mode', async () => {
    const { router, store } = await welcome();
    await act(async () => fireEvent.press(screen.getByTestId('welcome-technician-side')));
    await waitFor(() => expect(router.location).toBe('/pro'));
    expect(store.get(appModeProvider)).toBe('technician');
    // Checked besides the provider, so a switch that changed only the value in memory would fail.
    expect(store.get(localStoreProvider).readString('app.mode')).toBe('technician');
  });

  it('opens the language sheet', async () => {
    await welcome();
    await act(async () => fireEvent.press(screen.getByTestId('welcome-language')));
    expect(await screen.findByTestId('language-sheet')).toBeTruthy();
  });
});
