import { parseIsoDate } from '@/core/utils/iso_date';

/** A backend date-time text as a local time; empty or unreadable text gives now. */
export function serverDate(text: string): Date {
  return parseIsoDate(text) ?? new Date();
}

/** A time as the backend stores it: UTC, ISO-8601 with milliseconds and "Z". */
export function toServerDate(time: Date): string {
  return time.toISOString();
}
