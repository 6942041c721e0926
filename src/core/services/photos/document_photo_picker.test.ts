/*
 * Covers how `DocumentPhotoPicker` turns camera, gallery and scanner results into file addresses.
 * The platform is faked with mocks that succeed by default. In the camera and gallery tests a
 * refusal looks the same as a cancel, null or an empty list, while in the scanner tests a platform
 * failure becomes `CameraUnavailable`. Errors that are not platform errors must come through
 * unchanged, so that bugs are not mistaken for refusals.
 */
import { CameraUnavailable, DocumentPhotoPicker, type PhotoPlatform } from './index';
import { ScanTimedOut } from './scan_guard';

/**
 * The `code` property is what sets a platform error apart from the plain TypeError and RangeError
 * used as bugs below.
 */
function platformError(code: string): Error {
  return Object.assign(new Error(code), { code });
}

/**
 * Overrides reach the picker but not the returned `fake`, whose mocks record nothing for a method
 * that was replaced. Call counts are therefore checked only for methods left at their defaults.
 */
function platform(overrides: Partial<PhotoPlatform> = {}) {
  const fake = {
    takePhoto: jest.fn(async (_front: boolean): Promise<string | null> => 'file:///camera.jpg'),
    pickOne: jest.fn(async (): Promise<string | null> => 'file:///one.jpg'),
    pickMany: jest.fn(async (_limit: number): Promise<readonly string[]> => [
      'file:///a.jpg',
      'file:///b.jpg',
      'file:///c.jpg',
    ]),
    scanDocument: jest.fn(async () => ({
      status: 'success',
      scannedImages: ['file:///scan1.jpg', 'file:///scan2.jpg'],
    })),
  };
  return { fake, picker: new DocumentPhotoPicker({ ...fake, ...overrides }) };
}

describe('DocumentPhotoPicker', () => {
  it('prefers the front camera only for selfies', async () => {
    const { fake, picker } = platform();
    await picker.takeSelfie();
    await picker.pick('camera');
    expect(fake.takePhoto.mock.calls).toEqual([[true], [false]]);
  });

  it('gives null when the platform refuses, and lets other errors through', async () => {
    const refused = platform({ takePhoto: async () => Promise.reject(platformError('ERR_CAMERA')) });
    await expect(refused.picker.pick('camera')).resolves.toBeNull();
    const broken = platform({ pickOne: async () => Promise.reject(new TypeError('bug')) });
    await expect(broken.picker.pick('gallery')).rejects.toThrow(TypeError);
  });

  // The fake `pickMany` returns three files whatever limit it gets, so the row for 2 shows that
  // the picker cuts the list itself. A limit of 1 goes through the single picker, and zero or less
  // opens nothing.
  it.each<[number, string[], string]>([
    [0, [], 'nothing'],
    [-1, [], 'nothing'],
    [1, ['file:///one.jpg'], 'pickOne'],
    [2, ['file:///a.jpg', 'file:///b.jpg'], 'pickMany'],
    [5, ['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg'], 'pickMany'],
  ])('pickFromGallery(%i) gives %j through %s', async (max, expected, through) => {
    const { fake, picker } = platform();
    await expect(picker.pickFromGallery(max)).resolves.toEqual(expected);
    expect(fake.pickOne).toHaveBeenCalledTimes(through === 'pickOne' ? 1 : 0);
    expect(fake.pickMany.mock.calls).toEqual(through === 'pickMany' ? [[max]] : []);
  });

  // Cancelling and being refused give the same empty list, so a caller needs no error handling for
  // either.
  it('gives an empty gallery list when cancelled or refused', async () => {
    await expect(platform({ pickOne: async () => null }).picker.pickFromGallery(1)).resolves.toEqual([]);
    const refused = platform({ pickMany: async () => Promise.reject(platformError('ERR_PICKER')) });
    await expect(refused.picker.pickFromGallery(3)).resolves.toEqual([]);
  });

  // The camera gives one photo even with room for three, wrapped in a list so that both sources
  // return the same type; a cancelled shot becomes an empty list, not a list holding null.
  it('pickUpTo takes one photo from the camera whatever the room, a list from the gallery', async () => {
    const { fake, picker } = platform();
    await expect(picker.pickUpTo('camera', 3)).resolves.toEqual(['file:///camera.jpg']);
    await expect(picker.pickUpTo('gallery', 2)).resolves.toEqual(['file:///a.jpg', 'file:///b.jpg']);
    expect(fake.pickMany.mock.calls).toEqual([[2]]);
    const cancelled = platform({ takePhoto: async () => null });
    await expect(cancelled.picker.pickUpTo('camera', 3)).resolves.toEqual([]);
  });

  // Only the first page is kept. The status alone is not enough, since a success can come without
  // images, and an answer with no fields at all counts as a cancel.
  it.each<[string, unknown, string | null]>([
    ['first page', { status: 'success', scannedImages: ['file:///p1.jpg', 'file:///p2.jpg'] }, 'file:///p1.jpg'],
    ['cancel', { status: 'cancel' }, null],
    ['empty result', { status: 'success', scannedImages: [] }, null],
    ['no result', {}, null],
  ])('scanIdCard: %s', async (_name, response, expected) => {
    const { picker } = platform({ scanDocument: async () => response as never });
    await expect(picker.scanIdCard()).resolves.toBe(expected);
  });

  // The `permission_denied` code alone sets the flag; other coded errors still mean the camera is
  // unavailable, but not because of a refusal.
  it.each<[string, boolean]>([
    ['permission_denied', true],
    ['document scan error', false],
    ['unavailable', false],
  ])('scanner error code %p gives CameraUnavailable(permissionDenied: %p)', async (code, denied) => {
    const { picker } = platform({ scanDocument: async () => Promise.reject(platformError(code)) });
    const failure = await picker.scanIdCard().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CameraUnavailable);
    expect(failure).toMatchObject({ kind: 'cameraUnavailable', permissionDenied: denied });
  });

  // `ScanTimedOut` is raised by the scan guard, not by the platform, yet callers see the same
  // `CameraUnavailable` and need no separate case for it.
  it('gives CameraUnavailable when the scanner never comes up', async () => {
    const { picker } = platform({ scanDocument: async () => Promise.reject(new ScanTimedOut()) });
    await expect(picker.scanIdCard()).rejects.toMatchObject({ kind: 'cameraUnavailable', permissionDenied: false });
  });

  // Without a code the error is not wrapped, so a programming mistake is not reported as a missing
  // camera.
  it('lets a scanner bug that is not a platform error through', async () => {
    const { picker } = platform({ scanDocument: async () => Promise.reject(new RangeError('bug')) });
    await expect(picker.scanIdCard()).rejects.toThrow(RangeError);
  });
});
