import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { photoFiles } from './photo_files';

/**
 * Re-encodes the photo at `source` as JPEG into `target`: shrunk, keeping its aspect ratio,
 * until its shorter side is `minSide` (never enlarged), turned upright, without metadata.
 * Returns the path of the file made, or null when none was made.
 */
export type JpegReencoder = (source: string, target: string, minSide: number, quality: number) => Promise<string | null>;

export const reencodeJpeg: JpegReencoder = async (source, target, minSide, quality) => {
  const full = await ImageManipulator.manipulate(source).renderAsync();
  const shorter = Math.min(full.width, full.height);
  let image = full;
  if (shorter > minSide) {
    const scale = minSide / shorter;
    image = await ImageManipulator.manipulate(source)
      .resize({ width: Math.round(full.width * scale), height: Math.round(full.height * scale) })
      .renderAsync();
    full.release();
  }
  try {
    const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    if (!saved.uri) return null;
    return await photoFiles.adopt(saved.uri, target);
  } finally {
    image.release();
  }
};

/** The photo as a PNG the codec can read (for WebP and other formats it cannot), or null. */
export async function convertToPng(source: string, target: string): Promise<string | null> {
  const image = await ImageManipulator.manipulate(source).renderAsync();
  try {
    const saved = await image.saveAsync({ format: SaveFormat.PNG });
    return saved.uri ? await photoFiles.adopt(saved.uri, target) : null;
  } finally {
    image.release();
  }
}
