import { startServer } from '../../src/startServer';
import { fixture } from './fixture';

// A server seeded with the test fixture; settings come from the environment like the real one.
async function main() {
  const server = await startServer({ demoData: fixture });
  console.log(`Quillmoor server listening on ${server.url}`);
  process.once('SIGTERM', () => {
    server.close().then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
