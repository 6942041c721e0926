// Test equipment for the customer providers: a store with the session, the preferences and
// fake repositories in place.
import { createStore } from 'jotai';

import { LocationService, locationServiceProvider, type LocationDevice } from '@/core/services/location';
import { DevicePermissions, devicePermissionsProvider } from '@/core/services/permissions';
import {
  memoryPreferences,
  sharedPreferencesProvider,
  type PreferenceValue,
} from '@/core/services/preferences/local_store';
import { pushNotificationsProvider } from '@/core/services/push';
import { SecureSession, secureSessionProvider } from '@/core/services/server/secure_session';
import { ServiceOrder } from '@/features/customer/domain/entities/service_order';
import type { NewOrder, OrderRepository } from '@/features/customer/domain/repositories/order_repository';
import type { Account } from '@/features/shared/domain/entities/account';
import { authControllerOf, authRepositoryProvider } from '@/features/shared/presentation/shared_providers';
import { FakeAuthRepository, testAccount } from '@/test/fake_auth_repository';
import { manualStream } from '@/test/manual_stream';

export interface CustomerStoreOptions {
  /** The restored account; none signs nobody in. */
  readonly account?: Account | null;
  /**
   * Held in memory for this store only; empty unless given.
   */
  readonly preferences?: Readonly<Record<string, PreferenceValue>>;
  readonly device?: Partial<LocationDevice>;
}

/** A position in Baghdad, where the place table puts its first row. */
export const baghdad = { lat: 33.3152, lng: 44.3661 };

/**
 * Overrides are spread last and replace whole functions. Overriding `currentPosition` therefore
 * also removes the counting, and `positions` stays at 0 unless the replacement raises it.
 */
export function fakeLocationDevice(overrides: Partial<LocationDevice> = {}) {
  const opened: string[] = [];
  const device: LocationDevice & { opened: string[]; positions: number } = {
    opened,
    positions: 0,
    serviceEnabled: async () => true,
    permission: async () => 'granted',
    async currentPosition() {
      // Goes through `device` and not a local variable, so the count is visible on the object the
      // test holds.
      device.positions++;
      return baghdad;
    },
    reverseGeocode: async () => [],
    // `void` drops the new length that `push` returns, leaving the promise with no value. `opened`
    // shows which settings screen was asked for, and in what order.
    openAppSettings: async () => void opened.push('app'),
    openLocationSettings: async () => void opened.push('location'),
    ...overrides,
  };
  return device;
}

/**
 * Returns synchronously, before the session is restored; await `ready` before relying on the
 * account. The default account applies only when `account` is left out, so an explicit null means
 * signed out.
 */
export function customerStore({ account = testAccount(), preferences = {}, device }: CustomerStoreOptions = {}) {
  const store = createStore();
  store.set(sharedPreferencesProvider, memoryPreferences(preferences));
  store.set(secureSessionProvider, new SecureSession(null, null));
  store.set(pushNotificationsProvider, null);
  const auth = new FakeAuthRepository();
  // Has to be set before the controller is obtained below, because `currentAccount` answers from
  // this field.
  auth.current = account;
  store.set(authRepositoryProvider, auth);
  const location = fakeLocationDevice(device);
  store.set(locationServiceProvider, new LocationService(location));
  const asked: string[] = [];
  store.set(
    devicePermissionsProvider,
    new DevicePermissions({
      check: async () => ({ status: 'undetermined', canAskAgain: true }),
      ask: async (permission) => {
        // Each permission prompt is noted here and then granted. To test a refusal, set another
        // `DevicePermissions` in the store.
        asked.push(permission);
        return { status: 'granted', canAskAgain: true };
      },
    }),
  );
  // Taken last, once all the fakes are in the store, so whatever it looks up there is already a
  // fake.
  const controller = authControllerOf(store);
  return { store, auth, controller, location, asked, ready: controller.future };
}

/**
 * Pending unless `fields` gives another status. File names resolve against a made-up host, so
 * nothing real is addressed.
 */
export const order = (fields: Record<string, unknown>): ServiceOrder =>
  ServiceOrder.fromRecord({ status: 'pending', ...fields }, (name) => `https://files.test/${name}`);

/** An order repository in memory: the test drives the list and sees every phone request. */
export class FakeOrderRepository implements OrderRepository {
  /**
   * One stream for every watcher: an emitted list reaches all of them, and a late subscriber waits
   * for the next emit.
   */
  readonly stream = manualStream<readonly ServiceOrder[]>();
  readonly phoneAsks: string[] = [];
  /**
   * Set to undefined for an order whose technician has no number to give.
   */
  phone: string | undefined = '+9647701112222';

  watchOrders() {
    return this.stream;
  }
  /**
   * The answer carries only the technician and the category, and the new order is not sent to
   * `stream`; a test that wants it listed emits the list itself.
   */
  async placeOrder(order: NewOrder): Promise<ServiceOrder> {
    return ServiceOrder.fromRecord({ technician: order.technicianId, category: order.categoryId }, (n) => n);
  }
  /**
   * Cancelling and rating succeed without changing any order or noting the call. The list stays as
   * last emitted.
   */
  async cancelOrder() {}
  async rateOrder() {}
  async technicianPhone(order: ServiceOrder) {
    this.phoneAsks.push(order.id);
    return this.phone;
  }
}
