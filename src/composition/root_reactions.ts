// The app-wide reactions that belong to no screen: a re-check on every resume, push messages
// opening their screens or showing a banner, the push token registered again on a language
// change, and the ban sheet once a banned user is signed out. They read the session controller
// and the push life cycle, which bring the backend client, so the root fetches this module once
// the first screen is drawn.
import type { Atom, createStore, PrimitiveAtom } from 'jotai';
import { AppState } from 'react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { languageProvider } from '@/core/l10n/language_provider';
import { tr } from '@/core/l10n/tr';
import {
  pushNotificationsProvider,
  pushServiceProvider,
  type PushMessage,
  type PushService,
} from '@/core/services/push';
import { hideSnackBar, showSnackBar } from '@/core/widgets/overlay';
import type { AccountBanned } from '@/features/shared/domain/entities/auth_failure';
import { showBannedSheet } from '@/features/shared/presentation/ban/banned_sheet';
import {
  authControllerOf,
  banNoticeProvider,
  isSignedInProvider,
} from '@/features/shared/presentation/shared_providers';
import type { AppRouter } from '@/navigation/app_router';
import { bannerFor, routeOfMessage } from '@/navigation/push_routes';
import { routerProvider } from '@/navigation/router_provider';

type Store = ReturnType<typeof createStore>;

/** Waits for the end of the current frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** What the root's reactions reach; the defaults are the app's own, tests give their own. */
export interface RootEnvironment {
  readonly isSignedIn: Atom<boolean>;
  readonly banNotice: PrimitiveAtom<AccountBanned | null>;
  readonly language: Atom<AppLanguage>;
  readonly router: () => AppRouter;
  readonly push: () => PushService | null;
  /** The push life cycle; `start` registers the token again. */
  readonly pushStart: () => void;
  /** Completes once the stored session is restored; fails when the restore failed. */
  readonly accountRestored: () => Promise<unknown>;
  readonly recheck: () => void;
  readonly frame: () => Promise<void>;
  readonly showBannedSheet: (banned: AccountBanned) => Promise<void>;
  readonly onResume: (listener: () => void) => () => void;
}

function followResume(listener: () => void): () => void {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => subscription.remove();
}

export function appEnvironment(store: Store): RootEnvironment {
  return {
    isSignedIn: isSignedInProvider,
    banNotice: banNoticeProvider,
    language: languageProvider,
    router: () => store.get(routerProvider),
    push: () => store.get(pushServiceProvider),
    pushStart: () => void store.get(pushNotificationsProvider)?.start(),
    accountRestored: () => authControllerOf(store).future,
    recheck: () => void authControllerOf(store).recheck(),
    frame: nextFrame,
    showBannedSheet,
    onResume: followResume,
  };
}

/**
 * The app-wide reactions: a re-check on every resume, push messages opening their screens or
 * showing a banner, the push token registered again on a language change, and the ban sheet
 * once a banned user is signed out. Gives the disposal.
 */
export function startRootReactions(store: Store, env: RootEnvironment): () => void {
  let mounted = true;
  const stops: (() => void)[] = [env.onResume(env.recheck)];

  const open = async (message: PushMessage | null): Promise<void> => {
    if (message === null) return;
    const route = routeOfMessage(message);
    if (route === null) return;
    try {
      await env.accountRestored();
    } catch {
      return;
    }
    await env.frame();
    // A guest opens nothing, now or later. The router holds the route until the start path has
    // landed, so the splash cannot replace it.
    if (mounted && store.get(env.isSignedIn)) env.router().openOutside(route, { signedInOnly: true });
  };

  const showBanner = (message: PushMessage): void => {
    const banner = bannerFor(message, env.router().location);
    if (banner === null) return;
    hideSnackBar();
    showSnackBar({
      message: banner.text,
      action: banner.route === null ? undefined : { label: tr('فتح'), onPressed: () => void open(message) },
    });
  };

  const push = env.push();
  if (push !== null) {
    push.initialMessage().then(open, () => undefined);
    stops.push(push.onMessageOpened((message) => void open(message)));
    stops.push(push.onForegroundMessage(showBanner));
  }

  const showBan = async (banned: AccountBanned): Promise<void> => {
    await env.frame();
    await env.frame();
    if (!mounted || !env.router().navigation.isReady()) return;
    await env.showBannedSheet(banned);
  };

  // The notice is cleared before the sheet opens, so each notice opens it once.
  const takeNotice = (): void => {
    const banned = store.get(env.banNotice);
    if (banned === null) return;
    store.set(env.banNotice, null);
    void showBan(banned);
  };

  let signedIn = store.get(env.isSignedIn);
  stops.push(
    store.sub(env.isSignedIn, () => {
      const next = store.get(env.isSignedIn);
      if (signedIn && !next) takeNotice();
      signedIn = next;
    }),
  );
  stops.push(
    store.sub(env.banNotice, () => {
      if (!store.get(env.isSignedIn)) takeNotice();
    }),
  );
  // A notice raised before the root started, while nobody is signed in.
  if (!signedIn) takeNotice();

  let language = store.get(env.language);
  stops.push(
    store.sub(env.language, () => {
      const next = store.get(env.language);
      if (next !== language && store.get(env.isSignedIn)) env.pushStart();
      language = next;
    }),
  );

  return () => {
    mounted = false;
    for (const stop of stops) stop();
  };
}
