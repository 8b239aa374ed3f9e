import type { Exchange } from 'urql';
import { filter, onPush, pipe } from 'wonka';

/**
 * A query is fetched once at a time: while it is being fetched, the same query (same document
 * and variables) read again from the cache does not go to the server a second time; the answer
 * on its way reaches every reader. This matters right after a mutation: the document cache drops
 * the results holding its record types and fetches again those still on screen, and a screen
 * opened at that moment (the farm map after "Score Farm" reads the visit the visit detail is
 * fetching again) would otherwise fetch the same query in parallel (the client shares a request
 * only until the cache has handed its reader the last, stale answer). A read asking for the
 * network itself (`network-only`) is passed on as before. Sits right after the document cache.
 */
export const fetchOnceExchange: Exchange =
  ({ forward }) =>
  (operations$) => {
    const inFlight = new Set<number>();
    const sent$ = pipe(
      operations$,
      filter((operation) => {
        if (operation.kind === 'teardown') {
          inFlight.delete(operation.key);
          return true;
        }
        if (operation.kind !== 'query') return true;
        if (inFlight.has(operation.key) && operation.context.requestPolicy !== 'network-only') {
          return false;
        }
        inFlight.add(operation.key);
        return true;
      }),
    );
    return pipe(
      forward(sent$),
      onPush((result) => {
        if (result.operation.kind === 'query' && !result.hasNext) {
          inFlight.delete(result.operation.key);
        }
      }),
    );
  };
