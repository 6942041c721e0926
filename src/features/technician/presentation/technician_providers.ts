import { atom, type Atom, type Getter } from 'jotai';
import { atomWithRefresh, selectAtom, unwrap } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

import { locationServiceProvider } from '@/core/services/location';
import { heldStreamAtom } from '@/core/services/server/held_stream';
import { serverClientProvider } from '@/core/services/server/server_client';
import { signedInUserId } from '@/core/services/server/session_user';
import type { StreamState } from '@/core/services/server/stream';
import { substitutable } from '@/core/utils/providers';
import type { Account } from '@/features/shared/domain/entities/account';
import { accountIdProvider, currentAccountProvider } from '@/features/shared/presentation/shared_providers';

import { ServerJobRepository } from '../data/repositories/server_job_repository';
import { ServerWalletRepository } from '../data/repositories/server_wallet_repository';
import { ServerWorksRepository } from '../data/repositories/server_works_repository';
import type { CustomerScore } from '../domain/entities/customer_score';
import { TechnicianStats } from '../domain/entities/technician_stats';
import type { JobRepository } from '../domain/repositories/job_repository';
import type { WalletRepository } from '../domain/repositories/wallet_repository';
import type { WorksRepository } from '../domain/repositories/works_repository';

// What a write refreshes (after it succeeded, in the same handler):
// - job stage, agreement, more time: `jobsProvider` hears of it live; pages that show counts
//   refresh `technicianStatsProvider` too;
// - `setAvailable`: `availabilityProvider` (it shows loading until the live value is back);
// - a welcome code or a redeemed code: `walletProvider`;
// - a work added, changed or removed: `worksProvider`.

/** Two values alike in every own field (dates by time, lists and records member by member). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && sameValue(left[key], right[key]));
}

/**
 * The signed-in account, changing only when one of its own fields changes: the live user record
 * brings a new value for every write (a balance, the availability), which must restart nothing.
 */
const accountValueProvider: Atom<Account | null> = selectAtom(currentAccountProvider, (account) => account, sameValue);

interface JobKey {
  readonly id: string;
  readonly approved: boolean;
}

const jobKeyProvider = selectAtom(
  currentAccountProvider,
  (account): JobKey => ({ id: account?.id ?? '', approved: account?.verification === 'approved' }),
  (a, b) => a.id === b.id && a.approved === b.approved,
);

/** A new repository, with an empty contact cache, for each account id or approval. */
export const jobRepositoryProvider = substitutable((get): JobRepository => {
  get(jobKeyProvider);
  return new ServerJobRepository(get(serverClientProvider));
});

/** A new repository for each account id. */
export const walletRepositoryProvider = substitutable((get): WalletRepository => {
  get(accountIdProvider);
  return new ServerWalletRepository(get(serverClientProvider));
});

/** A new repository whenever the account's own fields change. */
export const worksRepositoryProvider = substitutable((get): WorksRepository => {
  get(accountValueProvider);
  return new ServerWorksRepository(get(serverClientProvider));
});

/** Signing out or in ends the old account's stream at once, watched or not. */
function endsWithTheUser(get: Getter) {
  const client = get(serverClientProvider);
  const owner = signedInUserId(client);
  return (end: () => void) => client.authStore.onChange(() => signedInUserId(client) !== owner && end());
}

// The live providers keep listening for the run once watched (a tab shown again finds the
// current value); a rebuilt repository, a write, or another user ends the stream.

/** The own jobs, live. */
export const jobsProvider = heldStreamAtom((get) => get(jobRepositoryProvider).watchJobs(), endsWithTheUser);

/** The wallet, live; its first value is also awaited by the welcome-code prompt. */
export const walletProvider = heldStreamAtom((get) => get(walletRepositoryProvider).watchWallet(), endsWithTheUser);

/** The own works, live. */
export const worksProvider = heldStreamAtom((get) => get(worksRepositoryProvider).watchWorks(), endsWithTheUser);

/** Whether the technician takes jobs now, live. */
export const availabilityProvider = heldStreamAtom(
  (get) => get(jobRepositoryProvider).watchAvailability(),
  endsWithTheUser,
);

/** The own rating; 0 when it cannot be read. Writing reads it again. */
export const technicianRatingProvider = atomWithRefresh((get) => get(jobRepositoryProvider).fetchRating());

/** The rating as it stands: 0 while it loads or when it failed. */
const ratingNow = unwrap(
  atom(async (get) => {
    try {
      return await get(technicianRatingProvider);
    } catch {
      return 0;
    }
  }),
  () => 0,
);

const stats = atomWithRefresh((get): StreamState<TechnicianStats> => {
  const jobs = get(jobsProvider);
  const rating = get(ratingNow);
  if (jobs.status === 'loading') return { status: 'loading' };
  if (jobs.status === 'error') return { status: 'error', error: jobs.error };
  // The month is the one of now, read once per computation.
  return { status: 'data', data: TechnicianStats.of(jobs.data, rating, new Date()) };
});

/**
 * The home statistics: in the jobs list's own state (loading, error) until it has a list; the
 * rating is 0 until it arrives. Writing computes them again.
 */
export const technicianStatsProvider = atom(
  (get) => get(stats),
  (_get, set) => set(stats),
);

/**
 * A keyed future that lives while watched: once no screen watches a key, its entry goes, and
 * the next watcher fetches again.
 */
function disposedWhenUnwatched<T>(read: (get: Getter, key: string) => Promise<T>) {
  const family = atomFamily((key: string) => {
    // Writable only so it may have a mount hook; nothing writes it.
    const entry = atom(
      (get) => read(get, key),
      () => undefined,
    );
    entry.onMount = () => () => family.remove(key);
    return entry;
  });
  return family;
}

/** A customer's score by customer id; none when it cannot be read. */
export const customerScoreProvider = disposedWhenUnwatched((get, customerId): Promise<CustomerScore | undefined> =>
  get(jobRepositoryProvider).customerScore(customerId),
);

/** An order's problem photo addresses by order id. */
export const problemPhotosProvider = disposedWhenUnwatched((get, orderId): Promise<string[]> =>
  get(jobRepositoryProvider).problemPhotos(orderId),
);

/**
 * Saves an approved technician's work location in the background, again for each new account
 * value. Silent: it never asks for the location permission and swallows a failed save.
 */
export const workAreaSyncProvider = atom(async (get): Promise<void> => {
  const account = get(accountValueProvider);
  if (account === null || account.role !== 'technician' || account.verification !== 'approved') return;
  const location = get(locationServiceProvider);
  const repository = get(jobRepositoryProvider);
  const found = await location.lookup();
  const lat = found.place?.lat;
  const lng = found.place?.lng;
  if (lat === undefined || lng === undefined) return;
  await repository.saveWorkArea(lat, lng).catch(() => undefined);
});
