import type { Database } from '../db/database';
import type { RequestContext, Services } from './context';
import { visitMapAt } from './loaders';

// A visit's map kept per map revision: read once at a revision, and never kept under a
// revision it was not read at.

function requests(stored: { map: unknown; revision: number }) {
  const reads: unknown[][] = [];
  const db = {
    kind: 'pglite',
    query: async (_sql: string, params: unknown[]) => {
      reads.push(params);
      return [{ id: 'visit-1', map: stored.map, revision: stored.revision }];
    },
  } as unknown as Database;
  const services = { db } as unknown as Services;
  // Each call is a request of its own (its own loaders), on the one server.
  const request = (): RequestContext => ({
    services,
    db,
    account: null,
    baseUrl: 'http://localhost',
    memo: new Map(),
  });
  return { reads, request };
}

describe('visitMapAt', () => {
  it('reads a map once per revision', async () => {
    const stored: { map: unknown; revision: number } = {
      map: { type: 'FeatureCollection', features: [] },
      revision: 3,
    };
    const { reads, request } = requests(stored);
    const first = await visitMapAt(request(), 'visit-1', 3);
    expect(first).toEqual({ map: stored.map, atRevision: true });
    expect(await visitMapAt(request(), 'visit-1', 3)).toEqual(first);
    expect(reads).toHaveLength(1);

    stored.map = { type: 'FeatureCollection', features: [{ id: 'f-1' }] };
    stored.revision = 4;
    expect((await visitMapAt(request(), 'visit-1', 4)).map).toBe(stored.map);
    expect(reads).toHaveLength(2);
  });

  it('answers a map that changed again before it was read as not at the revision asked for', async () => {
    // The request read revision 5 of the visit; the map was saved again (6) before its read.
    const stored = { map: { type: 'FeatureCollection', features: [{ id: 'new' }] }, revision: 6 };
    const { reads, request } = requests(stored);
    const [one, two] = await Promise.all([
      visitMapAt(request(), 'visit-1', 5),
      visitMapAt(request(), 'visit-1', 5),
    ]);
    expect(one).toEqual({ map: stored.map, atRevision: false });
    expect(two).toEqual(one);
    // Not kept as revision 5: asked again, read again.
    await visitMapAt(request(), 'visit-1', 5);
    expect(reads).toHaveLength(2);
  });
});
