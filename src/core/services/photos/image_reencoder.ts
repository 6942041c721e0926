import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import { photoFiles } from './photo_files';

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

async function saveAs(image: ImageRef, target: string, format: SaveFormat, compress = 1): Promise<string | null> {
  const saved = await image.saveAsync({ compress, format });
  return saved.uri ? photoFiles.adopt(saved.uri, target) : null;
}

export const decodePhoto: PhotoDecoder = async (source) => {
  const full = await ImageManipulator.manipulate(source).renderAsync();
  return {
    width: full.width,
    height: full.height,
    async saveJpeg(target, minSide, quality) {
      const shorter = Math.min(full.width, full.height);
      if (shorter <= minSide) return saveAs(full, target, SaveFormat.JPEG, quality / 100);
      const scale = minSide / shorter;
      // Resized from the pixels already decoded, not from the file again.
      const smaller = await ImageManipulator.manipulate(full)
        .resize({ width: Math.round(full.width * scale), height: Math.round(full.height * scale) })
        .renderAsync();
      try {
        return await saveAs(smaller, target, SaveFormat.JPEG, quality / 100);
      } finally {
        smaller.release();
      }
    },
    release: () => full.release(),
  };
};

/** The photo as a PNG the codec can read (for formats it cannot), or null. */
export async function convertToPng(source: string, target: string): Promise<string | null> {
  const image = await ImageManipulator.manipulate(source).renderAsync();
  try {
    return await saveAs(image, target, SaveFormat.PNG);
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
    const image = await ImageManipulator.manipulate(path).renderAsync();
    try {
      return { width: image.width, height: image.height };
    } finally {
      image.release();
    }
  },
  async crop(path, square, format, target) {
    const image = await ImageManipulator.manipulate(path)
      .crop({ originX: square.x, originY: square.y, width: square.side, height: square.side })
      .renderAsync();
    try {
      return await saveAs(image, target, format === 'jpeg' ? SaveFormat.JPEG : SaveFormat.PNG);
    } finally {
      image.release();
    }
  },
};
