/*
 * Gives tests a database, a server in a process of its own and a GraphQL client for it.
 * freshDatabase supplies a data directory and, with PostgreSQL, a database URL; launch starts a
 * server on them and resolves with its address, to which signIn, op and post send their requests.
 * The server has to be stopped before its database is dropped or read with queryDatabase. Launched
 * process groups are recorded, so leftovers can be found when the suite ends.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { documents, type OperationName } from './documents';
import { PASSWORD } from './fixture';
import { recordProcessGroup } from './processes';

const serverDir = path.resolve(__dirname, '..', '..');
const tsxCli = path.resolve(serverDir, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');

export interface TestServer {
  url: string;
  dataDir: string;
  child: ChildProcess;
  env: NodeJS.ProcessEnv;
  /** Everything the process printed so far. */
  output(): string;
  /** Ends the process gracefully. */
  stop(): Promise<void>;
}

/**
 * A fresh database per suite: a new data directory for the embedded database, or a new
 * database on the PostgreSQL server of DATABASE_URL.
 */
export async function freshDatabase(): Promise<{
  dataDir: string;
  databaseUrl?: string;
  drop(): Promise<void>;
}> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qlm-test-'));
  const base = process.env.DATABASE_URL;
  if (!base)
    return { dataDir, drop: async () => fs.rmSync(dataDir, { recursive: true, force: true }) };
  // Time plus a random number keeps suites that start in the same millisecond apart. The name
  // holds only letters, digits and underscores, so it can stand unquoted in the SQL below, where a
  // database name cannot be a bound parameter.
  const name = `qlm_test_${Date.now()}_${Math.floor(Math.random() * 1e6)}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(base);
  // Only the path changes, so host, credentials and options of the base URL carry over.
  url.pathname = `/${name}`;
  return {
    dataDir,
    databaseUrl: url.toString(),
    async drop() {
      // Connects to the base database again, because PostgreSQL refuses to drop the database a
      // session is connected to.
      const client = new pg.Client({ connectionString: base });
      await client.connect();
      // FORCE ends sessions still open on the database, which would otherwise make the drop fail.
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Starts the fixture server (or `script`, such as the real entry) as its own process and waits
 * for its listening line.
 */
export function launch(
  dataDir: string,
  extraEnv: NodeJS.ProcessEnv = {},
  script = path.join(__dirname, 'runFixtureServer.ts'),
): Promise<TestServer> {
  // Later entries win, so `extraEnv` can replace any setting here. Port 0 lets the system pick a
  // free port; the real one is read from the listening line.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: dataDir,
    STATIC_DIR: path.join(dataDir, 'static'),
    NODE_ENV: 'test',
    ...extraEnv,
  };
  // A process group of its own: tsx runs the program in a child process, and the group lets a
  // test end both at once.
  const child = spawn(process.execPath, [tsxCli, script], {
    cwd: serverDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // A detached child leads its own group, so its pid is also the group id. The pid is undefined
  // when the spawn failed.
  if (child.pid !== undefined) recordProcessGroup(child.pid);
  return new Promise((resolve, reject) => {
    let output = '';
    let listening = false;
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Quillmoor server listening on (http:\/\/\S+)/.exec(output);
      // The pattern runs over all output so far and so matches again on later chunks; the flag
      // lets only the first match resolve.
      if (match && !listening) {
        listening = true;
        resolve({
          url: match[1],
          dataDir,
          child,
          env,
          // A function, so that callers also see what is printed after the server began listening.
          output: () => output,
          stop: () =>
            new Promise((done) => {
              // A process that has ended emits no second exit event, so waiting for one would
              // hang.
              if (child.exitCode !== null || child.signalCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    // Once the promise has resolved, this rejection has no effect, so a normal stop does not fail
    // the test.
    child.once('exit', (code) =>
      reject(new Error(`Server exited (${code}) before listening:\n${output}`)),
    );
  });
}

/** Rows of a read on the database of a stopped server (the embedded one is single-process). */
export function queryDatabase(
  database: { dataDir: string; databaseUrl?: string },
  sql: string,
): Promise<Record<string, unknown>[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [tsxCli, path.join(__dirname, 'queryDatabase.ts'), database.dataDir, sql],
      {
        cwd: serverDir,
        env: { ...process.env, DATABASE_URL: database.databaseUrl ?? '' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    let err = '';
    child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.once('exit', (code) => {
      // The rows are the last line printed; anything logged before them is skipped.
      if (code === 0) resolve(JSON.parse(out.trim().split('\n').pop() ?? '[]'));
      else reject(new Error(`query failed (${code}): ${err}`));
    });
  });
}

export interface GraphQLAnswer {
  data?: Record<string, any> | null;
  errors?: { message: string; extensions?: { code?: string } }[];
}

export async function post(
  url: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; json: GraphQLAnswer }> {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token ? `Bearer ${token}` : '' },
    body: JSON.stringify(body),
  });
  // Read as text first, so that a body that is not JSON can still become the error message.
  const text = await response.text();
  let json: GraphQLAnswer;
  try {
    json = JSON.parse(text);
  } catch {
    json = { errors: [{ message: text }] };
  }
  return { status: response.status, json };
}

/** Sends one of the app's documents. */
export async function op(
  url: string,
  name: OperationName,
  variables: Record<string, unknown> = {},
  token?: string,
) {
  return (await post(url, { query: documents[name], variables }, token)).json;
}

/**
 * Looks at the first error only; undefined when there is none or it has no code.
 */
export const errorCode = (answer: GraphQLAnswer) => answer.errors?.[0]?.extensions?.code;

export async function signIn(
  url: string,
  who: 'eco1' | 'eco2' | 'admin' | 'farmer1' | 'farmer2',
): Promise<string> {
  const email = `${who === 'admin' ? 'admin' : who}@example.ie`;
  const answer = who.startsWith('farmer')
    ? await op(url, 'signInFarmer', { email, password: PASSWORD })
    : await op(url, 'signInUser', { email, password: PASSWORD, type: 'ECOLOGIST' });
  const token = answer.data?.user?.jwtToken ?? answer.data?.farmer?.jwtToken;
  if (!token) throw new Error(`Sign-in of ${who} failed: ${JSON.stringify(answer)}`);
  return token;
}
