/*
 * Checks the ranking of technicians around a fixed spot and the count per category. Technicians
 * are built through the real record reader, so missing or zero coordinates arrive as they would
 * from the backend. Ranking first puts distances on copies and then sorts, which is why both the
 * order and the original objects are examined.
 */
import { distanceMetres } from '@/core/services/location/place_table';

import { Technician } from './technician';
import { byDistance, categoryCounts } from './technician_ranking';

const spot = { lat: 33.3152, lng: 44.3661 };
/** A point about `km` kilometres north of the spot. */
const north = (km: number) => ({ lat: spot.lat + km / 111.32, lng: spot.lng });

/**
 * Available by default; `fields` comes last so that a case can turn it off.
 */
const tech = (id: string, fields: Record<string, unknown> = {}) =>
  Technician.fromRecord({ id, name: id, available: true, ...fields });

describe('byDistance', () => {
  const a = tech('A', north(3.2));
  const b = tech('B');
  const c = tech('C', north(0.02));
  const d = tech('D', { available: false, ...north(1) });

  it('ranks available first, then known distances nearest first, with a floor of 0.1 km', () => {
    // D is only 1 km away but unavailable, so it comes last. B has no distance and follows C and
    // A.
    const ranked = byDistance([a, b, c, d], spot);
    expect(ranked.map((t) => t.id)).toEqual(['C', 'A', 'B', 'D']);
    // C is about 0.02 km away and is raised to the floor, so that its distance cannot be taken for
    // the 0 that means unknown.
    expect(ranked[0].distanceKm).toBe(0.1);
    expect(ranked[1].distanceKm).toBeCloseTo(distanceMetres(spot.lat, spot.lng, a.lat!, a.lng!) / 1000, 9);
    // Without coordinates there is nothing to compute, so the same object comes back uncopied.
    expect(ranked[2]).toBe(b);
    expect(a.distanceKm).toBe(0);
  });

  it.each([
    ['no spot', undefined],
    ['a spot without its longitude', { lat: 33.3 }],
  ])('with %s keeps the input order, available first', (_, given) => {
    // Half a spot counts as none, so no distances are computed and the input position decides. D
    // came first but still drops behind the available ones.
    const ranked = byDistance([d, a, b, c], given);
    expect(ranked.map((t) => t.id)).toEqual(['A', 'B', 'C', 'D']);
    expect(ranked.every((t) => t.distanceKm === 0)).toBe(true);
  });

  it('gives a technician at 0, 0 no distance, after every one that has one', () => {
    const zero = tech('Z', { lat: 0, lng: 0 });
    const far = tech('F', north(40));
    expect(byDistance([zero, far], spot).map((t) => [t.id, t.distanceKm > 0])).toEqual([
      ['F', true],
      ['Z', false],
    ]);
  });

  it('takes the later position of a repeated id', () => {
    const first = tech('R');
    const other = tech('O');
    const again = tech('R');
    // Position 2 overwrites 0 for R, so O at 1 goes ahead of both. The two R entries then compare
    // equal and the stable sort keeps their order.
    expect(byDistance([first, other, again], undefined).map((t) => t.id)).toEqual(['O', 'R', 'R']);
  });
});

describe('categoryCounts', () => {
  it('counts the available technicians per category', () => {
    const counts = categoryCounts([
      tech('1', { categories: ['hvac', 'solar'] }),
      tech('2', { categories: ['hvac'] }),
      tech('3', { categories: ['hvac', 'gas'], available: false }),
    ]);
    // A Map keeps insertion order, so `hvac` comes first. `gas` is absent rather than 0, because
    // its only technician is unavailable.
    expect([...counts]).toEqual([
      ['hvac', 2],
      ['solar', 1],
    ]);
  });
});
