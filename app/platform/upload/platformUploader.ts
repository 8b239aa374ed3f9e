import { File, UploadType } from 'expo-file-system';

import { UploadError, type FileUploader } from './FileUploader';

/**
 * Phones: the file is streamed from disk by the native upload task (no base64 copy in the
 * JavaScript heap). A blob body only occurs on the web.
 */
export const platformUploader: FileUploader = {
  async put(url, body, { headers, timeoutMs }) {
    if (body.kind !== 'file') throw new UploadError('Only device files can be sent from a phone');
    const task = new File(body.uri).createUploadTask(url, {
      httpMethod: 'PUT',
      uploadType: UploadType.BINARY_CONTENT,
      headers,
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Settled first, so the cancelled task's own rejection does not name the failure.
        reject(new UploadError('The upload timed out'));
        task.cancel();
      }, timeoutMs);
    });
    try {
      const result = await Promise.race([task.uploadAsync(), timeout]);
      if (result.status < 200 || result.status >= 300) {
        throw new UploadError(`The file store answered ${result.status}`, result.status);
      }
    } catch (error) {
      if (error instanceof UploadError) throw error;
      throw new UploadError(error instanceof Error ? error.message : 'The upload failed');
    } finally {
      clearTimeout(timer);
    }
  },
};
