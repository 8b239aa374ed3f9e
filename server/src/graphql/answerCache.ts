import type { IncomingMessage, ServerResponse } from 'node:http';
import { Kind, parse } from 'graphql';
import type { Database, Queryable } from '../db/database';
import { compress, sendEncoded, type Compressed } from '../http/contentEncoding';
import type { Account } from './access';

export interface Answer {
  status: number;
  headers: [string, string][];
  body: Buffer;
}

export interface Entry {
  answer: Answer;
  encoded: Map<Compressed, Promise<Buffer>>;
  until: number;
  bytes: number;
}

/**
 * Whole GraphQL answers to read-only operations, kept per caller (account and the origin its
 * addresses are built on) and request text, as long as the database has not been written
 * since. Every write empties it: a read that overlapped a write is not kept, since it may have
 * seen the database from before the write. Entries also lapse after `ttlMs`, for answers that
 * depend on the date ("today's visits").
 *
 * The process is taken to be the database's only writer; a deployment that writes the same
 * PostgreSQL from several processes turns the cache off (ANSWER_CACHE=0).
 */
export class AnswerCache {
  private generation = 0;
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;
  private readonly readOnlyDocuments = new Map<string, boolean>();
  private readonly accounts = new Map<
    string,
    { account: Account; generation: number; until: number }
  >();

  constructor(
    private readonly maxBytes = 64 * 1024 * 1024,
    private readonly ttlMs = 30_000,
  ) {}

  /** Call before a write starts and again once it is over. */
  written(): void {
    this.generation += 1;
    this.entries.clear();
    this.bytes = 0;
    this.accounts.clear();
  }

  /**
   * The account an Authorization header was found to name, while the database stayed as it
   * was when it was checked (a revoked token, a changed password or account are all writes)
   * and the token has not expired.
   */
  knownAccount(authorization: string | undefined): Account | undefined {
    if (!authorization) return undefined;
    const known = this.accounts.get(authorization);
    if (!known) return undefined;
    if (known.generation !== this.generation || known.until <= Date.now()) {
      this.accounts.delete(authorization);
      return undefined;
    }
    return known.account;
  }

  /** Remembers the account a header was checked to name, when checked at `generation`. */
  rememberAccount(authorization: string | undefined, generation: number, account: Account | null) {
    if (!authorization || !account || generation !== this.generation) return;
    let until = Date.now() + this.ttlMs;
    // The token's own expiry, from its (already verified) claims.
    try {
      const payload = JSON.parse(
        Buffer.from(authorization.split('.')[1] ?? '', 'base64url').toString('utf8'),
      ) as { exp?: unknown };
      if (typeof payload.exp === 'number') until = Math.min(until, payload.exp * 1000);
    } catch {
      return;
    }
    if (this.accounts.size >= 10_000) this.accounts.clear();
    this.accounts.set(authorization, { account, generation, until });
  }

  /** Generation now: pass it back to `store`, which keeps the answer only if nothing was written. */
  get now(): number {
    return this.generation;
  }

  /** The cache key of a request, or null when its answer is not to be kept. */
  keyOf(account: Account | null, baseUrl: string, body: Buffer | undefined): string | null {
    if (!account || !body || body.length === 0 || body.length > 64 * 1024) return null;
    let request: {
      query?: unknown;
      variables?: unknown;
      operationName?: unknown;
      extensions?: unknown;
    };
    try {
      request = JSON.parse(body.toString('utf8'));
    } catch {
      return null;
    }
    if (typeof request !== 'object' || request === null || Array.isArray(request)) return null;
    if (typeof request.query !== 'string' || request.extensions !== undefined) return null;
    if (!this.readOnly(request.query)) return null;
    return JSON.stringify([
      account.kind,
      account.id,
      baseUrl,
      request.query,
      request.variables ?? null,
      request.operationName ?? null,
    ]);
  }

  get(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.until <= Date.now()) {
      this.drop(key, entry);
      return undefined;
    }
    return entry;
  }

  /** Keeps a successful answer made while the database stayed as it was at `generation`. */
  store(key: string, generation: number, answer: Answer): Entry | undefined {
    if (generation !== this.generation || answer.status !== 200) return undefined;
    // Answers carrying errors may come from a passing fault: never kept.
    if (answer.body.includes('"errors"')) return undefined;
    if (answer.body.length > this.maxBytes / 8) return undefined;
    const previous = this.entries.get(key);
    if (previous) this.drop(key, previous);
    const entry: Entry = {
      answer,
      encoded: new Map(),
      until: Date.now() + this.ttlMs,
      bytes: answer.body.length,
    };
    this.entries.set(key, entry);
    this.bytes += entry.bytes;
    // Oldest first out.
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.drop(oldKey, old);
    }
    return entry;
  }

  /** The entry's body in `encoding`, compressed once and kept with it. */
  encodedBody(entry: Entry, encoding: Compressed): Promise<Buffer> {
    let encoded = entry.encoded.get(encoding);
    if (!encoded) {
      encoded = compress(entry.answer.body, encoding);
      entry.encoded.set(encoding, encoded);
      void encoded.then(
        (buffer) => {
          entry.bytes += buffer.length;
          this.bytes += buffer.length;
        },
        () => entry.encoded.delete(encoding),
      );
    }
    return encoded;
  }

  get size(): number {
    return this.entries.size;
  }

  private drop(key: string, entry: Entry) {
    this.entries.delete(key);
    this.bytes -= entry.bytes;
  }

  /** Whether every operation of a document is a query. */
  private readOnly(query: string): boolean {
    let known = this.readOnlyDocuments.get(query);
    if (known === undefined) {
      try {
        known = parse(query).definitions.every(
          (d) => d.kind !== Kind.OPERATION_DEFINITION || d.operation === 'query',
        );
      } catch {
        known = false;
      }
      if (this.readOnlyDocuments.size >= 1000) this.readOnlyDocuments.clear();
      this.readOnlyDocuments.set(query, known);
    }
    return known;
  }
}

/**
 * Writes a GraphQL answer, compressed when it is large enough and the client accepts brotli or
 * gzip; a kept answer is compressed once and sent from the cache after that.
 */
export async function sendAnswer(
  req: IncomingMessage,
  res: ServerResponse,
  answer: Answer,
  kept?: { cache: AnswerCache; entry: Entry },
): Promise<void> {
  res.statusCode = answer.status;
  for (const [name, value] of answer.headers) {
    if (name !== 'content-length' && name !== 'content-encoding') res.setHeader(name, value);
  }
  await sendEncoded(
    req,
    res,
    answer.body,
    kept ? (encoding) => kept.cache.encodedBody(kept.entry, encoding) : undefined,
  );
}

const READ_ONLY = /^\s*SELECT\b/i;

/**
 * The database with every write reported to `written` before it starts and after it ends:
 * statements other than SELECT, migrations and transactions.
 */
export function reportingWrites(db: Database, written: () => void): Database {
  const around = async <T>(run: () => Promise<T>): Promise<T> => {
    written();
    try {
      return await run();
    } finally {
      written();
    }
  };
  return {
    kind: db.kind,
    query<T>(sql: string, params?: unknown[]) {
      return READ_ONLY.test(sql)
        ? db.query<T>(sql, params)
        : around(() => db.query<T>(sql, params));
    },
    exec: (sql: string) => around(() => db.exec(sql)),
    transaction: <T>(fn: (tx: Queryable) => Promise<T>) => around(() => db.transaction(fn)),
    close: () => db.close(),
  };
}
