// The lint resolver picks the .web file for both; jest loads the native one for the first.
// eslint-disable-next-line import/no-duplicates
import { scanOnePage as nativeScan } from './document_scanner';
// eslint-disable-next-line import/no-duplicates
import { scanOnePage as webScan } from './document_scanner.web';
import { photoPlatform } from './image_picker_platform';
import { CameraUnavailable, DocumentPhotoPicker } from './index';

it.each([
  ['the web', webScan],
  ['a build without the scanner module', nativeScan],
])('has no scanner on %s and says so through CameraUnavailable', async (_name, scan) => {
  const picker = new DocumentPhotoPicker({ ...photoPlatform, scanDocument: scan });
  const failure = await picker.scanIdCard().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(CameraUnavailable);
  expect(failure).toMatchObject({ permissionDenied: false });
});
