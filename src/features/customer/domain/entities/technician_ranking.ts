import { distanceMetres } from '@/core/services/location/place_table';

import { Technician } from './technician';

/** Where the customer is, when both coordinates are known. */
export interface Spot {
  readonly lat?: number;
  readonly lng?: number;
}

/** A computed distance never reads as unknown. */
const nearestKm = 0.1;

/**
 * The one ranking of technicians for customers: available first, then those with a known
 * distance from the spot, nearest first, then the order they came in.
 */
export function byDistance(technicians: readonly Technician[], spot: Spot | undefined): readonly Technician[] {
  const from = spot?.lat !== undefined && spot.lng !== undefined ? { lat: spot.lat, lng: spot.lng } : undefined;
  const placed = technicians.map((technician) => {
    const { lat, lng } = technician;
    if (from === undefined || lat === undefined || lng === undefined || (lat === 0 && lng === 0)) return technician;
    const km = distanceMetres(from.lat, from.lng, lat, lng) / 1000;
    return Technician._copy(technician, Math.max(km, nearestKm));
  });
  // For a repeated id the later position counts.
  const position = new Map<string, number>();
  placed.forEach((technician, index) => position.set(technician.id, index));
  return Object.freeze(
    [...placed].sort((a, b) => {
      if (a.available !== b.available) return a.available ? -1 : 1;
      const aKnown = a.distanceKm > 0;
      const bKnown = b.distanceKm > 0;
      if (aKnown !== bKnown) return aKnown ? -1 : 1;
      if (aKnown) return a.distanceKm - b.distanceKm;
      return position.get(a.id)! - position.get(b.id)!;
    }),
  );
}

/** How many available technicians each category has; categories with none are absent. */
export function categoryCounts(technicians: readonly Technician[]): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const technician of technicians) {
    if (!technician.available) continue;
    for (const id of technician.categories) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}
