import type { RecordModel } from 'pocketbase';

import { serverDate } from './server_date';

/** A record as the server sent it: any member may be missing or of another type. */
export type RecordLike = Readonly<Record<string, unknown>>;

/** Missing or null is the empty text; any other value is its text form (a list or map as JSON). */
export function text(record: RecordLike, key: string): string {
  return textForm(record[key]);
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function optionalText(record: RecordLike, key: string): string | undefined {
  const value = text(record, key);
  return value === '' ? undefined : value;
}

/**
 * A list as the text forms of its items (null items dropped); a single value as a list of that
 * value. Missing, null or an empty text is the empty list: a file field with no file sends "".
 */
export function texts(record: RecordLike, key: string): string[] {
  const value = record[key];
  if (Array.isArray(value)) return value.filter((item) => item !== null && item !== undefined).map(textForm);
  const single = textForm(value);
  return single === '' ? [] : [single];
}

/** A whole number: a real truncated, a text parsed (0 when it cannot be), a flag 1 or 0, a list or map its length. */
export function integer(record: RecordLike, key: string): number {
  const value = record[key];
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (Array.isArray(value)) return value.length;
  if (value !== null && typeof value === 'object') return Object.keys(value).length;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** The value as a record when it is a plain object (no array, no null). */
export function asRecord(value: unknown): RecordModel | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as RecordModel) : null;
}

// The lenient readers below take what the backend may send for a field (a number as a text,
// a flag as a number, nothing at all) and never throw.

/** A number, or a text that reads as one; none for anything else, an empty text included. */
export function optionalReal(record: RecordLike, key: string): number | undefined {
  const value = record[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** A real number; 0 when missing or unreadable. */
export function real(record: RecordLike, key: string): number {
  return optionalReal(record, key) ?? 0;
}

/** A whole number of at least 1, truncated toward zero; none for anything below 1. */
export function positiveInteger(record: RecordLike, key: string): number | undefined {
  const value = integer(record, key);
  return value >= 1 ? value : undefined;
}

/**
 * A flag: a number is true when not 0; a text is true unless empty, "false" or "0" in any case;
 * a list or map is true when not empty; anything missing is false.
 */
export function flag(record: RecordLike, key: string): boolean {
  const value = record[key];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    return lower !== '' && lower !== 'false' && lower !== '0';
  }
  if (Array.isArray(value)) return value.length > 0;
  if (value !== null && typeof value === 'object') return Object.keys(value).length > 0;
  return false;
}

/** True only for the JSON value true, not for a text that says so. */
export function isTrue(record: RecordLike, key: string): boolean {
  return record[key] === true;
}

/** A date-time in local time; an empty or unreadable text gives the current time. */
export function date(record: RecordLike, key: string): Date {
  return serverDate(text(record, key));
}

/** Like `date`, but an empty text means there is none. */
export function optionalDate(record: RecordLike, key: string): Date | undefined {
  const value = text(record, key);
  return value === '' ? undefined : serverDate(value);
}

export interface Coordinates {
  readonly lat: number;
  readonly lng: number;
}

/** Both coordinates when both are numbers; none when either is missing or unreadable. */
export function coordinates(record: RecordLike, latKey: string, lngKey: string): Coordinates | undefined {
  const lat = optionalReal(record, latKey);
  const lng = optionalReal(record, lngKey);
  return lat === undefined || lng === undefined ? undefined : Object.freeze({ lat, lng });
}

/**
 * Coordinates where (0, 0), or nothing, stands for "no known location": none then; otherwise
 * both, a missing one read as 0.
 */
export function knownCoordinates(record: RecordLike, latKey: string, lngKey: string): Coordinates | undefined {
  const lat = real(record, latKey);
  const lng = real(record, lngKey);
  return lat === 0 && lng === 0 ? undefined : Object.freeze({ lat, lng });
}
