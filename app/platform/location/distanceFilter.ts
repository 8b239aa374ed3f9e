import type { Position } from './Position';

const EARTH_RADIUS_METERS = 6371008.8;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two positions (spherical earth). */
export function distanceMeters(
  a: Pick<Position, 'longitude' | 'latitude'>,
  b: Pick<Position, 'longitude' | 'latitude'>,
): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLon = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Passes a position on only when it lies at least `interval` metres from the last one passed
 * on (the first always passes), as the native location service does with its distance interval.
 */
export function createDistanceFilter(
  interval: number,
  onUpdate: (position: Position) => void,
): (position: Position) => void {
  let last: Position | null = null;
  return (position) => {
    if (last === null || distanceMeters(last, position) >= interval) {
      last = position;
      onUpdate(position);
    }
  };
}
