import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import pg from 'pg';
import { spawn } from 'node:child_process';
import { loadDemoData } from '../src/startServer';
import { documents } from '../test/support/documents';

// Requests per second and latency of the two heaviest reads of the assessor's day, at 50
// connections, on the embedded database and, when DATABASE_URL is set, on PostgreSQL. The
// server runs as its own process (seeded with the demo content), so the load generator does
// not share its event loop.

const tsxCli = path.resolve(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');

function launchServer(env: NodeJS.ProcessEnv): Promise<{ url: string; stop(): Promise<void> }> {
  const child = spawn(process.execPath, [tsxCli, path.resolve(__dirname, '..', 'src', 'main.ts')], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', NODE_ENV: 'production', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        child.stdout!.removeAllListeners('data');
        child.stdout!.resume();
        resolve({
          url: match[1],
          stop: () =>
            new Promise((done) => {
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.once('exit', (code) => reject(new Error(`Server exited (${code}):\n${output}`)));
  });
}

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

interface Row {
  database: string;
  operation: string;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  errors: number;
  non2xx: number;
}

async function gql(url: string, query: string, variables: Record<string, unknown>, token?: string) {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as { data?: any; errors?: unknown[] };
}

async function measure(database: string, options: { databaseUrl?: string }): Promise<Row[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qlm-bench-'));
  const server = await launchServer({ DATA_DIR: dataDir, DATABASE_URL: options.databaseUrl ?? '' });
  try {
    const assessor = (await loadDemoData())?.users.find((u) => u.type === 'ECOLOGIST');
    if (!assessor) throw new Error('No demo assessor to sign in with');
    const signIn = await gql(server.url, documents.signInUser, {
      email: assessor.email,
      password: assessor.password,
      type: 'ECOLOGIST',
    });
    const token = signIn.data.user.jwtToken as string;
    const visits = (await gql(server.url, documents.getVisitsSummary, {}, token)).data.visits as {
      id: string;
      completed: boolean;
    }[];
    const visit = visits.find((v) => !v.completed) ?? visits[0];
    const check = await gql(server.url, documents.getDataForMapping, { id: visit.id }, token);
    if (check.errors) throw new Error(`getDataForMapping failed: ${JSON.stringify(check.errors)}`);

    const rows: Row[] = [];
    for (const [operation, variables] of [
      ['getDataForMapping', { id: visit.id }],
      ['getVisitsSummary', {}],
    ] as const) {
      const load = {
        url: `${server.url}/graphql`,
        method: 'POST',
        connections: CONNECTIONS,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ query: documents[operation], variables }),
      };
      // A short warm-up first, so that start-up compilation does not count.
      await autocannon({ ...load, duration: 2 });
      const result = await autocannon({ ...load, duration: SECONDS });
      rows.push({
        database,
        operation,
        requestsPerSecond: Math.round(result.requests.average),
        p50: result.latency.p50,
        p99: result.latency.p99,
        errors: result.errors,
        non2xx: result.non2xx,
      });
    }
    return rows;
  } finally {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function withFreshPostgres<T>(base: string, run: (url: string) => Promise<T>): Promise<T> {
  const name = `qlm_bench_${Date.now()}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(base);
  url.pathname = `/${name}`;
  try {
    return await run(url.toString());
  } finally {
    const client = new pg.Client({ connectionString: base });
    await client.connect();
    await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await client.end();
  }
}

async function main() {
  const rows = await measure('embedded (PGlite)', {});
  if (process.env.DATABASE_URL) {
    rows.push(
      ...(await withFreshPostgres(process.env.DATABASE_URL, (url) =>
        measure('PostgreSQL', { databaseUrl: url }),
      )),
    );
  } else {
    console.log('DATABASE_URL is not set: PostgreSQL not measured.');
  }
  console.log(`\n${CONNECTIONS} connections, ${SECONDS} s per run`);
  console.table(
    rows.map((r) => ({
      database: r.database,
      operation: r.operation,
      'req/s': r.requestsPerSecond,
      'p50 ms': r.p50,
      'p99 ms': r.p99,
      errors: r.errors + r.non2xx,
    })),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
