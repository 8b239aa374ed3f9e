import type { GQLHabitatType, GQLImageType, GQLUserType } from '@quillmoor/shared';

/**
 * Shape of the demo content the seeder loads into an empty database.
 *
 * Ids are free texts but must be unique within their kind. Dates are ISO-8601 texts.
 * Positions are [longitude, latitude]. Areas are square metres, lengths metres.
 * File references (`imageKey`, `audioKey`, note images and audio urls) are keys in the
 * file store such as "images/<uuid>.jpeg" or "<uuid>.mp4"; the server answers them as
 * absolute addresses under /files/.
 */

/** An assessor account; `password` is the plain demo password (hashed when seeded). */
export interface DemoUser {
  id: string;
  name: string;
  email: string;
  type: GQLUserType;
  password: string;
}

/** A farmer account; `password` is the plain demo password (hashed when seeded). */
export interface DemoFarmer {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  country?: string;
  address?: string;
  county?: string;
  eircode?: string;
  phone1?: string;
  phone2?: string;
  QLMNo?: string;
  totalOwnedArea?: number;
  totalLeasedArea?: number;
}

export interface DemoAnswer {
  id: string;
  label: string;
  /** Points this answer adds to the habitat's score (the sum is capped at 100). */
  score: number;
  /** Choosing this answer fails the habitat (score 0). */
  isAutoFail: boolean;
}

export interface DemoCriterion {
  id: string;
  text: string;
  answers: DemoAnswer[];
}

/** One scoring question as it applies to one habitat. */
export interface DemoCriteriaSet {
  id: string;
  itemType: string;
  generalType: string;
  criterion: DemoCriterion;
}

/** Payment per hectare of credited area for each grade letter. */
export interface DemoQualityTier {
  id: string;
  payments: { A: number; B: number; C: number; D: number };
}

/** A criteria information entry: one or two column headings and rows of (first, info). */
export interface DemoExtraInfo {
  id: string;
  titles: string[];
  values: { first: string; info: string }[];
}

export interface DemoHabitat {
  id: string;
  name: string;
  /** "#" and six hex digits. */
  color: string;
  type: GQLHabitatType;
  showHedgerowType: boolean;
  countsForBMA: boolean;
  /** Metres. */
  defaultWidth: number;
  showTrees: boolean;
  showTreesDropdown: boolean;
  useTreesForArea: boolean;
  /** Percent of an item's area that counts as biodiversity area. */
  contributionToBMA: number;
  imageType: GQLImageType;
  /** A habitat the scheme targets (extra payment). */
  isTarget: boolean;
  qualityTier: DemoQualityTier;
  /** Payment per hectare of credited area regardless of quality; 0 when absent. */
  quantityPaymentPerHa?: number;
  criteriaSets: DemoCriteriaSet[];
  extraInfo: DemoExtraInfo[];
}

export interface DemoWaterQuality {
  qValue?: string | number | null;
  wfdStatus?: string | null;
  pollStatus?: string | null;
}

export interface DemoExtraFarmDetails {
  localCommunity?: string | null;
  primaryEnterprise?: string | null;
  secondaryEnterprise?: string | null;
  primaryEnterpriseProcessor?: string | null;
  secondaryEnterpriseProcessor?: string | null;
  environmentScheme?: {
    glas?: boolean;
    reap?: boolean;
    acres?: boolean;
    eip?: boolean;
    corrie?: boolean;
    others?: boolean;
    no?: boolean;
  } | null;
  nitratesDerogation?: boolean | null;
  organicFarmer?: boolean | null;
  assuranceScheme?: boolean | null;
  rodenticide?: boolean | null;
  glyphosate?: boolean | null;
}

/** GeoJSON as the app exchanges it (RFC 7946, [longitude, latitude]). */
export interface DemoFeature {
  id: string;
  type: 'Feature';
  geometry: {
    type: 'Point' | 'LineString' | 'Polygon';
    coordinates: unknown;
  };
  properties: {
    type: string;
    generalItemType: string;
    title?: string;
    label?: string;
    typeID?: string;
    generalID?: string;
    hedgerowType?: string | null;
    countsForBMA?: boolean;
    useTreesForArea?: boolean;
    numOfTrees?: number;
    treeRange?: string;
    imageType?: GQLImageType | null;
    fieldType?: string | null;
    data?: { area?: number; length?: number; internalWidth?: number };
  };
}

export interface DemoFeatureCollection {
  type: 'FeatureCollection';
  features: DemoFeature[];
}

export interface DemoFarm {
  id: string;
  farmerId: string;
  add1: string;
  add2?: string;
  county: string;
  herdNumber?: string;
  location: { type: 'Point'; coordinates: [number, number] };
  ownedFarmArea?: number;
  riverQuality?: DemoWaterQuality;
  tributaryQuality?: DemoWaterQuality;
  extraFarmDetails?: DemoExtraFarmDetails;
  /** The farm's current map; calculated areas are computed from it when seeded. */
  geojson: DemoFeatureCollection;
  /** Ids of bird species (kind "bird") targeted on this farm. */
  targetSpeciesIds: string[];
  /** Ids of bird species recorded as present on this farm. */
  presentSpeciesIds: string[];
}

/** A score the seeder recomputes from the chosen answers, as the server does. */
export interface DemoScore {
  id: string;
  /** Id of a feature of the visit's `farmOnVisit`. */
  featureId: string;
  /** Chosen answer per criteria set of the feature's habitat: criteriaSetId -> answerId. */
  responses: Record<string, string>;
  autoFail?: boolean;
  createdAt?: string;
}

export interface DemoVisit {
  id: string;
  farmId: string;
  ecologistId: string;
  scheduledAt: string;
  /** Completed visits get their result built by the same code as completeVisit. */
  completed: boolean;
  started?: boolean;
  rodenticideFree?: boolean | null;
  glyphosateFree?: boolean | null;
  isPaid?: boolean;
  /** Habitat ids offered for mapping on this visit; all habitats when absent. */
  habitatIds?: string[];
  /** The map as recorded on this visit; a copy of the farm's map when absent. */
  farmOnVisit?: DemoFeatureCollection;
  scores: DemoScore[];
}

export interface DemoNote {
  id: string;
  visitId: string;
  /** Author when an assessor; null for farmer notes. */
  userId: string | null;
  /** Author when a farmer. */
  farmerId: string | null;
  text: string;
  /** File-store keys of pictures ("images/<uuid>.jpeg"). */
  imageKeys: string[];
  /** Recordings: `key` is the file-store key ("<uuid>.mp4"). */
  audio: { name: string; key: string; localURL?: string }[];
  location?: { type: string; coordinates: [number, number] } | null;
  /** Id of the feature of the visit's map the note is about. */
  featureId?: string | null;
  createdAt: string;
}

export type DemoSpeciesKind = 'bird' | 'animal' | 'plant';

export interface DemoSpecies {
  id: string;
  kind: DemoSpeciesKind;
  name: string;
  irishName: string;
  scientificName: string;
  family: string;
  status: string;
  description: string;
  /** File-store key of the picture. */
  imageKey?: string | null;
  /** File-store key of the recording (animals and birds). */
  audioKey?: string | null;
  isTarget: boolean;
}

export interface DemoMediaFile {
  key: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface DemoData {
  users: DemoUser[];
  farmers: DemoFarmer[];
  habitats: DemoHabitat[];
  species: DemoSpecies[];
  farms: DemoFarm[];
  /** In any order; results of completed visits are built oldest first per farm. */
  visits: DemoVisit[];
  notes: DemoNote[];
  /** Files written under the file store when seeding (species pictures, note media). */
  media: () => DemoMediaFile[];
}
