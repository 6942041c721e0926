import { tr } from '@/core/l10n/tr';
import { refusalMapper, type RefusalFacts } from '@/core/services/server/refusal_table';

/**
 * A job action was refused or did not reach the server; the message is already translated.
 * `kind` is the reliable check across bundles; `instanceof` also holds because the prototype is pinned.
 */
export class JobFailure extends Error {
  readonly kind = 'jobFailure' as const;
  /** Refused for a low balance: screens offer a top-up. */
  readonly lowBalance: boolean;

  constructor(message: string, lowBalance = false) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
    this.lowBalance = lowBalance;
  }

  static is(error: unknown): error is JobFailure {
    if (error instanceof JobFailure) return true;
    return error instanceof Error && (error as Error & { kind?: unknown }).kind === 'jobFailure';
  }
}

/** The Arabic sources of its messages, translated when a failure is made. */
export const jobFailureTexts = Object.freeze({
  offline: 'تعذّر الاتصال، تأكد من الإنترنت وجرّب مرة ثانية',
  notUpdated: 'ما صار تحديث الطلب، اسحب الصفحة لتحديثها',
  acceptBalanceLow: 'رصيدك ما يكفي لقبول هذا الطلب، اشحن رصيدك وارجع اقبله',
  agreementMissing: 'ثبّت «تم الاتفاق» أول، بعدين تطلع للزبون',
  agreeBalanceLow: 'رصيدك ما يكفي لرسم الطلب، اشحن رصيدك وارجع ثبّت الاتفاق',
  noteMissing: 'وضّح السبب بكم كلمة',
  chatClosed: 'الدردشة انغلقت، راسل الدعم إذا تحتاجها',
  orderNotOpen: 'هذا الطلب ما بعده مفتوح',
  requestNotSent: 'ما انرسل طلبك، جرّب مرة ثانية',
  ratingNotSaved: 'ما انحفظ التقييم، جرّب مرة ثانية',
  availableBalanceLow: 'رصيدك أقل من رسم الطلب، اشحن رصيدك حتى تكدر تصير متاح',
  somethingWrong: 'صار خطأ، جرّب مرة ثانية',
});

const texts = jobFailureTexts;
const failure =
  (message: string, lowBalance = false) =>
  () =>
    new JobFailure(tr(message), lowBalance);

/** Each job operation's refusals. */
const jobRefusals = {
  updateStage: refusalMapper<JobFailure>({
    codes: [
      ['balance_low', failure(texts.acceptBalanceLow, true)],
      ['agreement_missing', failure(texts.agreementMissing)],
    ],
    lostConnection: failure(texts.offline),
    fallback: failure(texts.notUpdated),
  }),
  agree: refusalMapper<JobFailure>({
    codes: [['balance_low', failure(texts.agreeBalanceLow, true)]],
    lostConnection: failure(texts.offline),
    fallback: failure(texts.notUpdated),
  }),
  askForMoreTime: refusalMapper<JobFailure>({
    codes: [
      ['note_missing', failure(texts.noteMissing)],
      ['chat_closed', failure(texts.chatClosed)],
      ['order_not_open', failure(texts.orderNotOpen)],
    ],
    lostConnection: failure(texts.offline),
    fallback: failure(texts.requestNotSent),
  }),
  // "order_rated" is no failure: the customer is rated already, so the caller completes.
  rateCustomer: refusalMapper<JobFailure>({
    lostConnection: failure(texts.offline),
    fallback: failure(texts.ratingNotSaved),
  }),
  setAvailable: refusalMapper<JobFailure>({
    codes: [['balance_low', failure(texts.availableBalanceLow, true)]],
    lostConnection: failure(texts.offline),
    fallback: failure(texts.somethingWrong),
  }),
} as const;

export type JobOperation = keyof typeof jobRefusals;

/** The job failure of a refused call or a lost connection. */
export function jobFailureFor(operation: JobOperation, facts: RefusalFacts): JobFailure {
  return jobRefusals[operation](facts);
}
