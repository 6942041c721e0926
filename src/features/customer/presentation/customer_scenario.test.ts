import { createStore } from 'jotai';

import { memoryPreferences, sharedPreferencesProvider } from '@/core/services/preferences/local_store';
import { pushNotificationsProvider } from '@/core/services/push';
import { memorySecureStorage, SecureSession, secureSessionProvider } from '@/core/services/server/secure_session';
import { serverClientProvider } from '@/core/services/server/server_client';
import type { StreamState } from '@/core/services/server/stream';
import { watchRecords } from '@/core/services/server/watch_records';
import { authControllerOf } from '@/features/shared/presentation/shared_providers';
import { standInForFile } from '@/test/stand_in';
import { until } from '@/test/wait';
import { recordRequests } from '@/test/wire';

import { favoritesProvider } from './favorites_providers';
import { orderRepositoryProvider, ordersProvider, technicianPhoneProvider } from './orders_providers';
import type { ServiceOrder } from '../domain/entities/service_order';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use an outer variable only when
 * the name starts with `mock`, so the prefix has to stay.
 */
let mockBackendUrl = '';
jest.mock('@/core/config', () => ({
  AppConfig: {
    // A getter reads the variable at each access. A plain property would keep the value from
    // module load, before `beforeAll` has set the address.
    get backendUrl() {
      return mockBackendUrl;
    },
  },
}));

const standIn = standInForFile();

beforeAll(() => {
  mockBackendUrl = standIn.backend.url;
  // The technician and the order below both refer to this category by its slug.
  standIn.backend.insert('categories', { slug: 'hvac', name: 'تبريد وتكييف', position: 1 });
});

/** One run of the app with the customer signed in. */
async function appRun(user: { id: string }) {
  const { token, record } = await standIn.backend.signIn(user.id);
  const stored = JSON.stringify({ token, model: record });
  const store = createStore();
  standIn.track(() => store.get(serverClientProvider));
  store.set(sharedPreferencesProvider, memoryPreferences({ 'app.mode': 'customer', 'privacy.accepted': 1 }));
  store.set(secureSessionProvider, new SecureSession(memorySecureStorage({ 'server.session': stored }), stored));
  store.set(pushNotificationsProvider, null);
  const controller = authControllerOf(store);
  // Waits for the controller's first result, so the test doesn't start while the stored session is
  // still being taken up.
  await controller.future;
  return { store, controller };
}

/**
 * Gives undefined for any state but data, so "not loaded yet" stays distinct from an empty list,
 * and a wait for length 0 ends only once a list has arrived.
 */
const orders = (state: StreamState<readonly ServiceOrder[]>) => (state.status === 'data' ? state.data : undefined);

it('follows the orders live for the run, and gives each account its own orders and favourites', async () => {
  const customer = await standIn.backend.createCustomer({ favorites: ['fav1'] });
  const technician = await standIn.backend.createTechnician({ categories: ['hvac'] });
  const { store, controller } = await appRun(customer);
  const wire = recordRequests(store.get(serverClientProvider));
  const unwatch = store.sub(ordersProvider, () => undefined);
  const unwatchFavorites = store.sub(favoritesProvider, () => undefined);
  // The list must be known to be empty before the booking, so that the first entry seen later can
  // only be the new order.
  await until(() => orders(store.get(ordersProvider))?.length === 0);
  await until(() => store.get(favoritesProvider).has('fav1'));

  const placed = await store.get(orderRepositoryProvider).placeOrder({
    addressNote: 'المنصور',
    categoryId: 'hvac',
    photos: [],
    scheduledAt: new Date(Date.now() + 86_400_000),
    technicianId: technician.id,
  });
  await until(() => orders(store.get(ordersProvider))?.[0]?.id === placed.id);

  // No screen watches now; the list goes on following the backend.
  unwatch();
  unwatchFavorites();
  // Written straight into the backend, not through the app's repository, so the new status can
  // reach the store only by way of the stream.
  standIn.backend.update('orders', placed.id, { status: 'onTheWay' });
  await until(() => orders(store.get(ordersProvider))?.[0]?.status === 'onTheWay');
  await expect(store.get(technicianPhoneProvider(technician.id))).resolves.toBe(technician.phone);

  await controller.signOut();
  // Counted after the sign-out and before the new watches, so a load made by either the old stream
  // or a signed-out watch would raise the number.
  const loadsBefore = wire.recordLoads().length;
  store.sub(ordersProvider, () => undefined);
  store.sub(favoritesProvider, () => undefined);
  // Read right after subscribing, with no wait: the earlier account's rows must not show even for
  // a moment.
  expect(orders(store.get(ordersProvider))).toEqual([]);
  expect([...store.get(favoritesProvider)]).toEqual([]);
  await expect(store.get(technicianPhoneProvider(technician.id))).resolves.toBeUndefined();
  // The signed-out account's stream has ended: a change of its order reaches nobody. A watch
  // of the same orders on another connection is told of it at the same time, and reloads
  // after the same delay.
  const { token, record } = await standIn.backend.signIn(customer.id);
  const stored = JSON.stringify({ token, model: record });
  const observer = standIn.client(new SecureSession(memorySecureStorage({ 'server.session': stored }), stored));
  const statuses: unknown[] = [];
  const stopObserver = watchRecords(observer, 'orders').subscribe((list) => statuses.push(list[0]?.status));
  // Both conditions are needed. A change made before the connection is up, or before the first
  // list, could be part of that first list and would prove nothing about live updates.
  await until(() => observer.realtime.isConnected && statuses.length >= 1);
  standIn.backend.update('orders', placed.id, { status: 'inProgress' });
  // Gives the old stream as long as the observer needed. Comparing the counts straight after the
  // update would pass even with a reload still on its way.
  await until(() => statuses.at(-1) === 'inProgress');
  expect(wire.recordLoads().length).toBe(loadsBefore);
  stopObserver();
});
