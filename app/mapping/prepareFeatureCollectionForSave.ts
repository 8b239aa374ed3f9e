import { calculateNetHabitatAreas } from '@quillmoor/shared/calculateNetHabitatAreas';

import type { Feature, FeatureCollection, Habitat } from './featureModel';
import { rewindRings } from './rewindRings';

/**
 * The visit's map made ready to be sent whole with `editGeoJSON`, over exactly the features
 * given: habitat polygons get their net areas (each without the smaller habitats inside it),
 * and polygon rings run as GeoJSON wants (outer rings counter-clockwise, holes clockwise).
 * Both steps change the features in place, so the map shows what was sent; the collection
 * returned is a new one holding those features, in their order.
 */
export function prepareFeatureCollectionForSave(
  collection: Pick<FeatureCollection, 'type' | 'features'> | null | undefined,
  habitats: readonly Pick<Habitat, 'name' | 'useTreesForArea'>[] | null | undefined,
): FeatureCollection {
  const features: Feature[] = Array.isArray(collection?.features) ? [...collection.features] : [];
  for (const feature of features) rewindRings(feature?.geometry);
  calculateNetHabitatAreas({ features }, habitats ?? []);
  return { type: collection?.type || 'FeatureCollection', features };
}
