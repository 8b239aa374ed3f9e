import * as Location from 'expo-location';
import { Linking } from 'react-native';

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

/** Location through expo-location; the settings page through the system. */
export const platformLocationService: LocationService = {
  async requestForegroundPermission() {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === Location.PermissionStatus.GRANTED ? 'granted' : 'denied';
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
