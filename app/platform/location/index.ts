import { platformLocationService } from './platformLocationService';
import type { LocationService, Position, Unsubscribe, WatchOptions } from './Position';

export type {
  LocationPermission,
  LocationService,
  Position,
  Unsubscribe,
  WatchOptions,
} from './Position';
export { distanceMeters } from './distanceFilter';

let current: LocationService = platformLocationService;

/** Asks for the when-in-use location permission (fine location on Android). */
export const requestForegroundPermission = () => current.requestForegroundPermission();

/** Position updates after moving at least `distanceInterval` metres; returns the stop. */
export const watchPosition = (
  onUpdate: (position: Position) => void,
  options?: WatchOptions,
): Unsubscribe => current.watchPosition(onUpdate, options);

export const getCurrentPosition = () => current.getCurrentPosition();

/** Opens the app's page in the system settings (nothing on the web). */
export const openAppSettings = () => current.openAppSettings();

/** Swaps the implementation (tests use the fake). Returns the previous one. */
export function setLocationImplementation(next: LocationService): LocationService {
  const previous = current;
  current = next;
  return previous;
}
