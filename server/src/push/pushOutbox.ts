import { EventEmitter } from 'node:events';

import type { Queryable } from '../db/database';

/** The `type` of a notification's data, as the app reads it. */
export type PushType =
  | 'ASSIGNED_VISIT'
  | 'GENERAL'
  | 'NOTE_FROM_FARMER'
  | 'UPCOMING_VISIT'
  | 'VISIT_RESULT'
  | 'VISIT_TODAY';

/** A notification as the server would hand it to the push service. */
export type PushMessage = {
  type: PushType;
  title: string;
  body: string;
  /** Extra data besides `type` (visit id and the like), all texts. */
  data?: Record<string, string>;
  /** Devices signed in as one of these accounts; empty or left out: any account. */
  externalUserIds?: string[];
  /** Devices carrying every one of these tags; empty or left out: any device. */
  tags?: Record<string, string>;
  /** A second message with the same key is not recorded. */
  dedupeKey?: string;
};

export type OutboxEntry = {
  id: number;
  type: PushType;
  title: string;
  body: string;
  data: Record<string, string>;
  externalUserIds: string[];
  tags: Record<string, string>;
  createdAt: string;
};

/** What the app tags its devices with: its environment is always "production". */
export const PUSH_ENVIRONMENT = 'production';

const recorded = new EventEmitter();
recorded.setMaxListeners(0);

/**
 * Records a message in the push outbox; true when recorded (false for a repeated dedupe key).
 * Inside a transaction, call `announcePushes` once it has committed.
 */
export async function recordPush(db: Queryable, message: PushMessage): Promise<boolean> {
  const rows = await db.query<{ id: number }>(
    `INSERT INTO push_outbox (type, title, body, data, external_user_ids, tags, dedupe_key)
     VALUES ($1, $2, $3, $4::jsonb, $5::jsonb, $6::jsonb, $7)
     ON CONFLICT (dedupe_key) DO NOTHING RETURNING id`,
    [
      message.type,
      message.title,
      message.body,
      JSON.stringify({ ...(message.data ?? {}), type: message.type }),
      JSON.stringify(message.externalUserIds ?? []),
      JSON.stringify(message.tags ?? {}),
      message.dedupeKey ?? null,
    ],
  );
  return rows.length > 0;
}

/** Wakes the delivery channels: new entries may be waiting. */
export function announcePushes(): void {
  recorded.emit('recorded');
}

export function onPushesRecorded(listener: () => void): () => void {
  recorded.on('recorded', listener);
  return () => recorded.off('recorded', listener);
}

/** A device as the push service knows it: the account it is signed in as and its tags. */
export type PushDevice = { externalUserId: string; tags: Record<string, string> };

/** Whether an entry is addressed to the device. */
export function isAddressedTo(
  entry: Pick<OutboxEntry, 'externalUserIds' | 'tags'>,
  device: PushDevice,
): boolean {
  if (entry.externalUserIds.length > 0 && !entry.externalUserIds.includes(device.externalUserId))
    return false;
  return Object.entries(entry.tags).every(([key, value]) => device.tags[key] === value);
}

/** The entries after `afterId`, oldest first, at most `limit`. */
export async function outboxAfter(
  db: Queryable,
  afterId: number,
  limit = 100,
): Promise<OutboxEntry[]> {
  const rows = await db.query<{
    id: string | number;
    type: PushType;
    title: string;
    body: string;
    data: Record<string, string>;
    external_user_ids: string[];
    tags: Record<string, string>;
    created_at: Date | string;
  }>(
    `SELECT id, type, title, body, data, external_user_ids, tags, created_at
       FROM push_outbox WHERE id > $1 ORDER BY id LIMIT $2`,
    [afterId, limit],
  );
  return rows.map((row) => ({
    id: Number(row.id),
    type: row.type,
    title: row.title,
    body: row.body,
    data: row.data ?? {},
    externalUserIds: row.external_user_ids ?? [],
    tags: row.tags ?? {},
    createdAt: new Date(row.created_at).toISOString(),
  }));
}

/** The newest entry's id (0 when there is none). */
export async function latestOutboxId(db: Queryable): Promise<number> {
  const rows = await db.query<{ id: string | number | null }>(
    'SELECT max(id) AS id FROM push_outbox',
  );
  return Number(rows[0]?.id ?? 0);
}
