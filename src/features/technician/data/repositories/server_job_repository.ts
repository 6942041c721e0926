import PocketBase, { ClientResponseError, type RecordModel } from 'pocketbase';

import { callOperator, operatorPath } from '@/core/services/server/operator_call';
import { holdSubscription } from '@/core/services/server/realtime_subscription';
import { asRecord, flag, real } from '@/core/services/server/record_fields';
import { withRefusals } from '@/core/services/server/refusals';
import { serverCode } from '@/core/services/server/server_code';
import { signedInUserId } from '@/core/services/server/session_user';
import type { Stream } from '@/core/services/server/stream';
import { watchRecords } from '@/core/services/server/watch_records';
import { OrderRecord, ordersCollection } from '@/features/shared/domain/entities/order_record';

import { mapInOrder, oneValue } from './streams';
import { CustomerScore } from '../../domain/entities/customer_score';
import { jobFailureFor, type JobOperation } from '../../domain/entities/job_failure';
import { JobContact, JobRequest, JobStage } from '../../domain/entities/job_request';
import type { MoreTimeReason } from '../../domain/entities/more_time_reason';
import type { JobRepository } from '../../domain/repositories/job_repository';

/** A refused or lost call becomes the operation's `JobFailure`; anything else passes on as it came. */
function mapped<T>(operation: JobOperation, call: () => Promise<T>): Promise<T> {
  return withRefusals((facts) => jobFailureFor(operation, facts), call);
}

export class ServerJobRepository implements JobRepository {
  /**
   * Contacts looked up so far, by order id: asked once per open job and repository. Only
   * successful lookups enter it, so a failed one is asked again with the next list.
   */
  private readonly contactCache = new Map<string, JobContact>();

  constructor(readonly client: PocketBase) {}

  private get me(): string {
    return signedInUserId(this.client) ?? '';
  }

  watchJobs(): Stream<JobRequest[]> {
    const me = this.me;
    if (me === '') return oneValue([]);
    const records = watchRecords(this.client, ordersCollection, {
      filter: this.client.filter('technician = {:me}', { me }),
      sort: '-created',
    });
    return mapInOrder(records, (list) => Promise.all(list.map((record) => this.toJob(record))));
  }

  private async toJob(record: RecordModel): Promise<JobRequest> {
    const order = OrderRecord.fromRecord(record);
    return JobRequest.fromOrder(order, OrderRecord.contactOpen(order) ? await this.contact(order.id) : JobContact.none);
  }

  private async contact(orderId: string): Promise<JobContact> {
    const cached = this.contactCache.get(orderId);
    if (cached !== undefined) return cached;
    let reply: unknown;
    try {
      reply = await callOperator(this.client, operatorPath`orders/${orderId}/contact`);
    } catch (error) {
      if (error instanceof ClientResponseError) return JobContact.none;
      throw error;
    }
    const contact = JobContact.fromReply(asRecord(reply) ?? {});
    this.contactCache.set(orderId, contact);
    return contact;
  }

  async updateStage(job: JobRequest, stage: JobStage): Promise<void> {
    await mapped('updateStage', () =>
      this.client.collection(ordersCollection).update(job.id, { status: JobStage.statusText(stage) }),
    );
  }

  async agree(job: JobRequest): Promise<void> {
    await mapped('agree', () => callOperator(this.client, operatorPath`orders/${job.id}/agree`, { method: 'POST' }));
  }

  async askForMoreTime(job: JobRequest, reason: MoreTimeReason, note?: string): Promise<void> {
    await mapped('askForMoreTime', () =>
      callOperator(this.client, operatorPath`orders/${job.id}/extend`, {
        body: { reason: reason.name, note: note ?? '' },
      }),
    );
  }

  async rateCustomer(job: JobRequest, rating: number): Promise<void> {
    await mapped('rateCustomer', async () => {
      try {
        await callOperator(this.client, operatorPath`orders/${job.id}/rate-customer`, {
          body: { rating: Math.trunc(rating) },
        });
      } catch (error) {
        // Rated already for this order: what the caller wanted holds.
        if (error instanceof ClientResponseError && serverCode(error) === 'order_rated') return;
        throw error;
      }
    });
  }

  async customerScore(customerId: string): Promise<CustomerScore | undefined> {
    try {
      const reply = await callOperator(this.client, operatorPath`customers/${customerId}/score`);
      return CustomerScore.fromReply(asRecord(reply) ?? {});
    } catch (error) {
      if (error instanceof ClientResponseError) return undefined;
      throw error;
    }
  }

  async problemPhotos(orderId: string): Promise<string[]> {
    const record = await this.client.collection(ordersCollection).getOne(orderId);
    const token = await this.client.files.getToken();
    return OrderRecord.fromRecord(record).photos.map((name) => this.client.files.getURL(record, name, { token }));
  }

  watchAvailability(): Stream<boolean> {
    const me = this.me;
    if (me === '') return oneValue(false);
    const client = this.client;
    return {
      subscribe(next, error) {
        let active = true;
        let endSubscription: (() => void) | null = null;
        // Every read and event takes a number when it starts; a read that started before the
        // last delivered value (an event that came in meanwhile) is older and is dropped.
        let started = 0;
        let shown = 0;
        const deliver = (ticket: number, record: RecordModel) => {
          if (!active || ticket <= shown) return;
          shown = ticket;
          next(flag(record, 'available'));
        };
        const read = async () => {
          const ticket = ++started;
          deliver(ticket, await client.collection('users').getOne(me));
        };

        read().then(
          () => {
            if (!active) return;
            endSubscription = holdSubscription(
              client,
              'users',
              me,
              (event) => {
                const record = asRecord(event.record);
                if (record !== null) deliver(++started, record);
              },
              {
                // A change made before the subscription stood, or while the connection was
                // lost, has no event of its own. The events follow from here on, so a failed
                // read changes nothing shown.
                onSubscribed: () => {
                  if (active) read().catch(() => undefined);
                },
              },
            );
          },
          (failure: unknown) => {
            if (active) error?.(failure);
          },
        );

        return () => {
          active = false;
          endSubscription?.();
          endSubscription = null;
        };
      },
    };
  }

  async setAvailable(available: boolean): Promise<void> {
    const me = this.me;
    await mapped('setAvailable', () => this.client.collection('users').update(me, { available }));
  }

  async fetchRating(): Promise<number> {
    const me = this.me;
    if (me === '') return 0;
    try {
      return real(await this.client.collection('technicians').getOne(me), 'rating');
    } catch (error) {
      if (error instanceof ClientResponseError) return 0;
      throw error;
    }
  }

  async saveWorkArea(lat: number, lng: number): Promise<void> {
    await callOperator(this.client, 'me/location', { body: { lat, lng } });
  }
}
