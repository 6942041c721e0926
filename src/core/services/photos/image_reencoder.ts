import type { ImageRef, SaveFormat } from 'expo-image-manipulator';

import { photoFiles } from './photo_files';

// The platform's image library is fetched on the first photo, not with the start scripts.
const library = () => import('expo-image-manipulator');

async function manipulate(source: string | ImageRef) {
  return (await library()).ImageManipulator.manipulate(source);
}

async function formatOf(format: 'jpeg' | 'png'): Promise<SaveFormat> {
  const { SaveFormat: formats } = await library();
  return format === 'jpeg' ? formats.JPEG : formats.PNG;
}

/** A photo decoded once by the platform, to be written out again in several ways. */
export interface DecodedPhoto {
  /** The upright size in pixels. */
  readonly width: number;
  readonly height: number;
  /**
   * Writes it as JPEG into `target`: shrunk, keeping its aspect ratio, until its shorter side
   * is `minSide` (never enlarged), without metadata. The path of the file made, or null.
   */
  saveJpeg(target: string, minSide: number, quality: number): Promise<string | null>;
  /** Frees the decoded pixels. */
  release(): void;
}

/** Decodes the photo at `source`; throws when the platform cannot read it. */
export type PhotoDecoder = (source: string) => Promise<DecodedPhoto>;

async function saveAs(image: ImageRef, target: string, as: 'jpeg' | 'png', compress = 1): Promise<string | null> {
  const saved = await image.saveAsync({ compress, format: await formatOf(as) });
  return saved.uri ? photoFiles.adopt(saved.uri, target) : null;
}

export const decodePhoto: PhotoDecoder = async (source) => {
  const full = await (await manipulate(source)).renderAsync();
  return {
    width: full.width,
    height: full.height,
    async saveJpeg(target, minSide, quality) {
      const shorter = Math.min(full.width, full.height);
      if (shorter <= minSide) return saveAs(full, target, 'jpeg', quality / 100);
      const scale = minSide / shorter;
      // Resized from the pixels already decoded, not from the file again.
      const resizing = await manipulate(full);
      const smaller = await resizing
        .resize({ width: Math.round(full.width * scale), height: Math.round(full.height * scale) })
        .renderAsync();
      try {
        return await saveAs(smaller, target, 'jpeg', quality / 100);
      } finally {
        smaller.release();
      }
    },
    release: () => full.release(),
  };
};

/** The photo as a PNG the codec can read (for formats it cannot), or null. */
export async function convertToPng(source: string, target: string): Promise<string | null> {
  const image = await (await manipulate(source)).renderAsync();
  try {
    return await saveAs(image, target, 'png');
  } finally {
    image.release();
  }
}

/** A square in a photo's upright pixels, inside the photo. */
export interface PixelSquare {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

/** Crops in the platform's image library, off the JavaScript thread. */
export interface NativeCropper {
  /** The upright size of the photo; throws when the platform cannot read it. */
  size(path: string): Promise<{ readonly width: number; readonly height: number }>;
  /** Writes the square into `target` as JPEG at full quality or as PNG; its path, or null. */
  crop(path: string, square: PixelSquare, format: 'jpeg' | 'png', target: string): Promise<string | null>;
}

export const nativeCropper: NativeCropper = {
  async size(path) {
    const image = await (await manipulate(path)).renderAsync();
    try {
      return { width: image.width, height: image.height };
    } finally {
      image.release();
    }
  },
  async crop(path, square, format, target) {
    const cropping = await manipulate(path);
    const image = await cropping
      .crop({ originX: square.x, originY: square.y, width: square.side, height: square.side })
      .renderAsync();
    try {
      return await saveAs(image, target, format);
    } finally {
      image.release();
    }
  },
};
