/*
 * Checks when favourites are loaded, shown and saved, using a repository whose answers the test
 * gives by hand. Each load waits in `loads`, and each save is recorded in `saves`, until the test
 * lets it finish. Holding an answer back opens the moments that matter: a toggle during a load,
 * after a failed one, or while an earlier save is still out. `shown` reads the screen's side and
 * `stored` the repository's, and the two may differ.
 */
import { customerStore } from '@/test/customer_test_store';
import { gate, settle, until } from '@/test/wait';

import { favoritesProvider, favoritesRepositoryProvider } from './favorites_providers';
import type { FavoritesRepository } from '../domain/repositories/favorites_repository';

type Ids = ReadonlySet<string>;

/** Favourites in memory; the test answers each load and save by hand. */
class HeldFavorites implements FavoritesRepository {
  stored: string[] = [];
  /**
   * In the order of the calls, so `loads[1]` is the second attempt.
   */
  readonly loads: { answer: (ok: boolean) => void }[] = [];
  readonly saves: { ids: string[]; done: () => void }[] = [];
  /** Saves wait for `done` unless set. */
  autoSave = true;

  load(): Promise<Ids> {
    return new Promise((resolve, reject) => {
      // `stored` is read when the answer is given, not when the load was requested.
      this.loads.push({ answer: (ok) => (ok ? resolve(new Set(this.stored)) : reject(new Error('offline'))) });
    });
  }

  save(ids: Ids): Promise<void> {
    const held = gate();
    this.saves.push({ ids: [...ids], done: held.open });
    if (this.autoSave) held.open();
    // `stored` changes only after the gate opens, and even with `autoSave` not within the call
    // itself, so tests wait before reading it.
    return held.promise.then(() => {
      this.stored = [...ids];
    });
  }
}

function setUp(stored: string[] = []) {
  const { store } = customerStore();
  const repository = new HeldFavorites();
  repository.stored = stored;
  // Replaced before anything reads `favoritesProvider`, so the notifier is built on this
  // repository.
  store.set(favoritesRepositoryProvider, repository);
  const shown = () => [...store.get(favoritesProvider)];
  const toggle = (id: string) => store.set(favoritesProvider, id);
  return { store, repository, shown, toggle };
}

describe('favoritesProvider', () => {
  it('loads at its first watcher and shows the stored list', async () => {
    const { store, repository, shown } = setUp(['t1', 't2']);
    store.sub(favoritesProvider, () => undefined);
    expect(shown()).toEqual([]);
    repository.loads[0].answer(true);
    await until(() => shown().length === 2);
    expect(shown()).toEqual(['t1', 't2']);
    // A load with no toggles waiting has nothing to write back.
    expect(repository.saves).toEqual([]);
  });

  it('applies a toggle made while loading to the loaded list and saves them together', async () => {
    const { store, repository, shown, toggle } = setUp(['t1']);
    store.sub(favoritesProvider, () => undefined);
    toggle('t2');
    // The toggle flips the still empty set, giving t2 alone. Once t1 is loaded the same toggle is
    // applied to it, giving t1, t2 and a single save.
    expect(shown()).toEqual(['t2']);
    expect(repository.saves).toEqual([]);
    repository.loads[0].answer(true);
    await until(() => repository.saves.length === 1);
    expect(shown()).toEqual(['t1', 't2']);
    expect(repository.stored).toEqual(['t1', 't2']);
    // The toggle asked for a load too, but one was already under way and served both.
    expect(repository.loads).toHaveLength(1);
  });

  it('after a failed load, the next toggle loads again and saves onto what it loaded', async () => {
    const { store, repository, shown, toggle } = setUp(['t1']);
    store.sub(favoritesProvider, () => undefined);
    repository.loads[0].answer(false);
    // Lets the rejection be handled first. Until then the notifier still counts as loading, and
    // the toggle would not start a second load.
    await settle();
    toggle('t2');
    expect(repository.loads).toHaveLength(2);
    repository.loads[1].answer(true);
    await until(() => repository.saves.length === 1);
    expect(repository.saves[0].ids).toEqual(['t1', 't2']);
    expect(shown()).toEqual(['t1', 't2']);
  });

  it('a second failed load leaves the toggle on screen only', async () => {
    const { store, repository, shown, toggle } = setUp(['t1']);
    store.sub(favoritesProvider, () => undefined);
    repository.loads[0].answer(false);
    await settle();
    toggle('t2');
    repository.loads[1].answer(false);
    await settle();
    expect(shown()).toEqual(['t2']);
    expect(repository.saves).toEqual([]);
    // Saving t2 alone would have wiped out t1, which the app never got to see.
    expect(repository.stored).toEqual(['t1']);
  });

  it('sends the saves of two quick toggles one after another, the last with the starting set', async () => {
    const { store, repository, shown, toggle } = setUp(['t1']);
    store.sub(favoritesProvider, () => undefined);
    repository.loads[0].answer(true);
    await until(() => shown().length === 1);
    repository.autoSave = false;
    toggle('t2');
    // The first toggle gives t1, t2 and the second gives t1 again. Each queues a save of the set
    // as it stood at that moment.
    toggle('t2');
    expect(shown()).toEqual(['t1']);
    await settle();
    // The settle gave the second save its chance to go out; it is still waiting for the first to
    // finish.
    expect(repository.saves.map((s) => s.ids)).toEqual([['t1', 't2']]);
    repository.saves[0].done();
    await until(() => repository.saves.length === 2);
    expect(repository.saves[1].ids).toEqual(['t1']);
    repository.saves[1].done();
    // The first save left two ids in `stored`, so a length of one shows that the second has
    // landed.
    await until(() => repository.stored.length === 1);
    expect(repository.stored).toEqual(['t1']);
  });

  it('shows the choice even when its save fails', async () => {
    const { store, repository, shown, toggle } = setUp();
    // Replaced on this one instance, so loads still work and only saves fail.
    repository.save = () => Promise.reject(new Error('offline'));
    store.sub(favoritesProvider, () => undefined);
    repository.loads[0].answer(true);
    await settle();
    toggle('t9');
    await settle();
    expect(shown()).toEqual(['t9']);
  });
});
