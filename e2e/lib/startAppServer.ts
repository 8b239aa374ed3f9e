/*
 * Runs the server entry as a child process and returns its address once that shows up in the
 * printed output. Both output streams go into one string and into the log file, and the readiness
 * check, the `output` function and the failure message read that string. A start ends in one of
 * four ways: an address is found, time runs out, the process cannot be spawned, or it exits early.
 * The last three close everything before the error reaches the caller.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { listeningUrl } from './listeningUrl';
import { REPO_ROOT } from './paths';

export const SERVER_ENTRY = path.join(REPO_ROOT, 'server', 'src', 'main.ts');

export type AppServer = {
  url: string;
  /** Everything the server printed so far. */
  output: () => string;
  close: () => Promise<void>;
};

export type AppServerOptions = {
  staticDir: string;
  /** The server's output is copied here as it arrives. */
  logFile: string;
  readyTimeoutMs?: number;
};

function stopChild(child: ChildProcess, graceMs: number): Promise<void> {
  // A child that has already ended emits no further `exit` event, so waiting for one would hang.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // SIGTERM gives the child `graceMs` to shut down by itself; the timer is cancelled if it exits
    // sooner.
    const killer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(killer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Starts the real server on a free loopback port with an empty data and file directory of its
 * own, so every run begins from a freshly seeded database. `DATABASE_URL` is not passed on:
 * a shared database would not be fresh.
 */
export async function startAppServer({
  staticDir,
  logFile,
  readyTimeoutMs = 90_000,
}: AppServerOptions): Promise<AppServer> {
  if (!existsSync(SERVER_ENTRY)) {
    throw new Error(`the server entry ${path.relative(REPO_ROOT, SERVER_ENTRY)} does not exist`);
  }
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'quillmoor-e2e-'));
  const dataDir = path.join(workDir, 'data');
  const filesDir = path.join(workDir, 'files');
  await mkdir(dataDir);
  await mkdir(filesDir);

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: dataDir,
    FILES_DIR: filesDir,
    STATIC_DIR: staticDir,
    // Browser tests make chosen operations fail through /__test__/failures.
    TEST_FAILURE_SWITCH: '1',
  };
  delete env.DATABASE_URL;
  delete env.PUBLIC_URL;
  // Only a database named specifically for these tests is handed to the server, and it has to be
  // set after the inherited value is deleted.
  if (process.env.E2E_DATABASE_URL) env.DATABASE_URL = process.env.E2E_DATABASE_URL;

  await mkdir(path.dirname(logFile), { recursive: true });
  const log = createWriteStream(logFile);
  // Running Node directly, without a shell or npm between, means the signals from `stopChild` go
  // to the server process itself.
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER_ENTRY], {
    cwd: REPO_ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
    log.write(chunk);
  };
  // Registered before the `check` listeners below: listeners run in order of registration, so
  // `output` already holds the new chunk when `check` searches it.
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);

  let closing: Promise<void> | undefined;
  // The promise is kept, so repeated or simultaneous calls share one shutdown. The work directory
  // goes last because the child's data and files live there until it exits.
  const close = () =>
    (closing ??= (async () => {
      await stopChild(child, 5_000);
      await new Promise<void>((resolve) => log.end(resolve));
      await rm(workDir, { recursive: true, force: true });
    })());

  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () =>
          reject(new Error(`the server did not print its ready line within ${readyTimeoutMs} ms`)),
        readyTimeoutMs,
      );
      const check = () => {
        // Searches the whole output, not the latest chunk, since a line can arrive split over two
        // chunks.
        const found = listeningUrl(output);
        if (!found) return;
        clearTimeout(timer);
        resolve(found);
      };
      child.stdout?.on('data', check);
      child.stderr?.on('data', check);
      child.once('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
      // This listener stays on after a successful start, but rejecting a settled promise does
      // nothing, so a later normal exit is harmless here.
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`the server exited before it was ready (${signal ?? `code ${code}`})`));
      });
    });
    return { url, output: () => output, close };
  } catch (error) {
    // The caller gets no handle when the start fails, so the child, log and work directory must be
    // released here.
    await close();
    const tail = output.trim().split('\n').slice(-30).join('\n');
    throw new Error(`${(error as Error).message}\n--- server output ---\n${tail}`);
  }
}
