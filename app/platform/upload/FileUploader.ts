/** What a PUT sends: a file on the device (streamed from disk) or a blob held by the page. */
export type UploadBody = { kind: 'file'; uri: string } | { kind: 'blob'; blob: Blob };

export type PutOptions = {
  headers: Record<string, string>;
  /** The PUT fails when it has not finished by then. */
  timeoutMs: number;
};

/** Sends a file's raw bytes to a pre-signed address. */
export interface FileUploader {
  /** Resolves once the store answered with success; rejects with an `UploadError` otherwise. */
  put(url: string, body: UploadBody, options: PutOptions): Promise<void>;
}

/** A PUT that did not store the file: refused (with the store's status), failed or timed out. */
export class UploadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'UploadError';
  }
}

/** Default time limit of one PUT. */
export const UPLOAD_TIMEOUT_MS = 120_000;
