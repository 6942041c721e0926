import { Formatters } from '@/core/utils/formatters';

/** A thread's time label: the time of day for today's, else how many days ago. */
export function threadTime(time: Date, now: Date = new Date()): string {
  const today =
    time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate();
  return today ? Formatters.time(time) : Formatters.relativeDays(time, now);
}
