import type { Stream } from '@/core/services/server/stream';

import type { ServiceOrder } from '../entities/service_order';

/** What the booking page sends; the photos are local file paths. */
export interface NewOrder {
  readonly addressNote: string;
  readonly categoryId: string;
  /** Only the first 3 are sent. */
  readonly photos: readonly string[];
  readonly problem?: string;
  /** The appointment in local time. */
  readonly scheduledAt: Date;
  /** Sent only together with `spotLng`. */
  readonly spotLat?: number;
  readonly spotLng?: number;
  readonly technicianId: string;
}

/** The signed-in customer's orders. */
export interface OrderRepository {
  /** Newest first; signed out, one empty list. */
  watchOrders(): Stream<readonly ServiceOrder[]>;
  /** Fails with `OrderFailure` for a refusal, or with the error of reading a photo. */
  placeOrder(order: NewOrder): Promise<ServiceOrder>;
  /** Fails with the backend client's error. */
  cancelOrder(orderId: string): Promise<void>;
  /** Fails with the backend client's error. */
  rateOrder(orderId: string, rating: number): Promise<void>;
  /** The technician's number while the contact is open; none otherwise or when the backend refuses. */
  technicianPhone(order: ServiceOrder): Promise<string | undefined>;
}
