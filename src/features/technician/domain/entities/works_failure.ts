import { tr } from '@/core/l10n/tr';
import {
  anyRefusal,
  noConnection,
  type RefusalRow,
  refusalRow,
} from '@/features/customer/domain/entities/refusal_table';
import type { RefusalFacts } from '@/features/shared/domain/entities/auth_failure';

/**
 * A change to the works was refused or did not reach the server; the message is already translated.
 * `kind` is the reliable check across bundles; `instanceof` also holds because the prototype is pinned.
 */
export class WorksFailure extends Error {
  readonly kind = 'worksFailure' as const;

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
  }

  static is(error: unknown): error is WorksFailure {
    if (error instanceof WorksFailure) return true;
    return error instanceof Error && (error as Error & { kind?: unknown }).kind === 'worksFailure';
  }
}

export type WorksRefusal = RefusalRow;

/**
 * The refusals of adding, changing and deleting a work, tested in order. A call that reached the
 * server and one the app cancelled both read as "not saved"; only a lost connection says so.
 */
export const worksRefusals: readonly WorksRefusal[] = Object.freeze([
  { match: 'portfolio_full', message: 'وصلت للحد: 10 أعمال. احذف واحد حتى تضيف غيره' },
  { match: 'portfolio_last', message: 'لازم يبقى عمل واحد على الأقل بملفك' },
  { match: 'caption_invalid', message: 'اكتب وصف للعمل' },
  { match: noConnection, message: 'تعذّر الاتصال، تأكد من الإنترنت وجرّب مرة ثانية' },
  { match: anyRefusal, message: 'ما انحفظ التغيير، جرّب مرة ثانية' },
]);

export function worksFailureFor(facts: Pick<RefusalFacts, 'code' | 'lostConnection'>): WorksFailure {
  // The table ends with a row for any refusal, so a row is always found.
  return new WorksFailure(tr((refusalRow(worksRefusals, facts) as WorksRefusal).message));
}
