import { PlatformUnavailable } from './platform_error';

export type { ScanResponse } from './document_scanner';

// Browsers have no document scanner; callers get `CameraUnavailable`.
export async function scanOnePage(): Promise<never> {
  throw new PlatformUnavailable('The document scanner');
}
