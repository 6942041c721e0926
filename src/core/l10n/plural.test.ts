import { plural, pluralCategory, type PluralCategory } from './plural';

// Counts on each side of every boundary of the two languages' rules.
const table: [number, PluralCategory, PluralCategory][] = [
  // count, Arabic, English
  [0, 'zero', 'other'],
  [1, 'one', 'one'],
  [2, 'two', 'other'],
  [3, 'few', 'other'],
  [10, 'few', 'other'],
  [11, 'many', 'other'],
  [99, 'many', 'other'],
  [100, 'other', 'other'],
  [101, 'other', 'other'],
  [102, 'other', 'other'],
  [103, 'few', 'other'],
  [111, 'many', 'other'],
  [1000, 'other', 'other'],
  [1.5, 'other', 'other'],
];

describe('pluralCategory', () => {
  const builtIn = Intl.PluralRules;
  const intl = Intl as { PluralRules?: typeof Intl.PluralRules };

  describe.each([
    ['with Intl.PluralRules', builtIn],
    ['without Intl.PluralRules', undefined],
  ])('%s', (_engine, engineRules) => {
    beforeEach(() => {
      intl.PluralRules = engineRules;
    });
    afterEach(() => {
      intl.PluralRules = builtIn;
    });

    it.each(table)('%d is %s in Arabic and %s in English', (count, arabic, english) => {
      expect(pluralCategory('ar', count)).toBe(arabic);
      expect(pluralCategory('en', count)).toBe(english);
    });
  });
});

describe('plural', () => {
  const services = { one: 'خدمة وحدة', two: 'خدمتين', few: 'خدمات', other: 'خدمة' };

  it.each([
    [1, 'خدمة وحدة'],
    [2, 'خدمتين'],
    [3, 'خدمات'],
    [10, 'خدمات'],
    // many and zero are not given: other stands in.
    [11, 'خدمة'],
    [0, 'خدمة'],
  ])('picks the Arabic form of %d', (count, form) => {
    expect(plural('ar', count, services)).toBe(form);
  });

  it('picks by the grammar it is told, not by the forms given', () => {
    // English has no dual: a form for two is never taken.
    expect(plural('en', 2, services)).toBe('خدمة');
    expect(plural('en', 1, { one: 'A month ago', other: 'months ago' })).toBe('A month ago');
  });
});
