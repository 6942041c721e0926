/*
 * Compares the exact text Formatters writes in Arabic and in English. The language is global
 * state, so ar and en set it around a single call and put it back. Dates are built from local
 * parts, as the formatters read local hours, days and months, so the expected text does not hang
 * on the machine's time zone.
 */
import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';

import { Formatters } from './formatters';

/**
 * run must be synchronous: the language is restored as soon as it returns, before any awaited work
 * inside it could go on.
 */
function inLanguage<T>(language: AppLanguage, run: () => T): T {
  const before = CurrentLanguage.value;
  CurrentLanguage.value = language;
  // The finally block restores the language even when run throws, so one failing case does not
  // change the language of the next.
  try {
    return run();
  } finally {
    CurrentLanguage.value = before;
  }
}
const ar = <T>(run: () => T) => inLanguage(AppLanguage.arabic, run);
const en = <T>(run: () => T) => inLanguage(AppLanguage.english, run);

describe('Formatters numbers', () => {
  it.each([
    [25000, '25,000'],
    [-1500, '-1,500'],
    [0, '0'],
    [999, '999'],
    [1234567, '1,234,567'],
  ])('number(%p) reads %p', (value, text) => {
    expect(ar(() => Formatters.number(value))).toBe(text);
    expect(en(() => Formatters.number(value))).toBe(text);
  });

  it('writes dinars with the unit of the language', () => {
    expect(ar(() => Formatters.dinars(25000))).toBe('25,000 د.ع');
    expect(en(() => Formatters.dinars(25000))).toBe('25,000 IQD');
  });

  // Halves round up: 4.25 scales to 42.5, rounds to 43 and reads 4.3, while 4.04 scales to 40.4
  // and reads 4.0. No language is set because a rating carries no unit.
  it.each([
    [5, '5.0'],
    [4.66, '4.7'],
    [4.25, '4.3'],
    [4.04, '4.0'],
    [0, '0.0'],
  ])('rating(%p) reads %p', (value, text) => {
    expect(Formatters.rating(value)).toBe(text);
  });

  // Rounding comes before the zero decimal is dropped: 9.96 becomes 10.0 and then 10, and 0.04
  // becomes 0.0 and then 0.
  it.each([
    [0.04, '0 km', '0 كم'],
    [12, '12 km', '12 كم'],
    [3, '3 km', '3 كم'],
    [2.46, '2.5 km', '2.5 كم'],
    [2.45, '2.5 km', '2.5 كم'],
    [9.96, '10 km', '10 كم'],
  ])('distance(%p) reads %p', (km, english, arabic) => {
    expect(en(() => Formatters.distance(km))).toBe(english);
    expect(ar(() => Formatters.distance(km))).toBe(arabic);
  });
});

describe('Formatters dates', () => {
  // Hours 0 and 12 both leave 0 after division by 12 and are written as 12; the marker turns at
  // noon.
  it.each([
    [0, 5, '12:05 AM', '12:05 ص'],
    [9, 7, '9:07 AM', '9:07 ص'],
    [12, 0, '12:00 PM', '12:00 م'],
    [23, 59, '11:59 PM', '11:59 م'],
  ])('time %p:%p', (hours, minutes, english, arabic) => {
    // Months count from 0 in the Date constructor, so 2 is March.
    const time = new Date(2025, 2, 5, hours, minutes);
    expect(en(() => Formatters.time(time))).toBe(english);
    expect(ar(() => Formatters.time(time))).toBe(arabic);
  });

  it('writes short dates with the Iraqi month names in Arabic', () => {
    expect(ar(() => Formatters.shortDate(new Date(2025, 2, 5)))).toBe('5 آذار');
    expect(en(() => Formatters.shortDate(new Date(2025, 2, 5)))).toBe('5 Mar');
    expect(ar(() => Formatters.shortDate(new Date(2025, 0, 31)))).toBe('31 كانون الثاني');
    expect(en(() => Formatters.shortDate(new Date(2025, 11, 1)))).toBe('1 Dec');
  });
});

describe('Formatters.relativeDays', () => {
  const now = new Date(2025, 2, 10, 12, 0);
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3600_000);
  const daysAgo = (days: number) => hoursAgo(days * 24);

  // The rows sit on both sides of each step. A time in the future, such as -5, reads as today.
  // Weeks are whole sevens up to day 29, but Arabic stops at three, so day 28 reads 3 weeks there
  // and 4 in English. Months are blocks of 30 days: 400 / 30 gives 13. Arabic changes its word for
  // months between 10 and 11.
  it.each([
    [-5, 'اليوم', 'Today'],
    [0, 'اليوم', 'Today'],
    [1, 'أمس', 'Yesterday'],
    [2, 'قبل يومين', '2 days ago'],
    [3, 'قبل 3 أيام', '3 days ago'],
    [6, 'قبل 6 أيام', '6 days ago'],
    [7, 'قبل أسبوع', 'A week ago'],
    [13, 'قبل أسبوع', 'A week ago'],
    [14, 'قبل أسبوعين', '2 weeks ago'],
    [20, 'قبل أسبوعين', '2 weeks ago'],
    [21, 'قبل 3 أسابيع', '3 weeks ago'],
    [27, 'قبل 3 أسابيع', '3 weeks ago'],
    [28, 'قبل 3 أسابيع', '4 weeks ago'],
    [29, 'قبل 3 أسابيع', '4 weeks ago'],
    [30, 'قبل شهر', 'A month ago'],
    [45, 'قبل شهر', 'A month ago'],
    [60, 'قبل شهرين', '2 months ago'],
    [90, 'قبل 3 أشهر', '3 months ago'],
    [300, 'قبل 10 أشهر', '10 months ago'],
    [330, 'قبل 11 شهر', '11 months ago'],
    [400, 'قبل 13 شهر', '13 months ago'],
  ])('%p days ago', (days, arabic, english) => {
    expect(ar(() => Formatters.relativeDays(daysAgo(days), now))).toBe(arabic);
    expect(en(() => Formatters.relativeDays(daysAgo(days), now))).toBe(english);
  });

  it('counts elapsed 24-hour periods, not calendar days', () => {
    // 23 hours back from noon is yesterday on the calendar, but less than a day.
    expect(ar(() => Formatters.relativeDays(hoursAgo(23), now))).toBe('اليوم');
    expect(en(() => Formatters.relativeDays(hoursAgo(23), now))).toBe('Today');
    // 47.9 hours is 1.99 days, which is cut to 1 and not rounded to 2.
    expect(en(() => Formatters.relativeDays(hoursAgo(47.9), now))).toBe('Yesterday');
    expect(en(() => Formatters.relativeDays(hoursAgo(48), now))).toBe('2 days ago');
  });
});

describe('Formatters.shortName', () => {
  // A lead word such as أبو takes the next word with it, but stands alone when nothing follows. A
  // name of spaces only comes back untouched, not trimmed.
  it.each([
    ['  أبو البيت الكبير  ', 'أبو البيت'],
    ['أبو', 'أبو'],
    ['ام علي حسن', 'ام علي'],
    ['عبد الله محمد', 'عبد الله'],
    ['محمد علي', 'محمد'],
    ['Sara  Ali', 'Sara'],
    ['   ', '   '],
    ['', ''],
  ])('shortName(%p) is %p', (name, short) => {
    expect(Formatters.shortName(name)).toBe(short);
  });
});
