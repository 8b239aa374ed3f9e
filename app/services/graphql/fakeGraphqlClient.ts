import { createGraphqlClient } from './createGraphqlClient';
import { fakeGraphqlFetch } from './fakeGraphqlFetch';

/**
 * For tests: the app's own urql client (exchanges, cache rules) over `fakeGraphqlFetch` with
 * these handlers and no stored token. `server` is the fake, with the requests it has seen.
 */
export function fakeGraphqlClient(handlers: Parameters<typeof fakeGraphqlFetch>[0]) {
  const server = fakeGraphqlFetch(handlers);
  const client = createGraphqlClient({
    url: 'https://api.quillmoor.test/graphql',
    fetch: server.fetch,
    readToken: async () => null,
  });
  return { server, client };
}
