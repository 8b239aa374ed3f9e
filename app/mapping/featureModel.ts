/**
 * The farm map's feature vocabulary (item types, composed `type` strings and display names) and
 * the app's record types. Every record type is the generated type of the widest fragment of its
 * record in `services/graphql/documents/fragments.graphql` (change a record's fields there and run
 * `npm run codegen`), taken `Loose` since the device builds records too and the narrower
 * selections leave out only fields that may be null (a feature's `treeRange`, `fieldType` and
 * `imageType`). What the device adds to a record is written here, by intersection, and never sent.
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
  EcologistVisitFieldsFragment,
  FeatureFieldsAFragment,
  GetDataForMappingQuery,
  GetLastVisitForPreviewQuery,
  GetVisitsByFarmQuery,
  HabitatFieldsFragment,
  OwnedFarmFieldsFragment,
  ScoreFieldsBFragment,
  SpeciesFieldsFragment,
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
export type Geometry = Loose<FeatureFieldsAFragment['geometry']>;

/** Square metres (`area`); metres (`length`, `internalWidth`; lines only, area = length × width). */
export type FeatureData = NonNullable<FeatureProperties['data']>;

/** Marks the device puts on a feature's properties while it is shown; saving strips them. */
export type DeviceFeatureMarks = {
  /** "true" while drawn with a score on the current visit. */
  scored?: string | null;
  /** Metres from the user, on habitat list rows. */
  distance?: number | null;
};

export type FeatureProperties = Loose<FeatureFieldsAFragment['properties']> & DeviceFeatureMarks;

/**
 * A mapped feature (`type` "Feature"), with the device's marks: the visit's own features carry
 * all of its fields, a farm's and a score's feature fewer.
 */
export type Feature = Omit<Loose<FeatureFieldsAFragment>, 'properties'> & {
  properties: FeatureProperties;
};

/** A map (`type` "FeatureCollection"): the visit's or the farm's features. */
export type FeatureCollection = Omit<Loose<NonNullable<MappedVisit['farmOnVisit']>>, 'features'> & {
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

/**
 * A farm with its map, species lists and farmer, as its farmer's queries select it (the
 * assessor's selections leave out the species lists); areas in square metres, `location` a
 * GeoJSON point.
 */
export type Farm = Omit<Loose<OwnedFarmFieldsFragment>, 'geojson' | 'farmer'> & {
  geojson?: FeatureCollection | null;
  /** The visit detail's query names the farmer only, without the id. */
  farmer?: Loose<Partial<NonNullable<OwnedFarmFieldsFragment['farmer']>>> | null;
};

/**
 * A habitat type's criteria (`criteria` is the question with its answers and chosen `response`),
 * with its habitat as the farm map's query names it.
 */
export type CriteriaSet = Loose<GetDataForMappingQuery['criteria'][number]>;

export type Score = Omit<Loose<ScoreFieldsBFragment>, 'feature'> & {
  feature?: Feature | null;
};

type MappedVisit = NonNullable<GetDataForMappingQuery['visit']>;
type VisitWithResult = GetVisitsByFarmQuery['visits'][number];
type PreviewedVisit = NonNullable<GetLastVisitForPreviewQuery['lastVisit']>;

/**
 * The visit held for the map and result screens: its heading, scores, map and farm as the
 * assessor's visit lists select them; the farm map's query adds the notes, the visit's habitat
 * types and the map revision, the farmer's and the result screens' queries add the result, the
 * last visit's preview its areas.
 */
export type Visit = Omit<Loose<EcologistVisitFieldsFragment>, 'scores' | 'farmOnVisit' | 'farm'> & {
  scores?: Score[] | null;
  farmOnVisit?: FeatureCollection | null;
  farm?: Farm | null;
} & Loose<
    Partial<
      Pick<MappedVisit, 'habitatsOnVisit' | 'mapRevision' | 'notes'> &
        Pick<VisitWithResult, 'result'> &
        Pick<PreviewedVisit, 'habitatsAreaOnVisit' | 'farmAreaOnVisit'>
    >
  >;
