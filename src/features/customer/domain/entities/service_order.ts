import {
  date,
  flag,
  optionalText,
  positiveInteger,
  type RecordLike,
  text,
  texts,
} from '@/core/services/server/record_fields';
import { enumOf } from '@/core/utils/enum_of';

const statuses = enumOf(['pending', 'accepted', 'onTheWay', 'inProgress', 'completed', 'cancelled', 'declined']);

export type ServiceOrderStatus = (typeof statuses.values)[number];
export const ServiceOrderStatus = {
  ...statuses,
  /** The backend's status text spelled exactly as a member; anything else is `pending`. */
  fromName(name: string): ServiceOrderStatus {
    return statuses.fromName(name) ?? 'pending';
  },
} as const;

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

const closedStatuses: ReadonlySet<ServiceOrderStatus> = new Set(['completed', 'cancelled', 'declined']);
const underwayStatuses: ReadonlySet<ServiceOrderStatus> = new Set(['accepted', 'onTheWay', 'inProgress']);

/** Still to be done: one per service, the active one on Home, current versus past. */
export function isOpenOrder(order: Pick<ServiceOrder, 'status'>): boolean {
  return !closedStatuses.has(order.status);
}

/** The technician's phone and WhatsApp are open to the customer (and the customer's to him). */
export function contactRevealed(order: Pick<OrderFacts, 'status' | 'isAgreed'>): boolean {
  return (
    (order.status === 'accepted' && order.isAgreed) || order.status === 'onTheWay' || order.status === 'inProgress'
  );
}

/** The chat with the technician may be opened. */
export function chatOpen(order: Pick<OrderFacts, 'status' | 'chatClosed'>): boolean {
  return underwayStatuses.has(order.status) && !order.chatClosed;
}

export const ServiceOrder = {
  /** An `orders` record as the customer sees it; `fileUrl` turns a stored photo name into its URL. */
  fromRecord(record: RecordLike, fileUrl: (fileName: string) => string): ServiceOrder {
    const status = ServiceOrderStatus.fromName(text(record, 'status'));
    const chatClosed = flag(record, 'chatClosed');
    return Object.freeze({
      id: text(record, 'id'),
      reference: text(record, 'reference'),
      categoryId: text(record, 'category'),
      categoryName: text(record, 'categoryName'),
      technicianId: text(record, 'technician'),
      technicianName: text(record, 'technicianName'),
      status,
      created: date(record, 'created'),
      scheduledAt: date(record, 'scheduledAt'),
      addressNote: text(record, 'addressNote'),
      problem: optionalText(record, 'problem'),
      rating: positiveInteger(record, 'rating'),
      review: optionalText(record, 'review'),
      photos: Object.freeze(texts(record, 'photos').map((name) => fileUrl(name))),
      locationShared: flag(record, 'locationShared'),
      chatClosed,
      // Any non-empty text counts, even one that is no readable date.
      isAgreed: text(record, 'agreedAt') !== '',
      chatOpen: chatOpen({ status, chatClosed }),
    });
  },
} as const;
