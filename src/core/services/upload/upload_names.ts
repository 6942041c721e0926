export type { UploadFile } from './upload_contract';

const types: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
};

/**
 * Keeps what follows the last slash or backslash, without a query: "a/b.jpg?x=1" gives "b.jpg",
 * and "a/" gives "file".
 */
export function uploadName(path: string): string {
  const name = path.split(/[/\\]/).pop()?.split('?')[0];
  return name ? name : 'file';
}

/**
 * The extension is matched in lower case, so "A.PNG" gives image/png.
 */
export function uploadType(name: string): string {
  return types[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}
