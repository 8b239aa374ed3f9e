/*
 * Sends a blob with a single `fetch` PUT and turns a failure into an `UploadError`, which carries
 * a status only when the store itself refused.
 */
import { UploadError, type FileUploader } from './FileUploader';

/** The web: the picked or recorded blob is the request body, as it is (raw bytes). */
export const platformUploader: FileUploader = {
  async put(url, body, { headers, timeoutMs }) {
    if (body.kind !== 'blob') throw new UploadError('The web can only send blobs');
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'PUT',
        headers,
        body: body.blob,
        signal: controller.signal,
      });
    } catch (error) {
      // Only the timer aborts this controller, so the signal's state tells a timeout from a
      // network failure.
      throw new UploadError(
        controller.signal.aborted
          ? 'The upload timed out'
          : error instanceof Error
            ? error.message
            : 'The upload failed',
      );
    } finally {
      clearTimeout(timer);
    }
    // `fetch` resolves for any HTTP status, so a refusal such as 403 has to be turned into a
    // rejection here.
    if (!response.ok) {
      throw new UploadError(`The file store answered ${response.status}`, response.status);
    }
  },
};
