/*
 * Pins down the booking's schedule rules with fixed moments around 10 June 2026: the earliest
 * slot, the 30-minute limit, the day lists, the open hours and the clock's wording. Most cases
 * pass `now` in directly and compare plain results. The daylight-saving case runs in a child
 * process, because it needs a time zone of its own.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';

import {
  earliest,
  hourOpen,
  isPast,
  minuteOpen,
  selectDay,
  selectHour,
  bookableHours,
  clockLabel,
  daySheetDays,
  daySheetStart,
  earliestSchedule,
  quarterMinutes,
  quickDays,
} from './schedule_rules';

// Local times on 10 June 2026 (tests run at Baghdad time).
const at = (hour: number, minute: number, second = 0, ms = 0) => new Date(2026, 5, 10, hour, minute, second, ms);
/**
 * Shows the day of the month beside the time, so a roll into tomorrow is visible in the expected
 * text.
 */
const stamp = (d: Date) =>
  `${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
const today = new Date(2026, 5, 10);
const tomorrow = new Date(2026, 5, 11);

// The language is shared state that the English cases change; without this reset it would leak
// into later tests that expect Arabic labels.
afterEach(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

describe('earliest', () => {
  // The cases fit one hour added, seconds dropped and the minutes rounded up to a quarter: 10:01
  // gives 11:01, then 11:15. A result after 22:45 becomes 9:00 of the next day, so 21:46 gives
  // 23:00 and rolls over. One before 7:00 becomes 9:00 of the same day, while 5:50 reaches 7:00
  // and stays.
  it.each<[string, Date, string]>([
    ['10:00:30', at(10, 0, 30), '10 11:00'],
    ['10:01', at(10, 1), '10 11:15'],
    ['09:15:40 (seconds dropped)', at(9, 15, 40), '10 10:15'],
    ['09:50 (60 carries)', at(9, 50), '10 11:00'],
    ['21:44', at(21, 44), '10 22:45'],
    ['21:46 (rounds to 23:00)', at(21, 46), '11 09:00'],
    ['22:30', at(22, 30), '11 09:00'],
    ['23:20', at(23, 20), '11 09:00'],
    ['05:40 (rounds to 06:45)', at(5, 40), '10 09:00'],
    ['05:50', at(5, 50), '10 07:00'],
  ])('at %s', (_name, now, expected) => {
    expect(stamp(earliest(now))).toBe(expected);
  });

  it('starts the page on the earliest slot, the day at midnight', () => {
    const { day, time } = earliestSchedule(at(22, 30));
    expect(day).toEqual(tomorrow);
    expect(time).toEqual({ hour: 9, minute: 0 });
  });
});

describe('isPast', () => {
  // The limit itself is allowed: a slot 30 minutes ahead is open, one second less is past.
  it.each<[string, Date, boolean]>([
    ['29:59 ahead', at(10, 0, 1), true],
    ['exactly 30 ahead', at(10, 0), false],
  ])('a slot %s of now', (_name, now, past) => {
    expect(isPast(today, 10, 30, now)).toBe(past);
  });
});

describe('the day row', () => {
  // Today stays open as long as its last slot, 22:45, is at least 30 minutes away, which ends
  // right after 22:15:00.
  it.each<[string, Date, boolean[]]>([
    ['22:15:00', at(22, 15), [true, true, true]],
    ['just after 22:15', at(22, 15, 0, 1), [false, true, true]],
    ['23:59', at(23, 59), [false, true, true]],
  ])('at %s', (_name, now, enabled) => {
    expect(quickDays(now).map((d) => d.enabled)).toEqual(enabled);
  });

  it('labels Today, Tomorrow and Day after with their dates', () => {
    const days = quickDays(at(12, 0));
    expect(days.map((d) => d.label)).toEqual(['اليوم', 'باچر', 'بعد باچر']);
    expect(days.map((d) => d.date)).toEqual([today, tomorrow, new Date(2026, 5, 12)]);
  });

  // The test process keeps its own zone, so the rules run in a child on a zone with daylight saving.
  it('steps by calendar days across a daylight-saving change', () => {
    // `JSON.stringify` turns the module's path into a quoted literal, so special characters in it
    // survive inside the script.
    const script = `
      import { daySheetDays, daySheetStart, quickDays } from ${JSON.stringify(join(__dirname, 'schedule_rules'))};
      const show = (d: Date) => [d.getDate(), d.getHours()];
      // 26 Oct 2025 lasts 25 hours in London.
      console.log(JSON.stringify({
        naive: new Date(new Date(2025, 9, 25).getTime() + 48 * 3600 * 1000).getDate(),
        row: quickDays(new Date(2025, 9, 25, 12)).map((d) => show(d.date)),
        sheet: daySheetDays(daySheetStart(new Date(2025, 9, 20, 12))).map(show),
      }));`;
    const tsx = join(__dirname, '..', '..', '..', '..', '..', 'node_modules', '.bin', 'tsx');
    // The zone is set in the child's environment before it starts; its result comes back as JSON
    // on standard output.
    const out = execFileSync(tsx, ['-e', script], { env: { ...process.env, TZ: 'Europe/London' }, encoding: 'utf8' });
    const { naive, row, sheet } = JSON.parse(out) as { naive: number; row: number[][]; sheet: number[][] };
    // Shows that the London zone took effect: 48 hours after midnight on the 25th is 23:00 on the
    // 26th, as that day has 25 hours. Without the change it would be the 27th.
    expect(naive).toBe(26);
    expect(row).toEqual([
      [25, 0],
      [26, 0],
      [27, 0],
    ]);
    expect(sheet.slice(0, 4)).toEqual([
      [23, 0],
      [24, 0],
      [25, 0],
      [26, 0],
    ]);
    // Index 6 lies beyond the long day: 23 plus 6 is 29, so no day was repeated or skipped.
    expect(sheet[6]).toEqual([29, 0]);
    // Adding fixed 24-hour steps would give 23:00 from the 27th on.
    expect(sheet.every(([, hour]) => hour === 0)).toBe(true);
  }, 30000);
});

describe('selectDay', () => {
  it('keeps a time that is still open on the day', () => {
    expect(selectDay(tomorrow, { hour: 9, minute: 0 }, at(12, 0))).toEqual({
      day: tomorrow,
      time: { hour: 9, minute: 0 },
    });
  });

  it('moves a passed time to the earliest slot time', () => {
    // Noon plus an hour is 13:00, already a full quarter.
    expect(selectDay(today, { hour: 9, minute: 0 }, at(12, 0))).toEqual({ day: today, time: { hour: 13, minute: 0 } });
  });

  it('at 21:50 takes the earliest slot time of tomorrow, still past today', () => {
    // One hour on is 22:50, which rounds to 23:00 and so rolls to 9:00 tomorrow. `selectDay` takes
    // just the time of that slot and keeps the tapped day, giving 9:00 today. Today can still be
    // tapped because 22:45 is 55 minutes away, and the submit check answers such a slot with
    // `pastSlot`.
    const now = at(21, 50);
    expect(quickDays(now)[0].enabled).toBe(true);
    const { day, time } = selectDay(today, { hour: 9, minute: 0 }, now);
    expect(day).toEqual(today);
    expect(time).toEqual({ hour: 9, minute: 0 });
    expect(isPast(day, time.hour, time.minute, now)).toBe(true);
  });
});

describe('the day sheet', () => {
  it('lists 21 days from three days after today', () => {
    const days = daySheetDays(daySheetStart(at(12, 0)));
    expect(days).toHaveLength(21);
    expect(days[0]).toEqual(new Date(2026, 5, 13));
    // Month 6 is July: 20 days after 13 June is 3 July, so the list also crosses a month's end.
    expect(days[20]).toEqual(new Date(2026, 6, 3));
  });
});

describe('the time sheet at 14:00 today', () => {
  const now = at(14, 0);
  it('opens hours from 14 on, and only :30 and :45 of 14', () => {
    const open = bookableHours.filter((hour) => hourOpen(today, hour, now));
    expect(open).toEqual(bookableHours.filter((hour) => hour >= 14));
    expect(quarterMinutes.filter((m) => minuteOpen(today, 14, m, now))).toEqual([30, 45]);
    expect(quarterMinutes.filter((m) => minuteOpen(today, 15, m, now))).toEqual(quarterMinutes);
  });

  it('moves a closed minute to the first open quarter of the new hour', () => {
    // 14:15 is closed at 14:00, so the minute moves to 30; an open minute such as 45 is kept.
    expect(selectHour(today, 14, 15, now)).toEqual({ hour: 14, minute: 30 });
    expect(selectHour(today, 14, 45, now)).toEqual({ hour: 14, minute: 45 });
    expect(selectHour(today, 16, 0, now)).toEqual({ hour: 16, minute: 0 });
  });
});

describe('clockLabel', () => {
  // The pairs sit on both sides of the changes at 12, 15, 18 and 20 o'clock, and hour 0 reads as
  // 12.
  it.each<[number, number, string]>([
    [9, 5, '9:05 الصبح'],
    [0, 15, '12:15 الصبح'],
    [11, 59, '11:59 الصبح'],
    [12, 0, '12:00 الظهر'],
    [13, 30, '1:30 الظهر'],
    [14, 45, '2:45 الظهر'],
    [15, 0, '3:00 العصر'],
    [17, 45, '5:45 العصر'],
    [18, 0, '6:00 المسا'],
    [19, 45, '7:45 المسا'],
    [20, 0, '8:00 بالليل'],
    [23, 45, '11:45 بالليل'],
  ])('in Arabic %i:%i', (hour, minute, text) => {
    expect(clockLabel(hour, minute)).toBe(text);
  });

  it.each<[number, number, string]>([
    [9, 5, '9:05 AM'],
    [0, 0, '12:00 AM'],
    [12, 0, '12:00 PM'],
    [13, 30, '1:30 PM'],
  ])('in English %i:%i', (hour, minute, text) => {
    CurrentLanguage.value = AppLanguage.english;
    expect(clockLabel(hour, minute)).toBe(text);
  });
});
