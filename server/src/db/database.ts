import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { Mutex, PGlite, parse as pgliteResults, protocol } from '@electric-sql/pglite';
import pg from 'pg';

export type Row = Record<string, unknown>;

/** What a statement runs against: the database itself or an open transaction. */
export interface Queryable {
  query<T = Row>(sql: string, params?: unknown[]): Promise<T[]>;
  /** Runs several statements without parameters (migrations). */
  exec(sql: string): Promise<void>;
}

export interface Database extends Queryable {
  readonly kind: 'pglite' | 'postgres';
  /** Runs `fn` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

const WAL_SEGMENT = /^[0-9A-F]{24}$/;

async function syncFile(file: string): Promise<void> {
  const handle = await fs.promises.open(file, 'r');
  try {
    await handle.datasync();
  } finally {
    await handle.close();
  }
}

/**
 * Flushes the embedded database's write-ahead log to the disk. PGlite hands Postgres a file
 * system whose fsync does nothing, so its commits reach the operating system but not
 * necessarily the disk; after a write the newest log segments (and the log directory when
 * segments came or went) are synced here before the write is acknowledged.
 */
function walSyncer(dataDir: string): () => Promise<void> {
  const walDir = path.join(dataDir, 'pg_wal');
  let segments = '';
  let running: Promise<void> | null = null;
  let again = false;
  const syncOnce = async () => {
    const names = (await fs.promises.readdir(walDir))
      .filter((name) => WAL_SEGMENT.test(name))
      .sort();
    for (const name of names.slice(-2)) await syncFile(path.join(walDir, name));
    const listed = names.join(',');
    if (listed !== segments) {
      await syncFile(walDir);
      segments = listed;
    }
  };
  const run = async (): Promise<void> => {
    do {
      again = false;
      await syncOnce();
    } while (again);
  };
  return () => {
    // One flush covers every write made before it starts; a write during a flush gets another.
    if (running) {
      again = true;
      return running;
    }
    running = run().finally(() => {
      running = null;
    });
    return running;
  };
}

const READ_ONLY = /^\s*SELECT\b/i;

/** Bytes of the files under `dir`. */
function bytesUnder(dir: string): number {
  let total = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) total += bytesUnder(file);
    else if (entry.isFile()) total += fs.statSync(file).size;
  }
  return total;
}

/**
 * Postgres's page cache, in proportion to the tables and indexes (16 to 128 MB). Postgres's
 * own default, 128 MB, is mostly memory the process holds for nothing on a small database;
 * pages that do not fit are read from the operating system's file cache.
 */
function sharedBuffersMb(dataDir: string): number {
  const base = path.join(dataDir, 'base');
  const bytes = fs.existsSync(base) ? bytesUnder(base) : 0;
  return Math.min(128, Math.max(16, Math.ceil(bytes / (1024 * 1024))));
}

function createApart(dataDir: string): Promise<void> {
  const script =
    'require(process.argv[1]).PGlite.create(process.argv[2]).then((db) => db.close())' +
    '.catch((error) => { console.error(error); process.exit(1); })';
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['-e', script, require.resolve('@electric-sql/pglite'), dataDir],
      (error, _stdout, stderr) =>
        error
          ? reject(new Error(`Creating the database failed: ${stderr || error.message}`))
          : resolve(),
    );
  });
}

type BackendMessage = Parameters<typeof pgliteResults.parseResults>[0][number];

interface Prepared {
  name: string;
  /** Types of the parameters, for their text forms. */
  types: number[];
  /** What a row holds (none for statements that answer no rows). */
  rowDescription: BackendMessage | undefined;
}

/** At most this many statement texts are kept prepared; any more are parsed on every run. */
const MAX_PREPARED = 500;

/** The error of a kept statement whose table changed under its plan (a migration). */
const planChanged = (error: unknown) =>
  /cached plan must not change result type/i.test(String((error as Error).message));

const joined = (parts: Uint8Array[]): Uint8Array => {
  const all = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
};

/**
 * Statements on the embedded database, each text parsed and planned once and kept as a named
 * prepared statement of its session; a run is then one call into the database (bind, execute,
 * sync), where PGlite's own `query` parses, describes and executes in six. The caller holds
 * PGlite's query lock.
 */
function preparedStatements(db: PGlite, maxPrepared: number) {
  const prepared = new Map<string, Prepared>();
  let named = 0;

  const call = async (parts: Uint8Array[]) => (await db.execProtocol(joined(parts))).messages;

  const prepare = async (sql: string): Promise<Prepared> => {
    const keep = prepared.size < maxPrepared;
    // Past the limit the unnamed statement serves, parsed again on every run.
    const name = keep ? `qlm_${(named += 1)}` : '';
    const messages = await call([
      protocol.serialize.parse({ name, text: sql }),
      protocol.serialize.describe({ type: 'S', name }),
      protocol.serialize.sync(),
    ]);
    const statement: Prepared = {
      name,
      types: pgliteResults.parseDescribeStatementResults(messages),
      rowDescription: messages.find((m) => m.name === 'rowDescription'),
    };
    if (keep) prepared.set(sql, statement);
    return statement;
  };

  const run = async (statement: Prepared, params: unknown[]): Promise<Row[]> => {
    // The same text forms as PGlite's own query gives its parameters.
    const values = params.map((value, i) => {
      if (value == null) return null;
      const serializer = db.serializers[statement.types[i]];
      return serializer ? serializer(value) : String(value);
    });
    const messages = await call([
      protocol.serialize.bind({ statement: statement.name, values }),
      protocol.serialize.execute({}),
      protocol.serialize.sync(),
    ]);
    const [result] = pgliteResults.parseResults(
      statement.rowDescription ? [statement.rowDescription, ...messages] : messages,
      db.parsers,
    );
    return (result?.rows ?? []) as Row[];
  };

  return {
    async query<T>(sql: string, params: unknown[] = []): Promise<T[]> {
      const statement = prepared.get(sql) ?? (await prepare(sql));
      try {
        return (await run(statement, params)) as T[];
      } catch (error) {
        // A table changed under a kept plan (a migration): prepared again, run once more.
        if (statement.name && planChanged(error)) {
          prepared.delete(sql);
          await call([
            protocol.serialize.close({ type: 'S', name: statement.name }),
            protocol.serialize.sync(),
          ]);
          return (await run(await prepare(sql), params)) as T[];
        }
        throw error;
      }
    },
  };
}

/**
 * The embedded database in `dataDir`. Every statement waits until PGlite has written its
 * changes to the directory (relaxedDurability off), and every write until the log is on the
 * disk, so an acknowledged write survives the process being killed or the machine stopping.
 */
export async function openEmbeddedDatabase(
  dataDir: string,
  options: { createApart?: boolean; maxPrepared?: number } = {},
): Promise<Database> {
  fs.mkdirSync(dataDir, { recursive: true });
  if (options.createApart && !fs.existsSync(path.join(dataDir, 'PG_VERSION'))) {
    // Creating the database runs initdb, and the memory that takes (about half a gigabyte)
    // stays with the process: a short-lived one creates it, this one only opens it.
    await createApart(dataDir);
  }
  const db = await PGlite.create(dataDir, {
    relaxedDurability: false,
    // Set on the command line, so nothing is written into the data directory's settings.
    startParams: [
      ...PGlite.defaultStartParams,
      '-c',
      `shared_buffers=${sharedBuffersMb(dataDir)}MB`,
    ],
  });
  const syncWal = walSyncer(dataDir);
  const statements = preparedStatements(db, options.maxPrepared ?? MAX_PREPARED);
  // One session serves every request: a statement outside a transaction waits until no
  // transaction is open, and inside one the statements run one at a time.
  const transactions = new Mutex();
  const statement = <T>(sql: string, params?: unknown[]) =>
    db.runExclusive(() => statements.query<T>(sql, params));
  return {
    kind: 'pglite',
    async query<T>(sql: string, params?: unknown[]) {
      const rows = await transactions.runExclusive(() => statement<T>(sql, params));
      if (!READ_ONLY.test(sql)) await syncWal();
      return rows;
    },
    async exec(sql: string) {
      await transactions.runExclusive(() => db.exec(sql));
      await syncWal();
    },
    async transaction<T>(fn: (tx: Queryable) => Promise<T>) {
      const value = await transactions.runExclusive(() =>
        db.transaction((tx) =>
          fn({
            query: statement,
            async exec(sql: string) {
              await tx.exec(sql);
            },
          }),
        ),
      );
      await syncWal();
      return value;
    },
    async close() {
      await transactions.runExclusive(() => db.close());
    },
  };
}

/** PostgreSQL at `databaseUrl`, through a connection pool. */
export async function openPostgresDatabase(databaseUrl: string): Promise<Database> {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
  // Fail at start-up, not at the first request, when the database cannot be reached.
  const probe = await pool.connect();
  probe.release();
  // Each statement text is a named prepared statement, parsed and planned once per connection.
  const names = new Map<string, string>();
  let named = 0;
  const nameOf = (sql: string): string | undefined => {
    let name = names.get(sql);
    if (!name && names.size < MAX_PREPARED) {
      name = `qlm_${(named += 1)}`;
      names.set(sql, name);
    }
    return name;
  };
  const run = async <T>(client: pg.Pool | pg.PoolClient, sql: string, params?: unknown[]) => {
    const values = (params ?? []) as unknown[];
    try {
      const result = await client.query({ name: nameOf(sql), text: sql, values });
      return result.rows as T[];
    } catch (error) {
      // A table changed under a kept plan (a migration): a new statement for the text.
      if (!planChanged(error)) throw error;
      names.delete(sql);
      const result = await client.query({ name: nameOf(sql), text: sql, values });
      return result.rows as T[];
    }
  };
  const wrap = (client: pg.Pool | pg.PoolClient): Queryable => {
    if (client instanceof pg.Pool) {
      return {
        query: (sql, params) => run(client, sql, params),
        exec: async (sql) => void (await client.query(sql)),
      };
    }
    // One connection answers one statement at a time: statements of a transaction issued
    // together (Promise.all) wait their turn here rather than inside pg.
    let last: Promise<unknown> = Promise.resolve();
    const inTurn = <T>(next: () => Promise<T>): Promise<T> => {
      const turn = last.then(next, next);
      last = turn.catch(() => undefined);
      return turn;
    };
    return {
      query: (sql, params) => inTurn(() => run(client, sql, params)),
      exec: (sql) => inTurn(async () => void (await client.query(sql))),
    };
  };
  const direct = wrap(pool);
  return {
    kind: 'postgres',
    query: direct.query,
    exec: direct.exec,
    async transaction<T>(fn: (tx: Queryable) => Promise<T>) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const value = await fn(wrap(client));
        await client.query('COMMIT');
        return value;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    async close() {
      await pool.end();
    },
  };
}

export function openDatabase(options: {
  databaseUrl?: string;
  dataDir: string;
  /** Create a new embedded database in a process of its own (keeps this one's memory small). */
  createApart?: boolean;
}): Promise<Database> {
  return options.databaseUrl
    ? openPostgresDatabase(options.databaseUrl)
    : openEmbeddedDatabase(options.dataDir, { createApart: options.createApart });
}
