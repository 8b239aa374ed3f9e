/*
 * Reads, saves and deletes the notes of a visit. The queries first check that the caller reaches
 * the visit, then share notesOfVisit, which builds one SELECT whose conditions depend on the
 * account's kind and the options. Saving checks the content and file addresses before the
 * transaction opens, then decides inside it between updating the caller's own note and inserting a
 * new one. Rows leave through noteRecord, which gets the request's base URL.
 */
import { noteRecord, type NoteRecord, type NoteRow } from '../../model/records';
import { isLocalRecordingPath, storedNoteFile } from '../../files/noteFileAddresses';
import { isAdmin, isAuthor, reachVisit, requireAccount } from '../access';
import type { RequestContext } from '../context';
import { badInput, forbidden, notFound } from '../errors';
import type { MutationResolvers, QueryResolvers } from '../generated';
import { noteFeature, noteInput, parseInput, point } from '../inputs';

/** Notes of a visit: assessors read every note of their visits, farmers only their own. */

/** The notes of a visit the caller may read, oldest first; `farmerId` keeps one farmer's. */
export async function notesOfVisit(
  ctx: RequestContext,
  visitId: string,
  options: { withoutFeature?: boolean; farmerId?: string } = {},
): Promise<NoteRecord[]> {
  // This checks for an account, not for access to the visit: callers must have established that
  // first, as the queries below do with reachVisit.
  const account = requireAccount(ctx.account);
  const conditions = ['visit_id = $1'];
  const params: unknown[] = [visitId];
  const farmer = account.kind === 'farmer' ? account.id : undefined;
  // A farmer's own id is added whatever the options say, so farmerId can narrow the result but
  // never widen it. If the two ids differ, the conditions contradict each other and no note
  // matches.
  for (const id of [farmer, options.farmerId]) {
    if (id === undefined) continue;
    // Push before reading the length, so that placeholder and position agree: after visitId, the
    // first id makes the length 2 and is $2, a second one is $3.
    params.push(id);
    conditions.push(`farmer_id = $${params.length}`);
  }
  if (options.withoutFeature) conditions.push('feature IS NULL');
  const rows = await ctx.db.query<NoteRow>(
    `SELECT * FROM notes WHERE ${conditions.join(' AND ')} ORDER BY created_at, id`,
    params,
  );
  return rows.map((row) => noteRecord(row, ctx.baseUrl));
}

function ownOrigins(ctx: RequestContext): string[] {
  const origins = [ctx.baseUrl];
  // Only the origin counts, so a path in publicUrl plays no part in the comparison.
  if (ctx.services.publicUrl) origins.push(new URL(ctx.services.publicUrl).origin);
  return origins;
}

export const Query: QueryResolvers = {
  getNotes: async (_, args, ctx) => {
    await reachVisit(ctx.db, ctx.account, args.visitID);
    return notesOfVisit(ctx, args.visitID);
  },

  getNotesWithoutFeature: async (_, args, ctx) => {
    await reachVisit(ctx.db, ctx.account, args.visitID);
    return notesOfVisit(ctx, args.visitID, { withoutFeature: true });
  },

  getNotesForFarmerByVisit: async (_, args, ctx) => {
    const account = requireAccount(ctx.account);
    // Without this a farmer asking for someone else's notes would get an empty list instead of a
    // refusal.
    if (account.kind === 'farmer' && account.id !== args.farmerID) throw forbidden();
    await reachVisit(ctx.db, account, args.visitID);
    return notesOfVisit(ctx, args.visitID, { farmerId: args.farmerID });
  },
};

export const Mutation: MutationResolvers = {
  upsertNote: async (_, args, ctx) => {
    const me = requireAccount(ctx.account);
    const sent = args.note;
    const input = parseInput(noteInput, sent ?? {});
    const origins = ownOrigins(ctx);
    // Pictures and recordings are uploaded files of this server, never another address.
    const storedImages = input.images.map((url) => {
      // What is saved is the form storedNoteFile returns, not the address as sent. One refused
      // address fails the whole note before anything is written.
      const stored = storedNoteFile(url, origins);
      if (stored === null) throw badInput('images must be addresses of uploaded files');
      return stored;
    });
    const storedAudio = input.audio.map((item) => {
      // A recording may come without a url, and that null passes through. A null for a url that
      // was sent means storedNoteFile refused it, hence the check on both values below.
      const url = item.url === null ? null : storedNoteFile(item.url, origins);
      if (item.url !== null && url === null) {
        throw badInput('audio url must be the address of an uploaded file');
      }
      if (item.localURL && !isLocalRecordingPath(item.localURL)) {
        throw badInput('audio localURL must be a local file path');
      }
      return { ...item, url };
    });
    // Where and on what an assessor took the note; a farmer's notes are about the visit.
    const location = me.kind === 'user' ? parseInput(point('location'), sent?.location) : null;
    const feature = me.kind === 'user' ? parseInput(noteFeature, sent?.feature) : null;
    const row = await ctx.db.transaction(async (tx) => {
      const visit = await reachVisit(tx, me, sent?.visitID ?? '');
      // FOR UPDATE holds an existing row until the transaction ends, so its author and visit
      // cannot change between the check and the UPDATE.
      const existing = await tx.query<{
        user_id: string | null;
        farmer_id: string | null;
        visit_id: string;
      }>('SELECT user_id, farmer_id, visit_id FROM notes WHERE id = $1 FOR UPDATE', [input.id]);
      if (existing[0] && (!isAuthor(me, existing[0]) || existing[0].visit_id !== visit.id)) {
        // Someone else's note, or one on another visit: never overwritten.
        throw notFound('Note');
      }
      // Both statements below share this list, so its order must match $1 to $9 in each. An
      // assessor's id goes to $3 with $4 null, a farmer's the other way round.
      const values = [
        input.id,
        visit.id,
        me.kind === 'user' ? me.id : null,
        me.kind === 'farmer' ? me.id : null,
        input.text,
        JSON.stringify(storedImages),
        JSON.stringify(storedAudio),
        location === null ? null : JSON.stringify(location),
        feature === null ? null : JSON.stringify(feature),
      ];
      // The author columns are compared with IS NOT DISTINCT FROM because one of them is null, and
      // a plain = with null would match no row. An update replaces text, images, audio, location
      // and feature together, so the client must send the whole note each time.
      const rows = existing[0]
        ? await tx.query<NoteRow>(
            `UPDATE notes SET text = $5, images = $6::jsonb, audio = $7::jsonb, location = $8::jsonb, feature = $9::jsonb
              WHERE id = $1 AND visit_id = $2 AND user_id IS NOT DISTINCT FROM $3 AND farmer_id IS NOT DISTINCT FROM $4
              RETURNING *`,
            values,
          )
        : await tx.query<NoteRow>(
            `INSERT INTO notes (id, visit_id, user_id, farmer_id, text, images, audio, location, feature)
             VALUES ($1, $2, $3, $4, $5, $6::jsonb, $7::jsonb, $8::jsonb, $9::jsonb) RETURNING *`,
            values,
          );
      return rows[0];
    });
    return noteRecord(row, ctx.baseUrl);
  },

  deleteNote: async (_, args, ctx) => {
    const me = requireAccount(ctx.account);
    const rows = await ctx.db.query<{ user_id: string | null; farmer_id: string | null }>(
      'SELECT user_id, farmer_id FROM notes WHERE id = $1',
      [args.noteID],
    );
    // An unknown id and a note the caller may not delete get the same answer. Admins may delete
    // others' notes, though upsertNote does not let them edit those.
    if (!rows[0] || !(isAuthor(me, rows[0]) || isAdmin(me))) throw notFound('Note');
    const deleted = await ctx.db.query('DELETE FROM notes WHERE id = $1 RETURNING id', [
      args.noteID,
    ]);
    // False when another request removed the note after the SELECT above.
    return deleted.length > 0;
  },
};
