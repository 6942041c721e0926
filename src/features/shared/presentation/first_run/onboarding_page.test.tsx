/*
 * Drives the onboarding page through the app's router with taps, back presses and drags, and
 * checks the dots, the button label, the route and the stored flag. Helpers open the page with the
 * first-run steps still to do and read what is on screen. Back presses go through listeners caught
 * by a spy, which is set up afresh before each test and restored after it. A last table checks how
 * stage places turn into physical offsets in both reading directions.
 */
import { act, fireEvent, screen, waitFor as waitUntil } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { localStoreProvider } from '@/core/services/preferences/local_store';
import { renderPage } from '@/test/render_page';

import { slideMs } from './onboarding_page';
import { stagePlace } from './onboarding_scenes';

// Pages draw through the real router and slides move over 400 ms: on a busy machine both take
// longer than the defaults allow.
jest.setTimeout(20000);
const waitFor = (check: () => void) => waitUntil(check, { timeout: 4000 });

/**
 * Both steps are still open, so finishing the onboarding is expected to lead on to /permissions.
 */
const notDone = { 'first_run.onboarding_done': false, 'first_run.permissions_asked': false };

/**
 * Mirrors how React Native hands out a back press: the newest listener is asked first, and the
 * first to return true ends the round.
 */
let backListeners: (() => boolean | null | undefined)[] = [];
async function pressBack() {
  await act(async () => {
    for (const listener of [...backListeners].reverse()) if (listener() === true) return;
  });
}

/**
 * Returns every selected index, not just the first, so a state with two selected dots or none
 * fails the comparison too.
 */
const currentDot = () =>
  [0, 1, 2].filter((i) => screen.getByTestId(`onboarding-dot-${i}`).props.accessibilityState?.selected === true);
/**
 * The label tells the last slide from the others, as it changes from "Next" to "Get started"
 * there.
 */
const label = () => screen.getByTestId('onboarding-next').props.accessibilityLabel as string;
const tap = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};

async function open(language = AppLanguage.arabic) {
  const page = await renderPage('/onboarding', { preferences: notDone, language });
  await screen.findByTestId('onboarding-page');
  return page;
}

describe('OnboardingPage', () => {
  beforeEach(() => {
    backListeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.push(listener);
      // Removal really drops the listener, so `pressBack` doesn't call handlers of renders that
      // are gone.
      return { remove: () => void (backListeners = backListeners.filter((l) => l !== listener)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('"Next" goes to the next slide and back returns; back on the first slide asks for a second press', async () => {
    await open();
    expect(currentDot()).toEqual([0]);
    await tap('onboarding-next');
    await waitFor(() => expect(currentDot()).toEqual([1]));
    expect(label()).toBe('التالي');
    await pressBack();
    await waitFor(() => expect(currentDot()).toEqual([0]));
    // On slide 0 the page's own handler returns false, so the press is left to the exit guard and
    // its message appears.
    await pressBack();
    expect(await screen.findByText('اضغط رجوع مرة ثانية حتى تطلع من التطبيق')).toBeTruthy();
  });

  it('on the last slide "Skip" is faded and takes no taps, and "Get started" finishes', async () => {
    const { store, router } = await open();
    await tap('onboarding-next');
    await waitFor(() => expect(currentDot()).toEqual([1]));
    await tap('onboarding-next');
    await waitFor(() => expect(label()).toBe('ابدأ الآن'));
    // By now Skip has no tap handler and its wrapper takes no pointer events. Route and flag are
    // both checked, since either one changing would mean the page had finished.
    await tap('onboarding-skip');
    expect(router.location).toBe('/onboarding');
    expect(store.get(localStoreProvider).onboardingDone).toBe(false);
    await tap('onboarding-next');
    await waitFor(() => expect(router.location).toBe('/permissions'));
    expect(store.get(localStoreProvider).onboardingDone).toBe(true);
  });

  it('"Skip" on the first slide finishes at once', async () => {
    const { store, router } = await open();
    await tap('onboarding-skip');
    await waitFor(() => expect(router.location).toBe('/permissions'));
    expect(store.get(localStoreProvider).onboardingDone).toBe(true);
  });

  it('follows a swipe towards the reading start: the dots and the label move with it', async () => {
    await open();
    const pager = screen.getByTestId('onboarding-pager');
    // Arabic reads from the right, so the next slide comes in from the left.
    const drag = async (from: number, to: number) => {
      // The capture event comes first because the page records the starting point there; grant,
      // move and release all measure from it.
      await act(async () => {
        fireEvent(pager, 'startShouldSetResponderCapture', { nativeEvent: { pageX: from, pageY: 300 } });
        fireEvent(pager, 'responderGrant', { nativeEvent: { pageX: from, pageY: 300 } });
        fireEvent(pager, 'responderMove', { nativeEvent: { pageX: (from + to) / 2, pageY: 300 } });
        fireEvent(pager, 'responderRelease', { nativeEvent: { pageX: to, pageY: 300 } });
      });
    };
    // The finger goes 300 px to the right, which counts as forward in Arabic, so slide 0 gives way
    // to slide 1.
    await drag(40, 340);
    await waitFor(() => expect(currentDot()).toEqual([1]));
    await drag(40, 340);
    await waitFor(() => expect(label()).toBe('ابدأ الآن'));
    // A short drag back settles where it was; a long one turns back.
    // On the test clock, run the settle to its end (no settle lasts longer than a slide).
    jest.useFakeTimers();
    // Only 20 px back, too short to turn the slide. The settle takes 300 ms, so advancing by the
    // 400 ms of `slideMs` runs past its end before the dot is checked.
    try {
      await drag(300, 280);
      act(() => jest.advanceTimersByTime(slideMs));
      expect(currentDot()).toEqual([2]);
    } finally {
      // Restored even when the check fails, because the waits that follow need the real clock.
      jest.useRealTimers();
    }
    await drag(340, 40);
    await waitFor(() => expect(currentDot()).toEqual([1]));
  });

  it('in English shows the slides in English with their bold stretches', async () => {
    await open(AppLanguage.english);
    expect(screen.getByText('Tarvelo')).toBeTruthy();
    expect(screen.getByText('Skip')).toBeTruthy();
    // The bold texts belong to slides that may be out of view, and those are hidden from
    // accessibility, so the query has to include hidden elements.
    for (const bold of ['and 37', 'customer reviews', 'in the chat']) {
      expect(StyleSheet.flatten(screen.getByText(bold, { includeHiddenElements: true }).props.style).fontWeight).toBe(
        '700',
      );
    }
    expect(
      StyleSheet.flatten(screen.getByText('Electricians, plumbers, AC ', { exact: false }).props.style).fontWeight,
    ).toBe('400');
  });
});

describe('stagePlace', () => {
  it.each<[string, Parameters<typeof stagePlace>[0], boolean, object]>([
    ['start in Arabic is the right', { top: 4, start: 12 }, true, { top: 4, right: 12 }],
    ['start in English is the left', { top: 4, start: 12 }, false, { top: 4, left: 12 }],
    ['end in Arabic is the left', { bottom: 2, end: 8 }, true, { bottom: 2, left: 8 }],
    ['a centred part stays put', { top: 0, left: 154 }, true, { top: 0, left: 154 }],
  ])('%s', (_name, place, rtl, style) => {
    // `stagePlace` writes `top`, `bottom` and `left` even when they were not given. The undefined
    // ones are dropped, leaving just the offsets that take effect.
    const drawn = Object.fromEntries(Object.entries(stagePlace(place, rtl)).filter(([, v]) => v !== undefined));
    expect(drawn).toEqual(style);
  });
});
