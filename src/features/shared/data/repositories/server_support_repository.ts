/*
 * Lets a user follow, open and answer support tickets. Reading happens through live streams over
 * two collections, and writing goes through the operator. Writes do not feed the streams directly:
 * their effect shows once the watched records change. `open` and `send` turn refusals into support
 * failures, whereas `markRead` lets server errors pass.
 */
import PocketBase, { ClientResponseError } from 'pocketbase';

import { callOperator } from '@/core/services/server/operator_call';
import { asRecord } from '@/core/services/server/record_fields';
import { withRefusals } from '@/core/services/server/refusals';
import { mapStream, streamOf, type Stream } from '@/core/services/server/stream';
import { watchRecords } from '@/core/services/server/watch_records';

import {
  sortTickets,
  supportFailureFor,
  SupportMessage,
  SupportTicket,
  type SupportTopic,
  unreadReplies,
} from '../../domain/entities/support';
import type { SupportRepository } from '../../domain/repositories/support_repository';

/** Tickets over the backend client. The server decides which threads and messages are the user's. */
export class ServerSupportRepository implements SupportRepository {
  constructor(readonly client: PocketBase) {}

  /** Without a valid session when subscribed to: `empty` once and no request. */
  private whenSignedIn<T>(empty: T, live: () => Stream<T>): Stream<T> {
    // `live` runs only on subscribing with a valid session, so building a stream early starts
    // nothing, and each subscription checks the session anew.
    return {
      subscribe: (next, error) => (this.client.authStore.isValid ? live() : streamOf(empty)).subscribe(next, error),
    };
  }

  watchTickets(): Stream<SupportTicket[]> {
    return this.whenSignedIn<SupportTicket[]>([], () =>
      mapStream(watchRecords(this.client, 'support_threads'), (records) =>
        sortTickets(records.map(SupportTicket.fromRecord)),
      ),
    );
  }

  watchUnread(): Stream<number> {
    // Its own list from the raw records, not the tickets': a badge needs no mapping.
    return this.whenSignedIn(0, () => mapStream(watchRecords(this.client, 'support_threads'), unreadReplies));
  }

  /**
   * The id is bound through a placeholder, which quotes and escapes it in the filter. Messages
   * come oldest first.
   */
  watchMessages(ticketId: string): Stream<SupportMessage[]> {
    return this.whenSignedIn<SupportMessage[]>([], () =>
      mapStream(
        watchRecords(this.client, 'support_messages', {
          filter: this.client.filter('thread = {:ticket}', { ticket: ticketId }),
          sort: 'created',
        }),
        (records) => records.map(SupportMessage.fromRecord),
      ),
    );
  }

  open(topic: SupportTopic, text: string): Promise<SupportTicket> {
    // Both the creation and the read-back are inside the wrapper, so a failure in either is mapped
    // the same way. A failed read rejects even though the ticket may already exist.
    return withRefusals(supportFailureFor, async () => {
      const answer = asRecord(await callOperator(this.client, 'support', { method: 'POST', body: { topic, text } }));
      const ticket = answer?.ticket;
      // A missing or null id becomes an empty string and a number becomes its digits, so `getOne`
      // is given a string in every case.
      const id = ticket === undefined || ticket === null ? '' : String(ticket);
      const record = await this.client.collection('support_threads').getOne(id);
      return SupportTicket.fromRecord(record);
    });
  }

  /**
   * Uses the same operator path as `open`; the body carries `ticket` in place of `topic`. The new
   * message is not returned and reaches the caller through `watchMessages`.
   */
  async send(ticketId: string, text: string): Promise<void> {
    await withRefusals(supportFailureFor, () =>
      callOperator(this.client, 'support', { method: 'POST', body: { ticket: ticketId, text } }),
    );
  }

  async markRead(ticketId: string): Promise<void> {
    try {
      await callOperator(this.client, 'support/read', { method: 'POST', body: { ticket: ticketId } });
    } catch (error) {
      // Only the client's own response errors are swallowed, a lost connection among them.
      // Anything else, such as a programming error, still reaches the caller.
      if (!(error instanceof ClientResponseError)) throw error;
    }
  }
}
