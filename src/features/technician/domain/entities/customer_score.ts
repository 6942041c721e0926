import { integer, real, type RecordLike } from '@/core/services/server/record_fields';

/** A customer's standing with technicians. */
export interface CustomerScore {
  /** 1 to 5 stars from the technicians who rated the customer; 0 when none. */
  readonly rating: number;
  readonly count: number;
}

export const CustomerScore = {
  /** The score reply: "rating" and "count", missing or null read as 0. */
  fromReply(reply: RecordLike): CustomerScore {
    return Object.freeze({ rating: real(reply, 'rating'), count: integer(reply, 'count') });
  },
} as const;
