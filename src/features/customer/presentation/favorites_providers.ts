import { atom, type PrimitiveAtom } from 'jotai';

import { serverClientProvider } from '@/core/services/server/server_client';
import { substitutable } from '@/core/utils/providers';
import { accountIdProvider } from '@/features/shared/presentation/shared_providers';

import { ServerFavoritesRepository } from '../data/repositories/server_favorites_repository';
import type { FavoritesRepository } from '../domain/repositories/favorites_repository';

/** One per signed-in account (or for nobody), so each account loads its own favourites. */
export const favoritesRepositoryProvider = substitutable((get): FavoritesRepository => {
  get(accountIdProvider);
  return new ServerFavoritesRepository(get(serverClientProvider));
});

type Ids = ReadonlySet<string>;

function flipped(ids: Ids, id: string): Ids {
  const next = new Set(ids);
  if (!next.delete(id)) next.add(id);
  return next;
}

/**
 * The favourite technicians of one account, in the order they were added. A toggle shows at
 * once. Nothing is saved until the stored list is known, so a save never replaces favourites
 * it has not seen: toggles made before then are applied to the loaded list and saved with it,
 * and a toggle after a failed load loads again first. Saves go out one after another, in
 * toggle order, so the last choice is the one stored. Failures are silent.
 */
export class FavoritesNotifier {
  readonly state: PrimitiveAtom<Ids> = atom<Ids>(new Set<string>());
  private current: Ids = new Set();
  private show: ((ids: Ids) => void) | null = null;
  private loaded = false;
  private loading = false;
  /** Toggles not yet applied to a loaded list, in order. */
  private unsaved: string[] = [];
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: FavoritesRepository,
    private readonly isLive: () => boolean,
  ) {
    this.state.onMount = (setState) => this.start(setState);
  }

  /** The first watcher starts the load. */
  start(show: (ids: Ids) => void): void {
    this.show ??= show;
    if (!this.loaded) this.load();
  }

  toggle(technicianId: string, show: (ids: Ids) => void): void {
    this.show ??= show;
    this.display(flipped(this.current, technicianId));
    if (this.loaded) {
      this.save(this.current);
    } else {
      this.unsaved.push(technicianId);
      this.load();
    }
  }

  private display(ids: Ids): void {
    this.current = ids;
    this.show?.(ids);
  }

  private load(): void {
    if (this.loading) return;
    this.loading = true;
    this.repository.load().then(
      (stored) => {
        this.loading = false;
        if (!this.isLive()) return;
        this.loaded = true;
        const pending = this.unsaved;
        this.unsaved = [];
        this.display(pending.reduce(flipped, stored));
        if (pending.length > 0) this.save(this.current);
      },
      () => {
        // The screen keeps what it shows; the next toggle tries again.
        this.loading = false;
      },
    );
  }

  private save(ids: Ids): void {
    this.saving = this.saving
      .then(() => (this.isLive() ? this.repository.save(ids) : undefined))
      .catch(() => undefined);
  }
}

// Per store: the notifier of the current account; an earlier one's late results are dropped.
const liveNotifier = atom(() => ({ current: null as FavoritesNotifier | null }));

const favoritesNotifierProvider = atom((get) => {
  const box = get(liveNotifier);
  const notifier: FavoritesNotifier = new FavoritesNotifier(
    get(favoritesRepositoryProvider),
    () => box.current === notifier,
  );
  box.current = notifier;
  return notifier;
});

/** The favourite technicians' ids; writing a technician's id toggles it. */
export const favoritesProvider = atom(
  (get) => get(get(favoritesNotifierProvider).state),
  (get, set, technicianId: string) => {
    const notifier = get(favoritesNotifierProvider);
    notifier.toggle(technicianId, (ids) => set(notifier.state, ids));
  },
);
