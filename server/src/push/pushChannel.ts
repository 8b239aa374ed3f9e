import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Database } from '../db/database';
import type { Account } from '../graphql/access';
import {
  announcePushes,
  isAddressedTo,
  latestOutboxId,
  onPushesRecorded,
  outboxAfter,
  recordPush,
  type PushDevice,
  type PushType,
} from './pushOutbox';
import { firstRemindersRecorded } from './visitReminderSchedule';

const PUSH_TYPES: PushType[] = [
  'ASSIGNED_VISIT',
  'GENERAL',
  'NOTE_FROM_FARMER',
  'UPCOMING_VISIT',
  'VISIT_RESULT',
  'VISIT_TODAY',
];

/** Development delivery: a signed-in web client's stream of the notifications addressed to it. */
export const PUSH_EVENTS_PATH = '/__dev__/push/events';
/** Tests only: records a notification (by default a "GENERAL" announcement). */
export const TEST_PUSH_PATH = '/__test__/push';

const POLL_MS = 2000;
const HEARTBEAT_MS = 15_000;
const MAX_TAGS = 20;
const MAX_TEXT = 500;

export type PushChannelOptions = {
  db: Database;
  /** A production server serves neither path. */
  production: boolean;
  /** The test-only path is served only with the test failure switch on. */
  testSwitch: boolean;
  authenticate: (authorization: string | undefined) => Promise<Account | null>;
};

function answer(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(JSON.stringify(body));
}

const isText = (value: unknown, max = MAX_TEXT): value is string =>
  typeof value === 'string' && value.length <= max;

/** The device's tags from the query: a JSON object of short texts. */
export function parseTags(raw: string | null): Record<string, string> | null {
  if (raw === null || raw === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const entries = Object.entries(parsed);
  if (entries.length > MAX_TAGS) return null;
  if (!entries.every(([key, value]) => isText(key, 100) && isText(value, 100))) return null;
  return Object.fromEntries(entries) as Record<string, string>;
}

async function readJson(req: IncomingMessage, limit = 16 * 1024): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) return undefined;
    chunks.push(chunk as Buffer);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * The server cannot reach a push service, so it records what it would send (the push outbox).
 * Outside production a signed-in web client can take its notifications from here as a stream
 * of server-sent events (one `push` event per outbox entry, its id the entry's), which the web
 * build's push adapter turns into notifications.
 */
export class PushChannel {
  private readonly streams = new Set<ServerResponse>();

  constructor(private readonly options: PushChannelOptions) {}

  /** Answers the request when it is one of the channel's; false otherwise. */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (url.pathname === PUSH_EVENTS_PATH) {
      if (this.options.production) answer(res, 404, { error: 'Not found' });
      else await this.stream(req, res, url);
      return true;
    }
    if (url.pathname === TEST_PUSH_PATH) {
      if (this.options.production || !this.options.testSwitch)
        answer(res, 404, { error: 'Not found' });
      else await this.announce(req, res);
      return true;
    }
    return false;
  }

  /** Ends every open stream (the server is closing). */
  close(): void {
    for (const res of this.streams) res.end();
    this.streams.clear();
  }

  private async stream(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (req.method !== 'GET') return answer(res, 405, { error: 'Use GET' });
    const account = await this.options.authenticate(req.headers.authorization);
    if (!account) return answer(res, 401, { error: 'Sign in first' });
    const externalUserId = url.searchParams.get('externalUserId') ?? '';
    if (externalUserId !== account.id)
      return answer(res, 403, { error: 'A device takes only its own account’s notifications' });
    const tags = parseTags(url.searchParams.get('tags'));
    if (!tags) return answer(res, 400, { error: 'tags: a JSON object of short texts' });
    const device: PushDevice = { externalUserId, tags };

    // A reconnecting client goes on after the last entry it saw; a new one gets what comes next.
    // The reminders due at start count as sent before any device connected.
    await firstRemindersRecorded(this.options.db);
    const resumeAt = req.headers['last-event-id'] ?? url.searchParams.get('after');
    const resumeFrom = Number(resumeAt);
    let last =
      resumeAt && Number.isSafeInteger(resumeFrom) && resumeFrom >= 0
        ? resumeFrom
        : await latestOutboxId(this.options.db);

    res.statusCode = 200;
    res.setHeader('Content-Type', 'text/event-stream; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.setHeader('Connection', 'keep-alive');
    res.flushHeaders();
    res.write(`: ready\n\n`);
    this.streams.add(res);

    let pumping = false;
    let again = false;
    const pump = async () => {
      if (pumping) {
        again = true;
        return;
      }
      pumping = true;
      try {
        do {
          again = false;
          const entries = await outboxAfter(this.options.db, last);
          for (const entry of entries) {
            last = entry.id;
            if (!isAddressedTo(entry, device)) continue;
            const payload = {
              id: entry.id,
              title: entry.title,
              body: entry.body,
              data: entry.data,
            };
            res.write(`id: ${entry.id}\nevent: push\ndata: ${JSON.stringify(payload)}\n\n`);
          }
          if (entries.length === 100) again = true;
        } while (again && this.streams.has(res));
      } catch (error) {
        console.error('Push channel read failed:', error);
      } finally {
        pumping = false;
      }
    };
    const stopListening = onPushesRecorded(() => void pump());
    const poll = setInterval(() => void pump(), POLL_MS);
    const heartbeat = setInterval(() => res.write(': still here\n\n'), HEARTBEAT_MS);
    const end = () => {
      stopListening();
      clearInterval(poll);
      clearInterval(heartbeat);
      this.streams.delete(res);
    };
    req.on('close', end);
    res.on('close', end);
    await pump();
  }

  private async announce(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') return answer(res, 405, { error: 'Use POST' });
    const body = (await readJson(req)) as Record<string, unknown> | undefined;
    if (!body || !isText(body.title) || !isText(body.body))
      return answer(res, 400, { error: 'title and body: texts of at most 500 characters' });
    const tags = body.tags === undefined ? {} : parseTags(JSON.stringify(body.tags));
    const ids = body.externalUserIds ?? [];
    if (!tags || !Array.isArray(ids) || !ids.every((id) => isText(id, 100)))
      return answer(res, 400, { error: 'tags: an object of texts; externalUserIds: texts' });
    const type = body.type ?? 'GENERAL';
    const data = body.data === undefined ? {} : parseTags(JSON.stringify(body.data));
    if (!PUSH_TYPES.includes(type as PushType) || !data)
      return answer(res, 400, { error: `type: one of ${PUSH_TYPES.join(', ')}; data: texts` });
    await recordPush(this.options.db, {
      type: type as PushType,
      data,
      title: body.title,
      body: body.body,
      tags,
      externalUserIds: ids as string[],
    });
    announcePushes();
    answer(res, 201, { recorded: true });
  }
}
