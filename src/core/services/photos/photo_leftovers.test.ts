/*
 * Checks which photo files remain after photos are discarded or uploaded. An in-memory PhotoFiles
 * keeps only paths, in the set `held`, and the tests read that set once the call has settled. The
 * shrinker either is stubbed to add a copy to the same set or is a real one given a small file, so
 * uploadPhoto runs both with a separate copy and with the original itself.
 */
import { ImageShrinker } from './image_shrinker';
import type { PhotoFiles } from './photo_files';
import { discardPhotos, uploadPhoto } from './photo_leftovers';

function filesHolding(paths: readonly string[], sizes: Record<string, number> = {}) {
  const held = new Set(paths);
  const files: PhotoFiles = {
    tempDirectory: () => 'file:///cache',
    // A held path without a listed size counts as 1000 bytes; null means that the file is gone.
    sizeOf: async (path) => (held.has(path) ? (sizes[path] ?? 1000) : null),
    readBytes: async () => new Uint8Array(),
    writeBytes: async (path) => path,
    adopt: async (_made, target) => target,
    remove: async (path) => {
      // Throws before the path leaves the set, so a locked file still shows as held.
      if (path.includes('locked')) throw new Error('busy');
      held.delete(path);
    },
  };
  return { held, files };
}

/** A shrinker that hands back a new copy, as it does for a photo over the limit. */
function copyingShrinker(files: PhotoFiles, held: Set<string>) {
  const shrinker = new ImageShrinker(undefined, files);
  jest.spyOn(shrinker, 'underLimit').mockImplementation(async () => {
    // The copy must join the set, or the tests could not tell whether uploadPhoto deleted it.
    held.add('file:///cache/shrunk_1.jpg');
    return 'file:///cache/shrunk_1.jpg';
  });
  return shrinker;
}

describe('discardPhotos', () => {
  it("deletes the app's files, skips what is not its own, and gets past one it cannot delete", async () => {
    const { held, files } = filesHolding([
      'file:///cache/photo_1.jpg',
      'file:///cache/locked.jpg',
      'file:///cache/ImagePicker/a.jpg',
      'content://media/external/images/1',
    ]);
    // The locked file comes before the ImagePicker one, which shows that the loop carries on after
    // a failed delete.
    await discardPhotos(
      [
        'file:///cache/photo_1.jpg',
        'file:///cache/locked.jpg',
        null,
        undefined,
        'file:///cache/ImagePicker/a.jpg',
        'content://media/external/images/1',
      ],
      files,
    );
    expect([...held].sort()).toEqual(['content://media/external/images/1', 'file:///cache/locked.jpg']);
  });
});

describe('uploadPhoto', () => {
  it('uploads the shrunk copy, then deletes it and the original', async () => {
    const { held, files } = filesHolding(['file:///cache/picked.jpg']);
    const upload = jest.fn(async (path: string) => `sent ${path}`);
    const result = await uploadPhoto('file:///cache/picked.jpg', upload, copyingShrinker(files, held), files);
    expect(result).toBe('sent file:///cache/shrunk_1.jpg');
    expect([...held]).toEqual([]);
  });

  it('keeps the original for another try when the upload fails, and deletes the copy', async () => {
    const { held, files } = filesHolding(['file:///cache/picked.jpg']);
    const upload = jest.fn(async () => {
      throw new Error('offline');
    });
    await expect(uploadPhoto('file:///cache/picked.jpg', upload, copyingShrinker(files, held), files)).rejects.toThrow(
      'offline',
    );
    expect([...held]).toEqual(['file:///cache/picked.jpg']);
  });

  it('deletes a small original, uploaded as it is, once sent', async () => {
    const { held, files } = filesHolding(['file:///cache/small.jpg'], { 'file:///cache/small.jpg': 10 });
    const upload = jest.fn(async () => 'ok');
    // At 10 bytes the real shrinker returns the same path, so discardPhotos gets it twice and
    // removes it once.
    await uploadPhoto('file:///cache/small.jpg', upload, new ImageShrinker(undefined, files), files);
    expect(upload).toHaveBeenCalledWith('file:///cache/small.jpg');
    expect([...held]).toEqual([]);
  });
});
