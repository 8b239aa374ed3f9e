/*
 * Puts the server together and runs it. Settings are resolved first, then the database is opened,
 * migrated and perhaps seeded, and a single HTTP handler is built over services that live as long
 * as the server. The handler tries CORS, GraphQL, the test failure switch, push, files and map
 * requests in that order and leaves the rest to the static files. GraphQL answers may come from a
 * cache that database writes empty; otherwise they are made behind a request gate. Shutdown lets
 * running requests finish before it closes the database.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import { createYoga, type Plugin } from 'graphql-yoga';
import { NoSchemaIntrospectionCustomRule } from 'graphql';
import { EnvelopArmorPlugin } from '@escape.tech/graphql-armor';
import { SignInLimiter } from './auth/signInLimiter';
import { PasswordResets } from './auth/passwordResets';
import { rememberSession, verifyAccountToken } from './auth/sessions';
import { loadSecret, TokenService } from './auth/tokens';
import { openDatabase, type Database } from './db/database';
import { AnswerCache, reportingWrites, sendAnswer } from './graphql/answerCache';
import { migrate } from './db/migrate';
import { FileStore, plain } from './files/fileStore';
import { fileSigningKey } from './files/uploadSigning';
import type { Account } from './graphql/access';
import type { RequestContext, Services } from './graphql/context';
import { buildSchema } from './graphql/schema';
import { KeptSubtrees, RequestSubtrees, keptSubtreesPlugin } from './graphql/keptSubtrees';
import { applyCors } from './http/cors';
import { appPagePolicy, ownOriginResolver } from './http/ownOrigin';
import { inputGuardsPlugin } from './http/inputGuards';
import { RequestGate } from './http/requestGate';
import { staticHandler } from './http/staticFiles';
import { seedDemoData } from './demo/seedDemoData';
import type { DemoData } from './demo/demoTypes';
import { handleMapRequest } from './offlineMap/handleMapRequest';
import { prepareGlyphs } from './offlineMap/mapRendering';
import { PushChannel } from './push/pushChannel';
import { scheduleVisitReminders } from './push/visitReminderSchedule';
import {
  FAILURE_SWITCH_PATH,
  FailureSwitch,
  failedGraphqlAnswer,
  rootFieldNames,
} from './http/failureSwitch';

/**
 * Both are worked out from this module's own place, so the default paths do not depend on the
 * directory the process is started in.
 */
const serverDir = path.resolve(__dirname, '..');
const repoDir = path.resolve(serverDir, '..');

/**
 * Fields left out are filled in by `resolveSettings`, except `demoData` and `answerCache`, which
 * `startServer` reads itself.
 */
export interface ServerOptions {
  host?: string;
  port?: number;
  dataDir?: string;
  filesDir?: string;
  staticDir?: string;
  databaseUrl?: string;
  /** Load the demo content into an empty database (default true). */
  seed?: boolean;
  /** Content to seed instead of the bundled demo content. */
  demoData?: DemoData;
  jwtSecret?: string;
  publicUrl?: string;
  production?: boolean;
  maxBodyBytes?: number;
  maxUploadBytes?: number;
  corsOrigins?: string[];
  /** Serve /__test__/failures for browser tests (TEST_FAILURE_SWITCH=1); never in production. */
  testFailureSwitch?: boolean;
  /** Host names (or host:port) the server answers as, besides loopback and its own addresses. */
  allowedHosts?: string[];
  /** Keep read answers until the next write (default on; ANSWER_CACHE=0 turns it off). */
  answerCache?: boolean;
}

export interface RunningServer {
  /**
   * Made from the address actually bound, so it holds the real port even when port 0 was asked
   * for.
   */
  url: string;
  port: number;
  /** Whether demo content was loaded on this start. */
  seeded: boolean;
  /**
   * The content at hand for seeding. It can be set while `seeded` is false, as when the database
   * already held data.
   */
  demoData: DemoData | null;
  /**
   * May be called more than once: later calls get the promise of the first shutdown.
   */
  close(): Promise<void>;
}

/** The resolved settings: options first, then the environment, then defaults. */
export function resolveSettings(options: ServerOptions = {}, env: NodeJS.ProcessEnv = process.env) {
  const dataDir = path.resolve(options.dataDir ?? env.DATA_DIR ?? path.join(repoDir, '.data'));
  // An empty PORT counts as unset; `Number('')` would otherwise give 0. Port 0 itself is valid and
  // lets the system pick a free port. Text such as '80a' becomes NaN and fails the integer test
  // below.
  const port =
    options.port ?? (env.PORT !== undefined && env.PORT !== '' ? Number(env.PORT) : 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${env.PORT}`);
  const publicUrl = options.publicUrl ?? (env.PUBLIC_URL || undefined);
  // Called only for its exception: a malformed address stops the start here instead of turning up
  // later in links.
  if (publicUrl) new URL(publicUrl);
  const production = options.production ?? env.NODE_ENV === 'production';
  const testFailureSwitch = options.testFailureSwitch ?? env.TEST_FAILURE_SWITCH === '1';
  // Works on the resolved values, so the pair is refused whether it comes from options, the
  // environment or one of each.
  if (testFailureSwitch && production)
    throw new Error('TEST_FAILURE_SWITCH is for tests only and refused with NODE_ENV=production');
  // The default `filesDir` sits under the resolved `dataDir`, so moving the data moves the files
  // with it. The comma-separated lists are trimmed and lose their blanks: 'a, ,b' gives ['a',
  // 'b'], and an unset variable gives an empty list. `publicUrl` loses its trailing slashes.
  return {
    host: options.host ?? env.HOST ?? '127.0.0.1',
    port,
    dataDir,
    filesDir: path.resolve(options.filesDir ?? env.FILES_DIR ?? path.join(dataDir, 'files')),
    staticDir: path.resolve(options.staticDir ?? env.STATIC_DIR ?? path.join(repoDir, 'dist')),
    databaseUrl: options.databaseUrl ?? (env.DATABASE_URL || undefined),
    // The demo accounts have published passwords: a production server seeds them only when
    // told to (SEED_DEMO_DATA=1); elsewhere an empty database is seeded unless SEED_DEMO_DATA=0.
    seed: options.seed ?? (env.SEED_DEMO_DATA ? env.SEED_DEMO_DATA === '1' : !production),
    jwtSecret: options.jwtSecret ?? (env.JWT_SECRET || undefined),
    publicUrl: publicUrl?.replace(/\/+$/, ''),
    production,
    maxBodyBytes: options.maxBodyBytes ?? Number(env.MAX_BODY_BYTES ?? 5 * 1024 * 1024),
    maxUploadBytes: options.maxUploadBytes ?? Number(env.MAX_UPLOAD_BYTES ?? 25 * 1024 * 1024),
    corsOrigins:
      options.corsOrigins ??
      (env.CORS_ORIGINS ?? '')
        .split(',')
        .map((s: string) => s.trim())
        .filter(Boolean),
    testFailureSwitch,
    allowedHosts: (options.allowedHosts ??
      (env.ALLOWED_HOSTS ?? '')
        .split(',')
        .map((s: string) => s.trim())
        .filter(Boolean)) as string[],
  };
}

/** The bundled demo content, when it is there. */
export async function loadDemoData(): Promise<DemoData | null> {
  // The TypeScript file wins when both exist. Looking for the file first makes missing content a
  // null result and not a failed import.
  const file = ['demoData.ts', 'demoData.js']
    .map((name) => path.join(serverDir, 'src', 'demo', name))
    .find(fs.existsSync);
  if (!file) return null;
  // The path is turned into a file URL because a plain absolute Windows path is not a valid import
  // specifier.
  const loaded = (await import(pathToFileURL(file).href)) as { demoData?: DemoData };
  return loaded.demoData ?? null;
}

async function readBody(req: IncomingMessage, limit: number): Promise<Buffer | 'too large'> {
  // A missing header gives NaN, which is not finite, so such a body goes on to be counted as it
  // arrives. A declared size over the limit is refused before anything is read.
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return 'too large';
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    // Counts the bytes received, since a chunked request declares no length. A body of exactly
    // `limit` bytes is accepted.
    size += (chunk as Buffer).length;
    if (size > limit) return 'too large';
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/**
 * Uses the shape of a GraphQL error result, with the code under `extensions`, so clients can read
 * these refusals like other GraphQL errors.
 */
function jsonError(res: ServerResponse, status: number, message: string, code: string) {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(JSON.stringify({ errors: [{ message, extensions: { code } }] }));
}

/**
 * Turns an Authorization header into the caller's account. No header, another scheme and a token
 * that fails verification all give null, so the caller is then treated as not signed in and no
 * error is raised here.
 */
async function accountOf(
  services: Services,
  authorization: string | undefined,
): Promise<Account | null> {
  // The scheme matches in any letter case, and the token must be a single run without spaces that
  // fills the rest of the header.
  const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
  if (!match) return null;
  // A token is honoured only while its account's token version allows it (see sessions.ts).
  const verified = await verifyAccountToken(services.db, services.tokens, match[1]);
  if (!verified) return null;
  const { claims, row } = verified;
  // The claims decide the kind of account; the other fields are taken from the database row.
  const account: Account =
    claims.kind === 'user'
      ? {
          kind: 'user',
          id: String(row.id),
          type: row.type as 'ECOLOGIST' | 'ADMIN',
          name: String(row.name),
          email: String(row.email),
        }
      : {
          kind: 'farmer',
          id: String(row.id),
          firstName: String(row.first_name),
          lastName: String(row.last_name),
          email: String(row.email),
        };
  // The account built above has no field for the session, so the token's session is handed over
  // separately.
  rememberSession(account, claims.session);
  return account;
}

/**
 * The order of the steps matters: migrations run before seeding, the services need the database
 * and the secret, and the origin is known only once the server listens.
 */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = resolveSettings(options);
  const secret = loadSecret(settings.jwtSecret, settings.dataDir);
  // Null means caching is off, which is why later uses go through `?.` or test `answers` first.
  const answers =
    (options.answerCache ?? process.env.ANSWER_CACHE !== '0') ? new AnswerCache() : null;
  // Used directly only to make `db` below. Code added later should take `db`, because a write
  // through `opened` would not empty the answer cache.
  const opened = await openDatabase({
    databaseUrl: settings.databaseUrl,
    dataDir: path.join(settings.dataDir, 'pglite'),
    // Test suites open many short-lived databases: there the extra process costs more than
    // the memory it saves.
    createApart: process.env.JEST_WORKER_ID === undefined,
  });
  // Every write empties the answer cache.
  const db: Database = answers ? reportingWrites(opened, () => answers.written()) : opened;
  try {
    await migrate(db, path.join(serverDir, 'migrations'));
  } catch (error) {
    // The caller gets no `RunningServer` when the start fails here, so nobody else could close the
    // database.
    await db.close();
    throw error;
  }
  const fileSecret = fileSigningKey(secret);
  const files = new FileStore(settings.filesDir, fileSecret, settings.maxUploadBytes);
  let seeded = false;
  let demoData: DemoData | null = options.demoData ?? null;
  if (settings.seed) {
    // Content passed in the options wins; the bundled file is loaded only when there is none and
    // seeding is on.
    demoData ??= await loadDemoData();
    if (demoData) seeded = await seedDemoData(db, files, demoData);
  }

  // One instance of each is shared by all requests, so the sign-in limiter, the catalogue and the
  // kept subtrees hold their state between them. What belongs to a single request goes into the
  // GraphQL context instead.
  const services: Services = {
    db,
    tokens: new TokenService(secret),
    limiter: new SignInLimiter(),
    fileSecret,
    files,
    resets: new PasswordResets(db, settings.production),
    publicUrl: settings.publicUrl,
    production: settings.production,
    catalogue: new Map(),
    kept: new KeptSubtrees(),
  };

  // The armor limits bound a query's depth, aliases, directives, tokens and estimated cost.
  // Suggested field names in error messages are blocked in production because they reveal parts of
  // the schema.
  const plugins: Plugin[] = [
    keptSubtreesPlugin(services.kept, (context) => (context as RequestContext).subtrees),
    inputGuardsPlugin(),
    EnvelopArmorPlugin({
      maxDepth: { n: 12 },
      maxAliases: { n: 15 },
      maxDirectives: { n: 20 },
      maxTokens: { n: 4000 },
      costLimit: { maxCost: 20000 },
      blockFieldSuggestion: { enabled: settings.production },
    }) as Plugin,
  ];
  if (settings.production) {
    // Refuses introspection queries during validation, before a resolver runs.
    plugins.push({
      onValidate: ({ addValidationRule }) => addValidationRule(NoSchemaIntrospectionCustomRule),
    });
  }
  // `cors` is off because `handle` applies the CORS rules before a request gets here.
  // `maskedErrors` replaces the messages of unexpected errors, so internal details stay out of the
  // answers.
  const yoga = createYoga<
    { account: Account | null; baseUrl: string; subtrees?: RequestSubtrees },
    RequestContext
  >({
    schema: buildSchema(path.join(repoDir, 'schema.graphql')),
    graphqlEndpoint: '/graphql',
    // GraphiQL would load its page from a CDN; the server makes no outside requests.
    graphiql: false,
    landingPage: false,
    cors: false,
    maskedErrors: true,
    plugins,
    // Runs for each request. `account`, `baseUrl` and `subtrees` come from the `yoga.fetch` call
    // in `handle`; `memo` starts empty so that nothing remembered in it passes from one caller to
    // another.
    context: ({ account, baseUrl, subtrees }) => ({
      services,
      db,
      account,
      baseUrl,
      memo: new Map(),
      subtrees,
    }),
  });

  // PostgreSQL serves statements in parallel; the embedded database one at a time.
  const gate = new RequestGate(db.kind === 'pglite' ? 4 : 64);
  const serveStatic = staticHandler(settings.staticDir, {
    pagePolicy: appPagePolicy(settings.corsOrigins),
  });
  // Null unless the switch is on, and the uses in `handle` test for that. `resolveSettings` has
  // already refused it in production.
  const failures = settings.testFailureSwitch ? new FailureSwitch() : null;
  const push = new PushChannel({
    db,
    production: settings.production,
    testSwitch: failures !== null,
    // Push callers are recognised by the same function as GraphQL callers, so one token means the
    // same account in both.
    authenticate: (authorization) => accountOf(services, authorization),
  });
  if (failures) console.log(`Test failure switch on at ${FAILURE_SWITCH_PATH}`);
  // Stays empty until the server listens, since with port 0 the real port is not known earlier.
  let listeningOrigin = '';

  let listeningPort = 0;
  const ownOrigin = ownOriginResolver({
    publicUrl: settings.publicUrl,
    allowedHosts: settings.allowedHosts,
    // Passed as functions, not values: read now, they would give the empty origin and port 0 for
    // good.
    fallback: () => listeningOrigin,
    port: () => listeningPort,
  });

  // Answers one request. The branches are tried in order and the first that takes the request ends
  // it, so a new route has to stand before the static files.
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    // No answer of this server is to be read as another type than it says.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const origin = ownOrigin(req.headers.host);
    // `req.url` normally holds just path and query, so `URL` needs a base to parse it.
    const url = new URL(req.url ?? '/', listeningOrigin);
    const own = [origin, listeningOrigin];
    // A true result means the request is already dealt with and nothing more may be written.
    if (applyCors(req, res, own, settings.corsOrigins)) return;
    if (url.pathname === '/graphql') {
      if (req.method !== 'POST' && req.method !== 'GET')
        return jsonError(res, 405, 'Use POST', 'METHOD_NOT_ALLOWED');
      // A GET carries its query in the address, so no body is read for it.
      const body = req.method === 'POST' ? await readBody(req, settings.maxBodyBytes) : undefined;
      if (body === 'too large') {
        // The body was not read to its end, so the connection cannot be reused for another
        // request.
        res.setHeader('Connection', 'close');
        return jsonError(res, 413, 'Request body too large', 'PAYLOAD_TOO_LARGE');
      }
      if (failures) {
        let request: unknown;
        try {
          // For a GET, the query parameters stand in for the fields of the JSON body.
          request =
            req.method === 'POST'
              ? JSON.parse(body?.toString('utf8') ?? '')
              : Object.fromEntries(url.searchParams);
        } catch {
          // A body that is not JSON is no error here: unless the switch steps in, the request goes
          // on and yoga answers it.
          request = null;
        }
        const failure = failures.forGraphql(rootFieldNames(request));
        // Closes the socket without an answer, so the client sees a broken connection and not an
        // HTTP error.
        if (failure?.mode === 'drop') return void req.socket.destroy();
        if (failure?.mode === 'error') {
          // Status 200 with the errors in the body imitates a GraphQL operation that failed, not a
          // failed transport.
          res.statusCode = 200;
          res.setHeader('Content-Type', 'application/json; charset=utf-8');
          return void res.end(JSON.stringify(failedGraphqlAnswer(failure.operation)));
        }
        // Only waits; afterwards the request is handled as usual.
        if (failure?.mode === 'delay')
          await new Promise((resolve) => setTimeout(resolve, failure.delayMs));
      }
      const headers = new Headers();
      // Node gives some repeated headers as a list, while `Headers` takes one string, so lists are
      // joined with commas.
      for (const [name, value] of Object.entries(req.headers)) {
        if (typeof value === 'string') headers.set(name, value);
        else if (Array.isArray(value)) headers.set(name, value.join(', '));
      }
      // An empty body is left out altogether. For a GET it is undefined anyway, and must be, since
      // `Request` throws when a GET has a body.
      const request = new Request(url.toString(), {
        method: req.method,
        headers,
        body: body && body.length > 0 ? new Uint8Array(body) : undefined,
      });
      // A read already answered for this caller since the last write goes out at once.
      const known = answers?.knownAccount(req.headers.authorization);
      // Looked up ahead of the gate, so an answer already in the cache does not wait behind
      // queries that must still run. This needs an account remembered for the header; otherwise
      // the token is checked inside the gate.
      const ready = known ? answers!.get(answers!.keyOf(known, origin, body) ?? '') : undefined;
      if (ready) return sendAnswer(req, res, ready.answer, { cache: answers!, entry: ready });
      const response = await gate.run(async () => {
        // Read before the token check, so the account is remembered with the cache state from
        // before the check, even if a write lands meanwhile.
        const checkedAt = answers?.now ?? 0;
        const account = known ?? (await accountOf(services, req.headers.authorization));
        answers?.rememberAccount(req.headers.authorization, checkedAt, account);
        // Account, origin and body all go into the key, because the answer can differ with each of
        // them. A null key means the answer is neither looked up nor stored.
        const key = answers?.keyOf(account, origin, body) ?? null;
        // Looks again, because another request may have stored the same answer while this one
        // waited at the gate or had its token checked.
        const kept = key ? answers!.get(key) : undefined;
        if (kept) return { answer: kept.answer, kept };
        // Must be read before the query runs. Taken afterwards, it could file an answer made from
        // old data under the state that followed a write.
        const generation = answers?.now ?? 0;
        const subtrees = new RequestSubtrees();
        const made = await yoga.fetch(request, { account, baseUrl: origin, subtrees });
        // The whole body is read into memory so that the same bytes can be both sent and stored.
        const answer = {
          status: made.status,
          headers: [...made.headers] as [string, string][],
          // Kept texts of unchanged parts (a visit's map) go in where the answer marks them.
          body: KeptSubtrees.complete(subtrees, Buffer.from(await made.arrayBuffer())),
        };
        return { answer, kept: key ? answers!.store(key, generation, answer) : undefined };
      });
      // Sending happens outside the gate, so a client that reads slowly does not hold a place in
      // it.
      await sendAnswer(
        req,
        res,
        response.answer,
        response.kept && answers ? { cache: answers, entry: response.kept } : undefined,
      );
      return;
    }
    if (failures && url.pathname === FAILURE_SWITCH_PATH) return failures.handle(req, res);
    if (await push.handle(req, res, url)) return;
    if (url.pathname.startsWith('/files/')) {
      if (req.method === 'PUT' && failures?.refuseUpload()) {
        // Lets the rest of the upload flow away unread, so the client is not stuck sending while
        // the refusal waits.
        req.resume();
        res.setHeader('Connection', 'close');
        return plain(res, 500, 'Upload refused by the test failure switch');
      }
      return files.handle(req, res, url);
    }
    if (await handleMapRequest(req, res, url, origin)) return;
    // The last resort: paths that no branch above has taken are looked up among the static files.
    return serveStatic(req, res, url);
  };

  // Requests still being handled; `close` waits for these before it closes the database.
  const inFlight = new Set<Promise<void>>();
  const server = http.createServer((req, res) => {
    // The `catch` comes before the `finally`, so a failing request is logged and answered with 500
    // here. `finally` runs in a later microtask at the earliest, so the entry is added below
    // before it is deleted, even when `handle` ends at once.
    const running = handle(req, res)
      .catch((error: unknown) => {
        console.error('Request failed:', error);
        plain(res, 500, 'Internal server error');
      })
      .finally(() => inFlight.delete(running));
    inFlight.add(running);
  });
  // Both limits are in milliseconds: two minutes to receive a whole request, uploads included, and
  // 30 seconds for its headers.
  server.requestTimeout = 120_000;
  server.headersTimeout = 30_000;
  // A failed bind, such as a port already in use, arrives as an 'error' event and not as an
  // exception, so it is turned into a rejection of `startServer`.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: ::1 becomes
  // [::1].
  const hostForUrl = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  listeningOrigin = `http://${hostForUrl}:${address.port}`;
  listeningPort = address.port;
  // What the server would send by push: visit reminders, recorded once each.
  const stopReminders = scheduleVisitReminders(db);
  // The glyph sets are drawn once, on the map workers, while the server already answers.
  void prepareGlyphs();

  let closed: Promise<void> | undefined;
  return {
    url: listeningOrigin,
    port: address.port,
    seeded,
    demoData,
    close() {
      // `??=` starts the shutdown on the first call only, so the database is not closed twice.
      closed ??= (async () => {
        // Goes first because `server.close` calls back only when the open connections have ended.
        push.close();
        // New connections are refused and idle ones closed at once; busy ones get two seconds
        // before they are cut. `unref` keeps that timer from holding the process open when all is
        // done sooner.
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeIdleConnections();
          setTimeout(() => server.closeAllConnections(), 2000).unref();
        });
        // Requests already running finish before the database goes.
        await Promise.allSettled([...inFlight]);
        // Password resets and visit reminders were both given the database, so they are wound up
        // while it is still open.
        await services.resets.settle();
        await stopReminders();
        await db.close();
      })();
      return closed;
    },
  };
}
