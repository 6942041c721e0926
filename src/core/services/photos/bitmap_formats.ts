// Must load before fast-png.
import './latin1_text_decoder';

import { encode as encodePng } from 'fast-png';

import type { Raster } from './image_codec';

// BMP and ICO, which the codec libraries do not cover. Reads the common uncompressed
// forms (8, 24 and 32 bits; ICO entries as PNG or as such bitmaps); writes 24- or 32-bit BMP
// and PNG-in-ICO.

function u16(bytes: Uint8Array, at: number): number {
  // Both formats store numbers with the low byte first. An index past the end reads as zero here
  // and raises no error, so callers check lengths where it matters.
  return bytes[at] | (bytes[at + 1] << 8);
}

function u32(bytes: Uint8Array, at: number): number {
  // The final shift makes the result unsigned: four bytes of 0xFF give 4294967295 here, but -1
  // from `i32`.
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

/**
 * Kept signed because a negative bitmap height has a meaning of its own: rows run from top to
 * bottom.
 */
function i32(bytes: Uint8Array, at: number): number {
  return bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24);
}

/** A device-independent bitmap starting at its info header. `icon` bitmaps hold an AND mask below. */
function decodeDib(bytes: Uint8Array, header: number, pixels: number | null, icon: boolean): Raster {
  const headerSize = u32(bytes, header);
  const width = i32(bytes, header + 4);
  const rawHeight = i32(bytes, header + 8);
  const bits = u16(bytes, header + 14);
  const compression = u32(bytes, header + 16);
  // An icon's header counts the colour rows and the mask rows together, so a 32-pixel icon states
  // 64.
  const height = Math.abs(icon ? rawHeight / 2 : rawHeight);
  const topDown = rawHeight < 0;
  if (width <= 0 || height <= 0 || ![8, 24, 32].includes(bits) || (compression !== 0 && compression !== 3)) {
    throw new Error('unsupported bitmap');
  }
  // With a 40-byte header, compression 3 puts three 4-byte channel masks between the header and
  // what follows.
  const paletteAt = header + headerSize + (compression === 3 && headerSize === 40 ? 12 : 0);
  // A colour count of zero stands for the full 256 entries.
  const colours = bits === 8 ? u32(bytes, header + 32) || 256 : 0;
  const start = pixels ?? paletteAt + colours * 4;
  // Rows are padded to a multiple of 4 bytes: 5 pixels of 24 bits need 15 bytes and take 16. The
  // mask below follows the same rule with one bit per pixel.
  const stride = Math.ceil((width * bits) / 32) * 4;
  const maskStride = Math.ceil(width / 32) * 4;
  const maskAt = start + stride * height;
  // Checked before the output is allocated, because reads past the end would otherwise pass
  // silently as black pixels.
  if (start + stride * height > bytes.length) throw new Error('truncated bitmap');

  const data = new Uint8Array(width * height * 4);
  let anyAlpha = false;
  for (let y = 0; y < height; y++) {
    // Rows are normally stored bottom first, so with a height of 10 the top output row is read
    // from stored row 9.
    const row = start + (topDown ? y : height - 1 - y) * stride;
    for (let x = 0; x < width; x++) {
      const out = (y * width + x) * 4;
      if (bits === 8) {
        const colour = paletteAt + bytes[row + x] * 4;
        // Colours are stored as blue, green, red and leave as red, green, blue.
        data[out] = bytes[colour + 2];
        data[out + 1] = bytes[colour + 1];
        data[out + 2] = bytes[colour];
        data[out + 3] = 255;
      } else {
        const at = row + x * (bits / 8);
        data[out] = bytes[at + 2];
        data[out + 1] = bytes[at + 1];
        data[out + 2] = bytes[at];
        data[out + 3] = bits === 32 ? bytes[at + 3] : 255;
        if (bits === 32 && bytes[at + 3] !== 0) anyAlpha = true;
      }
    }
  }
  // Plain 32-bit bitmaps usually leave the fourth byte at zero: that means opaque, not invisible.
  if (bits === 32 && !anyAlpha && !icon) {
    for (let i = 3; i < data.length; i += 4) data[i] = 255;
  }
  // A 32-bit icon carries its own alpha, so the mask is used only for the lower depths. If the
  // mask does not fit in the data it is ignored and the icon stays opaque.
  if (icon && bits !== 32 && maskAt + maskStride * height <= bytes.length) {
    for (let y = 0; y < height; y++) {
      const row = maskAt + (topDown ? y : height - 1 - y) * maskStride;
      for (let x = 0; x < width; x++) {
        // A set bit means transparent, and the leftmost pixel is the highest bit: x = 10 is bit 5
        // of byte 1.
        if ((bytes[row + (x >> 3)] >> (7 - (x & 7))) & 1) data[(y * width + x) * 4 + 3] = 0;
      }
    }
  }
  return { width, height, data };
}

/**
 * The info header follows the 14-byte file header, and the value at offset 10 tells where the
 * pixels start.
 */
export function decodeBmp(bytes: Uint8Array): Raster {
  return decodeDib(bytes, 14, u32(bytes, 10), false);
}

function isOpaque(raster: Raster): boolean {
  for (let i = 3; i < raster.data.length; i += 4) if (raster.data[i] !== 255) return false;
  return true;
}

export function encodeBmp(raster: Raster): Uint8Array {
  const { width, height, data } = raster;
  // The fourth byte is written only when some pixel needs it, so opaque pictures take three bytes
  // per pixel.
  const bits = isOpaque(raster) ? 24 : 32;
  const stride = Math.ceil((width * bits) / 32) * 4;
  // 54 is the 14-byte file header plus the 40-byte info header.
  const size = 54 + stride * height;
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  out[0] = 0x42;
  out[1] = 0x4d;
  view.setUint32(2, size, true);
  view.setUint32(10, 54, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, width, true);
  // A positive height announces bottom-up rows, which the loop below must match.
  view.setInt32(22, height, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, bits, true);
  view.setUint32(34, stride * height, true);
  for (let y = 0; y < height; y++) {
    const row = 54 + (height - 1 - y) * stride;
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      const at = row + x * (bits / 8);
      out[at] = data[from + 2];
      out[at + 1] = data[from + 1];
      out[at + 2] = data[from];
      if (bits === 32) out[at + 3] = data[from + 3];
    }
  }
  return out;
}

export function decodeIco(bytes: Uint8Array, decodePngRaster: (png: Uint8Array) => Raster): Raster {
  const count = u16(bytes, 4);
  let best = -1;
  let bestScore = -1;
  for (let i = 0; i < count; i++) {
    const entry = 6 + i * 16;
    // The directory stores each side in one byte, with 0 standing for 256.
    const side = (bytes[entry] || 256) * (bytes[entry + 1] || 256);
    // Area outweighs depth: 48 by 48 at 8 bits scores 147464 and beats 32 by 32 at 32 bits with
    // 65568. Depth settles equal sizes, and a full tie keeps the earlier entry.
    const score = side * 64 + u16(bytes, entry + 6);
    if (score > bestScore) {
      best = entry;
      bestScore = score;
    }
  }
  if (best < 0) throw new Error('empty icon');
  const length = u32(bytes, best + 8);
  const offset = u32(bytes, best + 12);
  const image = bytes.subarray(offset, offset + length);
  // An entry is either a whole PNG, known by its first two signature bytes, or a bitmap without a
  // file header, whose info header starts at 0.
  if (image[0] === 0x89 && image[1] === 0x50) return decodePngRaster(image);
  return decodeDib(image, 0, null, true);
}

export function encodeIco(raster: Raster): Uint8Array {
  const png = encodePng({ width: raster.width, height: raster.height, data: raster.data, channels: 4, depth: 8 });
  // 22 is the 6-byte icon header plus a single 16-byte directory entry; the PNG follows directly.
  const out = new Uint8Array(22 + png.length);
  const view = new DataView(out.buffer);
  view.setUint16(2, 1, true);
  view.setUint16(4, 1, true);
  // One byte cannot hold 256, so that size is written as 0.
  out[6] = raster.width >= 256 ? 0 : raster.width;
  out[7] = raster.height >= 256 ? 0 : raster.height;
  view.setUint16(10, 1, true);
  view.setUint16(12, 32, true);
  view.setUint32(14, png.length, true);
  view.setUint32(18, 22, true);
  out.set(png, 22);
  return out;
}
