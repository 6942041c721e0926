import { File, Paths } from 'expo-file-system';

/** Files of the photo flows: the temporary directory and whole-file reads and writes. */
export interface PhotoFiles {
  /** The temporary directory, without a trailing slash. */
  tempDirectory(): string;
  /** The length in bytes, or null when there is no such file. */
  sizeOf(path: string): Promise<number | null>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the whole file and returns the path to hand on. */
  writeBytes(path: string, bytes: Uint8Array): Promise<string>;
  /** Moves a file the platform made to `target` and returns the path it now has. */
  adopt(made: string, target: string): Promise<string>;
  remove(path: string): Promise<void>;
}

export const photoFiles: PhotoFiles = {
  tempDirectory() {
    return Paths.cache.uri.replace(/\/+$/, '');
  },
  async sizeOf(path) {
    const file = new File(path);
    return file.exists ? file.size : null;
  },
  readBytes: (path) => new File(path).bytes(),
  async writeBytes(path, bytes) {
    const file = new File(path);
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  },
  async adopt(made, target) {
    const file = new File(made);
    await file.move(new File(target));
    return file.uri;
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};
