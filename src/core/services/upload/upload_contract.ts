/** A file part of a multipart request, as the platform's form data takes it. */
export type UploadFile = Blob;
