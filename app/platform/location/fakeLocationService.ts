import type { LocationPermission, LocationService, Position, WatchOptions } from './Position';

export type FakeLocationService = LocationService & {
  /** Answer of the next permission requests; a thrown error when set to an Error. */
  permission: LocationPermission | Error;
  /** Position of `getCurrentPosition`. */
  current: Position | null;
  /** Active watches with their options. */
  readonly watchers: { onUpdate: (position: Position) => void; options?: WatchOptions }[];
  permissionRequests: number;
  settingsOpened: number;
  /** Sends a position to every active watch. */
  emit(position: Partial<Position> & Pick<Position, 'longitude' | 'latitude'>): void;
};

/** Test double of the location services. */
export function createFakeLocationService(
  permission: LocationPermission | Error = 'granted',
): FakeLocationService {
  const watchers: FakeLocationService['watchers'] = [];
  const fake: FakeLocationService = {
    permission,
    current: null,
    watchers,
    permissionRequests: 0,
    settingsOpened: 0,
    async requestForegroundPermission() {
      fake.permissionRequests += 1;
      if (fake.permission instanceof Error) throw fake.permission;
      return fake.permission;
    },
    watchPosition(onUpdate, options) {
      const watcher = { onUpdate, options };
      watchers.push(watcher);
      return () => {
        const index = watchers.indexOf(watcher);
        if (index >= 0) watchers.splice(index, 1);
      };
    },
    async getCurrentPosition() {
      if (!fake.current) throw new Error('No position');
      return fake.current;
    },
    async openAppSettings() {
      fake.settingsOpened += 1;
    },
    emit(position) {
      const full: Position = { accuracy: 5, heading: null, timestamp: Date.now(), ...position };
      fake.current = full;
      for (const watcher of [...watchers]) watcher.onUpdate(full);
    },
  };
  return fake;
}
