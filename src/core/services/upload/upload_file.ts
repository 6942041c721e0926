import { File } from 'expo-file-system';

import type { UploadFile } from './upload_contract';
import { uploadName, uploadType } from './upload_names';

export type { UploadFile } from './upload_contract';

/** Reads a local file for upload; a missing file fails here, before any request. */
export async function readUploadFile(path: string): Promise<UploadFile> {
  const file = new File(path);
  if (!file.exists) throw new Error(`No file at ${path}`);
  const name = uploadName(path);
  // React Native's form data streams the file from its address itself.
  return { uri: file.uri, name, type: uploadType(name) } as unknown as UploadFile;
}
