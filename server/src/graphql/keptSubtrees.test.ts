/*
 * Runs queries through a real GraphQL Yoga server with the plugin installed and compares answers
 * built from kept texts with those of plain execution. Each test takes its own `harness`, changes
 * `state` to move revisions or data, and sends queries with `ask`. `state.names` shows whether
 * resolvers ran, and `kept.size` shows how many texts were stored.
 */
import { createSchema, createYoga } from 'graphql-yoga';
import type { GraphQLResolveInfo } from 'graphql';
import { KeptSubtrees, RequestSubtrees, keptSubtreesPlugin } from './keptSubtrees';

// A small schema shaped like a visit and its map: `map` and `shapes` answer through the kept
// texts, at the revision the test sets; `Shape.name` counts how often it is executed.

interface Context {
  subtrees?: RequestSubtrees;
}

/**
 * Builds a separate store and server per call, so kept texts do not pass between tests. Within a
 * test the same server must serve every `ask`: reuse depends on its parsed documents giving the
 * same field nodes for the same query text.
 */
function harness() {
  const kept = new KeptSubtrees();
  const state = {
    revision: 1,
    shapesRevision: 1,
    names: 0,
    shapes: [{ id: 'a' }, { id: 'b' }],
    failing: false,
  };
  // The default revision is read when the field resolves, so raising `state.revision` takes effect
  // with the next request. `load` runs only when no kept text is used.
  const field = <T>(info: GraphQLResolveInfo, ctx: Context, load: () => T, revision?: string) =>
    kept.field(ctx.subtrees, info, revision ?? `map ${state.revision}`, load);
  const schema = createSchema<Context>({
    typeDefs: /* GraphQL */ `
      type Shape {
        id: String!
        name: String
        size: Int
      }
      type Map {
        shapes: [Shape!]!
        keptShapes: [Shape!]!
      }
      type Visit {
        id: String!
        map: Map
        shapes: [Shape!]!
        broken: String!
      }
      type Query {
        visit: Visit
      }
    `,
    resolvers: {
      Query: { visit: () => ({ id: 'v' }) },
      Map: {
        // Has a revision apart from its parent map's, which makes one kept field sit inside
        // another.
        keptShapes: (map: { shapes: unknown[] }, _, ctx, info) =>
          field(info, ctx, () => map.shapes, `shapes ${state.shapesRevision}`),
      },
      Visit: {
        map: (_, __, ctx, info) => field(info, ctx, () => ({ shapes: state.shapes })),
        shapes: (_, __, ctx, info) => field(info, ctx, () => state.shapes),
        broken: () => (state.failing ? null : 'fine'),
      },
      Shape: {
        name: (shape: { id: string }) => {
          state.names += 1;
          return `Shape ${shape.id}`;
        },
        // 1.5 cannot be answered as an `Int`, so a shape with id `bad` produces an error at its
        // `size` while the nullable field becomes null.
        size: (shape: { id: string }) => (shape.id === 'bad' ? 1.5 : 3),
      },
    },
  });
  const yoga = createYoga<{ subtrees?: RequestSubtrees }, Context>({
    schema,
    plugins: [keptSubtreesPlugin(kept, (context) => (context as Context).subtrees)],
    // Hands the request's own `RequestSubtrees` from `yoga.fetch` to the resolvers and the plugin,
    // which must share one object.
    context: ({ subtrees }) => ({ subtrees }),
    maskedErrors: false,
  });
  const ask = async (
    query: string,
    variables: Record<string, unknown> = {},
    { keep = true } = {},
  ) => {
    // A request that keeps nothing is executed as a plain GraphQL Yoga server would.
    const subtrees = keep ? new RequestSubtrees() : undefined;
    const response = await yoga.fetch(
      'http://localhost/graphql',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ query, variables }),
      },
      { subtrees },
    );
    // The response still carries markers at this point; `complete` swaps them for the kept texts,
    // and it works on bytes, hence the buffer.
    const body = Buffer.from(await response.arrayBuffer());
    return (subtrees ? KeptSubtrees.complete(subtrees, body) : body).toString();
  };
  return { kept, state, ask };
}

describe('kept answer texts', () => {
  it('answers a repeated field from its kept text, the same bytes, without executing it', async () => {
    const { state, ask } = harness();
    const query = '{ visit { id map { shapes { id name } } shapes { name } } }';
    const first = await ask(query);
    expect(JSON.parse(first)).toEqual({
      data: {
        visit: {
          id: 'v',
          map: {
            shapes: [
              { id: 'a', name: 'Shape a' },
              { id: 'b', name: 'Shape b' },
            ],
          },
          shapes: [{ name: 'Shape a' }, { name: 'Shape b' }],
        },
      },
    });
    // Two shapes under `map` and two under `shapes`, each resolving its name once.
    expect(state.names).toBe(4);
    expect(await ask(query)).toBe(first);
    expect(state.names).toBe(4);
    // The same bytes as a server keeping nothing answers (which executes the names again).
    expect(await ask(query, {}, { keep: false })).toBe(first);
    state.names = 4;

    // A new revision is executed again, and kept again.
    state.revision = 2;
    state.shapes = [{ id: 'c' }];
    const changed = await ask(query);
    expect(JSON.parse(changed).data.visit.map.shapes).toEqual([{ id: 'c', name: 'Shape c' }]);
    // The count was put back to 4 after the plain run; the single new shape is then named once
    // under each of the two fields, giving 6.
    expect(state.names).toBe(6);
    expect(await ask(query)).toBe(changed);
    expect(state.names).toBe(6);
  });

  it('keeps a text per document, selection and variables', async () => {
    const { ask } = harness();
    const aliased = '{ visit { small: map { shapes { id } } full: map { shapes { id name } } } }';
    const withVariable =
      'query ($named: Boolean!) { visit { map { shapes { id name @include(if: $named) } } } }';
    // These need four separate texts: `small` and `full` are different field nodes, and the last
    // two share a node but differ in their variables. The second round must not mix them up.
    const answers = async () => [
      await ask(aliased),
      await ask(withVariable, { named: true }),
      await ask(withVariable, { named: false }),
    ];
    const first = await answers();
    expect(JSON.parse(first[0]).data.visit.small.shapes).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(JSON.parse(first[1]).data.visit.map.shapes[0]).toEqual({ id: 'a', name: 'Shape a' });
    expect(JSON.parse(first[2]).data.visit.map.shapes[0]).toEqual({ id: 'a' });
    expect(await answers()).toEqual(first);
  });

  it('answers kept fields inside kept fields as executed, whichever of them changed', async () => {
    const { state, ask } = harness();
    const query = '{ visit { map { keptShapes { id name } } } }';
    const plain = () => ask(query, {}, { keep: false });
    const answers: string[] = [];
    for (const change of [
      () => undefined,
      () => undefined,
      () => {
        // The inner field's revision only: the outer one is kept with the old shapes.
        state.shapesRevision = 2;
        // Changes the data without the outer revision, so the kept map still answers `a,b`.
        state.shapes = [{ id: 'c' }];
      },
      () => {
        state.revision = 2;
      },
      () => undefined,
      () => {
        // The outer field's revision only: the inner one comes from its kept text.
        state.revision = 3;
      },
      () => undefined,
      () => {
        // With both revisions new, neither kept text applies and both fields execute.
        state.revision = 4;
        state.shapesRevision = 3;
        state.shapes = [{ id: 'd' }];
      },
    ]) {
      change();
      const answer = await ask(query);
      answers.push(
        JSON.parse(answer)
          .data.visit.map.keptShapes.map((s: { id: string }) => s.id)
          .join(),
      );
      // The third answer is left out because plain execution would already give `c` there, while
      // the outer text still holds the old shapes.
      if (answers.length !== 3) expect(answer).toBe(await plain());
    }
    expect(answers).toEqual(['a,b', 'a,b', 'a,b', 'c', 'c', 'c', 'c', 'd']);
  });

  it('keeps nothing answered with an error, and puts nothing where an error emptied the answer', async () => {
    const { kept, state, ask } = harness();
    state.shapes = [{ id: 'bad' }];
    const withSize = '{ visit { map { shapes { id size } } } }';
    const failed = JSON.parse(await ask(withSize));
    expect(failed.errors?.[0]?.path).toEqual(['visit', 'map', 'shapes', 0, 'size']);
    // A kept text carries no errors, so storing this map would make the next request lose its
    // error.
    expect(kept.size).toBe(0);
    expect(JSON.parse(await ask(withSize)).errors).toHaveLength(1);

    // Kept, then asked for beside a field that fails and empties the visit.
    state.shapes = [{ id: 'a' }];
    const both = '{ visit { map { shapes { id } } broken } }';
    expect(JSON.parse(await ask(both)).data.visit.map.shapes).toEqual([{ id: 'a' }]);
    expect(kept.size).toBe(1);
    // `broken` is non-null, so its null empties the whole visit and leaves the kept map no place
    // to go.
    state.failing = true;
    const emptied = await ask(both);
    expect(JSON.parse(emptied).data).toEqual({ visit: null });
    // Looks for the JSON-escaped NUL that starts every marker, to show none was left behind.
    expect(emptied).not.toContain('\\u0000');
  });

  it('answers every field itself when the request keeps nothing', async () => {
    const { kept, state } = harness();
    // A bare stub is enough, since without a request `field` calls `load` before reading anything
    // from `info`.
    const info = { fieldNodes: [{}], path: { key: 'map' } } as unknown as GraphQLResolveInfo;
    expect(kept.field(undefined, info, 'map 1', () => state.shapes)).toBe(state.shapes);
    expect(kept.size).toBe(0);
  });
});
