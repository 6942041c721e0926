/*
 * Checks how a photo is brought under the size limit by trying smaller sides and lower qualities
 * in turn, and how a decode width is worked out. The fake world below ties each side to a file
 * size, so a test decides which step fits. The decoder, the encoder and the shrinker share one
 * in-memory file store, which lets the tests see both the path returned and the files left behind.
 */
import { ImageShrinker, decodeWidth } from './index';
import { memoryPhotoFiles } from './memory_photo_files';

/** The fake encoder "writes" a file of the size the test asks for at each step. */
function world(original: number, sizesBySide: Record<number, number | null>) {
  const files = memoryPhotoFiles({ 'file:///photo.jpg': original });
  const sizes = files.files;
  const steps: [string, string, number, number][] = [];
  const released: string[] = [];
  const reencode = jest.fn(async (source: string, target: string, side: number, quality: number) => {
    // Recorded before the size is looked up, so steps that make no file are counted too.
    steps.push([source, target, side, quality]);
    const size = sizesBySide[side];
    if (size === null || size === undefined) return null;
    files.put(target, size);
    return target;
  });
  const decode = jest.fn(async (source: string) => ({
    width: 4000,
    height: 3000,
    saveJpeg: (target: string, side: number, quality: number) => reencode(source, target, side, quality),
    release: () => void released.push(source),
  }));
  let clock = 1_700_000_000_000_000;
  // Each reading of the clock is one higher, which gives the target files distinct, predictable
  // names.
  const shrinker = new ImageShrinker(decode, files, () => clock++);
  return { shrinker, steps, sizes, reencode, decode, released };
}

describe('ImageShrinker.underLimit', () => {
  it('returns a small photo unchanged without writing anything', async () => {
    const { shrinker, reencode, decode } = world(400_000, {});
    await expect(shrinker.underLimit('file:///photo.jpg')).resolves.toBe('file:///photo.jpg');
    expect(reencode).not.toHaveBeenCalled();
    expect(decode).not.toHaveBeenCalled();
  });

  it.each([
    ['a step fits', { 1600: 900_000, 1400: 400_000 }],
    ['no step fits', {}],
  ])('decodes the original once and frees it when %s', async (_name, sizes) => {
    const { shrinker, decode, released, steps } = world(3_000_000, sizes);
    await shrinker.underLimit('file:///photo.jpg');
    expect(steps.length).toBeGreaterThan(1);
    expect(decode).toHaveBeenCalledTimes(1);
    expect(released).toEqual(['file:///photo.jpg']);
  });

  it('stops at the first step under the limit, always from the original, and deletes the rest', async () => {
    // The limit itself is too big: 512,000 bytes leads to another step, while 511,999 is accepted.
    const { shrinker, steps, sizes } = world(3_000_000, { 1600: 900_000, 1400: 512_000, 1200: 511_999 });
    const result = await shrinker.underLimit('file:///photo.jpg');
    expect(steps.map(([source, , side, quality]) => [source, side, quality])).toEqual([
      ['file:///photo.jpg', 1600, 82],
      ['file:///photo.jpg', 1400, 72],
      ['file:///photo.jpg', 1200, 64],
    ]);
    // The third step's file: the clock began at ...000 and was read once for each step.
    expect(result).toBe('file:///tmp/shrunk_1700000000000002.jpg');
    expect([...sizes.keys()].sort()).toEqual([result, 'file:///photo.jpg'].sort());
  });

  it('returns the last file when no step fits, keeping only that one', async () => {
    const { shrinker, steps, sizes } = world(3_000_000, {
      1600: 2_000_000,
      1400: 1_500_000,
      1200: 1_000_000,
      1024: 800_000,
      900: 600_000,
      720: 520_000,
    });
    const result = await shrinker.underLimit('file:///photo.jpg');
    expect(steps.at(-1)?.slice(2)).toEqual([720, 45]);
    expect(result).toBe(steps.at(-1)?.[1]);
    expect(sizes.size).toBe(2);
  });

  it('keeps the last file produced when the final steps make none, or the original when none is made', async () => {
    // Sides from 1200 down have no size here, so the encoder answers null for them and the second
    // step's file is the last one made.
    const some = world(3_000_000, { 1600: 700_000, 1400: 600_000 });
    const result = await some.shrinker.underLimit('file:///photo.jpg');
    expect(result).toBe(some.steps[1][1]);
    const none = world(3_000_000, {});
    await expect(none.shrinker.underLimit('file:///photo.jpg')).resolves.toBe('file:///photo.jpg');
    expect(none.steps).toHaveLength(6);
  });

  it('gives every step its own name and removes its file when the encoder fails', async () => {
    const { shrinker, steps, sizes, reencode } = world(3_000_000, { 1600: 900_000 });
    // The first step leaves a file behind and the second one fails, so the test shows that the
    // error reaches the caller and that the earlier file is still deleted.
    reencode.mockImplementationOnce(async (source, target, side, quality) => {
      steps.push([source, target, side, quality]);
      sizes.set(target, new Uint8Array(900_000));
      return target;
    });
    reencode.mockRejectedValueOnce(new Error('disk full'));
    await expect(shrinker.underLimit('file:///photo.jpg')).rejects.toThrow('disk full');
    expect([...sizes.keys()]).toEqual(['file:///photo.jpg']);
  });
});

describe('decodeWidth', () => {
  // Widths that are infinite, not a number, zero or negative give null, meaning no usable width.
  // Otherwise the width is multiplied by the ratio and made whole: 100.2 * 3 = 300.6 gives 301, so
  // the fraction is not just cut off.
  it.each<[number, number, number | null]>([
    [Number.POSITIVE_INFINITY, 3, null],
    [Number.NaN, 3, null],
    [0, 3, null],
    [-10, 2, null],
    [100.2, 3, 301],
    [120, 2, 240],
  ])('maxWidth %p at ratio %p gives %p', (maxWidth, ratio, expected) => {
    expect(decodeWidth({ maxWidth }, ratio)).toBe(expected);
  });
});
