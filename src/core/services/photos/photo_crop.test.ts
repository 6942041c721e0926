// Must load before fast-png.
import './latin1_text_decoder';

import { encode as encodePng, decode as decodePng } from 'fast-png';
import { encode as encodeJpeg, decode as decodeJpeg } from 'jpeg-js';

import { decodeImage, detectFormat, encodeImage, jpegOrientation, applyOrientation, type Raster } from './image_codec';
import type { NativeCropper } from './image_reencoder';
import { PhotoUnreadable, croppedFileName, readPhotoForCrop, writeCrop, type CropDependencies } from './photo_crop';

/** A raster whose pixel at (x, y) has red x, green y, blue 40: the crop's origin shows in its colours. */
function gradient(width: number, height: number): Raster {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Red and green are the coordinates times 4, so pixel (12, 3) holds 48, 12, 40, 255. A byte
      // wraps past 255, so coordinates above 63 would repeat earlier colours.
      data.set([x * 4, y * 4, 40, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/**
 * Builds dependencies over a map and returns the map too, so a test can see what was written or
 * left behind. There is no `native` here: the JavaScript codecs do the work unless a test spreads
 * a cropper in.
 */
function filesWith(initial: Record<string, Uint8Array>) {
  const stored = new Map(Object.entries(initial));
  const deps: CropDependencies = {
    files: {
      tempDirectory: () => 'file:///tmp',
      sizeOf: async (path) => stored.get(path)?.length ?? null,
      readBytes: async (path) => {
        const bytes = stored.get(path);
        if (bytes === undefined) throw Object.assign(new Error('no file'), { code: 'ERR_FILE' });
        return bytes;
      },
      writeBytes: async (path, bytes) => {
        stored.set(path, bytes);
        return path;
      },
      adopt: async (made) => made,
      remove: async (path) => {
        stored.delete(path);
      },
    },
    // With no converter, decodeOther throws for formats the codecs cannot read; a test that needs
    // one overrides this.
    convertToPng: async () => null,
    // A fixed stamp makes the crop's file name predictable, so paths can be compared exactly.
    stamp: () => 1_766_000_000_000,
  };
  return { stored, deps };
}

describe('cropping through the codec', () => {
  const source = gradient(40, 30);

  it('crops a JPEG to a JPEG square at full resolution', async () => {
    const jpeg = new Uint8Array(encodeJpeg({ ...source, data: Buffer.from(source.data) }, 95).data);
    const { stored, deps } = filesWith({ 'file:///in.jpg': jpeg });
    const photo = await readPhotoForCrop('file:///in.jpg', deps);
    expect([photo.width, photo.height, photo.format]).toEqual([40, 30, 'jpeg']);

    const path = await writeCrop(photo, { x: 10, y: 5, side: 20 }, deps);
    expect(path).toBe('file:///tmp/photo_1766000000000.jpg');
    const written = stored.get(path)!;
    expect(detectFormat(written)).toBe('jpeg');
    // useTArray makes jpeg-js return a Uint8Array instead of a Buffer.
    const out = decodeJpeg(written, { useTArray: true });
    expect([out.width, out.height]).toEqual([20, 20]);
    // Top-left pixel of the crop is the source's (10, 5); JPEG is lossy, so roughly.
    expect(out.data[0]).toBeGreaterThan(30);
    // Red at (10, 5) is 10 * 4 = 40 and green is 5 * 4 = 20; each may be off by less than 10.
    expect(out.data[0]).toBeLessThan(50);
    expect(out.data[1]).toBeGreaterThan(10);
    expect(out.data[1]).toBeLessThan(30);
  });

  it('crops a PNG to an exact PNG square', async () => {
    const png = encodePng({ ...source, channels: 4, depth: 8 });
    const { stored, deps } = filesWith({ 'file:///in.png': png });
    const photo = await readPhotoForCrop('file:///in.png', deps);
    const path = await writeCrop(photo, { x: 12, y: 3, side: 25 }, deps);
    expect(path).toBe('file:///tmp/photo_1766000000000.png');
    const out = decodePng(stored.get(path)!);
    expect([out.width, out.height, out.channels]).toEqual([25, 25, 4]);
    // PNG is lossless, so the corner must be exactly the source's pixel (12, 3): 12 * 4 = 48 and 3
    // * 4 = 12.
    expect(Array.from(out.data.slice(0, 4))).toEqual([48, 12, 40, 255]);
  });

  it('keeps the square inside the photo when the region runs over its edge', async () => {
    const png = encodePng({ ...source, channels: 4, depth: 8 });
    const { stored, deps } = filesWith({ 'file:///in.png': png });
    const photo = await readPhotoForCrop('file:///in.png', deps);
    // The side of 50 is cut to the photo's height, 30. Then x = 35 is pulled back to 40 - 30 = 10
    // and y = -4 is raised to 0, so the corner colour below is that of pixel (10, 0).
    const out = decodePng(stored.get(await writeCrop(photo, { x: 35, y: -4, side: 50 }, deps))!);
    expect([out.width, out.height]).toEqual([30, 30]);
    expect(Array.from(out.data.slice(0, 4))).toEqual([40, 0, 40, 255]);
  });

  it.each([
    ['a missing file', undefined],
    ['bytes of no image format', new Uint8Array([1, 2, 3, 4, 5, 6])],
    ['a broken JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 2, 9, 9])],
  ])('reports %s as unreadable', async (_name, bytes) => {
    // The three cases fail at different steps: reading the file, converting it, and decoding it.
    // readPhotoForCrop has to wrap each of them in the same error type.
    const { deps } = filesWith(bytes === undefined ? {} : { 'file:///in': bytes });
    await expect(readPhotoForCrop('file:///in', deps)).rejects.toBeInstanceOf(PhotoUnreadable);
  });

  it('reads other formats through the platform converter and writes them as PNG', async () => {
    // Just a header: enough to be recognised as WebP but without any image data, so the pixels can
    // only come from the converter.
    const webp = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]);
    const { stored, deps } = filesWith({ 'file:///in.webp': webp });
    const converted = encodePng({ ...gradient(8, 6), channels: 4, depth: 8 });
    const photo = await readPhotoForCrop('file:///in.webp', {
      ...deps,
      // Writes to the target that decodeOther chose, as it reads the returned path back and then
      // removes it.
      convertToPng: async (_source, target) => deps.files.writeBytes(target, converted),
    });
    // The format stays that of the original file, although the raster was decoded from the
    // converted PNG.
    expect(photo.format).toBe('webp');
    const path = await writeCrop(photo, { x: 0, y: 0, side: 6 }, deps);
    expect(path.endsWith('.png')).toBe(true);
    // The converted copy does not stay behind.
    expect([...stored.keys()].sort()).toEqual(['file:///in.webp', path].sort());
  });
});

/** The platform cropper, as the image library answers: sizes by path, crops recorded. */
function fakeNative(sizes: Record<string, { width: number; height: number }>) {
  // Each entry holds the arguments of one crop call: source path, square, output format and target
  // path.
  const crops: [string, { x: number; y: number; side: number }, string, string][] = [];
  const native: NativeCropper = {
    size: async (path) => {
      const size = sizes[path];
      // A path without a listed size acts as a photo the platform cannot read, whatever bytes the
      // file map holds for it.
      if (size === undefined) throw Object.assign(new Error('cannot read'), { code: 'ERR_IMAGE' });
      return size;
    },
    crop: async (path, square, format, target) => {
      crops.push([path, square, format, target]);
      // Hands back the target without writing anything, so tests with this fake check paths and
      // arguments, not image bytes.
      return target;
    },
  };
  return { native, crops };
}

describe('cropping on the platform', () => {
  const jpeg = new Uint8Array(encodeJpeg({ ...gradient(8, 6), data: Buffer.from(gradient(8, 6).data) }, 90).data);
  const webp = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]);

  it.each<[string, Uint8Array, string, string]>([
    ['JPEG to JPEG', jpeg, 'jpeg', 'file:///tmp/photo_1766000000000.jpg'],
    [
      'PNG to PNG',
      encodePng({ ...gradient(8, 6), channels: 4, depth: 8 }),
      'png',
      'file:///tmp/photo_1766000000000.png',
    ],
    ['WebP to PNG', webp, 'png', 'file:///tmp/photo_1766000000000.png'],
    ['an unknown format to PNG', new Uint8Array([1, 2, 3, 4, 5, 6]), 'png', 'file:///tmp/photo_1766000000000.png'],
  ])('crops %s with the size the platform reads, holding no pixels', async (_name, bytes, format, target) => {
    // The path has no extension, so the output format can only have been chosen from the bytes.
    const { deps } = filesWith({ 'file:///in': bytes });
    // Deliberately unlike the 8 by 6 images in the table: a result of 4000 by 3000 proves that the
    // size came from the platform and not from decoding.
    const { native, crops } = fakeNative({ 'file:///in': { width: 4000, height: 3000 } });
    const photo = await readPhotoForCrop('file:///in', { ...deps, native });
    expect([photo.width, photo.height, photo.raster]).toEqual([4000, 3000, undefined]);
    // Whole pixels, kept inside the photo.
    await expect(writeCrop(photo, { x: 3500.4, y: -3, side: 2580.6 }, { ...deps, native })).resolves.toBe(target);
    // The side 2580.6 rounds to 2581. The x of 3500.4 rounds to 3500 and is then limited to 4000 -
    // 2581 = 1419, and y = -3 becomes 0.
    expect(crops).toEqual([['file:///in', { x: 1419, y: 0, side: 2581 }, format, target]]);
  });

  it('reports a photo the platform cannot read as unreadable, and a crop it cannot write as a failure', async () => {
    const { deps } = filesWith({ 'file:///in.jpg': jpeg });
    // No sizes are listed, so size() rejects although the JPEG itself is sound.
    const { native } = fakeNative({});
    await expect(readPhotoForCrop('file:///in.jpg', { ...deps, native })).rejects.toBeInstanceOf(PhotoUnreadable);
    // Here the size is readable and only the crop gives null, which writeCrop must turn into an
    // error instead of returning it as a path.
    const failing: NativeCropper = { size: async () => ({ width: 10, height: 10 }), crop: async () => null };
    const photo = await readPhotoForCrop('file:///in.jpg', { ...deps, native: failing });
    await expect(writeCrop(photo, { x: 0, y: 0, side: 5 }, { ...deps, native: failing })).rejects.toThrow();
  });

  it('keeps BMP and ICO to the codecs, which can write them', async () => {
    const bmp = encodeImage(gradient(8, 6), 'bmp');
    const { stored, deps } = filesWith({ 'file:///in.bmp': bmp });
    // The fake could answer for this BMP, so a wrong turn to the platform would show up as an
    // entry in crops.
    const { native, crops } = fakeNative({ 'file:///in.bmp': { width: 8, height: 6 } });
    const photo = await readPhotoForCrop('file:///in.bmp', { ...deps, native });
    const path = await writeCrop(photo, { x: 2, y: 1, side: 4 }, { ...deps, native });
    expect(crops).toEqual([]);
    expect(detectFormat(stored.get(path)!)).toBe('bmp');
  });

  it('loads the codecs only for a photo the platform does not crop', async () => {
    let loads = 0;
    // A fresh module registry is needed because this test file has already loaded the codecs
    // through its own imports.
    await jest.isolateModulesAsync(async () => {
      // doMock is not hoisted, so it has to run before photo_crop is imported below. The factory
      // runs when the codec module is first loaded in this registry, which is what the counter
      // measures.
      jest.doMock('./image_codec', () => {
        loads++;
        return jest.requireActual('./image_codec');
      });
      const crop = await import('./photo_crop');
      // encodeImage comes from the import at the top, outside the isolated registry, so making the
      // BMP does not count as a load.
      const { deps } = filesWith({ 'file:///in.jpg': jpeg, 'file:///in.bmp': encodeImage(gradient(8, 6), 'bmp') });
      const { native } = fakeNative({ 'file:///in.jpg': { width: 8, height: 6 } });
      const photo = await crop.readPhotoForCrop('file:///in.jpg', { ...deps, native });
      await crop.writeCrop(photo, { x: 0, y: 0, side: 6 }, { ...deps, native });
      // This holds only while photo_crop imports nothing but types from image_codec at its top; a
      // value import there would load the codecs at once.
      expect(loads).toBe(0);
      await crop.readPhotoForCrop('file:///in.bmp', { ...deps, native });
      expect(loads).toBe(1);
    });
  });
});

describe('codec formats', () => {
  const small = gradient(5, 3);

  it.each(['png', 'bmp', 'ico'] as const)('writes and reads back %s losslessly', (format) => {
    const bytes = encodeImage(small, format);
    expect(detectFormat(bytes)).toBe(format);
    const back = decodeImage(bytes);
    expect([back.width, back.height]).toEqual([5, 3]);
    expect(Array.from(back.data)).toEqual(Array.from(small.data));
  });

  // Each case gives the bit depth, the packed bytes of two rows, and the expected greys of both
  // rows end to end. Samples are stretched to 0..255: a 2-bit 1 becomes 85, and a 4-bit 8 becomes
  // 8 * 17 = 136.
  it.each([
    // 1 bit: 3 pixels a row, black white black; the row is padded to a whole byte.
    [1, [0b0100_0000, 0b1010_0000], [0, 255, 0, 255, 0, 255]],
    [2, [0b0001_1011, 0b1110_0100], [0, 85, 170, 255, 255, 170, 85, 0]],
    [4, [0x0f, 0x80, 0xf0, 0x80], [0, 255, 136, 255, 0, 136]],
  ])('reads a %i-bit greyscale PNG pixel by pixel', (depth, packed, greys) => {
    // Two rows share the list, so six greys mean a width of 3 and eight a width of 4.
    const width = greys.length / 2;
    const png = encodePng({ width, height: 2, data: new Uint8Array(packed), channels: 1, depth: depth as 1 | 2 | 4 });
    const raster = decodeImage(png);
    expect([raster.width, raster.height]).toEqual([width, 2]);
    // Takes every fourth byte, the red channel, which is enough to read the grey level of each
    // pixel.
    const red = Array.from({ length: width * 2 }, (_, i) => raster.data[i * 4]);
    expect(red).toEqual(greys);
    // Greyscale input has no alpha, so the decoder must fill it in as opaque.
    expect(raster.data[3]).toBe(255);
  });

  it('writes WebP and unknown input as PNG', () => {
    expect(detectFormat(encodeImage(small, 'webp'))).toBe('png');
    expect(detectFormat(encodeImage(small, 'unknown'))).toBe('png');
  });

  it('writes JPEG where there is no global Buffer, as on the phone', () => {
    const scope = globalThis as { Buffer?: unknown };
    const saved = scope.Buffer;
    // Node has a global Buffer, so it is taken away to recreate the phone's runtime.
    delete scope.Buffer;
    try {
      const bytes = encodeImage(small, 'jpeg');
      expect(bytes).toBeInstanceOf(Uint8Array);
      expect(detectFormat(bytes)).toBe('jpeg');
      expect(scope.Buffer).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, since later tests in this file call Buffer.from.
      scope.Buffer = saved;
    }
  });

  // The last case begins like a PNG but has only two bytes. croppedFileName wants at least five
  // before it trusts a signature, so the name falls back to .jpg.
  it.each<[string, Uint8Array, string]>([
    ['PNG', encodeImage(small, 'png'), '/photo_7.png'],
    ['JPEG', encodeImage(small, 'jpeg'), '/photo_7.jpg'],
    ['BMP', encodeImage(small, 'bmp'), '/photo_7.bmp'],
    ['ICO', encodeImage(small, 'ico'), '/photo_7.ico'],
    ['too short for a PNG', new Uint8Array([0x89, 0x50]), '/photo_7.jpg'],
  ])('names %s bytes by their format', (_name, bytes, name) => {
    expect(croppedFileName(bytes, 7)).toBe(name);
  });

  it('turns a JPEG upright by its EXIF orientation', () => {
    // APP1 "Exif" with one IFD entry: orientation 6 (turn 90° clockwise), little-endian.
    const exif = [
      0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, 0x01,
      0x00, 0x12, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
    ];
    const plain = new Uint8Array(encodeJpeg({ ...small, data: Buffer.from(small.data) }, 100).data);
    // The EXIF segment goes straight after the two-byte start marker, ahead of the segments the
    // encoder wrote.
    const turned = new Uint8Array([...plain.slice(0, 2), ...exif, ...plain.slice(2)]);
    expect(jpegOrientation(turned)).toBe(6);
    const raster = decodeImage(turned);
    // A quarter turn swaps the sides, so 5 by 3 becomes 3 by 5.
    expect([raster.width, raster.height]).toEqual([3, 5]);
  });

  // Column 4 and row 2 are the last ones of the 5 by 3 raster, so each pair names one of its
  // corners.
  it.each([
    [2, [4, 0]],
    [3, [4, 2]],
    [4, [0, 2]],
    [5, [0, 0]],
    [6, [0, 2]],
    [7, [4, 2]],
    [8, [4, 0]],
  ])('orientation %i puts source pixel %j at the top-left', (orientation, [sx, sy]) => {
    const out = applyOrientation(small, orientation);
    // Multiplying by 4 turns the source coordinates into gradient colours: corner (4, 2) must show
    // red 16 and green 8.
    expect(Array.from(out.data.slice(0, 2))).toEqual([sx * 4, sy * 4]);
  });
});
