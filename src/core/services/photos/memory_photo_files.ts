// Photo files held in memory, for tests of the photo flows.
import type { PhotoFiles } from './photo_files';

export interface MemoryPhotoFiles extends PhotoFiles {
  /** The files held, by path. */
  readonly files: Map<string, Uint8Array>;
  /** Puts a file at the path: these bytes, or this many zero bytes. */
  put(path: string, content: Uint8Array | number): void;
}

export function memoryPhotoFiles(
  initial: Readonly<Record<string, Uint8Array | number>> = {},
  tempDirectory = 'file:///tmp',
): MemoryPhotoFiles {
  const files = new Map<string, Uint8Array>();
  const put = (path: string, content: Uint8Array | number) =>
    void files.set(path, typeof content === 'number' ? new Uint8Array(content) : content);
  for (const [path, content] of Object.entries(initial)) put(path, content);
  return {
    files,
    put,
    tempDirectory: () => tempDirectory,
    sizeOf: async (path) => files.get(path)?.length ?? null,
    async readBytes(path) {
      const bytes = files.get(path);
      if (bytes === undefined) throw new Error(`No file at ${path}`);
      return bytes;
    },
    async writeBytes(path, bytes) {
      files.set(path, bytes);
      return path;
    },
    async adopt(made, target) {
      const bytes = files.get(made);
      if (bytes === undefined) throw new Error(`No file at ${made}`);
      files.delete(made);
      files.set(target, bytes);
      return target;
    },
    async remove(path) {
      files.delete(path);
    },
  };
}
