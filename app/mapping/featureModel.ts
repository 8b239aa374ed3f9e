/**
 * The farm map's feature vocabulary (item types, composed `type` strings and display names) and
 * the app's record types. Every record type is the generated type of its fragment in
 * `services/graphql/documents/fragments.graphql` (one fragment per record; change a record's
 * fields there and run `npm run codegen`), taken `Loose` since the device builds records too.
 * What the device adds to a record is written here, by intersection, and never sent.
 */
import {
  findHabitatOfFeature,
  habitatFeatureType,
  marginFeatureType,
  stripHabitatPrefix,
  transformType,
} from '@quillmoor/shared/featureTypes';
import { FieldType, HABITAT_TYPE_PREFIX, ItemType, MarginType } from '@quillmoor/shared/vocabulary';

import type {
  CriteriaSetFieldsFragment,
  FarmFieldsFragment,
  FeatureCollectionFieldsFragment,
  FeatureFieldsFragment,
  GetDataForMappingQuery,
  GetVisitsByFarmQuery,
  HabitatFieldsFragment,
  ScoreFieldsFragment,
  SpeciesFieldsFragment,
  VisitFieldsFragment,
} from '@/services/graphql/generated';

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

/**
 * Keys a record built on the device may leave out: the record type name, the fields the schema
 * lets be null and those only some selections have.
 */
type LeftOutKeys<T> = {
  [K in keyof T]-?: K extends '__typename'
    ? K
    : Partial<Pick<T, K>> extends Pick<T, K>
      ? K
      : null extends T[K]
        ? K
        : never;
}[keyof T];

/**
 * A record as the app holds it: as the server sent it, or as the device builds it before sending
 * it (a drawn feature, a copy with a changed list), all the way down.
 */
export type Loose<T> = T extends readonly (infer Item)[]
  ? Loose<Item>[]
  : T extends object
    ? { [K in Exclude<keyof T, LeftOutKeys<T>>]: Loose<T[K]> } & {
        [K in LeftOutKeys<T>]?: Loose<T[K]>;
      }
    : T;

/** [longitude, latitude] in degrees. */
export type Position = number[];

/**
 * A feature's shape: `type` "Point", "LineString" or "Polygon" (other GeoJSON kinds are carried,
 * never drawn) and `coordinates`, one position, a list of positions or a list of closed rings.
 */
export type Geometry = Loose<FeatureFieldsFragment['geometry']>;

/** Square metres (`area`); metres (`length`, `internalWidth`; lines only, area = length × width). */
export type FeatureData = NonNullable<FeatureProperties['data']>;

/** Marks the device puts on a feature's properties while it is shown; saving strips them. */
export type DeviceFeatureMarks = {
  /** "true" while drawn with a score on the current visit. */
  scored?: string | null;
  /** Metres from the user, on habitat list rows. */
  distance?: number | null;
};

export type FeatureProperties = Loose<FeatureFieldsFragment['properties']> & DeviceFeatureMarks;

/** A mapped feature (`type` "Feature"), with the device's marks. */
export type Feature = Omit<Loose<FeatureFieldsFragment>, 'properties'> & {
  properties: FeatureProperties;
};

/** A map (`type` "FeatureCollection"): the visit's or the farm's features. */
export type FeatureCollection = Omit<Loose<FeatureCollectionFieldsFragment>, 'features'> & {
  features: Feature[];
};

/**
 * A habitat type that can be mapped: `color` "#" and hex digits, `type` "AREA", "LINE" or "POINT",
 * `contributionToBMA` percent, `defaultWidth` metres.
 */
export type Habitat = Loose<HabitatFieldsFragment>;

/** Title shown for a feature: its own title, else its type's display name and running number. */
export function featureDisplayTitle(feature: {
  properties?: Pick<FeatureProperties, 'title' | 'type' | 'typeID'> | null;
}): string {
  const properties = feature.properties;
  if (properties?.title) return properties.title;
  return `${transformType(properties?.type)} - ${properties?.typeID ?? ''}`;
}

/*
 * Records around the map, as the server sends them.
 */

export type Species = Loose<SpeciesFieldsFragment>;

/** A farm with its map, species lists and farmer; areas in square metres, `location` a GeoJSON point. */
export type Farm = Loose<FarmFieldsFragment>;

/** A habitat type's criteria; `criteria` is the question with its answers and chosen `response`. */
export type CriteriaSet = Loose<CriteriaSetFieldsFragment>;

export type Score = Loose<ScoreFieldsFragment>;

type MappedVisit = NonNullable<GetDataForMappingQuery['visit']>;
type VisitWithResult = GetVisitsByFarmQuery['visits'][number];

/**
 * The visit held for the map and result screens. Every query that opens a visit selects
 * `VisitFields`; the farm map's query adds the notes, the visit's habitat types and the map
 * revision, the farmer's and the result screens' queries add the result.
 */
export type Visit = Loose<
  VisitFieldsFragment &
    Partial<Pick<MappedVisit, 'habitatsOnVisit' | 'mapRevision' | 'notes'>> &
    Partial<Pick<VisitWithResult, 'result'>>
>;
