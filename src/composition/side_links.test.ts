/*
 * Checks that the shared chat's phone lookup for a customer gives a number only after linkSides
 * has run on the store. A technician account and one job on its way come from fakes, put into a
 * new store for the test.
 */
import { createStore } from 'jotai';

import { memoryPreferences, sharedPreferencesProvider } from '@/core/services/preferences/local_store';
import { pushNotificationsProvider } from '@/core/services/push';
import { SecureSession, secureSessionProvider } from '@/core/services/server/secure_session';
import type { Account } from '@/features/shared/domain/entities/account';
import { peerPhoneProvider } from '@/features/shared/presentation/chat_providers';
import { authControllerOf, authRepositoryProvider } from '@/features/shared/presentation/shared_providers';
import { JobRequest } from '@/features/technician/domain/entities/job_request';
import { jobRepositoryProvider, jobsProvider } from '@/features/technician/presentation/technician_providers';
import { FakeAuthRepository, testAccount } from '@/test/fake_auth_repository';
import { FakeJobRepository } from '@/test/fake_technician_repositories';

import { linkSides } from './side_links';

async function storeWith(account: Account) {
  const store = createStore();
  store.set(sharedPreferencesProvider, memoryPreferences({}));
  store.set(secureSessionProvider, new SecureSession(null, null));
  store.set(pushNotificationsProvider, null);
  const auth = new FakeAuthRepository();
  auth.current = account;
  store.set(authRepositoryProvider, auth);
  // Awaited so that the account is settled before the jobs are subscribed to.
  await authControllerOf(store).future;
  const jobs = new FakeJobRepository();
  store.set(jobRepositoryProvider, jobs);
  // The empty listener keeps jobsProvider mounted, and it is in place before the job is emitted
  // below.
  store.sub(jobsProvider, () => undefined);
  jobs.jobs.emit([JobRequest.fromRecord({ customer: 'c1', status: 'onTheWay' }, { phone: '+9647701' })]);
  return store;
}

describe('linkSides', () => {
  it("gives the chat the technician's revealed customer phone only once the sides are linked", async () => {
    const store = await storeWith(testAccount({ id: 't1', role: 'technician', verification: 'approved' }));
    // The same store is read before and after linking, so the number that appears for c1 can come
    // only from linkSides.
    await expect(store.get(peerPhoneProvider('c1'))).resolves.toBeUndefined();
    linkSides(store);
    await expect(store.get(peerPhoneProvider('c1'))).resolves.toBe('+9647701');
    // No job here belongs to c2, so linking gives that customer no number.
    await expect(store.get(peerPhoneProvider('c2'))).resolves.toBeUndefined();
  });
});
