import type { LocationDevice, LocationPermission } from './location_contract';

// Fetched on first use, so the start of the app does not carry it.
const expoLocation = () => import('expo-location');

// Browsers give a position but no geocoder and no settings pages.
export const locationDevice: LocationDevice = {
  serviceEnabled: async () => (await expoLocation()).hasServicesEnabledAsync(),

  async permission(): Promise<LocationPermission> {
    const Location = await expoLocation();
    try {
      const answer = await Location.getForegroundPermissionsAsync();
      if (answer.status === Location.PermissionStatus.GRANTED) return 'granted';
      return 'denied';
    } catch {
      // Without the Permissions API the browser cannot say; asking for the position will.
      return 'unknown';
    }
  },

  async currentPosition() {
    const Location = await expoLocation();
    const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { lat: position.coords.latitude, lng: position.coords.longitude };
  },

  // No geocoder here: the place table decides the label.
  reverseGeocode: async () => [],

  openAppSettings: async () => {},
  openLocationSettings: async () => {},
};
