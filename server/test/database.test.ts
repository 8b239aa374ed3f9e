import { execFile } from 'node:child_process';
import path from 'node:path';
import { freshDatabase } from './support/testServer';

// Statements on both databases (see support/databaseChecks.ts): kept prepared, answering the
// same values and errors as unprepared ones, and on the embedded database one call into the
// database per statement on its one session.

const serverDir = path.resolve(__dirname, '..');
const tsxCli = path.resolve(serverDir, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');

function runChecks(databaseUrl?: string): Promise<Record<string, any>> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [
        tsxCli,
        path.join(__dirname, 'support', 'databaseChecks.ts'),
        ...(databaseUrl ? [databaseUrl] : []),
      ],
      { cwd: serverDir, env: { ...process.env, DATABASE_URL: '' } },
      (error, stdout, stderr) =>
        error
          ? reject(new Error(`The checks failed: ${stderr || error.message}`))
          : resolve(JSON.parse(stdout.trim().split('\n').pop() ?? '{}')),
    );
  });
}

// One run on a fresh embedded database answers both groups of its tests below.
let embeddedRun: Promise<Record<string, any>> | undefined;
const embeddedChecks = () => (embeddedRun ??= runChecks());

const databases: [string, () => Promise<{ seen: Record<string, any>; done(): Promise<void> }>][] = [
  ['the embedded database', async () => ({ seen: await embeddedChecks(), done: async () => {} })],
];
if (process.env.DATABASE_URL) {
  databases.push([
    'PostgreSQL',
    async () => {
      const fresh = await freshDatabase();
      return { seen: await runChecks(fresh.databaseUrl), done: () => fresh.drop() };
    },
  ]);
}

describe.each(databases)('statements on %s', (_, run) => {
  let seen: Record<string, any>;
  let done: () => Promise<void>;

  beforeAll(async () => {
    ({ seen, done } = await run());
  });

  afterAll(() => done?.());

  it('answers values and parameters of every stored kind, each run of a kept statement alike', () => {
    expect(seen.inserted).toEqual([
      {
        id: 'a',
        doc: { nested: { list: [1, 'two'] } },
        tags: ['x', 'y, z'],
        count: 7,
        share: 0.25,
        flag: true,
        at: '2026-05-01T10:00:00.000Z',
      },
    ]);
    const both = [
      { id: 'a', doc: { nested: { list: [1, 'two'] } }, count: 7 },
      { id: 'b', doc: null, count: null },
    ];
    expect(seen.selectedThrice).toEqual([both, both, both]);
    expect(seen.updated).toEqual([]);
    // Past the number of statements kept prepared every text still answers.
    expect(seen.manyTexts).toEqual([
      [{ v: 'a' }],
      [{ v: 8 }],
      [{ v: 0.25 }],
      [{ v: true }],
      [{ v: ['x', 'y, z'] }],
      [{ v: 8 }],
    ]);
  });

  it('fails a statement with the database error, and a transaction with it rolls back', () => {
    expect(seen.duplicate).toMatchObject({ code: '23505' });
    expect(seen.failedTransaction).toMatchObject({ code: '23505' });
    expect(seen.afterRollback).toEqual([{ count: 8 }]);
    expect(seen.transaction).toEqual([{ count: 100 }]);
  });

  it('answers the new columns of a table changed under a kept statement', () => {
    expect(seen.columnsBefore).not.toContain('added');
    expect(seen.columnsAfter).toEqual([...seen.columnsBefore, 'added']);
  });
});

describe('the embedded database', () => {
  let seen: Record<string, any>;

  beforeAll(async () => {
    seen = await embeddedChecks();
  });

  it('runs a kept statement in one call into the database', () => {
    expect(seen.callsForFiveRuns).toBe(5);
    // Past the statements kept, each run parses its text first.
    expect(seen.callsForFiveRunsNotKept).toBe(10);
  });

  it('runs a statement outside a transaction only once the open transaction is over', () => {
    // Run inside the open transaction, it would have answered at once and counted the row.
    expect(seen.answeredWhileTransactionOpen).toBe(false);
    expect(seen.outsideAnswer).toEqual([{ n: 0 }]);
  });

  it('keeps a page cache in proportion to the data, not the 128 MB Postgres sets', () => {
    expect(seen.sharedBuffers).toEqual({ shared_buffers: '16MB' });
  });
});
