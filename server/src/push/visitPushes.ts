import type { Queryable } from '../db/database';
import { PUSH_ENVIRONMENT, recordPush, type PushMessage } from './pushOutbox';

/** What the notifications about a visit say and whom they go to. */
export type VisitFacts = {
  id: string;
  scheduledAt: Date;
  completed: boolean;
  farmerId: string;
  ecologistId: string;
  ecologistName: string;
  /** The farm's address line, else its county. */
  addressOrCounty: string;
};

const DAY = new Intl.DateTimeFormat('en-IE', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  timeZone: 'Europe/Dublin',
});
const TIME = new Intl.DateTimeFormat('en-IE', {
  hour: '2-digit',
  minute: '2-digit',
  timeZone: 'Europe/Dublin',
});

const FARMER_TAGS = { environment: PUSH_ENVIRONMENT, user_type: 'FARMER' };
const ASSESSOR_TAGS = { environment: PUSH_ENVIRONMENT };

const place = (facts: VisitFacts) => facts.addressOrCounty || 'your farm';

/** The result of a completed visit, for the farm's farmer. */
export function visitResultMessage(facts: VisitFacts): PushMessage {
  return {
    type: 'VISIT_RESULT',
    title: 'Your visit result is ready',
    body: `The result of the visit to ${place(facts)} on ${DAY.format(facts.scheduledAt)} is ready.`,
    data: { visitID: facts.id },
    externalUserIds: [facts.farmerId],
    tags: FARMER_TAGS,
    dedupeKey: `VISIT_RESULT:${facts.id}`,
  };
}

/** A visit given to an assessor. */
export function assignedVisitMessage(facts: VisitFacts): PushMessage {
  return {
    type: 'ASSIGNED_VISIT',
    title: 'New visit assigned',
    body: `${place(facts)}, ${DAY.format(facts.scheduledAt)} at ${TIME.format(facts.scheduledAt)}.`,
    data: { visitID: facts.id },
    externalUserIds: [facts.ecologistId],
    tags: ASSESSOR_TAGS,
    dedupeKey: `ASSIGNED_VISIT:${facts.id}`,
  };
}

/** The morning of a visit, for its assessor. */
export function visitTodayMessage(facts: VisitFacts, day: string): PushMessage {
  return {
    type: 'VISIT_TODAY',
    title: 'Visit today',
    body: `${place(facts)} at ${TIME.format(facts.scheduledAt)}.`,
    data: { visitID: facts.id },
    externalUserIds: [facts.ecologistId],
    tags: ASSESSOR_TAGS,
    dedupeKey: `VISIT_TODAY:${facts.id}:${day}`,
  };
}

/** A visit coming up soon, for the farm's farmer, who can leave notes for the assessor. */
export function upcomingVisitMessage(facts: VisitFacts): PushMessage {
  return {
    type: 'UPCOMING_VISIT',
    title: 'Upcoming visit',
    body: `${facts.ecologistName || 'Your assessor'} visits ${place(facts)} on ${DAY.format(
      facts.scheduledAt,
    )}. Leave notes for the visit in the app.`,
    data: {
      visitID: facts.id,
      addressOrCounty: facts.addressOrCounty,
      ecoName: facts.ecologistName,
      scheduleVisit: facts.scheduledAt.toISOString(),
    },
    externalUserIds: [facts.farmerId],
    tags: FARMER_TAGS,
    dedupeKey: `UPCOMING_VISIT:${facts.id}`,
  };
}

const FACTS_SQL = `
  SELECT v.id, v.scheduled_at, v.completed, f.farmer_id, v.ecologist_id, u.name AS ecologist_name,
         COALESCE(NULLIF(f.add1, ''), f.county, '') AS address_or_county
    FROM visits v JOIN farms f ON f.id = v.farm_id JOIN users u ON u.id = v.ecologist_id`;

type FactsRow = {
  id: string;
  scheduled_at: Date | string;
  completed: boolean;
  farmer_id: string;
  ecologist_id: string;
  ecologist_name: string | null;
  address_or_county: string | null;
};

const factsOf = (row: FactsRow): VisitFacts => ({
  id: row.id,
  scheduledAt: new Date(row.scheduled_at),
  completed: row.completed,
  farmerId: row.farmer_id,
  ecologistId: row.ecologist_id,
  ecologistName: row.ecologist_name ?? '',
  addressOrCounty: row.address_or_county ?? '',
});

export async function visitFacts(db: Queryable, visitId: string): Promise<VisitFacts | null> {
  const rows = await db.query<FactsRow>(`${FACTS_SQL} WHERE v.id = $1`, [visitId]);
  return rows[0] ? factsOf(rows[0]) : null;
}

/** Records the result notification of a visit that has just been completed. */
export async function recordVisitResultPush(db: Queryable, visitId: string): Promise<boolean> {
  const facts = await visitFacts(db, visitId);
  if (!facts?.completed) return false;
  return recordPush(db, visitResultMessage(facts));
}

/** Days ahead within which a farmer hears of a coming visit. */
export const UPCOMING_DAYS = 7;

/**
 * The reminders due at `now`, each recorded once: every open visit is announced to its
 * assessor, a visit scheduled today reminds its assessor that morning, and a visit within the
 * next week is announced to the farmer. Answers how many were recorded.
 */
export async function recordVisitReminders(db: Queryable, now: Date): Promise<number> {
  const rows = await db.query<FactsRow>(
    `${FACTS_SQL} WHERE NOT v.completed ORDER BY v.scheduled_at`,
  );
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Dublin' }).format(now);
  let count = 0;
  for (const facts of rows.map(factsOf)) {
    const messages = [assignedVisitMessage(facts)];
    const ahead = facts.scheduledAt.getTime() - now.getTime();
    const visitDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Dublin' }).format(
      facts.scheduledAt,
    );
    if (visitDay === day) messages.push(visitTodayMessage(facts, day));
    if (ahead > 0 && ahead <= UPCOMING_DAYS * 24 * 3600 * 1000)
      messages.push(upcomingVisitMessage(facts));
    for (const message of messages) if (await recordPush(db, message)) count += 1;
  }
  return count;
}
