import type { createStore } from 'jotai';

import { documentPhotoPickerProvider, imageShrinkerProvider } from '@/core/services/photos';
import { showPhotoSourceSheet } from '@/core/widgets/media';

type Store = ReturnType<typeof createStore>;

/**
 * Camera (rear) or gallery (one photo), then shrunk under the upload limit; null when the
 * source sheet or the picker was dismissed, or the screen went meanwhile. `busy` brackets the
 * shrinking only, and is cleared also when it fails (the failure goes on).
 */
export async function pickWorkPhoto(
  store: Store,
  title: string,
  stillShown: () => boolean,
  busy?: (on: boolean) => void,
): Promise<string | null> {
  const source = await showPhotoSourceSheet(title);
  if (source === null || !stillShown()) return null;
  const picker = store.get(documentPhotoPickerProvider);
  const path = source === 'camera' ? await picker.pick('camera') : ((await picker.pickFromGallery(1))[0] ?? null);
  if (path === null || !stillShown()) return null;
  busy?.(true);
  try {
    return await store.get(imageShrinkerProvider).underLimit(path);
  } finally {
    if (stillShown()) busy?.(false);
  }
}
