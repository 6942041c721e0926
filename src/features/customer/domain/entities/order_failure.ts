import { tr } from '@/core/l10n/tr';
import type { RefusalFacts } from '@/features/shared/domain/entities/auth_failure';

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

export interface OrderRefusal {
  readonly code: string;
  /** Arabic source text. */
  readonly message: string;
  readonly openSameCategory: boolean;
}

/** The server's refusals of a new order, tested in this order. */
export const placeOrderRefusals: readonly OrderRefusal[] = Object.freeze([
  {
    code: 'order_open_same_category',
    message: 'عندك طلب مفتوح لنفس الخدمة، الغيه أول حتى تطلب فني ثاني',
    openSameCategory: true,
  },
  { code: 'technician_unavailable', message: 'هذا الفني ما متاح هسه، اختار فني ثاني', openSameCategory: false },
  { code: 'time_invalid', message: 'الوقت اللي اخترته فات، اختار وقت جاي', openSameCategory: false },
  { code: 'photos_too_many', message: 'تكدر ترفق 3 صور بس', openSameCategory: false },
]);

export const OrderTexts = {
  offline: 'تعذّر الاتصال، تأكد من الإنترنت وجرّب مرة ثانية',
  notSent: 'ما انرسل الطلب، جرّب مرة ثانية',
} as const;

/** The failure of a refused or lost order: its code first, then no connection, then the fallback. */
export function orderFailureFor({ code, lostConnection }: Pick<RefusalFacts, 'code' | 'lostConnection'>): OrderFailure {
  const refusal = placeOrderRefusals.find((row) => row.code === code);
  if (refusal !== undefined) return new OrderFailure(tr(refusal.message), refusal.openSameCategory);
  return new OrderFailure(tr(lostConnection ? OrderTexts.offline : OrderTexts.notSent));
}
