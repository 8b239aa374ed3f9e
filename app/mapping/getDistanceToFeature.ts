import { distance } from '@quillmoor/shared/measures';
import { bbox } from '@turf/bbox';

import type { Geometry, Position } from './featureModel';

/**
 * Metres from the user to the centre of the feature's bounding box (not its centroid: standing
 * inside a field away from that centre is still some metres off). Infinity when the feature has
 * no measurable geometry or the position is not usable, so such rows sort last.
 */
export function getDistanceToFeature(
  userPosition: Position | null | undefined,
  feature: { geometry?: Geometry | null } | null | undefined,
): number {
  const geometry = feature?.geometry;
  if (!geometry || !Array.isArray(geometry.coordinates)) return Infinity;
  try {
    const [west, south, east, north] = bbox(geometry as unknown as Parameters<typeof bbox>[0]);
    const centre = [(west + east) / 2, (south + north) / 2];
    return 1000 * distance(userPosition as Position, centre);
  } catch {
    return Infinity;
  }
}
