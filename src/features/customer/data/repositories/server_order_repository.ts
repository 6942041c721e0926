/*
 * Books, watches, cancels and rates a customer's orders through PocketBase, and asks for the
 * technician's phone. Records coming back, from the watch or from a booking, pass through
 * `fromRecord`, which also turns stored photo names into file URLs. Plain record calls serve
 * booking and cancelling, while rating and the phone go through operator routes. Booking
 * translates backend refusals into order failures; cancelling and rating let the client's error
 * through.
 */
import { ClientResponseError, type RecordModel } from 'pocketbase';
import type PocketBase from 'pocketbase';

import { multipartBody, type FilePart } from '@/core/services/server/multipart';
import { callOperator, operatorPath } from '@/core/services/server/operator_call';
import { asRecord } from '@/core/services/server/record_fields';
import { withRefusals } from '@/core/services/server/refusals';
import { toServerDate } from '@/core/services/server/server_date';
import { signedInUserId } from '@/core/services/server/session_user';
import { mapStream, type Stream } from '@/core/services/server/stream';
import { watchRecords } from '@/core/services/server/watch_records';
import { readUploadFile, type UploadFile } from '@/core/services/upload/upload_file';
import { OrderStatus, ordersCollection } from '@/features/shared/domain/entities/order_record';

import { orderFailureFor } from '../../domain/entities/order_failure';
import { contactRevealed, ServiceOrder } from '../../domain/entities/service_order';
import type { NewOrder, OrderRepository } from '../../domain/repositories/order_repository';

export const maxOrderPhotos = 3;

export interface OrderRepositoryOptions {
  /** Reads a local photo for upload; the device's file reader unless a test gives its own. */
  readonly readFile?: (path: string) => Promise<UploadFile>;
}

/** A stream that gives one value and nothing after. */
function single<T>(value: T): Stream<T> {
  return {
    subscribe(next) {
      // Runs before `subscribe` returns, so a listener does not yet hold its stop function when
      // the value arrives.
      next(value);
      return () => undefined;
    },
  };
}

export class ServerOrderRepository implements OrderRepository {
  private readonly readFile: (path: string) => Promise<UploadFile>;

  constructor(
    private readonly client: PocketBase,
    options: OrderRepositoryOptions = {},
  ) {
    this.readFile = options.readFile ?? readUploadFile;
  }

  /** The signed-in user's id at call time; empty when signed out. */
  private get me(): string {
    return signedInUserId(this.client) ?? '';
  }

  fromRecord(record: RecordModel): ServiceOrder {
    return ServiceOrder.fromRecord(record, (name) => this.client.files.getURL(record, name));
  }

  watchOrders(): Stream<readonly ServiceOrder[]> {
    // Read once, when the watch is made: a later sign-in or sign-out does not change this stream's
    // filter.
    const me = this.me;
    if (me === '') return single([]);
    const records = watchRecords(this.client, ordersCollection, {
      filter: this.client.filter('customer = {:me}', { me }),
      sort: '-created',
    });
    return mapStream(records, (list) => Object.freeze(list.map((record) => this.fromRecord(record))));
  }

  async placeOrder(order: NewOrder): Promise<ServiceOrder> {
    // The backend reads the fields in this order; optional ones are left out, never sent empty.
    const body: Record<string, unknown> = {
      customer: this.me,
      technician: order.technicianId,
      category: order.categoryId,
      status: OrderStatus.pending,
      scheduledAt: toServerDate(order.scheduledAt),
      addressNote: order.addressNote,
    };
    if (order.problem !== undefined) body.problem = order.problem;
    // Half a position is useless, so with just one coordinate given neither is sent.
    if (order.spotLat !== undefined && order.spotLng !== undefined) {
      body.spotLat = order.spotLat;
      body.spotLng = order.spotLng;
    }
    const record = await withRefusals(orderFailureFor, async () => {
      const files: FilePart[] = [];
      // Photos past the limit are dropped without an error: of five paths, the first three are
      // read, one after another, which keeps their order. All reading ends before `create`, so an
      // unreadable photo stops the booking with nothing sent.
      for (const path of order.photos.slice(0, maxOrderPhotos)) files.push(['photos', await this.readFile(path)]);
      const orders = this.client.collection(ordersCollection);
      // Without photos the body goes as plain JSON; multipart is needed just to carry files.
      return files.length === 0 ? orders.create(body) : orders.create(multipartBody(body, files));
    });
    return this.fromRecord(record);
  }

  async cancelOrder(orderId: string): Promise<void> {
    await this.client.collection(ordersCollection).update(orderId, { status: OrderStatus.cancelled });
  }

  async rateOrder(orderId: string, rating: number): Promise<void> {
    await callOperator(this.client, operatorPath`orders/${orderId}/rate`, { body: { rating, comment: '' } });
  }

  async technicianPhone(order: ServiceOrder): Promise<string | undefined> {
    // The order's own state is checked first, so an unrevealed contact costs no request.
    if (!contactRevealed(order)) return undefined;
    let reply: unknown;
    try {
      reply = await callOperator(this.client, operatorPath`orders/${order.id}/contact`);
    } catch (error) {
      // A refusal and a lost connection both count as "no phone to show"; errors of other kinds
      // are passed on.
      if (error instanceof ClientResponseError) return undefined;
      throw error;
    }
    const phone = asRecord(reply)?.phone;
    if (phone === undefined || phone === null) return undefined;
    // A missing or null phone means none, but a number such as 7700000 is a malformed reply and
    // throws.
    if (typeof phone !== 'string') throw new TypeError('The contact reply holds no phone text');
    return phone;
  }
}
