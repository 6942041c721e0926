/*
 * Checks tr, the direction helpers and AppLanguage.fromCode against exact strings, isolate marks
 * included. Most cases first set the shared CurrentLanguage, which tr and inline read on each
 * call. The English cases look texts up in TranslationTable.current, so the table must be in place
 * before they run.
 */
import { AppLanguage, CurrentLanguage } from './app_language';
import { directionOf, hasArabic, inline, isolate, missingTranslations, tr } from './tr';

const fsi = '\u2068';
const pdi = '\u2069';

// The language is module-wide state: left on English it would leak into the next test, and the
// one-pass test below relies on Arabic without setting it.
afterEach(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

describe('tr', () => {
  it('fills placeholders in Arabic without isolate marks', () => {
    CurrentLanguage.value = AppLanguage.arabic;
    expect(tr('{0} من {1}', [3, 5])).toBe('3 من 5');
    expect(tr('{0} من {1}', ['علي', 5])).toBe('علي من 5');
  });

  it('translates and fills placeholders in English, isolating Arabic values only', () => {
    CurrentLanguage.value = AppLanguage.english;
    expect(tr('{0} من {1}', [3, 5])).toBe('3 of 5');
    expect(tr('{0} من {1}', ['علي', 'Ali'])).toBe(`${fsi}علي${pdi} of Ali`);
    // An empty value holds no Arabic letter, so no marks are put around nothing.
    expect(tr('{0} من {1}', ['', 7])).toBe(' of 7');
  });

  it('fills in one pass: a value holding a placeholder stays as written', () => {
    expect(tr('{0} من {1}', ['{1}', 'x'])).toBe('{1} من x');
    // With one value, index 1 is out of range and "{1}" stays.
    expect(tr('{0} من {1}', ['{0}{0}'])).toBe('{0}{0} من {1}');
    // Number('01') is 1, but String(1) is not '01', so that placeholder stays while "{1}" takes
    // 'b'.
    expect(tr('{01} من {1}', ['a', 'b'])).toBe('{01} من b');
  });

  it('keeps a text without an English entry in Arabic and records it once', () => {
    CurrentLanguage.value = AppLanguage.english;
    const source = 'نص غير مترجم للاختبار';
    expect(tr(source)).toBe(source);
    expect(tr(source)).toBe(source);
    expect([...missingTranslations].filter((text) => text === source)).toHaveLength(1);
    CurrentLanguage.value = AppLanguage.arabic;
    // Emptied first, so a size of 0 proves that an Arabic run records nothing.
    missingTranslations.clear();
    tr('نص آخر');
    expect(missingTranslations.size).toBe(0);
  });
});

describe('direction helpers', () => {
  it('isolates', () => {
    expect(isolate('')).toBe('');
    expect(isolate('abc')).toBe(`${fsi}abc${pdi}`);
  });

  it.each([
    [AppLanguage.arabic, 'Ali', `${fsi}Ali${pdi}`],
    [AppLanguage.arabic, 'علي', 'علي'],
    [AppLanguage.arabic, '', ''],
    [AppLanguage.english, 'Ali', 'Ali'],
    [AppLanguage.english, 'علي', `${fsi}علي${pdi}`],
    [AppLanguage.english, '', ''],
  ])('inline in %o of %p', (language, text, shown) => {
    CurrentLanguage.value = language;
    expect(inline(text)).toBe(shown);
  });

  it('reads direction from the script', () => {
    // One Arabic letter anywhere makes the whole text rtl, whatever comes first.
    expect(directionOf('abc ع def')).toBe('rtl');
    expect(directionOf('abc 123')).toBe('ltr');
    expect(hasArabic('')).toBe(false);
  });

  it.each([
    [null, AppLanguage.arabic],
    [undefined, AppLanguage.arabic],
    ['ar', AppLanguage.arabic],
    ['fr', AppLanguage.arabic],
    ['en', AppLanguage.english],
  ])('AppLanguage.fromCode(%p)', (code, language) => {
    expect(AppLanguage.fromCode(code)).toBe(language);
  });
});
