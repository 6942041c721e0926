import { date, real, type RecordLike, text } from '@/core/services/server/record_fields';

/** One customer's rating of a technician; no comment text. */
export interface Review {
  /** The reviewer's display name. */
  readonly authorName: string;
  /** Stars. */
  readonly rating: number;
  readonly created: Date;
}

export const Review = {
  /** A `reviews` record. */
  fromRecord(record: RecordLike): Review {
    return Object.freeze({
      authorName: text(record, 'authorName'),
      rating: real(record, 'rating'),
      created: date(record, 'created'),
    });
  },
} as const;
