/*
 * Covers consent to the policy from both places that ask for it, the role page and the privacy
 * page, using the real router and store. The tests press cards, rows and buttons by test id, then
 * compare the stored keys and the route. The shake of the consent row is tested apart from any
 * page, as plain functions of progress.
 */
import { act, fireEvent, screen, waitFor as waitUntil } from '@testing-library/react-native';

import { haptics } from '@/core/services/haptics';
import { localStoreProvider } from '@/core/services/preferences/local_store';
import { PolicySection, PrivacyPolicy } from '@/features/shared/domain/entities/privacy_policy';
import { testAccount } from '@/test/fake_auth_repository';
import { renderPage } from '@/test/render_page';

import { shakeOffset, wave } from './consent_row';

// Pages draw through the real router: on a busy machine that takes longer than the defaults allow.
jest.setTimeout(20000);
const waitFor = (check: () => void) => waitUntil(check, { timeout: 4000 });
/**
 * The cast holds only because the test setup replaces this function with a mock; with the real
 * one, `mockClear` would not exist.
 */
const mediumTap = haptics.mediumTap as jest.Mock;

// A new install that has chosen its language: no mode, nothing accepted, no step done.
const fresh = {
  'app.mode': '',
  'privacy.accepted': 0,
  'first_run.onboarding_done': false,
  'first_run.permissions_asked': false,
};

const tap = async (testID: string) => {
  // Looks the element up at once and throws if it is absent. Content that loads late, such as the
  // reader, is therefore awaited with a `find` query instead.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};

/**
 * Reads the raw preference keys rather than the store's own getters, so the tests pin down what is
 * really written.
 */
function stored(store: Awaited<ReturnType<typeof renderPage>>['store']) {
  const preferences = store.get(localStoreProvider).preferences;
  return {
    accepted: preferences.getInt('privacy.accepted'),
    acceptedAt: preferences.getString('privacy.accepted_at'),
    mode: preferences.getString('app.mode'),
  };
}

describe('RolePage', () => {
  // One mock serves the whole file, and a test below counts its calls exactly, so earlier calls
  // must not carry over.
  beforeEach(() => mediumTap.mockClear());

  it('refuses a card while the terms are unticked: a firm tap, the note, nothing stored', async () => {
    const { store, router } = await renderPage('/role', { preferences: fresh });
    expect(screen.queryByTestId('consent-note')).toBeNull();
    await tap('role-customer');
    await tap('role-technician');
    // One firm tap for each refused card, whichever card it was.
    expect(mediumTap).toHaveBeenCalledTimes(2);
    expect(screen.getByText('وافق على الشروط حتى تكمل')).toBeTruthy();
    // The mode must stay empty as well: a refused card may not leave half of the choice behind.
    // The acceptance time is null because `fresh` does not set that key.
    expect(stored(store)).toEqual({ accepted: 0, acceptedAt: null, mode: '' });
    expect(router.location).toBe('/role');
    // Ticking hides the note; unticking brings it back, as the refusals still count.
    await tap('consent-row');
    expect(screen.queryByTestId('consent-note')).toBeNull();
    await tap('consent-row');
    expect(screen.getByTestId('consent-note')).toBeTruthy();
  });

  // Each row holds the mode, its card and the next route. The routes differ because only the
  // customer is sent through the onboarding slides.
  it.each([
    ['customer', 'role-customer', '/onboarding'],
    ['technician', 'role-technician', '/permissions'],
  ])(
    'ticked, the %s card stores the policy keys and the mode and skips the privacy screen',
    async (mode, card, next) => {
      const { store, router } = await renderPage('/role', { preferences: fresh });
      await tap('consent-row');
      await tap(card);
      await waitFor(() => expect(router.location).toBe(next));
      const keys = stored(store);
      expect(keys).toMatchObject({ accepted: 1, mode });
      // A missing time falls back to an empty string, which parses to NaN and so fails here.
      expect(Date.parse(keys.acceptedAt ?? '')).not.toBeNaN();
      // The closing `Z` marks the time as UTC, so it does not depend on the device's time zone.
      expect(keys.acceptedAt?.endsWith('Z')).toBe(true);
      expect(mediumTap).not.toHaveBeenCalled();
    },
  );

  it('ticks the box through the reader: back leaves it as it was, "I have read and agree" ticks it', async () => {
    const { router } = await renderPage('/role', { preferences: fresh });
    await tap('consent-terms');
    expect(router.location).toBe('/privacy?read=true&agree=true');
    // The reader's module is loaded on demand, so its back button has to be awaited.
    await act(async () => fireEvent.press(await screen.findByLabelText('رجوع')));
    await waitFor(() => expect(router.location).toBe('/role'));
    // The check mark exists only while the box is ticked. Going back gives no `true` result, so it
    // must still be absent.
    expect(screen.queryByTestId('consent-check')).toBeNull();
    // The second link opens the same reader; this time it is left by agreeing.
    await tap('consent-privacy');
    await act(async () => fireEvent.press(await screen.findByTestId('policy-agree')));
    await waitFor(() => expect(router.location).toBe('/role'));
    expect(await screen.findByTestId('consent-check')).toBeTruthy();
  });

  // An accepted version removes the row, so the card must work without a tick and leave the stored
  // version alone.
  it('without a consent row when a version is accepted; a tap stores the mode and moves on', async () => {
    const { store, router } = await renderPage('/role', { preferences: { ...fresh, 'privacy.accepted': 1 } });
    expect(screen.queryByTestId('consent-row')).toBeNull();
    await tap('role-technician');
    await waitFor(() => expect(router.location).toBe('/permissions'));
    expect(stored(store)).toMatchObject({ accepted: 1, mode: 'technician' });
  });

  // The account's record holds version 0 while the user accepts version 1, so the acceptance must
  // also reach the repository and not just the device.
  it('sends the consent for a signed-in account whose record holds a lower version', async () => {
    const { repository } = await renderPage('/role', {
      account: testAccount({ privacyVersion: 0 }),
      preferences: fresh,
    });
    await tap('consent-row');
    await tap('role-customer');
    await waitFor(() => expect(repository.log).toContain('recordConsent 1'));
  });
});

describe('the consent row shake', () => {
  // Rows pair a progress from 0 to 1 with the expected offset. The peaks shrink as progress grows:
  // 8 * 5/6, about 6.67, at one sixth, but 8 * 0.5 = 4 halfway. The row rests at 0 at both ends.
  it.each<[number, number]>([
    [0, 0],
    [1, 0],
    [1 / 6, 8 * (5 / 6)],
    [1 / 12, 0],
    [0.25, 0],
    [0.5, 8 * 0.5],
  ])('at %p sits %p sideways', (v, offset) => {
    expect(shakeOffset(v)).toBeCloseTo(offset, 6);
  });

  it('swings left first, three times, never past 8', () => {
    // Negative offsets are to the left.
    expect(shakeOffset(0.01)).toBeLessThan(0);
    expect(wave(0)).toBe(-1);
    // Sampling at half steps, 0.0005, 0.0015 and so on, avoids landing exactly on zeros such as
    // 0.25. A sample of exactly 0 would hide a crossing from the strict comparisons below.
    const samples = Array.from({ length: 1000 }, (_, i) => shakeOffset((i + 0.5) / 1000));
    expect(Math.max(...samples.map(Math.abs))).toBeLessThanOrEqual(8);
    // One crossing from left to right per swing.
    const crossings = samples.filter((s, i) => i > 0 && samples[i - 1] < 0 && s > 0).length;
    expect(crossings).toBe(3);
  });
});

describe('PrivacyPage', () => {
  // Only the exact value `true` opens the reader: `yes` and `TRUE` both fall back to the consent
  // screen. So does `agree` without `read`.
  it.each([
    ['/privacy', 'consent-screen', false],
    ['/privacy?read=true', 'policy-reader', false],
    ['/privacy?read=true&agree=true', 'policy-reader', true],
    ['/privacy?read=yes', 'consent-screen', false],
    ['/privacy?read=TRUE&agree=true', 'consent-screen', false],
    ['/privacy?agree=true', 'consent-screen', false],
  ])('%s shows the %s (agree button: %p)', async (location, shown, agreeButton) => {
    await renderPage(location);
    expect(await screen.findByTestId(shown)).toBeTruthy();
    // By now the page is drawn, so a missing button means it is not offered, not that it is still
    // loading.
    expect(screen.queryByTestId('policy-agree') !== null).toBe(agreeButton);
  });

  // Any stored version above 0 counts as an earlier acceptance and switches the title to the
  // "updated" wording.
  it.each([
    [0, 'الشروط وسياسة الخصوصية'],
    [1, 'حدّثنا الشروط وسياسة الخصوصية'],
  ])('with version %p stored shows the title %p', async (version, title) => {
    await renderPage('/privacy', { preferences: { 'privacy.accepted': version } });
    expect(await screen.findByText(title)).toBeTruthy();
  });

  // Follows one user from two refused presses, through the reader, to a stored acceptance.
  it('"Continue" unticked stores nothing; ticked through the reader stores and moves on', async () => {
    const { store, router } = await renderPage('/privacy', { preferences: fresh });
    await tap('consent-continue');
    await tap('consent-continue');
    expect(stored(store).accepted).toBe(0);
    expect(router.location).toBe('/privacy');
    // Unlike a refused card on the role page, a refused "Continue" gives no firm tap.
    expect(mediumTap).not.toHaveBeenCalled();
    await tap('policy-tab');
    await act(async () => fireEvent.press(await screen.findByTestId('policy-agree')));
    // Agreeing in the reader only ticks the box; the acceptance is stored by the "Continue" press
    // that follows.
    expect(await screen.findByTestId('consent-check')).toBeTruthy();
    await tap('consent-continue');
    // No mode yet: the start path goes to the role page next.
    await waitFor(() => expect(router.location).toBe('/role'));
    expect(stored(store).accepted).toBe(1);
  });

  it('draws a paragraph with the bullet mark as a bullet without it, any other as plain text', async () => {
    await renderPage('/privacy?read=true');
    // The argument picks the Arabic text, which must match the language the page is drawn in for
    // the counts and texts below to agree.
    const paragraphs = PrivacyPolicy.sections(true).flatMap((section) => section.paragraphs);
    // The method is passed without its class, so it must not rely on `this`.
    const bullets = paragraphs.filter(PolicySection.isBullet);
    // This query fails when it finds nothing, so the policy must hold at least one bullet, which
    // `bullets[0]` below also needs.
    expect(await screen.findAllByTestId('policy-bullet')).toHaveLength(bullets.length);
    expect(screen.getAllByTestId('policy-paragraph')).toHaveLength(paragraphs.length - bullets.length);
    // A plain paragraph after bullets stays plain; a bullet shows its text without the mark.
    expect(screen.getByText('قبل ما تتفق، شوف ملف الفني وصور شغله وتقييماته.').props.testID).toBe('policy-paragraph');
    expect(screen.getByText(PolicySection.textOf(bullets[0]))).toBeTruthy();
    // The raw paragraph, mark included, must appear nowhere, which shows that the mark was taken
    // off and not just drawn beside the dot.
    expect(screen.queryByText(bullets[0])).toBeNull();
  });
});
