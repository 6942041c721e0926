import { tr } from '@/core/l10n/tr';
import {
  type Coordinates,
  date,
  integer,
  knownCoordinates,
  type RecordLike,
  text,
} from '@/core/services/server/record_fields';

/** Photos one person may send into one chat. */
export const chatImageLimit = 5;

/** What the server stores as a photo message's preview; the tab translates exactly this word. */
export const photoPreview = 'صورة';

/** One thread as the messages tab lists it, addressed by the other party's account id. */
export interface Conversation {
  readonly peerId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly lastMessage: string;
  readonly lastMessageAt: Date;
  readonly unreadCount: number;
}

export const Conversation = {
  /** A `conversations` record as the signed-in side reads it. */
  fromRecord(record: RecordLike, viewerIsTechnician: boolean): Conversation {
    return Object.freeze({
      peerId: text(record, viewerIsTechnician ? 'customer' : 'technician'),
      title: text(record, viewerIsTechnician ? 'customerName' : 'technicianName'),
      subtitle: viewerIsTechnician ? tr('زبون') : text(record, 'technicianHeadline'),
      lastMessage: text(record, 'lastMessage'),
      lastMessageAt: date(record, 'lastMessageAt'),
      unreadCount: integer(record, viewerIsTechnician ? 'unreadTechnician' : 'unreadCustomer'),
    });
  },
} as const;

/** One message; it may carry text, a photo, a spot or several of them. */
export interface ChatMessage {
  readonly id: string;
  readonly text: string;
  readonly created: Date;
  readonly mine: boolean;
  /** The photo's address with the file token of the list load it came with. */
  readonly imageUrl?: string;
  readonly spot?: Coordinates;
}

export const ChatMessage = {
  /** A `messages` record; `imageUrl` turns its stored file name into an address. */
  fromRecord(record: RecordLike, me: string, imageUrl: (fileName: string) => string): ChatMessage {
    const image = text(record, 'image');
    return Object.freeze({
      id: text(record, 'id'),
      text: text(record, 'text'),
      created: date(record, 'created'),
      mine: text(record, 'sender') === me,
      imageUrl: image === '' ? undefined : imageUrl(image),
      spot: knownCoordinates(record, 'lat', 'lng'),
    });
  },
} as const;

export type ChatFailureKind = 'chatLocked' | 'chatNumberBeforeAgreement' | 'chatImageLimitReached';

/** A chat refusal the screen tells apart by type; its message is translated when made. */
export abstract class ChatFailure extends Error {
  abstract readonly kind: ChatFailureKind;

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
  }
}

function isKind(error: unknown, kind: ChatFailureKind): boolean {
  return error instanceof Error && (error as Error & { kind?: unknown }).kind === kind;
}

/** The chat is not open: no accepted job of the pair, or the job is over. */
export class ChatLocked extends ChatFailure {
  readonly kind = 'chatLocked' as const;

  constructor() {
    super(tr('الدردشة مقفولة'));
  }

  static is(error: unknown): error is ChatLocked {
    return isKind(error, 'chatLocked');
  }
}

/** A phone number before the technician confirmed the agreement. */
export class ChatNumberBeforeAgreement extends ChatFailure {
  readonly kind = 'chatNumberBeforeAgreement' as const;

  constructor() {
    super(tr('ما تنرسل أرقام هواتف قبل «تم الاتفاق». الأرقام تنفتح للطرفين لحالها من يثبّت الفني الاتفاق.'));
  }

  static is(error: unknown): error is ChatNumberBeforeAgreement {
    return isKind(error, 'chatNumberBeforeAgreement');
  }
}

/** The sender's photo allowance of this chat is used up. */
export class ChatImageLimitReached extends ChatFailure {
  readonly kind = 'chatImageLimitReached' as const;

  constructor() {
    super(tr('وصلت حدك: {0} صور لكل شخص بالمحادثة', [chatImageLimit]));
  }

  static is(error: unknown): error is ChatImageLimitReached {
    return isKind(error, 'chatImageLimitReached');
  }
}
