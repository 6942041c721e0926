import { tr } from '@/core/l10n/tr';
import {
  anyRefusal,
  noConnection,
  type RefusalRow,
  refusalRow,
} from '@/features/customer/domain/entities/refusal_table';
import type { RefusalFacts } from '@/features/shared/domain/entities/auth_failure';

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

export type JobRefusal = RefusalRow<{ lowBalance: boolean }>;

const offline = 'تعذّر الاتصال، تأكد من الإنترنت وجرّب مرة ثانية';
const notUpdated = 'ما صار تحديث الطلب، اسحب الصفحة لتحديثها';

function rows(list: JobRefusal[]): readonly JobRefusal[] {
  return Object.freeze(list.map((row) => Object.freeze(row)));
}

/** Each job operation's refusals, tested in order. */
export const jobRefusals = Object.freeze({
  updateStage: rows([
    {
      match: 'balance_low',
      message: 'رصيدك ما يكفي لقبول هذا الطلب، اشحن رصيدك وارجع اقبله',
      lowBalance: true,
    },
    { match: 'agreement_missing', message: 'ثبّت «تم الاتفاق» أول، بعدين تطلع للزبون', lowBalance: false },
    { match: noConnection, message: offline, lowBalance: false },
    { match: anyRefusal, message: notUpdated, lowBalance: false },
  ]),
  agree: rows([
    {
      match: 'balance_low',
      message: 'رصيدك ما يكفي لرسم الطلب، اشحن رصيدك وارجع ثبّت الاتفاق',
      lowBalance: true,
    },
    { match: noConnection, message: offline, lowBalance: false },
    { match: anyRefusal, message: notUpdated, lowBalance: false },
  ]),
  askForMoreTime: rows([
    { match: 'note_missing', message: 'وضّح السبب بكم كلمة', lowBalance: false },
    { match: 'chat_closed', message: 'الدردشة انغلقت، راسل الدعم إذا تحتاجها', lowBalance: false },
    { match: 'order_not_open', message: 'هذا الطلب ما بعده مفتوح', lowBalance: false },
    { match: noConnection, message: offline, lowBalance: false },
    { match: anyRefusal, message: 'ما انرسل طلبك، جرّب مرة ثانية', lowBalance: false },
  ]),
  // "order_rated" is no failure: the customer is rated already, so the caller completes.
  rateCustomer: rows([
    { match: noConnection, message: offline, lowBalance: false },
    { match: anyRefusal, message: 'ما انحفظ التقييم، جرّب مرة ثانية', lowBalance: false },
  ]),
  // Only the balance is mapped; every other failure passes on as it came.
  setAvailable: rows([
    {
      match: 'balance_low',
      message: 'رصيدك أقل من رسم الطلب، اشحن رصيدك حتى تكدر تصير متاح',
      lowBalance: true,
    },
  ]),
});

export type JobOperation = keyof typeof jobRefusals;

/** The job failure of a refused call, or none when this operation lets it pass on. */
export function jobFailureFor(
  operation: JobOperation,
  facts: Pick<RefusalFacts, 'code' | 'lostConnection'>,
): JobFailure | undefined {
  const row = refusalRow(jobRefusals[operation], facts);
  return row === undefined ? undefined : new JobFailure(tr(row.message), row.lowBalance);
}
