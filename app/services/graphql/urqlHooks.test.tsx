/*
 * Runs urql's hooks against a fake GraphQL client and checks which results they show and how many
 * requests they send, under several request policies and after a mutation. Each test calls setUp
 * for a client and server of its own, then reads the hook results beside the requests that `named`
 * returns for an operation. Visit ids count the answers given, so v1 on screen means the first
 * answer is still in use and v2 that a second request was made.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider, useMutation, useQuery, type RequestPolicy } from 'urql';

import { CHANGES_FARM_SPECIES } from './cacheRules';
import { fakeGraphqlClient } from './fakeGraphqlClient';
import {
  AddOnVisitSpeciesDocument,
  GetFarmByIDDocument,
  GetVisitsSummaryDocument,
} from './generated';

/** The dashboard's query as screens write it. */
const useVisitsSummary = (options: { requestPolicy?: RequestPolicy } = {}) =>
  useQuery({ query: GetVisitsSummaryDocument, ...options });

function setUp() {
  // Counts the answers of this setUp alone, so every test starts again at v1.
  let n = 0;
  const { server, client } = fakeGraphqlClient({
    getVisitsSummary: () => ({
      data: { visits: [{ __typename: 'Visit', id: `v${++n}`, completed: false }] },
    }),
    // Echoes the requested id, which lets a test see from the data which variable was sent.
    getFarmByID: ({ variables }) => ({
      data: { farm: { __typename: 'Farm', id: variables.farmID } },
    }),
    addOnVisitSpecies: () => ({ data: { species: { __typename: 'Farm', id: 'farm1' } } }),
  });
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider value={client}>{children}</Provider>
  );
  return { ...server, client, wrapper };
}

// urql's own hooks over our client: the request policies and the cache rules screens rely on.
describe('query hooks', () => {
  it('hold a paused query back and send it once its variable is known', async () => {
    const { wrapper, named } = setUp();
    const { result, rerender } = await renderHook(
      ({ farmID }: { farmID?: string }) =>
        useQuery({
          query: GetFarmByIDDocument,
          variables: { farmID: farmID ?? '' },
          pause: !farmID,
        }),
      { wrapper, initialProps: {} },
    );
    // A request sent by mistake needs time to arrive; checking at once could pass before it was
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(named('getFarmByID')).toHaveLength(0);
    expect(result.current[0].fetching).toBe(false);

    await rerender({ farmID: 'farm7' });
    await waitFor(() => expect(result.current[0].data?.farm?.id).toBe('farm7'));
    // Comparing the whole list also catches a request that went out while the query was paused.
    expect(named('getFarmByID').map((r) => r.variables)).toEqual([{ farmID: 'farm7' }]);
  });

  it('answer from the cache by default and go to the network on a refresh', async () => {
    const { wrapper, named } = setUp();
    const first = await renderHook(() => useVisitsSummary(), { wrapper });
    await waitFor(() => expect(first.result.current[0].data?.visits[0].id).toBe('v1'));

    const second = await renderHook(() => useVisitsSummary(), { wrapper });
    // Read without waitFor: the cached answer has to be there as soon as the second hook has
    // mounted.
    expect(second.result.current[0].data?.visits[0].id).toBe('v1');
    expect(named('getVisitsSummary')).toHaveLength(1);

    // The policy given here holds for this one call; the hook itself keeps the default. The call
    // updates hook state, hence `act`.
    await act(async () => second.result.current[1]({ requestPolicy: 'network-only' }));
    await waitFor(() => expect(second.result.current[0].data?.visits[0].id).toBe('v2'));
    expect(named('getVisitsSummary')).toHaveLength(2);
  });

  it('deliver the cached result at once, then the fresh one, with "cache-and-network"', async () => {
    const { wrapper, named } = setUp();
    const first = await renderHook(() => useVisitsSummary(), { wrapper });
    await waitFor(() => expect(first.result.current[0].data?.visits[0].id).toBe('v1'));
    const options = { requestPolicy: 'cache-and-network' } as const;
    // Collects the id of every render, because `result.current` shows only the latest one and
    // would hide a short empty state.
    const seen: (string | undefined)[] = [];
    const second = await renderHook(
      () => {
        const response = useVisitsSummary(options);
        seen.push(response[0].data?.visits[0].id);
        return response;
      },
      { wrapper },
    );
    await waitFor(() => expect(second.result.current[0].data?.visits[0].id).toBe('v2'));
    // The first render already had the cached result; nothing empty came in between.
    expect(seen[0]).toBe('v1');
    expect(seen.filter((id) => id === undefined)).toEqual([]);
    // One request came from the first hook's mount, the other from the second hook refreshing
    // behind its cached result.
    expect(named('getVisitsSummary')).toHaveLength(2);
  });

  it('always go to the network with the "network-only" policy', async () => {
    const { wrapper, named } = setUp();
    const options = { requestPolicy: 'network-only' } as const;
    const first = await renderHook(() => useVisitsSummary(options), { wrapper });
    await waitFor(() => expect(first.result.current[0].data).toBeDefined());
    // With the first hook gone, the second request can only come from the second hook's own mount,
    // although an answer is already cached.
    await first.unmount();
    const second = await renderHook(() => useVisitsSummary(options), { wrapper });
    await waitFor(() => expect(second.result.current[0].data?.visits[0].id).toBe('v2'));
    expect(named('getVisitsSummary')).toHaveLength(2);
  });
});

describe('mutation hooks', () => {
  it('the species save drops cached farms on top of the types its answer holds', async () => {
    const { wrapper, client, named } = setUp();
    const farm = await renderHook(
      () => useQuery({ query: GetFarmByIDDocument, variables: { farmID: 'farm1' } }),
      { wrapper },
    );
    // Both queries must be loaded and stay mounted before the mutation: only then does a dropped
    // cache entry show as a second request, and a kept one as none.
    await waitFor(() => expect(farm.result.current[0].data).toBeDefined());
    const summary = await renderHook(() => useVisitsSummary(), { wrapper });
    await waitFor(() => expect(summary.result.current[0].data).toBeDefined());
    // The spy still calls through, so the mutation really runs while its arguments are recorded.
    const spy = jest.spyOn(client, 'executeMutation');

    const { result } = await renderHook(() => useMutation(AddOnVisitSpeciesDocument), {
      wrapper,
    });
    await act(async () => {
      await result.current[1]({ id: 'v1', species: [] }, CHANGES_FARM_SPECIES);
    });
    // The second argument of executeMutation is the operation context, where the hook passes on
    // what the caller gave as CHANGES_FARM_SPECIES.
    expect(spy.mock.calls[0][1]?.additionalTypenames).toEqual(['Farm']);
    // The first request was the farm hook's mount; the second is that hook fetching again once its
    // cached result was dropped.
    await waitFor(() => expect(named('getFarmByID')).toHaveLength(2));
    // The visits list holds no farm record with an id: it stays cached.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(named('getVisitsSummary')).toHaveLength(1);
  });
});
