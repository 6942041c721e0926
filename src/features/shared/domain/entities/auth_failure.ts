/*
 * Turns the facts of a refused server call into an `AuthFailure` whose message is in the language
 * current at that moment. `authFailureFor` tries the account codes first, then a lost connection,
 * then the remaining answered codes, and ends at a general text. Callers tell the results apart
 * with the static `is` checks, which rest on `kind` and so also recognise an `Error` that lost its
 * class. The Arabic texts are what `tr` looks up, so rewording one here also affects its
 * translation.
 */
import { tr } from '@/core/l10n/tr';
import { asRecord } from '@/core/services/server/record_fields';
import { refusalMapper, type RefusalFacts, type RefusalRule } from '@/core/services/server/refusal_table';

import { BanReason } from './ban_reason';

/**
 * `authKinds` repeats these names at runtime; a kind added here but not there would be missed by
 * `AuthFailure.is` on a copy without its prototype.
 */
export type AuthFailureKind = 'auth' | 'accountMissing' | 'wrongPassword' | 'accountBanned';

/**
 * A refused account action with its message already translated. `kind` is the reliable check
 * across bundles and transpilers; `instanceof` also holds because the prototype is pinned.
 */
export class AuthFailure extends Error {
  /**
   * Typed as the whole union so that a subclass can narrow it to its own literal. A subclass sets
   * its value after `super` returns, so inside this constructor it is still 'auth'.
   */
  readonly kind: AuthFailureKind = 'auth';

  constructor(message: string) {
    super(message);
    // In code transpiled to ES5, calling `Error` yields an object with the plain `Error`
    // prototype; without this line the subclass checks by `instanceof` would fail there.
    // `new.target` is the class actually being constructed.
    Object.setPrototypeOf(this, new.target.prototype);
    // Taken from the class name at runtime, which a minifier may shorten, so decisions belong on
    // `kind`.
    this.name = new.target.name;
  }

  static is(error: unknown): error is AuthFailure {
    if (error instanceof AuthFailure) return true;
    // Only an `Error` can qualify: a bare object such as `{ kind: 'auth' }` is refused.
    const kind = error instanceof Error ? (error as Error & { kind?: unknown }).kind : undefined;
    return typeof kind === 'string' && authKinds.has(kind);
  }
}

/**
 * Declared after the class that uses it, which works because `is` reads it only when called, not
 * while the class is being defined.
 */
const authKinds = new Set<string>(['auth', 'accountMissing', 'wrongPassword', 'accountBanned']);

export class AccountMissing extends AuthFailure {
  override readonly kind = 'accountMissing' as const;

  /**
   * A default parameter is evaluated on each call that omits it, so the text follows the current
   * language and not the one at load time.
   */
  constructor(message: string = tr('ما لكينا حساب بهالرقم، أنشئ حساب جديد')) {
    super(message);
  }

  static override is(error: unknown): error is AccountMissing {
    // The base check accepts any known kind, so the comparison is what singles out this one.
    return AuthFailure.is(error) && error.kind === 'accountMissing';
  }
}

export class WrongPassword extends AuthFailure {
  override readonly kind = 'wrongPassword' as const;

  constructor(message: string = tr('كلمة السر غير صحيحة')) {
    super(message);
  }

  static override is(error: unknown): error is WrongPassword {
    return AuthFailure.is(error) && error.kind === 'wrongPassword';
  }
}

export interface BanDetails {
  readonly reason?: BanReason;
  /** The account was removed, not only banned. */
  readonly removed?: boolean;
  /** The holder may sign up again with the same number. */
  readonly allowReturn?: boolean;
}

export class AccountBanned extends AuthFailure {
  override readonly kind = 'accountBanned' as const;
  readonly reason: BanReason;
  readonly removed: boolean;
  readonly allowReturn: boolean;

  /**
   * An omitted or undefined field takes its default, so `new AccountBanned()` and `new
   * AccountBanned({})` both give `terms`, false and false.
   */
  constructor({ reason = BanReason.terms, removed = false, allowReturn = false }: BanDetails = {}) {
    super(tr('حسابك محظور لمخالفة شروط الاستخدام'));
    this.reason = reason;
    this.removed = removed;
    this.allowReturn = allowReturn;
  }

  static override is(error: unknown): error is AccountBanned {
    return AuthFailure.is(error) && error.kind === 'accountBanned';
  }
}

/** The message shown for each refusal code, as Arabic source texts. */
export const codeMessages: Readonly<Record<string, string>> = {
  phone_invalid: 'رقم الهاتف غير صحيح',
  otp_too_soon: 'انتظر دقيقة قبل ما تطلب رمز جديد',
  otp_too_many: 'محاولات كثيرة، جرّب بعد شوية',
  'too many requests': 'محاولات كثيرة، جرّب بعد شوية',
  otp_invalid: 'رمز التحقق غير صحيح',
  otp_expired: 'انتهت صلاحية الرمز، اطلب رمز جديد',
  otp_unavailable: 'تعذّر إرسال رمز التحقق على واتساب',
  otp_send_failed: 'تعذّر إرسال رمز التحقق على واتساب',
  ticket_invalid: 'أكّد رقمك برمز التحقق أولاً',
  ticket_expired: 'أكّد رقمك برمز التحقق أولاً',
  phone_taken: 'هذا الرقم عنده حساب، سجّل دخول',
  name_invalid: 'اكتب اسمك الكامل',
  password_invalid: 'كلمة السر لازم تكون 8 أحرف أو أكثر',
  'failed to authenticate': 'رقم الهاتف أو كلمة السر غير صحيحة',
  photo_missing: 'صوّر صورتك الشخصية من جديد',
  id_front_missing: 'صوّر الوجه الأمامي للبطاقة',
  id_back_missing: 'صوّر الوجه الخلفي للبطاقة',
  not_rejected: 'طلبك صار قيد المراجعة',
  referral_invalid: 'الرمز غير صحيح أو انتهى',
  email_invalid: 'البريد الإلكتروني غير صحيح',
  email_taken: 'هذا الإيميل مستخدم بحساب ثاني',
  password_same: 'كلمة السر الجديدة لازم تختلف عن الحالية',
  consent_missing: 'وافق على سياسة الخصوصية أولاً',
};

/**
 * Source texts, not finished messages: they have to pass through `tr` when used, since translating
 * them here would fix the language at load time.
 */
export const AuthTexts = {
  confirmNumberFirst: 'أكّد رقمك برمز التحقق أولاً',
  signInFirst: 'سجّل دخولك أولاً',
  offline: 'تعذّر الاتصال، تأكد من الإنترنت وجرّب مرة ثانية',
  somethingWrong: 'صار خطأ، جرّب مرة ثانية',
  customerNumberOnTechnicianSide: 'هذا الرقم مسجّل كحساب زبون، ادخل من واجهة الزبائن',
  technicianNumberOnCustomerSide: 'هذا الرقم مسجّل كحساب فني، ادخل من واجهة الفنيين',
} as const;

export type { RefusalFacts } from '@/core/services/server/refusal_table';

/**
 * Without usable data the result is still a ban: 'account_removed' alone gives reason `terms`,
 * `removed` true and `allowReturn` false.
 */
const banned = (facts: RefusalFacts): AccountBanned => {
  const details: Readonly<Record<string, unknown>> = asRecord(facts.data) ?? {};
  return new AccountBanned({
    reason: BanReason.from(details.reason),
    removed: facts.code === 'account_removed',
    allowReturn: details.mode === 'allowReturn',
  });
};

/** The account failure of a refused call; the tests run in a fixed order, the first match decides. */
export const authFailureFor: (facts: RefusalFacts) => AuthFailure = refusalMapper<AuthFailure>({
  codes: [
    ['account_missing', () => new AccountMissing()],
    [['account_banned', 'account_removed'], banned],
  ],
  // Stands between the two rule lists: a ban is reported even when the connection was lost, but
  // 'password_wrong' with a lost connection gives the offline text.
  lostConnection: () => new AuthFailure(tr(AuthTexts.offline)),
  answered: [
    ['password_wrong', () => new WrongPassword()],
    ...Object.entries(codeMessages).map(([code, message]): RefusalRule<AuthFailure> => [
      code,
      () => new AuthFailure(tr(message)),
    ]),
  ],
  // Reached by an answered code that has no rule, the empty one included. `Object.entries` lists
  // own keys only, so 'constructor' ends here too.
  fallback: () => new AuthFailure(tr(AuthTexts.somethingWrong)),
});
