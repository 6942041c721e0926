import type { Setter } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

import { serverClientProvider } from '@/core/services/server/server_client';
import { substitutable } from '@/core/utils/providers';
import { customerSpotProvider, governorateProvider } from '@/features/shared/presentation/place_providers';

import { ServerTechnicianRepository } from '../data/repositories/server_technician_repository';
import type { Review } from '../domain/entities/review';
import type { Technician } from '../domain/entities/technician';
import { byDistance, categoryCounts } from '../domain/entities/technician_ranking';
import type { TechnicianRepository } from '../domain/repositories/technician_repository';

export { byDistance } from '../domain/entities/technician_ranking';

export const technicianRepositoryProvider = substitutable(
  (get): TechnicianRepository => new ServerTechnicianRepository(get(serverClientProvider)),
);

// Keyed by an optional category id; none means every category.
type CategoryKey = string | undefined;

/** The governorate's available technicians as the backend orders them; read again only on a new governorate. */
export const techniciansNearbyProvider = atomFamily((categoryId: CategoryKey) =>
  atomWithRefresh(async (get): Promise<readonly Technician[]> => {
    const governorate = get(governorateProvider);
    const repository = get(technicianRepositoryProvider);
    return governorate === undefined ? [] : repository.fetchTechnicians(governorate, { categoryId });
  }),
);

/** Ranked from the customer's spot; a new spot ranks again without reading. */
export const techniciansProvider = atomFamily((categoryId: CategoryKey) =>
  atomWithRefresh(async (get): Promise<readonly Technician[]> => {
    const spot = get(customerSpotProvider);
    return byDistance(await get(techniciansNearbyProvider(categoryId)), spot);
  }),
);

/** Available technicians whose name or headline holds the query, ranked. */
export const technicianSearchProvider = atomFamily((query: string) =>
  atomWithRefresh(async (get): Promise<readonly Technician[]> => {
    const governorate = get(governorateProvider);
    const spot = get(customerSpotProvider);
    const repository = get(technicianRepositoryProvider);
    if (governorate === undefined) return [];
    const found = await repository.searchTechnicians(query, governorate);
    return byDistance(
      found.filter((technician) => technician.available),
      spot,
    );
  }),
);

/** One technician with its works and its distance, or none. */
export const technicianProvider = atomFamily((technicianId: string) =>
  atomWithRefresh(async (get): Promise<Technician | undefined> => {
    const spot = get(customerSpotProvider);
    const technician = await get(technicianRepositoryProvider).findTechnician(technicianId);
    return technician === undefined ? undefined : byDistance([technician], spot)[0];
  }),
);

export const technicianReviewsProvider = atomFamily((technicianId: string) =>
  atomWithRefresh((get): Promise<readonly Review[]> => get(technicianRepositoryProvider).fetchReviews(technicianId)),
);

/** How many of the governorate's technicians are offline; 0 without a governorate. */
export const offlineCountProvider = atomFamily((categoryId: CategoryKey) =>
  atomWithRefresh(async (get): Promise<number> => {
    const governorate = get(governorateProvider);
    const repository = get(technicianRepositoryProvider);
    return governorate === undefined ? 0 : repository.countOffline(categoryId, governorate);
  }),
);

/** Available technicians per category id; an id absent from the map has none. */
export const categoryCountsProvider = atomWithRefresh(async (get): Promise<ReadonlyMap<string, number>> =>
  categoryCounts(await get(techniciansProvider(undefined))),
);

/** After a rating: the technician's average and reviews are read again. */
export function invalidateTechnician(set: Setter, technicianId: string): void {
  set(technicianProvider(technicianId));
  set(technicianReviewsProvider(technicianId));
}

/** A list's pull to refresh: the governorate's technicians (and the offline count) are read again. */
export function invalidateTechnicians(set: Setter, categoryId?: string): void {
  set(techniciansNearbyProvider(categoryId));
  set(offlineCountProvider(categoryId));
}
