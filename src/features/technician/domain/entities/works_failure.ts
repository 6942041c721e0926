import { tr } from '@/core/l10n/tr';
import { refusalMapper, type RefusalFacts } from '@/core/services/server/refusal_table';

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

/** The Arabic sources of its messages, translated when a failure is made. */
export const worksTexts = Object.freeze({
  full: 'وصلت للحد: 10 أعمال. احذف واحد حتى تضيف غيره',
  last: 'لازم يبقى عمل واحد على الأقل بملفك',
  captionInvalid: 'اكتب وصف للعمل',
  offline: 'تعذّر الاتصال، تأكد من الإنترنت وجرّب مرة ثانية',
  notSaved: 'ما انحفظ التغيير، جرّب مرة ثانية',
});

const failure = (message: string) => () => new WorksFailure(tr(message));

/**
 * The failure of adding, changing or deleting a work. A call that reached the server and one
 * the app cancelled both read as "not saved"; only a lost connection says so.
 */
export const worksFailureFor: (facts: RefusalFacts) => WorksFailure = refusalMapper<WorksFailure>({
  codes: [
    ['portfolio_full', failure(worksTexts.full)],
    ['portfolio_last', failure(worksTexts.last)],
    ['caption_invalid', failure(worksTexts.captionInvalid)],
  ],
  lostConnection: failure(worksTexts.offline),
  fallback: failure(worksTexts.notSaved),
});
