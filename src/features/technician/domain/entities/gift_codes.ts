import { integer, isTrue, type RecordLike, text } from '@/core/services/server/record_fields';
import { enumOf } from '@/core/utils/enum_of';

const kinds = enumOf(['credit', 'freeJobs', 'feeDiscount']);

/** What a gift code gives: dinars, jobs without a fee, or a percentage off the fee for some days. */
export type CodeKind = (typeof kinds.values)[number];
export const CodeKind = {
  ...kinds,
  /** A member name spelled exactly; anything else is `credit`. */
  fromName(name: string): CodeKind {
    return kinds.fromName(name) ?? 'credit';
  },
} as const;

/** A redeemed code. */
export interface CodeResult {
  readonly kind: CodeKind;
  /** Dinars for `credit`, jobs for `freeJobs`, percent for `feeDiscount`. */
  readonly value: number;
  /** The discount's length in days; 0 when none. */
  readonly days: number;
  /** The code is recorded and its gift waits for the account's approval; absent: given now. */
  readonly pending?: boolean;
}

export const CodeResult = {
  /**
   * The redeem reply: "kind", "value" and "days", numbers cut toward zero; "pending" counts only
   * as the JSON value true.
   */
  fromReply(reply: RecordLike): CodeResult {
    return Object.freeze({
      kind: CodeKind.fromName(text(reply, 'kind')),
      value: integer(reply, 'value'),
      days: integer(reply, 'days'),
      pending: isTrue(reply, 'pending'),
    });
  },
} as const;

/** A recorded welcome code. */
export interface WelcomeResult {
  /** The gift waits for the account's approval. */
  readonly pending: boolean;
  readonly kind: CodeKind;
  readonly value: number;
  readonly days: number;
}

export const WelcomeResult = {
  /** The welcome-code reply: "pending" counts only as the JSON value true; the kind is "gift". */
  fromReply(reply: RecordLike): WelcomeResult {
    return Object.freeze({
      pending: isTrue(reply, 'pending'),
      kind: CodeKind.fromName(text(reply, 'gift')),
      value: integer(reply, 'value'),
      days: integer(reply, 'days'),
    });
  },
} as const;
