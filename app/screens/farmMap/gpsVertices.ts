import { distanceMeters, type Position } from '@/platform/location';

/** Worse than this, a vertex from the GPS is added only once the user agrees. */
export const GPS_ACCURACY_LIMIT_M = 10;
/** A walked boundary gets a vertex each time the device has moved this far. */
export const WALK_INTERVAL_M = 5;

/** "±4 m", or "unknown accuracy". */
export function accuracyText(accuracy: number | null | undefined): string {
  return typeof accuracy === 'number' && Number.isFinite(accuracy)
    ? `±${Math.round(accuracy)} m`
    : 'unknown accuracy';
}

/** A fix the user is asked about before it becomes a vertex (unknown counts as poor). */
export function isPoorFix(accuracy: number | null | undefined): boolean {
  return (
    !(typeof accuracy === 'number' && Number.isFinite(accuracy)) || accuracy > GPS_ACCURACY_LIMIT_M
  );
}

/**
 * Walking a boundary: each position passed in becomes a vertex when it lies at least
 * `interval` metres from the last vertex it made (the first always does). Poor fixes are
 * skipped, so a boundary is not bent by a jump of the GPS.
 */
export function createBoundaryWalk(
  addVertex: (position: Position) => void,
  interval = WALK_INTERVAL_M,
): (position: Position) => boolean {
  let last: Position | null = null;
  return (position) => {
    if (isPoorFix(position.accuracy)) return false;
    if (last && distanceMeters(last, position) < interval) return false;
    last = position;
    addVertex(position);
    return true;
  };
}
