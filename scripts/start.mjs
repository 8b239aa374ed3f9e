// `npm start`: builds the web app, then runs the server in the foreground at
// http://127.0.0.1:8080 with its data in .data/ (seeded with demo accounts on the first start).
// Ctrl-C stops it. `npm start -- --skip-build` reuses the last build.
// HOST, PORT, DATA_DIR, FILES_DIR and STATIC_DIR override the defaults.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const skipBuild = process.argv.includes('--skip-build');
const staticDir = path.resolve(root, process.env.STATIC_DIR ?? 'dist');
const dataDir = path.resolve(root, process.env.DATA_DIR ?? '.data');
const serverEntry = path.join(root, 'server', 'src', 'main.ts');

let current;
let stopping = false;

function stop(signal) {
  if (stopping) return;
  stopping = true;
  process.stdout.write(`\n${signal}: stopping…\n`);
  if (current && current.exitCode === null) {
    current.kill(signal);
    // A server that does not stop within a few seconds is ended.
    setTimeout(() => current.kill('SIGKILL'), 8_000).unref();
  } else {
    process.exit(130);
  }
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

function run(command, args, env) {
  return new Promise((resolve) => {
    current = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    current.on('error', (error) => {
      process.stderr.write(`${command}: ${error.message}\n`);
      resolve(1);
    });
    current.on('exit', (code, signal) => resolve(code ?? (signal ? 130 : 1)));
  });
}

if (!existsSync(serverEntry)) {
  process.stderr.write(
    `${path.relative(root, serverEntry)} is missing: there is no server to start.\n`,
  );
  process.exit(1);
}

if (skipBuild) {
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    process.stderr.write(`--skip-build: there is no web build in ${staticDir}\n`);
    process.exit(1);
  }
} else {
  process.stdout.write(
    `Building the web app into ${path.relative(root, staticDir) || staticDir}…\n`,
  );
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // A production build: the browser tests' handles stay out whatever the shell says.
  delete env.EXPO_PUBLIC_TEST_HOOKS;
  const code = await run(expo, ['export', '--platform', 'web', '--output-dir', staticDir], env);
  if (stopping) process.exit(130);
  if (code !== 0) {
    process.stderr.write(`The web build failed (exit code ${code}).\n`);
    process.exit(code);
  }
  // Brotli and gzip copies, sent to browsers that accept them.
  const { compressBuild } = await import('./compressBuild.mjs');
  await compressBuild(staticDir);
}

mkdirSync(dataDir, { recursive: true });
const code = await run(process.execPath, ['--import', 'tsx', serverEntry], {
  ...process.env,
  HOST: process.env.HOST ?? '127.0.0.1',
  PORT: process.env.PORT ?? '8080',
  DATA_DIR: dataDir,
  FILES_DIR: path.resolve(root, process.env.FILES_DIR ?? path.join(dataDir, 'files')),
  STATIC_DIR: staticDir,
});
process.exit(stopping && code !== 0 ? 0 : code);
