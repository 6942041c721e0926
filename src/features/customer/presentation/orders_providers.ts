import { atom, type Getter, type Setter } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

import { localStoreProvider, PreferenceKeys } from '@/core/services/preferences/local_store';
import { heldStreamAtom } from '@/core/services/server/held_stream';
import { serverClientProvider } from '@/core/services/server/server_client';
import { signedInUserId } from '@/core/services/server/session_user';
import { lastData, type StreamState } from '@/core/services/server/stream';
import { substitutable } from '@/core/utils/providers';
import { accountIdProvider, isSignedInProvider } from '@/features/shared/presentation/shared_providers';

import { ServerOrderRepository } from '../data/repositories/server_order_repository';
import { contactRevealed, isOpenOrder, type ServiceOrder } from '../domain/entities/service_order';
import type { OrderRepository } from '../domain/repositories/order_repository';

/** One per signed-in account (or for nobody); tests may set their own. */
export const orderRepositoryProvider = substitutable((get): OrderRepository => {
  get(accountIdProvider);
  return new ServerOrderRepository(get(serverClientProvider));
});

/**
 * The customer's orders, newest first, live from the first watcher until the account changes.
 * Hears of its own collection's changes; after a write the backend does not announce,
 * `set(ordersProvider)` reads it again.
 */
export const ordersProvider = heldStreamAtom(
  (get) => get(orderRepositoryProvider).watchOrders(),
  // Signing out or in ends the old account's stream at once, watched or not.
  (get) => {
    const client = get(serverClientProvider);
    const owner = signedInUserId(client);
    return (end) => client.authStore.onChange(() => signedInUserId(client) !== owner && end());
  },
);

/** After the customer's own booking or cancel: the orders are read again. */
export function invalidateOrders(set: Setter): void {
  set(ordersProvider);
}

/** The last list delivered (kept while it is read again); empty while loading for the first time or after a failure. */
function currentOrders(get: Getter): readonly ServiceOrder[] {
  return loadedOrders(get(ordersProvider)) ?? [];
}

/** The list to show: the last one delivered, also while a refresh reads it again; none before one or after a failure. */
export function loadedOrders<T>(state: StreamState<T>): T | undefined {
  return state.status === 'error' ? undefined : lastData(state);
}

/** The newest open order; loading and failure pass through, with the data they hold mapped too. */
export const activeOrderProvider = atom((get): StreamState<ServiceOrder | undefined> => {
  const state = get(ordersProvider);
  if (state.status === 'data') return { status: 'data', data: state.data.find(isOpenOrder) };
  if (state.status === 'error') return { status: 'error', error: state.error, data: state.data?.find(isOpenOrder) };
  return state.data === undefined ? { status: 'loading' } : { status: 'loading', data: state.data.find(isOpenOrder) };
});

/** The open order of a service, which stops a second booking. */
export const openOrderInCategoryProvider = atomFamily((categoryId: string) =>
  atom((get): ServiceOrder | undefined => {
    // The signed-in flag first: signing out clears it before the stream is replaced.
    if (!get(isSignedInProvider)) return undefined;
    return currentOrders(get).find((order) => order.categoryId === categoryId && isOpenOrder(order));
  }),
);

/** The technician's phone and WhatsApp are open to the customer. */
export const contactRevealedProvider = atomFamily((technicianId: string) =>
  atom(
    (get) =>
      get(isSignedInProvider) && currentOrders(get).some((o) => o.technicianId === technicianId && contactRevealed(o)),
  ),
);

/** The chat with the technician may be opened. */
export const chatOpenWithProvider = atomFamily((technicianId: string) =>
  atom(
    (get) => get(isSignedInProvider) && currentOrders(get).some((o) => o.technicianId === technicianId && o.chatOpen),
  ),
);

/**
 * The technician's number once an order with him reveals it; asked again on each new state of
 * the orders. None when the backend refuses; fails only on a malformed reply.
 */
export const technicianPhoneProvider = atomFamily((technicianId: string) =>
  atomWithRefresh(async (get): Promise<string | undefined> => {
    const order = currentOrders(get).find((o) => o.technicianId === technicianId && contactRevealed(o));
    const repository = get(orderRepositoryProvider);
    return order === undefined ? undefined : repository.technicianPhone(order);
  }),
);

/** Each order's id and status, newest first: "id:status,id:status". */
export function orderSignature(orders: readonly ServiceOrder[]): string {
  return orders.map((order) => `${order.id}:${order.status}`).join(',');
}

/** None while the orders have no data. A text, so only a new signature rebuilds what reads it. */
const orderSignatureProvider = atom((get) => {
  const orders = loadedOrders(get(ordersProvider));
  return orders === undefined ? undefined : orderSignature(orders);
});

/** The signature marked seen in this run; before any mark, the stored one counts. */
const markedSeen = atom<string | null>(null);

/**
 * Whether the customer has seen the orders as they are now. Writing (no arguments) marks the
 * present orders seen and stores that; the notifications page does it after its first frame.
 */
export const notificationsSeenProvider = atom(
  (get): boolean => {
    const signature = get(orderSignatureProvider);
    if (signature === undefined || signature === '') return true;
    const seen = get(markedSeen) ?? get(localStoreProvider).readString(PreferenceKeys.ordersSeen);
    return signature === seen;
  },
  (get, set) => {
    const signature = get(orderSignatureProvider);
    if (signature === undefined) return;
    set(markedSeen, signature);
    get(localStoreProvider)
      .writeString(PreferenceKeys.ordersSeen, signature)
      .catch(() => undefined);
  },
);

/** When this run of the app began. */
export const sessionStartedAtProvider = atom(() => new Date());
