import { makeOperation, mapExchange, type Exchange, type Operation } from 'urql';

/** Turns an operation's current fetch options into new ones, at once or asynchronously. */
export type FetchOptionsUpdate = (fetchOptions: RequestInit) => RequestInit | Promise<RequestInit>;

function currentFetchOptions(operation: Operation): RequestInit {
  const { fetchOptions } = operation.context;
  return (typeof fetchOptions === 'function' ? fetchOptions() : fetchOptions) ?? {};
}

function withFetchOptions(operation: Operation, fetchOptions: RequestInit): Operation {
  return makeOperation(operation.kind, operation, { ...operation.context, fetchOptions });
}

function isThenable(value: RequestInit | Promise<RequestInit>): value is Promise<RequestInit> {
  return typeof (value as { then?: unknown }).then === 'function';
}

/**
 * A step that rewrites each operation's fetch options before it is sent. Operations are
 * prepared independently, so a later one may pass an earlier one that is still waiting; one torn
 * down while it waits is dropped. A failing update never stops a request: it goes out with the
 * options it had.
 */
export function fetchOptionsExchange(update: FetchOptionsUpdate): Exchange {
  return mapExchange({
    onOperation(operation) {
      const current = currentFetchOptions(operation);
      let next: RequestInit | Promise<RequestInit>;
      try {
        next = update(current);
      } catch {
        return operation;
      }
      if (isThenable(next)) {
        return Promise.resolve(next).then(
          (fetchOptions) => withFetchOptions(operation, fetchOptions),
          () => operation,
        );
      }
      return withFetchOptions(operation, next);
    },
  });
}
