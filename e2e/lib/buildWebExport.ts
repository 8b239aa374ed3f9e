import { execFileSync, spawn } from 'node:child_process';
import { createWriteStream, existsSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { REPO_ROOT } from './paths';

/**
 * Exports the web build into `outputDir`, offline. The build-time EXPO_PUBLIC_* settings of the
 * calling shell are left out so the app talks to the origin that serves it, as in production
 * behind the reference server; EXPO_PUBLIC_TEST_HOOKS=1 puts in the handles the tests read
 * (`window.__quillmoorNavigation`, `window.__quillmoorMaps`), which production builds lack.
 */
/** The push application id of the browser tests' build (a fixed, made-up one). */
export const E2E_PUSH_APP_ID = '0b5e2c1a-7d3f-4e8a-9c6b-2f1d4a8e7c30';

export async function buildWebExport(outputDir: string, logFile: string): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', FORCE_COLOR: '0' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  env.EXPO_PUBLIC_TEST_HOOKS = '1';
  // Push on, as in a release with a push application id: the web build then takes its
  // notifications from the test server's development stream.
  env.EXPO_PUBLIC_PUSH_APP_ID = E2E_PUSH_APP_ID;

  await mkdir(path.dirname(logFile), { recursive: true });
  const log = createWriteStream(logFile);
  const expo = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  const code = await new Promise<number>((resolve, reject) => {
    // The bundler caches modules with the EXPO_PUBLIC_* values inlined and does not see them
    // change: a build made with other settings (`npm start`) would leave its values in ours.
    const child = spawn(
      expo,
      ['export', '--platform', 'web', '--clear', '--output-dir', outputDir],
      {
        cwd: REPO_ROOT,
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.once('error', reject);
    child.once('close', (exitCode) => resolve(exitCode ?? 1));
  });
  await new Promise<void>((resolve) => log.end(resolve));
  if (code !== 0) {
    const tail = (await readFile(logFile, 'utf8')).trim().split('\n').slice(-25).join('\n');
    throw new Error(`the web export failed (exit code ${code})\n${tail}`);
  }
  // Brotli and gzip copies, as `npm start` makes them: the server sends those it is asked for.
  execFileSync(
    process.execPath,
    [path.join(REPO_ROOT, 'scripts', 'compressBuild.mjs'), outputDir],
    {
      stdio: 'ignore',
    },
  );
  assertWebBuild(outputDir);
}

export function assertWebBuild(outputDir: string): void {
  if (!existsSync(path.join(outputDir, 'index.html'))) {
    throw new Error(`no web build in ${outputDir} (index.html is missing)`);
  }
}
