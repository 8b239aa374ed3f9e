/** A position fix of the device. */
export type Position = {
  longitude: number;
  latitude: number;
  /** Radius of uncertainty in metres, when known. */
  accuracy: number | null;
  /** Degrees clockwise from true north, when known. */
  heading: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
};

export type LocationPermission = 'granted' | 'denied';

export type WatchOptions = {
  /** Metres the device must move before the next update. */
  distanceInterval?: number;
};

export type Unsubscribe = () => void;

/** Location services of the platform. */
export interface LocationService {
  requestForegroundPermission(): Promise<LocationPermission>;
  watchPosition(onUpdate: (position: Position) => void, options?: WatchOptions): Unsubscribe;
  getCurrentPosition(): Promise<Position>;
  openAppSettings(): Promise<void>;
}
