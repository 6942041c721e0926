import { atom, useSetAtom, type createStore } from 'jotai';
import { useMemo } from 'react';

import { localStoreProvider } from '@/core/services/preferences/local_store';

import { AppLanguage, CurrentLanguage } from './app_language';

const chosenLanguage = atom<AppLanguage | undefined>(undefined);

/**
 * The interface language. Reading it first takes the stored choice (Arabic when none)
 * and makes it the process-wide `CurrentLanguage` that `tr` and the formatters read.
 */
export const languageProvider = atom(
  (get): AppLanguage => {
    const chosen = get(chosenLanguage);
    if (chosen !== undefined) return chosen;
    const language = AppLanguage.fromCode(get(localStoreProvider).languageCode);
    CurrentLanguage.value = language;
    return language;
  },
  async (get, set, language: AppLanguage): Promise<void> => {
    // `tr` must give the new language before any screen rebuilds.
    CurrentLanguage.value = language;
    set(chosenLanguage, language);
    await get(localStoreProvider).setLanguageCode(language.code);
  },
);

type Store = ReturnType<typeof createStore>;

export const LanguageNotifier = {
  choose(store: Store, language: AppLanguage): Promise<void> {
    return store.set(languageProvider, language);
  },
};

export function useLanguageNotifier(): { choose(language: AppLanguage): Promise<void> } {
  const set = useSetAtom(languageProvider);
  return useMemo(() => ({ choose: (language: AppLanguage) => set(language) }), [set]);
}
