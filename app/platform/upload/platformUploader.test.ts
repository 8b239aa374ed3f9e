/*
 * Checks the phone uploader against a mocked `expo-file-system`, so no real file or network is
 * used. `mockAnswer` decides what the store answers and is called when an upload starts, so a test
 * sets it before `put`. Each created task is logged in `mockTasks`, where the tests read the
 * request and the cancel call.
 */
import { UploadError } from './FileUploader';
import { platformUploader as nativeUploader } from './platformUploader';

type MockTask = { uploadAsync: () => Promise<{ status: number }>; cancel: jest.Mock };
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables like these
 * only when their names start with `mock`.
 */
const mockTasks: { uri: string; url: string; options: unknown; task: MockTask }[] = [];
let mockAnswer: () => Promise<{ status: number }> = async () => ({ status: 200 });

// As expo-file-system does: the task starts on uploadAsync, answers any HTTP status (a 500
// included) by resolving, and rejects once cancelled.
jest.mock('expo-file-system', () => ({
  UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  File: class {
    mockUri: string;
    constructor(mockPath: string) {
      this.mockUri = mockPath;
    }
    createUploadTask(url: string, options: unknown) {
      let cancelled: ((error: Error) => void) | undefined;
      const task: MockTask = {
        uploadAsync: () =>
          new Promise((resolve, reject) => {
            // Kept so that `cancel` can reject this promise while the answer is still pending;
            // before `uploadAsync` runs, `cancel` has nothing to reject.
            cancelled = reject;
            mockAnswer().then(resolve, reject);
          }),
        cancel: jest.fn(() => cancelled?.(new Error('cancelled'))),
      };
      mockTasks.push({ uri: this.mockUri, url, options, task });
      return task;
    }
  },
}));

const headers = { 'Content-Type': 'image/jpeg' };

describe('phone uploader', () => {
  beforeEach(() => {
    // Emptied in place, so that `mockTasks[0]` is the current test's own task.
    mockTasks.length = 0;
  });

  it('streams the device file with a raw-bytes PUT', async () => {
    mockAnswer = async () => ({ status: 200 });
    await nativeUploader.put(
      'http://s/files/k?sig',
      { kind: 'file', uri: 'file:///a.jpg' },
      {
        headers,
        timeoutMs: 1000,
      },
    );
    expect(mockTasks[0]).toMatchObject({
      uri: 'file:///a.jpg',
      url: 'http://s/files/k?sig',
      options: { httpMethod: 'PUT', uploadType: 0, headers },
    });
  });

  it('a refusal of the store is a failure, with its status', async () => {
    mockAnswer = async () => ({ status: 500 });
    const put = nativeUploader.put(
      'u',
      { kind: 'file', uri: 'file:///a' },
      { headers, timeoutMs: 1000 },
    );
    await expect(put).rejects.toEqual(expect.objectContaining({ status: 500 }));
    await expect(put).rejects.toBeInstanceOf(UploadError);
  });

  it('cancels the task and fails when the store does not answer in time', async () => {
    // This answer never settles, so only the 20 ms limit can end the PUT.
    mockAnswer = () => new Promise(() => undefined);
    await expect(
      nativeUploader.put('u', { kind: 'file', uri: 'file:///a' }, { headers, timeoutMs: 20 }),
    ).rejects.toThrow('timed out');
    expect(mockTasks[0].task.cancel).toHaveBeenCalled();
  });
});
