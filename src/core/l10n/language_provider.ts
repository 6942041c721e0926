import { atom, useSetAtom, type createStore } from 'jotai';
import { useMemo } from 'react';

import { localStoreProvider } from '@/core/services/preferences/local_store';

import { AppLanguage, CurrentLanguage } from './app_language';
import { TranslationTable } from './translation_table';

const chosenLanguage = atom<AppLanguage | undefined>(undefined);

/**
 * The interface language: the one chosen in this run, else the stored choice (Arabic when none).
 * Reading changes nothing; the process-wide `CurrentLanguage` that `tr` and the formatters read
 * is set at start (`applyStartLanguage`) and when a language is chosen.
 */
export const languageProvider = atom(
  (get): AppLanguage => get(chosenLanguage) ?? AppLanguage.fromCode(get(localStoreProvider).languageCode),
  async (get, set, language: AppLanguage): Promise<void> => {
    // The English table comes first; once loaded, the switch is immediate.
    if (language === AppLanguage.english && TranslationTable.current === undefined) await TranslationTable.load();
    // `tr` must give the new language before any screen rebuilds.
    CurrentLanguage.value = language;
    set(chosenLanguage, language);
    await get(localStoreProvider).setLanguageCode(language.code);
  },
);

type Store = ReturnType<typeof createStore>;

/**
 * At start, once the preferences are in the store: `tr` gives the stored language from then on.
 * English needs its table first (`loadStartLanguage`).
 */
export function applyStartLanguage(store: Store): AppLanguage {
  const language = store.get(languageProvider);
  CurrentLanguage.value = language;
  return language;
}

/** The start's language with what it needs: the English table is fetched before the first screen. */
export async function loadStartLanguage(store: Store): Promise<AppLanguage> {
  if (store.get(languageProvider) === AppLanguage.english) await TranslationTable.load();
  return applyStartLanguage(store);
}

export const LanguageNotifier = {
  choose(store: Store, language: AppLanguage): Promise<void> {
    return store.set(languageProvider, language);
  },
};

export function useLanguageNotifier(): { choose(language: AppLanguage): Promise<void> } {
  const set = useSetAtom(languageProvider);
  return useMemo(() => ({ choose: (language: AppLanguage) => set(language) }), [set]);
}
