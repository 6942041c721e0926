import { tr } from '@/core/l10n/tr';
import { refusalMapper, type RefusalFacts } from '@/core/services/server/refusal_table';

/**
 * Placing an order was refused or did not reach the server; the message is already translated.
 * `kind` is the reliable check across bundles; `instanceof` also holds because the prototype is pinned.
 */
export class OrderFailure extends Error {
  readonly kind = 'orderFailure' as const;
  /** The refusal of a second open order for the same service. */
  readonly openSameCategory: boolean;

  constructor(message: string, openSameCategory = false) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
    this.openSameCategory = openSameCategory;
  }

  static is(error: unknown): error is OrderFailure {
    if (error instanceof OrderFailure) return true;
    return error instanceof Error && (error as Error & { kind?: unknown }).kind === 'orderFailure';
  }
}

/** The Arabic sources of its messages, translated when a failure is made. */
export const placeOrderTexts = Object.freeze({
  openSameCategory: 'عندك طلب مفتوح لنفس الخدمة، الغيه أول حتى تطلب فني ثاني',
  technicianUnavailable: 'هذا الفني ما متاح هسه، اختار فني ثاني',
  timeInvalid: 'الوقت اللي اخترته فات، اختار وقت جاي',
  photosTooMany: 'تكدر ترفق 3 صور بس',
  offline: 'تعذّر الاتصال، تأكد من الإنترنت وجرّب مرة ثانية',
  notSent: 'ما انرسل الطلب، جرّب مرة ثانية',
});

const failure =
  (message: string, openSameCategory = false) =>
  () =>
    new OrderFailure(tr(message), openSameCategory);

/** The failure of a refused or lost order. */
export const orderFailureFor: (facts: RefusalFacts) => OrderFailure = refusalMapper<OrderFailure>({
  codes: [
    ['order_open_same_category', failure(placeOrderTexts.openSameCategory, true)],
    ['technician_unavailable', failure(placeOrderTexts.technicianUnavailable)],
    ['time_invalid', failure(placeOrderTexts.timeInvalid)],
    ['photos_too_many', failure(placeOrderTexts.photosTooMany)],
  ],
  lostConnection: failure(placeOrderTexts.offline),
  fallback: failure(placeOrderTexts.notSent),
});
