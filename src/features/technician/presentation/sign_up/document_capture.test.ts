/*
 * Tests photo capture without a device: a stub platform returns fixed paths, and an in-memory file
 * map shows what was kept and what was deleted. A shared helper builds the tools and exposes their
 * spies, the messages shown and a switch that makes the page disappear. The cases follow the
 * portrait, the card sides, the clean-up rule and the portfolio photos, including cancelling,
 * failures and a page that goes away halfway.
 */
import { DocumentPhotoPicker, type ImageShrinker, type PhotoPlatform } from '@/core/services/photos';
import { memoryPhotoFiles } from '@/core/services/photos/memory_photo_files';

import {
  captureDocument,
  chooseWorkPhotos,
  discardIdentityPhotos,
  inCacheFolder,
  prepareWorkPhotos,
  type CaptureTools,
} from './document_capture';

const cache = 'file:///cache';

/**
 * `overrides` replaces single platform calls, and `source` is the answer of the source sheet, with
 * null for a dismissed one. Each call builds its own map and spies, so one test can run two
 * separate captures.
 */
function setUp(overrides: Partial<PhotoPlatform> = {}, { source = 'camera' as 'camera' | 'gallery' | null } = {}) {
  // Holds the files the platform stubs hand out, so a deletion can be seen, plus one outside the
  // cache that the clean-up must leave alone.
  const files = memoryPhotoFiles(
    {
      [`${cache}/selfie.jpg`]: 10,
      [`${cache}/picked.jpg`]: 10,
      [`${cache}/scan.jpg`]: 10,
      'file:///sdcard/keep.jpg': 10,
    },
    cache,
  );
  const platform: PhotoPlatform = {
    takePhoto: jest.fn(async () => `${cache}/selfie.jpg`),
    pickOne: jest.fn(async () => `${cache}/picked.jpg`),
    pickMany: jest.fn(async () => []),
    scanDocument: jest.fn(async () => ({ status: 'success', scannedImages: [`${cache}/scan.jpg`] })),
    ...overrides,
  };
  // Writes its file into the map before returning, so a test can tell whether the crop was kept.
  const crop = jest.fn(async (path: string) => {
    files.put(`${cache}/crop.png`, 5);
    return path === '' ? null : `${cache}/crop.png`;
  });
  // Gives a new path, as a real shrink would, except for a path containing "small", which comes
  // back unchanged.
  const underLimit = jest.fn(async (path: string) => {
    files.put(`${cache}/shrunk.jpg`, 5);
    return path.includes('small') ? path : `${cache}/shrunk.jpg`;
  });
  const notes: string[] = [];
  // One title and subtitle pair for each time the source sheet was opened.
  const asked: [string, string | undefined][] = [];
  let shown = true;
  const tools: CaptureTools = {
    picker: new DocumentPhotoPicker(platform),
    shrinker: { underLimit } as unknown as ImageShrinker,
    crop,
    chooseSource: async (title, { subtitle }) => {
      asked.push([title, subtitle]);
      return source;
    },
    // Reads the variable on each call, so hide() takes effect in the middle of a running capture.
    stillShown: () => shown,
    files,
    notify: (message) => notes.push(message),
  };
  return { tools, platform, files, crop, underLimit, notes, asked, hide: () => (shown = false) };
}

/**
 * Sorted, because a Map lists its keys in insertion order and the crop is added last.
 */
const held = (files: ReturnType<typeof setUp>['files']) => [...files.files.keys()].sort();

describe('captureDocument', () => {
  it('takes the portrait with the front camera, crops it and keeps only the crop', async () => {
    const { tools, platform, files, underLimit, asked } = setUp();
    await expect(captureDocument('photo', tools)).resolves.toBe(`${cache}/crop.png`);
    expect(platform.takePhoto).toHaveBeenCalledWith(true);
    expect(asked).toEqual([['صورتك الشخصية', 'صورة واضحة لوجهك، تطلع للزبائن']]);
    expect(underLimit).not.toHaveBeenCalled();
    // Only selfie.jpg is gone. The picked and scanned files stay although they are in the cache,
    // because a capture deletes just the files it made itself.
    expect(held(files)).toEqual([
      `${cache}/crop.png`,
      `${cache}/picked.jpg`,
      `${cache}/scan.jpg`,
      'file:///sdcard/keep.jpg',
    ]);
  });

  it('takes a portrait from the gallery too', async () => {
    const { tools, platform } = setUp({}, { source: 'gallery' });
    await expect(captureDocument('photo', tools)).resolves.toBe(`${cache}/crop.png`);
    expect(platform.pickOne).toHaveBeenCalled();
  });

  // The scan has served its purpose once the shrunk copy exists, so it is deleted even on success.
  it('scans a card side and keeps only the shrunk copy', async () => {
    const { tools, platform, files, crop } = setUp();
    await expect(captureDocument('idBack', tools)).resolves.toBe(`${cache}/shrunk.jpg`);
    expect(platform.scanDocument).toHaveBeenCalled();
    expect(crop).not.toHaveBeenCalled();
    expect(files.files.has(`${cache}/scan.jpg`)).toBe(false);
  });

  it.each<[string, Parameters<typeof setUp>]>([
    ['the sheet is dismissed', [{}, { source: null }]],
    ['the camera is left', [{ takePhoto: async () => null }]],
    ['the scanner is left', [{ scanDocument: async () => ({ status: 'cancel' }) }]],
  ])('changes nothing when %s', async (_, args) => {
    const { tools } = setUp(...args);
    // The source sheet and the camera are reached only for the portrait, and the scanner only for
    // a card side, so the overridden call decides which document is asked for.
    const document = args[0]?.scanDocument === undefined ? 'photo' : 'idFront';
    await expect(captureDocument(document, tools)).resolves.toBeNull();
  });

  it('deletes what it made when the crop page is left or the page goes meanwhile', async () => {
    const left = setUp();
    // The selfie already exists when the crop page returns null, so it has to be removed.
    left.crop.mockResolvedValueOnce(null);
    await expect(captureDocument('photo', left.tools)).resolves.toBeNull();
    expect(left.files.files.has(`${cache}/selfie.jpg`)).toBe(false);

    const gone = setUp();
    // The page goes while the shrinker is at work. By then both the scan and the shrunk copy have
    // been made, and since nothing is handed back, both must go.
    gone.underLimit.mockImplementationOnce(async () => {
      gone.hide();
      gone.files.put(`${cache}/shrunk.jpg`, 5);
      return `${cache}/shrunk.jpg`;
    });
    await expect(captureDocument('idFront', gone.tools)).resolves.toBeNull();
    expect(gone.files.files.has(`${cache}/shrunk.jpg`)).toBe(false);
    expect(gone.files.files.has(`${cache}/scan.jpg`)).toBe(false);
  });

  // The picker turns the scanner's rejection into a CameraUnavailable, and the error code decides
  // between asking for permission and a plain retry message. The capture itself resolves to null.
  it.each<[boolean, string]>([
    [true, 'اسمح لترفيلو يستخدم الكاميرا حتى تصوّر البطاقة'],
    [false, 'ما گدرنا نفتح الكاميرا، جرّب مرة ثانية'],
  ])('explains an unavailable scanner (permission denied: %s)', async (denied, message) => {
    const { tools, notes } = setUp({
      scanDocument: async () =>
        Promise.reject(Object.assign(new Error('x'), { code: denied ? 'permission_denied' : 'no' })),
    });
    await expect(captureDocument('idFront', tools)).resolves.toBeNull();
    expect(notes).toEqual([message]);
  });

  // Only an unavailable camera is turned into a message. A programming error such as this
  // TypeError is thrown on to the caller.
  it('lets other failures through', async () => {
    const { tools } = setUp({ scanDocument: async () => Promise.reject(new TypeError('bug')) });
    await expect(captureDocument('idFront', tools)).rejects.toThrow(TypeError);
  });
});

describe('identity photo clean-up', () => {
  it.each<[string, string, boolean]>([
    ['file:///cache/crop.png', cache, true],
    ['file:///cache', cache, false],
    ['file:///sdcard/DCIM/1.jpg', cache, false],
    ['content://media/1', cache, false],
    ['blob:http://x/1', '', true],
    ['data:image/png;base64,xx', '', false],
  ])('%s is the app’s own (cache %j): %s', (path, folder, ours) => {
    expect(inCacheFolder(path, memoryPhotoFiles({}, folder))).toBe(ours);
  });

  it('never deletes outside the cache folder', async () => {
    const files = memoryPhotoFiles({ [`${cache}/a.jpg`]: 1, 'file:///sdcard/b.jpg': 1 }, cache);
    // The null is passed over like the outside path, so callers may hand in slots that were never
    // filled.
    await discardIdentityPhotos([`${cache}/a.jpg`, 'file:///sdcard/b.jpg', null], files);
    expect([...files.files.keys()]).toEqual(['file:///sdcard/b.jpg']);
  });
});

describe('portfolio photos', () => {
  it('asks the gallery for what is left, and the rear camera for one', async () => {
    const gallery = setUp({ pickMany: jest.fn(async () => ['file:///1.jpg', 'file:///2.jpg']) }, { source: 'gallery' });
    await expect(chooseWorkPhotos(3, gallery.tools)).resolves.toEqual(['file:///1.jpg', 'file:///2.jpg']);
    // The remaining count is passed on as the gallery's limit, and also fills the first number of
    // the subtitle.
    expect(gallery.platform.pickMany).toHaveBeenCalledWith(3);
    expect(gallery.asked).toEqual([['صور من أعمالك', 'باقي لك 3 من 10 صور']]);

    const camera = setUp();
    await expect(chooseWorkPhotos(1, camera.tools)).resolves.toEqual([`${cache}/selfie.jpg`]);
    // False asks for the rear camera, where the portrait test expects true for the front one.
    expect(camera.platform.takePhoto).toHaveBeenCalledWith(false);
  });

  it('skips a photo that cannot be shrunk and prepares the rest in order', async () => {
    const order: string[] = [];
    const shrinker = {
      underLimit: async (path: string) => {
        // Recorded before the throw, so the order list shows that 'b' was tried and that 'c' still
        // followed it.
        order.push(path);
        if (path === 'b') throw new Error('unreadable');
        return `${path}-small`;
      },
    } as unknown as ImageShrinker;
    await expect(prepareWorkPhotos(['a', 'b', 'c'], shrinker)).resolves.toEqual({
      paths: ['a-small', 'c-small'],
      failed: 1,
    });
    expect(order).toEqual(['a', 'b', 'c']);
  });
});
