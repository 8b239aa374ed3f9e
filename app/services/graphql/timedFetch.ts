/** Raised when the server has not answered in time. */
export class RequestTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`The server did not answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

// Statuses whose responses can carry no body.
const NULL_BODY_STATUSES = new Set([204, 205, 304]);

/**
 * `fetch` with a bound on the whole exchange, headers and body: past `timeoutMs` the request is
 * aborted and the call fails with a `RequestTimeoutError`, so no caller waits forever. An abort
 * from the caller's own signal is passed on.
 */
export function timedFetch(fetchImpl: typeof fetch, timeoutMs: number): typeof fetch {
  return (input, init) => {
    const controller = new AbortController();
    const outer = init?.signal;
    const passAbortOn = () => controller.abort(outer?.reason);
    if (outer?.aborted) passAbortOn();
    else outer?.addEventListener('abort', passAbortOn);

    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new RequestTimeoutError(timeoutMs);
        controller.abort(error);
        reject(error);
      }, timeoutMs);
    });

    const exchange = (async () => {
      const response = await fetchImpl(input, { ...init, signal: controller.signal });
      const body = await response.text();
      return new Response(NULL_BODY_STATUSES.has(response.status) ? null : body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    })();

    return Promise.race([exchange, timeout]).finally(() => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', passAbortOn);
    });
  };
}
