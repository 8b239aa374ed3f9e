/*
 * Exercises the browser location service against a hand-made navigator, so no real browser or
 * permission prompt is involved. `fakeNavigator` answers permission queries and one-off position
 * requests from its options, while watches stay silent until a test takes the stored callback and
 * sends fixes through it. Each test builds its own service because the latest fix is remembered
 * per service and would otherwise seed the watches of another test. The great-circle distance is
 * checked separately, on plain coordinates.
 */
import { createBrowserLocationService, type BrowserNavigator } from './browserLocationService';
import { distanceMeters } from './distanceFilter';
import type { Position } from './Position';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

function browserPosition(longitude: number, latitude: number, heading: number | null = null) {
  return {
    coords: { longitude, latitude, accuracy: 4, heading },
    timestamp: 1000,
  } as unknown as GeolocationPosition;
}

function fakeNavigator(options: {
  permission?: PermissionState | 'throws' | 'absent';
  fix?: GeolocationPosition | { code: number };
}) {
  // Callbacks by watch id; ids start at 1, so a test reaches the first watch with
  // `watches.get(1)`, and `clearWatch` removes its entry.
  const watches = new Map<number, Success>();
  let nextId = 1;
  const geolocation = {
    getCurrentPosition: jest.fn((ok: Success, fail?: Failure | null) => {
      // With no fix given, the failure callback gets code 2, which the service does not treat as a
      // refusal: only code 1 is one.
      const fix = options.fix;
      if (fix && 'coords' in fix) ok(fix);
      else fail?.({ code: fix?.code ?? 2 } as GeolocationPositionError);
    }),
    watchPosition: jest.fn((ok: Success) => {
      const id = nextId++;
      watches.set(id, ok);
      return id;
    }),
    clearWatch: jest.fn((id: number) => {
      watches.delete(id);
    }),
  };
  const permissions =
    options.permission === 'absent'
      ? undefined
      : {
          query: jest.fn(async () => {
            // Thrown in an async function, this becomes a rejected query, which the service
            // catches before it falls back to a position request.
            if (options.permission === 'throws') throw new TypeError('geolocation');
            return { state: options.permission ?? 'prompt' } as PermissionStatus;
          }),
        };
  const nav: BrowserNavigator = { geolocation, permissions };
  return { nav, geolocation, watches };
}

describe('browser location permission', () => {
  // The last column tells whether a position had to be requested: a settled state is answered from
  // the query alone, the other rows need exactly one request.
  it.each([
    ['granted', undefined, 'granted', false],
    ['denied', undefined, 'denied', false],
    // Still to be asked: a position request asks; a refusal is denied, a failed fix is not.
    ['prompt', browserPosition(1, 2), 'granted', true],
    ['prompt', { code: 1 }, 'denied', true],
    ['prompt', { code: 3 }, 'granted', true],
    ['throws', { code: 1 }, 'denied', true],
    ['absent', browserPosition(1, 2), 'granted', true],
  ] as const)('state %s with fix %j gives %s', async (permission, fix, expected, asked) => {
    const { nav, geolocation } = fakeNavigator({ permission, fix });
    const service = createBrowserLocationService(() => nav);
    await expect(service.requestForegroundPermission()).resolves.toBe(expected);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('is denied without a geolocation service, and opening settings does nothing', async () => {
    const service = createBrowserLocationService(() => ({}));
    await expect(service.requestForegroundPermission()).resolves.toBe('denied');
    await expect(service.openAppSettings()).resolves.toBeUndefined();
    expect(service.watchPosition(jest.fn())).toEqual(expect.any(Function));
    await expect(service.getCurrentPosition()).rejects.toThrow('Location is not available');
  });
});

describe('browser position watch', () => {
  it('passes on moves of at least the distance interval and stops on unsubscribe', () => {
    const { nav, geolocation, watches } = fakeNavigator({});
    const service = createBrowserLocationService(() => nav);
    const updates: Position[] = [];
    const stop = service.watchPosition((p) => updates.push(p), { distanceInterval: 1 });
    const send = watches.get(1)!;

    // About 0.56 m, then 1.1 m, then 1.1 m north of the start (1e-5 degrees of latitude).
    send(browserPosition(-7.25, 53.5, 90));
    // This fix is dropped and leaves the reference at 53.5, so the next one is measured as 1.1 m
    // from there; measured from the dropped fix it would be 0.56 m and be dropped too.
    send(browserPosition(-7.25, 53.500005));
    send(browserPosition(-7.25, 53.50001, NaN));
    send(browserPosition(-7.25, 53.50002));
    expect(updates.map((p) => p.latitude)).toEqual([53.5, 53.50001, 53.50002]);
    expect(updates[0]).toEqual({
      longitude: -7.25,
      latitude: 53.5,
      accuracy: 4,
      heading: 90,
      timestamp: 1000,
    });
    // NaN is not a finite heading, so it is converted to null.
    expect(updates[1].heading).toBeNull();

    stop();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(1);
    expect(watches.size).toBe(0);
  });

  it('starts a later watch from the latest fix', () => {
    const { nav, watches } = fakeNavigator({});
    const service = createBrowserLocationService(() => nav);
    const first = jest.fn();
    service.watchPosition(first);
    watches.get(1)!(browserPosition(-7.25, 53.5));
    const second = jest.fn();
    service.watchPosition(second, { distanceInterval: 1 });
    // Called during `watchPosition` itself, before the second browser watch has sent anything.
    expect(second).toHaveBeenCalledWith(
      expect.objectContaining({ longitude: -7.25, latitude: 53.5 }),
    );
    // The same spot again is no move for the second watch.
    watches.get(2)!(browserPosition(-7.25, 53.5));
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('distanceMeters', () => {
  it('measures a degree of latitude and a degree of longitude on the equator', () => {
    // One degree is 6371008.8 × π / 180 ≈ 111195 m; the precision of -1 allows a difference below
    // 5 m.
    expect(
      distanceMeters({ longitude: 0, latitude: 0 }, { longitude: 0, latitude: 1 }),
    ).toBeCloseTo(111195, -1);
    expect(
      distanceMeters({ longitude: 0, latitude: 0 }, { longitude: 1, latitude: 0 }),
    ).toBeCloseTo(111195, -1);
    expect(distanceMeters({ longitude: 5, latitude: 5 }, { longitude: 5, latitude: 5 })).toBe(0);
  });
});
