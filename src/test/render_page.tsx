// The real router drawn at a location, as a page test needs it: past the first run, with a
// signed-in account (or none) held by the in-memory account repository.
import { screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { pageLoaders } from '@/composition/pages';
import { RouterView } from '@/composition/router_view';
import { AppLanguage } from '@/core/l10n/app_language';
import {
  memoryPreferences,
  PreferenceKeys,
  sharedPreferencesProvider,
  type PreferenceValue,
} from '@/core/services/preferences/local_store';
import { pushNotificationsProvider, type PushNotifications } from '@/core/services/push';
import type { Account } from '@/features/shared/domain/entities/account';
import { authControllerOf, authRepositoryProvider } from '@/features/shared/presentation/shared_providers';
import type { AppRouter } from '@/navigation/app_router';
import { routerProvider, routerResumeProvider } from '@/navigation/router_provider';
import { FakeAuthRepository } from '@/test/fake_auth_repository';

import { renderWithProviders } from './render_with_providers';

// The first draw of the router runs a lot of code for the first time: the pages and shells
// fetched with `import()` (which under jest transforms them on the spot) and the navigators'
// own first render. Cold, on a loaded machine, that can outlast jest's usual limits, so the
// page code is loaded up front, and page tests get a longer limit and wait.
beforeAll(async () => {
  await Promise.all([import('@/composition/shell_navigator'), ...Object.values(pageLoaders).map((load) => load())]);
}, 120_000);
jest.setTimeout(30_000);

// The router's stand-in container before the real one connects refuses every call.
function isReady(router: AppRouter): boolean {
  try {
    return router.navigation.isReady();
  } catch {
    return false;
  }
}

export interface PageOptions {
  /** The signed-in account; a guest when none. */
  account?: Account | null;
  /** The side a guest is on; the account's own side by default, else the customer side. */
  mode?: 'customer' | 'technician';
  language?: AppLanguage;
  /** Stored preferences on top of a finished first run. */
  preferences?: Readonly<Record<string, PreferenceValue>>;
  /** The push life cycle; none by default. */
  push?: PushNotifications | null;
  /** The account repository; given one, `account` is set as its current account. */
  repository?: FakeAuthRepository;
  /** Sets the page's providers (fake repositories) before anything is drawn. */
  setUp?: (store: ReturnType<typeof createStore>) => void;
  /** Given, the restore of the stored session waits for it, and the router draws meanwhile. */
  restore?: Promise<unknown>;
}

/**
 * Renders the router at `location` once the session is restored (or while it is, given
 * `restore`), and waits until the page's code has arrived. The redirect applies, as in the app:
 * `router.location` says where it landed.
 */
export function renderPage(location: string, options: PageOptions = {}) {
  return drawPage(location, options, 20_000);
}

async function drawPage(location: string, options: PageOptions, timeout?: number) {
  const { account = null, language = AppLanguage.arabic, repository = new FakeAuthRepository() } = options;
  const mode = options.mode ?? account?.role ?? 'customer';
  const store = createStore();
  const restore = options.restore;
  repository.current = restore === undefined ? account : () => restore.then(() => account);
  store.set(authRepositoryProvider, repository);
  store.set(pushNotificationsProvider, options.push ?? null);
  store.get(routerResumeProvider).thenGoTo = location;
  store.set(
    sharedPreferencesProvider,
    memoryPreferences({
      [PreferenceKeys.language]: language.code,
      [PreferenceKeys.privacyAccepted]: 1,
      [PreferenceKeys.mode]: mode,
      [PreferenceKeys.onboardingDone]: true,
      [PreferenceKeys.permissionsAsked]: true,
      // The technician shell asks for a welcome code once; page tests that want the prompt clear this.
      [PreferenceKeys.welcomeCodeAsked]: '2026-01-01T00:00:00',
      ...options.preferences,
    }),
  );
  const restored = authControllerOf(store).future;
  if (restore === undefined) await restored;
  options.setUp?.(store);
  const router = store.get(routerProvider);
  const direction = language === AppLanguage.arabic ? 'rtl' : 'ltr';
  const rendered = renderWithProviders(<RouterView router={router} direction={direction} />, { store, language });
  await waitFor(
    () => {
      expect(isReady(router)).toBe(true);
      expect(screen.queryByTestId('page-loading')).toBeNull();
    },
    { timeout },
  );
  return { ...rendered, store, router, repository };
}
