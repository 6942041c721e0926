import { atom, useAtomValue, type createStore } from 'jotai';

import { languageProvider } from '@/core/l10n/language_provider';

import { AppRouter, RouterResume } from './app_router';
import { followSignedIn, readSessionView, sessionSourceProvider } from './session_view';

type Store = ReturnType<typeof createStore>;

/** The one resume point, kept for the life of the store. */
export const routerResumeProvider = atom(() => new RouterResume());

const buildCount = atom(() => ({ value: 0 }));

/**
 * The router. A language change builds a new one, which opens where the old one was
 * (query included); the old one is disposed when its view goes.
 */
export const routerProvider = atom((get): AppRouter => {
  get(languageProvider);
  const count = get(buildCount);
  count.value += 1;
  return new AppRouter({ resume: get(routerResumeProvider), firstOfRun: count.value === 1 });
});

export function useRouter(): AppRouter {
  return useAtomValue(routerProvider);
}

/**
 * Connects a router to the store: the redirect reads the session at each navigation, routes
 * from outside wait for the restore, and the refresh signal follows the signed-in state. Gives
 * the disconnection, which disposes the router.
 */
export function attachRouter(router: AppRouter, store: Store): () => void {
  router.bindSession(() => readSessionView(store));
  router.bindRestore(store.get(sessionSourceProvider).restored(store));
  const stop = followSignedIn(store, (signedIn) => router.refresh.signedInChanged(signedIn));
  return () => {
    stop();
    router.dispose();
  };
}
