import { Linking, Platform } from 'react-native';

import type { LocationDevice, LocationPermission } from './location_contract';

// Fetched on first use, so the start of the app does not carry it.
const expoLocation = () => import('expo-location');

// The phone's geolocation: expo-location for position and geocoding, the system's own settings pages.
export const locationDevice: LocationDevice = {
  serviceEnabled: async () => (await expoLocation()).hasServicesEnabledAsync(),

  async permission(): Promise<LocationPermission> {
    const Location = await expoLocation();
    const answer = await Location.getForegroundPermissionsAsync();
    if (answer.status === Location.PermissionStatus.GRANTED) return 'granted';
    if (answer.status === Location.PermissionStatus.DENIED && !answer.canAskAgain) return 'deniedForever';
    return 'denied';
  },

  async currentPosition() {
    const Location = await expoLocation();
    const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { lat: position.coords.latitude, lng: position.coords.longitude };
  },

  async reverseGeocode(lat, lng) {
    const marks = await (await expoLocation()).reverseGeocodeAsync({ latitude: lat, longitude: lng });
    return marks.map((mark) => ({
      subLocality: mark.district,
      locality: mark.city,
      subAdministrativeArea: mark.subregion,
      isoCountryCode: mark.isoCountryCode,
    }));
  },

  openAppSettings: () => Linking.openSettings(),

  async openLocationSettings() {
    if (Platform.OS === 'android') {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    } else {
      // iOS keeps location services under the Settings app; the app's own page is the closest link.
      await Linking.openSettings();
    }
  },
};
