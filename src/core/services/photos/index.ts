/*
 * Gathers the photo services behind one import path and keeps one picker and one shrinker in jotai
 * atoms. Both instances are built with their default arguments as soon as this module loads, not
 * when an atom is first read.
 */
import { atom } from 'jotai';

import { DocumentPhotoPicker } from './document_photo_picker';
import { ImageShrinker } from './image_shrinker';

export { CameraUnavailable, DocumentPhotoPicker, PhotoSource } from './document_photo_picker';
export { ImageShrinker, shrinkLadder, uploadLimitBytes } from './image_shrinker';
export { decodeWidth } from './decode_width';
export { discardPhotos, uploadPhoto } from './photo_leftovers';
export type { PhotoPlatform } from './image_picker_platform';
export type { PhotoFiles } from './photo_files';
export type { DecodedPhoto, PhotoDecoder } from './image_reencoder';

export const documentPhotoPickerProvider = atom<DocumentPhotoPicker>(new DocumentPhotoPicker());
export const imageShrinkerProvider = atom<ImageShrinker>(new ImageShrinker());
