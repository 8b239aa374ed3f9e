import { childrenOf, isRunning, runningInGroup, waitFor } from './support/processes';
import { freshDatabase, launch, op, signIn, type TestServer } from './support/testServer';

// Kill the server with SIGKILL in the middle of a stream of note saves, start it again on the
// same data: every save that was acknowledged is there.

let db: Awaited<ReturnType<typeof freshDatabase>>;
let server: TestServer | undefined;

beforeAll(async () => {
  db = await freshDatabase();
});

afterAll(async () => {
  await server?.stop();
  await db?.drop();
});

it('keeps every acknowledged note save across a SIGKILL', async () => {
  const env = db.databaseUrl ? { DATABASE_URL: db.databaseUrl } : {};
  const first = await launch(db.dataDir, env);
  const token = await signIn(first.url, 'eco1');
  const acknowledged: string[] = [];
  let stopped = false;
  let sent = 0;

  // Four writers saving notes back to back until the process dies.
  const writer = async (lane: number) => {
    while (!stopped) {
      const id = `durable-${lane}-${sent++}`;
      try {
        const answer = await op(
          first.url,
          'upsertNote',
          { note: { id, text: `save ${id}`, images: [], audio: [], visitID: 'visit-1' } },
          token,
        );
        if (answer.data?.note?.id === id) acknowledged.push(id);
      } catch {
        return; // connection refused or reset: the process is gone
      }
    }
  };
  const writers = [0, 1, 2, 3].map(writer);
  while (acknowledged.length < 40) await new Promise((resolve) => setTimeout(resolve, 5));
  // tsx runs the server in a child process: the one that holds the database.
  const group = first.child.pid!;
  const [serverPid] = childrenOf(group);
  expect(serverPid).toEqual(expect.any(Number));
  const exited = new Promise((resolve) => first.child.once('exit', resolve));
  process.kill(-group, 'SIGKILL');
  await exited;
  stopped = true;
  await Promise.all(writers);
  first.child.stdout?.destroy();
  first.child.stderr?.destroy();
  expect(sent).toBeGreaterThan(acknowledged.length - 1);
  // Really gone: no process of the group runs and nothing answers on its port.
  expect(await waitFor(() => !isRunning(serverPid))).toBe(true);
  expect(runningInGroup(group)).toEqual([]);
  await expect(fetch(`${first.url}/graphql`, { method: 'POST' })).rejects.toThrow();

  server = await launch(db.dataDir, env);
  const again = await signIn(server.url, 'eco1');
  const notes = (await op(server.url, 'getNotes', { visitID: 'visit-1' }, again)).data?.notes as {
    id: string;
    text: string;
  }[];
  const stored = new Map(notes.map((n) => [n.id, n.text]));
  const missing = acknowledged.filter((id) => stored.get(id) !== `save ${id}`);
  expect(missing).toEqual([]);
  // The fixture's own notes are still there and the server did not seed twice.
  expect(stored.get('note-eco1')).toBe('Assessor note');
  expect(notes.filter((n) => n.id === 'note-eco1')).toHaveLength(1);
}, 120_000);
