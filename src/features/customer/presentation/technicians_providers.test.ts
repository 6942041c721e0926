/*
 * Checks how the technician providers combine governorate, customer spot and repository into
 * ranked lists, counts and lookups, and how the promotions provider answers a failure. Each
 * technician test starts from `setUp`, which pairs a customer store with an in-memory repository
 * that logs its requests. A test can therefore assert both the result and the reads it cost, which
 * is how it shows that a changed spot only ranks again. The promotion tests need no log and swap
 * in a one-function repository instead.
 */
import { areaProvider } from '@/features/shared/presentation/place_providers';
import { baghdad, customerStore } from '@/test/customer_test_store';

import { builtInPromos, promoRepositoryProvider, promosProvider } from './promos_providers';
import {
  categoryCountsProvider,
  offlineCountProvider,
  technicianProvider,
  technicianRepositoryProvider,
  technicianSearchProvider,
  techniciansProvider,
} from './technicians_providers';
import type { Promo } from '../domain/entities/promo';
import { Technician } from '../domain/entities/technician';
import type { PromoRepository } from '../domain/repositories/promo_repository';
import type { TechnicianRepository } from '../domain/repositories/technician_repository';

/**
 * Dividing by 111.32 turns kilometres into degrees of latitude: north(3.2) adds about 0.0287
 * degrees and leaves the longitude alone.
 */
const north = (km: number) => ({ lat: baghdad.lat + km / 111.32, lng: baghdad.lng });
/**
 * `fields` is spread last, so a test can override the defaults, for example to make a technician
 * unavailable.
 */
const tech = (id: string, fields: Record<string, unknown> = {}) =>
  Technician.fromRecord({ id, name: id, available: true, categories: ['hvac'], ...fields });

/** Technicians in memory; every call is logged. */
class FakeTechnicians implements TechnicianRepository {
  readonly calls: string[] = [];
  constructor(public list: readonly Technician[]) {}
  async fetchTechnicians(governorate: string, { categoryId }: { categoryId?: string } = {}) {
    this.calls.push(`fetch ${governorate} ${categoryId ?? '-'}`);
    return this.list.filter((t) => categoryId === undefined || t.categories.includes(categoryId));
  }
  async searchTechnicians(query: string, governorate: string) {
    this.calls.push(`search ${query} ${governorate}`);
    return this.list.filter((t) => t.name.includes(query));
  }
  async findTechnician(id: string) {
    this.calls.push(`find ${id}`);
    return this.list.find((t) => t.id === id);
  }
  async fetchReviews() {
    return [];
  }
  /**
   * The fixed 2 differs from the 0 that the provider gives by itself without a governorate, so a
   * test can tell which of the two answered.
   */
  async countOffline(categoryId: string | undefined, governorate: string) {
    this.calls.push(`offline ${categoryId ?? '-'} ${governorate}`);
    return 2;
  }
}

const a = tech('A', { ...north(3.2), categories: ['hvac', 'solar'] });
/**
 * Without coordinates its distance stays 0, which means unknown, so it ranks behind the available
 * technicians whose distance is known.
 */
const b = tech('B');
const c = tech('C', north(0.02));
/**
 * Nearer to the stored spot than A, yet expected last: availability outweighs distance in the
 * ranking.
 */
const d = tech('D', { available: false, ...north(1) });

function setUp(preferences: Record<string, string> = {}, list: readonly Technician[] = [a, b, c, d]) {
  // A lookup finds the customer 3.2 km north of the stored spot, where A is.
  const harness = customerStore({ preferences, device: { currentPosition: async () => north(3.2) } });
  const technicians = new FakeTechnicians(list);
  harness.store.set(technicianRepositoryProvider, technicians);
  return { ...harness, technicians };
}

const inBaghdad = { 'location.place': 'بغداد', 'location.governorate': 'بغداد', 'location.spot': '33.315,44.366' };

describe('technician providers', () => {
  // Empty preferences leave the governorate undefined, and each provider here then returns before
  // it calls the repository.
  it('without a governorate give nothing and ask nothing', async () => {
    const { store, technicians } = setUp();
    await expect(store.get(techniciansProvider(undefined))).resolves.toEqual([]);
    await expect(store.get(technicianSearchProvider('A'))).resolves.toEqual([]);
    await expect(store.get(offlineCountProvider('hvac'))).resolves.toBe(0);
    expect(technicians.calls).toEqual([]);
  });

  // The fetched list sits in `techniciansNearbyProvider`, which depends on the governorate but not
  // on the spot. Moving the spot therefore reruns only the ranking on top of it.
  it('rank C, A, B, D from the spot, and a new spot ranks again without reading', async () => {
    const { store, technicians } = setUp(inBaghdad);
    const ranked = await store.get(techniciansProvider(undefined));
    expect(ranked.map((t) => t.id)).toEqual(['C', 'A', 'B', 'D']);
    // C is 0.02 km away but must read 0.1, because a distance of 0 would pass for an unknown one.
    expect(ranked[0].distanceKm).toBe(0.1);
    // Emptying the log here keeps the first read out of the final check, which then covers only
    // what the new spot caused.
    technicians.calls.length = 0;
    await store.set(areaProvider, 'askedLookup');
    const moved = await store.get(techniciansProvider(undefined));
    expect(moved.map((t) => t.id)).toEqual(['A', 'C', 'B', 'D']);
    expect(moved[0].distanceKm).toBe(0.1);
    expect(technicians.calls).toEqual([]);
  });

  it('read the category list apart and count available technicians per category', async () => {
    const { store, technicians } = setUp(inBaghdad);
    expect((await store.get(techniciansProvider('solar'))).map((t) => t.id)).toEqual(['A']);
    const counts = await store.get(categoryCountsProvider);
    // D also has the hvac category but is unavailable, so A, B and C make 3.
    expect([...counts]).toEqual([
      ['hvac', 3],
      ['solar', 1],
    ]);
    // One read per category key: the counts come from the list without a category, not from the
    // solar list read before.
    expect(technicians.calls).toEqual(['fetch بغداد solar', 'fetch بغداد -']);
    await expect(store.get(offlineCountProvider(undefined))).resolves.toBe(2);
  });

  it('search keeps the available ones, ranked; one technician gets its distance', async () => {
    const { store } = setUp(inBaghdad, [
      tech('X1', north(5)),
      tech('X2', { available: false }),
      tech('X3', north(1)),
      b,
    ]);
    // X2 matches the query but is unavailable, and B does not match. X3 at 1 km then comes before
    // X1 at 5 km.
    expect((await store.get(technicianSearchProvider('X'))).map((t) => t.id)).toEqual(['X3', 'X1']);
    expect((await store.get(technicianProvider('X1')))?.distanceKm).toBeCloseTo(5, 1);
    expect((await store.get(technicianProvider('B')))?.distanceKm).toBe(0);
    await expect(store.get(technicianProvider('gone'))).resolves.toBeUndefined();
  });
});

describe('promosProvider', () => {
  const promos = (fetch: () => Promise<readonly Promo[]>): PromoRepository => ({
    fetchPromos: fetch,
    recordTap: async () => undefined,
  });

  it('gives the five built-in promotions on any failure, and keeps an empty answer empty', async () => {
    const failing = customerStore();
    failing.store.set(
      promoRepositoryProvider,
      promos(() => Promise.reject(new Error('offline'))),
    );
    const shown = await failing.store.get(promosProvider);
    // `toBe` asks for the very same array, so the fallback must hand out `builtInPromos` itself
    // and not a copy.
    expect(shown).toBe(builtInPromos);
    expect(shown.map((p) => [p.id, p.artwork, p.categoryId, p.fromServer])).toEqual([
      ['builtin-1', 'hvac', 'hvac', false],
      ['builtin-2', 'electricians', 'electricians', false],
      ['builtin-3', 'cleaning', 'cleaning_companies', false],
      ['builtin-4', 'plumbers', 'plumbers', false],
      ['builtin-5', 'painting', 'painting', false],
    ]);
    // An empty list is a successful answer, so the built-in promotions must not replace it.
    const empty = customerStore();
    empty.store.set(
      promoRepositoryProvider,
      promos(async () => []),
    );
    await expect(empty.store.get(promosProvider)).resolves.toEqual([]);
  });
});
