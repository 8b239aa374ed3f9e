import { createDistanceFilter } from './distanceFilter';
import type { LocationService, Position } from './Position';

/** The parts of `navigator` this service uses. */
export type BrowserNavigator = {
  geolocation?: Pick<Geolocation, 'watchPosition' | 'clearWatch' | 'getCurrentPosition'>;
  permissions?: Pick<Permissions, 'query'>;
};

const PERMISSION_DENIED = 1;

function fromBrowser(position: GeolocationPosition): Position {
  const { coords } = position;
  const heading =
    coords.heading !== null && Number.isFinite(coords.heading) ? coords.heading : null;
  return {
    longitude: coords.longitude,
    latitude: coords.latitude,
    accuracy: coords.accuracy,
    heading,
    timestamp: position.timestamp,
  };
}

function currentPosition(geolocation: NonNullable<BrowserNavigator['geolocation']>) {
  return new Promise<GeolocationPosition>((resolve, reject) =>
    geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true }),
  );
}

/**
 * Location on the web. The browser asks for the permission on the first position request, so
 * a permission still to be asked ("prompt") is asked by requesting one position.
 */
export function createBrowserLocationService(
  getNavigator: () => BrowserNavigator | undefined,
): LocationService {
  // The latest fix of any watch: a new watch starts from it at once instead of waiting for the
  // browser, which may hold a fix back until the device moves.
  let latest: Position | null = null;
  return {
    async requestForegroundPermission() {
      const nav = getNavigator();
      const geolocation = nav?.geolocation;
      if (!geolocation) return 'denied';
      try {
        const status = await nav.permissions?.query({ name: 'geolocation' });
        if (status?.state === 'granted') return 'granted';
        if (status?.state === 'denied') return 'denied';
      } catch {
        // No Permissions API for geolocation here: ask through a position request.
      }
      try {
        await currentPosition(geolocation);
        return 'granted';
      } catch (error) {
        // Only a refusal counts as denied; a fix that failed still had the permission.
        return (error as GeolocationPositionError | undefined)?.code === PERMISSION_DENIED
          ? 'denied'
          : 'granted';
      }
    },

    watchPosition(onUpdate, options) {
      const geolocation = getNavigator()?.geolocation;
      if (!geolocation) return () => {};
      const filtered = createDistanceFilter(options?.distanceInterval ?? 0, onUpdate);
      if (latest) filtered(latest);
      const id = geolocation.watchPosition(
        (position) => {
          latest = fromBrowser(position);
          filtered(latest);
        },
        () => {
          // Refused or unavailable: no updates.
        },
        { enableHighAccuracy: true },
      );
      return () => geolocation.clearWatch(id);
    },

    async getCurrentPosition() {
      const geolocation = getNavigator()?.geolocation;
      if (!geolocation) throw new Error('Location is not available');
      return fromBrowser(await currentPosition(geolocation));
    },

    async openAppSettings() {
      // A web page cannot open the browser's site settings.
    },
  };
}
