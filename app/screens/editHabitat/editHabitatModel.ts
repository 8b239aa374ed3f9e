import type { GQLHabitatType } from '@quillmoor/shared/enums';

import {
  habitatFeatureType,
  ItemType,
  stripHabitatPrefix,
  transformType,
  type Feature,
  type Habitat,
} from '@/mapping';
import { isHabitatFeature, isLabelFeature } from '../scoreHabitat/attributes/applyAttributes';

const KIND_OF_GEOMETRY: Readonly<Record<string, GQLHabitatType>> = {
  Polygon: 'AREA',
  LineString: 'LINE',
  Point: 'POINT',
};

/** The habitat type a habitat feature was mapped as. */
export function ownHabitat(feature: Feature, habitats: readonly Habitat[]): Habitat | undefined {
  if (!isHabitatFeature(feature)) return undefined;
  const name = stripHabitatPrefix(feature.properties?.type ?? '');
  return habitats.find((habitat) => habitat.name === name);
}

/**
 * The habitats a feature may become: those of the chosen habitat's kind (area, line or point),
 * in the list's order; without a chosen one, those of the feature's geometry.
 */
export function habitatChoices(
  feature: Feature,
  chosen: Habitat | undefined,
  habitats: readonly Habitat[],
): Habitat[] {
  const kind = chosen ? chosen.type : KIND_OF_GEOMETRY[feature.geometry?.type ?? ''];
  return habitats.filter((habitat) => habitat.type === kind);
}

/** The screen's heading: "Edit Habitat " and the habitat's title, or a label's text. */
export function editHeading(feature: Feature): string {
  if (isHabitatFeature(feature)) {
    const title = feature.properties?.title;
    return `Edit Habitat ${transformType(title || feature.properties?.type)}`;
  }
  return feature.properties?.label ?? '';
}

/** What "Save" does for this feature. */
export type EditKind = 'habitat' | 'label' | 'other';

export function editKindOf(feature: Feature): EditKind {
  if (isHabitatFeature(feature)) return 'habitat';
  if (isLabelFeature(feature)) return 'label';
  return 'other';
}

/** The type a saved feature takes. */
export function newTypeOf(kind: EditKind, chosen: Habitat | undefined): string | undefined {
  if (kind === 'label') return ItemType.LABEL;
  if (kind === 'habitat' && chosen) return habitatFeatureType(chosen.name);
  return undefined;
}
