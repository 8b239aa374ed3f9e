import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LocationService, Position } from './Position';

function fromExpo(location: Location.LocationObject): Position {
  const { coords } = location;
  // iOS reports -1 when the course is unknown.
  const heading = coords.heading !== null && coords.heading >= 0 ? coords.heading : null;
  return {
    longitude: coords.longitude,
    latitude: coords.latitude,
    accuracy: coords.accuracy,
    heading,
    timestamp: location.timestamp,
  };
}

/**
 * Whether a permission answer allows mapping. Vertices and the closest habitat need the precise
 * position: on Android an "approximate" grant (coarse only) does not count, nor on iOS a grant
 * with "Precise" switched off (reduced accuracy). expo-location has no request for temporary
 * full accuracy, so a reduced grant is answered like a refusal: the screen then explains and
 * opens the app's settings page, where "Precise" can be switched on.
 */
export function allowsMapping(
  response: Pick<Location.LocationPermissionResponse, 'status' | 'android' | 'ios'>,
  os: string = Platform.OS,
): boolean {
  if (response.status !== Location.PermissionStatus.GRANTED) return false;
  if (os === 'android') return response.android?.accuracy === 'fine';
  // Below iOS 14 there is no reduced accuracy and the field says "full".
  if (os === 'ios') return response.ios?.accuracy !== 'reduced';
  return true;
}

/** Location through expo-location; the settings page through the system. */
export const platformLocationService: LocationService = {
  async requestForegroundPermission() {
    return allowsMapping(await Location.requestForegroundPermissionsAsync()) ? 'granted' : 'denied';
  },

  watchPosition(onUpdate, options) {
    let subscription: Location.LocationSubscription | null = null;
    let stopped = false;
    Location.watchPositionAsync(
      { accuracy: Location.Accuracy.High, distanceInterval: options?.distanceInterval ?? 0 },
      (location) => {
        if (!stopped) onUpdate(fromExpo(location));
      },
    ).then(
      (started) => {
        // Stopped before the watch was running: end it as soon as it exists.
        if (stopped) started.remove();
        else subscription = started;
      },
      () => {
        // No permission or no location service: no updates, as with a device that never moves.
      },
    );
    return () => {
      stopped = true;
      subscription?.remove();
      subscription = null;
    };
  },

  async getCurrentPosition() {
    return fromExpo(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
  },

  async openAppSettings() {
    await Linking.openSettings();
  },
};
