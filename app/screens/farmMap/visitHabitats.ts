import {
  featureDisplayTitle,
  getDistanceToFeature,
  isPositionInPolygon,
  ItemType,
  type Feature,
  type FeatureCollection,
  type Position,
  type Score,
} from '@/mapping';

/** A feature has a score on this visit. */
export function isFeatureScored(
  feature: Pick<Feature, 'id'>,
  scores: readonly Pick<Score, 'featureID'>[] | null | undefined,
): boolean {
  return (scores ?? []).some((score) => score.featureID === feature.id);
}

export function scoreOfFeature<S extends Pick<Score, 'featureID'>>(
  feature: Pick<Feature, 'id'>,
  scores: readonly S[] | null | undefined,
): S | undefined {
  return (scores ?? []).find((score) => score.featureID === feature.id);
}

/** Any position: a feature measures from it only when it has measurable geometry. */
const PROBE: Position = [0, 0];

/**
 * The visit's habitats that count for the biodiversity area, each a copy carrying its
 * `distance` in metres from the user (0 before the first fix), nearest first. A habitat
 * without measurable geometry carries Infinity and comes last. Equal distances keep the
 * collection's order.
 */
export function visitHabitatsList(
  collection: Pick<FeatureCollection, 'features'> | null | undefined,
  location: Position | null | undefined,
): Feature[] {
  const rows = (collection?.features ?? [])
    .filter(
      (feature) =>
        feature.properties?.generalItemType === ItemType.HABITAT &&
        feature.properties.countsForBMA === true,
    )
    .map((feature) => {
      const measured = getDistanceToFeature(location ?? PROBE, feature);
      return {
        ...feature,
        properties: {
          ...feature.properties,
          distance: !Number.isFinite(measured) ? Infinity : location ? measured : 0,
        },
      };
    });
  // Array.prototype.sort is stable; Infinity - Infinity is no order, so equal values are 0.
  return rows.sort((a, b) => {
    const [x, y] = [a.properties.distance ?? 0, b.properties.distance ?? 0];
    return x === y ? 0 : x - y;
  });
}

/** Some listed habitat has no score yet. */
export function hasUnscoredHabitat(
  habitats: readonly Pick<Feature, 'id'>[],
  scores: readonly Pick<Score, 'featureID'>[] | null | undefined,
): boolean {
  return habitats.some((habitat) => !isFeatureScored(habitat, scores));
}

/**
 * "1000 meters" up to 1000 m, "1.0 kilometers" above. The kilometre form rounds to whole
 * metres first, so 1000.4 m reads 1.0 kilometers. No text for a distance that could not be
 * measured.
 */
export function distanceText(metres: number): string {
  if (!Number.isFinite(metres)) return '';
  const whole = Math.round(metres);
  if (metres > 1000) return `${(whole / 1000).toFixed(1)} kilometers`;
  return `${whole} meters`;
}

export type ClosestHabitatLines = { closest?: string; field?: string };

/**
 * The banner's lines: the nearest habitat or margin (whatever it counts for), and the first
 * field the user stands in (its boundary included).
 */
export function closestHabitatLines(
  collection: Pick<FeatureCollection, 'features'> | null | undefined,
  location: Position | null | undefined,
): ClosestHabitatLines {
  const lines: ClosestHabitatLines = {};
  if (!location) return lines;
  const features = collection?.features ?? [];
  let best: Feature | undefined;
  let bestDistance = Infinity;
  for (const feature of features) {
    const kind = feature.properties?.generalItemType;
    if (kind !== ItemType.HABITAT && kind !== ItemType.MARGIN) continue;
    const d = getDistanceToFeature(location, feature);
    if (d < bestDistance) {
      best = feature;
      bestDistance = d;
    }
  }
  if (best) lines.closest = `Closest habitat: ${featureDisplayTitle(best)}`;
  const field = features.find(
    (feature) =>
      feature.properties?.generalItemType === ItemType.FIELD &&
      isPositionInPolygon(location, feature.geometry),
  );
  if (field) lines.field = `You are in field ${field.properties.title ?? ''}`;
  return lines;
}
