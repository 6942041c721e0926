import type { RecordLike } from '@/core/services/server/record_fields';
import { OrderRecord, OrderStatus } from '@/features/shared/domain/entities/order_record';

/** The customer reads the order's status as the backend spells it. */
export type ServiceOrderStatus = OrderStatus;
export const ServiceOrderStatus = OrderStatus;

export interface ServiceOrder {
  readonly id: string;
  /** The order number shown to people. */
  readonly reference: string;
  readonly categoryId: string;
  /** Arabic service name, shown through `tr`. */
  readonly categoryName: string;
  readonly technicianId: string;
  readonly technicianName: string;
  readonly status: ServiceOrderStatus;
  readonly created: Date;
  /** The appointment. */
  readonly scheduledAt: Date;
  readonly addressNote: string;
  readonly problem?: string;
  /** The stars the customer gave, 1 to 5. */
  readonly rating?: number;
  readonly review?: string;
  /** File URLs of the problem photos. */
  readonly photos: readonly string[];
  readonly locationShared: boolean;
  /** The server closed the chat of this order. */
  readonly chatClosed: boolean;
  /** The technician confirmed the agreement. */
  readonly isAgreed: boolean;
  /** Derived: see `chatOpen`. */
  readonly chatOpen: boolean;
}

type OrderFacts = Pick<ServiceOrder, 'status' | 'isAgreed' | 'chatClosed'>;

/** Still to be done: one per service, the active one on Home, current versus past. */
export function isOpenOrder(order: Pick<ServiceOrder, 'status'>): boolean {
  return OrderStatus.isOpen(order.status);
}

/** The technician's phone and WhatsApp are open to the customer (and the customer's to him). */
export function contactRevealed(order: Pick<OrderFacts, 'status' | 'isAgreed'>): boolean {
  return OrderRecord.contactOpen(order);
}

/** The chat with the technician may be opened. */
export function chatOpen(order: Pick<OrderFacts, 'status' | 'chatClosed'>): boolean {
  return OrderRecord.chatOpen(order);
}

export const ServiceOrder = {
  /** An `orders` record as the customer sees it; `fileUrl` turns a stored photo name into its URL. */
  fromRecord(record: RecordLike, fileUrl: (fileName: string) => string): ServiceOrder {
    const order = OrderRecord.fromRecord(record);
    return Object.freeze({
      id: order.id,
      reference: order.reference,
      categoryId: order.categoryId,
      categoryName: order.categoryName,
      technicianId: order.technicianId,
      technicianName: order.technicianName,
      status: order.status,
      created: order.created,
      scheduledAt: order.scheduledAt,
      addressNote: order.addressNote,
      problem: order.problem,
      rating: order.rating,
      review: order.review,
      photos: Object.freeze(order.photos.map((name) => fileUrl(name))),
      locationShared: order.locationShared,
      chatClosed: order.chatClosed,
      isAgreed: order.isAgreed,
      chatOpen: chatOpen(order),
    });
  },
} as const;
