import { UploadError, type FileUploader, type PutOptions, type UploadBody } from './FileUploader';

export type FakePut = {
  url: string;
  body: UploadBody;
  options: PutOptions;
  /** Finishes this PUT as the store would. */
  succeed: () => void;
  fail: (status?: number) => void;
  settled: boolean;
};

export type FakeUploader = FileUploader & {
  puts: FakePut[];
  /** PUTs answer on their own with success (the default) or this status, or wait ('hold'). */
  mode: 'succeed' | 'hold' | number;
};

/**
 * Behaves like an upload over the network: every PUT completes later, never in the same tick,
 * and a refusal rejects with the store's status.
 */
export function createFakeUploader(): FakeUploader {
  const fake: FakeUploader = {
    puts: [],
    mode: 'succeed',
    put(url, body, options) {
      return new Promise<void>((resolve, reject) => {
        const put: FakePut = {
          url,
          body,
          options,
          settled: false,
          succeed: () => {
            if (put.settled) return;
            put.settled = true;
            resolve();
          },
          fail: (status = 500) => {
            if (put.settled) return;
            put.settled = true;
            reject(new UploadError(`The file store answered ${status}`, status));
          },
        };
        fake.puts.push(put);
        const mode = fake.mode;
        if (mode === 'hold') return;
        setTimeout(() => (mode === 'succeed' ? put.succeed() : put.fail(mode)), 5);
      });
    },
  };
  return fake;
}
