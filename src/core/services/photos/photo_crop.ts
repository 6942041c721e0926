import type { Raster } from './image_codec';
import { detectFormat, type ImageFormat } from './image_format';
import { convertToPng, nativeCropper, type NativeCropper, type PixelSquare } from './image_reencoder';
import { photoFiles, type PhotoFiles } from './photo_files';
import { microsecondStamp, millisecondStamp } from './unique_stamp';

/** A photo read for the crop view: its upright size, and its pixels where the codecs hold them. */
export interface PhotoForCrop {
  readonly path: string;
  readonly format: ImageFormat;
  readonly width: number;
  readonly height: number;
  /** Only for formats the platform cannot write, which the JavaScript codecs crop. */
  readonly raster?: Raster;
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
  /** The platform's cropper; without it the JavaScript codecs do all the work. */
  readonly native?: NativeCropper;
}

const defaults: CropDependencies = { files: photoFiles, convertToPng, stamp: millisecondStamp, native: nativeCropper };

/** Lets the current frame and any touch handling finish before heavy codec work. */
export function yieldToInteractions(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 16));
}

// Decoding and encoding in JavaScript holds the JS thread for seconds on a full-size photo:
// the platform crops every format it can write, and the codecs are loaded only for the rest.
function byPlatform(format: ImageFormat, deps: CropDependencies): deps is CropDependencies & { native: NativeCropper } {
  return deps.native !== undefined && format !== 'bmp' && format !== 'ico';
}

const loadCodec = () => import('./image_codec');

async function decodeOther(path: string, deps: CropDependencies): Promise<Raster> {
  const target = `${deps.files.tempDirectory()}/readable_${microsecondStamp()}.png`;
  const converted = await deps.convertToPng(path, target);
  if (converted === null) throw new Error('no converter');
  try {
    const { decodeImage } = await loadCodec();
    return decodeImage(await deps.files.readBytes(converted), 'png');
  } finally {
    await deps.files.remove(converted);
  }
}

/** Reads the photo's format and size; throws `PhotoUnreadable` when that cannot be done. */
export async function readPhotoForCrop(path: string, deps: CropDependencies = defaults): Promise<PhotoForCrop> {
  try {
    const bytes = await deps.files.readBytes(path);
    const format = detectFormat(bytes);
    if (byPlatform(format, deps)) {
      const { width, height } = await deps.native.size(path);
      return { path, format, width, height };
    }
    const { decodeImage } = await loadCodec();
    await yieldToInteractions();
    const readable = format === 'jpeg' || format === 'png' || format === 'bmp' || format === 'ico';
    const raster = readable ? decodeImage(bytes, format) : await decodeOther(path, deps);
    return { path, format, width: raster.width, height: raster.height, raster };
  } catch (error) {
    throw new PhotoUnreadable(error);
  }
}

/** The square of whole pixels nearest the region, kept inside a photo of the given size. */
export function squareInside(width: number, height: number, region: CropRegion): PixelSquare {
  const side = Math.max(1, Math.min(Math.round(region.side), width, height));
  return {
    x: Math.min(Math.max(0, Math.round(region.x)), width - side),
    y: Math.min(Math.max(0, Math.round(region.y)), height - side),
    side,
  };
}

/** The crop's file name; its ending names the format the bytes are really in. */
export function croppedFileName(bytes: Uint8Array, millis: number): string {
  const long = bytes.length >= 5;
  const starts = (...signature: number[]) => long && signature.every((byte, i) => bytes[i] === byte);
  // BMP and ICO crops keep their format, and a ".jpg" name would mislabel them to whoever reads the file.
  const ending = starts(0x89, 0x50)
    ? '.png'
    : starts(0x42, 0x4d)
      ? '.bmp'
      : starts(0x00, 0x00, 0x01, 0x00)
        ? '.ico'
        : '.jpg';
  return `/photo_${millis}${ending}`;
}

/** Crops the square under the frame at full resolution into a new file: JPEG stays JPEG, the rest PNG. */
export async function writeCrop(
  photo: PhotoForCrop,
  region: CropRegion,
  deps: CropDependencies = defaults,
): Promise<string> {
  const square = squareInside(photo.width, photo.height, region);
  if (photo.raster === undefined) {
    if (deps.native === undefined) throw new Error('no cropper');
    const format = photo.format === 'jpeg' ? 'jpeg' : 'png';
    const target = `${deps.files.tempDirectory()}/photo_${deps.stamp()}.${format === 'jpeg' ? 'jpg' : 'png'}`;
    const made = await deps.native.crop(photo.path, square, format, target);
    if (made === null) throw new Error('the crop was not written');
    return made;
  }
  const { cropSquare, encodeImage } = await loadCodec();
  await yieldToInteractions();
  const bytes = encodeImage(cropSquare(photo.raster, square), photo.format);
  const path = `${deps.files.tempDirectory()}${croppedFileName(bytes, deps.stamp())}`;
  return deps.files.writeBytes(path, bytes);
}
