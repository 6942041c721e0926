import { createStore } from 'jotai';

import { memoryPreferences, sharedPreferencesProvider } from '@/core/services/preferences/local_store';

import { AppLanguage, CurrentLanguage } from './app_language';
import { applyStartLanguage, LanguageNotifier, languageProvider } from './language_provider';
import { tr } from './tr';

function storeWith(values: Record<string, string> = {}) {
  const preferences = memoryPreferences(values);
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  return { store, preferences };
}

afterEach(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

describe('languageProvider', () => {
  it.each([
    [{}, AppLanguage.arabic],
    [{ 'app.language': 'en' }, AppLanguage.english],
    [{ 'app.language': 'fr' }, AppLanguage.arabic],
  ])('starts from the stored choice %p, set for tr at start and not by reading', (values, language) => {
    const other = AppLanguage.english === language ? AppLanguage.arabic : AppLanguage.english;
    CurrentLanguage.value = other;
    const { store } = storeWith(values);
    expect(store.get(languageProvider)).toBe(language);
    expect(CurrentLanguage.value).toBe(other);
    expect(applyStartLanguage(store)).toBe(language);
    expect(CurrentLanguage.value).toBe(language);
  });

  it('switches tr at once, tells listeners and stores the code', async () => {
    const { store, preferences } = storeWith();
    store.get(languageProvider);
    const heard: AppLanguage[] = [];
    store.sub(languageProvider, () => heard.push(store.get(languageProvider)));
    const choosing = LanguageNotifier.choose(store, AppLanguage.english);
    expect(tr('{0} من {1}', [1, 2])).toBe('1 of 2');
    expect(heard).toEqual([AppLanguage.english]);
    await choosing;
    expect(preferences.getString('app.language')).toBe('en');
  });
});
