import { AppState, Platform } from 'react-native';

import { discardPhotos } from './photo_leftovers';
import { PlatformUnavailable } from './platform_error';
import { guardScan } from './scan_guard';

export interface ScanResponse {
  readonly status?: string;
  readonly scannedImages?: readonly string[];
}

/**
 * One page from the camera, as an image file. Platform errors are thrown as they come.
 * The plugin offers no choice of mode: on Android it always opens the scanner's full mode
 * (with its filters and clean-up tools), and the basic mode cannot be asked for.
 */
export async function scanOnePage(): Promise<ScanResponse> {
  let scanner: (typeof import('react-native-document-scanner-plugin'))['default'];
  try {
    // The native module is looked up when the package loads; a build without it has no scanner.
    scanner = (await import('react-native-document-scanner-plugin')).default;
  } catch {
    throw new PlatformUnavailable('The document scanner');
  }
  // The package's default answer is file paths, not base64, and it offers no PDF.
  const scan = () => scanner.scanDocument({ maxNumDocuments: 1, croppedImageQuality: 100 });
  // iOS answers every outcome; Android answers only a plain success or cancel.
  if (Platform.OS !== 'android') return scan();
  return guardScan(scan, {
    appState: AppState,
    // A scan that comes after the user was told it was cancelled is nobody's: its pages go.
    onLateAnswer: (response) => void discardPhotos(response.scannedImages ?? []),
  });
}
