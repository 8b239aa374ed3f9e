/*
 * Translates a camera request in the app's own terms into the arguments of maplibre-gl's
 * fitBounds.
 */
import type { FitBoundsOptions as GlFitBoundsOptions, LngLatBoundsLike } from 'maplibre-gl';

import { toEdgeInsets } from './edgeInsets';
import type { FitBoundsOptions, LngLatBounds } from './mapViewTypes';

/** maplibre-gl's fitBounds arguments for ours: corners, insets, at once unless a duration. */
export function webFitBounds(
  bounds: LngLatBounds,
  options: FitBoundsOptions | undefined,
): [LngLatBoundsLike, GlFitBoundsOptions] {
  const [west, south, east, north] = bounds;
  // A missing duration counts as 0, which makes `animate` false below; 800 would make it true.
  const duration = options?.duration ?? 0;
  return [
    [
      [west, south],
      [east, north],
    ],
    { padding: toEdgeInsets(options?.padding), duration, animate: duration > 0 },
  ];
}
