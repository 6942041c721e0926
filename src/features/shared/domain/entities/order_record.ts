// The `orders` record, read once for both sides: the customer's `ServiceOrder` and the
// technician's `JobRequest` are views of it, and the rules they share are written here.
import {
  date,
  flag,
  optionalDate,
  optionalText,
  positiveInteger,
  type RecordLike,
  text,
  texts,
} from '@/core/services/server/record_fields';
import { enumOf } from '@/core/utils/enum_of';

/** The record's collection. */
export const ordersCollection = 'orders';

const statuses = enumOf(['pending', 'accepted', 'onTheWay', 'inProgress', 'completed', 'cancelled', 'declined']);

/** An order's "status", as the backend spells it. */
export type OrderStatus = (typeof statuses.values)[number];

const closed: ReadonlySet<OrderStatus> = new Set(['completed', 'cancelled', 'declined']);
const underway: ReadonlySet<OrderStatus> = new Set(['accepted', 'onTheWay', 'inProgress']);

export const OrderStatus = {
  ...statuses,
  /** The status text spelled exactly as a member; anything else, or none, is `pending`. */
  fromName(name: unknown): OrderStatus {
    return statuses.fromName(name) ?? 'pending';
  },
  /** Still to be done: neither completed, cancelled nor declined. */
  isOpen: (status: OrderStatus): boolean => !closed.has(status),
  /** Taken and not yet over: the chat and the chat window belong to these. */
  isUnderway: (status: OrderStatus): boolean => underway.has(status),
} as const;

/** The fields of an `orders` record that either side reads. */
export interface OrderRecord {
  readonly id: string;
  readonly reference: string;
  readonly categoryId: string;
  /** Arabic service name, shown through `tr`. */
  readonly categoryName: string;
  readonly customerId: string;
  readonly customerName: string;
  readonly technicianId: string;
  readonly technicianName: string;
  readonly status: OrderStatus;
  readonly created: Date;
  readonly scheduledAt: Date;
  readonly addressNote: string;
  readonly problem?: string;
  readonly rating?: number;
  readonly review?: string;
  /** Stored file names of the problem photos, in their stored order. */
  readonly photos: readonly string[];
  readonly locationShared: boolean;
  readonly chatClosed: boolean;
  readonly isAgreed: boolean;
  readonly chatUntil?: Date;
  readonly customerRated: boolean;
}

type Facts = Pick<OrderRecord, 'status' | 'isAgreed' | 'chatClosed'>;

export const OrderRecord = {
  fromRecord(record: RecordLike): OrderRecord {
    return Object.freeze({
      id: text(record, 'id'),
      reference: text(record, 'reference'),
      categoryId: text(record, 'category'),
      categoryName: text(record, 'categoryName'),
      customerId: text(record, 'customer'),
      customerName: text(record, 'customerName'),
      technicianId: text(record, 'technician'),
      technicianName: text(record, 'technicianName'),
      status: OrderStatus.fromName(text(record, 'status')),
      created: date(record, 'created'),
      scheduledAt: date(record, 'scheduledAt'),
      addressNote: text(record, 'addressNote'),
      problem: optionalText(record, 'problem'),
      rating: positiveInteger(record, 'rating'),
      review: optionalText(record, 'review'),
      // An empty name is no file.
      photos: Object.freeze(texts(record, 'photos').filter((name) => name !== '')),
      locationShared: flag(record, 'locationShared'),
      chatClosed: flag(record, 'chatClosed'),
      // Any non-empty text counts, even one that is no readable date.
      isAgreed: text(record, 'agreedAt') !== '',
      chatUntil: optionalDate(record, 'chatUntil'),
      customerRated: flag(record, 'customerRated'),
    });
  },

  /**
   * Each party's phone (and the customer's spot) is open to the other: agreed while accepted,
   * then on the way and in progress.
   */
  contactOpen({ status, isAgreed }: Pick<Facts, 'status' | 'isAgreed'>): boolean {
    return status === 'accepted' ? isAgreed : status === 'onTheWay' || status === 'inProgress';
  },

  /** The pair may chat: the order is underway and the server has not closed its chat. */
  chatOpen({ status, chatClosed }: Pick<Facts, 'status' | 'chatClosed'>): boolean {
    return OrderStatus.isUnderway(status) && !chatClosed;
  },
} as const;
