/*
 * Posts rules to the /__test__/failures address of a running server and then sends ordinary
 * GraphQL requests and uploads to see them fail, wait or lose their connection. The first group
 * shares one server started with the switch on. Its rules outlive a request, so they are cleared
 * after each test. The second group starts processes of its own, one with the setting empty and
 * one in production mode.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { freshDatabase, launch, op, post, signIn, type TestServer } from './support/testServer';

// The failure switch browser tests use: rules per operation, uploads refused, off by default.

let server: TestServer;
let db: Awaited<ReturnType<typeof freshDatabase>>;
let token: string;

const switchUrl = () => `${server.url}/__test__/failures`;
/**
 * Takes unknown rather than a rule type, so that malformed rules can be posted too.
 */
const addRule = (rule: unknown) =>
  fetch(switchUrl(), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
const clearRules = () => fetch(switchUrl(), { method: 'DELETE' });
/**
 * n has to be a single digit: it completes the first group to the eight characters of a UUID.
 */
const uuid = (n: number) => `${n}c1e7c43-3f1e-4c55-9d55-0e3f2a6b7c11`;

beforeAll(async () => {
  db = await freshDatabase();
  server = await launch(db.dataDir, {
    ...(db.databaseUrl ? { DATABASE_URL: db.databaseUrl } : {}),
    TEST_FAILURE_SWITCH: '1',
  });
  token = await signIn(server.url, 'eco1');
});

afterAll(async () => {
  await server?.stop();
  await db?.drop();
});

afterEach(async () => {
  // A rule without times lasts until it is cleared and would spill into the next test. The check
  // covers a launch that failed in beforeAll.
  if (server) await clearRules();
});

describe('with TEST_FAILURE_SWITCH=1', () => {
  it('fails the named operation as often as asked, then answers normally', async () => {
    expect((await addRule({ operation: 'getHabitats', mode: 'error', times: 2 })).status).toBe(201);
    const listed = (await (await fetch(switchUrl())).json()) as { rules: unknown[] };
    // delayMs was not sent: the server fills in 5000 even for an error rule, where nothing waits.
    expect(listed.rules).toEqual([
      { operation: 'getHabitats', mode: 'error', delayMs: 5000, times: 2 },
    ]);
    // Other operations are untouched.
    expect((await op(server.url, 'getWildlife', {}, token)).errors).toBeUndefined();
    // These two failures use up times: 2. The third call then answers normally, and the spent rule
    // is gone from the list.
    for (let i = 0; i < 2; i++) {
      const failed = await op(server.url, 'getHabitats', {}, token);
      expect(failed.data).toBeNull();
      expect(failed.errors?.[0]?.extensions?.code).toBe('INTERNAL_SERVER_ERROR');
    }
    const third = await op(server.url, 'getHabitats', {}, token);
    expect(third.errors).toBeUndefined();
    expect(third.data?.habitats.length).toBeGreaterThan(0);
    expect(((await (await fetch(switchUrl())).json()) as { rules: unknown[] }).rules).toEqual([]);
  });

  it('matches a root field behind an alias or the operation name; no times means until cleared', async () => {
    await addRule({ operation: 'habitats', mode: 'error' });
    for (let i = 0; i < 3; i++) {
      // The rule names the schema field, while the query renames it to list. Three failures in a
      // row show that a rule without times is not used up.
      const failed = await post(server.url, { query: '{ list: habitats { id } }' }, token);
      expect(failed.json.errors?.[0]?.extensions?.code).toBe('INTERNAL_SERVER_ERROR');
    }
    // The document holds two operations and only second is run. The habitats rule is still active
    // here, so an error would mean that it matched a field of the operation that was not chosen.
    const named = await post(
      server.url,
      {
        query: 'query second { wildlife: getWildlife { id } } query first { habitats { id } }',
        operationName: 'second',
      },
      token,
    );
    expect(named.json.errors).toBeUndefined();
    expect((await clearRules()).status).toBe(200);
    const after = await post(server.url, { query: '{ list: habitats { id } }' }, token);
    expect(after.json.errors).toBeUndefined();
  });

  it('delays an answer by delayMs', async () => {
    await addRule({ operation: 'getWildlife', mode: 'delay', delayMs: 800, times: 1 });
    const started = Date.now();
    const late = await op(server.url, 'getWildlife', {}, token);
    // Allows 20 ms less than the 800 asked for, as the two processes' clocks and timers need not
    // agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(780);
    expect(late.errors).toBeUndefined();
    expect(late.data?.items.length).toBeGreaterThan(0);
    const next = Date.now();
    await op(server.url, 'getWildlife', {}, token);
    // The single use is spent, so this call has to come back sooner than the delayed one.
    expect(Date.now() - next).toBeLessThan(780);
  });

  it('drops the connection without an answer', async () => {
    await addRule({ operation: 'getFlora', mode: 'drop', times: 1 });
    // With the connection cut there is no GraphQL error to read: the request itself rejects.
    await expect(op(server.url, 'getFlora', {}, token)).rejects.toThrow();
    expect((await op(server.url, 'getFlora', {}, token)).errors).toBeUndefined();
  });

  it('refuses file-store uploads with 500, then stores again', async () => {
    const key = `images/${uuid(1)}.jpeg`;
    const address = (
      await op(server.url, 'getSignedUrl', { key, contentType: 'image/jpeg' }, token)
    ).data?.url as string;
    // Set after the address was signed, so the rule meets the PUT alone.
    await addRule({ uploads: 'refuse', times: 1 });
    const upload = () =>
      fetch(address, {
        method: 'PUT',
        body: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
        headers: { 'Content-Type': 'image/jpeg' },
      });
    expect((await upload()).status).toBe(500);
    // The refused upload must leave no file behind. The same address is then used again, as a
    // client retrying would do.
    expect((await fetch(`${server.url}/files/${key}`)).status).toBe(404);
    expect((await upload()).status).toBe(200);
    expect((await fetch(`${server.url}/files/${key}`)).status).toBe(200);
  });

  it.each([
    ['an unknown mode', { operation: 'getHabitats', mode: 'explode' }],
    ['no operation', { mode: 'error' }],
    ['times of 0', { operation: 'getHabitats', mode: 'error', times: 0 }],
    ['a negative delay', { operation: 'getHabitats', mode: 'delay', delayMs: -1 }],
    ['an unknown upload rule', { uploads: 'slow' }],
    ['not an object', [1]],
  ])('refuses a rule with %s', async (_name, rule) => {
    expect((await addRule(rule)).status).toBe(400);
    // A refused rule must not be kept either, not even in part.
    expect(((await (await fetch(switchUrl())).json()) as { rules: unknown[] }).rules).toEqual([]);
  });
});

describe('without the setting', () => {
  it('serves no switch and fails nothing', async () => {
    const other = await freshDatabase();
    // The setting is present but empty, which has to count as off.
    const plainServer = await launch(other.dataDir, {
      ...(other.databaseUrl ? { DATABASE_URL: other.databaseUrl } : {}),
      TEST_FAILURE_SWITCH: '',
    });
    try {
      const added = await fetch(`${plainServer.url}/__test__/failures`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ operation: 'signInUser', mode: 'error' }),
      });
      // Either status shows that nothing took the rule; the GET below has to be a plain 404.
      expect([404, 405]).toContain(added.status);
      expect((await fetch(`${plainServer.url}/__test__/failures`)).status).toBe(404);
      expect(plainServer.output()).not.toContain('failure switch');
      // The rule posted above named signInUser, so a sign-in that works proves it had no effect.
      await expect(signIn(plainServer.url, 'eco1')).resolves.toEqual(expect.any(String));
    } finally {
      await plainServer.stop();
      await other.drop();
    }
  });

  it('is refused in production', async () => {
    const other = await freshDatabase();
    try {
      const tsxCli = path.resolve(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
      // Settles when the process exits, so a server that wrongly stayed up would show as a test
      // timeout.
      const { code, output } = await new Promise<{ code: number | null; output: string }>(
        (resolve) => {
          // Spawned directly because a start that fails is the expected outcome, with the exit
          // code and output as the evidence. The settings come after process.env and therefore win
          // over inherited ones, and port 0 lets the system pick a free port.
          const child = spawn(
            process.execPath,
            [tsxCli, path.join(__dirname, 'support', 'runFixtureServer.ts')],
            {
              cwd: path.resolve(__dirname, '..'),
              env: {
                ...process.env,
                HOST: '127.0.0.1',
                PORT: '0',
                DATA_DIR: other.dataDir,
                NODE_ENV: 'production',
                TEST_FAILURE_SWITCH: '1',
                ...(other.databaseUrl ? { DATABASE_URL: other.databaseUrl } : {}),
              },
              stdio: ['ignore', 'pipe', 'pipe'],
            },
          );
          let text = '';
          child.stdout!.on('data', (chunk: Buffer) => (text += chunk.toString()));
          child.stderr!.on('data', (chunk: Buffer) => (text += chunk.toString()));
          child.once('exit', (exitCode) => resolve({ code: exitCode, output: text }));
        },
      );
      expect(code).not.toBe(0);
      // The output has to name the setting; otherwise an exit for some unrelated reason would pass
      // as the refusal.
      expect(output).toContain('TEST_FAILURE_SWITCH');
      expect(output).not.toContain('listening');
    } finally {
      await other.drop();
    }
  });
});
