import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { scanOnePage, type ScanResponse } from './document_scanner';

/** The platform's photo pickers; each may throw the platform's own errors. */
export interface PhotoPlatform {
  takePhoto(front: boolean): Promise<string | null>;
  pickOne(): Promise<string | null>;
  pickMany(limit: number): Promise<readonly string[]>;
  scanDocument(): Promise<ScanResponse>;
}

function paths(result: ImagePicker.ImagePickerResult): readonly string[] {
  return result.canceled ? [] : result.assets.map((asset) => asset.uri);
}

// On Android expo-image-picker asks for the camera permission itself; on iOS it refuses
// to open the camera until the app has asked, so the prompt comes first there.
export const photoPlatform: PhotoPlatform = {
  async takePhoto(front) {
    if (Platform.OS === 'ios' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) return null;
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: front ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
    });
    return paths(result)[0] ?? null;
  },
  async pickOne() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    return paths(result)[0] ?? null;
  },
  async pickMany(limit) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: limit,
    });
    return paths(result);
  },
  scanDocument: scanOnePage,
};
