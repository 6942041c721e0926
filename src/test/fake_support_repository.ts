// A support repository the test drives: its streams by hand, its calls written to `log`.

import type { SupportMessage, SupportTicket, SupportTopic } from '@/features/shared/domain/entities/support';
import type { SupportRepository } from '@/features/shared/domain/repositories/support_repository';
import { manualStream } from '@/test/manual_stream';

export class FakeSupportRepository implements SupportRepository {
  readonly log: string[] = [];
  readonly tickets = manualStream<SupportTicket[]>();
  readonly unread = manualStream<number>();
  readonly messages = manualStream<SupportMessage[]>();
  /**
   * Rejects until a test sets it, so opening a ticket unprepared shows up as a failure and not as
   * a made-up ticket.
   */
  openAnswer: (topic: SupportTopic, text: string) => Promise<SupportTicket> = () =>
    Promise.reject(new Error('not set'));
  /**
   * Sending succeeds by default; replace it with a rejecting promise to refuse the message.
   */
  sendAnswer: () => Promise<void> = () => Promise.resolve();

  watchTickets() {
    return this.tickets;
  }
  watchUnread() {
    return this.unread;
  }
  /**
   * All tickets share one message stream, so the log is the only place that tells which ticket was
   * watched.
   */
  watchMessages(ticketId: string) {
    this.log.push(`watchMessages ${ticketId}`);
    return this.messages;
  }
  open(topic: SupportTopic, text: string) {
    this.log.push(`open ${topic} ${text}`);
    return this.openAnswer(topic, text);
  }
  send(ticketId: string, text: string) {
    this.log.push(`send ${ticketId} ${text}`);
    return this.sendAnswer();
  }
  /**
   * Does not lower `unread`; the test emits the new count.
   */
  async markRead(ticketId: string) {
    this.log.push(`markRead ${ticketId}`);
  }
}
