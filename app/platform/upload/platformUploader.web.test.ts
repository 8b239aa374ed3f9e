/*
 * Runs the web uploader against a replaced global `fetch`. A table of store answers checks the
 * failure status and the request sent, and a `fetch` that never answers checks the time limit.
 */
import { platformUploader as webUploader } from './platformUploader.web';

const headers = { 'Content-Type': 'image/jpeg' };

describe('web uploader', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });
  const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

  it.each([
    [200, undefined],
    [500, 500],
    [403, 403],
  ])('a store answering %p: failure status %p', async (status, failed) => {
    const seen: RequestInit[] = [];
    global.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
      seen.push(init!);
      return new Response('x', { status });
    }) as typeof fetch;
    const put = webUploader.put('u', { kind: 'blob', blob }, { headers, timeoutMs: 1000 });
    // An undefined status marks the success row, where a rejected PUT fails the test by itself.
    if (failed) await expect(put).rejects.toEqual(expect.objectContaining({ status: failed }));
    else await put;
    expect(seen[0]).toMatchObject({ method: 'PUT', headers, body: blob });
  });

  it('gives up when the store does not answer in time', async () => {
    let aborted = false;
    // Settles only on abort, and with another message, so the expected text must come from the
    // uploader's own timeout branch.
    global.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new Error('aborted'));
          }),
        ),
    ) as typeof fetch;
    await expect(
      webUploader.put('u', { kind: 'blob', blob }, { headers, timeoutMs: 20 }),
    ).rejects.toThrow('The upload timed out');
    expect(aborted).toBe(true);
  });
});
