import type { Stream } from '@/core/services/server/stream';

import type { SupportMessage, SupportTicket, SupportTopic } from '../entities/support';

/** The signed-in user's tickets with the support staff. */
export interface SupportRepository {
  /** Latest activity first. */
  watchTickets(): Stream<SupportTicket[]>;
  /** Staff replies not yet read, over all tickets. */
  watchUnread(): Stream<number>;
  /** Oldest first. */
  watchMessages(ticketId: string): Stream<SupportMessage[]>;
  /** Throws `SupportFailure` when refused. */
  open(topic: SupportTopic, text: string): Promise<SupportTicket>;
  /** Throws `SupportFailure` when refused. */
  send(ticketId: string, text: string): Promise<void>;
  /** Best effort: a failed call is dropped. */
  markRead(ticketId: string): Promise<void>;
}
