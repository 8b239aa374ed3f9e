import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export type BenchServer = { url: string; child: ChildProcess; stop(): Promise<void> };

/**
 * Starts the server of `serverDir` (this checkout's, or another checkout's for a side-by-side
 * run) on a free loopback port in production mode with the demo accounts seeded, and resolves
 * once it listens. Node runs tsx's loader itself, so the process measured is the server.
 */
export function launchBenchServer(
  serverDir: string,
  env: Record<string, string | undefined> = {},
  nodeArgs: string[] = [],
): Promise<BenchServer> {
  const tsxDir = path.resolve(serverDir, '..', 'node_modules', 'tsx', 'dist');
  const child = spawn(
    process.execPath,
    [
      ...nodeArgs,
      '--require',
      path.join(tsxDir, 'preflight.cjs'),
      '--import',
      pathToFileURL(path.join(tsxDir, 'loader.mjs')).href,
      path.join(serverDir, 'src', 'main.ts'),
    ],
    {
      cwd: serverDir,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        NODE_ENV: 'production',
        // A production server seeds the demo accounts only when told to.
        SEED_DEMO_DATA: '1',
        JWT_SECRET: 'bench-secret-bench-secret-bench-secret-0123456789',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        child.stdout!.removeAllListeners('data');
        child.stdout!.resume();
        resolve({
          url: match[1],
          child,
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.once('exit', (code) => reject(new Error(`Server exited (${code}):\n${output}`)));
  });
}
