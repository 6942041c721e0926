import type { PhotoFiles } from './photo_files';

export type { PhotoFiles } from './photo_files';

// A browser has no file system: photos are blob: or data: addresses, and "writing a file"
// makes a new blob address. The names the services give are therefore not kept here.
async function blobOf(path: string): Promise<Blob> {
  const response = await fetch(path);
  return response.blob();
}

function mimeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x42 && bytes[1] === 0x4d) return 'image/bmp';
  return 'application/octet-stream';
}

export const photoFiles: PhotoFiles = {
  tempDirectory: () => '',
  async sizeOf(path) {
    try {
      return (await blobOf(path)).size;
    } catch {
      return null;
    }
  },
  async readBytes(path) {
    return new Uint8Array(await (await blobOf(path)).arrayBuffer());
  },
  async writeBytes(_path, bytes) {
    const copy = new Uint8Array(bytes);
    return URL.createObjectURL(new Blob([copy.buffer], { type: mimeOf(copy) }));
  },
  adopt: async (made) => made,
  async remove(path) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
};
