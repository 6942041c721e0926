// Test equipment for the end-to-end build only (EXPO_PUBLIC_E2E=1): a handle on the page's
// window through which the browser tests drive what later screens will drive by touch.
import type { createStore } from 'jotai';

import { AppLanguage } from '@/core/l10n/app_language';
import { LanguageNotifier } from '@/core/l10n/language_provider';
import { authControllerOf } from '@/features/shared/presentation/shared_providers';
import { routerProvider } from '@/navigation/router_provider';
import { readSessionView } from '@/navigation/session_view';

type Store = ReturnType<typeof createStore>;

export const testHookEnabled = process.env.EXPO_PUBLIC_E2E === '1';

export function installTestHook(store: Store): () => void {
  if (!testHookEnabled || typeof window === 'undefined') return () => undefined;
  const hook = {
    location: () => store.get(routerProvider).location,
    session: () => readSessionView(store),
    go: (location: string) => store.get(routerProvider).go(location),
    push: (location: string) => void store.get(routerProvider).push(location),
    chooseLanguage: (code: string) => LanguageNotifier.choose(store, AppLanguage.fromCode(code)),
    signOut: () => authControllerOf(store).signOut(),
  };
  (window as unknown as { tarveloTest?: typeof hook }).tarveloTest = hook;
  return () => {
    delete (window as unknown as { tarveloTest?: typeof hook }).tarveloTest;
  };
}
