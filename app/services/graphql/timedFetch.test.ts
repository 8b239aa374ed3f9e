/*
 * Checks that timedFetch hands a finished answer through, bounds both a silent server and an
 * unfinished body with one timer, and forwards the caller's abort. The tests run on real timers,
 * so the two time-out cases use 30 ms and the other two far longer limits. stalledFetch stands for
 * a request that can end only through its abort signal, and it records each init so that a test
 * can inspect the signal passed down.
 */
import { RequestTimeoutError, timedFetch } from './timedFetch';

/** A fetch that answers only when told, and rejects when its signal aborts. */
function stalledFetch() {
  const calls: RequestInit[] = [];
  const fetchImpl = jest.fn(
    (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        calls.push(init ?? {});
        // Rejecting with the signal's own reason is what carries 'screen left' back to the caller
        // in the last test.
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      }),
  );
  return { fetchImpl: fetchImpl as unknown as typeof fetch, calls };
}

describe('timedFetch', () => {
  it('passes a prompt answer through with its status, headers and body', async () => {
    const fetchImpl = jest.fn(
      async () =>
        new Response('{"data":{}}', {
          status: 201,
          headers: { 'content-type': 'application/json' },
        }),
    );
    const response = await timedFetch(fetchImpl as unknown as typeof fetch, 1000)('https://x.test');
    expect(response.status).toBe(201);
    expect(response.headers.get('content-type')).toBe('application/json');
    await expect(response.text()).resolves.toBe('{"data":{}}');
  });

  it('fails with a time-out error and aborts the request when the server is silent', async () => {
    const { fetchImpl, calls } = stalledFetch();
    await expect(timedFetch(fetchImpl, 30)('https://x.test')).rejects.toBeInstanceOf(
      RequestTimeoutError,
    );
    expect(calls[0].signal?.aborted).toBe(true);
  });

  it('bounds a body that never finishes as well', async () => {
    // The stream never closes and this fetch ignores its signal, so only the timer's own rejection
    // can end the call.
    const body = new ReadableStream({ start: () => undefined });
    const fetchImpl = jest.fn(async () => new Response(body, { status: 200 }));
    await expect(
      timedFetch(fetchImpl as unknown as typeof fetch, 30)('https://x.test'),
    ).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  it('passes the caller’s abort on', async () => {
    const { fetchImpl, calls } = stalledFetch();
    const caller = new AbortController();
    const pending = timedFetch(fetchImpl, 10_000)('https://x.test', { signal: caller.signal });
    // The fetch has already been called by now, since timedFetch reaches it synchronously, so this
    // covers an abort in mid-request.
    caller.abort(new Error('screen left'));
    await expect(pending).rejects.toThrow('screen left');
    expect(calls[0].signal?.aborted).toBe(true);
  });
});
