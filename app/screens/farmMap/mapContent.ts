import { geometryArea } from '@quillmoor/shared/measures';

import { ItemType, type Feature, type Score } from '@/mapping';
import { isFeatureScored } from './visitHabitats';

export type FarmMapSourceId = 'selectedSource' | 'farmSource' | 'mappingSource';

/** The one feature source on the map: at most one of the three at a time. */
export function chooseMapSource(state: {
  ready: boolean;
  drawing: boolean;
  selected: boolean;
}): FarmMapSourceId | null {
  if (!state.ready) return null;
  if (state.drawing) return 'mappingSource';
  return state.selected ? 'selectedSource' : 'farmSource';
}

/** Copies of the features, those scored on this visit marked `scored: "true"`. */
export function markScored(
  features: readonly Feature[],
  scores: readonly Pick<Score, 'featureID'>[] | null | undefined,
): Feature[] {
  return features.map((feature) => {
    const { scored: _scored, ...properties } = feature.properties ?? {};
    return {
      ...feature,
      properties: isFeatureScored(feature, scores) ? { ...properties, scored: 'true' } : properties,
    };
  });
}

const SELECTABLE: ReadonlySet<string> = new Set([
  ItemType.HABITAT,
  ItemType.MARGIN,
  ItemType.FIELD,
  ItemType.LABEL,
]);

function isPerimeter(feature: Feature): boolean {
  const kind = feature.properties?.generalItemType;
  return kind === ItemType.FARM_BOUNDARY || kind === ItemType.FARM_BOUNDARY_LEASED;
}

function isField(feature: Feature): boolean {
  return feature.properties?.generalItemType === ItemType.FIELD;
}

function isHabitat(feature: Feature): boolean {
  return feature.properties?.generalItemType === ItemType.HABITAT;
}

/** Leaves out the features of one kind when others remain: the items that lie over them. */
function over(features: Feature[], under: (feature: Feature) => boolean): Feature[] {
  const rest = features.filter((feature) => !under(feature));
  return rest.length > 0 ? rest : features;
}

/**
 * The feature a tap selects among all those under the finger, farm perimeters left out, and
 * fields too where no habitat is there: the only one; else the smallest habitat polygon, else the
 * first habitat. Perimeters and anything unknown select nothing.
 * The result is a copy without the drawing's `scored` mark.
 */
export function pickTappedFeature(tapped: readonly Feature[]): Feature | undefined {
  // Every field lies inside a farm perimeter, and every label and margin on a field: the larger
  // item under the finger would otherwise keep the one over it from ever being selected.
  let features = tapped.length > 1 ? over([...tapped], isPerimeter) : [...tapped];
  if (features.length > 1 && !features.some(isHabitat)) features = over(features, isField);
  let chosen: Feature | undefined;
  if (features.length === 1) {
    chosen = features[0];
  } else {
    const habitats = features.filter(isHabitat);
    let smallest = Infinity;
    for (const habitat of habitats) {
      if (habitat.geometry?.type !== 'Polygon') continue;
      const area = geometryArea(habitat.geometry);
      if (area < smallest) {
        smallest = area;
        chosen = habitat;
      }
    }
    chosen ??= habitats[0];
  }
  const kind = chosen?.properties?.generalItemType;
  if (!chosen || !kind || !SELECTABLE.has(kind)) return undefined;
  const { scored: _scored, ...properties } = chosen.properties;
  return { ...chosen, properties };
}

export type NoteOnMap = { id: string; text: string; location: [number, number] };

type NoteLike = { id?: unknown; text?: unknown; location?: unknown };

function asLngLat(value: unknown): [number, number] | null {
  const coordinates =
    value && typeof value === 'object' && !Array.isArray(value)
      ? (value as { coordinates?: unknown }).coordinates
      : value;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return null;
  const [lon, lat] = coordinates as unknown[];
  if (typeof lon !== 'number' || typeof lat !== 'number') return null;
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return null;
  return [lon, lat];
}

/** The note with this id, when it has a usable position (a [lon, lat] pair or a GeoJSON point). */
export function findNoteToMark(
  notes: readonly unknown[] | null | undefined,
  noteID: string | null | undefined,
): NoteOnMap | null {
  if (!noteID) return null;
  const note = (notes ?? []).find((candidate) => (candidate as NoteLike)?.id === noteID) as
    NoteLike | undefined;
  const location = asLngLat(note?.location);
  if (!note || !location) return null;
  return { id: noteID, text: typeof note.text === 'string' ? note.text : '', location };
}
