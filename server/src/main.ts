/*
 * Starts the server, prints its URL and any demo logins, then runs until a signal closes it; the
 * exit code is 1 when starting or closing fails.
 */
import { startServer } from './startServer';

async function main() {
  const server = await startServer();
  console.log(`Quillmoor server listening on ${server.url}`);
  if (server.demoData) {
    console.log('Demo accounts (e-mail / password):');
    for (const user of server.demoData.users) {
      console.log(`  assessor ${user.type.padEnd(9)} ${user.email} / ${user.password}`);
    }
    for (const farmer of server.demoData.farmers) {
      console.log(`  farmer             ${farmer.email} / ${farmer.password}`);
    }
  }

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after the first signal, so repeating it during a slow close falls
  // back to Node's default.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
