import path from 'node:path';
import { openDatabase } from '../../src/db/database';

// Runs one read on a stopped server's database and prints the rows as JSON (for tests).
async function main() {
  const [dataDir, sql] = process.argv.slice(2);
  const db = await openDatabase({
    databaseUrl: process.env.DATABASE_URL || undefined,
    dataDir: path.join(dataDir, 'pglite'),
  });
  try {
    console.log(JSON.stringify(await db.query(sql)));
  } finally {
    await db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
