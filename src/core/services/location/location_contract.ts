import type { Placemark } from './place_table';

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
