/*
 * Drives the whole client, exchanges included, against a fake fetch that answers by operation name
 * and records each request. `setUp` pairs a client with that server, `watch` keeps a query
 * subscribed so that refetches show up as further results, and `until` polls for effects that
 * arrive later. The module-level `counter` numbers the visit answers, so a test can tell a cached
 * result from a freshly fetched one. Request counts, read through `requests` and `named`, show
 * what reached the network and what the cache answered.
 */
import { parse, visit } from 'graphql';
import type { Client, OperationResult } from 'urql';

import { createGraphqlClient } from './createGraphqlClient';
import {
  CHANGES_FARM_SPECIES,
  EditGeoJSONDocument,
  EditPresentSpeciesDocument,
  FarmsByFarmerDocument,
  GetHabitatsDocument,
  GetVisitDocument,
  GetVisitForEcologistDocument,
  ScoreHabitatDocument,
} from './index';
import { fakeGraphqlFetch, type FakeAnswer } from './fakeGraphqlFetch';
import { RequestTimeoutError } from './timedFetch';

const URL = 'https://api.quillmoor.test/graphql';

/** Waits (on real timers) until `check` holds. */
async function until(check: () => boolean, timeoutMs = 1000): Promise<void> {
  // The condition is tested before the clock, so one that already holds returns without waiting.
  // Otherwise it is tried about every 5 ms, and a condition that never holds ends in an error of
  // its own.
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Keeps a query on screen: records every result it delivers until `stop`. */
function watch<D>(client: Client, query: Parameters<Client['query']>[0], variables = {}) {
  // The same array is handed to the test and keeps growing while the subscription lives, so
  // `results` can be polled. After `stop` nothing more is added, though the cache keeps the last
  // result.
  const results: OperationResult<D>[] = [];
  const subscription = client
    .query(query, variables)
    .subscribe((result) => results.push(result as OperationResult<D>));
  return { results, stop: () => subscription.unsubscribe() };
}

/**
 * Shared by both visit operations, so every visit answer from the network carries a different
 * `fetch` number. Two results with the same number come from one answer.
 */
let counter = 0;
const visitAnswer = (request: { variables: Record<string, unknown> }): FakeAnswer => ({
  data: {
    visit: {
      __typename: 'Visit',
      id: request.variables.id,
      completed: false,
      fetch: ++counter,
      scores: [{ __typename: 'Score', id: 's1', score: 70 }],
    },
  },
});
/**
 * Holds no Score, Visit or Farm record, so this result must stay cached through the mutations
 * below.
 */
const habitatsAnswer: FakeAnswer = {
  data: { habitats: [{ __typename: 'Habitat', id: 'h1', name: 'Hedgerow' }] },
};
const farmsAnswer: FakeAnswer = {
  data: { farms: [{ __typename: 'Farm', id: 'farm1', targetSpecies: [] }] },
};

/**
 * The test's own handlers are spread last and replace the default of the same name. The default
 * token read gives null, as before a sign-in.
 */
function setUp(
  handlers: Parameters<typeof fakeGraphqlFetch>[0] = {},
  readToken = async () => null as unknown,
) {
  const server = fakeGraphqlFetch({
    getVisit: visitAnswer,
    getVisitForEcologist: visitAnswer,
    getHabitats: () => habitatsAnswer,
    farmsByFarmer: () => farmsAnswer,
    // The `Score` type name in this answer is what links the mutation to cached visits, whose
    // `scores` hold a record of that type.
    scoreHabitat: () => ({
      data: { score: { __typename: 'Score', id: 's1', score: 85, featureID: 'f1' } },
    }),
    // A bare flag carries no type name, so the cache learns nothing from it about what changed.
    editGeoJSON: () => ({ data: { edited: true } }),
    editPresentSpecies: () => ({ data: { edited: true } }),
    signInUser: () => ({ data: { user: { __typename: 'User', id: 'u1', jwtToken: 't' } } }),
    ...handlers,
  });
  const client = createGraphqlClient({ url: URL, fetch: server.fetch, readToken, timeoutMs: 1000 });
  return { client, ...server };
}

// Without the reset, the exact fetch numbers expected below would depend on which tests ran
// earlier.
beforeEach(() => {
  counter = 0;
});

describe('requests', () => {
  it('POSTs the document and variables as JSON with __typename in every selection', async () => {
    const { client, requests } = setUp({}, async () => 'tok');
    await client.query(GetVisitDocument, { id: 'v1' }).toPromise();
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request).toMatchObject({ url: URL, method: 'POST', variables: { id: 'v1' } });
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer tok',
    });
    // Every selection below the root asks for the record type name.
    let selections = 0;
    // Only fields are visited, so the operation's own root selection is not checked. Leaf fields
    // have no selection set and are skipped.
    visit(parse(request.query), {
      Field(field) {
        if (!field.selectionSet) return;
        selections += 1;
        const names = field.selectionSet.selections.map((s) => s.kind === 'Field' && s.name.value);
        expect(names).toContain('__typename');
      },
    });
    // Keeps the check above from passing on nothing: a visitor that met no nested selection would
    // make no assertion at all.
    expect(selections).toBeGreaterThan(10);
    // The shared selections go out spread in place.
    expect(request.query).not.toMatch(/\bfragment\b|\.\.\.\s*[A-Z]\w*Fields/);

    // Short documents too: never a GET with the document in the address.
    await client.query(GetHabitatsDocument, {}).toPromise();
    expect(requests[1]).toMatchObject({ method: 'POST', operationName: 'getHabitats', url: URL });
  });

  // `toHaveProperty` tells an empty header from a missing one. The null token becomes an empty
  // text, and no `Bearer ` prefix is put before it.
  it('sends an empty authorization header, not none, before any sign-in', async () => {
    const { client, requests } = setUp({}, async () => null);
    await client.query(GetHabitatsDocument, {}).toPromise();
    expect(requests[0].headers).toHaveProperty('authorization', '');
  });

  // The rejected read is caught while the fetch options are built, so the operation still goes out
  // and its data arrives as usual.
  it('sends the request with an empty authorization header when the token read fails', async () => {
    const { client, requests } = setUp({}, async () => Promise.reject(new Error('locked')));
    const result = await client.query(GetHabitatsDocument, {}).toPromise();
    expect(requests[0].headers).toHaveProperty('authorization', '');
    expect(result.data?.habitats).toHaveLength(1);
  });

  // The two queries use different ids on purpose. With the same id the second would be answered
  // from the cache, and no second token read would show.
  it('reads the token anew for every request', async () => {
    let token: string | null = null;
    const { client, requests } = setUp({}, async () => token);
    await client.query(GetVisitDocument, { id: 'v1' }).toPromise();
    token = 'after-sign-in';
    await client.query(GetVisitDocument, { id: 'v2' }).toPromise();
    expect(requests.map((r) => r.headers.authorization)).toEqual(['', 'Bearer after-sign-in']);
  });

  it('lets a later operation pass one still waiting for its token', async () => {
    // The placeholder only satisfies the compiler; the promise constructor runs its callback at
    // once, so `release` is the real resolver by the next statement.
    let release: (token: string) => void = () => undefined;
    const slow = new Promise<string>((resolve) => (release = resolve));
    // Token reads take these in order: the visit query gets the slow one and the habitats query
    // the fast one.
    const reads = [slow, Promise.resolve('fast')];
    const { client, requests } = setUp({}, () => reads.shift() ?? Promise.resolve(null));
    const first = client.query(GetVisitDocument, { id: 'v1' }).toPromise();
    const second = client.query(GetHabitatsDocument, {}).toPromise();
    // If operations were queued behind each other's token reads, this would never settle, because
    // the first token is released only afterwards.
    await second;
    expect(requests.map((r) => r.operationName)).toEqual(['getHabitats']);
    release('slow');
    await first;
    expect(requests.map((r) => r.operationName)).toEqual(['getHabitats', 'getVisit']);
    expect(requests[1].headers.authorization).toBe('Bearer slow');
  });

  // The answer is held back until both watchers have subscribed, so the second query starts while
  // the first is still in flight and cannot be served from the cache.
  it('shares one request between identical queries in flight', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    const { client, requests } = setUp({
      getVisit: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
    });
    const a = watch(client, GetVisitDocument, { id: 'v1' });
    const b = watch(client, GetVisitDocument, { id: 'v1' });
    await until(() => requests.length === 1);
    answer(visitAnswer({ variables: { id: 'v1' } }));
    await until(() => a.results.length > 0 && b.results.length > 0);
    expect(requests).toHaveLength(1);
    expect(b.results[0].data).toEqual(a.results[0].data);
    a.stop();
    b.stop();
  });
});

describe('failures come back as results', () => {
  // The first row fails the fetch itself, the second returns a proper answer holding `errors`. The
  // message is matched by part because urql puts a prefix such as `[Network]` or `[GraphQL]`
  // before it.
  it.each([
    [
      'a network failure',
      () => Promise.reject(new TypeError('Network request failed')),
      'Network request failed',
    ],
    [
      'a GraphQL error',
      () => Promise.resolve({ errors: [{ message: 'Not allowed' }] }),
      'Not allowed',
    ],
  ])('%s', async (_name, handler, message) => {
    const { client } = setUp({ getVisit: handler });
    const result = await client.query(GetVisitDocument, { id: 'v1' }).toPromise();
    expect(result.data).toBeUndefined();
    expect(result.error?.message).toContain(message);
  });

  it('gives a failed result when the server does not answer in time', async () => {
    // This handler never settles, so only the client's own time limit can end the request. The
    // client is built here because `setUp` fixes the limit at 1000 ms.
    const server = fakeGraphqlFetch({ getVisit: () => new Promise<FakeAnswer>(() => undefined) });
    const client = createGraphqlClient({
      url: URL,
      fetch: server.fetch,
      readToken: async () => null,
      timeoutMs: 40,
    });
    const started = Date.now();
    const result = await client.query(GetVisitDocument, { id: 'v1' }).toPromise();
    // With a limit of 40 ms the result should come long before this bound, which leaves room for a
    // slow machine.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(result.data).toBeUndefined();
    expect(result.error?.networkError).toBeInstanceOf(RequestTimeoutError);
    // The stalled request was aborted, not left running.
    const init = server.fetchMock.mock.calls[0][1] as RequestInit;
    expect(init.signal?.aborted).toBe(true);
  });
});

describe('document cache', () => {
  // Results are cached per document and variables, not per root field. The first query gets
  // `fetch` 1 and the second 2, so a mix-up between the two entries would show in the data.
  it('keeps getVisit and getVisitForEcologist apart though both ask getVisit', async () => {
    const { client, named } = setUp();
    const plain = await client.query(GetVisitDocument, { id: 'v1' }).toPromise();
    const forEcologist = await client.query(GetVisitForEcologistDocument, { id: 'v1' }).toPromise();
    expect(named('getVisit')).toHaveLength(1);
    expect(named('getVisitForEcologist')).toHaveLength(1);
    expect(plain.data).not.toEqual(forEcologist.data);

    // Both are now answered from the cache, each with its own result.
    const again = await client.query(GetVisitDocument, { id: 'v1' }).toPromise();
    const againForEcologist = await client
      .query(GetVisitForEcologistDocument, { id: 'v1' })
      .toPromise();
    expect(again.data).toEqual(plain.data);
    expect(againForEcologist.data).toEqual(forEcologist.data);
    expect(named('getVisit')).toHaveLength(1);
    expect(named('getVisitForEcologist')).toHaveLength(1);
  });

  // The first two visit fetches take numbers 1 and 2: one for the query on screen, one for the
  // query that is then left. The mutation's Score record drops both cached results, but only the
  // watched one is fetched again, as number 3.
  it('after a Score mutation drops every cached Score result, refetching those on screen', async () => {
    const { client, named } = setUp();
    const onScreen = watch(client, GetVisitDocument, { id: 'v1' });
    const habitats = watch(client, GetHabitatsDocument);
    const left = watch(client, GetVisitForEcologistDocument, { id: 'v1' });
    await until(() => onScreen.results.length > 0 && habitats.results.length > 0);
    await until(() => left.results.length > 0);
    left.stop(); // no longer on screen, but still cached

    const result = await client
      .mutation(ScoreHabitatDocument, { score: { visitID: 'v1', featureID: 'f1' } })
      .toPromise();
    expect(result.data?.score?.score).toBe(85);

    // The Score query on screen is fetched again from the network and delivers the new result.
    await until(() => named('getVisit').length === 2);
    const fetchNo = (r: OperationResult<unknown>) =>
      (r.data as { visit: { fetch: number } }).visit.fetch;
    // Polls the newest result only, so anything delivered between the old answer and the refetched
    // one does not matter.
    await until(() => fetchNo(onScreen.results[onScreen.results.length - 1]) === 3);
    expect(fetchNo(onScreen.results[0])).toBe(1);
    // The query without a Score stays cached and untouched.
    expect(named('getHabitats')).toHaveLength(1);
    // Still one request: a dropped result without a subscriber is not refetched until somebody
    // asks for it.
    expect(named('getVisitForEcologist')).toHaveLength(1);
    // The one left behind was dropped: asking again goes to the network.
    await client.query(GetVisitForEcologistDocument, { id: 'v1' }).toPromise();
    expect(named('getVisitForEcologist')).toHaveLength(2);
    await client.query(GetHabitatsDocument, {}).toPromise();
    expect(named('getHabitats')).toHaveLength(1);
    onScreen.stop();
    habitats.stop();
  });

  it('a mutation answering only a flag drops nothing', async () => {
    const { client, named } = setUp();
    const onScreen = watch(client, GetVisitDocument, { id: 'v1' });
    await until(() => onScreen.results.length > 0);
    const result = await client
      .mutation(EditGeoJSONDocument, { geojson: null, id: 'farm1', visitID: 'v1' })
      .toPromise();
    expect(result.data?.edited).toBe(true);
    // That no request follows cannot be polled for, so a short fixed wait gives an unwanted
    // refetch time to appear before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(named('getVisit')).toHaveLength(1);
    onScreen.stop();
  });

  // The answer is only a flag, so the refetch comes from the `Farm` name in the context. The visit
  // answer holds no Farm record and therefore stays cached.
  it('the species saves name Farm, so cached farms are dropped and refetched', async () => {
    const { client, named } = setUp();
    const farms = watch(client, FarmsByFarmerDocument, { farmerID: 'fa1' });
    const onScreen = watch(client, GetVisitDocument, { id: 'v1' });
    await until(() => farms.results.length > 0 && onScreen.results.length > 0);
    await client
      .mutation(EditPresentSpeciesDocument, { farmID: 'farm1', species: [] }, CHANGES_FARM_SPECIES)
      .toPromise();
    await until(() => named('farmsByFarmer').length === 2);
    expect(named('getVisit')).toHaveLength(1);
    farms.stop();
    onScreen.stop();
  });

  // Same mutation and same flag answer as in the test where nothing is dropped; only the context
  // differs, so the refetch is due to `additionalTypenames` alone.
  it('a caller can name extra types for one mutation', async () => {
    const { client, named } = setUp();
    const onScreen = watch(client, GetVisitDocument, { id: 'v1' });
    await until(() => onScreen.results.length > 0);
    await client
      .mutation(
        EditGeoJSONDocument,
        { id: 'farm1', visitID: 'v1' },
        { additionalTypenames: ['Visit'] },
      )
      .toPromise();
    await until(() => named('getVisit').length === 2);
    onScreen.stop();
  });
});
