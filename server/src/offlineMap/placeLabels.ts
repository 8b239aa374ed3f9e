/** Place names drawn over the imagery around the demo farms (Offaly, north Tipperary, east Galway). */

export type PlaceKind = 'town' | 'village' | 'townland';

/**
 * Follows the GeoJSON Feature shape, so the literal type strings and the nesting have to stay as
 * they are.
 */
export interface PlaceLabelFeature {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: { name: string; kind: PlaceKind };
}

export interface PlaceLabelCollection {
  type: 'FeatureCollection';
  features: PlaceLabelFeature[];
}

/**
 * Each row is name, kind, longitude, latitude. Both numbers have the same type, so the compiler
 * won't notice a swapped pair; west longitudes are negative here.
 */
const PLACES: [string, PlaceKind, number, number][] = [
  ['Tullamore', 'town', -7.4889, 53.2739],
  ['Birr', 'town', -7.9133, 53.0914],
  ['Athlone', 'town', -7.9407, 53.4239],
  ['Ballinasloe', 'town', -8.2194, 53.3275],
  ['Nenagh', 'town', -8.1967, 52.8619],
  ['Roscrea', 'town', -7.8017, 52.9511],
  ['Portumna', 'town', -8.2186, 53.0894],
  ['Loughrea', 'town', -8.5669, 53.1969],
  ['Banagher', 'village', -7.9861, 53.1883],
  ['Cloghan', 'village', -7.883, 53.225],
  ['Ferbane', 'village', -7.8283, 53.27],
  ['Kilcormac', 'village', -7.7267, 53.1717],
  ['Shannonbridge', 'village', -8.0372, 53.2786],
  ['Eyrecourt', 'village', -8.1333, 53.2],
  ['Cloughjordan', 'village', -8.03, 52.94],
  ['Borrisokane', 'village', -8.1275, 52.9958],
  ['Killeenmore', 'townland', -7.857, 53.2095],
  ['Lisdaly', 'townland', -7.8725, 53.1985],
  ['Coolderry', 'townland', -7.8405, 53.2015],
  ['Clonfert Road', 'townland', -8.1555, 53.195],
  ['Lisnagry', 'townland', -8.171, 53.186],
  ['Callows', 'townland', -8.143, 53.1875],
  ['Ballyhaden', 'townland', -8.0025, 52.96],
  ['Knockanacree', 'townland', -8.0175, 52.9515],
  ['Modreeny', 'townland', -7.994, 52.9485],
];

/**
 * Built once when the module loads, and importers share the one object, so a change made by one
 * shows up for the others. GeoJSON puts longitude first: the Birr row becomes coordinates
 * [-7.9133, 53.0914].
 */
export const PLACE_LABELS: PlaceLabelCollection = {
  type: 'FeatureCollection',
  features: PLACES.map(([name, kind, lon, lat]) => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [lon, lat] },
    properties: { name, kind },
  })),
};
