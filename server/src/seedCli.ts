/*
 * Seeds the demo content from the command line with the settings, migrations and seeding function
 * that the server's start uses. It opens and migrates the database, hands the content and a file
 * store to the seeder, and closes the database whether or not that worked.
 */
import path from 'node:path';
import { openDatabase } from './db/database';
import { migrate } from './db/migrate';
import { loadSecret } from './auth/tokens';
import { FileStore } from './files/fileStore';
import { fileSigningKey } from './files/uploadSigning';
import { seedDemoData } from './demo/seedDemoData';
import { loadDemoData, resolveSettings } from './startServer';

// Loads the demo content into an empty database (the server also does this on its first start).
async function main() {
  const settings = resolveSettings();
  const data = await loadDemoData();
  // Checked before the database is opened, because `process.exit` would skip the `finally` that
  // closes it.
  if (!data) {
    console.error('No demo content (server/src/demo/demoData.ts) to seed.');
    process.exit(1);
  }
  const db = await openDatabase({
    databaseUrl: settings.databaseUrl,
    dataDir: path.join(settings.dataDir, 'pglite'),
  });
  try {
    await migrate(db, path.resolve(__dirname, '..', 'migrations'));
    const secret = loadSecret(settings.jwtSecret, settings.dataDir);
    const fileSecret = fileSigningKey(secret);
    const seeded = await seedDemoData(
      db,
      new FileStore(settings.filesDir, fileSecret, settings.maxUploadBytes),
      data,
    );
    console.log(
      seeded ? 'Demo content loaded.' : 'The database already holds data; nothing was changed.',
    );
  } finally {
    await db.close();
  }
}

// A failure ends with exit code 1, so a calling script can notice it.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
