import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import pg from 'pg';
import { startServer } from '../src/startServer';
import { documents } from '../test/support/documents';

// Requests per second and latency of the two heaviest reads of the assessor's day, at 50
// connections, on the embedded database and, when DATABASE_URL is set, on PostgreSQL.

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
  const server = await startServer({
    port: 0,
    dataDir,
    databaseUrl: options.databaseUrl,
    seed: true,
  });
  try {
    const assessor = server.demoData?.users.find((u) => u.type === 'ECOLOGIST');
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
      const result = await autocannon({
        url: `${server.url}/graphql`,
        method: 'POST',
        connections: CONNECTIONS,
        duration: SECONDS,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ query: documents[operation], variables }),
      });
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
    await server.close();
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
