/*
 * Runs `scanOnePage` through `DocumentPhotoPicker`: a missing scanner must not look like a refused
 * camera permission.
 */
import { scanOnePage } from './document_scanner';
import { photoPlatform } from './image_picker_platform';
import { CameraUnavailable, DocumentPhotoPicker } from './index';

it('has no scanner in a build without the scanner module and says so through CameraUnavailable', async () => {
  const picker = new DocumentPhotoPicker({ ...photoPlatform, scanDocument: scanOnePage });
  // The rejection becomes a value; a successful scan would fail the instance check.
  const failure = await picker.scanIdCard().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(CameraUnavailable);
  expect(failure).toMatchObject({ permissionDenied: false });
});
