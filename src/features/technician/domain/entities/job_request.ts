import { type Coordinates, coordinates, type RecordLike, text } from '@/core/services/server/record_fields';
import { enumOf } from '@/core/utils/enum_of';
import { OrderRecord, OrderStatus } from '@/features/shared/domain/entities/order_record';

const stages = enumOf(['incoming', 'accepted', 'onTheWay', 'working', 'completed', 'declined', 'cancelled']);

/** The technician's names for the order statuses, one to one. */
export type JobStage = (typeof stages.values)[number];

const statusOfStage: Readonly<Record<JobStage, OrderStatus>> = Object.freeze({
  incoming: 'pending',
  accepted: 'accepted',
  onTheWay: 'onTheWay',
  working: 'inProgress',
  completed: 'completed',
  declined: 'declined',
  cancelled: 'cancelled',
});

const stageOfStatus = Object.freeze(
  Object.fromEntries(stages.values.map((stage) => [statusOfStage[stage], stage])) as Record<OrderStatus, JobStage>,
);

export const JobStage = {
  ...stages,
  /** An order status text, spelled exactly; an empty or unknown one is `incoming`. */
  fromStatus(status: string): JobStage {
    return stageOfStatus[OrderStatus.fromName(status)];
  },
  /** The status text written to the order. */
  statusText(stage: JobStage): OrderStatus {
    return statusOfStage[stage];
  },
  /** Taken and not yet over: accepted, on the way or working. */
  isUnderway: (stage: JobStage): boolean => OrderStatus.isUnderway(statusOfStage[stage]),
  /** Over: completed, declined or cancelled; no step follows. */
  isClosed: (stage: JobStage): boolean => !OrderStatus.isOpen(statusOfStage[stage]),
} as const;

/** The customer's contact as the contact endpoint gives it. */
export interface JobContact {
  readonly phone: string;
  readonly spot?: Coordinates;
}

export const JobContact = {
  /** Nothing open yet, or the lookup failed. */
  none: Object.freeze({ phone: '' }) as JobContact,
  /** The contact endpoint's reply: the phone, and the spot only when both numbers came. */
  fromReply(reply: RecordLike): JobContact {
    return Object.freeze({ phone: text(reply, 'phone'), spot: coordinates(reply, 'lat', 'lng') });
  },
} as const;

/** An order as the technician sees it. */
export interface JobRequest {
  readonly id: string;
  /** The order number shown to people. */
  readonly reference: string;
  /** Arabic service name, shown through `tr`. */
  readonly categoryName: string;
  readonly categoryId: string;
  readonly customerName: string;
  readonly scheduledAt: Date;
  readonly addressNote: string;
  readonly stage: JobStage;
  /** The customer's phone; empty while the contact is not open or its lookup failed. */
  readonly phone: string;
  /** The customer's user id, also the chat peer id. */
  readonly customerId: string;
  readonly problem?: string;
  readonly photoCount: number;
  readonly locationShared: boolean;
  /** The customer's exact spot, from the contact endpoint. */
  readonly spot?: Coordinates;
  /** End of the chat window. */
  readonly chatUntil?: Date;
  /** The server closed the chat. */
  readonly chatClosed: boolean;
  /** The technician has rated this customer. */
  readonly customerRated: boolean;
  readonly isAgreed: boolean;
  /** Derived: the customer's phone and spot are open to the technician. */
  readonly contactOpen: boolean;
}

export type JobRequestFields = Omit<JobRequest, 'contactOpen'>;

const lateMarginMs = 2 * 60 * 60 * 1000;

function isContactOpen({ stage, isAgreed }: Pick<JobRequest, 'stage' | 'isAgreed'>): boolean {
  return OrderRecord.contactOpen({ status: JobStage.statusText(stage), isAgreed });
}

function create(fields: JobRequestFields): JobRequest {
  return Object.freeze({ ...fields, contactOpen: isContactOpen(fields) });
}

export const JobRequest = {
  create,
  /** The order's contact rule in stage names: agreed and accepted, on the way, or working. */
  isContactOpen,

  /** An `orders` record with the contact looked up for it (none when it is not open). */
  fromRecord(record: RecordLike, contact: JobContact = JobContact.none): JobRequest {
    return JobRequest.fromOrder(OrderRecord.fromRecord(record), contact);
  },

  /** The technician's view of an order read already, with its contact. */
  fromOrder(order: OrderRecord, contact: JobContact = JobContact.none): JobRequest {
    return create({
      id: order.id,
      reference: order.reference,
      categoryName: order.categoryName,
      categoryId: order.categoryId,
      customerName: order.customerName,
      scheduledAt: order.scheduledAt,
      addressNote: order.addressNote,
      stage: JobStage.fromStatus(order.status),
      phone: contact.phone,
      customerId: order.customerId,
      problem: order.problem,
      photoCount: order.photos.length,
      locationShared: order.locationShared,
      spot: contact.spot,
      chatUntil: order.chatUntil,
      chatClosed: order.chatClosed,
      customerRated: order.customerRated,
      isAgreed: order.isAgreed,
    });
  },

  /** The chat window ends within two hours, so the card offers to ask for more time. */
  isRunningLate(job: JobRequest, now: Date): boolean {
    if (job.chatUntil === undefined || job.chatClosed || !JobStage.isUnderway(job.stage)) return false;
    return now.getTime() > job.chatUntil.getTime() - lateMarginMs;
  },

  copyWith(job: JobRequest, changes: { readonly stage?: JobStage; readonly isAgreed?: boolean } = {}): JobRequest {
    const { contactOpen: _derived, ...fields } = job;
    return create({
      ...fields,
      stage: changes.stage ?? job.stage,
      isAgreed: changes.isAgreed ?? job.isAgreed,
    });
  },
} as const;
