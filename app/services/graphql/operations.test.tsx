/*
 * Drives the operation hooks through a real client whose network is a fake fetch, so caching,
 * pausing and cache dropping are seen from the number and content of requests. Each test calls
 * `setUp` for its own client, cache and counter, then renders hooks inside the `Provider` it
 * returns. `named` lists the requests sent for one operation.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'urql';

import { createGraphqlClient } from './createGraphqlClient';
import { fakeGraphqlFetch } from './fakeGraphqlFetch';
import {
  useAddOnVisitSpeciesMutation,
  useGetFarmByIDQuery,
  useGetVisitsSummaryQuery,
  useSignInUserMutation,
} from './operations';

function setUp() {
  // Numbers the summary replies: the first request answers `v1`, the second `v2`. An id therefore
  // tells a cached result from a fresh one.
  let n = 0;
  const server = fakeGraphqlFetch({
    getVisitsSummary: () => ({
      data: { visits: [{ __typename: 'Visit', id: `v${++n}`, completed: false }] },
    }),
    // Echoes the requested id, so a test can tell from the result which variables arrived.
    getFarmByID: ({ variables }) => ({
      data: { farm: { __typename: 'Farm', id: variables.farmID } },
    }),
    signInUser: () => ({ data: { user: { __typename: 'User', id: 'u1', jwtToken: 'tok' } } }),
    addOnVisitSpecies: () => ({ data: { species: { __typename: 'Farm', id: 'farm1' } } }),
  });
  const client = createGraphqlClient({
    url: 'https://api.quillmoor.test/graphql',
    fetch: server.fetch,
    readToken: async () => null,
  });
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider value={client}>{children}</Provider>
  );
  return { ...server, client, wrapper };
}

describe('query hooks', () => {
  it('hold a paused query back and send it once its variable is known', async () => {
    const { wrapper, named } = setUp();
    const { result, rerender } = await renderHook(
      ({ farmID }: { farmID?: string }) =>
        useGetFarmByIDQuery({ variables: { farmID: farmID ?? '' }, pause: !farmID }),
      { wrapper, initialProps: {} },
    );
    // Real time is given for a request to go out; checking at once could pass merely because
    // nothing had been sent yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(named('getFarmByID')).toHaveLength(0);
    // A paused query does not count as loading, so a screen cannot use `fetching` to tell that it
    // is still waiting for its variable.
    expect(result.current[0].fetching).toBe(false);

    await rerender({ farmID: 'farm7' });
    await waitFor(() => expect(result.current[0].data?.farm?.id).toBe('farm7'));
    // Exactly one request, with the real id: the filler passed while paused was never sent.
    expect(named('getFarmByID').map((r) => r.variables)).toEqual([{ farmID: 'farm7' }]);
  });

  it('answer from the cache by default and go to the network on a refresh', async () => {
    const { wrapper, named } = setUp();
    const first = await renderHook(() => useGetVisitsSummaryQuery(), { wrapper });
    await waitFor(() => expect(first.result.current[0].data?.visits[0].id).toBe('v1'));

    const second = await renderHook(() => useGetVisitsSummaryQuery(), { wrapper });
    // Read with no `waitFor`, since a cached result must be there as soon as the hook has
    // rendered. A second request would have brought `v2`.
    expect(second.result.current[0].data?.visits[0].id).toBe('v1');
    expect(named('getVisitsSummary')).toHaveLength(1);

    // The policy given here applies to this run; the hook itself was rendered with the default
    // one, which would have answered from the cache.
    await act(async () => second.result.current[1]({ requestPolicy: 'network-only' }));
    await waitFor(() => expect(second.result.current[0].data?.visits[0].id).toBe('v2'));
    expect(named('getVisitsSummary')).toHaveLength(2);
  });

  it('deliver the cached result at once, then the fresh one, with "cache-and-network"', async () => {
    const { wrapper, named } = setUp();
    const first = await renderHook(() => useGetVisitsSummaryQuery(), { wrapper });
    await waitFor(() => expect(first.result.current[0].data?.visits[0].id).toBe('v1'));
    // `as const` keeps the literal type; a plain `string` would not fit `RequestPolicy`.
    const options = { requestPolicy: 'cache-and-network' } as const;
    const seen: (string | undefined)[] = [];
    const second = await renderHook(
      () => {
        const response = useGetVisitsSummaryQuery(options);
        // Records every render, because a brief empty state between `v1` and `v2` would be missed
        // by looking at the final result alone.
        seen.push(response[0].data?.visits[0].id);
        return response;
      },
      { wrapper },
    );
    await waitFor(() => expect(second.result.current[0].data?.visits[0].id).toBe('v2'));
    // The first render already had the cached result; nothing empty came in between.
    expect(seen[0]).toBe('v1');
    expect(seen.filter((id) => id === undefined)).toEqual([]);
    expect(named('getVisitsSummary')).toHaveLength(2);
  });

  it('always go to the network with the "network-only" policy', async () => {
    const { wrapper, named } = setUp();
    const options = { requestPolicy: 'network-only' } as const;
    const first = await renderHook(() => useGetVisitsSummaryQuery(options), { wrapper });
    await waitFor(() => expect(first.result.current[0].data).toBeDefined());
    // With the first hook gone, the `v2` below can only come from the second hook's own request,
    // although `v1` had already been fetched.
    await first.unmount();
    const second = await renderHook(() => useGetVisitsSummaryQuery(options), { wrapper });
    await waitFor(() => expect(second.result.current[0].data?.visits[0].id).toBe('v2'));
    expect(named('getVisitsSummary')).toHaveLength(2);
  });
});

describe('mutation hooks', () => {
  it('useSignInUserMutation takes no type and sends "ECOLOGIST"', async () => {
    const { wrapper, named } = setUp();
    const { result } = await renderHook(() => useSignInUserMutation(), { wrapper });
    let answer: Awaited<ReturnType<(typeof result.current)[1]>> | undefined;
    // `act` lets the state updates caused by the call settle before `result.current` is read
    // again.
    await act(async () => {
      answer = await result.current[1]({ email: 'eco@farm.ie', password: 'secret' });
    });
    expect(answer?.data?.user?.jwtToken).toBe('tok');
    expect(result.current[0].data?.user?.id).toBe('u1');
    // The caller passed two fields; the third was filled in by the `prepare` step of the sign-in
    // setup.
    expect(named('signInUser')[0].variables).toEqual({
      email: 'eco@farm.ie',
      password: 'secret',
      type: 'ECOLOGIST',
    });
  });

  it('the species save drops cached farms on top of the types the caller names', async () => {
    const { wrapper, client, named } = setUp();
    const farm = await renderHook(() => useGetFarmByIDQuery({ variables: { farmID: 'farm1' } }), {
      wrapper,
    });
    await waitFor(() => expect(farm.result.current[0].data).toBeDefined());
    const summary = await renderHook(() => useGetVisitsSummaryQuery(), { wrapper });
    // Both queries must have their results before the mutation runs, otherwise there would be
    // nothing cached to drop and the counts of 2 below would mean something else.
    await waitFor(() => expect(summary.result.current[0].data).toBeDefined());
    const spy = jest.spyOn(client, 'executeMutation');

    const { result } = await renderHook(() => useAddOnVisitSpeciesMutation(), { wrapper });
    await act(async () => {
      await result.current[1]({ id: 'v1', species: [] }, { additionalTypenames: ['Visit'] });
    });
    // The setup's names come first, then the caller's: `['Farm']` and `['Visit']` are joined, not
    // replaced. This is checked on the call because the fake reply is itself a `Farm`, so a
    // refetch alone would not show where the name came from.
    expect(spy.mock.calls[0][1]?.additionalTypenames).toEqual(['Farm', 'Visit']);
    await waitFor(() => expect(named('getFarmByID')).toHaveLength(2));
    // Both query hooks are still mounted, so dropping their results makes each fetch again: one
    // request for the first load and one after the save.
    await waitFor(() => expect(named('getVisitsSummary')).toHaveLength(2));
  });
});
