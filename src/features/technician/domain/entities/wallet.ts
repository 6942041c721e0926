import { date, integer, optionalDate, optionalText, type RecordLike, text } from '@/core/services/server/record_fields';
import { enumOf } from '@/core/utils/enum_of';

const reasons = enumOf(['topUp', 'job', 'refund', 'adjustment', 'promo', 'referral']);

/** Why a ledger line moved the balance. */
export type WalletReason = (typeof reasons.values)[number];

const reasonTexts: Readonly<Record<WalletReason, string>> = Object.freeze({
  topUp: 'topup',
  job: 'job',
  refund: 'refund',
  adjustment: 'adjustment',
  promo: 'promo',
  referral: 'referral',
});

const reasonOfText: ReadonlyMap<string, WalletReason> = new Map(
  reasons.values.map((reason) => [reasonTexts[reason], reason]),
);

export const WalletReason = {
  ...reasons,
  /** A ledger line's "reason" text; anything else is `adjustment`. */
  fromText(reason: string): WalletReason {
    return reasonOfText.get(reason) ?? 'adjustment';
  },
  recordText(reason: WalletReason): string {
    return reasonTexts[reason];
  },
} as const;

/** One ledger line. */
export interface WalletEntry {
  /** Signed dinars: positive adds to the balance. */
  readonly amount: number;
  readonly reason: WalletReason;
  readonly created: Date;
  readonly note?: string;
  /** The transaction number. */
  readonly number?: string;
}

export const WalletEntry = {
  /** A `wallet` record. */
  fromRecord(record: RecordLike): WalletEntry {
    return Object.freeze({
      amount: integer(record, 'amount'),
      reason: WalletReason.fromText(text(record, 'reason')),
      created: date(record, 'created'),
      note: optionalText(record, 'note'),
      number: optionalText(record, 'number'),
    });
  },
} as const;

/** The prepaid balance with the fee settings and the technician's fee perks. */
export interface Wallet {
  /** Whole dinars; may be negative. */
  readonly balance: number;
  readonly feeOn: boolean;
  readonly jobFee: number;
  /** The operator's instructions for topping up by other means. */
  readonly topUpNote: string;
  /** Newest first. */
  readonly entries: readonly WalletEntry[];
  /** Jobs that may still be agreed without a fee. */
  readonly freeJobs: number;
  /** Percent off the fee while the discount lasts. */
  readonly feeDiscount: number;
  readonly feeDiscountUntil?: Date;
  /** A gift code is already recorded for the account. */
  readonly hasSignupCode: boolean;
}

const empty: Wallet = Object.freeze({
  balance: 0,
  feeOn: false,
  jobFee: 0,
  topUpNote: '',
  entries: Object.freeze([]),
  freeJobs: 0,
  feeDiscount: 0,
  feeDiscountUntil: undefined,
  hasSignupCode: false,
});

/** A whole number of hundredths divided by 100, halves rounded away from zero. */
function hundredthsRounded(hundredths: number): number {
  const whole = Math.trunc(hundredths / 100);
  const rest = hundredths - whole * 100;
  const rounded = Math.abs(rest) >= 50 ? whole + Math.sign(hundredths) : whole;
  return rounded === 0 ? 0 : rounded;
}

function hasDiscount(wallet: Wallet, now: Date): boolean {
  return (
    wallet.feeDiscount >= 1 &&
    wallet.feeDiscountUntil !== undefined &&
    wallet.feeDiscountUntil.getTime() > now.getTime()
  );
}

/** Fees off, or a balance of at least the full job fee: free jobs and a discount do not count. */
function coversFullFee(wallet: Wallet): boolean {
  return !wallet.feeOn || wallet.balance >= wallet.jobFee;
}

function feeNow(wallet: Wallet, now: Date): number {
  if (!wallet.feeOn || wallet.freeJobs > 0) return 0;
  // A percentage off: more than 100 would make the fee negative.
  if (hasDiscount(wallet, now)) return hundredthsRounded(wallet.jobFee * (100 - Math.min(100, wallet.feeDiscount)));
  return wallet.jobFee;
}

export const Wallet = {
  /** Nobody signed in. */
  empty,

  /**
   * The signed-in technician's `users` record, the newest `billing` record (none when there is
   * no billing record) and the newest ledger lines, newest first.
   */
  fromRecords(user: RecordLike, billing: RecordLike | undefined, entries: readonly RecordLike[]): Wallet {
    const jobFee = billing === undefined ? 0 : integer(billing, 'jobFee');
    return Object.freeze({
      balance: integer(user, 'balance'),
      feeOn: billing !== undefined && jobFee >= 1,
      jobFee,
      topUpNote: billing === undefined ? '' : text(billing, 'topUpNote'),
      entries: Object.freeze(entries.map((entry) => WalletEntry.fromRecord(entry))),
      freeJobs: integer(user, 'freeJobs'),
      feeDiscount: integer(user, 'feeDiscount'),
      feeDiscountUntil: optionalDate(user, 'feeDiscountUntil'),
      hasSignupCode: text(user, 'signupCode') !== '',
    });
  },

  /** A discount of at least 1 % whose end is still ahead. */
  hasDiscount,

  /** The fee the next agreement would take. */
  feeNow,

  /**
   * The balance covers the full fee whenever fees are on; below it the technician cannot go
   * available and customers see them as unavailable.
   */
  coversFullFee,

  /**
   * Whether the technician may accept or agree to a job now: the full fee covered, and the
   * balance at least the fee this job would take.
   */
  canAccept(wallet: Wallet, now: Date): boolean {
    return coversFullFee(wallet) && wallet.balance >= feeNow(wallet, now);
  },
} as const;
