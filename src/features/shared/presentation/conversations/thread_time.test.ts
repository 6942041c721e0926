import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';

import { threadTime } from './thread_time';

afterEach(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

describe('threadTime', () => {
  const now = new Date(2026, 2, 10, 0, 5);
  it.each([
    ['a minute after midnight today', new Date(2026, 2, 10, 0, 1), '12:01 AM'],
    // Not today by the calendar, so the day count, which has not reached one yet.
    ['a minute before midnight yesterday', new Date(2026, 2, 9, 23, 59), 'Today'],
    ['two days and a minute back', new Date(2026, 2, 8, 0, 4), '2 days ago'],
    ['this day a year ago', new Date(2025, 2, 10, 0, 1), expect.stringMatching(/months? ago$/)],
  ])('%s', (_name, time, label) => {
    CurrentLanguage.value = AppLanguage.english;
    expect(threadTime(time, now)).toEqual(label);
  });
});
