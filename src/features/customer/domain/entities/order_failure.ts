import { tr } from '@/core/l10n/tr';
import type { RefusalFacts } from '@/features/shared/domain/entities/auth_failure';

import { anyRefusal, noConnection, type RefusalRow, refusalRow } from './refusal_table';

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

export type OrderRefusal = RefusalRow<{ openSameCategory: boolean }>;

/** How a new order's refusal reads, tested in this order. */
export const placeOrderRefusals: readonly OrderRefusal[] = Object.freeze([
  {
    match: 'order_open_same_category',
    message: 'عندك طلب مفتوح لنفس الخدمة، الغيه أول حتى تطلب فني ثاني',
    openSameCategory: true,
  },
  { match: 'technician_unavailable', message: 'هذا الفني ما متاح هسه، اختار فني ثاني', openSameCategory: false },
  { match: 'time_invalid', message: 'الوقت اللي اخترته فات، اختار وقت جاي', openSameCategory: false },
  { match: 'photos_too_many', message: 'تكدر ترفق 3 صور بس', openSameCategory: false },
  { match: noConnection, message: 'تعذّر الاتصال، تأكد من الإنترنت وجرّب مرة ثانية', openSameCategory: false },
  { match: anyRefusal, message: 'ما انرسل الطلب، جرّب مرة ثانية', openSameCategory: false },
]);

/** The failure of a refused or lost order. */
export function orderFailureFor(facts: Pick<RefusalFacts, 'code' | 'lostConnection'>): OrderFailure {
  // The table ends with a row for any refusal, so a row is always found.
  const row = refusalRow(placeOrderRefusals, facts) as OrderRefusal;
  return new OrderFailure(tr(row.message), row.openSameCategory);
}
