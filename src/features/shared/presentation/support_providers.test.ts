/*
 * Signs one customer in, out, and a second one in on the same Jotai store, and checks that the
 * support streams follow the account. The first customer gets a ticket with a staff reply, so
 * there is something that could leak. The values the ticket stream shows are logged from the
 * start, which lets the end of the test look at the passing states as well as the final one.
 */
import { createStore } from 'jotai';

import { memoryPreferences, sharedPreferencesProvider } from '@/core/services/preferences/local_store';
import { pushServiceProvider } from '@/core/services/push';
import { memorySecureStorage, SecureSession, secureSessionProvider } from '@/core/services/server/secure_session';
import { serverClientProvider } from '@/core/services/server/server_client';
import type { StreamState } from '@/core/services/server/stream';
import { fakePushService } from '@/test/fake_push_service';
import { standInForFile } from '@/test/stand_in';
import { until } from '@/test/wait';
import { staff } from '@backend/testing';

import { authControllerOf, currentAccountProvider } from './shared_providers';
import {
  supportMessagesProvider,
  supportRepositoryProvider,
  supportTicketsProvider,
  supportUnreadProvider,
} from './support_providers';
import { ServerSupportRepository } from '../data/repositories/server_support_repository';
import type { SupportTicket } from '../domain/entities/support';

/**
 * The mocked config reads this through a getter on each access, so the address set in `beforeAll`
 * is seen even though the mock is registered earlier. Jest lets a mock factory use an outer
 * variable only when its name starts with `mock`.
 */
let mockBackendUrl = '';
jest.mock('@/core/config', () => ({
  AppConfig: {
    get backendUrl() {
      return mockBackendUrl;
    },
  },
}));

const standIn = standInForFile({ settings: { supportGapSeconds: 0 } });

beforeAll(() => {
  mockBackendUrl = standIn.backend.url;
});

/**
 * A state other than data becomes undefined, so a wait for 0 or an empty list can't be met by a
 * stream that is still loading.
 */
const dataOf = <T>(state: StreamState<T>): T | undefined => (state.status === 'data' ? state.data : undefined);

it('rebuilds the repository and every stream for another account; the old tickets never reach it', async () => {
  const first = await standIn.backend.createCustomer();
  const second = await standIn.backend.createCustomer();
  const store = createStore();
  standIn.track(() => store.get(serverClientProvider));
  store.set(sharedPreferencesProvider, memoryPreferences({ 'app.mode': 'customer', 'privacy.accepted': 1 }));
  store.set(secureSessionProvider, new SecureSession(memorySecureStorage(), null));
  store.set(pushServiceProvider, fakePushService({ token: 'device-1' }));
  const controller = authControllerOf(store);
  await controller.future;

  // Signed out: the count is 0 without a repository read, the lists empty.
  const seen: { tickets: (readonly SupportTicket[] | undefined)[]; unread: (number | undefined)[] } = {
    tickets: [],
    unread: [],
  };
  // The subscriptions keep the atoms mounted through both account changes. The messages stream is
  // held open as well, though its values are not looked at.
  const stops = [
    store.sub(supportTicketsProvider, () => seen.tickets.push(dataOf(store.get(supportTicketsProvider)))),
    store.sub(supportUnreadProvider, () => seen.unread.push(dataOf(store.get(supportUnreadProvider)))),
    store.sub(supportMessagesProvider('x'), () => undefined),
  ];
  expect(dataOf(store.get(supportUnreadProvider))).toBe(0);

  await controller.signInWithPassword({ phone: first.phone as string, password: 'password123', remember: true });
  // Kept to compare by identity later: the second account must get another object.
  const firstRepository = store.get(supportRepositoryProvider);
  const ticket = await firstRepository.open('app', 'الموقع ما يتحدد');
  staff(standIn.backend.ctx).reply(ticket.id, 'جرّب مرة ثانية');
  await until(() => dataOf(store.get(supportUnreadProvider)) === 1);
  await until(() => dataOf(store.get(supportTicketsProvider))?.length === 1);
  expect(store.get(currentAccountProvider)?.id).toBe(first.id);

  await controller.signOut();
  expect(dataOf(store.get(supportUnreadProvider))).toBe(0);
  await until(() => dataOf(store.get(supportTicketsProvider))?.length === 0);
  // Taken once the list is empty, so the entries logged from here on belong to the second sign-in.
  const afterSignOut = seen.tickets.length;

  await controller.signInWithPassword({ phone: second.phone as string, password: 'password123', remember: true });
  expect(store.get(supportRepositoryProvider)).not.toBe(firstRepository);
  expect(store.get(supportRepositoryProvider)).toBeInstanceOf(ServerSupportRepository);
  // Both streams must have delivered, otherwise `dataOf` would give undefined below.
  await until(
    () => store.get(supportTicketsProvider).status === 'data' && store.get(supportUnreadProvider).status === 'data',
  );
  expect(dataOf(store.get(supportTicketsProvider))).toEqual([]);
  expect(dataOf(store.get(supportUnreadProvider))).toBe(0);
  // Undefined is allowed as the loading phase. A single list with a ticket in it fails, however
  // briefly it was shown.
  expect(seen.tickets.slice(afterSignOut).every((list) => list === undefined || list.length === 0)).toBe(true);
  stops.forEach((stop) => stop());
  await controller.signOut();
});
