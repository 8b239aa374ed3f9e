import {
  calculateNetHabitatAreas,
  type NetAreaFeature,
  type NetAreaHabitat,
} from '@quillmoor/shared';
import type { ValidFeature } from '../rules/validateFeatureCollection';

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
const numberOrNull = (value: unknown) => (typeof value === 'number' ? value : null);

/**
 * The features with every habitat polygon's `data.area` replaced by its net area as this server
 * measures it (the part not covered by smaller habitats drawn on it), by the same shared step
 * the app runs before it saves. The area a device sent is never what gets credited. Other
 * features are answered as they are; the given ones are not changed.
 */
export function withNetHabitatAreas(
  features: readonly ValidFeature[],
  habitats: readonly NetAreaHabitat[],
): ValidFeature[] {
  const measured: { area?: number | null }[] = features.map(() => ({}));
  const probes: NetAreaFeature[] = features.map((feature, i) => ({
    geometry: feature.geometry,
    properties: {
      type: textOrNull(feature.properties.type),
      generalItemType: textOrNull(feature.properties.generalItemType),
      numOfTrees: numberOrNull(feature.properties.numOfTrees),
      data: measured[i],
    },
  }));
  calculateNetHabitatAreas({ features: probes }, habitats);
  return features.map((feature, i) => {
    const area = measured[i].area;
    if (typeof area !== 'number') return feature;
    const data = feature.properties.data;
    const kept = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {};
    return { ...feature, properties: { ...feature.properties, data: { ...kept, area } } };
  });
}
