import { CurrentLanguage } from '@/core/l10n/app_language';
import { substitutable } from '@/core/utils/providers';

import { locationDevice } from './location_device';
import { nearestPlace, placeLabel, serviceRadiusMetres, type Placemark } from './place_table';

export { distanceMetres, nearestPlace, placeLabel, placeTable, rowLabel } from './place_table';
export type { Placemark, PlaceRow } from './place_table';

/** A place chosen or located by the user. `governorate` is the Arabic name from the place table. */
export interface UserPlace {
  readonly label: string;
  readonly governorate: string;
  readonly lat?: number;
  readonly lng?: number;
}

export type LocationOutcome = 'found' | 'serviceOff' | 'denied' | 'deniedForever' | 'outsideArea' | 'failed';
export const LocationOutcome = {
  found: 'found',
  serviceOff: 'serviceOff',
  denied: 'denied',
  deniedForever: 'deniedForever',
  outsideArea: 'outsideArea',
  failed: 'failed',
  values: ['found', 'serviceOff', 'denied', 'deniedForever', 'outsideArea', 'failed'] as readonly LocationOutcome[],
} as const;

export type PlaceLookup =
  | { readonly outcome: 'found'; readonly place: UserPlace }
  | { readonly outcome: Exclude<LocationOutcome, 'found'>; readonly place?: undefined };

/** The location permission as read without asking; `unknown` when the platform cannot tell. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'unknown';

/** The platform's geolocation, as the service needs it. */
export interface LocationDevice {
  serviceEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  currentPosition(): Promise<{ lat: number; lng: number }>;
  reverseGeocode(lat: number, lng: number): Promise<readonly Placemark[]>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}

export const positionTimeoutMs = 12_000;
export const geocodeTimeoutMs = 6_000;

class TimedOut extends Error {
  constructor() {
    super('timed out');
  }
}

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
    if (nearest.metres > serviceRadiusMetres) return { outcome: 'outsideArea' };

    const mark = await this.placemark(lat, lng);
    const country = mark?.isoCountryCode?.trim() ?? '';
    if (country !== '' && country.toUpperCase() !== 'IQ') return { outcome: 'outsideArea' };

    const label = placeLabel(mark, nearest.row, CurrentLanguage.isArabic);
    return { outcome: 'found', place: { label, governorate: nearest.row.governorate, lat, lng } };
  }

  /** The first placemark, or null when the geocoder fails, answers nothing or is too slow. */
  private async placemark(lat: number, lng: number): Promise<Placemark | null> {
    try {
      const marks = await within(this.device.reverseGeocode(lat, lng), geocodeTimeoutMs);
      return marks[0] ?? null;
    } catch {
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
