// Kept apart from the codecs, so telling a format needs none of them loaded.
export type ImageFormat = 'jpeg' | 'png' | 'webp' | 'bmp' | 'ico' | 'unknown';

export function detectFormat(bytes: Uint8Array): ImageFormat {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png';
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    bytes[8] === 0x57 &&
    bytes[9] === 0x45 &&
    bytes[10] === 0x42 &&
    bytes[11] === 0x50
  ) {
    return 'webp';
  }
  if (starts(0x42, 0x4d)) return 'bmp';
  if (starts(0x00, 0x00, 0x01, 0x00)) return 'ico';
  return 'unknown';
}
