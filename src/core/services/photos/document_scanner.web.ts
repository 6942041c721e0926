import type { ScanResponse } from './document_scanner';
import { PlatformUnavailable } from './platform_error';

export type { ScanResponse } from './document_scanner';

/**
 * Browsers have no document scanner: the card comes as one image through the file chooser,
 * which offers the rear camera first where the browser can. The caller shrinks it as it would
 * a scanned page. Cancelling the chooser answers as the scanner's cancel does.
 */
export function scanOnePage(): Promise<ScanResponse> {
  if (typeof document === 'undefined') return Promise.reject(new PlatformUnavailable('The file chooser'));
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (response: ScanResponse) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(response);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(
        file === undefined ? { status: 'cancel' } : { status: 'success', scannedImages: [URL.createObjectURL(file)] },
      );
    });
    input.addEventListener('cancel', () => finish({ status: 'cancel' }));
    // Some browsers only open the chooser of an input that is in the page.
    document.body.appendChild(input);
    input.click();
  });
}
