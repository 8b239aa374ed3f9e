/*
 * Connects to PostgreSQL when a URL is the first argument, otherwise opens an embedded database in
 * a temporary directory, and prints one JSON object on stdout. Both kinds run the shared checks,
 * which create the items table and file each answer under its own key. The embedded run then adds
 * its own checks, which need the table and the prepared statements left by the shared ones, so the
 * two sets must keep that order. An unexpected error ends the process with code 1.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { openEmbeddedDatabase, openPostgresDatabase, type Database } from '../../src/db/database';

// Runs statements on a fresh database (the embedded one in a new directory, or the PostgreSQL
// database at the URL given) and prints what they answered as JSON, for test/database.test.ts:
// PGlite runs only outside jest's module sandbox.

const TABLE = `CREATE TABLE items (
  id text PRIMARY KEY,
  doc jsonb,
  tags text[],
  count integer,
  share double precision,
  flag boolean,
  at timestamptz
)`;

const INSERT = `INSERT INTO items (id, doc, tags, count, share, flag, at)
  VALUES ($1, $2::jsonb, $3, $4, $5, $6, $7) RETURNING *`;

/**
 * Turns a rejection into data so that the run goes on: null means the call succeeded, which makes
 * an absent error visible in the output.
 */
const failure = async (run: () => Promise<unknown>) => {
  try {
    await run();
    return null;
  } catch (error) {
    return { code: (error as { code?: string }).code, message: (error as Error).message };
  }
};

async function checks(db: Database) {
  const seen: Record<string, unknown> = {};
  await db.exec(TABLE);
  // The tag 'y, z' holds a comma and a space, so it stays one element only if the array is quoted
  // properly on its way in and out.
  seen.inserted = await db.query(INSERT, [
    'a',
    JSON.stringify({ nested: { list: [1, 'two'] } }),
    ['x', 'y, z'],
    7,
    0.25,
    true,
    new Date('2026-05-01T10:00:00.000Z'),
  ]);
  await db.query(INSERT, ['b', null, null, null, null, null, null]);
  const select = 'SELECT id, doc, count FROM items WHERE id = ANY($1::text[]) ORDER BY id';
  seen.selectedThrice = [];
  // The text stays the same on each pass, and 'missing' matches no row, so each answer covers rows
  // a and b only.
  for (let i = 0; i < 3; i += 1)
    (seen.selectedThrice as unknown[]).push(await db.query(select, [['a', 'b', 'missing']]));
  seen.updated = await db.query('UPDATE items SET count = count + 1 WHERE id = $1', ['a']);
  // More statement texts than the embedded database keeps prepared (3 in these checks).
  seen.manyTexts = [];
  // The final 'count' repeats the second text after three others have run, so a text is met again
  // once the cache has had to cope with more than it keeps.
  for (const column of ['id', 'count', 'share', 'flag', 'tags', 'count'])
    (seen.manyTexts as unknown[]).push(
      await db.query(`SELECT ${column} AS v FROM items WHERE id = $1`, ['a']),
    );

  seen.duplicate = await failure(() => db.query(INSERT, ['a', null, null, null, null, null, null]));
  // The count is 8 here (7, plus 1 from the update above). The first statement succeeds and the
  // duplicate id then fails, so afterRollback tells an undone update (8) from a surviving one
  // (100).
  seen.failedTransaction = await failure(() =>
    db.transaction(async (tx) => {
      await tx.query('UPDATE items SET count = 100 WHERE id = $1', ['a']);
      await tx.query(INSERT, ['a', null, null, null, null, null, null]);
    }),
  );
  seen.afterRollback = await db.query('SELECT count FROM items WHERE id = $1', ['a']);
  seen.transaction = await db.transaction(async (tx) => {
    await tx.query('UPDATE items SET count = 100 WHERE id = $1', ['a']);
    return tx.query('SELECT count FROM items WHERE id = $1', ['a']);
  });

  const all = 'SELECT * FROM items WHERE id = $1';
  // The same text runs before and after the column is added, so the second list of keys shows
  // whether a statement seen earlier picks up the new column.
  seen.columnsBefore = Object.keys((await db.query<object>(all, ['a']))[0]);
  await db.transaction(async (tx) => tx.exec('ALTER TABLE items ADD COLUMN added text'));
  seen.columnsAfter = Object.keys((await db.query<object>(all, ['a']))[0]);
  return seen;
}

/** Checks only the embedded database has: one session, one call per statement, its cache. */
async function embeddedChecks(db: Database) {
  const seen: Record<string, unknown> = {};
  // Kept prepared by the first checks (the first three texts are kept).
  const kept = 'SELECT id, doc, count FROM items WHERE id = ANY($1::text[]) ORDER BY id';
  const notKept = 'SELECT id FROM items WHERE id = $1';
  let calls = 0;
  const original = PGlite.prototype.execProtocol;
  // A plain function, not an arrow, so that the calling instance arrives as this and is passed on.
  // The patch sits on the shared prototype, hence the restore in finally.
  PGlite.prototype.execProtocol = function (this: PGlite, ...args) {
    calls += 1;
    return original.apply(this, args);
  };
  try {
    for (let i = 0; i < 5; i += 1) await db.query(kept, [[`id-${i}`]]);
    seen.callsForFiveRuns = calls;
    calls = 0;
    for (let i = 0; i < 5; i += 1) await db.query(notKept, [`id-${i}`]);
    seen.callsForFiveRunsNotKept = calls;
  } finally {
    PGlite.prototype.execProtocol = original;
  }

  // A statement outside a transaction waits until the open transaction is over.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let inserted!: () => void;
  const insertDone = new Promise<void>((resolve) => (inserted = resolve));
  const transaction = db.transaction(async (tx) => {
    await tx.query("INSERT INTO items (id) VALUES ('in-transaction')");
    inserted();
    await held;
    await tx.query("DELETE FROM items WHERE id = 'in-transaction'");
  });
  // Without this wait the outside query could be issued before the transaction has inserted its
  // row.
  await insertDone;
  let answeredDuring = false;
  const outside = db
    .query("SELECT count(*)::int AS n FROM items WHERE id = 'in-transaction'")
    .then((rows) => {
      answeredDuring = true;
      return rows;
    });
  await new Promise((resolve) => setTimeout(resolve, 100));
  seen.answeredWhileTransactionOpen = answeredDuring;
  // Must come after the flag is read and before the transaction is awaited, which would otherwise
  // never settle. The row is deleted before the commit, so a query that waited counts 0.
  release();
  await transaction;
  seen.outsideAnswer = await outside;

  seen.sharedBuffers = (await db.query<{ shared_buffers: string }>('SHOW shared_buffers'))[0];
  return seen;
}

async function main() {
  const databaseUrl = process.argv[2];
  if (databaseUrl) {
    const db = await openPostgresDatabase(databaseUrl);
    try {
      console.log(JSON.stringify(await checks(db)));
    } finally {
      await db.close();
    }
    return;
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qlm-db-'));
  const db = await openEmbeddedDatabase(dir, { maxPrepared: 3 });
  try {
    console.log(JSON.stringify({ ...(await checks(db)), ...(await embeddedChecks(db)) }));
  } finally {
    // The database is closed before its directory is removed, since it keeps its files there.
    await db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
