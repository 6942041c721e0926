import { date, isTrue, optionalText, type RecordLike, text } from '@/core/services/server/record_fields';

/** A staff announcement: instructions or news, perhaps with a gift code. */
export interface Announcement {
  readonly title: string;
  readonly body: string;
  readonly created: Date;
  readonly pinned: boolean;
  readonly code?: string;
}

export const Announcement = {
  /** An `announcements` record. */
  fromRecord(record: RecordLike): Announcement {
    return Object.freeze({
      title: text(record, 'title'),
      body: text(record, 'body'),
      created: date(record, 'created'),
      pinned: isTrue(record, 'pinned'),
      code: optionalText(record, 'code'),
    });
  },
} as const;

/**
 * From when announcements count as new: the later of the device's seen time and the account's
 * creation (the account's when equal); either alone when the other is missing.
 */
export function newSince(seenAt: Date | null | undefined, accountCreated: Date | null | undefined): Date | null {
  if (seenAt == null) return accountCreated ?? null;
  if (accountCreated == null) return seenAt;
  return seenAt.getTime() > accountCreated.getTime() ? seenAt : accountCreated;
}

/** New: created strictly after `since`, or there is no `since` at all. */
export function isNewAnnouncement(announcement: Announcement, since: Date | null): boolean {
  return since === null || announcement.created.getTime() > since.getTime();
}
