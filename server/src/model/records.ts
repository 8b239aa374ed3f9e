/*
 * Describes the database rows for accounts, farms, visits, scores, notes and species, and turns
 * each into the camelCase record that is answered. The converters are pure: they rename columns,
 * bring timestamps to ISO text through `iso`, and make file paths absolute through `toAbsolute`
 * where a `baseUrl` is passed in. Record types are inferred from the converters, so adding a field
 * to a converter changes its type as well. Farm and visit records also carry their source row for
 * fields resolved later.
 */
import type { GQLUserType } from '@quillmoor/shared';
import type { Row } from '../db/database';
import { toAbsolute } from './fileAddresses';

/**
 * Stored rows and the records answered for them. A record keeps the row it came from (`__row`)
 * where its type's fields need more of it (a visit's farm, a farm's species).
 */

/** A JSON document answered as it is stored (maps, results, water quality, …). */
export type StoredJson = unknown;

/**
 * Null and undefined both give null. A `Date` is formatted directly and anything else is parsed
 * from its string form; text that does not parse makes `toISOString` throw a RangeError.
 */
export const iso = (value: unknown): string | null =>
  value == null
    ? null
    : value instanceof Date
      ? value.toISOString()
      : new Date(String(value)).toISOString();

// ---------------------------------------------------------------- accounts

export interface UserRow {
  id: string;
  name: string;
  email: string;
  type: GQLUserType;
  password_hash: string;
}

export interface FarmerRow {
  id: string;
  first_name: string;
  last_name: string;
  email: string;
  password_hash: string;
  country: string | null;
  address: string | null;
  county: string | null;
  eircode: string | null;
  phone1: string | null;
  phone2: string | null;
  qlm_no: string | null;
  total_owned_area: number | null;
  total_leased_area: number | null;
}

/**
 * The fields are listed one by one instead of spreading the row, which keeps `password_hash` out
 * of the record. `kind` is a literal type, so code that holds either a user or a farmer can narrow
 * on it.
 */
export function userRecord(row: UserRow, jwtToken: string | null) {
  return {
    kind: 'user' as const,
    id: row.id,
    name: row.name,
    email: row.email,
    type: row.type,
    jwtToken,
  };
}

export type UserRecord = ReturnType<typeof userRecord>;

/**
 * Built like `userRecord`, again without the hash. The token is whatever the caller passes, null
 * included; it does not come from the row.
 */
export function farmerRecord(row: FarmerRow, jwtToken: string | null) {
  return {
    kind: 'farmer' as const,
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

export type FarmerRecord = ReturnType<typeof farmerRecord>;

/** The assessor of a visit, as a visit answers it. */
export interface VisitEcologistRecord {
  id: string;
  name: string;
}

/** The owner of a farm, as a farm answers it. */
export interface FarmOwnerRecord {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
}

// ---------------------------------------------------------------- farms and visits

export interface FarmRow {
  id: string;
  farmer_id: string;
  add1: string | null;
  add2: string | null;
  county: string | null;
  herd_number: string | null;
  /**
   * Typed as unknown, like the other JSON columns, so code that looks inside must narrow or cast
   * first.
   */
  location: StoredJson;
  owned_farm_area: number | null;
  calculated_area: number | null;
  calculated_area_habitats: number | null;
  river_quality: StoredJson;
  tributary_quality: StoredJson;
  extra_farm_details: StoredJson;
  target_species: StoredJson;
  present_species: StoredJson;
}

/** Farm columns without the map, which only some answers carry (loaded apart). */
export const FARM_COLUMNS = `id, farmer_id, add1, add2, county, herd_number, location, owned_farm_area,
  calculated_area, calculated_area_habitats, river_quality, tributary_quality, extra_farm_details,
  target_species, present_species`;

/**
 * `farmer_id` and the two species columns are not copied to the record; they are reached through
 * `__row`, so a query that feeds this converter has to select them too.
 */
export function farmRecord(row: FarmRow) {
  return {
    __row: row,
    id: row.id,
    add1: row.add1,
    add2: row.add2,
    county: row.county,
    herdNumber: row.herd_number,
    location: row.location,
    ownedFarmArea: row.owned_farm_area,
    calculatedArea: row.calculated_area,
    calculatedAreaHabitats: row.calculated_area_habitats,
    riverQuality: row.river_quality,
    tributaryQuality: row.tributary_quality,
    extraFarmDetails: row.extra_farm_details,
  };
}

export type FarmRecord = ReturnType<typeof farmRecord>;

export interface VisitRow {
  id: string;
  farm_id: string;
  ecologist_id: string;
  /**
   * Left as unknown because `iso` takes a `Date` as well as text.
   */
  scheduled_at: unknown;
  completed: boolean;
  rodenticide_free: boolean | null;
  glyphosate_free: boolean | null;
  is_paid: boolean | null;
  habitat_ids: StoredJson;
  habitats_area_on_visit: number | null;
  farm_area_on_visit: number | null;
  map_revision: number;
}

/** Visit columns without the map and the result. */
export const VISIT_COLUMNS = `v.id, v.farm_id, v.ecologist_id, v.scheduled_at, v.completed, v.rodenticide_free,
  v.glyphosate_free, v.is_paid, v.habitat_ids, v.habitats_area_on_visit, v.farm_area_on_visit,
  v.map_revision`;

/**
 * The farm, ecologist and habitat ids stay in `__row` only. `Number` turns a revision delivered as
 * text, such as "7", into 7, so revisions compare as numbers.
 */
export function visitRecord(row: VisitRow) {
  return {
    __row: row,
    id: row.id,
    completed: row.completed,
    scheduledAt: iso(row.scheduled_at),
    rodenticideFree: row.rodenticide_free,
    glyphosateFree: row.glyphosate_free,
    isPaid: row.is_paid,
    habitatsAreaOnVisit: row.habitats_area_on_visit,
    farmAreaOnVisit: row.farm_area_on_visit,
    mapRevision: Number(row.map_revision),
    /** Answered as an earlier visit's preview: only what the comparison shows. */
    preview: false,
  };
}

export type VisitRecord = ReturnType<typeof visitRecord>;

/**
 * A farm's earlier visit as the assessor of a later one sees it: its date, areas, result,
 * scores and farm. Whoever made it, nothing else of it (notes, its assessor, its flags).
 */
export function previewVisitRecord(row: VisitRow): VisitRecord {
  // The overriding keys must follow the spread, or the values from `visitRecord` would win.
  // `__row` is still the complete row, with its real flags and `ecologist_id`, so code that
  // answers from the row has to look at `preview` first.
  return {
    ...visitRecord(row),
    rodenticideFree: null,
    glyphosateFree: null,
    isPaid: null,
    preview: true,
  };
}

// ---------------------------------------------------------------- scores, notes, species

export interface ScoreRow {
  id: string;
  visit_id: string;
  feature_id: string;
  score: number;
  auto_fail: boolean;
  created_at: unknown;
  criterias: StoredJson;
  feature: StoredJson;
}

/**
 * `visit_id` is not carried over, unlike in `noteRecord`; a caller that needs the visit must keep
 * the row or know it already.
 */
export function scoreRecord(row: ScoreRow) {
  return {
    id: row.id,
    score: row.score,
    autoFail: row.auto_fail,
    createdAt: iso(row.created_at),
    criterias: row.criterias,
    featureID: row.feature_id,
    feature: row.feature,
  };
}

export type ScoreRecord = ReturnType<typeof scoreRecord>;

export interface StoredAudio {
  name?: string | null;
  url?: string | null;
  /**
   * `noteRecord` passes this through unchanged; only `url` is made absolute.
   */
  localURL?: string | null;
}

export interface NoteRow {
  id: string;
  visit_id: string;
  user_id: string | null;
  farmer_id: string | null;
  text: string;
  images: string[] | null;
  audio: StoredAudio[] | null;
  location: StoredJson;
  feature: StoredJson;
  created_at: unknown;
}

export function noteRecord(row: NoteRow, baseUrl: string) {
  return {
    id: row.id,
    text: row.text,
    images: (row.images ?? []).map((url) => toAbsolute(url, baseUrl) ?? ''),
    audio: (row.audio ?? []).map((item) => ({
      ...item,
      url: toAbsolute(item.url ?? null, baseUrl),
    })),
    location: row.location,
    visitID: row.visit_id,
    userID: row.user_id ?? null,
    farmerID: row.farmer_id ?? null,
    createdAt: iso(row.created_at),
    feature: row.feature,
  };
}

export type NoteRecord = ReturnType<typeof noteRecord>;

export interface SpeciesRow {
  id: string;
  /**
   * Not part of the answered record, so callers that treat birds, animals and plants differently
   * must do so from the row.
   */
  kind: 'bird' | 'animal' | 'plant';
  name: string;
  irish_name: string | null;
  scientific_name: string | null;
  family: string | null;
  status: string | null;
  description: string | null;
  image: string | null;
  audio: string | null;
  is_target: boolean;
}

/**
 * Image and audio are resolved separately, and either may be null without affecting the other.
 */
export function speciesRecord(row: SpeciesRow, baseUrl: string) {
  return {
    id: row.id,
    name: row.name,
    irishName: row.irish_name,
    scientificName: row.scientific_name,
    family: row.family,
    status: row.status,
    description: row.description,
    image: toAbsolute(row.image, baseUrl),
    audio: toAbsolute(row.audio, baseUrl),
    isTarget: row.is_target,
  };
}

export type SpeciesRecord = ReturnType<typeof speciesRecord>;

export type { Row };
