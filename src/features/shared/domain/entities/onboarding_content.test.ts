/*
 * Checks how body text is split into bold and plain runs, and that the onboarding slides keep
 * their layout in Arabic and English. The slides are translated on each `pages()` call, so the
 * tests set `CurrentLanguage` first and Arabic is restored afterwards.
 */
import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { missingTranslations } from '@/core/l10n/tr';

import { OnboardingContent, richStretches } from './onboarding_content';

const plain = (text: string) => ({ text, bold: false });
const bold = (text: string) => ({ text, bold: true });

describe('richStretches', () => {
  // Pieces alternate between plain and bold, starting plain. 'a **** b' splits into 'a ', '' and '
  // b'; the empty piece is dropped only after counting, so ' b' keeps index 2 and stays plain.
  it.each<[string, string, { text: string; bold: boolean }[]]>([
    ['no marks', 'نص عادي', [plain('نص عادي')]],
    ['one stretch', 'AC **and 37** services', [plain('AC '), bold('and 37'), plain(' services')]],
    ['starts bold', '**in the chat**; numbers', [bold('in the chat'), plain('; numbers')]],
    ['two stretches', 'a **b** c **d**', [plain('a '), bold('b'), plain(' c '), bold('d')]],
    ['an empty pair', 'a **** b', [plain('a '), plain(' b')]],
    ['an unclosed mark bolds the rest', 'a **b', [plain('a '), bold('b')]],
    ['line breaks stay in the text', 'x **y**\nz', [plain('x '), bold('y'), plain('\nz')]],
    ['empty body', '', []],
  ])('%s', (_name, text, stretches) => {
    expect(richStretches(text)).toEqual(stretches);
  });
});

describe('OnboardingContent.pages', () => {
  afterEach(() => {
    CurrentLanguage.value = AppLanguage.arabic;
  });

  it('gives three slides of two title lines, in the language current at each call', () => {
    CurrentLanguage.value = AppLanguage.arabic;
    const arabic = OnboardingContent.pages();
    CurrentLanguage.value = AppLanguage.english;
    const english = OnboardingContent.pages();
    expect(arabic.map((page) => page.titleLines)).toEqual([
      ['كل فنّي تحتاجه بمكان', 'واحد'],
      ['فنيين موثّقين', 'قريبين منك'],
      ['السعر تتفقون', 'عليه أنتم'],
    ]);
    expect(english.map((page) => page.titleLines)).toEqual([
      ['Every technician you need', 'in one place'],
      ['Verified pros', 'near you'],
      ['You agree on', 'the price'],
    ]);
    // Checked after both languages were built, so it covers the bodies as well as the titles.
    expect(missingTranslations.size).toBe(0);
  });

  it.each<[AppLanguage, string[]]>([
    [AppLanguage.arabic, ['و37', 'تقييمات الزبائن', 'بالدردشة']],
    [AppLanguage.english, ['and 37', 'customer reviews', 'in the chat']],
  ])('keeps one bold stretch per body and a line break (%p)', (language, stretches) => {
    CurrentLanguage.value = language;
    const pages = OnboardingContent.pages();
    // The result keeps one list per slide, so a second bold stretch or a lost mark in a
    // translation fails here.
    expect(
      pages.map((page) =>
        richStretches(page.body)
          .filter((s) => s.bold)
          .map((s) => s.text),
      ),
    ).toEqual(stretches.map((s) => [s]));
    // Two parts mean exactly one line break in each body.
    for (const page of pages) expect(page.body.split('\n')).toHaveLength(2);
  });
});
