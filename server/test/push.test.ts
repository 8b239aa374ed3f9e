/*
 * Checks which push messages the server records and which signed-in client receives them over the
 * development event stream. openStream reads the stream in the background into an array, next()
 * waits for that array to fill, and announce posts a test message. Missing messages are proved by
 * order: a later marker that arrives first shows that nothing came before it. The tests of the
 * first group share one server and database, and its last test stops that server to read the
 * outbox table. The production test launches its own pair.
 */
import {
  freshDatabase,
  launch,
  op,
  queryDatabase,
  signIn,
  type TestServer,
} from './support/testServer';

// The push outbox: what the server would send, and the development stream that delivers it to
// a signed-in web client.

type Delivered = { id: number; title: string; body: string; data: Record<string, string> };

/** A client of the development stream, collecting the `push` events it receives. */
async function openStream(
  url: string,
  token: string | null,
  query: Record<string, string>,
): Promise<{
  status: number;
  /**
   * The live array: it keeps growing while the stream is open.
   */
  events: Delivered[];
  /**
   * Waits for n events in total since the stream opened, not n more; next(2) after next(1) returns
   * the first event again.
   */
  next: (n: number) => Promise<Delivered[]>;
  close: () => void;
}> {
  // Aborting ends the fetch and makes the pending read reject, which the catch in the reading loop
  // absorbs.
  const controller = new AbortController();
  const response = await fetch(`${url}/__dev__/push/events?${new URLSearchParams(query)}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
    signal: controller.signal,
  });
  const events: Delivered[] = [];
  if (response.ok && response.body) {
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    // Not awaited, so openStream returns as soon as the headers arrive while reading goes on
    // beside the test.
    void (async () => {
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) return;
          // The stream option holds back a character whose bytes are split between two chunks
          // until the rest arrives.
          buffer += decoder.decode(value, { stream: true });
          let end: number;
          // A blank line ends an event. A chunk may hold half an event or several, so complete
          // blocks are cut off the front and the remainder waits for the next read.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const data = block.split('\n').find((line) => line.startsWith('data: '));
            // slice(6) drops the 'data: ' prefix. Blocks that are not push events, or have no data
            // line, are ignored.
            if (block.includes('event: push') && data) events.push(JSON.parse(data.slice(6)));
          }
        }
      } catch {
        // Closed by the test.
      }
    })();
  } else {
    // A refused request still has a body; cancelling it frees the connection, so callers need not
    // close such a stream.
    await response.body?.cancel();
  }
  const next = async (n: number) => {
    // Gives up after eight seconds and returns what has come so far, so a missing message appears
    // as a failed comparison and not as a hang.
    const until = Date.now() + 8000;
    while (events.length < n && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    return events.slice(0, n);
  };
  return { status: response.status, events, next, close: () => controller.abort() };
}

/**
 * The body is left untyped so that tests can also send malformed announcements.
 */
const announce = (url: string, body: unknown) =>
  fetch(`${url}/__test__/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const FARMER_TAGS = JSON.stringify({ environment: 'production', user_type: 'FARMER' });
const ASSESSOR_TAGS = JSON.stringify({ environment: 'production', user_type: 'ECOLOGIST' });

describe('push outbox and its development stream', () => {
  let server: TestServer;
  let db: Awaited<ReturnType<typeof freshDatabase>>;
  let eco: string;
  let farmer: string;

  beforeAll(async () => {
    db = await freshDatabase();
    server = await launch(db.dataDir, {
      ...(db.databaseUrl ? { DATABASE_URL: db.databaseUrl } : {}),
      TEST_FAILURE_SWITCH: '1',
    });
    eco = await signIn(server.url, 'eco1');
    farmer = await signIn(server.url, 'farmer1');
  });

  afterAll(async () => {
    await server?.stop();
    await db?.drop();
  });

  it('refuses a stream without a token, for another account or with malformed tags', async () => {
    // Token, query and expected status. The last two send valid JSON of the wrong shape: a list,
    // and a value that is not a string.
    const cases: [string | null, Record<string, string>, number][] = [
      [null, { externalUserId: 'farmer-1' }, 401],
      [farmer, { externalUserId: 'farmer-2' }, 403],
      [farmer, { externalUserId: 'farmer-1', tags: '["a"]' }, 400],
      [farmer, { externalUserId: 'farmer-1', tags: '{"a":1}' }, 400],
    ];
    for (const [token, query, status] of cases) {
      const stream = await openStream(server.url, token, query);
      // The query is compared with itself only so that a failure shows which case it was.
      expect([query, stream.status]).toEqual([query, status]);
    }
  });

  it('completing a visit delivers one VISIT_RESULT to the farm’s farmer only', async () => {
    // Both streams are opened before the visit is completed, because a stream without `after` does
    // not replay earlier messages.
    const farmerStream = await openStream(server.url, farmer, {
      externalUserId: 'farmer-1',
      tags: FARMER_TAGS,
    });
    const otherFarmer = await openStream(server.url, await signIn(server.url, 'farmer2'), {
      externalUserId: 'farmer-2',
      tags: FARMER_TAGS,
    });
    try {
      expect(farmerStream.status).toBe(200);
      const done = await op(server.url, 'completeVisit', { visitID: 'visit-1' }, eco);
      expect(done.errors).toBeUndefined();
      const [delivered] = await farmerStream.next(1);
      expect(delivered).toMatchObject({
        title: 'Your visit result is ready',
        data: { type: 'VISIT_RESULT', visitID: 'visit-1' },
      });
      // Completing again changes nothing and sends nothing.
      await op(server.url, 'completeVisit', { visitID: 'visit-1' }, eco);
      // Sent to everyone after the second completion. A repeated VISIT_RESULT would have arrived
      // ahead of it, so seeing GENERAL second proves there was none.
      await announce(server.url, { title: 'Marker', body: 'after the second completion' });
      const events = await farmerStream.next(2);
      expect(events.map((e) => e.data.type)).toEqual(['VISIT_RESULT', 'GENERAL']);
      // The other farmer's first event is the marker, so the visit result never reached them.
      const others = await otherFarmer.next(1);
      expect(others.map((e) => e.data.type)).toEqual(['GENERAL']);
    } finally {
      farmerStream.close();
      otherFarmer.close();
    }
  });

  it('a GENERAL announcement goes to every device whose tags match', async () => {
    const farmerStream = await openStream(server.url, farmer, {
      externalUserId: 'farmer-1',
      tags: FARMER_TAGS,
    });
    const ecoStream = await openStream(server.url, eco, {
      externalUserId: 'eco-1',
      tags: ASSESSOR_TAGS,
    });
    try {
      // The announcement names one tag while the farmer's device has two; matching needs only the
      // named ones to agree.
      expect(
        (
          await announce(server.url, {
            title: 'Farmers',
            body: 'only',
            tags: { user_type: 'FARMER' },
          })
        ).status,
      ).toBe(201);
      expect((await announce(server.url, { title: 'Everyone', body: 'all' })).status).toBe(201);
      expect((await farmerStream.next(2)).map((e) => e.title)).toEqual(['Farmers', 'Everyone']);
      expect((await ecoStream.next(1)).map((e) => e.title)).toEqual(['Everyone']);
      // 'Farmers' was announced before 'Everyone', so it would already be in the array if the
      // assessor had been sent it.
      expect(ecoStream.events).toHaveLength(1);
      expect((await announce(server.url, { title: 7, body: 'x' })).status).toBe(400);
      expect((await announce(server.url, { title: 'a', body: 'b', type: 'SPAM' })).status).toBe(
        400,
      );
    } finally {
      farmerStream.close();
      ecoStream.close();
    }
  });

  it('a reconnecting client gets what it missed after its last event', async () => {
    const first = await openStream(server.url, farmer, {
      externalUserId: 'farmer-1',
      tags: FARMER_TAGS,
    });
    await announce(server.url, { title: 'One', body: '1' });
    const [one] = await first.next(1);
    first.close();
    // Announced while this farmer has no stream open, so it can reach them only by replay.
    await announce(server.url, { title: 'Two', body: '2' });
    // `after` carries the id of the last event seen. 'One' must not come again, and 'Two' must
    // come first.
    const again = await openStream(server.url, farmer, {
      externalUserId: 'farmer-1',
      tags: FARMER_TAGS,
      after: String(one!.id),
    });
    try {
      expect((await again.next(1)).map((e) => e.title)).toEqual(['Two']);
    } finally {
      again.close();
    }
  });

  it('records the visit reminders once each', async () => {
    // Has to stay the last test of this group, as the others need the server running.
    await server.stop();
    const rows = await queryDatabase(
      db,
      "SELECT type, data->>'visitID' AS visit, external_user_ids->>0 AS who FROM push_outbox WHERE type <> 'GENERAL' ORDER BY id",
    );
    // visit-2 is open: announced to its assessor at start; each reminder is recorded once.
    expect(rows.filter((r) => r.type === 'ASSIGNED_VISIT')).toEqual(
      expect.arrayContaining([{ type: 'ASSIGNED_VISIT', visit: 'visit-2', who: 'eco-2' }]),
    );
    // Builds keys such as 'VISIT_RESULT:visit-1'. A set drops duplicates, so equal sizes mean no
    // message type was recorded twice for a visit.
    const keys = rows.map((r) => `${r.type}:${r.visit}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(rows.filter((r) => r.type === 'VISIT_RESULT')).toEqual([
      { type: 'VISIT_RESULT', visit: 'visit-1', who: 'farmer-1' },
    ]);
  });
});

describe('in production', () => {
  it('serves neither the stream nor the test announcement', async () => {
    // Uses its own database and server because the environment is fixed at launch.
    const db = await freshDatabase();
    const server = await launch(db.dataDir, {
      ...(db.databaseUrl ? { DATABASE_URL: db.databaseUrl } : {}),
      NODE_ENV: 'production',
      SEED_DEMO_DATA: '0',
      JWT_SECRET: 'x'.repeat(40),
    });
    try {
      // No token is sent, yet the answer is 404 and not the 401 seen above: the route itself is
      // absent, not merely closed to strangers.
      const stream = await fetch(`${server.url}/__dev__/push/events?externalUserId=x`);
      expect(stream.status).toBe(404);
      expect((await announce(server.url, { title: 'a', body: 'b' })).status).toBe(404);
    } finally {
      await server.stop();
      await db.drop();
    }
  });
});
