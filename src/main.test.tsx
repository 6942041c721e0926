/*
 * Checks the way from launch to the first screen: the order of the start-up steps, the failure
 * screen and its retry, the registration of the root on phone and web, and the late linking of the
 * two sides. Expo's registration and the app component are mocked, so main() mounts nothing by
 * itself and 'app root' stands for a finished start. steps supplies quick start-up steps that
 * write their names to a log. The current language and the module mocks are shared between tests,
 * so they are put back after use.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { createStore } from 'jotai';
import type { ComponentType } from 'react';
import { I18nManager, Platform } from 'react-native';

import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { memoryPreferences, sharedPreferencesProvider } from '@/core/services/preferences/local_store';
import { SecureSession, secureSessionProvider } from '@/core/services/server/secure_session';
import { customerPeerPhoneLink } from '@/features/customer/presentation/chat_link';
import { signupCodeLinkProvider } from '@/features/shared/presentation/announcement_providers';
import {
  customerPeerPhoneLinkProvider,
  technicianPeerPhoneLinkProvider,
} from '@/features/shared/presentation/chat_providers';
import { technicianPeerPhoneLink } from '@/features/technician/presentation/chat_link';
import { welcomeCodeLink } from '@/features/technician/presentation/welcome_code/welcome_code_link';
import { sessionRestored } from '@/navigation/session_view';

import { linkAfterStart, main, Root, startUp, type StartUpSteps } from './main';

type Store = ReturnType<typeof createStore>;

// The rest of expo stays real; only the registration is replaced, which lets a test capture the
// component and render it when it chooses.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

jest.mock('./app', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch Text itself rather than
  // use an imported one.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { TarveloApp: () => <Text>app root</Text> };
});

/**
 * overrides are spread last, so a test can replace a single step, such as a failing
 * loadPreferences, and keep the others.
 */
function steps(log: string[], overrides: Partial<StartUpSteps> = {}): StartUpSteps {
  // English differs from the Arabic that afterEach restores, so a test can see that the stored
  // language was really applied.
  const preferences = memoryPreferences({ 'app.language': 'en' });
  return {
    // The comma expression logs the step and then returns the value; push alone would return the
    // new length of the log.
    loadPreferences: async () => (log.push('preferences'), preferences),
    loadSession: async () => (log.push('session'), new SecureSession(null, null)),
    prepareFormats: async () => void log.push('formats'),
    preparePush: async () => void log.push('push'),
    loadFonts: async () => void log.push('fonts'),
    ...overrides,
  };
}

afterEach(() => {
  // startUp changes this global to English here, and later tests look up the failure screen by its
  // Arabic text.
  CurrentLanguage.value = AppLanguage.arabic;
});

describe('start-up', () => {
  it('loads in order and hands the two loaded values to the store', async () => {
    const log: string[] = [];
    const store = await startUp(steps(log));
    // Only the end of the log is pinned: the session comes last and after the formats, while the
    // order among the other steps is left open.
    expect(log.slice(-1)).toEqual(['session']);
    expect(log.indexOf('session')).toBeGreaterThan(log.indexOf('formats'));
    expect(store.get(sharedPreferencesProvider).getString('app.language')).toBe('en');
    expect(store.get(secureSessionProvider)).toBeInstanceOf(SecureSession);
    // The stored language holds for tr before the root renders.
    expect(CurrentLanguage.value).toBe(AppLanguage.english);
  });

  it('hands the shared screens what each side lends them once the first screen is there', async () => {
    let started: Store | undefined;
    // Captures the store and returns an empty clean-up, since onStarted must hand one back.
    render(<Root steps={steps([])} onStarted={(store) => ((started = store), () => undefined)} />);
    expect(await screen.findByText('app root')).toBeTruthy();
    // The links arrive after the first screen is drawn, so the first of them is waited for; the
    // other two can then be read at once.
    await waitFor(() => expect(started?.get(customerPeerPhoneLinkProvider)).toBe(customerPeerPhoneLink));
    expect(started!.get(technicianPeerPhoneLinkProvider)).toBe(technicianPeerPhoneLink);
    expect(started!.get(signupCodeLinkProvider)).toBe(welcomeCodeLink);
  });

  it('shows a plain failure screen with a retry that starts again', async () => {
    const log: string[] = [];
    let failures = 1;
    const flaky = steps(log, {
      loadPreferences: async () => {
        // The counter is compared before it drops: the first call sees 1 and throws, the second
        // sees 0 and loads, so exactly one try fails.
        if (failures-- > 0) throw new Error('storage');
        return memoryPreferences();
      },
    });
    render(<Root steps={flaky} />);
    expect(await screen.findByText('ما اشتغل التطبيق')).toBeTruthy();
    fireEvent.press(screen.getByText('جرّب مرة ثانية'));
    expect(await screen.findByText('app root')).toBeTruthy();
  });

  it('draws the outcome of a start-up run before it in its first render; a retry runs the steps itself', async () => {
    // Logs the steps given to Root itself, apart from those of the earlier start-up, to show
    // whether Root ran any.
    const own: string[] = [];
    const store = await startUp(steps([]));
    const first = render(<Root steps={steps(own)} first={{ name: 'ready', store }} />);
    // No blank screen first: the app is there on the first render.
    expect(screen.getByText('app root')).toBeTruthy();
    // Removed before the second root is rendered, so the checks below cannot find the first one's
    // text.
    first.unmount();

    render(<Root steps={steps(own)} first={{ name: 'failed' }} />);
    expect(screen.getByTestId('start-failure')).toBeTruthy();
    // Neither outcome handed in through first made Root run its own steps; only the retry below
    // does.
    expect(own).toEqual([]);
    fireEvent.press(screen.getByTestId('start-retry'));
    expect(await screen.findByText('app root')).toBeTruthy();
    expect(own).toContain('session');
  });

  it('hands the started store to onStarted once, after a failed try, and runs its clean-up when the root goes', async () => {
    let failures = 1;
    const flaky = steps([], {
      loadPreferences: async () => {
        if (failures-- > 0) throw new Error('storage');
        return memoryPreferences();
      },
    });
    // Collects every store passed to onStarted, so one entry after two tries shows that the failed
    // try handed over nothing.
    const given: unknown[] = [];
    const cleanUp = jest.fn();
    const onStarted = jest.fn((store: unknown) => {
      given.push(store);
      return cleanUp;
    });
    const root = render(<Root steps={flaky} onStarted={onStarted} />);
    fireEvent.press(await screen.findByText('جرّب مرة ثانية'));
    expect(await screen.findByText('app root')).toBeTruthy();
    expect(given).toHaveLength(1);
    expect((given[0] as { get: (a: unknown) => unknown }).get(secureSessionProvider)).toBeInstanceOf(SecureSession);
    // The clean-up belongs to the life of the root, not to the start: it must wait for the unmount
    // below and then run once.
    expect(cleanUp).not.toHaveBeenCalled();
    root.unmount();
    expect(cleanUp).toHaveBeenCalledTimes(1);
  });
});

describe('direction', () => {
  it("keeps the phone's own direction out before the root is registered", async () => {
    // Both mocks write to one list, because what matters is that the direction is set before the
    // registration, not merely that both happen.
    const order: string[] = [];
    // The mock records the argument and leaves the real native setting alone.
    const allow = jest
      .spyOn(I18nManager, 'allowRTL')
      .mockImplementation((allowed) => void order.push(`allowRTL ${allowed}`));
    const swap = jest.spyOn(I18nManager, 'swapLeftAndRightInRTL');
    let registered: ComponentType | undefined;
    jest.mocked(registerRootComponent).mockImplementation((component) => {
      registered = component as ComponentType;
      order.push('register');
    });
    main();
    // The phone runs the root as soon as the bundle has run, so it is registered at once and
    // waits there for the start-up already under way.
    expect(order).toEqual(['allowRTL false', 'register']);
    const Registered = registered!;
    // Rendered by hand, as the mocked registration does not mount it; findByText then waits for
    // the start-up that main() began.
    render(<Registered />);
    expect(await screen.findByText('app root')).toBeTruthy();
    // Physical styles keep React Native's default: with the swap off it puts the bottom start
    // and end corners on the wrong side in a right-to-left view.
    expect(swap).not.toHaveBeenCalled();
    // Spies on I18nManager outlast the test, so they are restored here.
    allow.mockRestore();
    swap.mockRestore();
  });
});

describe('the web root', () => {
  it('is registered once start-up is over, so its first render is the app rather than a blank page', async () => {
    // main() takes its web path on this value, so it is replaced before the call and restored at
    // the end.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    let registered: ComponentType | undefined;
    jest
      .mocked(registerRootComponent)
      .mockImplementation((component) => void (registered = component as ComponentType));
    main();
    // Right after main() nothing is registered yet, the opposite of the phone test, where
    // registration happens within the call.
    expect(registered).toBeUndefined();
    await waitFor(() => expect(registered).toBeDefined());
    const Registered = registered!;
    render(<Registered />);
    // A look without waiting again: start-up is over by the time of registration, so the first
    // render must show the app.
    expect(screen.getByText('app root')).toBeTruthy();
    os.restore();
  });
});

describe('linkAfterStart', () => {
  afterEach(() => {
    // doMock keeps its hold on the module path, and fake timers would stall later waits, so both
    // are undone even when a test fails.
    jest.dontMock('./composition/after_start');
    jest.useRealTimers();
  });

  // First: a fetch that once succeeded stays in the module registry.
  it('fails the restore of the start-up session once the last try has failed', async () => {
    // doMock is not lifted to the top, so it takes effect from here on; the throwing factory makes
    // the later load of the module fail like a lost connection.
    jest.doMock('./composition/after_start', () => {
      throw new Error('offline');
    });
    const store = await startUp(steps([]));
    // Taken before linking begins, so the promise is already there when the failure arrives.
    const restored = sessionRestored(store);
    // An empty list of waits means a single try with no retry after it.
    linkAfterStart(store, []);
    await expect(restored).rejects.toThrow('offline');
  });
  it('tries again after a failed fetch, then links the sides and starts the reactions until the end', async () => {
    // Puts the pause between tries under the test's control, so it need not last a real second.
    jest.useFakeTimers();
    let fetches = 0;
    const ended = jest.fn();
    const startRootReactions = jest.fn(() => ended);
    jest.doMock('./composition/after_start', () => {
      fetches += 1;
      // The first load throws and leaves no module behind, so the next try runs the factory again
      // and gets the working set.
      if (fetches === 1) throw new Error('offline');
      return {
        sharedSessionSource: jest.requireActual('@/features/shared/presentation/session_source').sharedSessionSource,
        // Sets a single link, which is enough of a mark to show whether linking has taken place.
        linkSides: (store: Store) => store.set(signupCodeLinkProvider, welcomeCodeLink),
        appEnvironment: () => ({}),
        startRootReactions,
      };
    });
    const store = createStore();
    // One wait of 1000 ms allows two tries: one at once and one after the pause.
    const end = linkAfterStart(store, [1000]);
    await waitFor(() => expect(fetches).toBe(1));
    // A failed fetch must link nothing; the store still holds its earlier value while the pause
    // runs.
    expect(store.get(signupCodeLinkProvider)).not.toBe(welcomeCodeLink);
    // The async form also lets pending promises run between timers, which the retried load needs
    // in order to finish.
    await jest.advanceTimersByTimeAsync(1000);
    await waitFor(() => expect(store.get(signupCodeLinkProvider)).toBe(welcomeCodeLink));
    expect(fetches).toBe(2);
    expect(startRootReactions).toHaveBeenCalledTimes(1);
    // The returned function passes the end on to the reactions, whose own stop function must run
    // exactly once.
    end();
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
