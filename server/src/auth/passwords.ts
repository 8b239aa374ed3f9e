import { randomBytes, timingSafeEqual } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { RequestGate } from '../http/requestGate';
import { WorkerPool } from '../http/workerPool';

const KEY_LENGTH = 64;
const COST = { N: 16384, r: 8, p: 1 } as const;

interface HashJob {
  password: string;
  salt: string;
  keyLength: number;
  N: number;
  r: number;
  p: number;
}

/** A few threads of their own: hashes never wait behind (or hold up) the disk's thread pool. */
const hashers = new WorkerPool<HashJob, string>(
  path.join(__dirname, 'passwordWorker.cjs'),
  Math.max(2, Math.min(4, Math.floor(os.availableParallelism() / 4))),
);

/**
 * scrypt on the password workers, outside the request gate: a request hashing a password
 * holds no place that database work waits for.
 */
async function derive(
  password: string,
  salt: Buffer,
  options: { N: number; r: number; p: number },
): Promise<Buffer> {
  const key = await RequestGate.outside(() =>
    hashers.run({
      password: password.normalize('NFKC'),
      salt: salt.toString('base64'),
      keyLength: KEY_LENGTH,
      N: options.N,
      r: options.r,
      p: options.p,
    }),
  );
  return Buffer.from(key, 'base64');
}

/** A salted scrypt hash as `scrypt$N$r$p$salt$key` (base64 parts). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

/** Compares in constant time; a malformed stored hash never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await derive(password, salt, { N, r, p });
  return timingSafeEqual(actual, expected);
}

/**
 * A stored hash no password matches (a random key): checking against it costs the same scrypt
 * as a real check. Made without hashing, so no request ever waits on a shared hash.
 */
const DUMMY_HASH = [
  'scrypt',
  COST.N,
  COST.r,
  COST.p,
  randomBytes(16).toString('base64'),
  randomBytes(KEY_LENGTH).toString('base64'),
].join('$');

/** Spends the same time as a real check, for sign-ins with an unknown e-mail. */
export async function verifyAgainstDummy(password: string): Promise<false> {
  await verifyPassword(password, DUMMY_HASH);
  return false;
}
