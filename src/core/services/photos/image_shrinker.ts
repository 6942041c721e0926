import { decodePhoto, type DecodedPhoto, type PhotoDecoder } from './image_reencoder';
import { photoFiles, type PhotoFiles } from './photo_files';
import { microsecondStamp } from './unique_stamp';

/** Uploads must be strictly shorter than this. */
export const uploadLimitBytes = 512_000;

/** (shorter side in pixels, JPEG quality), tried in order until one fits. */
export const shrinkLadder: readonly (readonly [number, number])[] = [
  [1600, 82],
  [1400, 72],
  [1200, 64],
  [1024, 56],
  [900, 50],
  [720, 45],
];

export class ImageShrinker {
  constructor(
    private readonly decode: PhotoDecoder = decodePhoto,
    private readonly files: PhotoFiles = photoFiles,
    private readonly stamp: () => number = microsecondStamp,
  ) {}

  /** The path to upload in place of `path`: the photo itself when small enough, else a shrunk copy. */
  async underLimit(path: string): Promise<string> {
    const size = await this.files.sizeOf(path);
    if (size !== null && size < uploadLimitBytes) return path;

    const directory = this.files.tempDirectory();
    // Identity photos are personal data: only the file handed back is left on disk.
    let kept: string | null = null;
    let photo: DecodedPhoto | null = null;
    try {
      // Decoded once; every step starts from these pixels, so quality losses do not pile up.
      photo = await this.decode(path);
      for (const [side, quality] of shrinkLadder) {
        const target = `${directory}/shrunk_${this.stamp()}.jpg`;
        const made = await photo.saveJpeg(target, side, quality);
        if (made === null) continue;
        if (kept !== null) await this.files.remove(kept);
        kept = made;
        const madeSize = await this.files.sizeOf(made);
        if (madeSize !== null && madeSize < uploadLimitBytes) return made;
      }
    } catch (error) {
      if (kept !== null) await this.files.remove(kept).catch(() => undefined);
      throw error;
    } finally {
      photo?.release();
    }
    // None fitted: the smallest attempt goes, and the server's own limit decides.
    return kept ?? path;
  }
}
