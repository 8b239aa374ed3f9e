import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import net from 'node:net';
import { execFileSync } from 'node:child_process';
import autocannon from 'autocannon';
import pg from 'pg';
import { loadDemoData } from '../src/startServer';
import { launchBenchServer } from './launchBenchServer';
import { documents } from '../test/support/documents';

// Requests per second and latency of the two heaviest reads of the assessor's day at 1, 10 and
// 50 clients, for a demo farm and for a farm of 2,000 features, on the embedded database and on
// PostgreSQL (DATABASE_URL, or a throwaway server started on loopback from the installed
// PostgreSQL binaries). The server runs as its own production-mode process, seeded with the demo
// content, so the load generator does not share its event loop.
//
// Every server is measured twice: with its answer cache (repeated reads) and without it
// (ANSWER_CACHE=0: every read as it is answered right after a write).
//
//   BENCH_SECONDS      seconds per measurement (default 5)
//   BENCH_CLIENTS      comma-separated client counts (default 1,10,50)
//   BENCH_COMPARE      another checkout's server folder, measured in the same run (as "before")
//   BENCH_UNCACHED     0: only with the answer cache; only: only without it
//   BENCH_DATABASES    comma-separated, of pglite and postgres (default both)
//   BENCH_CASES        comma-separated, of demo, large, summary and saved (default all; saved:
//                      the first read of a map right after it is saved, one client)
//   BENCH_CPU_PROFILE  a folder: the servers write CPU profiles there (node --cpu-prof)

const thisServer = path.resolve(__dirname, '..');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CLIENTS = (process.env.BENCH_CLIENTS ?? '1,10,50').split(',').map(Number);
const GENERATED_FEATURES = 2000;
const DATABASES = (process.env.BENCH_DATABASES ?? 'pglite,postgres').split(',');
const CASES = (process.env.BENCH_CASES ?? 'demo,large,summary,saved').split(',');
const PROFILE_DIR = process.env.BENCH_CPU_PROFILE
  ? path.resolve(process.env.BENCH_CPU_PROFILE)
  : undefined;

/** Resident memory of a process and its children, in MB. */
function residentMb(pid: number): number {
  const own = (id: number) => {
    try {
      const status = fs.readFileSync(`/proc/${id}/status`, 'utf8');
      return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
    } catch {
      return 0;
    }
  };
  let total = own(pid);
  try {
    const children = fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
    for (const child of children.split(/\s+/).filter(Boolean))
      total += residentMb(Number(child)) * 1024;
  } catch {
    // no children listed
  }
  return Math.round(total / 1024);
}

/** CPU time the process has used (every thread), in ms. */
function cpuMs(pid: number): number {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  // utime and stime, fields 14 and 15 of the whole line, in clock ticks (100 per second).
  return (Number(fields[11]) + Number(fields[12])) * 10;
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
  const text = await response.text();
  return {
    bytes: Buffer.byteLength(text),
    ...(JSON.parse(text) as { data?: any; errors?: unknown[] }),
  };
}

type Feature = {
  id: string;
  type: 'Feature';
  geometry: { type: string; coordinates: unknown };
  properties: Record<string, unknown>;
};

/**
 * The farm of `features` plus small square habitats on a grid beside it, up to `count`: each a
 * copy of the farm's first polygon habitat with its own id, title and area.
 */
function generatedFarm(features: Feature[], count: number): { type: string; features: Feature[] } {
  const kept = features.slice(0, Math.min(features.length, count));
  const model = kept.find(
    (f) =>
      f.geometry.type === 'Polygon' && f.properties.type !== 'perimeter' && f.properties.typeID,
  );
  if (!model) throw new Error('The farm has no polygon habitat to copy');
  const ring = (model.geometry.coordinates as number[][][])[0];
  const west = Math.min(...ring.map((p) => p[0]));
  const south = Math.min(...ring.map((p) => p[1]));
  const side = 0.0003; // about 20 m × 33 m at 53° N
  const added: Feature[] = [];
  for (let i = 0; kept.length + added.length < count; i += 1) {
    const x = west + (i % 50) * side * 1.5;
    const y = south - 0.01 - Math.floor(i / 50) * side * 1.5;
    added.push({
      ...model,
      id: `bench-${i}`,
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [x, y],
            [x + side, y],
            [x + side, y + side],
            [x, y + side],
            [x, y],
          ],
        ],
      },
      properties: {
        ...model.properties,
        title: `${String(model.properties.title ?? 'Habitat')} ${i + 1}`,
        data: { area: 660 },
      },
    });
  }
  return { type: 'FeatureCollection', features: [...kept, ...added] };
}

/** Strips what the client adds (__typename) so a read answer can be written back. */
function asInput(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(asInput);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([key, v]) => key !== '__typename' && v !== null)
        .map(([key, v]) => [key, asInput(v)]),
    );
  }
  return value;
}

interface Row {
  database: string;
  case: string;
  clients: number;
  'req/s': number | string;
  'p50 ms': number;
  'p99 ms': number;
  'answer KB': number;
  /** Server CPU time (all its threads) per answered request. */
  'CPU ms/req': number | string;
  errors: number;
}

async function measure(
  serverDir: string,
  database: string,
  databaseUrl?: string,
  env: NodeJS.ProcessEnv = {},
): Promise<{ rows: Row[]; memory: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qlm-bench-'));
  const server = await launchBenchServer(
    serverDir,
    { DATA_DIR: dataDir, DATABASE_URL: databaseUrl ?? '', ...env },
    PROFILE_DIR ? ['--cpu-prof', `--cpu-prof-dir=${PROFILE_DIR}`] : [],
  );
  try {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const memoryAtStart = residentMb(server.child.pid!);
    const assessor = (await loadDemoData())?.users.find((u) => u.type === 'ECOLOGIST');
    if (!assessor) throw new Error('No demo assessor to sign in with');
    const signIn = await gql(server.url, documents.signInUser, {
      email: assessor.email,
      password: assessor.password,
      type: 'ECOLOGIST',
    });
    if (!signIn.data?.user) throw new Error(`Sign-in failed: ${JSON.stringify(signIn.errors)}`);
    const token = signIn.data.user.jwtToken as string;
    const visits = (await gql(server.url, documents.getVisitsSummary, {}, token)).data.visits as {
      id: string;
      completed: boolean;
    }[];
    const open = visits.filter((v) => !v.completed);
    if (open.length < 2) throw new Error('The demo assessor needs two open visits');
    const [demoVisit, bigVisit] = open;

    // The second open visit's farm grows to 2,000 features through the app's own save.
    const big = await gql(server.url, documents.getDataForMapping, { id: bigVisit.id }, token);
    const grown = generatedFarm(
      asInput(big.data.visit.farmOnVisit.features) as Feature[],
      GENERATED_FEATURES,
    );
    const saved = await gql(
      server.url,
      documents.editGeoJSON,
      { geojson: grown, id: big.data.visit.farm.id, visitID: bigVisit.id },
      token,
    );
    if (saved.errors)
      throw new Error(`Saving the generated farm failed: ${JSON.stringify(saved.errors)}`);

    const cases = (
      [
        ['demo', 'getDataForMapping, demo farm', 'getDataForMapping', { id: demoVisit.id }],
        [
          'large',
          `getDataForMapping, ${GENERATED_FEATURES} features`,
          'getDataForMapping',
          { id: bigVisit.id },
        ],
        ['summary', 'getVisitsSummary', 'getVisitsSummary', {}],
      ] as const
    ).filter(([name]) => CASES.includes(name));
    const rows: Row[] = [];
    for (const [, label, operation, variables] of cases) {
      const check = await gql(server.url, documents[operation], variables, token);
      if (check.errors) throw new Error(`${operation} failed: ${JSON.stringify(check.errors)}`);
      for (const clients of CLIENTS) {
        const load = {
          url: `${server.url}/graphql`,
          method: 'POST',
          connections: clients,
          headers: {
            'content-type': 'application/json',
            'accept-encoding': 'gzip, deflate, br',
            authorization: `Bearer ${token}`,
          },
          body: JSON.stringify({ query: documents[operation], variables }),
        };
        // A short warm-up first, so that start-up compilation does not count.
        await autocannon({ ...load, duration: 1 });
        const cpuBefore = cpuMs(server.child.pid!);
        const result = await autocannon({ ...load, duration: SECONDS });
        const cpu = cpuMs(server.child.pid!) - cpuBefore;
        rows.push({
          database,
          case: label,
          clients,
          'req/s': Math.round(result.requests.average),
          'p50 ms': result.latency.p50,
          'p99 ms': result.latency.p99,
          'answer KB': Math.round(check.bytes / 1024),
          'CPU ms/req': Math.round((cpu / Math.max(1, result.requests.total)) * 100) / 100,
          errors: result.errors + result.non2xx,
        });
      }
    }
    // The first read of a map right after it was saved (nothing of it kept yet): one client,
    // each read timed alone.
    const saves = (
      [
        ['saved', 'demo farm', demoVisit.id, 30],
        ['saved', `${GENERATED_FEATURES} features`, bigVisit.id, 8],
      ] as const
    ).filter(([name]) => CASES.includes(name));
    for (const [, label, visitId, times] of saves) {
      const loaded = await gql(server.url, documents.getDataForMapping, { id: visitId }, token);
      const geojson = {
        type: 'FeatureCollection',
        features: asInput(loaded.data.visit.farmOnVisit.features),
      };
      const farmId = loaded.data.visit.farm.id as string;
      const took: number[] = [];
      let errors = 0;
      for (let i = 0; i < times; i += 1) {
        const save = await gql(
          server.url,
          documents.editGeoJSON,
          { geojson, id: farmId, visitID: visitId },
          token,
        );
        const started = performance.now();
        const read = await gql(server.url, documents.getDataForMapping, { id: visitId }, token);
        took.push(performance.now() - started);
        if (save.errors || read.errors) errors += 1;
      }
      took.sort((a, b) => a - b);
      const at = (share: number) =>
        Math.round(took[Math.min(took.length - 1, Math.floor(share * took.length))]);
      rows.push({
        database,
        case: `getDataForMapping right after its map is saved, ${label}`,
        clients: 1,
        'req/s': '',
        'p50 ms': at(0.5),
        'p99 ms': at(0.99),
        'answer KB': Math.round(loaded.bytes / 1024),
        'CPU ms/req': '',
        errors,
      });
    }
    return {
      rows,
      memory: `${database}: server RSS ${memoryAtStart} MB after start and seeding, ${residentMb(server.child.pid!)} MB after the load`,
    };
  } finally {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** A throwaway PostgreSQL on loopback from the installed binaries, when there are any. */
async function throwawayPostgres(): Promise<{ url: string; stop(): void } | null> {
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return null;
  const version = fs
    .readdirSync(root)
    .filter((name) => fs.existsSync(path.join(root, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a))[0];
  if (!version) return null;
  const bin = path.join(root, version, 'bin');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qlm-bench-pg-'));
  // PostgreSQL refuses to run as root: as root, run it as the postgres account.
  const asRoot = process.getuid?.() === 0;
  const run = (command: string, args: string[]) =>
    asRoot
      ? execFileSync('runuser', ['-u', 'postgres', '--', path.join(bin, command), ...args], {
          stdio: 'pipe',
        })
      : execFileSync(path.join(bin, command), args, { stdio: 'pipe' });
  if (asRoot) execFileSync('chown', ['postgres', dir]);
  const data = path.join(dir, 'data');
  run('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '--no-sync']);
  const port = await freePort();
  run('pg_ctl', [
    '-D',
    data,
    '-l',
    path.join(dir, 'log'),
    '-o',
    `-h 127.0.0.1 -p ${port} -k ${dir} -c fsync=off`,
    '-w',
    'start',
  ]);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  };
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

/** p50 / p99 ms and requests/s of one row, for the side-by-side table. */
const cell = (row: Row | undefined) =>
  row
    ? `${row['p50 ms']} / ${row['p99 ms']}${row['req/s'] === '' ? '' : ` (${row['req/s']}/s)`}`
    : '';

async function main() {
  const checkouts: [string, string][] = process.env.BENCH_COMPARE
    ? [
        ['before', path.resolve(process.env.BENCH_COMPARE)],
        ['now', thisServer],
      ]
    : [['now', thisServer]];
  const uncached = process.env.BENCH_UNCACHED ?? '1';
  const variants: [string, NodeJS.ProcessEnv][] = [
    ...(uncached === 'only' ? [] : ([['cache', {}]] as [string, NodeJS.ProcessEnv][])),
    ...(uncached === '0'
      ? []
      : ([['no cache', { ANSWER_CACHE: '0' }]] as [string, NodeJS.ProcessEnv][])),
  ];
  const throwaway =
    process.env.DATABASE_URL || !DATABASES.includes('postgres') ? null : await throwawayPostgres();
  const base = DATABASES.includes('postgres')
    ? process.env.DATABASE_URL || throwaway?.url
    : undefined;
  if (DATABASES.includes('postgres') && !base)
    console.log('No DATABASE_URL and no PostgreSQL installed: PostgreSQL not measured.');
  const results = [];
  try {
    for (const [label, dir] of checkouts) {
      console.log(`Measuring the server in ${dir} as "${label}"`);
      for (const [variant, env] of variants) {
        if (DATABASES.includes('pglite'))
          results.push(await measure(dir, `${label}, ${variant}, PGlite`, undefined, env));
        if (base) {
          results.push(
            await withFreshPostgres(base, (url) =>
              measure(dir, `${label}, ${variant}, PostgreSQL`, url, env),
            ),
          );
        }
      }
    }
  } finally {
    throwaway?.stop();
  }
  const rows = results.flatMap((r) => r.rows);
  console.log(`\n${SECONDS} s per measurement after 1 s of warm-up; clients ${CLIENTS.join(', ')}`);
  console.table(rows);
  // The same measurements side by side: one line per database, case and client count, one
  // column per server and cache setting, each "p50 / p99 ms (requests/s)".
  const columns = [...new Set(rows.map((r) => r.database.replace(/, (PGlite|PostgreSQL)$/, '')))];
  const lines = new Map<string, Record<string, string>>();
  for (const row of rows) {
    const database = /(PGlite|PostgreSQL)$/.exec(row.database)?.[1] ?? row.database;
    const key = `${database}  ${row.case}  ${row.clients}`;
    const line = lines.get(key) ?? {};
    line[row.database.replace(/, (PGlite|PostgreSQL)$/, '')] = cell(row);
    lines.set(key, line);
  }
  console.log('\np50 / p99 ms (requests/s), side by side');
  console.table(
    Object.fromEntries(
      [...lines].map(([key, line]) => [
        key,
        Object.fromEntries(columns.map((c) => [c, line[c] ?? ''])),
      ]),
    ),
  );
  for (const r of results) console.log(r.memory);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
