// The rules behind the booking page's day and time: pure functions of the device clock ("now"),
// all in local time. The page reads the clock at each redraw and passes it in.
import { CurrentLanguage } from '@/core/l10n/app_language';
import { tr } from '@/core/l10n/tr';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The minutes a slot can start at; the last one closes an hour. */
export const quarterMinutes: readonly number[] = [0, 15, 30, 45];

/** Bookable hours, 7 to 22: the last slot of a day is 22:45. */
export const bookableHours: readonly number[] = Array.from({ length: 16 }, (_, i) => 7 + i);

const leadMs = 60 * 60 * 1000;
const pastMarginMs = 30 * 60 * 1000;
const morningHour = 9;

/** A local date's midnight. */
export function startOfDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

// Calendar days, not n × 24 hours: a day that gains or loses an hour to daylight saving
// would otherwise land the next date at 23:00 or 01:00.
export function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The appointment made of a day and a time of day, seconds zero. */
export function scheduledAt(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}

/** The earliest slot to propose: an hour ahead rounded up to the quarter, within 7:00–22:45, else 9:00. */
export function earliest(now: Date): Date {
  const ahead = new Date(now.getTime() + leadMs);
  // Only the minute counts: 10:15:40 stays 10:15. A rounded 60 carries into the next hour.
  const minute = Math.ceil(ahead.getMinutes() / 15) * 15;
  const slot = new Date(ahead.getFullYear(), ahead.getMonth(), ahead.getDate(), ahead.getHours(), minute);
  const hour = slot.getHours();
  if (hour >= 7 && hour <= 22) return slot;
  // 23:xx: the next morning; 0–6: that date is already the new day.
  const day = hour === 23 ? addDays(slot, 1) : slot;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), morningHour, 0);
}

export function timeOf(time: Date): TimeOfDay {
  return { hour: time.getHours(), minute: time.getMinutes() };
}

/** A slot has passed when it starts before now + 30 minutes. */
export function isPast(day: Date, hour: number, minute: number, now: Date): boolean {
  return scheduledAt(day, { hour, minute }).getTime() < now.getTime() + pastMarginMs;
}

export interface QuickDay {
  readonly label: string;
  readonly date: Date;
  /** The day's last slot has not passed yet. */
  readonly enabled: boolean;
}

/** Today, Tomorrow and Day after, as the row shows them at `now`. */
export function quickDays(now: Date): readonly QuickDay[] {
  const today = startOfDay(now);
  const labels = [tr('اليوم'), tr('باچر'), tr('بعد باچر')];
  return labels.map((label, i) => {
    const date = addDays(today, i);
    return { label, date, enabled: !isPast(date, 22, 45, now) };
  });
}

/** The fourth choice of the row: selected, showing the date, when the day is none of the quick days. */
export function otherDayChosen(day: Date, now: Date): boolean {
  return !quickDays(now).some((quick) => sameDay(quick.date, day));
}

/** The first day of the day sheet: the quick days stay on the row. */
export function daySheetStart(now: Date): Date {
  return addDays(startOfDay(now), 3);
}

export const daySheetLength = 21;

export function daySheetDays(first: Date): readonly Date[] {
  return Array.from({ length: daySheetLength }, (_, i) => addDays(first, i));
}

export interface Schedule {
  readonly day: Date;
  readonly time: TimeOfDay;
}

/** The schedule the page starts with. */
export function earliestSchedule(now: Date): Schedule {
  const slot = earliest(now);
  return { day: startOfDay(slot), time: timeOf(slot) };
}

/** Takes the day; a time already past on it becomes the earliest slot's time of day (whatever its date). */
export function selectDay(day: Date, time: TimeOfDay, now: Date): Schedule {
  if (!isPast(day, time.hour, time.minute, now)) return { day, time };
  return { day, time: timeOf(earliest(now)) };
}

export function minuteOpen(day: Date, hour: number, minute: number, now: Date): boolean {
  return !isPast(day, hour, minute, now);
}

export function hourOpen(day: Date, hour: number, now: Date): boolean {
  return quarterMinutes.some((minute) => minuteOpen(day, hour, minute, now));
}

/** The time sheet's hour tap: a minute closed in the new hour moves to its first open quarter. */
export function selectHour(day: Date, hour: number, minute: number, now: Date): TimeOfDay {
  if (minuteOpen(day, hour, minute, now)) return { hour, minute };
  const open = quarterMinutes.find((quarter) => minuteOpen(day, hour, quarter, now));
  return { hour, minute: open ?? minute };
}

/** The 12-hour number: 0 reads 12. */
export function twelveHour(hour: number): number {
  return hour % 12 === 0 ? 12 : hour % 12;
}

export function partOfDay(hour: number): string {
  if (!CurrentLanguage.isArabic) return hour < 12 ? 'AM' : 'PM';
  if (hour < 12) return tr('الصبح');
  if (hour < 15) return tr('الظهر');
  if (hour < 18) return tr('العصر');
  if (hour < 20) return tr('المسا');
  return tr('بالليل');
}

/** 9:05 الصبح, 1:30 الظهر; in English 9:05 AM. */
export function clockLabel(hour: number, minute: number): string {
  return `${twelveHour(hour)}:${String(minute).padStart(2, '0')} ${partOfDay(hour)}`;
}

const arabicWeekdays = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;
const englishWeekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** The full weekday name in the interface language (written out: Intl differs between engines). */
export function weekdayName(day: Date): string {
  return (CurrentLanguage.isArabic ? arabicWeekdays : englishWeekdays)[day.getDay()];
}
