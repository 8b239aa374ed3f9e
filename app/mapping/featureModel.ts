/**
 * The farm map's feature vocabulary: record shapes, item types, composed `type` strings and
 * display names. The record types are structural so that server records (with `__typename`
 * and any fields the mapping code does not read) fit them as they are.
 */
import {
  findHabitatOfFeature,
  habitatFeatureType,
  marginFeatureType,
  stripHabitatPrefix,
  transformType,
} from '@quillmoor/shared/featureTypes';
import { FieldType, HABITAT_TYPE_PREFIX, ItemType, MarginType } from '@quillmoor/shared/vocabulary';

export {
  FieldType,
  findHabitatOfFeature,
  HABITAT_TYPE_PREFIX,
  habitatFeatureType,
  ItemType,
  MarginType,
  marginFeatureType,
  stripHabitatPrefix,
  transformType,
};

type Maybe<T> = T | null | undefined;

/** [longitude, latitude] in degrees. */
export type Position = number[];

export type Geometry = {
  __typename?: string;
  /** "Point", "LineString" or "Polygon" (other GeoJSON kinds are carried, never drawn). */
  type: string;
  /** One position, a list of positions, or a list of closed rings. */
  coordinates: unknown;
};

export type FeatureData = {
  __typename?: string;
  /** Square metres. */
  area?: Maybe<number>;
  /** Metres, lines only. */
  length?: Maybe<number>;
  /** Metres, lines only; a line's area is length × width. */
  internalWidth?: Maybe<number>;
};

export type FeatureProperties = {
  __typename?: string;
  type?: Maybe<string>;
  generalItemType?: Maybe<string>;
  title?: Maybe<string>;
  label?: Maybe<string>;
  generalID?: Maybe<string>;
  typeID?: Maybe<string>;
  hedgerowType?: Maybe<string>;
  countsForBMA?: Maybe<boolean>;
  useTreesForArea?: Maybe<boolean>;
  numOfTrees?: Maybe<number>;
  treeRange?: Maybe<string>;
  imageType?: Maybe<string>;
  fieldType?: Maybe<string>;
  data?: Maybe<FeatureData>;
  /** Device only: "true" while drawn with a score on the current visit; never sent. */
  scored?: Maybe<string>;
  /** Device only: metres from the user, on habitat list rows; never sent. */
  distance?: Maybe<number>;
};

export type Feature = {
  __typename?: string;
  id: string;
  /** "Feature". */
  type: string;
  geometry: Geometry;
  properties: FeatureProperties;
};

export type FeatureCollection = {
  __typename?: string;
  /** "FeatureCollection". */
  type: string;
  features: Feature[];
};

/** A habitat type that can be mapped. */
export type Habitat = {
  __typename?: string;
  id: string;
  name: string;
  /** "#" and hex digits. */
  color?: Maybe<string>;
  /** `GQLHabitatType` value: "AREA", "LINE" or "POINT". */
  type?: Maybe<string>;
  showHedgerowType?: Maybe<boolean>;
  countsForBMA?: Maybe<boolean>;
  /** Percent. */
  contributionToBMA?: Maybe<number>;
  /** Metres. */
  defaultWidth?: Maybe<number>;
  showTrees?: Maybe<boolean>;
  showTreesDropdown?: Maybe<boolean>;
  useTreesForArea?: Maybe<boolean>;
  /** `GQLImageType` value. */
  imageType?: Maybe<string>;
};

/** Title shown for a feature: its own title, else its type's display name and running number. */
export function featureDisplayTitle(feature: {
  properties?: Maybe<Pick<FeatureProperties, 'title' | 'type' | 'typeID'>>;
}): string {
  const properties = feature.properties;
  if (properties?.title) return properties.title;
  return `${transformType(properties?.type)} - ${properties?.typeID ?? ''}`;
}

/*
 * Records around the map, as far as the mapping code and its state holder read them. Fields
 * that travel with a record unread are typed loosely; the server's own types fit these.
 */

export type Species = {
  __typename?: string;
  id: string;
  name?: Maybe<string>;
  irishName?: Maybe<string>;
  scientificName?: Maybe<string>;
  family?: Maybe<string>;
  status?: Maybe<string>;
  description?: Maybe<string>;
  image?: Maybe<string>;
  audio?: Maybe<string>;
  isTarget?: Maybe<boolean>;
};

export type Farm = {
  __typename?: string;
  id: string;
  add1?: Maybe<string>;
  add2?: Maybe<string>;
  county?: Maybe<string>;
  /** GeoJSON point: `type` and `coordinates` [longitude, latitude]. */
  location?: unknown;
  /** Square metres. */
  calculatedArea?: Maybe<number>;
  /** Square metres. */
  calculatedAreaHabitats?: Maybe<number>;
  targetSpecies?: Maybe<Species[]>;
  presentSpecies?: Maybe<Species[]>;
  geojson?: Maybe<FeatureCollection>;
  farmer?: Maybe<{
    /** Not in every selection (the visit detail's farm names the farmer only). */
    id?: Maybe<string>;
    email?: Maybe<string>;
    firstName?: Maybe<string>;
    lastName?: Maybe<string>;
  }>;
};

export type CriteriaSet = {
  __typename?: string;
  id: string;
  /** The question with its answers and chosen `response`. */
  criteria?: unknown;
  habitatID?: Maybe<string>;
  itemType?: Maybe<string>;
  generalType?: Maybe<string>;
};

export type Score = {
  __typename?: string;
  id: string;
  score?: Maybe<number>;
  autoFail?: Maybe<boolean>;
  createdAt?: Maybe<string>;
  criterias?: Maybe<CriteriaSet[]>;
  featureID?: Maybe<string>;
  feature?: Maybe<Feature>;
};

export type Visit = {
  __typename?: string;
  id: string;
  completed: boolean;
  scheduledAt?: Maybe<string>;
  rodenticideFree?: Maybe<boolean>;
  glyphosateFree?: Maybe<boolean>;
  farm?: Maybe<Farm>;
  farmOnVisit?: Maybe<FeatureCollection>;
  scores?: Maybe<Score[]>;
  habitatsOnVisit?: Maybe<Habitat[]>;
  notes?: Maybe<unknown[]>;
  result?: unknown;
  /** Square metres. */
  habitatsAreaOnVisit?: Maybe<number>;
  /** Square metres. */
  farmAreaOnVisit?: Maybe<number>;
};
