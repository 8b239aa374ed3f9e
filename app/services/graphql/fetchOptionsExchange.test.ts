/*
 * Runs a real urql client against a faked fetch to check how an update changes the fetch options
 * of a request. clientWith puts the exchange under test ahead of fetchExchange, so the recorded
 * requests show what would have gone out. The cases cover updates that answer at once or later,
 * updates that fail, and an operation cancelled while its update is pending.
 */
import { Client, fetchExchange, gql } from 'urql';

import { fakeGraphqlFetch } from './fakeGraphqlFetch';
import { fetchOptionsExchange, type FetchOptionsUpdate } from './fetchOptionsExchange';

const Ping = gql`
  query ping {
    ping
  }
`;

function clientWith(update: FetchOptionsUpdate, fetchOptions?: RequestInit) {
  const server = fakeGraphqlFetch({ ping: () => ({ data: { ping: true } }) });
  const client = new Client({
    url: 'https://api.quillmoor.test/graphql',
    exchanges: [fetchOptionsExchange(update), fetchExchange],
    fetch: server.fetch,
    fetchOptions,
    preferGetMethod: false,
  });
  return { client, ...server };
}

describe('fetchOptionsExchange', () => {
  it.each([
    ['at once', (options: RequestInit) => ({ ...options, headers: { 'x-step': 'sync' } })],
    ['asynchronously', async () => ({ headers: { 'x-step': 'sync' } })],
  ])('applies options given %s', async (_name, update) => {
    const { client, requests } = clientWith(update);
    const result = await client.query(Ping, {}).toPromise();
    expect(result.data).toEqual({ ping: true });
    expect(requests[0].headers['x-step']).toBe('sync');
  });

  it('hands the update the operation’s current options', async () => {
    const update = jest.fn((options: RequestInit) => options);
    const { client } = clientWith(update, { headers: { 'x-app': 'qlm' } });
    await client.query(Ping, {}).toPromise();
    expect(update).toHaveBeenCalledWith({ headers: { 'x-app': 'qlm' } });
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('sends the request with its own options when the update %s', async (_name, update) => {
    // A throw is met by the exchange's try/catch and a rejection by its second promise handler, so
    // both rows are needed to cover the fallback.
    const { client, requests } = clientWith(update, { headers: { 'x-app': 'qlm' } });
    const result = await client.query(Ping, {}).toPromise();
    expect(result.data).toEqual({ ping: true });
    expect(requests[0].headers['x-app']).toBe('qlm');
  });

  it('drops an operation torn down while its update is pending', async () => {
    let release: () => void = () => undefined;
    // Hands the promise's resolver to release, so that the test decides when the update settles:
    // here after the unsubscribe.
    const pending = new Promise<RequestInit>((resolve) => (release = () => resolve({})));
    const { client, requests } = clientWith(() => pending);
    const subscription = client.query(Ping, {}).subscribe(() => undefined);
    subscription.unsubscribe();
    release();
    // Gives the released promise 20 ms to reach fetch; checked at once, an empty list would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests).toHaveLength(0);
  });
});
