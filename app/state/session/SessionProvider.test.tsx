/*
 * Mounts the session provider around a small dashboard and checks what reaches the screen, the
 * server, the secure store and the push service as accounts come and go. `setUp` builds an
 * unrendered tree with its own fake server, client list and push record, and hands the live
 * session out through a holder that the tests call inside `act`. The GraphQL client and token
 * functions are the app's own; only the network, secure store and push service are replaced. The
 * store outlives a test, so it is cleared before each one, and a token must be planted there
 * before `restore` runs.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useQuery } from 'urql';

import type { PushCall } from '@/platform/push/recordingPushService';
import { createRecordingPushService } from '@/platform/push/recordingPushService';
import { createGraphqlClient, GetVisitsSummaryDocument } from '@/services/graphql';
import { fakeGraphqlFetch, type SeenRequest } from '@/services/graphql/fakeGraphqlFetch';
import { useUserContext } from '../UserContext';
import type { SignedInAccount } from './accounts';
import { SessionProvider, useSession, type SessionValue } from './SessionProvider';
import { readToken } from './token';

/**
 * The mock keeps its entries in a Map, so a test can plant a token or see that it is gone without
 * going through the token functions.
 */
const secureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };

const aoife: SignedInAccount = { __typename: 'User', id: 'u1', name: 'Aoife', jwtToken: 'tok-u1' };
const brian: SignedInAccount = { __typename: 'User', id: 'u2', name: 'Brian', jwtToken: 'tok-u2' };

/** The server answers each assessor with their own visits, by the token the request carries. */
const visitsByToken: Record<string, string[]> = {
  'Bearer tok-u1': ['Ryan farm', 'Walsh farm'],
  'Bearer tok-u2': ['Kelly farm'],
};

function setUp() {
  const server = fakeGraphqlFetch({
    // The answer depends only on the authorization header, so a request sent with the wrong token
    // shows the wrong farms. A token that is not listed gets an empty list, not an error.
    getVisitsSummary: (request: SeenRequest) => ({
      data: {
        visits: (visitsByToken[request.headers.authorization] ?? []).map((farm, i) => ({
          __typename: 'Visit',
          id: `${request.headers.authorization}-${i}`,
          completed: false,
          isPaid: false,
          scheduledAt: null,
          ecologist: null,
          farm: { __typename: 'Farm', add1: farm, county: null, farmer: null },
        })),
      },
    }),
    // Only `tok-u2` belongs to an account here. Any other token gets a null account, which the
    // landing decision turns into sign-in.
    rehydrateUser: (request) => ({
      data: {
        rehydrateUser:
          request.variables.token === 'tok-u2'
            ? { ...brian, type: 'ECOLOGIST', email: null }
            : null,
      },
    }),
  });
  // Grows by one on each `createClient` call, so its length tells how often the provider replaced
  // the client.
  const clients: unknown[] = [];
  const calls: PushCall[] = [];
  // Reassigned on each render of `Probe`. Read `session.current` at the moment of the call:
  // `restore` is rebuilt when the client changes, and a copy kept from earlier would still use the
  // old client.
  const session: { current?: SessionValue } = {};

  /** The assessor dashboard's query, cached first like the real one. */
  function Dashboard() {
    const [result] = useQuery({ query: GetVisitsSummaryDocument });
    const farms = result.data?.visits.map((v) => v?.farm?.add1).join(', ');
    // An empty list joins to an empty string, which `??` keeps, so 'loading' appears only while
    // there is no data at all.
    return <Text testID="farms">{farms ?? 'loading'}</Text>;
  }
  function Probe() {
    session.current = useSession();
    const { user } = useUserContext();
    // The dashboard is mounted only while there is a user, so no visits are requested while signed
    // out and log-out takes the farms off the screen.
    return user ? <Dashboard /> : <Text testID="signed-out">signed out</Text>;
  }

  const ui = (
    <SessionProvider
      push={createRecordingPushService(calls)}
      createClient={() => {
        // `readToken` is the real one, so the header on a request comes from what `saveToken` put
        // in the store, not from the account object.
        const client = createGraphqlClient({
          url: 'https://api.test/graphql',
          fetch: server.fetch,
          readToken,
        });
        clients.push(client);
        return client;
      }}
    >
      <Probe />
    </SessionProvider>
  );
  const signIn = async (account: SignedInAccount) => {
    await act(async () => {
      session.current?.setUser(account);
      // Awaited inside `act`, so the token is in the store by the time `signIn` resolves. The
      // fallback is there because `jwtToken` is optional on an account.
      await session.current?.saveToken(account.jwtToken ?? '');
    });
  };
  return { ui, server, clients, calls, session, signIn };
}

beforeEach(() => secureStore.__store.clear());

describe('SessionProvider', () => {
  it('gives the next account an empty cache: after log-out and a new sign-in the visits are fetched again', async () => {
    const { ui, server, clients, calls, session, signIn } = setUp();
    await render(ui);
    await signIn(aoife);
    await waitFor(() =>
      expect(screen.getByTestId('farms')).toHaveTextContent('Ryan farm, Walsh farm'),
    );

    const reset = jest.fn();
    await act(async () => session.current?.logOut(reset));
    expect(screen.getByTestId('signed-out')).toBeTruthy();
    expect(reset).toHaveBeenCalledTimes(1);
    // `logOut` starts the removal without waiting for it, so the store is polled here instead of
    // checked once.
    await waitFor(() => expect(secureStore.__store.has('qlm-jwt')).toBe(false));
    expect(calls.map((c) => c.method)).toContain('removeExternalUserId');

    await signIn(brian);
    // Never the first account's farms, not even for one render.
    expect(screen.queryByText(/Ryan farm/)).toBeNull();
    await waitFor(() => expect(screen.getByTestId('farms')).toHaveTextContent('Kelly farm'));
    // Two requests with two different tokens show that Brian's farms came from the server and not
    // from what Aoife's client had cached.
    expect(server.named('getVisitsSummary').map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-u1',
      'Bearer tok-u2',
    ]);
    // Start, first sign-in, log-out, second sign-in: one client each.
    expect(clients).toHaveLength(4);
  });

  it('keeps the client and its cache when the same account is replaced (a profile edit)', async () => {
    const { ui, server, clients, session, signIn } = setUp();
    await render(ui);
    await signIn(aoife);
    await waitFor(() =>
      expect(screen.getByTestId('farms')).toHaveTextContent('Ryan farm, Walsh farm'),
    );
    // Type name and id are unchanged, so `sameAccount` holds and only the user record is replaced,
    // even though this is a new object.
    await act(async () => session.current?.setUser({ ...aoife, name: 'Aoife Byrne' }));
    expect(screen.getByTestId('farms')).toHaveTextContent('Ryan farm, Walsh farm');
    // One client from the start and one from the sign-in; the edit adds none.
    expect(clients).toHaveLength(2);
    expect(server.named('getVisitsSummary')).toHaveLength(1);
  });

  // Columns are the case name, the stored token, the expected route and the expected account name.
  // With `tok-u2` the server returns a `User`, so the route is `drawer`; with `tok-old` it returns
  // null, so the route is `signin` and no account is set.
  it.each([
    ['a stored token of a known account', 'tok-u2', 'drawer', 'Brian'],
    ['a token the server does not know', 'tok-old', 'signin', undefined],
    ['no stored token', undefined, 'signin', undefined],
  ])('restores from %s', async (_name, token, route, name) => {
    const { ui, server, session } = setUp();
    if (token) secureStore.__store.set('qlm-jwt', token);
    await render(ui);
    let landed: string | undefined;
    await act(async () => {
      landed = await session.current?.restore();
    });
    expect(landed).toBe(route);
    expect((session.current?.user as { name?: string } | null)?.name).toBe(name);
    // Without a token the decision is made before the server is asked, hence zero requests in that
    // row.
    expect(server.named('rehydrateUser')).toHaveLength(token ? 1 : 0);
    // Restoring never rewrites the token.
    expect(secureStore.__store.get('qlm-jwt')).toBe(token);
  });
});
