import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';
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

/**
 * The embedded database in `dataDir`. Every statement waits until PGlite has written its
 * changes to the directory (relaxedDurability off), and every write until the log is on the
 * disk, so an acknowledged write survives the process being killed or the machine stopping.
 */
export async function openEmbeddedDatabase(
  dataDir: string,
  options: { createApart?: boolean } = {},
): Promise<Database> {
  fs.mkdirSync(dataDir, { recursive: true });
  if (options.createApart && !fs.existsSync(path.join(dataDir, 'PG_VERSION'))) {
    // Creating the database runs initdb, and the memory that takes (about half a gigabyte)
    // stays with the process: a short-lived one creates it, this one only opens it.
    await createApart(dataDir);
  }
  const db = await PGlite.create(dataDir, { relaxedDurability: false });
  const syncWal = walSyncer(dataDir);
  return {
    kind: 'pglite',
    async query<T>(sql: string, params?: unknown[]) {
      const result = await db.query<T>(sql, params);
      if (!READ_ONLY.test(sql)) await syncWal();
      return result.rows;
    },
    async exec(sql: string) {
      await db.exec(sql);
      await syncWal();
    },
    async transaction<T>(fn: (tx: Queryable) => Promise<T>) {
      const value = await db.transaction(async (tx) =>
        fn({
          async query<R>(sql: string, params?: unknown[]) {
            const result = await tx.query<R>(sql, params);
            return result.rows;
          },
          async exec(sql: string) {
            await tx.exec(sql);
          },
        }),
      );
      await syncWal();
      return value;
    },
    async close() {
      await db.close();
    },
  };
}

/** PostgreSQL at `databaseUrl`, through a connection pool. */
export async function openPostgresDatabase(databaseUrl: string): Promise<Database> {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
  // Fail at start-up, not at the first request, when the database cannot be reached.
  const probe = await pool.connect();
  probe.release();
  const wrap = (client: pg.Pool | pg.PoolClient): Queryable => ({
    async query<T>(sql: string, params?: unknown[]) {
      const result = await client.query(sql, params as unknown[] | undefined);
      return result.rows as T[];
    },
    async exec(sql: string) {
      await client.query(sql);
    },
  });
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
