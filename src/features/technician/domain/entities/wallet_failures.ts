import { tr } from '@/core/l10n/tr';
import { refusalMapper, type RefusalFacts, type RefusalRule } from '@/core/services/server/refusal_table';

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
    return new TopUpFailure(tr(walletFailureTexts.cardPaymentsSoon), true);
  }
}

/** The Arabic sources of its messages, translated when a failure is made. */
export const walletFailureTexts = Object.freeze({
  offline: 'تعذّر الاتصال، تأكد من الإنترنت وجرّب مرة ثانية',
  cardPaymentsSoon: 'الدفع بالبطاقة راح يتفعّل قريباً',
  codeInactive: 'هذا الرمز متوقف حالياً',
  codeNotStarted: 'هذا الرمز بعده ما بدأ',
  codeExpired: 'انتهت صلاحية هذا الرمز',
  codeUsedUp: 'خلصت استخدامات هذا الرمز',
  codeAlreadyUsed: 'استخدمت هذا الرمز من قبل',
  codeTooMany: 'محاولات كثيرة، جرّب بعد شوية',
  codeInvalid: 'هذا الرمز غير صحيح',
  welcomeCodeUsed: 'استخدمت رمز هدية من قبل',
  welcomeCodeInvalid: 'الرمز غير صحيح أو انتهى',
  amountTooSmall: 'أقل مبلغ للشحن 10,000 د.ع',
  amountTooLarge: 'المبلغ كبير، اشحن على دفعات',
  paymentNotStarted: 'ما بدأ الدفع، جرّب مرة ثانية',
});

const texts = walletFailureTexts;
const codeFailure = (message: string) => () => new CodeFailure(tr(message));
const topUpFailure =
  (message: string, unavailable = false) =>
  () =>
    new TopUpFailure(tr(message), unavailable);

const codeStates: readonly RefusalRule<CodeFailure>[] = [
  ['code_inactive', codeFailure(texts.codeInactive)],
  ['code_not_started', codeFailure(texts.codeNotStarted)],
  ['code_expired', codeFailure(texts.codeExpired)],
  ['code_used_up', codeFailure(texts.codeUsedUp)],
  ['code_already_used', codeFailure(texts.codeAlreadyUsed)],
  // The server's limit on code tries: not a verdict on the code itself.
  ['code_too_many', codeFailure(texts.codeTooMany)],
];

/** The failure of redeeming a gift code. */
export const redeemFailureFor: (facts: RefusalFacts) => CodeFailure = refusalMapper<CodeFailure>({
  codes: codeStates,
  lostConnection: codeFailure(texts.offline),
  fallback: codeFailure(texts.codeInvalid),
});

/** The failure of a welcome code. */
export const welcomeCodeFailureFor: (facts: RefusalFacts) => CodeFailure = refusalMapper<CodeFailure>({
  codes: [['welcome_code_used', codeFailure(texts.welcomeCodeUsed)], ...codeStates],
  lostConnection: codeFailure(texts.offline),
  fallback: codeFailure(texts.welcomeCodeInvalid),
});

/** The failure of a card top-up. */
export const topUpFailureFor: (facts: RefusalFacts) => TopUpFailure = refusalMapper<TopUpFailure>({
  codes: [
    ['payments_unavailable', topUpFailure(texts.cardPaymentsSoon, true)],
    ['amount_too_small', topUpFailure(texts.amountTooSmall)],
    ['amount_too_large', topUpFailure(texts.amountTooLarge)],
  ],
  lostConnection: topUpFailure(texts.offline),
  fallback: topUpFailure(texts.paymentNotStarted),
});
