import { tr } from '@/core/l10n/tr';
import { date, integer, optionalDate, type RecordLike, text } from '@/core/services/server/record_fields';
import { refusalMapper, type RefusalFacts } from '@/core/services/server/refusal_table';
import { enumOf } from '@/core/utils/enum_of';
import type { Role } from '@/core/utils/role';

// The server's list, in its order; a test holds the stand-in's `supportTopics` equal to it.
const topics = enumOf([
  'order',
  'technician',
  'jobs',
  'verification',
  'payment',
  'customer',
  'account',
  'app',
  'complaint',
  'suggestion',
  'other',
]);

/** What a ticket is about; the member name is what the server stores. */
export type SupportTopic = (typeof topics.values)[number];

interface TopicInfo {
  /** Arabic; shown through `tr`. */
  readonly label: string;
  /** Starter lines of the new-ticket sheet, Arabic; shown and inserted through `tr`. */
  readonly suggestions: readonly string[];
  /** Who is offered the topic when opening a ticket. */
  readonly offeredTo: readonly Role[];
}

const both: readonly Role[] = ['customer', 'technician'];

const topicInfo: Readonly<Record<SupportTopic, TopicInfo>> = {
  order: {
    label: 'مشكلة بطلبي',
    suggestions: ['الفني ما إجا بالموعد', 'الفني ما يرد عليّ', 'أريد ألغي طلبي وما يصير'],
    offeredTo: ['customer'],
  },
  technician: {
    label: 'شكوى على فني',
    suggestions: [
      'الفني تعامل وياي بشكل مو لائق',
      'الفني طلب مبلغ أكثر من اللي اتفقنا عليه',
      'الشغل ما كان زين وخربت المشكلة مرة ثانية',
    ],
    offeredTo: ['customer'],
  },
  jobs: {
    label: 'مشكلة بطلب زبون',
    suggestions: ['الزبون ما كان موجود بالموعد', 'الزبون ألغى الطلب بعد ما وصلت', 'العنوان اللي كاتبه الزبون مو صحيح'],
    offeredTo: ['technician'],
  },
  verification: {
    label: 'التوثيق والمستمسكات',
    suggestions: ['رجعتوا طلبي للتعديل والصور واضحة', 'أريد أغيّر الخدمات اللي أشتغل بيها', 'أريد أغيّر محافظتي'],
    offeredTo: ['technician'],
  },
  payment: {
    label: 'الرصيد والشحن',
    suggestions: ['شحنت رصيد وما وصلني', 'انخصم مني رسم طلب مرتين', 'شلون أشحن رصيدي؟'],
    offeredTo: ['technician'],
  },
  customer: {
    label: 'شكوى على زبون',
    suggestions: [
      'الزبون تعامل وياي بشكل مو لائق',
      'الزبون رفض يدفع بعد ما خلّصت الشغل',
      'الزبون يطلب شغل غير اللي بالطلب',
    ],
    offeredTo: ['technician'],
  },
  account: {
    label: 'حسابي',
    suggestions: ['ما يوصلني رمز التحقق', 'أريد أغيّر رقم هاتفي', 'نسيت كلمة السر وما أكدر أدخل'],
    offeredTo: both,
  },
  app: {
    label: 'مشكلة بالتطبيق',
    suggestions: ['التطبيق يطلع من نفسه', 'ما توصلني الإشعارات', 'الموقع ما يتحدد'],
    offeredTo: both,
  },
  complaint: { label: 'شكوى أو بلاغ', suggestions: [], offeredTo: [] },
  // The starters end in a blank, so the user writes on after them.
  suggestion: { label: 'اقتراح', suggestions: ['أقترح تضيفون خدمة: ', 'أقترح بالتطبيق: '], offeredTo: both },
  other: { label: 'شي ثاني', suggestions: [], offeredTo: both },
};

export const SupportTopic = {
  ...topics,
  /** A record's "topic": any text that names no member is `other`. */
  from(value: unknown): SupportTopic {
    return topics.fromName(value) ?? 'other';
  },
  label: (topic: SupportTopic): string => topicInfo[topic].label,
  suggestions: (topic: SupportTopic): readonly string[] => topicInfo[topic].suggestions,
  /** The topics a new ticket offers to the role, in member order; a guest counts as a customer. */
  offeredTo(role: Role): readonly SupportTopic[] {
    return topics.values.filter((topic) => topicInfo[topic].offeredTo.includes(role));
  },
} as const;

const stages = enumOf(['open', 'inProgress', 'waiting', 'closed']);

/** A ticket's state as the staff set it. */
export type SupportStage = (typeof stages.values)[number];

export const SupportStage = {
  ...stages,
  /** A record's "status": any text that names no member is `open`, the empty text included. */
  from(status: unknown): SupportStage {
    return stages.fromName(status) ?? 'open';
  },
} as const;

export interface SupportTicket {
  readonly id: string;
  /** The case number shown to the user. */
  readonly number: string;
  readonly topic: SupportTopic;
  readonly isOpen: boolean;
  readonly stage: SupportStage;
  readonly created: Date;
  readonly lastMessageAt?: Date;
  readonly lastFromTeam: boolean;
  /** Staff messages the user has not read. */
  readonly unreadCount: number;
  readonly closedAt?: Date;
}

export const SupportTicket = {
  /** A `support_threads` record. */
  fromRecord(record: RecordLike): SupportTicket {
    const status = text(record, 'status');
    return Object.freeze({
      id: text(record, 'id'),
      number: text(record, 'number'),
      topic: SupportTopic.from(record.topic),
      isOpen: status !== 'closed',
      stage: SupportStage.from(status),
      created: date(record, 'created'),
      lastMessageAt: optionalDate(record, 'lastMessageAt'),
      lastFromTeam: record.lastFrom === 'team',
      unreadCount: integer(record, 'unreadUser'),
      closedAt: optionalDate(record, 'closedAt'),
    });
  },
} as const;

export interface SupportMessage {
  readonly text: string;
  readonly fromTeam: boolean;
  readonly created: Date;
}

export const SupportMessage = {
  /** A `support_messages` record. */
  fromRecord(record: RecordLike): SupportMessage {
    return Object.freeze({
      text: text(record, 'text'),
      fromTeam: record.from === 'team',
      created: date(record, 'created'),
    });
  },
} as const;

/** Latest activity first: the last message, else the opening. Equal keys keep no set order. */
export function sortTickets(tickets: readonly SupportTicket[]): SupportTicket[] {
  const key = (ticket: SupportTicket) => (ticket.lastMessageAt ?? ticket.created).getTime();
  return [...tickets].sort((a, b) => key(b) - key(a));
}

/** Staff replies not yet read, over every thread record, open and closed. */
export function unreadReplies(records: readonly RecordLike[]): number {
  return records.reduce((sum, record) => sum + integer(record, 'unreadUser'), 0);
}

/**
 * Opening or writing into a ticket was refused or did not reach the server; the message is
 * already translated. `kind` is the reliable check across bundles.
 */
export class SupportFailure extends Error {
  readonly kind = 'supportFailure' as const;

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
  }

  static is(error: unknown): error is SupportFailure {
    if (error instanceof SupportFailure) return true;
    return error instanceof Error && (error as Error & { kind?: unknown }).kind === 'supportFailure';
  }
}

const failure = (message: string) => () => new SupportFailure(tr(message));

/** The support failure of a refused call; the first match decides. */
export const supportFailureFor: (facts: RefusalFacts) => SupportFailure = refusalMapper<SupportFailure>({
  codes: [
    ['support_too_fast', failure('انتظر شوية قبل ما ترسل رسالة ثانية')],
    ['ticket_closed', failure('هذي التذكرة انغلقت، افتح تذكرة جديدة')],
    ['too_many_open', failure('عندك 3 تذاكر مفتوحة، انتظر ردّنا عليها أول')],
  ],
  lostConnection: failure('تعذّر الاتصال، تأكد من الإنترنت وجرّب مرة ثانية'),
  fallback: failure('ما انرسلت رسالتك، جرّب مرة ثانية'),
});
