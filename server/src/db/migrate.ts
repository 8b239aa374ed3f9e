import fs from 'node:fs';
import path from 'node:path';
import type { Database } from './database';

/** Plain SQL files applied in name order, each once, recorded in `schema_migrations`. */
export async function migrate(db: Database, migrationsDir: string): Promise<string[]> {
  await db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name text PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())',
  );
  const files = fs
    .readdirSync(migrationsDir)
    .filter((name) => name.endsWith('.sql'))
    .sort();
  const applied: string[] = [];
  for (const name of files) {
    const sql = fs.readFileSync(path.join(migrationsDir, name), 'utf8');
    const done = await db.transaction(async (tx) => {
      // Two servers starting at once on one PostgreSQL must not both apply a file.
      await tx.query('SELECT pg_advisory_xact_lock(730501)');
      const seen = await tx.query('SELECT 1 FROM schema_migrations WHERE name = $1', [name]);
      if (seen.length > 0) return false;
      await tx.exec(sql);
      await tx.query('INSERT INTO schema_migrations (name) VALUES ($1)', [name]);
      return true;
    });
    if (done) applied.push(name);
  }
  return applied;
}
