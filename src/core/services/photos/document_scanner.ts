import { PlatformUnavailable } from './platform_error';

export interface ScanResponse {
  readonly status?: string;
  readonly scannedImages?: readonly string[];
}

/** One page from the camera, as an image file. Platform errors are thrown as they come. */
export async function scanOnePage(): Promise<ScanResponse> {
  let scanner: (typeof import('react-native-document-scanner-plugin'))['default'];
  try {
    // The native module is looked up when the package loads; a build without it has no scanner.
    scanner = (await import('react-native-document-scanner-plugin')).default;
  } catch {
    throw new PlatformUnavailable('The document scanner');
  }
  // The package's default answer is file paths, not base64, and it offers no PDF.
  return scanner.scanDocument({ maxNumDocuments: 1, croppedImageQuality: 100 });
}
