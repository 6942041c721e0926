import { ImageShrinker } from './image_shrinker';
import { photoFiles, type PhotoFiles } from './photo_files';

// Identity and face photos are personal data: every copy the app makes (the picker's or
// scanner's file, the crop, the shrunk copy) goes once it is uploaded or given up on.

/** Only the app's own files: `file:` paths and, in a browser, `blob:` addresses; never gallery items. */
function ours(path: string): boolean {
  return path.startsWith('file:') || path.startsWith('blob:') || path.startsWith('/');
}

/** Deletes the named photo files the app made; a file that cannot be deleted is passed over. */
export async function discardPhotos(
  paths: readonly (string | null | undefined)[],
  files: PhotoFiles = photoFiles,
): Promise<void> {
  const unique = new Set(paths.filter((path): path is string => typeof path === 'string' && ours(path)));
  for (const path of unique) {
    try {
      await files.remove(path);
    } catch {
      // A leftover in the cache is not worth failing the user's action for.
    }
  }
}

/**
 * Uploads the photo at `original` (shrunk below the upload limit first) through `upload`.
 * Once it is uploaded, the original and the shrunk copy are deleted; when the upload fails the
 * shrunk copy goes and the original stays, for another try or for `discardPhotos` when abandoned.
 */
export async function uploadPhoto<T>(
  original: string,
  upload: (path: string) => Promise<T>,
  shrinker: ImageShrinker = new ImageShrinker(),
  files: PhotoFiles = photoFiles,
): Promise<T> {
  const path = await shrinker.underLimit(original);
  try {
    const result = await upload(path);
    await discardPhotos([original, path], files);
    return result;
  } catch (error) {
    if (path !== original) await discardPhotos([path], files);
    throw error;
  }
}
