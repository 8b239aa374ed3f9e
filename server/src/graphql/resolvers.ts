/*
 * Answers the GraphQL schema's queries and mutations, and the fields of visits and farms that need
 * loads of their own. A resolver typically checks what the account may reach, validates its raw
 * arguments, runs SQL or a shared loader, and maps the rows to records. Those records then arrive
 * as the first argument of the `Visit` and `Farm` field resolvers, which follow the ids kept in
 * `__row`. Changes that depend on what is stored (maps, scores, completion, notes) read and write
 * inside one transaction, so the check and the write see the same state. Errors about the input
 * are turned into client errors, and unexpected ones are thrown on unchanged.
 */
import { createHash, randomBytes } from 'node:crypto';
import { GraphQLScalarType, Kind, type ValueNode } from 'graphql';
import { hashPassword, verifyAgainstDummy, verifyPassword } from '../auth/passwords';
import type { Row } from '../db/database';
import { checkUploadKey, signUpload, UploadKeyError } from '../files/uploadSigning';
import { computeScore, ScoreInputError, type SentCriteriaSet } from '../rules/scoreHabitat';
import { habitatOfFeature } from '../rules/farmAreas';
import { GeoJSONError, validateFeatureCollection } from '../rules/validateFeatureCollection';
import {
  completeVisitWrite,
  previousCompletedVisit,
  saveVisitMap,
  storedFeatures,
} from '../visits/visitWrites';
import {
  isAdmin,
  isAuthor,
  reachFarm,
  reachFarmToChange,
  reachVisit,
  reachVisitToChange,
  requireAccount,
  requireAssessor,
  requireSelf,
  requireSelfOrAdmin,
  visibleVisitsCondition,
  type Account,
} from './access';
import type { RequestContext } from './context';
import { catalogue } from './context';
import { badInput, clientError, forbidden, notFound } from './errors';
import { toStored } from './fileAddresses';
import {
  allSpecies,
  FARM_COLUMNS,
  farmerRow,
  farmRecord,
  heavyColumn,
  rowsOfVisit,
  userName,
  VISIT_COLUMNS,
  farmRow,
  habitatsOf,
  loadCriteriaSets,
  loadHabitats,
  noteRecord,
  scoreRecord,
  speciesByIds,
  visitRecord,
  withResponse,
  type FarmRecord,
  type FarmRow,
  type VisitRecord,
  type VisitRow,
} from './records';

/**
 * Arguments as they arrived. The casts in the resolvers check nothing, so a value whose form
 * matters goes through the helpers below.
 */
type Args = Record<string, unknown>;

/**
 * Text limits count UTF-16 units, while `noteImages` and `noteAudio` count list entries. `address`
 * is the limit for a note's picture address, not for a farmer's postal address, which has its own
 * limit of 1000 in `editFarmer`.
 */
const LIMITS = {
  noteText: 10_000,
  noteImages: 20,
  noteAudio: 20,
  address: 2_000_000,
  name: 200,
  email: 254,
  password: 200,
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// ---------------------------------------------------------------- JSON scalar

function literalValue(node: ValueNode): unknown {
  // Rebuilds a JSON value written inline in a query from its syntax tree, calling itself for list
  // items and object fields.
  switch (node.kind) {
    case Kind.STRING:
    case Kind.BOOLEAN:
      return node.value;
    case Kind.INT:
    case Kind.FLOAT:
      // The parser keeps numbers as text, so they are converted here; an integer beyond 2^53 may
      // lose its last digits.
      return Number(node.value);
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return node.values.map(literalValue);
    case Kind.OBJECT:
      // When a field name is repeated, the last one wins.
      return Object.fromEntries(node.fields.map((f) => [f.name.value, literalValue(f.value)]));
    default:
      // Variables land here, and so do bare enum names, which have no JSON form either.
      throw badInput('Variables are not allowed inside a JSON value');
  }
}

/**
 * Values sent as variables and values answered pass through untouched, so this scalar promises
 * nothing about shape; each resolver that takes JSON has to check it itself.
 */
const JSONScalar = new GraphQLScalarType({
  name: 'JSON',
  serialize: (value) => value,
  parseValue: (value) => value,
  parseLiteral: literalValue,
});

// ---------------------------------------------------------------- helpers

function text(value: unknown, field: string, max: number): string | undefined {
  // Undefined means "not sent", and null is treated alike, so an edit leaves the column as it was.
  // An empty string is kept as a value and can be used to blank a text column.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badInput(`${field} must be text`);
  if (value.length > max) throw badInput(`${field} is too long`);
  return value;
}

/**
 * The limit applies before trimming, so surrounding spaces count. Letter case is kept, which is
 * why lookups compare with `lower(email)`. An empty string is refused, not taken as absent.
 */
function email(value: unknown): string | undefined {
  const given = text(value, 'email', LIMITS.email);
  if (given === undefined) return undefined;
  const trimmed = given.trim();
  if (!EMAIL.test(trimmed)) throw badInput('email is not a valid e-mail address');
  return trimmed;
}

function point(value: unknown, field: string): unknown {
  if (value === undefined || value === null) return null;
  const v = value as { type?: unknown; coordinates?: unknown };
  const coords = v.coordinates;
  // Accepts two or three finite numbers, so [-6.2, 53.3] passes while one number, four numbers or
  // NaN do not. Neither the range of the coordinates nor the wording of `type` is checked.
  if (
    typeof v !== 'object' ||
    typeof v.type !== 'string' ||
    !Array.isArray(coords) ||
    coords.length < 2 ||
    coords.length > 3 ||
    !coords.every((n) => typeof n === 'number' && Number.isFinite(n))
  ) {
    throw badInput(`${field} must be a point: type and [longitude, latitude]`);
  }
  // Built anew from the two checked keys, so whatever else was sent along is not stored.
  return { type: v.type, coordinates: coords };
}

/**
 * The origins under which an address counts as one of this server's files when `toStored` is
 * applied. `.origin` cuts any path off the configured public address.
 */
function ownOrigins(ctx: RequestContext): string[] {
  const origins = [ctx.baseUrl];
  if (ctx.services.publicUrl) origins.push(new URL(ctx.services.publicUrl).origin);
  return origins;
}

/**
 * `where` and `order` are spliced into the SQL as they are, so they must be fixed text written in
 * this code; anything from a request belongs in `params`, numbered from `$1`.
 */
async function visibleVisits(
  ctx: RequestContext,
  where: string,
  params: unknown[],
  order = 'v.scheduled_at',
): Promise<VisitRecord[]> {
  const account = requireAccount(ctx.account);
  // The visibility condition numbers its parameters after the caller's: with one entry in `params`
  // it starts at `$2`. The spread order in the query below has to match.
  const visible = visibleVisitsCondition(account, params.length + 1);
  const rows = await ctx.db.query<VisitRow>(
    `SELECT ${VISIT_COLUMNS} FROM visits v JOIN farms f ON f.id = v.farm_id
      WHERE (${visible.sql}) AND (${where}) ORDER BY ${order}, v.id`,
    [...params, ...visible.params],
  );
  return rows.map(visitRecord);
}

/**
 * Checks no access. Callers first reach the visit, or a visit whose history it belongs to, and a
 * new caller must do the same.
 */
async function visitById(ctx: RequestContext, id: string): Promise<VisitRecord> {
  const rows = await ctx.db.query<VisitRow>(
    `SELECT ${VISIT_COLUMNS} FROM visits v WHERE v.id = $1`,
    [id],
  );
  if (!rows[0]) throw notFound('Visit');
  return visitRecord(rows[0]);
}

/**
 * Fields are picked one by one because the row comes from SELECT * and also holds the password
 * hash. `kind` is what the `Account` union uses to tell the two types apart.
 */
function userAnswer(row: Row, jwtToken: string | null) {
  return { kind: 'user', id: row.id, name: row.name, email: row.email, type: row.type, jwtToken };
}

function farmerAnswer(row: Row, jwtToken: string | null) {
  return {
    kind: 'farmer',
    id: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    country: row.country,
    address: row.address,
    county: row.county,
    eircode: row.eircode,
    phone1: row.phone1,
    phone2: row.phone2,
    QLMNo: row.qlm_no,
    totalOwnedArea: row.total_owned_area,
    totalLeasedArea: row.total_leased_area,
    jwtToken,
  };
}

/**
 * Goes through the limiter, the account lookup, the password check and the role check, and signs a
 * token when all of them pass. An e-mail or password that is not text becomes an empty string and
 * takes the same path.
 */
async function signIn(ctx: RequestContext, kind: 'user' | 'farmer', args: Args) {
  const address = typeof args.email === 'string' ? args.email.trim() : '';
  const password = typeof args.password === 'string' ? args.password : '';
  const { limiter, tokens } = ctx.services;
  // Asked before the database and the password check, so a blocked address costs neither.
  if (limiter.isBlocked(kind, address)) {
    throw clientError('Too many failed sign-ins, please try again later', 'TOO_MANY_REQUESTS');
  }
  const table = kind === 'user' ? 'users' : 'farmers';
  const rows = await ctx.db.query(`SELECT * FROM ${table} WHERE lower(email) = lower($1)`, [
    address,
  ]);
  const row = rows[0];
  // Without a matching row a password check is still run, so an unknown address is not answered
  // sooner just because there was nothing to verify.
  const ok = row
    ? await verifyPassword(password, row.password_hash as string)
    : await verifyAgainstDummy(password);
  // The requested type matters only when it is ADMIN: an ecologist asking for ADMIN is refused,
  // while an admin asking for ECOLOGIST gets in.
  const typeOk = kind === 'farmer' || args.type !== 'ADMIN' || row?.type === 'ADMIN';
  if (!row || !ok || !typeOk) {
    // Unknown address, wrong password and wrong role are counted alike and answered with the same
    // null, so the caller cannot tell them apart.
    limiter.recordFailure(kind, address);
    return null;
  }
  limiter.recordSuccess(kind, address);
  // The token holds just the kind and id; a user's role is not in it, so a changed role needs no
  // new token.
  const token = await tokens.sign({ kind, id: row.id as string });
  return kind === 'user' ? userAnswer(row, token) : farmerAnswer(row, token);
}

async function forgotPassword(
  ctx: RequestContext,
  kind: 'user' | 'farmer',
  args: Args,
): Promise<boolean> {
  const address = typeof args.email === 'string' ? args.email.trim() : '';
  const table = kind === 'user' ? 'users' : 'farmers';
  const rows = await ctx.db.query<{ id: string; email: string }>(
    `SELECT id, email FROM ${table} WHERE lower(email) = lower($1)`,
    [address],
  );
  const account = rows[0];
  if (account) {
    // 24 random bytes become 32 base64url characters with no padding. The reset row gets the
    // SHA-256 hash, and the plain code goes into the message body, so the row alone does not
    // reveal the code.
    const code = randomBytes(24).toString('base64url');
    const hash = createHash('sha256').update(code).digest('hex');
    // Both inserts succeed or fail together: no message goes out with a code that has no reset
    // row, and no reset row exists without its message.
    await ctx.db.transaction(async (tx) => {
      await tx.query(
        `INSERT INTO password_resets (token_hash, account_kind, account_id, expires_at)
         VALUES ($1, $2, $3, now() + interval '1 hour')`,
        [hash, kind, account.id],
      );
      await tx.query('INSERT INTO outbox (recipient, subject, body) VALUES ($1, $2, $3)', [
        account.email,
        'Quillmoor password reset',
        `A password reset was asked for this account. Your reset code is ${code}. ` +
          'It is valid for one hour. If you did not ask for it, ignore this message.',
      ]);
    });
    // There is no mail server: outside production the console says a message is waiting in
    // the outbox (never the code itself).
    if (!ctx.services.production) {
      console.log(`Outbox: password reset for ${kind} ${account.email}`);
    }
  }
  // The same answer whether or not the account exists.
  return true;
}

async function checkEmailFree(
  ctx: RequestContext,
  table: 'users' | 'farmers',
  address: string,
  id: string,
) {
  // The account's own id is excluded, so sending one's current address again, or the same address
  // in other letter case, is not a conflict.
  const taken = await ctx.db.query(
    `SELECT 1 FROM ${table} WHERE lower(email) = lower($1) AND id <> $2`,
    [address, id],
  );
  if (taken.length > 0) throw clientError('This e-mail is already in use', 'CONFLICT');
}

function sentSpeciesIds(species: unknown): string[] {
  // A missing list means no species, so leaving it out of a species mutation empties the stored
  // list.
  if (species == null) return [];
  if (!Array.isArray(species)) throw badInput('species must be a list');
  const ids: string[] = [];
  for (const item of species) {
    const id = (item as { id?: unknown } | null)?.id;
    if (typeof id !== 'string') throw badInput('Each species needs an id');
    // Keeps the first place of each id: a, b, a becomes a, b.
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

async function checkBirds(ctx: RequestContext, ids: string[]) {
  // Only the kind 'bird' counts, so the id of an existing animal or plant is reported as unknown
  // as well.
  const birds = new Set(
    (await allSpecies(ctx)).filter((s) => s.kind === 'bird').map((s) => s.record.id),
  );
  const unknown = ids.find((id) => !birds.has(id));
  if (unknown) throw badInput(`Unknown bird species ${unknown}`);
}

/**
 * The farmer's condition is fixed to `$2`, so its parameter has to come straight after the visit
 * id, as `notesOfVisit` places it.
 */
function notesCondition(account: Account): { sql: string; params: unknown[] } {
  // Farmers read only their own notes; assessors every note of their visits.
  return account.kind === 'farmer'
    ? { sql: 'farmer_id = $2', params: [account.id] }
    : { sql: 'TRUE', params: [] };
}

async function notesOfVisit(
  ctx: RequestContext,
  visitId: string,
  extra = 'TRUE',
  extraParams: unknown[] = [],
) {
  const account = requireAccount(ctx.account);
  const own = notesCondition(account);
  // The order is visit id, the farmer's id if there is one, then the extra value. The place of the
  // extra value therefore depends on who asks, and callers write `$X` for it.
  const params = [visitId, ...own.params, ...extraParams];
  // `$X` becomes `$3` for a farmer and `$2` for an assessor, so there is room for one extra value.
  // The pattern has no capture groups, which is why the replacement goes in as literal text;
  // adding a group could change that.
  const rows = await ctx.db.query(
    `SELECT * FROM notes WHERE visit_id = $1 AND (${own.sql}) AND (${extra.replace(/\$X/g, `$${own.params.length + 2}`)})
      ORDER BY created_at, id`,
    params,
  );
  return rows.map((row) => noteRecord(row, ctx.baseUrl));
}

function noteFeature(value: unknown) {
  if (value == null) return null;
  const f = value as { id?: unknown; properties?: { type?: unknown; title?: unknown } | null };
  // The id is required and limited, because a note is tied to its feature by it.
  if (typeof f !== 'object' || typeof f.id !== 'string' || f.id.length > 100) {
    throw badInput('feature needs a text id');
  }
  // Keeps the id, type and title and drops the rest, geometry included. A type or title that is
  // not text becomes null, and longer ones are cut to 200 characters; neither is refused.
  const props = f.properties ?? {};
  return {
    id: f.id,
    properties: {
      type: typeof props.type === 'string' ? props.type.slice(0, 200) : null,
      title: typeof props.title === 'string' ? props.title.slice(0, 200) : null,
    },
  };
}

// ---------------------------------------------------------------- root fields

const Query = {
  // `withResponse` copies the set and its `criteria` before adding the null response, so the sets
  // held by `catalogue` are not altered.
  getCriteria: async (_: unknown, __: Args, ctx: RequestContext) =>
    (await catalogue(ctx, 'criteria', () => loadCriteriaSets(ctx.db))).map(withResponse),

  // Reads the one habitat's sets with its own query, not by filtering the sets held under
  // 'criteria'.
  getCriteriaByHabitat: async (_: unknown, args: Args, ctx: RequestContext) =>
    (await loadCriteriaSets(ctx.db, args.id as string)).map(withResponse),

  habitats: (_: unknown, __: Args, ctx: RequestContext) => habitatsOf(ctx),

  getExtraInfoByHabitat: async (_: unknown, args: Args, ctx: RequestContext) => {
    const rows = await ctx.db.query(
      'SELECT * FROM extra_info WHERE habitat_id = $1 ORDER BY position, id',
      [args.id],
    );
    return rows.map((row) => ({ id: row.id, titles: row.titles, values: row.values }));
  },

  getVisit: async (_: unknown, args: Args, ctx: RequestContext) => {
    // Must come before the read, since `visitById` has no access condition of its own.
    await reachVisit(ctx.db, ctx.account, args.id as string);
    return visitById(ctx, args.id as string);
  },

  getVisits: (_: unknown, __: Args, ctx: RequestContext) => visibleVisits(ctx, 'TRUE', []),

  // Open visits first, soonest first, then the completed ones, latest first: the dashboard
  // draws its divider after the last open visit.
  getVisitsSummary: (_: unknown, __: Args, ctx: RequestContext) =>
    visibleVisits(
      ctx,
      'TRUE',
      [],
      'v.completed, (CASE WHEN v.completed THEN NULL ELSE v.scheduled_at END), v.scheduled_at DESC',
    ),

  getVisitByEcologist: (_: unknown, args: Args, ctx: RequestContext) => {
    requireSelfOrAdmin(ctx.account, 'user', args.ecologistID as string);
    return visibleVisits(ctx, 'v.ecologist_id = $1', [args.ecologistID]);
  },

  getUpcomingVisitsByEcologist: (_: unknown, args: Args, ctx: RequestContext) => {
    requireSelfOrAdmin(ctx.account, 'user', args.ecologistID as string);
    // The bound is the start of today in the database session's time zone, so a visit planned for
    // this morning is still listed this afternoon.
    return visibleVisits(
      ctx,
      "v.ecologist_id = $1 AND NOT v.completed AND v.scheduled_at >= date_trunc('day', now())",
      [args.ecologistID],
    );
  },

  getVisitsByFarm: async (_: unknown, args: Args, ctx: RequestContext) => {
    // Reaching the farm does not open all its visits: the list is still filtered by what the
    // account may see.
    await reachFarm(ctx.db, ctx.account, args.id as string);
    return visibleVisits(ctx, 'v.farm_id = $1', [args.id], 'v.scheduled_at DESC');
  },

  getLastVisitForPreview: async (_: unknown, args: Args, ctx: RequestContext) => {
    const visit = await reachVisit(ctx.db, ctx.account, args.id as string);
    // The farm's history is part of the visit: its assessor compares with the last result
    // even when another assessor made that visit.
    const previous = await previousCompletedVisit(ctx.db, visit);
    // Read with `visitById` and not `visibleVisits`, whose filter could drop a visit made by
    // another assessor.
    return previous ? visitById(ctx, previous.id) : null;
  },

  farmsByFarmer: async (_: unknown, args: Args, ctx: RequestContext) => {
    requireSelfOrAdmin(ctx.account, 'farmer', args.farmerID as string);
    const rows = await ctx.db.query<FarmRow>(
      `SELECT ${FARM_COLUMNS} FROM farms WHERE farmer_id = $1 ORDER BY add1, id`,
      [args.farmerID],
    );
    return rows.map(farmRecord);
  },

  getFarmByID: async (_: unknown, args: Args, ctx: RequestContext) => {
    await reachFarm(ctx.db, ctx.account, args.farmID as string);
    const row = await farmRow(ctx, args.farmID as string);
    return row ? farmRecord(row) : null;
  },

  getNotes: async (_: unknown, args: Args, ctx: RequestContext) => {
    await reachVisit(ctx.db, ctx.account, args.visitID as string);
    return notesOfVisit(ctx, args.visitID as string);
  },

  getNotesWithoutFeature: async (_: unknown, args: Args, ctx: RequestContext) => {
    await reachVisit(ctx.db, ctx.account, args.visitID as string);
    // Relies on `upsertNote` storing a missing feature as SQL NULL; a stored JSON null would not
    // match this condition.
    return notesOfVisit(ctx, args.visitID as string, 'feature IS NULL');
  },

  getNotesForFarmerByVisit: async (_: unknown, args: Args, ctx: RequestContext) => {
    const account = requireAccount(ctx.account);
    // A farmer may name only themselves. An assessor may name any farmer, and is then limited by
    // the visit they can reach.
    if (account.kind === 'farmer' && account.id !== args.farmerID) throw forbidden();
    await reachVisit(ctx.db, account, args.visitID as string);
    return notesOfVisit(ctx, args.visitID as string, 'farmer_id = $X', [args.farmerID]);
  },

  getTargetWildlife: async (_: unknown, __: Args, ctx: RequestContext) =>
    (await allSpecies(ctx)).filter((s) => s.kind === 'bird').map((s) => s.record),

  getWildlife: async (_: unknown, __: Args, ctx: RequestContext) =>
    (await allSpecies(ctx)).filter((s) => s.kind === 'animal').map((s) => s.record),

  getFlora: async (_: unknown, __: Args, ctx: RequestContext) =>
    (await allSpecies(ctx)).filter((s) => s.kind === 'plant').map((s) => s.record),

  // Birds are found here too, although `getWildlife` lists only the kind 'animal', so an entry
  // from `getTargetWildlife` can be opened by its id.
  getAnimal: async (_: unknown, args: Args, ctx: RequestContext) =>
    (await allSpecies(ctx)).find(
      (s) => s.record.id === args.id && (s.kind === 'animal' || s.kind === 'bird'),
    )?.record ?? null,

  getPlant: async (_: unknown, args: Args, ctx: RequestContext) =>
    (await allSpecies(ctx)).find((s) => s.record.id === args.id && s.kind === 'plant')?.record ??
    null,
};

const Mutation = {
  // Trades a valid token for a fresh one with the same claims. The account is read again, so one
  // that has been deleted gets null, just like a token that fails verification.
  rehydrateUser: async (_: unknown, args: Args, ctx: RequestContext) => {
    const claims = await ctx.services.tokens.verify(args.token as string);
    if (!claims) return null;
    const table = claims.kind === 'user' ? 'users' : 'farmers';
    const rows = await ctx.db.query(`SELECT * FROM ${table} WHERE id = $1`, [claims.id]);
    if (!rows[0]) return null;
    const token = await ctx.services.tokens.sign(claims);
    return claims.kind === 'user' ? userAnswer(rows[0], token) : farmerAnswer(rows[0], token);
  },

  signInUser: (_: unknown, args: Args, ctx: RequestContext) => signIn(ctx, 'user', args),
  signInFarmer: (_: unknown, args: Args, ctx: RequestContext) => signIn(ctx, 'farmer', args),
  forgotPasswordEmailUser: (_: unknown, args: Args, ctx: RequestContext) =>
    forgotPassword(ctx, 'user', args),
  forgotPasswordEmailFarmer: (_: unknown, args: Args, ctx: RequestContext) =>
    forgotPassword(ctx, 'farmer', args),

  editUser: async (_: unknown, args: Args, ctx: RequestContext) => {
    const input = (args.user ?? {}) as Args;
    const me = requireSelf(ctx.account, 'user', input.id as string);
    if (me.kind !== 'user') throw forbidden();
    // Asking for ADMIN takes an account that is ADMIN already; checked before any other field so
    // nothing is written on refusal.
    if (input.type === 'ADMIN' && me.type !== 'ADMIN') throw forbidden();
    const name = text(input.name, 'name', LIMITS.name);
    const address = email(input.email);
    const password = text(input.password, 'password', LIMITS.password);
    if (address !== undefined) await checkEmailFree(ctx, 'users', address, me.id);
    // An empty password gives a null hash, and the stored one stays.
    const hash = password ? await hashPassword(password) : null;
    // Any other value sent as type is ignored, not refused, and the present type is kept.
    const type = input.type === 'ECOLOGIST' || input.type === 'ADMIN' ? input.type : me.type;
    // COALESCE keeps the stored column where null is passed. `type` needs none, since the step
    // above has already settled it.
    await ctx.db.query(
      `UPDATE users SET name = COALESCE($2, name), email = COALESCE($3, email),
              password_hash = COALESCE($4, password_hash), type = $5 WHERE id = $1`,
      [me.id, name ?? null, address ?? null, hash, type],
    );
    return true;
  },

  editFarmer: async (_: unknown, args: Args, ctx: RequestContext) => {
    const input = (args.farmer ?? {}) as Args;
    const me = requireSelf(ctx.account, 'farmer', input.id as string);
    const address = email(input.email);
    const password = text(input.password, 'password', LIMITS.password);
    if (address !== undefined) await checkEmailFree(ctx, 'farmers', address, me.id);
    const hash = password ? await hashPassword(password) : null;
    // Column names come from this list and never from the input, which is what allows them to be
    // written into the UPDATE below. An undefined value means the column is left alone.
    const fields: [string, unknown][] = [
      ['first_name', text(input.firstName, 'firstName', LIMITS.name)],
      ['last_name', text(input.lastName, 'lastName', LIMITS.name)],
      ['email', address],
      ['password_hash', hash ?? undefined],
      ['country', text(input.country, 'country', LIMITS.name)],
      ['address', text(input.address, 'address', 1000)],
      ['county', text(input.county, 'county', LIMITS.name)],
      ['eircode', text(input.eircode, 'eircode', 20)],
      ['phone1', text(input.phone1, 'phone1', 40)],
      ['phone2', text(input.phone2, 'phone2', 40)],
      ['qlm_no', text(input.QLMNo, 'QLMNo', 40)],
      ['total_owned_area', input.totalOwnedArea ?? undefined],
      ['total_leased_area', input.totalLeasedArea ?? undefined],
    ];
    const changed = fields.filter(([, value]) => value !== undefined);
    // Without this test an edit that changes nothing would produce an UPDATE with an empty SET,
    // which is not valid SQL.
    if (changed.length > 0) {
      // `$1` is the id, so the first changed column takes `$2`: with just county and phone1 sent,
      // the text reads `county = $2, phone1 = $3`. The values are spread in the same filtered
      // order.
      await ctx.db.query(
        `UPDATE farmers SET ${changed.map(([column], i) => `${column} = $${i + 2}`).join(', ')} WHERE id = $1`,
        [me.id, ...changed.map(([, value]) => value)],
      );
    }
    return true;
  },

  editFarm: async (_: unknown, args: Args, ctx: RequestContext) => {
    const input = (args.farm ?? {}) as Args;
    await reachFarmToChange(ctx.db, ctx.account, input.id as string);
    // Undefined stays undefined and is filtered out, but null becomes the text `null` and is
    // written as a JSON null. The JSON columns can thus be emptied by sending null, unlike the
    // text ones, where null means unchanged.
    const json = (value: unknown) => (value === undefined ? undefined : JSON.stringify(value));
    // The third entry is a cast added after the placeholder, because JSON values are sent as text:
    // a changed location becomes `location = $2::jsonb`.
    const fields: [string, unknown, string?][] = [
      ['add1', text(input.add1, 'add1', 500)],
      ['add2', text(input.add2, 'add2', 500)],
      ['county', text(input.county, 'county', LIMITS.name)],
      ['herd_number', text(input.herdNumber, 'herdNumber', 100)],
      [
        'location',
        input.location === undefined ? undefined : json(point(input.location, 'location')),
        '::jsonb',
      ],
      ['owned_farm_area', input.ownedFarmArea ?? undefined],
      ['river_quality', json(input.riverQuality), '::jsonb'],
      ['tributary_quality', json(input.tributaryQuality), '::jsonb'],
      ['extra_farm_details', json(input.extraFarmDetails), '::jsonb'],
    ];
    const changed = fields.filter(([, value]) => value !== undefined);
    if (changed.length > 0) {
      await ctx.db.query(
        `UPDATE farms SET ${changed.map(([column, , cast], i) => `${column} = $${i + 2}${cast ?? ''}`).join(', ')} WHERE id = $1`,
        [input.id, ...changed.map(([, value]) => value)],
      );
    }
    return true;
  },

  startVisit: async (_: unknown, args: Args, ctx: RequestContext) => {
    const visit = await reachVisitToChange(ctx.db, ctx.account, args.visitID as string);
    // COALESCE keeps the first start time, so starting a visit again changes nothing.
    await ctx.db.query('UPDATE visits SET started_at = COALESCE(started_at, now()) WHERE id = $1', [
      visit.id,
    ]);
    return visitById(ctx, visit.id);
  },

  editGeoJSON: async (_: unknown, args: Args, ctx: RequestContext) => {
    let collection;
    // Validated before the transaction opens, so a malformed map is refused without locking the
    // visit.
    try {
      collection = validateFeatureCollection(args.geojson);
    } catch (error) {
      if (error instanceof GeoJSONError) throw badInput(error.message);
      throw error;
    }
    await ctx.db.transaction(async (tx) => {
      // Given `tx`, not `ctx.db`, so that the check, the lock and the save share one transaction
      // and the visit cannot change between them.
      const visit = await reachVisitToChange(tx, ctx.account, args.visitID as string, {
        open: true,
        lock: true,
      });
      // `args.id` is the farm's id here; the visit comes from `args.visitID`, and the two must
      // belong together.
      if (visit.farm_id !== args.id) throw badInput('The visit is not a visit to this farm');
      await saveVisitMap(tx, visit.id, visit.farm_id, collection);
    });
    return true;
  },

  deleteHabitatFromApp: async (_: unknown, args: Args, ctx: RequestContext) =>
    ctx.db.transaction(async (tx) => {
      const visit = await reachVisitToChange(tx, ctx.account, args.visitID as string, {
        open: true,
        lock: true,
      });
      if (visit.farm_id !== args.id) throw badInput('The visit is not a visit to this farm');
      const rows = await tx.query<{ farm_on_visit: unknown; geojson: unknown }>(
        'SELECT v.farm_on_visit, f.geojson FROM visits v JOIN farms f ON f.id = v.farm_id WHERE v.id = $1',
        [visit.id],
      );
      const onVisit = storedFeatures(rows[0].farm_on_visit);
      const kept = onVisit.filter((f) => f.id !== args.featureID);
      const onFarm = storedFeatures(rows[0].geojson);
      const farmKept = onFarm.filter((f) => f.id !== args.featureID);
      // False tells the caller that neither map held the feature. If just one of them did, the
      // work goes on.
      if (kept.length === onVisit.length && farmKept.length === onFarm.length) return false;
      await saveVisitMap(tx, visit.id, visit.farm_id, {
        type: 'FeatureCollection',
        features: kept,
      });
      // The farm's own map may hold features the visit's map does not; keep those.
      if (farmKept.length !== kept.length || farmKept.some((f, i) => f.id !== kept[i]?.id)) {
        // Example: the visit has a, b and the farm a, b, c. Deleting a leaves b for the visit and
        // b, c for the farm, so the farm gets its own list. It has to run after `saveVisitMap`,
        // which is also handed the farm's id. The lists are compared by length, ids and order, not
        // by content.
        await tx.query('UPDATE farms SET geojson = $2::jsonb WHERE id = $1', [
          visit.farm_id,
          JSON.stringify({ type: 'FeatureCollection', features: farmKept }),
        ]);
      }
      return true;
    }),

  addOnVisitSpecies: async (_: unknown, args: Args, ctx: RequestContext) => {
    const visit = await reachVisitToChange(ctx.db, ctx.account, String(args.id ?? ''));
    const ids = sentSpeciesIds(args.species);
    await checkBirds(ctx, ids);
    // The species belong to the farm, not the visit, and the new list replaces the old one whole.
    await ctx.db.query('UPDATE farms SET target_species = $2::jsonb WHERE id = $1', [
      visit.farm_id,
      JSON.stringify(ids),
    ]);
    // Drops the farm row this request may already have loaded; `farmRow` could otherwise answer
    // with the species from before the update. The key has to match the batch name 'farm' used
    // there.
    ctx.memo.delete(`batch:farm:${visit.farm_id}`);
    const row = await farmRow(ctx, visit.farm_id);
    return row ? farmRecord(row) : null;
  },

  editPresentSpecies: async (_: unknown, args: Args, ctx: RequestContext) => {
    // Reached through the farm itself, whereas `addOnVisitSpecies` goes through one of its visits.
    const farm = await reachFarmToChange(ctx.db, ctx.account, String(args.farmID ?? ''));
    const ids = sentSpeciesIds(args.species);
    await checkBirds(ctx, ids);
    await ctx.db.query('UPDATE farms SET present_species = $2::jsonb WHERE id = $1', [
      farm.id,
      JSON.stringify(ids),
    ]);
    return true;
  },

  scoreHabitat: async (_: unknown, args: Args, ctx: RequestContext) => {
    const input = (args.score ?? {}) as Args;
    const me = requireAssessor(ctx.account);
    const location = point(input.location, 'location');
    let sentFeature = null;
    if (input.feature != null) {
      try {
        // The validator takes whole collections, so the single feature is wrapped in one and taken
        // out again.
        sentFeature = validateFeatureCollection({
          type: 'FeatureCollection',
          features: [input.feature],
        }).features[0];
      } catch (error) {
        if (error instanceof GeoJSONError) throw badInput(error.message);
        throw error;
      }
    }
    const row = await ctx.db.transaction(async (tx) => {
      const visit = await reachVisitToChange(tx, me, input.visitID as string, {
        open: true,
        lock: true,
      });
      // Read after the visit is locked, so the feature is looked up on the map that still holds
      // when the score is written.
      const mapRows = await tx.query<{ farm_on_visit: unknown }>(
        'SELECT farm_on_visit FROM visits WHERE id = $1',
        [visit.id],
      );
      const mapped = storedFeatures(mapRows[0].farm_on_visit).find((f) => f.id === input.featureID);
      if (!mapped) throw badInput("The feature is not on this visit's map");
      const habitats = await loadHabitats(tx);
      // A feature is matched to its habitat by name, hence a map keyed by name and not by id.
      const habitat = habitatOfFeature(mapped, new Map(habitats.map((h) => [h.name, h])));
      if (!habitat) throw badInput('The feature is not a habitat');
      // Loaded for this habitat alone, so the scoring is handed no criteria sets of other
      // habitats.
      const known = new Map((await loadCriteriaSets(tx, habitat.id)).map((s) => [s.id, s]));
      let computed;
      try {
        // The score is worked out here from the stored sets and the sent answers; a score in the
        // input is not read. Only a literal true counts as an automatic fail.
        computed = computeScore(
          (input.criterias as SentCriteriaSet[] | null) ?? [],
          known,
          input.autoFail === true,
        );
      } catch (error) {
        if (error instanceof ScoreInputError) throw badInput(error.message);
        throw error;
      }
      // A visit has one score row per feature. Scoring again overwrites it and renews
      // `created_at`, but the row keeps its first id, since `id` is not in the SET list. RETURNING
      // gives the stored row in both cases, so the new random id is seen only on a first score.
      const rows = await tx.query(
        `INSERT INTO scores (id, visit_id, feature_id, ecologist_id, score, auto_fail, criterias, feature, location)
         VALUES ($1, $2, $3, $4, $5, $6, $7::jsonb, $8::jsonb, $9::jsonb)
         ON CONFLICT (visit_id, feature_id) DO UPDATE SET
           ecologist_id = EXCLUDED.ecologist_id, score = EXCLUDED.score, auto_fail = EXCLUDED.auto_fail,
           criterias = EXCLUDED.criterias, feature = EXCLUDED.feature, location = EXCLUDED.location,
           created_at = now()
         RETURNING *`,
        [
          randomBytes(12).toString('hex'),
          visit.id,
          mapped.id,
          me.id,
          computed.score,
          computed.autoFail,
          JSON.stringify(computed.criterias),
          JSON.stringify(sentFeature ?? mapped),
          location === null ? null : JSON.stringify(location),
        ],
      );
      return rows[0];
    });
    return scoreRecord(row);
  },

  setRodenticide: async (_: unknown, args: Args, ctx: RequestContext) => {
    const visit = await reachVisitToChange(ctx.db, ctx.account, args.visitID as string);
    // Anything but a literal true is stored as false, a missing value included.
    await ctx.db.query('UPDATE visits SET rodenticide_free = $2 WHERE id = $1', [
      visit.id,
      args.rodenticide === true,
    ]);
    return visitById(ctx, visit.id);
  },

  completeVisit: async (_: unknown, args: Args, ctx: RequestContext) => {
    await ctx.db.transaction(async (tx) => {
      // Locks the visit but, unlike the map and score changes, does not ask for it to be open.
      const visit = await reachVisitToChange(tx, ctx.account, args.visitID as string, {
        lock: true,
      });
      await completeVisitWrite(tx, visit.id);
    });
    // Read after the transaction has ended, so the answer shows the visit as committed.
    return visitById(ctx, args.visitID as string);
  },

  upsertNote: async (_: unknown, args: Args, ctx: RequestContext) => {
    const input = (args.note ?? {}) as Args;
    const me = requireAccount(ctx.account);
    // The id comes from the client, so sending the same note twice updates it and does not create
    // a second one.
    const id = text(input.id, 'id', 100);
    if (!id) throw badInput('A note needs an id');
    const noteText = text(input.text, 'text', LIMITS.noteText) ?? '';
    const origins = ownOrigins(ctx);
    const images = (input.images as unknown[] | null) ?? [];
    if (images.length > LIMITS.noteImages) throw badInput('Too many pictures');
    // Addresses are converted with the server's own origins before storing; `noteRecord` makes
    // them absolute again when the note is answered.
    const storedImages = images.map((url) =>
      toStored(text(url, 'images', LIMITS.address) ?? '', origins),
    );
    const audio = (input.audio as Args[] | null) ?? [];
    if (audio.length > LIMITS.noteAudio) throw badInput('Too many recordings');
    const storedAudio = audio.map((item) => ({
      name: text(item.name, 'audio name', 300) ?? null,
      url: item.url == null ? null : toStored(text(item.url, 'audio url', 2000)!, origins),
      localURL: text(item.localURL, 'audio localURL', 2000) ?? null,
    }));
    // A farmer's location and feature are dropped without an error; these two are stored only for
    // assessors' notes.
    const location = me.kind === 'user' ? point(input.location, 'location') : null;
    const feature = me.kind === 'user' ? noteFeature(input.feature) : null;
    const row = await ctx.db.transaction(async (tx) => {
      const visit = await reachVisit(tx, me, input.visitID as string);
      // FOR UPDATE holds an existing note until the transaction ends, so its author and visit
      // cannot change between the check and the update.
      const existing = await tx.query<{
        user_id: string | null;
        farmer_id: string | null;
        visit_id: string;
      }>('SELECT user_id, farmer_id, visit_id FROM notes WHERE id = $1 FOR UPDATE', [id]);
      if (existing[0] && (!isAuthor(me, existing[0]) || existing[0].visit_id !== visit.id)) {
        // Someone else's note, or one on another visit: never overwritten.
        throw notFound('Note');
      }
      // One list serves both statements below, so its order must fit both. A missing location or
      // feature is passed as SQL NULL and not as the text `null`, which `getNotesWithoutFeature`
      // depends on.
      const values = [
        id,
        visit.id,
        me.kind === 'user' ? me.id : null,
        me.kind === 'farmer' ? me.id : null,
        noteText,
        JSON.stringify(storedImages),
        JSON.stringify(storedAudio),
        location === null ? null : JSON.stringify(location),
        feature === null ? null : JSON.stringify(feature),
      ];
      // One of the two author columns is null in each note written here, and `=` never matches
      // null, hence IS NOT DISTINCT FROM.
      const rows = existing[0]
        ? await tx.query(
            `UPDATE notes SET text = $5, images = $6::jsonb, audio = $7::jsonb, location = $8::jsonb, feature = $9::jsonb
              WHERE id = $1 AND visit_id = $2 AND user_id IS NOT DISTINCT FROM $3 AND farmer_id IS NOT DISTINCT FROM $4
              RETURNING *`,
            values,
          )
        : await tx.query(
            `INSERT INTO notes (id, visit_id, user_id, farmer_id, text, images, audio, location, feature)
             VALUES ($1, $2, $3, $4, $5, $6::jsonb, $7::jsonb, $8::jsonb, $9::jsonb) RETURNING *`,
            values,
          );
      return rows[0];
    });
    return noteRecord(row, ctx.baseUrl);
  },

  deleteNote: async (_: unknown, args: Args, ctx: RequestContext) => {
    const me = requireAccount(ctx.account);
    const rows = await ctx.db.query<{ user_id: string | null; farmer_id: string | null }>(
      'SELECT user_id, farmer_id FROM notes WHERE id = $1',
      [args.noteID],
    );
    // A missing note and someone else's get the same answer. Admins may delete any note, yet
    // `upsertNote` lets only the author rewrite one.
    if (!rows[0] || !(isAuthor(me, rows[0]) || isAdmin(me))) throw notFound('Note');
    const deleted = await ctx.db.query('DELETE FROM notes WHERE id = $1 RETURNING id', [
      args.noteID,
    ]);
    // False when the note vanished between the check and the delete, for example through a second
    // request.
    return deleted.length > 0;
  },

  getSignedUrl: (_: unknown, args: Args, ctx: RequestContext) => {
    requireAccount(ctx.account);
    let checked;
    try {
      checked = checkUploadKey(args.key, args.contentType);
    } catch (error) {
      if (error instanceof UploadKeyError) throw badInput(error.message);
      throw error;
    }
    // The signature takes the time in whole seconds, while `Date.now()` gives milliseconds.
    const query = signUpload(
      ctx.services.fileSecret,
      checked.key,
      checked.contentType,
      Math.floor(Date.now() / 1000),
    );
    // Uses the checked key, the same one that was signed, and not the raw argument.
    return `${ctx.baseUrl}/files/${checked.key}?${query.toString()}`;
  },
};

// ---------------------------------------------------------------- record fields

const Visit = {
  ecologist: async (visit: VisitRecord, _: Args, ctx: RequestContext) =>
    (await userName(ctx, visit.__row.ecologist_id)) ?? null,
  farm: async (visit: VisitRecord, _: Args, ctx: RequestContext) => {
    // Loaded by batch, so the sibling visits of a list can share one farm query.
    const row = await farmRow(ctx, visit.__row.farm_id);
    return row ? farmRecord(row) : null;
  },
  farmOnVisit: (visit: VisitRecord, _: Args, ctx: RequestContext) =>
    heavyColumn(ctx, 'visits', 'farm_on_visit', visit.id),
  result: (visit: VisitRecord, _: Args, ctx: RequestContext) =>
    heavyColumn(ctx, 'visits', 'result', visit.id),
  scores: async (visit: VisitRecord, _: Args, ctx: RequestContext) =>
    (await rowsOfVisit(ctx, 'scores', visit.id)).map(scoreRecord),
  habitatsOnVisit: async (visit: VisitRecord, _: Args, ctx: RequestContext) => {
    const habitats = await habitatsOf(ctx);
    const ids = visit.__row.habitat_ids as string[] | null;
    // Null means no selection was stored, and every habitat is answered; an empty list answers
    // none. The order is the catalogue's, not that of the ids.
    return Array.isArray(ids) ? habitats.filter((h) => ids.includes(h.id)) : habitats;
  },
  // Not batched: each visit in a list runs a notes query of its own.
  notes: (visit: VisitRecord, _: Args, ctx: RequestContext) => notesOfVisit(ctx, visit.id),
};

const Farm = {
  farmer: async (farm: FarmRecord, _: Args, ctx: RequestContext) => {
    const row = await farmerRow(ctx, farm.__row.farmer_id);
    return row
      ? { id: row.id, email: row.email, firstName: row.first_name, lastName: row.last_name }
      : null;
  },
  geojson: (farm: FarmRecord, _: Args, ctx: RequestContext) =>
    heavyColumn(ctx, 'farms', 'geojson', farm.id),
  // The column holds species ids; those that no longer match a species disappear from the answer.
  targetSpecies: (farm: FarmRecord, _: Args, ctx: RequestContext) =>
    speciesByIds(ctx, farm.__row.target_species),
  presentSpecies: (farm: FarmRecord, _: Args, ctx: RequestContext) =>
    speciesByIds(ctx, farm.__row.present_species),
};

const WaterQuality = {
  // Compared with null and not by truthiness, so a value of 0 is answered as "0".
  qValue: (water: { qValue?: unknown }) => (water.qValue == null ? null : String(water.qValue)),
};

const AccountUnion = {
  // Relies on the `kind` set by `userAnswer` and `farmerAnswer`; anything other than 'user' is
  // taken for a farmer.
  __resolveType: (account: { kind: string }) => (account.kind === 'user' ? 'User' : 'Farmer'),
};

/**
 * The keys must equal the type names in the schema, which is why the union's resolver is listed as
 * `Account`.
 */
export const resolvers = {
  JSON: JSONScalar,
  Query,
  Mutation,
  Visit,
  Farm,
  WaterQuality,
  Account: AccountUnion,
};
