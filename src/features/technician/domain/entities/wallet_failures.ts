import { tr } from '@/core/l10n/tr';
import {
  anyRefusal,
  noConnection,
  type RefusalRow,
  refusalRow,
} from '@/features/customer/domain/entities/refusal_table';
import type { RefusalFacts } from '@/features/shared/domain/entities/auth_failure';

type Facts = Pick<RefusalFacts, 'code' | 'lostConnection'>;

function kindOf(error: unknown): unknown {
  return error instanceof Error ? (error as Error & { kind?: unknown }).kind : undefined;
}

/**
 * A gift or welcome code was refused; the message is already translated.
 * `kind` is the reliable check across bundles; `instanceof` also holds because the prototype is pinned.
 */
export class CodeFailure extends Error {
  readonly kind = 'codeFailure' as const;

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
  }

  static is(error: unknown): error is CodeFailure {
    return error instanceof CodeFailure || kindOf(error) === 'codeFailure';
  }
}

/** A card top-up did not start; the message is already translated. */
export class TopUpFailure extends Error {
  readonly kind = 'topUpFailure' as const;
  /** Card payments are not available: the page shows the operator's top-up note instead. */
  readonly unavailable: boolean;

  constructor(message: string, unavailable = false) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
    this.unavailable = unavailable;
  }

  static is(error: unknown): error is TopUpFailure {
    return error instanceof TopUpFailure || kindOf(error) === 'topUpFailure';
  }

  /** The reply held no address the app can open: card payments count as unavailable. */
  static noUsableAddress(): TopUpFailure {
    return new TopUpFailure(tr(cardPaymentsSoon), true);
  }
}

const offline = 'تعذّر الاتصال، تأكد من الإنترنت وجرّب مرة ثانية';
const cardPaymentsSoon = 'الدفع بالبطاقة راح يتفعّل قريباً';

export type CodeRefusal = RefusalRow;
export type TopUpRefusal = RefusalRow<{ unavailable: boolean }>;

const codeStateRows: readonly CodeRefusal[] = [
  { match: 'code_inactive', message: 'هذا الرمز متوقف حالياً' },
  { match: 'code_not_started', message: 'هذا الرمز بعده ما بدأ' },
  { match: 'code_expired', message: 'انتهت صلاحية هذا الرمز' },
  { match: 'code_used_up', message: 'خلصت استخدامات هذا الرمز' },
  { match: 'code_already_used', message: 'استخدمت هذا الرمز من قبل' },
  // The server's limit on code tries: not a verdict on the code itself.
  { match: 'code_too_many', message: 'محاولات كثيرة، جرّب بعد شوية' },
  { match: noConnection, message: offline },
];

/** The refusals of redeeming a gift code, tested in order. */
export const redeemRefusals: readonly CodeRefusal[] = Object.freeze([
  ...codeStateRows,
  { match: anyRefusal, message: 'هذا الرمز غير صحيح' },
]);

/** The refusals of a welcome code, tested in order. */
export const welcomeCodeRefusals: readonly CodeRefusal[] = Object.freeze([
  { match: 'welcome_code_used', message: 'استخدمت رمز هدية من قبل' },
  ...codeStateRows,
  { match: anyRefusal, message: 'الرمز غير صحيح أو انتهى' },
]);

/** The refusals of a card top-up, tested in order. */
export const topUpRefusals: readonly TopUpRefusal[] = Object.freeze([
  { match: 'payments_unavailable', message: cardPaymentsSoon, unavailable: true },
  { match: 'amount_too_small', message: 'أقل مبلغ للشحن 10,000 د.ع', unavailable: false },
  { match: 'amount_too_large', message: 'المبلغ كبير، اشحن على دفعات', unavailable: false },
  { match: noConnection, message: offline, unavailable: false },
  { match: anyRefusal, message: 'ما بدأ الدفع، جرّب مرة ثانية', unavailable: false },
]);

// Each table ends with a row for any refusal, so a row is always found.

export function redeemFailureFor(facts: Facts): CodeFailure {
  return new CodeFailure(tr((refusalRow(redeemRefusals, facts) as CodeRefusal).message));
}

export function welcomeCodeFailureFor(facts: Facts): CodeFailure {
  return new CodeFailure(tr((refusalRow(welcomeCodeRefusals, facts) as CodeRefusal).message));
}

export function topUpFailureFor(facts: Facts): TopUpFailure {
  const row = refusalRow(topUpRefusals, facts) as TopUpRefusal;
  return new TopUpFailure(tr(row.message), row.unavailable);
}
