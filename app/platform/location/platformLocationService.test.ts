/*
 * Pins down how the native location service turns expo-location's answers into the app's own
 * terms: which permission responses count as granted, how a fix is converted and how a watch ends.
 * expo-location is replaced by bare mocks, so a test supplies the response or the callback that
 * its case needs. The subtle case is the watch, whose native start is asynchronous while its stop
 * function is returned at once.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { allowsMapping, platformLocationService } from './platformLocationService';

// Jest's Babel transform hoists this call above the imports, so the service under test already
// loads the mocked module.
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
    ['granted', undefined, 'granted'],
    ['denied', undefined, 'denied'],
    ['undetermined', undefined, 'denied'],
    // jest-expo runs as iOS: a grant with "Precise" off is not enough.
    ['granted', { scope: 'whenInUse', accuracy: 'reduced' }, 'denied'],
    ['granted', { scope: 'whenInUse', accuracy: 'full' }, 'granted'],
  ])('permission status %s (iOS details %j) gives %s', async (status, ios, expected) => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValueOnce({
      status,
      ios,
    } as Location.LocationPermissionResponse);
    await expect(platformLocationService.requestForegroundPermission()).resolves.toBe(expected);
  });

  // The platform is passed in, so one run covers both. Missing details are read differently: on
  // Android a bare grant is not enough, on iOS it is.
  it.each([
    ['android', { status: 'granted', android: { accuracy: 'fine' } }, true],
    ['android', { status: 'granted', android: { accuracy: 'coarse' } }, false],
    ['android', { status: 'granted' }, false],
    ['android', { status: 'denied', android: { accuracy: 'none' } }, false],
    ['ios', { status: 'granted', ios: { scope: 'whenInUse', accuracy: 'full' } }, true],
    ['ios', { status: 'granted', ios: { scope: 'whenInUse', accuracy: 'reduced' } }, false],
    ['ios', { status: 'granted' }, true],
    ['ios', { status: 'denied', ios: { scope: 'none', accuracy: 'full' } }, false],
  ])('on %s the answer %j allows mapping: %p', (os, response, expected) => {
    expect(allowsMapping(response as Location.LocationPermissionResponse, os)).toBe(expected);
  });

  it('watches with the distance interval, converts fixes and ends a watch stopped early', async () => {
    const remove = jest.fn();
    let callback: Location.LocationCallback = () => {};
    let started: (subscription: Location.LocationSubscription) => void = () => {};
    mocked.watchPositionAsync.mockImplementationOnce((_options, cb) => {
      callback = cb;
      // The promise stays open until the test calls `started`, which leaves room to stop the watch
      // before its subscription exists.
      return new Promise((resolve) => (started = resolve));
    });
    const onUpdate = jest.fn();
    const stop = platformLocationService.watchPosition(onUpdate, { distanceInterval: 1 });
    expect(mocked.watchPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ distanceInterval: 1 }),
      expect.any(Function),
    );

    // A negative heading is not a direction: -1 arrives as null.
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
    // Lets the pending promise callbacks run, so that the service has received the subscription by
    // the next line.
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
    callback(expoFix(120));
    // Still the one call from before the stop.
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  it('opens the app settings page through the system', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await platformLocationService.openAppSettings();
    expect(openSettings).toHaveBeenCalled();
  });
});
