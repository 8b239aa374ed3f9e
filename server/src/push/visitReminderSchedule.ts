import type { Queryable } from '../db/database';
import { announcePushes } from './pushOutbox';
import { recordVisitReminders } from './visitPushes';

const EVERY_MS = 15 * 60 * 1000;

const firstRounds = new WeakMap<object, Promise<void>>();

/** Settles once the first round of reminders on this database is over (at once when none ran). */
export function firstRemindersRecorded(db: object): Promise<void> {
  return firstRounds.get(db) ?? Promise.resolve();
}

/**
 * Records the visit reminders that are due now and then every quarter of an hour, until
 * stopped (stopping waits for a round under way). A failed round is logged and tried again at
 * the next.
 */
export function scheduleVisitReminders(
  db: Queryable,
  now: () => Date = () => new Date(),
): () => void {
  let running: Promise<void> | null = null;
  const round = () => {
    running ??= recordVisitReminders(db, now())
      .then((count) => {
        if (count > 0) announcePushes();
      })
      .catch((error: unknown) => console.error('Visit reminders not recorded:', error))
      .finally(() => {
        running = null;
      });
  };
  round();
  if (running) firstRounds.set(db, running);
  const timer = setInterval(round, EVERY_MS);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
