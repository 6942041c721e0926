import type { RecordModel } from 'pocketbase';

/** A record as the server sent it: any member may be missing or of another type. */
export type RecordLike = Readonly<Record<string, unknown>>;

export function text(record: RecordLike, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

export function optionalText(record: RecordLike, key: string): string | undefined {
  const value = text(record, key);
  return value === '' ? undefined : value;
}

export function texts(record: RecordLike, key: string): string[] {
  const value = record[key];
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

export function integer(record: RecordLike, key: string): number {
  const value = record[key];
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** The value as a record when it is a plain object (no array, no null). */
export function asRecord(value: unknown): RecordModel | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as RecordModel) : null;
}
