/*
 * Checks how a technician record is read and how a copy with a distance is made. Reading always
 * leaves the distance at 0, which stands for not computed; a later step puts the real value on a
 * copy, so the frozen original stays reusable.
 */
import { Technician } from './technician';

describe('Technician.fromRecord', () => {
  it.each([
    [{ lat: 0, lng: 0 }, undefined, undefined],
    [{}, undefined, undefined],
    [{ lat: 5, lng: 0 }, 5, 0],
    [{ lat: 0, lng: 44.4 }, 0, 44.4],
    [{ lat: '33.3', lng: '44.4' }, 33.3, 44.4],
  ])('location %p gives lat %p, lng %p', (fields, lat, lng) => {
    // Only the pair (0, 0) counts as unknown. A single zero is a real coordinate, so latitude 5
    // with longitude 0 is kept.
    const technician = Technician.fromRecord(fields);
    expect([technician.lat, technician.lng]).toEqual([lat, lng]);
  });

  it.each([
    ['underOne', 0],
    ['oneToThree', 1],
    ['threeToFive', 3],
    ['overFive', 5],
    ['OverFive', 0],
    ['', 0],
    ['toString', 0],
    [undefined, 0],
  ])('experience %p is %p years', (experience, years) => {
    // `toString` guards the own-property lookup: a plain index would find the method inherited
    // from `Object.prototype` instead of giving 0.
    expect(Technician.fromRecord({ experience }).experienceYears).toBe(years);
  });

  it('reads numbers sent as texts and keeps a distance off the record', () => {
    const technician = Technician.fromRecord({
      id: 't1',
      name: 'علي',
      categories: ['hvac', 'solar'],
      rating: '4.5',
      reviewCount: '12',
      completedOrders: 30.7,
      available: 1,
      governorate: 'بغداد',
    });
    // `verified` is true although the record does not mention it, since the reader sets it itself.
    // The count 30.7 loses its fraction.
    expect(technician).toMatchObject({
      id: 't1',
      headline: '',
      categories: ['hvac', 'solar'],
      rating: 4.5,
      reviewCount: 12,
      completedOrders: 30,
      available: true,
      verified: true,
      distanceKm: 0,
      portfolio: [],
    });
  });

  it('copies with a distance, leaving the original as it was', () => {
    const portfolio = [{ image: 'https://files.test/p.jpg', caption: 'مطبخ' }];
    const original = Technician.fromRecord({ id: 't1', lat: 33.3, lng: 44.4 }, portfolio);
    const copy = Technician._copy(original, 3.2);
    expect(copy).not.toBe(original);
    expect(copy).toEqual({ ...original, distanceKm: 3.2 });
    expect(original.distanceKm).toBe(0);
    expect(Object.isFrozen(copy)).toBe(true);
  });
});
