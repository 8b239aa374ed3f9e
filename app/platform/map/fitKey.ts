import type { MapCameraSettings } from './mapViewTypes';

/** A value that changes only when the declarative fit changes by value. */
export function fitKeyOf(fit: MapCameraSettings['fit']): string | null {
  return fit ? JSON.stringify([fit.bounds, fit.padding ?? 0, fit.duration ?? 0]) : null;
}
