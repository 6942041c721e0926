import {
  flag,
  integer,
  knownCoordinates,
  real,
  type RecordLike,
  text,
  texts,
} from '@/core/services/server/record_fields';
import type { PortfolioItem } from '@/features/shared/domain/entities/account';

/** A technician as customers see it. */
export interface Technician {
  readonly id: string;
  readonly name: string;
  /** A short line under the name. */
  readonly headline: string;
  /** Category ids. */
  readonly categories: readonly string[];
  /** Average stars. */
  readonly rating: number;
  readonly reviewCount: number;
  readonly completedOrders: number;
  readonly experienceYears: number;
  /** Kilometres from the customer's spot; 0 when no distance was computed. */
  readonly distanceKm: number;
  /** Takes new orders now. */
  readonly available: boolean;
  readonly verified: boolean;
  /** Arabic governorate name. */
  readonly governorate: string;
  /** Filled only when one technician is looked up with its works. */
  readonly portfolio: readonly PortfolioItem[];
  readonly lat?: number;
  readonly lng?: number;
}

const experienceYears: Readonly<Record<string, number>> = {
  underOne: 0,
  oneToThree: 1,
  threeToFive: 3,
  overFive: 5,
};

export const Technician = {
  /** A `technicians` record; (0, 0) means the location is unknown. */
  fromRecord(record: RecordLike, portfolio: readonly PortfolioItem[] = []): Technician {
    const experience = text(record, 'experience');
    const place = knownCoordinates(record, 'lat', 'lng');
    return Object.freeze({
      id: text(record, 'id'),
      name: text(record, 'name'),
      headline: text(record, 'headline'),
      categories: Object.freeze(texts(record, 'categories')),
      rating: real(record, 'rating'),
      reviewCount: integer(record, 'reviewCount'),
      completedOrders: integer(record, 'completedOrders'),
      experienceYears: Object.prototype.hasOwnProperty.call(experienceYears, experience)
        ? experienceYears[experience]
        : 0,
      distanceKm: 0,
      available: flag(record, 'available'),
      verified: true,
      governorate: text(record, 'governorate'),
      portfolio: Object.freeze([...portfolio]),
      lat: place?.lat,
      lng: place?.lng,
    });
  },

  /** The same technician at another distance. */
  _copy(technician: Technician, distanceKm: number): Technician {
    return Object.freeze({ ...technician, distanceKm });
  },
} as const;
