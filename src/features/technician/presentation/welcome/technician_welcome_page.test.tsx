/*
 * Checks the compact rule on bare numbers, then drives the technician welcome page through its
 * test ids. The navigation cases open the page at its route, press a button and wait for the
 * router's location to change. The layout cases open it the same way, but keep only the store and
 * render the page again under fixed screen metrics, so the height alone decides the layout.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLanguage } from '@/core/l10n/app_language';
import { appModeProvider } from '@/core/services/preferences/app_mode';
import { renderPage } from '@/test/render_page';
import { renderWithProviders } from '@/test/render_with_providers';

import { isCompact } from './compact_rule';
import { TechnicianWelcomePage } from './technician_welcome_page';

// Pages open through the real router; on a loaded machine that takes longer than the default wait.

describe('isCompact', () => {
  // The limit is exclusive and grows with the text: at 1.3 it is 880 × 1.3 = 1144, so 1143 is
  // compact and 1144 is not. Scales 0.85 and 0.93 are raised to 1; unraised, 0.85 would give a
  // limit of 748 and 879 would stop being compact.
  it.each<[number, number, boolean]>([
    [879, 1, true],
    [880, 1, false],
    [1143, 1.3, true],
    [1144, 1.3, false],
    [879, 0.85, true],
    [880, 0.85, false],
    [880, 0.93, false],
  ])('usable height %p at text scale %p: %p', (height, scale, compact) => {
    expect(isCompact(height, scale)).toBe(compact);
  });
});

async function welcome() {
  const page = await renderPage('/pro', { mode: 'technician', language: AppLanguage.english });
  await screen.findByTestId('technician-welcome-page');
  return page;
}

describe('TechnicianWelcomePage', () => {
  it.each<[string, string]>([
    ['welcome-join', '/join'],
    ['welcome-sign-in', '/sign-in/password'],
  ])('%s opens %s', async (button, location) => {
    const { router } = await welcome();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await waitFor(() => expect(router.location).toBe(location));
  });

  it('goes to the customer side, storing the mode', async () => {
    const { router, store } = await welcome();
    // The location shows the move and the store shows the mode, so the case fails if either is
    // left out.
    await act(async () => fireEvent.press(screen.getByTestId('welcome-customer-side')));
    await waitFor(() => expect(router.location).toBe('/welcome'));
    expect(store.get(appModeProvider)).toBe('customer');
  });

  it('numbers four steps and draws no line after the last', async () => {
    await welcome();
    expect(screen.getAllByTestId('welcome-step-line')).toHaveLength(3);
    expect(within(screen.getByTestId('welcome-step-3')).queryByTestId('welcome-step-line')).not.toBeNull();
    expect(within(screen.getByTestId('welcome-step-4')).queryByTestId('welcome-step-line')).toBeNull();
  });

  // 844 − 47 − 34 = 763 and 1000 − 47 − 34 = 919 usable points.
  it.each<[number, string, boolean]>([
    [844, 'benefits-compact', false],
    [1000, 'benefits-full', true],
  ])('at a height of %p lays benefits out as %p descriptions shown: %p', async (height, layout, described) => {
    const { store } = await welcome();
    // Fixed metrics give the page its frame and insets on the first render, with no native
    // measuring to wait for.
    const metrics = { frame: { x: 0, y: 0, width: 390, height }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
    renderWithProviders(
      <SafeAreaProvider initialMetrics={metrics}>
        <TechnicianWelcomePage />
      </SafeAreaProvider>,
      { store, language: AppLanguage.english },
    );
    expect(screen.getByTestId(layout)).toBeTruthy();
    expect(screen.getAllByTestId('welcome-benefit')).toHaveLength(4);
    // The description tells the two layouts apart by content, since the compact tiles get no text.
    expect(screen.queryAllByText('Get requests from people near you')).toHaveLength(described ? 1 : 0);
  });
});
