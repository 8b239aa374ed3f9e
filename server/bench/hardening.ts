/*
 * Starts a server on its own temporary data directory, signs in as a demo ecologist and times the
 * same query loop twice, before and during anonymous load. The load clients share a running flag
 * and counters with the measuring code: clearing the flag ends their loops, and the counters are
 * read after that. The server and its directory are removed at the end, after a failed measurement
 * too.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadDemoData } from '../src/startServer';
import { launchBenchServer } from './launchBenchServer';

// How much anonymous work slows a signed-in user: the median latency of a light signed-in
// query, one request at a time, first on a quiet server and then while 16 clients sign in with
// made-up e-mails and 8 clients fetch glyph sets (made-up font names and every range), all in
// one run against one server process (embedded database, production mode, demo content).

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const SIGN_IN_CLIENTS = 16;
const GLYPH_CLIENTS = 8;
const LIGHT_QUERY = '{ habitats { id name } }';

async function gql(url: string, query: string, variables: object = {}, token?: string) {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as { data?: any; errors?: { message: string }[] };
}

/**
 * Sorts a copy, since sort would reorder the caller's list. An even count takes the upper middle
 * value: 4, 1, 3, 2 gives index 2, so 3. An empty list gives NaN.
 */
const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1] ?? NaN;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Latencies of the light query, one after another, for `seconds`. */
async function lightLatencies(url: string, token: string, seconds: number): Promise<number[]> {
  const latencies: number[] = [];
  const until = performance.now() + seconds * 1000;
  // The deadline is checked only between requests, so one begun just before it still finishes and
  // counts.
  while (performance.now() < until) {
    const started = performance.now();
    const answer = await gql(url, LIGHT_QUERY, {}, token);
    // Ends the run, since quick error answers would otherwise distort the median.
    if (answer.errors) throw new Error(`The light query failed: ${answer.errors[0].message}`);
    latencies.push(performance.now() - started);
  }
  return latencies;
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qlm-bench-hardening-'));
  const server = await launchBenchServer(path.resolve(__dirname, '..'), {
    DATA_DIR: dataDir,
    DATABASE_URL: '',
  });
  try {
    const assessor = (await loadDemoData())?.users.find((u) => u.type === 'ECOLOGIST');
    if (!assessor) throw new Error('No demo assessor to sign in with');
    const signIn = await gql(
      server.url,
      'mutation($e: String!, $p: String!) { signInUser(email: $e, password: $p, type: ECOLOGIST) { jwtToken } }',
      { e: assessor.email, p: assessor.password },
    );
    const token = signIn.data.signInUser.jwtToken as string;

    await lightLatencies(server.url, token, 2); // warm-up
    const quiet = await lightLatencies(server.url, token, SECONDS);

    let running = true;
    const counts = { signIns: 0, glyphs: 0 };
    // Array.from calls the async functions at once, so the clients are already sending while this
    // list is being built.
    const load = [
      ...Array.from({ length: SIGN_IN_CLIENTS }, async (_, n) => {
        for (let i = 0; running; i++) {
          // Client and round numbers make each address new, so attempts do not pile up on one
          // address's limit.
          await gql(
            server.url,
            'mutation($e: String!) { signInUser(email: $e, password: "guess") { id } }',
            { e: `made-up-${n}-${i}@example.ie` },
          );
          counts.signIns += 1;
        }
      }),
      ...Array.from({ length: GLYPH_CLIENTS }, async (_, n) => {
        for (let i = 0; running; i++) {
          const font = i % 2 === 0 ? `Made Up ${n} ${i}` : 'Inter SemiBold';
          // Round 3 asks for 768-1023; round 256 wraps back to 0-255.
          const start = 256 * (i % 256);
          const response = await fetch(
            `${server.url}/map/fonts/${encodeURIComponent(font)}/${start}-${start + 255}.pbf`,
          );
          await response.arrayBuffer();
          counts.glyphs += 1;
        }
      }),
    ];
    await sleep(1000);
    const busy = await lightLatencies(server.url, token, SECONDS);
    running = false;
    // Each client finishes the request it is in, so the counters are final before they are
    // printed.
    await Promise.all(load);

    const quietMedian = median(quiet);
    const busyMedian = median(busy);
    console.log(`Light signed-in query (${LIGHT_QUERY}), one at a time, ${SECONDS} s each:`);
    console.log(`  quiet:  median ${quietMedian.toFixed(1)} ms over ${quiet.length} requests`);
    console.log(
      `  loaded: median ${busyMedian.toFixed(1)} ms over ${busy.length} requests, with ${SIGN_IN_CLIENTS} anonymous sign-in clients (${counts.signIns} sign-ins) and ${GLYPH_CLIENTS} glyph clients (${counts.glyphs} glyph requests)`,
    );
    // Medians of 6 ms and 9 ms print 1.50 x; the goal is only printed and does not affect the exit
    // code.
    console.log(`  ratio:  ${(busyMedian / quietMedian).toFixed(2)} x (goal: at most 2 x)`);
  } finally {
    // Resolves once the process has exited, so the server no longer uses the directory removed
    // next.
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
