import type { UploadFile } from '@/core/services/upload/upload_contract';

/** A file part: its field name and the file. */
export type FilePart = readonly [field: string, file: UploadFile];

/**
 * A multipart body the server reads: the files under their field names in the order given,
 * then the other fields as one JSON text under `@jsonPayload`.
 */
export function multipartBody(payload: object, files: readonly FilePart[] = []): FormData {
  const form = new FormData();
  for (const [field, file] of files) form.append(field, file);
  form.append('@jsonPayload', JSON.stringify(payload));
  return form;
}
