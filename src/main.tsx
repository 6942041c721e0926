// Start-up in its fixed order, then the root inside the provider store. A failed step shows
// a plain screen that says so and offers to try again, instead of a blank app.
import { registerRootComponent } from 'expo';
import { createStore, Provider } from 'jotai';
import { useEffect, useState } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';

import { loadStartLanguage } from '@/core/l10n/language_provider';
import { tr } from '@/core/l10n/tr';
import { loadPreferences, sharedPreferencesProvider } from '@/core/services/preferences/local_store';
import { SecureSession, secureSessionProvider } from '@/core/services/server/secure_session';
import { AppColors } from '@/core/theme/colors';
import { loadAppFonts } from '@/core/theme/fonts';
import { runQueuedWorkOnTimers } from '@/core/utils/after_interactions';
import { loadRetriesMs, loadWithRetries } from '@/core/utils/retried_load';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { preloadPage } from '@/core/widgets/page/lazy_page';
import { AppText } from '@/core/widgets/typography/app_text';

import { TarveloApp } from './app';
import { pageLoaders } from './composition/pages';
import { linkSessionStandIn, type SessionLink } from './composition/session_link';

type Store = ReturnType<typeof createStore>;

export interface StartUpSteps {
  loadPreferences: typeof loadPreferences;
  loadSession: typeof SecureSession.load;
  /** Date and number formats are written by hand, so there is no locale data to fetch. */
  prepareFormats: () => Promise<unknown>;
  /** The push service needs no set-up of its own before its first use here. */
  preparePush: () => Promise<unknown>;
  loadFonts: () => Promise<unknown>;
}

const defaultSteps: StartUpSteps = {
  loadPreferences,
  loadSession: (preferences) => SecureSession.load(preferences),
  prepareFormats: async () => undefined,
  preparePush: async () => undefined,
  loadFonts: loadAppFonts,
};

// The stand-in session of each store start-up made, until its shared source joins it.
const sessionLinks = new WeakMap<Store, SessionLink>();

/**
 * What the first screen does not draw is fetched once it is drawn (composition/after_start): the
 * shared session joins the router's stand-in, the two sides are linked (the chat's peer phone and
 * the announcements' sign-up code read that link) and the root's reactions start. A failed fetch
 * tries again a few times; after the last, the restore fails and the start goes on as a guest.
 * Gives the end of the reactions.
 */
export function linkAfterStart(store: Store, retries: readonly number[] = loadRetriesMs): () => void {
  let live = true;
  let stop: (() => void) | undefined;
  const session = sessionLinks.get(store);
  loadWithRetries(() => import('./composition/after_start'), retries).then(
    (after) => {
      session?.join(after.sharedSessionSource);
      after.linkSides(store);
      if (live) stop = after.startRootReactions(store, after.appEnvironment(store));
    },
    (failure: unknown) => session?.fail(failure),
  );
  return () => {
    live = false;
    stop?.();
  };
}

/** Runs the start-up steps in order and gives the store that the root runs in. */
export async function startUp(steps: StartUpSteps = defaultSteps): Promise<Store> {
  // The splash comes first on every start and with the start scripts. Taken through its page
  // loader, its first drawing is the page itself rather than the loading view.
  const splash = preloadPage(pageLoaders.splash);
  const preferences = steps.loadPreferences();
  // Keep a failure of the preferences from going unhandled while the others run.
  preferences.catch(() => undefined);
  await Promise.all([steps.prepareFormats(), steps.preparePush(), steps.loadFonts()]);
  const loaded = await preferences;
  const session = await steps.loadSession(loaded);
  const store = createStore();
  store.set(sharedPreferencesProvider, loaded);
  store.set(secureSessionProvider, session);
  sessionLinks.set(store, linkSessionStandIn(store));
  await loadStartLanguage(store);
  await splash;
  return store;
}

type Phase = { name: 'starting' } | { name: 'ready'; store: Store } | { name: 'failed' };

/** How a start-up that ran before the root ended. */
export type StartOutcome = Exclude<Phase, { name: 'starting' }>;

/** Start-up's outcome, a failure included. */
function startOutcome(steps: StartUpSteps = defaultSteps): Promise<StartOutcome> {
  return startUp(steps).then(
    (store): StartOutcome => ({ name: 'ready', store }),
    (): StartOutcome => ({ name: 'failed' }),
  );
}

/** Called with the store once start-up has made it; what it gives back runs when the root goes. */
export type OnStarted = (store: Store) => () => void;

export function Root({
  steps = defaultSteps,
  onStarted,
  first,
}: {
  steps?: StartUpSteps;
  onStarted?: OnStarted;
  /** The first attempt, run before the root (over, or still running); the retries run their own. */
  first?: StartOutcome | Promise<StartOutcome>;
}) {
  const [phase, setPhase] = useState<Phase>(
    first instanceof Promise ? { name: 'starting' } : (first ?? { name: 'starting' }),
  );
  const [attempt, setAttempt] = useState(0);
  const started = phase.name === 'ready' ? phase.store : undefined;
  useEffect(
    () => (started === undefined || onStarted === undefined ? undefined : onStarted(started)),
    [started, onStarted],
  );
  // After the first screen's commit: see linkAfterStart.
  useEffect(() => (started === undefined ? undefined : linkAfterStart(started)), [started]);
  useEffect(() => {
    const given = attempt === 0 ? first : undefined;
    if (given !== undefined && !(given instanceof Promise)) return;
    let live = true;
    void (given ?? startOutcome(steps)).then((outcome) => live && setPhase(outcome));
    return () => {
      live = false;
    };
  }, [steps, attempt, first]);
  const retry = () => {
    setPhase({ name: 'starting' });
    setAttempt((n) => n + 1);
  };
  if (phase.name === 'starting') return <View style={styles.blank} />;
  if (phase.name === 'failed') return <StartFailure onRetry={retry} />;
  return (
    <Provider store={phase.store}>
      <TarveloApp />
    </Provider>
  );
}

export function StartFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failure} testID="start-failure">
      <AppText role="titleLarge" style={styles.center}>
        {tr('ما اشتغل التطبيق')}
      </AppText>
      <AppText role="bodyMedium" style={styles.center}>
        {tr('صار خطأ أثناء التشغيل. جرّب مرة ثانية.')}
      </AppText>
      <AppButton label={tr('جرّب مرة ثانية')} onPressed={onRetry} testID="start-retry" />
    </View>
  );
}

/**
 * The app's own direction, set on its root from the chosen language, is the only one: React
 * Native would also follow the phone's language and then swap every left and right style in the
 * whole tree. The build sets this before the first launch (app.config.js); this keeps it there.
 */
export function keepOwnDirection(): void {
  if (Platform.OS !== 'web') I18nManager.allowRTL(false);
}

/** `onStarted` is how the end-to-end build's entry reaches the store; the app itself passes none. */
export function main(onStarted?: OnStarted): void {
  keepOwnDirection();
  runQueuedWorkOnTimers();
  // Start-up runs with the bundle rather than after the root's first render.
  const outcome = startOutcome();
  if (Platform.OS === 'web') {
    // The root is drawn once start-up is over: its first render is then the first screen (or
    // the failure), without a blank one first. The page is as white meanwhile.
    void outcome.then((first) => registerRootComponent(() => <Root onStarted={onStarted} first={first} />));
  } else {
    // The phone runs the root as soon as the bundle has run, so it must be registered by then.
    registerRootComponent(() => <Root onStarted={onStarted} first={outcome} />);
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppColors.white },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 32,
    backgroundColor: AppColors.white,
  },
  center: { textAlign: 'center' },
});
