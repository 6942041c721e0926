import { cropSquare, decodeImage, detectFormat, encodeImage, type ImageFormat, type Raster } from './image_codec';
import { convertToPng } from './image_reencoder';
import { photoFiles, type PhotoFiles } from './photo_files';
import { microsecondStamp, millisecondStamp } from './unique_stamp';

/** A photo read and decoded for the crop view. */
export interface PhotoForCrop {
  readonly raster: Raster;
  readonly format: ImageFormat;
}

export interface CropRegion {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

export class PhotoUnreadable extends Error {
  readonly kind = 'photoUnreadable';
  constructor(cause: unknown) {
    super(`the photo cannot be read: ${String(cause)}`);
  }
}

export interface CropDependencies {
  readonly files: PhotoFiles;
  /** Turns a photo the codec cannot read (WebP and the like) into a PNG file, or null. */
  readonly convertToPng: (source: string, target: string) => Promise<string | null>;
  readonly stamp: () => number;
}

const defaults: CropDependencies = { files: photoFiles, convertToPng, stamp: millisecondStamp };

/** Lets the current frame and any touch handling finish before heavy codec work. */
export function yieldToInteractions(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 16));
}

async function decodeOther(path: string, deps: CropDependencies): Promise<Raster> {
  const target = `${deps.files.tempDirectory()}/readable_${microsecondStamp()}.png`;
  const converted = await deps.convertToPng(path, target);
  if (converted === null) throw new Error('no converter');
  try {
    return decodeImage(await deps.files.readBytes(converted), 'png');
  } finally {
    await deps.files.remove(converted);
  }
}

/** Reads the whole photo and decodes it; throws `PhotoUnreadable` when that cannot be done. */
export async function readPhotoForCrop(path: string, deps: CropDependencies = defaults): Promise<PhotoForCrop> {
  try {
    const bytes = await deps.files.readBytes(path);
    await yieldToInteractions();
    const format = detectFormat(bytes);
    const readable = format === 'jpeg' || format === 'png' || format === 'bmp' || format === 'ico';
    const raster = readable ? decodeImage(bytes, format) : await decodeOther(path, deps);
    return { raster, format };
  } catch (error) {
    throw new PhotoUnreadable(error);
  }
}

/** The crop's file name; its ending names the format the bytes are really in. */
export function croppedFileName(bytes: Uint8Array, millis: number): string {
  const long = bytes.length >= 5;
  const starts = (...signature: number[]) => long && signature.every((byte, i) => bytes[i] === byte);
  // BMP and ICO crops keep their format, and a ".jpg" name would mislabel them to whoever reads the file.
  const ending = starts(0x89, 0x50) ? '.png' : starts(0x42, 0x4d) ? '.bmp' : starts(0x00, 0x00, 0x01, 0x00) ? '.ico' : '.jpg';
  return `/photo_${millis}${ending}`;
}

/** Crops the square under the frame at full resolution, in the photo's own format, into a new file. */
export async function writeCrop(photo: PhotoForCrop, region: CropRegion, deps: CropDependencies = defaults): Promise<string> {
  await yieldToInteractions();
  const bytes = encodeImage(cropSquare(photo.raster, region), photo.format);
  const path = `${deps.files.tempDirectory()}${croppedFileName(bytes, deps.stamp())}`;
  return deps.files.writeBytes(path, bytes);
}
