// Must load before fast-png.
import './latin1_text_decoder';

import { convertIndexedToRgb, decode as decodePngData, encode as encodePngData } from 'fast-png';
import { decode as decodeJpegData, encode as encodeJpegData } from 'jpeg-js';

import { decodeBmp, decodeIco, encodeBmp, encodeIco } from './bitmap_formats';
import { detectFormat, type ImageFormat } from './image_format';

export { detectFormat, type ImageFormat } from './image_format';

/** Pixels as 8-bit RGBA rows, top row first. */
export interface Raster {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** The EXIF orientation (1 to 8) of a JPEG; 1 when it has none. */
export function jpegOrientation(bytes: Uint8Array): number {
  // The walk starts after the two-byte start marker and goes from segment to segment.
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    // The stored length counts its own two bytes but not the two of the marker, hence the extra 2
    // when moving on: a segment at 2 with length 16 is followed by one at 20.
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    // Compressed image data or the end of the file comes next, so no more header segments can be
    // read.
    if (marker === 0xda || marker === 0xd9) break;
    const exif = at + 4;
    if (
      marker === 0xe1 &&
      bytes[exif] === 0x45 &&
      bytes[exif + 1] === 0x78 &&
      bytes[exif + 2] === 0x69 &&
      bytes[exif + 3] === 0x66
    ) {
      // Four letters and two zero bytes precede the TIFF header, and the offsets inside the block
      // count from that header.
      const tiff = exif + 6;
      const little = bytes[tiff] === 0x49;
      const read16 = (p: number) => (little ? bytes[p] | (bytes[p + 1] << 8) : (bytes[p] << 8) | bytes[p + 1]);
      // Multiplying instead of shifting by 16 keeps offsets with the top bit set positive.
      const read32 = (p: number) => (little ? read16(p) + read16(p + 2) * 65536 : read16(p) * 65536 + read16(p + 2));
      const directory = tiff + read32(tiff + 4);
      const entries = read16(directory);
      for (let i = 0; i < entries; i++) {
        // A directory is a two-byte entry count followed by entries of 12 bytes; one that would
        // run past the file ends the search.
        const entry = directory + 2 + i * 12;
        if (entry + 12 > bytes.length) break;
        if (read16(entry) === 0x0112) {
          // The orientation is a 16-bit number, small enough to be stored in the entry itself, at
          // byte 8, rather than behind an offset.
          const value = read16(entry + 8);
          return value >= 1 && value <= 8 ? value : 1;
        }
      }
      return 1;
    }
    at += 2 + length;
  }
  return 1;
}

/** Turns the pixels the way the EXIF orientation says, so they match what viewers show. */
export function applyOrientation(raster: Raster, orientation: number): Raster {
  // Nothing to turn: the same raster comes back, not a copy, so its pixels are shared with the
  // input.
  if (orientation <= 1 || orientation > 8) return raster;
  const { width: w, height: h, data } = raster;
  // Orientations 5 to 8 involve a quarter turn, so width and height change places.
  const swap = orientation >= 5;
  const width = swap ? h : w;
  const height = swap ? w : h;
  const out = new Uint8Array(data.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sx: number;
      let sy: number;
      switch (orientation) {
        case 2:
          [sx, sy] = [w - 1 - x, y];
          break;
        case 3:
          [sx, sy] = [w - 1 - x, h - 1 - y];
          break;
        case 4:
          [sx, sy] = [x, h - 1 - y];
          break;
        case 5:
          [sx, sy] = [y, x];
          break;
        case 6:
          [sx, sy] = [y, h - 1 - x];
          break;
        case 7:
          [sx, sy] = [w - 1 - y, h - 1 - x];
          break;
        default:
          [sx, sy] = [w - 1 - y, x];
          break;
      }
      // The loop goes over the target and looks up where each pixel comes from. With orientation 6
      // and a 4x3 source, the target is 3x4 and its pixel (0, 0) comes from (0, 2), the
      // bottom-left one, at byte (2 * 4 + 0) * 4 = 32.
      const from = (sy * w + sx) * 4;
      const to = (y * width + x) * 4;
      out[to] = data[from];
      out[to + 1] = data[from + 1];
      out[to + 2] = data[from + 2];
      out[to + 3] = data[from + 3];
    }
  }
  return { width, height, data: out };
}

/**
 * Spreads 1-, 2- or 4-bit samples, packed into bytes with each row starting on a fresh byte,
 * one sample a byte.
 */
function unpackSamples(
  packed: ArrayLike<number>,
  width: number,
  height: number,
  channels: number,
  depth: number,
): Uint8Array {
  const perRow = width * channels;
  // Rounded up because a row that ends inside a byte still fills it: three 2-bit samples take 6
  // bits, so one byte.
  const rowBytes = Math.ceil((perRow * depth) / 8);
  const mask = (1 << depth) - 1;
  const out = new Uint8Array(perRow * height);
  for (let y = 0; y < height; y++) {
    for (let i = 0; i < perRow; i++) {
      const bit = i * depth;
      const byte = packed[y * rowBytes + (bit >> 3)];
      // The first sample sits in the highest bits. At depth 2, sample 1 starts at bit 2, so the
      // byte moves right by 8 - 2 - 2 = 4 and the mask 3 keeps its two bits.
      out[y * perRow + i] = (byte >> (8 - depth - (bit & 7))) & mask;
    }
  }
  return out;
}

function pngRaster(bytes: Uint8Array): Raster {
  const png = decodePngData(bytes);
  const { width, height } = png;
  const pixels = width * height;
  const data = new Uint8Array(pixels * 4);
  if (png.palette) {
    const rgb = convertIndexedToRgb(png);
    // The converted palette has three or four bytes a pixel, depending on whether it carries
    // transparency; without it the pixels become opaque.
    const channels = rgb.length / pixels;
    for (let i = 0; i < pixels; i++) {
      data[i * 4] = rgb[i * channels];
      data[i * 4 + 1] = rgb[i * channels + 1];
      data[i * 4 + 2] = rgb[i * channels + 2];
      data[i * 4 + 3] = channels === 4 ? rgb[i * channels + 3] : 255;
    }
    return { width, height, data };
  }
  // 16-bit samples keep only their high byte. Below 8 bits the range is stretched to 0-255: at
  // depth 2 the factor is 255 / 3 = 85, so sample 2 becomes 170.
  const shift = png.depth === 16 ? 8 : 0;
  const scale = png.depth < 8 ? 255 / ((1 << png.depth) - 1) : 1;
  const c = png.channels;
  const samples = png.depth < 8 ? unpackSamples(png.data, width, height, c, png.depth) : png.data;
  const value = (i: number) => Math.round((samples[i] >> shift) * scale);
  for (let i = 0; i < pixels; i++) {
    const at = i * c;
    if (c >= 3) {
      data[i * 4] = value(at);
      data[i * 4 + 1] = value(at + 1);
      data[i * 4 + 2] = value(at + 2);
      data[i * 4 + 3] = c === 4 ? value(at + 3) : 255;
    } else {
      const grey = value(at);
      data[i * 4] = grey;
      data[i * 4 + 1] = grey;
      data[i * 4 + 2] = grey;
      data[i * 4 + 3] = c === 2 ? value(at + 1) : 255;
    }
  }
  return { width, height, data };
}

/** Decodes a JPEG (turned upright), PNG, BMP or ICO; throws for anything else. */
export function decodeImage(bytes: Uint8Array, format: ImageFormat = detectFormat(bytes)): Raster {
  switch (format) {
    case 'jpeg': {
      const jpeg = decodeJpegData(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 1024 });
      // The decoder gives the pixels as stored, so the turn is made here from the orientation in
      // the same bytes.
      return applyOrientation({ width: jpeg.width, height: jpeg.height, data: jpeg.data }, jpegOrientation(bytes));
    }
    case 'png':
      return pngRaster(bytes);
    case 'bmp':
      return decodeBmp(bytes);
    case 'ico':
      return decodeIco(bytes, pngRaster);
    default:
      throw new Error(`cannot decode ${format}`);
  }
}

/** The format a photo's crop is written in: its own where the codec can write it, else PNG. */
export function outputFormat(input: ImageFormat): 'jpeg' | 'png' | 'bmp' | 'ico' {
  return input === 'jpeg' || input === 'bmp' || input === 'ico' ? input : 'png';
}

function encodeJpeg(raster: Raster): Uint8Array {
  // jpeg-js ends with Buffer.from(bytes) under CommonJS; React Native has no Buffer.
  const scope = globalThis as { Buffer?: unknown };
  const shimmed = scope.Buffer === undefined;
  if (shimmed) scope.Buffer = { from: (bytes: ArrayLike<number>) => Uint8Array.from(bytes) };
  try {
    const { data } = encodeJpegData({ width: raster.width, height: raster.height, data: raster.data }, 100);
    // A view without copying; the offset matters because a Buffer may start partway into a larger
    // block of memory.
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  } finally {
    if (shimmed) delete scope.Buffer;
  }
}

export function encodeImage(raster: Raster, format: ImageFormat): Uint8Array {
  // The bytes may differ from the format asked for: WebP and unknown formats come out as PNG, so
  // callers naming a file need outputFormat() too.
  switch (outputFormat(format)) {
    case 'jpeg':
      return encodeJpeg(raster);
    case 'bmp':
      return encodeBmp(raster);
    case 'ico':
      return encodeIco(raster);
    default:
      return encodePngData({ width: raster.width, height: raster.height, data: raster.data, channels: 4, depth: 8 });
  }
}

/** The square of `side` pixels whose top-left corner is (x, y), kept inside the raster. */
export function cropSquare(raster: Raster, region: { x: number; y: number; side: number }): Raster {
  // The side is limited first, so the corner limits below cannot go negative. In a 100x80 raster,
  // a side of 30 at (90, -5) keeps its size and moves to (70, 0).
  const side = Math.max(1, Math.min(Math.round(region.side), raster.width, raster.height));
  const x0 = Math.min(Math.max(0, Math.round(region.x)), raster.width - side);
  const y0 = Math.min(Math.max(0, Math.round(region.y)), raster.height - side);
  const data = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y++) {
    const from = ((y0 + y) * raster.width + x0) * 4;
    data.set(raster.data.subarray(from, from + side * 4), y * side * 4);
  }
  return { width: side, height: side, data };
}
