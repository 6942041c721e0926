/*
 * Checks how a stored or newly chosen language reaches both languageProvider and the process-wide
 * CurrentLanguage that tr reads, and when the English table is fetched. Stores are new for each
 * test, but CurrentLanguage and TranslationTable are shared by all of them, so the hooks reset
 * both.
 */
import { createStore } from 'jotai';

import { memoryPreferences, sharedPreferencesProvider } from '@/core/services/preferences/local_store';

import { AppLanguage, CurrentLanguage } from './app_language';
import { applyStartLanguage, LanguageNotifier, languageProvider, loadStartLanguage } from './language_provider';
import { tr } from './tr';
import { TranslationTable } from './translation_table';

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
    // Starting from the opposite language exposes a read that changes CurrentLanguage as well as a
    // start that fails to.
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
    // Nothing is awaited yet: with the table already loaded, the switch and the listener's call
    // happen inside choose itself, and only the storing may still be pending.
    expect(tr('{0} من {1}', [1, 2])).toBe('1 of 2');
    expect(heard).toEqual([AppLanguage.english]);
    await choosing;
    expect(preferences.getString('app.language')).toBe('en');
  });

  describe('the English table, fetched on demand', () => {
    // Read while the tests are being collected, before beforeEach empties the table, so it can be
    // compared below and put back at the end.
    const loaded = TranslationTable.current;
    beforeEach(() => TranslationTable._set(undefined));
    afterAll(() => TranslationTable._set(loaded));

    it.each([
      [{}, undefined, 'من'],
      [{ 'app.language': 'en' }, loaded, 'of'],
    ])('at start with %p holds the table %p before the first text, which reads %p', async (values, table, word) => {
      const { store } = storeWith(values);
      await loadStartLanguage(store);
      // Arabic leaves the table undefined, since tr then gives the source text; for English it
      // must be the very same table object.
      expect(TranslationTable.current).toBe(table);
      expect(tr('{0} من {1}', [1, 2])).toBe(`1 ${word} 2`);
    });

    it('switches to English only once the table is in, and back to Arabic without it', async () => {
      const { store } = storeWith();
      // The table is empty here, so choose stops at its load and has changed neither value when
      // the next checks run.
      const choosing = LanguageNotifier.choose(store, AppLanguage.english);
      // No English text before its table.
      expect(CurrentLanguage.value).toBe(AppLanguage.arabic);
      expect(store.get(languageProvider)).toBe(AppLanguage.arabic);
      await choosing;
      expect(tr('{0} من {1}', [1, 2])).toBe('1 of 2');
      expect(store.get(languageProvider)).toBe(AppLanguage.english);

      // Emptied again to show that choosing Arabic does not fetch it.
      TranslationTable._set(undefined);
      await LanguageNotifier.choose(store, AppLanguage.arabic);
      expect(TranslationTable.current).toBeUndefined();
      expect(tr('{0} من {1}', [1, 2])).toBe('1 من 2');
    });
  });
});
