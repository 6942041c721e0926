// Test equipment for the browsing pages: technicians, catalogue, orders and favourites in
// memory, and the page drawn by the router at a location.
import type { AppLanguage } from '@/core/l10n/app_language';
import { LocationService, locationServiceProvider } from '@/core/services/location';
import { DevicePermissions, devicePermissionsProvider } from '@/core/services/permissions';
import { Review } from '@/features/customer/domain/entities/review';
import { Technician } from '@/features/customer/domain/entities/technician';
import type { FavoritesRepository } from '@/features/customer/domain/repositories/favorites_repository';
import type { TechnicianRepository } from '@/features/customer/domain/repositories/technician_repository';
import {
  catalogRepositoryProvider,
  favoritesRepositoryProvider,
  orderRepositoryProvider,
  technicianRepositoryProvider,
} from '@/features/customer/presentation/customer_providers';
import type { Account, PortfolioItem } from '@/features/shared/domain/entities/account';
import { ServiceCategory } from '@/features/shared/domain/entities/service_category';
import type { CatalogRepository } from '@/features/shared/domain/repositories/catalog_repository';
import { renderPage } from '@/test/render_page';

import { baghdad, fakeLocationDevice, FakeOrderRepository } from './customer_test_store';

/** A point `km` north of the customer. */
export const north = (km: number) => ({ lat: baghdad.lat + km / 111.32, lng: baghdad.lng });

/**
 * `fields` is spread last, so it can override any default, the id included. `works` is passed
 * separately because `fromRecord` takes the portfolio as its second argument.
 */
export const technician = (
  id: string,
  fields: Record<string, unknown> = {},
  works: readonly PortfolioItem[] = [],
): Technician =>
  Technician.fromRecord(
    {
      id,
      name: `فني ${id}`,
      headline: 'سباك',
      available: true,
      governorate: 'بغداد',
      categories: ['plumbers'],
      ...fields,
    },
    works,
  );

/**
 * The artwork follows the id unless named: `category('plumbers', …)` uses `plumbers` for both.
 */
export const category = (id: string, name: string, artwork = id) =>
  ServiceCategory.fromRecord({ slug: id, name, artwork, group: 'home' });

export const review = (authorName: string, rating: number) =>
  Review.fromRecord({ authorName, rating, created: '2026-01-01 10:00:00.000Z' });

/** What the backend would answer; a technician id in `failing` fails to read. */
export class FakeTechnicianRepository implements TechnicianRepository {
  /**
   * Only list fetches and searches are written here, in call order; single reads, reviews and the
   * offline count leave no trace.
   */
  readonly calls: string[] = [];
  /**
   * Consulted by `findTechnician` alone. `failList` is the matching switch for `fetchTechnicians`,
   * and neither of them affects a search.
   */
  failing = new Set<string>();
  failList = false;
  offline = 0;
  reviews: readonly Review[] = [];
  constructor(public list: readonly Technician[] = []) {}

  async fetchTechnicians(governorate: string, { categoryId }: { readonly categoryId?: string } = {}) {
    // Logged before the failure check, so a failed fetch still counts as a call. A fetch without a
    // category ends in `-`.
    this.calls.push(`fetch ${governorate} ${categoryId ?? '-'}`);
    if (this.failList) throw new Error('down');
    // The governorate is logged but does not filter: a technician from elsewhere in `list` is
    // returned too. Without a category the whole list passes.
    return this.list.filter((t) => categoryId === undefined || t.categories.includes(categoryId));
  }
  async searchTechnicians(query: string, governorate: string) {
    this.calls.push(`search ${query} ${governorate}`);
    // A plain, case-sensitive substring match on name or headline. An empty query matches
    // everyone, since every string includes the empty one.
    return this.list.filter((t) => t.name.includes(query) || t.headline.includes(query));
  }
  async findTechnician(id: string) {
    if (this.failing.has(id)) throw new Error('down');
    // An id that is not in the list resolves to undefined, which is a different case from an id in
    // `failing`, which rejects.
    return this.list.find((t) => t.id === id);
  }
  async fetchReviews() {
    return this.reviews;
  }
  async countOffline() {
    return this.offline;
  }
}

/**
 * The returned `searches` is the same array the closure pushes to, so a test can keep the
 * reference and see later queries arrive in order.
 */
export function fakeCatalog(categories: readonly ServiceCategory[]): CatalogRepository & { searches: string[] } {
  const searches: string[] = [];
  return {
    searches,
    fetchCategories: async () => categories,
    findCategory: async (id) => categories.find((c) => c.id === id),
    searchCategories: async (query) => {
      searches.push(query);
      // Only the name is compared, so searching for a category by its id finds nothing unless the
      // name contains it.
      return categories.filter((c) => c.name.includes(query));
    },
  };
}

/**
 * Saving does not feed back into loading: `save` appends to `saved`, while `load` keeps building a
 * fresh set from `stored`. A test of a restart has to update `stored` itself.
 */
export class FakeFavorites implements FavoritesRepository {
  saved: ReadonlySet<string>[] = [];
  constructor(public stored: readonly string[] = []) {}
  async load() {
    return new Set(this.stored);
  }
  async save(ids: ReadonlySet<string>) {
    // The set is kept by reference, not copied, so a caller that changed it afterwards would
    // change this record too.
    this.saved.push(ids);
  }
}

export interface BrowseOptions {
  account?: Account | null;
  technicians?: FakeTechnicianRepository;
  catalog?: CatalogRepository;
  orders?: FakeOrderRepository;
  favorites?: FakeFavorites;
  language?: AppLanguage;
  /** The location lookup's answer; found in Baghdad by default. */
  located?: boolean;
}

/** The router at `location`, with the browsing repositories in memory. */
export async function renderBrowse(location: string, options: BrowseOptions = {}) {
  // Each fake is created here when the test gives none, so a new render shares no repository state
  // with an earlier one.
  const technicians = options.technicians ?? new FakeTechnicianRepository();
  const catalog = options.catalog ?? fakeCatalog([]);
  const orders = options.orders ?? new FakeOrderRepository();
  const favorites = options.favorites ?? new FakeFavorites();
  // Only an explicit `false` denies; leaving `located` out keeps the device's default of
  // `granted`.
  const device = fakeLocationDevice(options.located === false ? { permission: async () => 'denied' } : {});
  const asked: string[] = [];
  const rendered = await renderPage(location, {
    account: options.account,
    language: options.language,
    // Fills the store through the callback that `renderPage` accepts, since the store is not
    // created here.
    setUp: (store) => {
      store.set(technicianRepositoryProvider, technicians);
      store.set(catalogRepositoryProvider, catalog);
      store.set(orderRepositoryProvider, orders);
      store.set(favoritesRepositoryProvider, favorites);
      store.set(locationServiceProvider, new LocationService(device));
      store.set(
        devicePermissionsProvider,
        new DevicePermissions({
          // The state before the prompt is undetermined in both cases; `located` decides only what
          // asking returns. The device above answers from the same option, so the two sources of
          // permission agree once the customer has been asked.
          check: async () => ({ status: 'undetermined', canAskAgain: true }),
          ask: async (permission) => {
            asked.push(permission);
            return { status: options.located === false ? 'denied' : 'granted', canAskAgain: true };
          },
        }),
      );
    },
  });
  // Hands back the fakes actually in use, defaults included, so a test can drive `orders` or read
  // `favorites.saved` without having built them.
  return { ...rendered, technicians, catalog, orders, favorites, device, asked };
}
