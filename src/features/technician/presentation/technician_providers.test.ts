/*
 * Tests how the technician providers react to account changes, job lists, ratings and location
 * lookups. `sessionStore` builds a jotai store with a settled session and a way to push new
 * account values, while `fakeJobs` gives a job repository whose answers the test releases by hand.
 * Tests that need the fake put it in the store before the first read, then drive it and compare
 * provider values or the recorded calls. Repository identity shows whether a provider was rebuilt.
 */
import { createStore, type Atom } from 'jotai';

import { LocationService, locationServiceProvider, type PlaceLookup } from '@/core/services/location';
import { memoryPreferences, PreferenceKeys, sharedPreferencesProvider } from '@/core/services/preferences/local_store';
import { pushNotificationsProvider } from '@/core/services/push';
import type { Stream } from '@/core/services/server/stream';
import type { Account } from '@/features/shared/domain/entities/account';
import { authControllerOf, authRepositoryProvider } from '@/features/shared/presentation/shared_providers';
import { FakeAuthRepository, testAccount } from '@/test/fake_auth_repository';
import { manualStream } from '@/test/manual_stream';
import { gate, until } from '@/test/wait';

import {
  customerScoreProvider,
  jobRepositoryProvider,
  jobsProvider,
  sameValue,
  technicianRatingProvider,
  technicianStatsProvider,
  walletRepositoryProvider,
  workAreaSyncProvider,
  worksRepositoryProvider,
} from './technician_providers';
import type { CustomerScore } from '../domain/entities/customer_score';
import { JobRequest } from '../domain/entities/job_request';
import type { JobRepository } from '../domain/repositories/job_repository';

/** The three repository providers, read as plain values. */
const repositories: readonly Atom<unknown>[] = [
  jobRepositoryProvider,
  walletRepositoryProvider,
  worksRepositoryProvider,
];

/**
 * `fields` is spread last, so `technician({ verification: 'pending' })` overrides the approved
 * default.
 */
const technician = (fields: Record<string, unknown> = {}) =>
  testAccount({ role: 'technician', verification: 'approved', ...fields });

/** A store whose session holds the account; `push` sends the live record's next value. */
async function sessionStore(account: Account | null) {
  // The fakes go in before the controller is obtained, so that it starts on them. Awaiting
  // `controller.future` lets the session settle first; otherwise a test could read its providers
  // before the account is there.
  const store = createStore();
  const auth = new FakeAuthRepository();
  auth.current = account;
  store.set(authRepositoryProvider, auth);
  store.set(pushNotificationsProvider, null);
  store.set(sharedPreferencesProvider, memoryPreferences({ [PreferenceKeys.privacyAccepted]: 1 }));
  const controller = authControllerOf(store);
  await controller.future;
  return { store, auth, controller, push: (next: Account) => auth.stream.emit(next) };
}

/** A job repository whose jobs, rating and other answers the test gives. */
function fakeJobs() {
  // `fetchRating` hangs on the gate until `giveRating` is called, which lets a test look at the
  // statistics while the rating is still loading. `calls` records only score reads and work area
  // saves, in order.
  const jobs = manualStream<JobRequest[]>();
  const rating = gate();
  const calls: string[] = [];
  let ratingValue = 0;
  const repository: JobRepository = {
    watchJobs: () => jobs,
    updateStage: async () => undefined,
    agree: async () => undefined,
    askForMoreTime: async () => undefined,
    rateCustomer: async () => undefined,
    customerScore: async (id): Promise<CustomerScore> => {
      calls.push(`score ${id}`);
      return { rating: 4, count: 2 };
    },
    problemPhotos: async () => [],
    watchAvailability: (): Stream<boolean> => manualStream<boolean>(),
    setAvailable: async () => undefined,
    fetchRating: async () => {
      await rating.promise;
      return ratingValue;
    },
    saveWorkArea: async (lat, lng) => {
      calls.push(`save ${lat},${lng}`);
    },
  };
  return {
    jobs,
    calls,
    repository,
    // The value is stored before the gate opens, because the waiting `fetchRating` returns
    // whatever `ratingValue` holds once it resumes.
    giveRating(value: number) {
      ratingValue = value;
      rating.open();
    },
  };
}

/**
 * The id comes from status and time, so two jobs alike in both share an id. The statistics test
 * emits such twins and expects both to count.
 */
const job = (status: string, scheduledAt: Date) =>
  JobRequest.fromRecord({ id: `${status}-${scheduledAt.getTime()}`, status, scheduledAt: scheduledAt.toISOString() });

describe('sameValue', () => {
  // The date rows matter because a Date has no own enumerable keys: compared as plain records, 5
  // ms and 6 ms would look equal. `{ a: undefined }` differs from `{}` because the key counts are
  // 1 and 0.
  it.each([
    [{ a: 1, d: new Date(5), l: [{ x: 'y' }] }, { a: 1, d: new Date(5), l: [{ x: 'y' }] }, true],
    [{ d: new Date(5) }, { d: new Date(6) }, false],
    [{ l: ['a'] }, { l: ['a', 'b'] }, false],
    [{ a: undefined }, {}, false],
    [{ a: 1 }, { a: '1' }, false],
    [null, {}, false],
  ])('%p and %p: %p', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});

describe('repository rebuild keys', () => {
  it('keeps every repository for a new value with the same own fields', async () => {
    const { store, push } = await sessionStore(technician());
    const before = repositories.map((p) => store.get(p));
    // The live record changed a field the account does not hold (a balance): an equal account.
    push(technician());
    // Reading again gives the same instances only if no rebuild key changed. `toBe` checks
    // identity, since two separate repositories could still look equal in content.
    const after = repositories.map((p) => store.get(p));
    after.forEach((repository, i) => expect(repository).toBe(before[i]));
  });

  // The flags follow the order of `repositories`: jobs, wallet, works. Jobs depend on id and
  // approval, the wallet on the id alone and works on every own field, so a new governorate
  // rebuilds only the works repository.
  it.each([
    ['the approval', { verification: 'pending' }, { verification: 'approved' }, [true, false, true]],
    ['another own field', { governorate: 'بغداد' }, { governorate: 'البصرة' }, [false, false, true]],
  ])('on a change of %s (%p to %p) rebuilds jobs, wallet, works: %p', async (_case, from, to, rebuilt) => {
    const { store, push } = await sessionStore(technician(from));
    const providers = repositories;
    const before = providers.map((p) => store.get(p));
    push(technician(to));
    providers.forEach((p, i) => expect(store.get(p) !== before[i]).toBe(rebuilt[i]));
  });

  it('rebuilds all three for another account, and a new job repository restarts the jobs', async () => {
    const { store, auth, controller } = await sessionStore(technician());
    const providers = repositories;
    const before = providers.map((p) => store.get(p));
    // The subscription keeps `jobsProvider` mounted through the change of account, as on a screen
    // that is showing it.
    const unsubscribe = store.sub(jobsProvider, () => undefined);
    const stream = store.get(jobsProvider);
    // The answer must be set before signing in, since the new id `u2` is what changes all three
    // rebuild keys.
    auth.signInAnswer = technician({ id: 'u2' });
    await controller.signInWithPassword({ phone: '+9647701234567', password: 'x', remember: true });
    providers.forEach((p, i) => expect(store.get(p)).not.toBe(before[i]));
    // Compared by identity, because a restarted list may have the same content as the old one,
    // such as both still loading.
    expect(store.get(jobsProvider)).not.toBe(stream);
    unsubscribe();
  });
});

describe('technicianStatsProvider', () => {
  it('counts open jobs and the ones completed this month, with rating 0 until it arrives', async () => {
    const { store } = await sessionStore(technician());
    const fake = fakeJobs();
    store.set(jobRepositoryProvider, fake.repository);
    const unsubscribe = store.sub(technicianStatsProvider, () => undefined);
    expect(store.get(technicianStatsProvider)).toEqual({ status: 'loading' });

    const now = new Date();
    // Noon on the 1st lies in the current month. The 28th exists in every month, so `lastMonth`
    // cannot spill over into this one, and in January the month index -1 rolls back to December of
    // the year before.
    const thisMonth = new Date(now.getFullYear(), now.getMonth(), 1, 12);
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 28, 12);
    fake.jobs.emit([
      job('pending', thisMonth),
      job('pending', thisMonth),
      job('accepted', thisMonth),
      job('inProgress', thisMonth),
      job('completed', thisMonth),
      job('completed', thisMonth),
      job('completed', lastMonth),
      job('declined', thisMonth),
      job('cancelled', thisMonth),
    ]);
    // Open is 2 pending + 1 accepted + 1 in progress = 4. Done is 2, as the third completed job
    // belongs to last month; declined and cancelled jobs count in neither. The rating shows 0
    // because its gate is still closed.
    expect(store.get(technicianStatsProvider)).toEqual({
      status: 'data',
      data: { openCount: 4, doneThisMonth: 2, rating: 0 },
    });
    fake.giveRating(4.5);
    // The rating passes through several promises before it reaches the statistics, so the test
    // waits for the value instead of reading it at once.
    await until(() => {
      const state = store.get(technicianStatsProvider);
      return state.status === 'data' && state.data.rating === 4.5;
    });
    const failure = new Error('boom');
    // An error replaces the statistics already shown, even though the rating has loaded.
    fake.jobs.fail(failure);
    expect(store.get(technicianStatsProvider)).toEqual({ status: 'error', error: failure });
    unsubscribe();
  });

  it('takes a failed rating as 0', async () => {
    const { store } = await sessionStore(technician());
    const fake = fakeJobs();
    store.set(jobRepositoryProvider, { ...fake.repository, fetchRating: () => Promise.reject(new Error('x')) });
    const unsubscribe = store.sub(technicianStatsProvider, () => undefined);
    fake.jobs.emit([]);
    // The rating provider itself still rejects; only the statistics turn the failure into 0.
    // Awaiting the rejection makes sure the failure has happened before the statistics are read.
    await expect(store.get(technicianRatingProvider)).rejects.toThrow('x');
    expect(store.get(technicianStatsProvider)).toEqual({
      status: 'data',
      data: { openCount: 0, doneThisMonth: 0, rating: 0 },
    });
    unsubscribe();
  });
});

describe('customerScoreProvider', () => {
  it('keeps an entry while watched and fetches again after nobody watched it', async () => {
    const { store } = await sessionStore(technician());
    const fake = fakeJobs();
    store.set(jobRepositoryProvider, fake.repository);
    const first = store.sub(customerScoreProvider('c1'), () => undefined);
    // Two watchers of one key share one entry, so they cause a single fetch. The entry is removed
    // when the second of them leaves, not the first.
    const second = store.sub(customerScoreProvider('c1'), () => undefined);
    expect(await store.get(customerScoreProvider('c1'))).toEqual({ rating: 4, count: 2 });
    first();
    second();
    // Calling `customerScoreProvider('c1')` again is needed to get the new entry, as the family
    // has dropped the old atom. That gives the second `score c1`, two calls for three
    // subscriptions.
    const again = store.sub(customerScoreProvider('c1'), () => undefined);
    await store.get(customerScoreProvider('c1'));
    expect(fake.calls).toEqual(['score c1', 'score c1']);
    again();
  });
});

describe('workAreaSyncProvider', () => {
  // Replaces `lookup` on a real `LocationService` and notes each call, so a test can tell "never
  // looked up" from "looked up but saved nothing".
  function place(lookup: PlaceLookup) {
    const asked: string[] = [];
    const service = new LocationService();
    service.lookup = async () => {
      asked.push('lookup');
      return lookup;
    };
    return { service, asked };
  }
  const found: PlaceLookup = {
    outcome: 'found',
    place: { label: 'الكرادة', governorate: 'بغداد', lat: 33.3, lng: 44.4 },
  };

  it('sends nothing while pending and the location once when approval arrives; a balance change sends nothing', async () => {
    const { store, push } = await sessionStore(technician({ verification: 'pending' }));
    const fake = fakeJobs();
    const location = place(found);
    store.set(jobRepositoryProvider, fake.repository);
    store.set(locationServiceProvider, location.service);
    const unsubscribe = store.sub(workAreaSyncProvider, () => undefined);
    await store.get(workAreaSyncProvider);
    // A pending account returns before the lookup, so the device location is not even read.
    expect([location.asked, fake.calls]).toEqual([[], []]);
    push(technician({ verification: 'approved' }));
    await store.get(workAreaSyncProvider);
    // This account equals the last one field by field, so the sync does not run again and the
    // expected lists hold one lookup and one save.
    push(technician({ verification: 'approved' }));
    await store.get(workAreaSyncProvider);
    expect([location.asked, fake.calls]).toEqual([['lookup'], ['save 33.3,44.4']]);
    unsubscribe();
  });

  // The first two outcomes carry no place and the third has a place without `lat` and `lng`. All
  // three end at the same check for missing coordinates, and the provider still resolves.
  it.each([
    ['the permission missing', { outcome: 'denied' } as PlaceLookup],
    ['the service off', { outcome: 'serviceOff' } as PlaceLookup],
    ['a place without coordinates', { outcome: 'found', place: { label: 'x', governorate: 'بغداد' } } as PlaceLookup],
  ])('sends nothing with %s', async (_case, lookup) => {
    const { store } = await sessionStore(technician());
    const fake = fakeJobs();
    store.set(jobRepositoryProvider, fake.repository);
    store.set(locationServiceProvider, place(lookup).service);
    await expect(store.get(workAreaSyncProvider)).resolves.toBeUndefined();
    expect(fake.calls).toEqual([]);
  });

  it('swallows a failed save and does nothing for a customer', async () => {
    const { store } = await sessionStore(technician());
    const fake = fakeJobs();
    store.set(jobRepositoryProvider, { ...fake.repository, saveWorkArea: () => Promise.reject(new Error('offline')) });
    store.set(locationServiceProvider, place(found).service);
    await expect(store.get(workAreaSyncProvider)).resolves.toBeUndefined();

    // A second store with a non-technician account. It needs no fake job repository, because the
    // sync returns on the role before reading the repository or the location.
    const customer = await sessionStore(testAccount());
    const location = place(found);
    customer.store.set(locationServiceProvider, location.service);
    await customer.store.get(workAreaSyncProvider);
    expect(location.asked).toEqual([]);
  });
});
