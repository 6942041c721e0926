/*
 * Finds the user's place from the device position, the place table and the reverse geocoder.
 * LocationService.lookup runs the steps and answers with either a place or the reason there is
 * none. Service and permission are checked before the position is asked for, and the distance
 * before the geocoder, so a refusal skips the slower steps.
 */
import { CurrentLanguage } from '@/core/l10n/app_language';
import { enumOf } from '@/core/utils/enum_of';
import { substitutable } from '@/core/utils/providers';

import type { LocationDevice } from './location_contract';
import { locationDevice } from './location_device';
import { nearestPlace, placeLabel, serviceRadiusMetres, type Placemark } from './place_table';

export { distanceMetres, nearestPlace, placeLabel, placeTable, rowLabel } from './place_table';
export type { Placemark, PlaceRow } from './place_table';
export type { LocationDevice, LocationPermission } from './location_contract';

/** A place chosen or located by the user. `governorate` is the Arabic name from the place table. */
export interface UserPlace {
  readonly label: string;
  readonly governorate: string;
  readonly lat?: number;
  readonly lng?: number;
}

export const LocationOutcome = enumOf(['found', 'serviceOff', 'denied', 'deniedForever', 'outsideArea', 'failed']);
export type LocationOutcome = (typeof LocationOutcome.values)[number];

/**
 * A place comes only with 'found'; the optional undefined lets callers read `place` before
 * checking the outcome.
 */
export type PlaceLookup =
  | { readonly outcome: 'found'; readonly place: UserPlace }
  | { readonly outcome: Exclude<LocationOutcome, 'found'>; readonly place?: undefined };

/**
 * The two waits run one after the other, so together they can take up to 18 seconds.
 */
export const positionTimeoutMs = 12_000;
export const geocodeTimeoutMs = 6_000;

class TimedOut extends Error {
  constructor() {
    super('timed out');
  }
}

/**
 * Rejects when time runs out but does not cancel the work; a later result is ignored because the
 * promise is already settled.
 */
function within<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimedOut()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export class LocationService {
  constructor(private readonly device: LocationDevice = locationDevice) {}

  /** Never throws and never prompts; callers that want the prompt ask `DevicePermissions` first. */
  async lookup(): Promise<PlaceLookup> {
    try {
      // The await matters: without it a rejection would pass by this catch and reach the caller.
      return await this.locate();
    } catch {
      return { outcome: 'failed' };
    }
  }

  private async locate(): Promise<PlaceLookup> {
    if (!(await this.device.serviceEnabled())) return { outcome: 'serviceOff' };
    const permission = await this.device.permission();
    if (permission === 'denied') return { outcome: 'denied' };
    if (permission === 'deniedForever') return { outcome: 'deniedForever' };

    const { lat, lng } = await within(this.device.currentPosition(), positionTimeoutMs);
    const nearest = nearestPlace(lat, lng);
    // A position exactly on the radius still counts as inside.
    if (nearest.metres > serviceRadiusMetres) return { outcome: 'outsideArea' };

    const mark = await this.placemark(lat, lng);
    const country = mark?.isoCountryCode?.trim() ?? '';
    // A missing or blank country code passes, leaving the distance to decide; "iq" passes as well,
    // while "JO" is outside even within the radius.
    if (country !== '' && country.toUpperCase() !== 'IQ') return { outcome: 'outsideArea' };

    // The language is read now, so a label already handed out does not follow a later switch.
    const label = placeLabel(mark, nearest.row, CurrentLanguage.isArabic);
    return { outcome: 'found', place: { label, governorate: nearest.row.governorate, lat, lng } };
  }

  /** The first placemark, or null when the geocoder fails, answers nothing or is too slow. */
  private async placemark(lat: number, lng: number): Promise<Placemark | null> {
    try {
      const marks = await within(this.device.reverseGeocode(lat, lng), geocodeTimeoutMs);
      return marks[0] ?? null;
    } catch {
      // A failed geocoder does not fail the lookup: the label is then made from the nearest row
      // without a placemark.
      return null;
    }
  }

  async openAppSettings(): Promise<void> {
    try {
      await this.device.openAppSettings();
    } catch {
      // Nothing to tell the user that the settings page would not.
    }
  }

  async openLocationSettings(): Promise<void> {
    try {
      await this.device.openLocationSettings();
    } catch {
      // Same as above.
    }
  }
}

export const locationServiceProvider = substitutable(() => new LocationService());
