import { atom } from 'jotai';

import { showOverlayPage } from '@/core/widgets/overlay';

import { PhotoCropPage } from './photo_crop_page';

/** Crops the photo at a path; the cropped file's path, or null when the user leaves. */
export type PhotoCropper = (path: string) => Promise<string | null>;

/** Opens the crop page over everything, tab shells included. */
export const cropToCircle: PhotoCropper = async (path) => {
  const cropped = await showOverlayPage<string>((close) => <PhotoCropPage path={path} onClose={close} />);
  return cropped ?? null;
};

const replacement = atom<{ cropper: PhotoCropper } | null>(null);

/** The crop function itself; tests write another one in. */
export const photoCropperProvider = atom(
  (get): PhotoCropper => get(replacement)?.cropper ?? cropToCircle,
  (_get, set, cropper: PhotoCropper) => set(replacement, { cropper }),
);
