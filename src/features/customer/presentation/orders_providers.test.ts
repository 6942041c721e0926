/*
 * Exercises the providers derived from the order stream: the active order, the open order per
 * category, chat and contact access, the phone lookup and the seen mark for notifications. setUp
 * wires a fake repository into a fresh store, and the tests then emit whole lists, newest first,
 * and read the providers straight from the store. No component is rendered.
 */
import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { localStoreProvider } from '@/core/services/preferences/local_store';
import { customerStore, FakeOrderRepository, order } from '@/test/customer_test_store';
import { until } from '@/test/wait';

import {
  activeOrderProvider,
  chatOpenWithProvider,
  contactRevealedProvider,
  notificationsSeenProvider,
  openOrderInCategoryProvider,
  orderRepositoryProvider,
  ordersProvider,
  orderSignature,
  sessionStartedAtProvider,
  technicianPhoneProvider,
} from './orders_providers';

afterEach(() => {
  // The language is a module-wide value that outlives a single store, so it is put back after each
  // test.
  CurrentLanguage.value = AppLanguage.arabic;
});

async function setUp(preferences = {}) {
  const harness = customerStore({ preferences });
  await harness.ready;
  const orders = new FakeOrderRepository();
  harness.store.set(orderRepositoryProvider, orders);
  // The subscription keeps the provider mounted, so what the fake stream emits reaches the store
  // and the providers derived from it.
  harness.store.sub(ordersProvider, () => undefined);
  return { ...harness, orders };
}

describe('order providers', () => {
  it('completed A with T, pending B in S: B is active and open in S; nothing is revealed or open with T', async () => {
    const { store, orders } = await setUp();
    const a = order({ id: 'A', status: 'completed', technician: 'T', category: 'X' });
    const b = order({ id: 'B', status: 'pending', technician: 'U', category: 'S' });
    orders.stream.emit([b, a]);
    expect(store.get(activeOrderProvider)).toEqual({ status: 'data', data: b });
    expect(store.get(openOrderInCategoryProvider('S'))).toBe(b);
    // A is the sole order in X and is completed, so that category counts as free.
    expect(store.get(openOrderInCategoryProvider('X'))).toBeUndefined();
    // T's order is finished and the open one belongs to U, so neither contact nor chat is granted
    // for T.
    expect([store.get(contactRevealedProvider('T')), store.get(chatOpenWithProvider('T'))]).toEqual([false, false]);
  });

  it('gives the newer of two open orders in one service', async () => {
    const { store, orders } = await setUp();
    const newer = order({ id: 'N', category: 'S', status: 'accepted' });
    // Both are open in S; the one that comes first in the emitted list wins.
    orders.stream.emit([newer, order({ id: 'O', category: 'S' })]);
    expect(store.get(openOrderInCategoryProvider('S'))).toBe(newer);
    expect(store.get(activeOrderProvider)).toEqual({ status: 'data', data: newer });
  });

  it('asks for the phone only once the order reads agreed', async () => {
    const { store, orders } = await setUp();
    // Accepted but without agreedAt: this is enough for chat, not for contact details.
    orders.stream.emit([order({ id: 'O', status: 'accepted', technician: 'T' })]);
    expect(store.get(chatOpenWithProvider('T'))).toBe(true);
    expect(store.get(contactRevealedProvider('T'))).toBe(false);
    // Awaited before phoneAsks is checked, so a late request could not slip past the empty list.
    await expect(store.get(technicianPhoneProvider('T'))).resolves.toBeUndefined();
    expect(orders.phoneAsks).toEqual([]);
    orders.stream.emit([order({ id: 'O', status: 'accepted', technician: 'T', agreedAt: '2030-01-01 10:00:00Z' })]);
    expect(store.get(contactRevealedProvider('T'))).toBe(true);
    await expect(store.get(technicianPhoneProvider('T'))).resolves.toBe('+9647701112222');
    // One request, made with the order's id and not the technician's.
    expect(orders.phoneAsks).toEqual(['O']);
  });

  it('clears the open order at once on sign-out, before the stream is replaced', async () => {
    const { store, orders, controller } = await setUp();
    orders.stream.emit([order({ id: 'O', category: 'S', status: 'onTheWay', technician: 'T' })]);
    expect(store.get(openOrderInCategoryProvider('S'))?.id).toBe('O');
    // No new list is emitted after this, so the cleared values below come from the sign-out
    // itself.
    await controller.signOut();
    expect(store.get(openOrderInCategoryProvider('S'))).toBeUndefined();
    expect(store.get(contactRevealedProvider('T'))).toBe(false);
  });

  it('treats a failed stream as no orders, and passes the failure to the active order', async () => {
    const { store, orders } = await setUp();
    // A good list comes before the failure, so the error state has an earlier order to carry
    // along.
    orders.stream.emit([order({ id: 'O', category: 'S' })]);
    orders.stream.fail(new Error('offline'));
    expect(store.get(activeOrderProvider)).toMatchObject({
      status: 'error',
      data: expect.objectContaining({ id: 'O' }),
    });
    // The retained order shows in the active order's data but does not count as open here, so the
    // category is not blocked by stale data.
    expect(store.get(openOrderInCategoryProvider('S'))).toBeUndefined();
    expect(store.get(notificationsSeenProvider)).toBe(true);
  });

  it('keeps the session start for the run', async () => {
    const { store } = await setUp();
    const first = store.get(sessionStartedAtProvider);
    // Moves the clock on by a minute: a start time worked out again would differ, and toBe asks
    // for the very same object.
    jest.useFakeTimers({ now: Date.now() + 60_000 });
    try {
      expect(store.get(sessionStartedAtProvider)).toBe(first);
    } finally {
      // In a finally block so that a failed check does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});

describe('notificationsSeenProvider', () => {
  it('is seen with no orders, unseen after a new one until marked, and stores the signature', async () => {
    const { store, orders } = await setUp();
    store.sub(notificationsSeenProvider, () => undefined);
    orders.stream.emit([]);
    expect(store.get(notificationsSeenProvider)).toBe(true);
    const placed = [order({ id: 'n1', status: 'pending' }), order({ id: 'o1', status: 'completed' })];
    orders.stream.emit(placed);
    // The signature joins id and status in list order, so a new order, a changed status or a
    // changed order of the list each give a different text.
    expect(orderSignature(placed)).toBe('n1:pending,o1:completed');
    expect(store.get(notificationsSeenProvider)).toBe(false);
    store.set(notificationsSeenProvider);
    expect(store.get(notificationsSeenProvider)).toBe(true);
    // The mark counts at once in memory, but the stored copy is written later, so the test waits
    // for it.
    await until(() => store.get(localStoreProvider).readString('orders.seen') === 'n1:pending,o1:completed');
    // Same ids, yet n1 has gone from pending to accepted: the signature no longer matches the
    // stored one and the feed is unseen again.
    orders.stream.emit([order({ id: 'n1', status: 'accepted' }), placed[1]]);
    expect(store.get(notificationsSeenProvider)).toBe(false);
  });

  it('after a restart with the present signature stored, stays seen', async () => {
    // The preference is there before the store starts, as after a restart, and equals the
    // signature of the list emitted next, so nothing has to be marked.
    const { store, orders } = await setUp({ 'orders.seen': 'n1:pending' });
    orders.stream.emit([order({ id: 'n1', status: 'pending' })]);
    expect(store.get(notificationsSeenProvider)).toBe(true);
  });
});
