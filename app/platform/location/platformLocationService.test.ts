import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { platformLocationService } from './platformLocationService';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  PermissionStatus: { GRANTED: 'granted' },
  requestForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

function expoFix(heading: number) {
  return {
    coords: { longitude: -7.25, latitude: 53.5, accuracy: 3, heading },
    timestamp: 5,
  } as Location.LocationObject;
}

describe('native location service', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'denied'],
  ])('permission status %s gives %s', async (status, expected) => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValueOnce({
      status,
    } as Location.LocationPermissionResponse);
    await expect(platformLocationService.requestForegroundPermission()).resolves.toBe(expected);
  });

  it('watches with the distance interval, converts fixes and ends a watch stopped early', async () => {
    const remove = jest.fn();
    let callback: Location.LocationCallback = () => {};
    let started: (subscription: Location.LocationSubscription) => void = () => {};
    mocked.watchPositionAsync.mockImplementationOnce((_options, cb) => {
      callback = cb;
      return new Promise((resolve) => (started = resolve));
    });
    const onUpdate = jest.fn();
    const stop = platformLocationService.watchPosition(onUpdate, { distanceInterval: 1 });
    expect(mocked.watchPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ distanceInterval: 1 }),
      expect.any(Function),
    );

    callback(expoFix(-1));
    expect(onUpdate).toHaveBeenCalledWith({
      longitude: -7.25,
      latitude: 53.5,
      accuracy: 3,
      heading: null,
      timestamp: 5,
    });

    // Stopped before the native watch started: it is removed once it starts, and is silent.
    stop();
    started({ remove });
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
    callback(expoFix(120));
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  it('opens the app settings page through the system', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await platformLocationService.openAppSettings();
    expect(openSettings).toHaveBeenCalled();
  });
});
