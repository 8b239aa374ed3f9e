import type { Database } from '../db/database';
import type { SignInLimiter } from '../auth/signInLimiter';
import type { TokenService } from '../auth/tokens';
import type { FileStore } from '../files/fileStore';
import type { PasswordResets } from '../auth/passwordResets';
import type { Account } from './access';
import type { KeptSubtrees, RequestSubtrees } from './keptSubtrees';

/** What lives as long as the server. */
export interface Services {
  db: Database;
  tokens: TokenService;
  limiter: SignInLimiter;
  /** Key of the file store's upload signatures. */
  fileSecret: Uint8Array;
  /** The file store (uploads never replace a stored file). */
  files: FileStore;
  /** Password-reset requests (limited; same answer and time for any address). */
  resets: PasswordResets;
  /** Set when the server is reached under a fixed address (PUBLIC_URL). */
  publicUrl?: string;
  production: boolean;
  /**
   * The catalogue (habitats, criteria, species) changes only when the demo content is seeded,
   * so reads share it for a few seconds across requests.
   */
  catalogue: Map<string, { until: number; value: Promise<unknown> }>;
  /** Answered texts of fields that change only with a revision (a visit's map). */
  kept: KeptSubtrees;
}

const CATALOGUE_SECONDS = 10;

/** A catalogue read shared across requests for a few seconds. */
export function catalogue<T>(ctx: RequestContext, key: string, load: () => Promise<T>): Promise<T> {
  const cache = ctx.services.catalogue;
  const now = Date.now();
  const hit = cache.get(key);
  if (hit && hit.until > now) return hit.value as Promise<T>;
  const value = load();
  cache.set(key, { until: now + CATALOGUE_SECONDS * 1000, value });
  value.catch(() => cache.delete(key));
  return value;
}

/** What one GraphQL request sees. */
export interface RequestContext {
  services: Services;
  db: Database;
  account: Account | null;
  /** Origin that record addresses are built on ("http://host:port"). */
  baseUrl: string;
  /** Per-request memo of catalogue and record loads. */
  memo: Map<string, unknown>;
  /** What this request keeps or puts back of `services.kept`. */
  subtrees?: RequestSubtrees;
}

export function memo<T>(ctx: RequestContext, key: string, load: () => Promise<T>): Promise<T> {
  let value = ctx.memo.get(key) as Promise<T> | undefined;
  if (!value) {
    value = load();
    ctx.memo.set(key, value);
  }
  return value;
}
