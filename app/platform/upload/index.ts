import type { FileUploader } from './FileUploader';
import { platformUploader } from './platformUploader';

export { UploadError, UPLOAD_TIMEOUT_MS } from './FileUploader';
export type { FileUploader, PutOptions, UploadBody } from './FileUploader';

let current: FileUploader = platformUploader;

/** The one uploader of the app. */
export const fileUploader: FileUploader = {
  put: (url, body, options) => current.put(url, body, options),
};

/** Swaps the implementation (tests use the fake). Returns the previous one. */
export function setFileUploaderImplementation(next: FileUploader): FileUploader {
  const previous = current;
  current = next;
  return previous;
}
