/*
 * Turns loosely typed client input into values the rest of the server can use. The zod schemas are
 * built from small field builders that take a field name for their messages and, for text, a cap
 * from `LIMITS`. `parseInput` runs one schema and either returns its transformed output or throws.
 * Absence is settled here: null and missing both become undefined for plain fields, null for a
 * point or a note's feature, and an empty list for species, images and audio.
 */
import { z } from 'zod';
import { badInput } from './errors';

/**
 * The shapes and limits of what clients send, beyond what the schema's types already check.
 * A fault answers BAD_USER_INPUT with the first problem found.
 */

export const LIMITS = {
  id: 100,
  noteText: 10_000,
  noteImages: 20,
  noteAudio: 20,
  imageAddress: 2_000_000,
  audioName: 300,
  audioAddress: 2000,
  name: 200,
  email: 254,
  password: 200,
  address: 1000,
  farmAddressLine: 500,
  herdNumber: 100,
  eircode: 20,
  phone: 40,
  qlmNo: 40,
  featureText: 200,
  farmDetail: 500,
} as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Parses `value` with `schema`; a fault becomes the client's BAD_USER_INPUT error. */
export function parseInput<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  // `safeParse` reports a fault in its result instead of throwing, so no raw zod error leaves this
  // function.
  const parsed = schema.safeParse(value);
  // Callers must use this result and not the value they passed in: defaults, trimming and the
  // dropping of unknown object keys exist only in the parsed copy.
  if (parsed.success) return parsed.data;
  // Since one message is passed on, the order of checks in a schema decides what the client reads
  // when several fail. The fallback covers an empty issue list.
  throw badInput(parsed.error.issues[0]?.message ?? 'Invalid input');
}

/** Text of at most `max` characters; absent (or null) stays undefined. */
export const text = (field: string, max: number) =>
  z
    .string({ error: `${field} must be text` })
    .max(max, { error: `${field} is too long` })
    .nullish()
    .transform((value) => value ?? undefined);

/** An e-mail address, trimmed; absent (or null) stays undefined. */
export const email = z
  .string({ error: 'email must be text' })
  .max(LIMITS.email, { error: 'email is too long' })
  .transform((value) => value.trim())
  .refine((value) => EMAIL.test(value), { error: 'email is not a valid e-mail address' })
  .nullish()
  .transform((value) => value ?? undefined);

/** An area, never negative; absent (or null) stays undefined. */
const amount = (field: string) =>
  z
    .number({ error: `${field} must be a number` })
    .min(0, { error: `${field} cannot be negative` })
    .nullish()
    .transform((value) => value ?? undefined);

/**
 * A location: a GeoJSON point, type "Point" (the app writes "point"), and [longitude, latitude]
 * within ±180 and ±90, with an optional altitude.
 */
export const point = (field: string) => {
  // Shared by the faults of shape: a missing type, a coordinate that is no number, or a list that
  // has not two or three entries.
  const message = `${field} must be a point: type and [longitude, latitude]`;
  // The length checks stand before the range check, so `[10]` is answered with the shape message
  // first. `[-8.5, 53.2]` passes; `[-8.5, 120]` fails because 120 exceeds 90. The altitude check
  // lets two-entry lists through and holds a third entry to ±100,000. The final transform copies
  // `type` in the case it was sent and turns an absent location into null, where the other field
  // builders give undefined.
  return z
    .object(
      {
        type: z.string({ error: message }).regex(/^point$/i, { error: `${field} must be a point` }),
        coordinates: z
          .array(z.number({ error: message }), { error: message })
          .min(2, { error: message })
          .max(3, { error: message })
          .refine(([lon, lat]) => Math.abs(lon) <= 180 && Math.abs(lat) <= 90, {
            error: `${field} is outside the earth's longitudes and latitudes`,
          })
          .refine((c) => c.length < 3 || Math.abs(c[2]) <= 100_000, {
            error: `${field} altitude is out of range`,
          }),
      },
      { error: message },
    )
    .nullish()
    .transform((value): StoredPoint =>
      value ? { type: value.type, coordinates: value.coordinates } : null,
    );
};

/**
 * `type` is a plain string because `point` accepts any casing of the word and keeps it. Values
 * from `point` hold two or three coordinates, so check the length before reading an altitude.
 */
export type StoredPoint = { type: string; coordinates: number[] } | null;

// ---------------------------------------------------------------- accounts and farms

export const userChanges = z.object({
  name: text('name', LIMITS.name),
  email,
  password: text('password', LIMITS.password),
});

/**
 * Every field is optional, so a client can send just what changes. Null and a missing field both
 * read as undefined afterwards, so null cannot be told apart as a request to clear something. An
 * empty string does pass the `text` fields and stays an empty string.
 */
export const farmerChanges = z.object({
  firstName: text('firstName', LIMITS.name),
  lastName: text('lastName', LIMITS.name),
  email,
  password: text('password', LIMITS.password),
  country: text('country', LIMITS.name),
  address: text('address', LIMITS.address),
  county: text('county', LIMITS.name),
  eircode: text('eircode', LIMITS.eircode),
  phone1: text('phone1', LIMITS.phone),
  phone2: text('phone2', LIMITS.phone),
  QLMNo: text('QLMNo', LIMITS.qlmNo),
  totalOwnedArea: amount('totalOwnedArea'),
  totalLeasedArea: amount('totalLeasedArea'),
});

/**
 * An `ownedFarmArea` of 0 or 12.5 is accepted and -1 is refused. The string given to each builder
 * is only the label in its messages; the object key decides which input is read.
 */
export const farmChanges = z.object({
  add1: text('add1', LIMITS.farmAddressLine),
  add2: text('add2', LIMITS.farmAddressLine),
  county: text('county', LIMITS.name),
  herdNumber: text('herdNumber', LIMITS.herdNumber),
  ownedFarmArea: amount('ownedFarmArea'),
});

/**
 * The field name goes into each label, so an overlong text answers "riverQuality qValue is too
 * long" and the client can tell the river from the tributary. The group itself has no closing
 * transform: null stays null and absent stays undefined, so readers must handle both.
 */
const waterQuality = (field: string) =>
  z
    .object({
      qValue: text(`${field} qValue`, LIMITS.farmDetail),
      wfdStatus: text(`${field} wfdStatus`, LIMITS.farmDetail),
      pollStatus: text(`${field} pollStatus`, LIMITS.farmDetail),
    })
    .nullish();

/** The texts of a farm's water quality and further details, each of a sensible length. */
export const farmDetails = z.object({
  riverQuality: waterQuality('riverQuality'),
  tributaryQuality: waterQuality('tributaryQuality'),
  extraFarmDetails: z
    .object({
      localCommunity: text('localCommunity', LIMITS.farmDetail),
      primaryEnterprise: text('primaryEnterprise', LIMITS.farmDetail),
      secondaryEnterprise: text('secondaryEnterprise', LIMITS.farmDetail),
      primaryEnterpriseProcessor: text('primaryEnterpriseProcessor', LIMITS.farmDetail),
      secondaryEnterpriseProcessor: text('secondaryEnterpriseProcessor', LIMITS.farmDetail),
    })
    .nullish(),
});

// ---------------------------------------------------------------- species

/** The ids of a sent species list, duplicates dropped; absent means none. */
export const speciesIds = z
  .array(
    z.object(
      { id: z.string({ error: 'Each species needs an id' }) },
      { error: 'Each species needs an id' },
    ),
    { error: 'species must be a list' },
  )
  .nullish()
  .transform((list) => [...new Set((list ?? []).map((item) => item.id))]);

// ---------------------------------------------------------------- notes

const noteFeatureText = z
  .unknown()
  .transform((value) => (typeof value === 'string' ? value.slice(0, LIMITS.featureText) : null));

/** The feature a note is about: its id and the type and title it showed. */
export const noteFeature = z
  .object(
    {
      id: z
        .string({ error: 'feature needs a text id' })
        .max(LIMITS.id, { error: 'feature needs a text id' }),
      properties: z
        .object({ type: noteFeatureText, title: noteFeatureText })
        .nullish()
        .transform((props) => props ?? { type: null, title: null }),
    },
    { error: 'feature needs a text id' },
  )
  .nullish()
  .transform((feature) =>
    feature
      ? {
          id: feature.id,
          properties: { type: feature.properties.type, title: feature.properties.title },
        }
      : null,
  );

/**
 * Only `id` is required: a missing one answers "id must be text", an empty one "A note needs an
 * id". The rest gets defaults, so `{ id: 'n1' }` parses to an empty text, no images and no audio,
 * and an omitted part looks the same as an emptied one. Missing parts of a recording become null
 * instead. The picture limits multiply: 20 images of 2,000,000 characters allow 40,000,000 in one
 * note.
 */
export const noteInput = z.object({
  id: z
    .string({ error: 'id must be text' })
    .max(LIMITS.id, { error: 'id is too long' })
    .min(1, { error: 'A note needs an id' }),
  text: text('text', LIMITS.noteText).transform((value) => value ?? ''),
  images: z
    .array(
      z
        .string({ error: 'images must be text' })
        .max(LIMITS.imageAddress, { error: 'images is too long' }),
    )
    .max(LIMITS.noteImages, { error: 'Too many pictures' })
    .nullish()
    .transform((list) => list ?? []),
  audio: z
    .array(
      z.object({
        name: text('audio name', LIMITS.audioName).transform((v) => v ?? null),
        url: text('audio url', LIMITS.audioAddress).transform((v) => v ?? null),
        localURL: text('audio localURL', LIMITS.audioAddress).transform((v) => v ?? null),
      }),
    )
    .max(LIMITS.noteAudio, { error: 'Too many recordings' })
    .nullish()
    .transform((list) => list ?? []),
});
