import {
  type Coordinates,
  coordinates,
  date,
  flag,
  optionalDate,
  optionalText,
  type RecordLike,
  text,
  texts,
} from '@/core/services/server/record_fields';
import { enumOf } from '@/core/utils/enum_of';

const stages = enumOf(['incoming', 'accepted', 'onTheWay', 'working', 'completed', 'declined', 'cancelled']);

export type JobStage = (typeof stages.values)[number];

/** The `orders` status text of each stage. */
const statusTexts: Readonly<Record<JobStage, string>> = Object.freeze({
  incoming: 'pending',
  accepted: 'accepted',
  onTheWay: 'onTheWay',
  working: 'inProgress',
  completed: 'completed',
  declined: 'declined',
  cancelled: 'cancelled',
});

const stageOfStatus: ReadonlyMap<string, JobStage> = new Map(stages.values.map((stage) => [statusTexts[stage], stage]));

export const JobStage = {
  ...stages,
  /** An order status text, spelled exactly; an empty or unknown one is `incoming`. */
  fromStatus(status: string): JobStage {
    return stageOfStatus.get(status) ?? 'incoming';
  },
  /** The status text written to the order. */
  statusText(stage: JobStage): string {
    return statusTexts[stage];
  },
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
const underway: ReadonlySet<JobStage> = new Set(['accepted', 'onTheWay', 'working']);

function isContactOpen({ stage, isAgreed }: Pick<JobRequest, 'stage' | 'isAgreed'>): boolean {
  return stage === 'accepted' ? isAgreed : stage === 'onTheWay' || stage === 'working';
}

function create(fields: JobRequestFields): JobRequest {
  return Object.freeze({ ...fields, contactOpen: isContactOpen(fields) });
}

export const JobRequest = {
  create,
  /** The contact rule, shared with the job repository's lookups: agreed and accepted, on the way, or working. */
  isContactOpen,

  /** An `orders` record with the contact looked up for it (none when it is not open). */
  fromRecord(record: RecordLike, contact: JobContact = JobContact.none): JobRequest {
    return create({
      id: text(record, 'id'),
      reference: text(record, 'reference'),
      categoryName: text(record, 'categoryName'),
      categoryId: text(record, 'category'),
      customerName: text(record, 'customerName'),
      scheduledAt: date(record, 'scheduledAt'),
      addressNote: text(record, 'addressNote'),
      stage: JobStage.fromStatus(text(record, 'status')),
      phone: contact.phone,
      customerId: text(record, 'customer'),
      problem: optionalText(record, 'problem'),
      photoCount: texts(record, 'photos').length,
      locationShared: flag(record, 'locationShared'),
      spot: contact.spot,
      chatUntil: optionalDate(record, 'chatUntil'),
      chatClosed: flag(record, 'chatClosed'),
      customerRated: flag(record, 'customerRated'),
      isAgreed: text(record, 'agreedAt') !== '',
    });
  },

  /** The chat window ends within two hours, so the card offers to ask for more time. */
  isRunningLate(job: JobRequest, now: Date): boolean {
    if (job.chatUntil === undefined || job.chatClosed || !underway.has(job.stage)) return false;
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
