import { cacheExchange, Client, fetchExchange } from 'urql';

import { authorizationFetchOptions, type ReadToken } from './authorizationFetchOptions';
import { fetchOnceExchange } from './fetchOnceExchange';
import { fetchOptionsExchange } from './fetchOptionsExchange';
import { inlineFragmentsExchange } from './inlineFragmentsExchange';
import { timedFetch } from './timedFetch';

export type GraphqlClientOptions = {
  /** The GraphQL endpoint, path "/graphql". */
  url: string;
  /** The HTTP client; the platform's `fetch` by default. */
  fetch?: typeof fetch;
  /** Reads the sign-in token for each request (the session's stored token). */
  readToken: ReadToken;
  /** After this long a request fails with a network error instead of waiting on. */
  timeoutMs?: number;
};

export const DEFAULT_TIMEOUT_MS = 30_000;

const platformFetch: typeof fetch = (input, init) => fetch(input, init);

/**
 * The app's GraphQL client. Operations pass, in this order:
 * 1. de-duplication: the client itself shares one request among identical queries in flight;
 * 2. the document cache: adds `__typename` to every selection, answers queries by their request
 *    policy, and on a mutation result drops every cached result holding a record of a type the
 *    result holds or the caller names (`additionalTypenames`), refetching those still watched;
 *    a query on its way to the server is not sent again meanwhile (`fetchOnceExchange`);
 * 3. fragments spread out in place, so the server counts only the real nesting;
 * 4. the authorization header, from the token read for this very request;
 * 5. the network: a JSON POST, bounded in time.
 * Failures come back inside the result (`error`, no `data`); nothing is thrown.
 */
export function createGraphqlClient({
  url,
  fetch: fetchImpl = platformFetch,
  readToken,
  timeoutMs = DEFAULT_TIMEOUT_MS,
}: GraphqlClientOptions): Client {
  return new Client({
    url,
    exchanges: [
      cacheExchange,
      fetchOnceExchange,
      inlineFragmentsExchange,
      fetchOptionsExchange((fetchOptions) => authorizationFetchOptions(fetchOptions, readToken)),
      fetchExchange,
    ],
    fetch: timedFetch(fetchImpl, timeoutMs),
    preferGetMethod: false,
    requestPolicy: 'cache-first',
  });
}
