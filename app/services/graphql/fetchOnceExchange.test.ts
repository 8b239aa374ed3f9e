import type { AnyVariables, OperationResult, TypedDocumentNode } from 'urql';

import { fakeGraphqlClient } from './fakeGraphqlClient';
import type { FakeAnswer } from './fakeGraphqlFetch';
import {
  GetVisitDocument,
  GetVisitsSummaryDocument,
  StartVisitDocument,
  type GetVisitQuery,
} from './generated';

const visit = (completed: boolean) => ({
  __typename: 'Visit',
  id: 'v1',
  completed,
  scheduledAt: null,
  result: null,
  scores: [],
  farmOnVisit: null,
  farm: null,
});

/** Answers that wait until the test lets them go, so a request is still on its way. */
function heldAnswers() {
  const waiting: (() => void)[] = [];
  const hold = (answer: () => FakeAnswer) => () =>
    new Promise<FakeAnswer>((resolve) => waiting.push(() => resolve(answer())));
  const release = async () => {
    while (waiting.length) waiting.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 10));
  };
  return { hold, release, waiting };
}

function setUp(handlers: Parameters<typeof fakeGraphqlClient>[0]) {
  const { server, client } = fakeGraphqlClient(handlers);
  /** A screen reading a query as long as the test runs: every result it was given. */
  const watch = <Data, Variables extends AnyVariables>(
    document: TypedDocumentNode<Data, Variables>,
    variables: Variables,
  ) => {
    const seen: OperationResult<Data, Variables>[] = [];
    const { unsubscribe } = client
      .query(document, variables)
      .subscribe((result) => void seen.push(result));
    return { seen, unsubscribe };
  };
  return { ...server, client, watch };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('a query on its way to the server', () => {
  it('after a mutation is fetched again once, though another screen reads it meanwhile', async () => {
    let completed = false;
    const held = heldAnswers();
    const { client, named, watch } = setUp({
      getVisit: held.hold(() => ({ data: { visit: visit(completed) } })),
      getVisitsSummary: () => ({
        data: { visits: [{ __typename: 'Visit', id: 'v1', completed }] },
      }),
      startVisit: () => ({ data: { visit: { __typename: 'Visit', id: 'v1', completed } } }),
    });
    // The dashboard under the visit detail, and the visit detail itself.
    const dashboard = watch(GetVisitsSummaryDocument, {});
    const detail = watch(GetVisitDocument, { id: 'v1' });
    await settle();
    await held.release();
    expect(detail.seen.at(-1)?.data?.visit?.id).toBe('v1');

    completed = true;
    await client.mutation(StartVisitDocument, { visitID: 'v1' }).toPromise();
    await settle();
    // Both readers of a visit are fetched again (the dashboard stays fresh); the visit's answer
    // is still on its way when the farm map opens and reads it.
    expect(held.waiting).toHaveLength(1);
    const read = client.readQuery(GetVisitDocument, { id: 'v1' });
    expect(read?.data?.visit?.completed).toBe(false);
    await held.release();

    expect(named('getVisit')).toHaveLength(2);
    expect(named('getVisitsSummary')).toHaveLength(2);
    // The one answer reached the visit detail, which never lost its visit meanwhile.
    const details = detail.seen.filter((result) => !result.stale);
    expect(details.at(-1)?.data?.visit?.completed).toBe(true);
    expect(detail.seen.every((result) => result.data?.visit?.id === 'v1')).toBe(true);
    expect(dashboard.seen.at(-1)?.data?.visits[0].completed).toBe(true);
    // Answered from the cache now.
    expect(client.readQuery(GetVisitDocument, { id: 'v1' })?.data?.visit?.completed).toBe(true);
    expect(named('getVisit')).toHaveLength(2);
  });

  it.each([
    ['left by its only reader before the answer', 'teardown'],
    ['answered with an error', 'error'],
  ] as const)('%s, is sent again when read again', async (_name, ending) => {
    const held = heldAnswers();
    let calls = 0;
    const { named, watch } = setUp({
      getVisit: () => {
        calls += 1;
        if (ending === 'error' && calls === 1) return { errors: [{ message: 'down' }] };
        return held.hold(() => ({ data: { visit: visit(false) } }))();
      },
    });
    const first = watch(GetVisitDocument, { id: 'v1' });
    await settle();
    if (ending === 'teardown') first.unsubscribe();
    else expect(first.seen.at(-1)?.error).toBeDefined();

    const second = watch(GetVisitDocument, { id: 'v1' });
    await settle();
    await held.release();
    expect(named('getVisit')).toHaveLength(2);
    const answer: GetVisitQuery | undefined = second.seen.at(-1)?.data;
    expect(answer?.visit?.id).toBe('v1');
  });
});
