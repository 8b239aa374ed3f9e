/**
 * The outbox: changes made while the server could not be reached, kept on the device in the
 * order they were made and sent in that order once it answers again. This module holds the
 * rules (pure); `outboxStore` keeps the list per account and sends it.
 *
 * Rules:
 * - changes of one visit are sent in the order they were made; a change the server refuses
 *   stays (shown with what to do) and holds back the later changes of its visit, which may
 *   build on it; other visits go on;
 * - a map save replaces an older map save of the same visit still waiting (each sends the
 *   whole map), in the older one's place, so that changes queued after it (a score of a habitat
 *   drawn in it) still follow a map that holds what they refer to;
 * - at most `OUTBOX_LIMIT` changes wait; past it a new change is not taken (the screen keeps
 *   the user's input and says so).
 */

export type OutboxKind = 'mapSave' | 'featureDelete' | 'score' | 'note';

/** A file to put in the file store before a note is sent: its bytes and where it goes. */
export type OutboxUpload = {
  /** The file store key ("images/<uuid>.jpeg", "<uuid>.mp4"). */
  key: string;
  contentType: string;
  /**
   * A device file (phones: a copy in the app's documents), a page's file kept apart in the
   * browser's store (by its key), or the bytes as a data address (where that store refused).
   */
  body:
    | { kind: 'file'; uri: string }
    | { kind: 'kept'; key: string }
    | { kind: 'data'; dataUrl: string };
  /** Where the note refers to it now; replaced by the public address once stored. */
  local: string;
  target: 'image' | 'audio';
};

export type OutboxRefusal = { message: string; code?: string; at: number };

export type OutboxChange = {
  id: string;
  kind: OutboxKind;
  visitID: string;
  /** What the user sees: "Map of the visit", "Score: Hedgerow 2", "Note". */
  label: string;
  queuedAt: number;
  /** The operation's variables, as they are to be sent. */
  variables: Record<string, unknown>;
  uploads?: OutboxUpload[];
  refused?: OutboxRefusal;
};

export const OUTBOX_LIMIT = 50;

export type EnqueueOutcome = 'added' | 'replaced' | 'full';

/** The list with the change in it, and how it went in. */
export function enqueue(
  list: readonly OutboxChange[],
  change: OutboxChange,
  limit = OUTBOX_LIMIT,
): { list: OutboxChange[]; outcome: EnqueueOutcome } {
  if (change.kind === 'mapSave') {
    const at = list.findIndex(
      (c) => c.kind === 'mapSave' && c.visitID === change.visitID && !c.refused,
    );
    if (at >= 0) {
      const older = list[at];
      // The older save's revision: the map as loaded before any of these changes.
      const expectedRevision = older.variables.expectedRevision;
      const variables = { ...change.variables };
      if (expectedRevision === undefined) delete variables.expectedRevision;
      else variables.expectedRevision = expectedRevision;
      const next = [...list];
      next[at] = { ...change, variables };
      return { list: next, outcome: 'replaced' };
    }
  }
  if (list.length >= limit) return { list: [...list], outcome: 'full' };
  return { list: [...list, change], outcome: 'added' };
}

/**
 * The changes to send next, one per visit: each visit's oldest, unless that one was refused
 * (its visit waits for the user). In the order they were made.
 */
export function sendable(list: readonly OutboxChange[]): OutboxChange[] {
  const seen = new Set<string>();
  const out: OutboxChange[] = [];
  for (const change of list) {
    if (seen.has(change.visitID)) continue;
    seen.add(change.visitID);
    if (!change.refused) out.push(change);
  }
  return out;
}

/**
 * Map saves after the first change of their visit are sent without the loaded revision: the
 * changes before them, sent from this device, moved it on. The first one keeps it, so a map
 * changed elsewhere meanwhile is not overwritten.
 */
export function variablesToSend(
  list: readonly OutboxChange[],
  change: OutboxChange,
): Record<string, unknown> {
  if (change.kind !== 'mapSave') return change.variables;
  const first = list.find((c) => c.visitID === change.visitID);
  if (first?.id === change.id) return change.variables;
  const variables = { ...change.variables };
  delete variables.expectedRevision;
  return variables;
}

export const withoutChange = (list: readonly OutboxChange[], id: string): OutboxChange[] =>
  list.filter((c) => c.id !== id);

export function withRefusal(
  list: readonly OutboxChange[],
  id: string,
  refusal: OutboxRefusal,
): OutboxChange[] {
  return list.map((c) => (c.id === id ? { ...c, refused: refusal } : c));
}

/** The change again as waiting (the user chose to send it again). */
export const withoutRefusal = (list: readonly OutboxChange[], id: string): OutboxChange[] =>
  list.map((c) => {
    if (c.id !== id || !c.refused) return c;
    const { refused: _refused, ...rest } = c;
    void _refused;
    return rest;
  });

export function replaceUpload(
  list: readonly OutboxChange[],
  id: string,
  local: string,
  stored: string,
): OutboxChange[] {
  return list.map((c) => {
    if (c.id !== id || !c.uploads) return c;
    const note = { ...(c.variables.note as Record<string, unknown>) };
    const images = ((note.images as string[] | undefined) ?? []).map((i) =>
      i === local ? stored : i,
    );
    const audio = ((note.audio as { url?: string | null; localURL?: string | null }[]) ?? []).map(
      (a) =>
        a.url === local || a.localURL === local ? { ...a, url: stored, localURL: undefined } : a,
    );
    note.images = images;
    if (note.audio) note.audio = audio;
    return {
      ...c,
      variables: { ...c.variables, note },
      uploads: c.uploads.filter((u) => u.local !== local),
    };
  });
}

/** Changes waiting for one visit (all visits without one). */
export const waitingCount = (list: readonly OutboxChange[], visitID?: string): number =>
  list.filter((c) => visitID === undefined || c.visitID === visitID).length;

export function parseOutbox(stored: unknown): OutboxChange[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (c): c is OutboxChange =>
      !!c &&
      typeof c === 'object' &&
      typeof (c as OutboxChange).id === 'string' &&
      typeof (c as OutboxChange).visitID === 'string' &&
      ['mapSave', 'featureDelete', 'score', 'note'].includes((c as OutboxChange).kind) &&
      typeof (c as OutboxChange).variables === 'object',
  );
}

type ErrorLike = {
  networkError?: unknown;
  graphQLErrors?: { message?: string; extensions?: { code?: unknown } }[];
  message?: string;
};

/**
 * The server could not be reached or did not answer in time: no GraphQL answer at all. A
 * GraphQL refusal (bad input, a conflict, a completed visit) is an answer, not this.
 */
export function isUnreachable(error: unknown): boolean {
  const e = error as ErrorLike | null | undefined;
  if (!e) return false;
  if (Array.isArray(e.graphQLErrors) && e.graphQLErrors.length > 0) return false;
  return !!e.networkError;
}

/** What a refusal says, and what the user can do about it. */
export function refusalOf(error: unknown, now: number): OutboxRefusal {
  const e = error as ErrorLike | null | undefined;
  const first = e?.graphQLErrors?.[0];
  const code = typeof first?.extensions?.code === 'string' ? first.extensions.code : undefined;
  let advice = 'Check the change and send it again, or discard it.';
  if (code === 'CONFLICT') {
    advice = 'The map was changed elsewhere: open the map again, then redo this change.';
  } else if (code === 'UNAUTHENTICATED') {
    // The password was changed on another device, or the sign-in is too old. The change is
    // kept for this account; logging out is not the way back, it would delete it.
    advice =
      'The sign-in on this device has ended (the password was changed, or it is too old): close and open the app again (or reload the page), sign in, then send it again. Logging out would delete it.';
  } else if (/complete/i.test(first?.message ?? '')) {
    advice = 'The visit is already completed: this change can no longer be sent.';
  }
  const said = first?.message ?? e?.message ?? 'The server refused the change.';
  // The server's own words may end without a stop ("Not signed in").
  const sentence = /[.!?]$/.test(said.trim()) ? said.trim() : `${said.trim()}.`;
  return { message: `${sentence} ${advice}`, ...(code ? { code } : {}), at: now };
}
