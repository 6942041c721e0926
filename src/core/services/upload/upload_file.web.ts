import type { UploadFile } from './upload_contract';
import { uploadName, uploadType } from './upload_names';

export type { UploadFile } from './upload_contract';

/** Reads a picked file (a blob or data address on the web) for upload. */
export async function readUploadFile(path: string): Promise<UploadFile> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`No file at ${path}`);
  const blob = await response.blob();
  const name = uploadName(path);
  return new File([blob], name, { type: blob.type || uploadType(name) });
}
