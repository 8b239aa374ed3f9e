/*
 * Checks the ellipsoidal measures against figures worked out independently of the geodesic
 * library. Areas are compared with a closed-form quadrangle, lengths with a Vincenty solver and
 * two published distances, and both helpers build on the ellipsoid constants declared first. The
 * remaining cases pin what bad input does: area functions answer 0, while distance and lineLength
 * throw for a malformed position. Lengths come back in kilometres and the Vincenty helper answers
 * in metres, so comparisons convert by 1000.
 */
import { distance, geometryArea, isValidRing, lineLength, polygonArea } from './measures';

const A = 6378137;
const F = 1 / 298.257223563;
const B = A * (1 - F);
const E2 = F * (2 - F);
const E = Math.sqrt(E2);
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Closed-form ellipsoidal area of the quadrangle between two parallels and two meridians. */
function quadrangleArea(lat1: number, lat2: number, dLon: number): number {
  // f is 0 at the equator and grows with latitude; scaled by B² times half the longitude width it
  // gives the area from the equator up to lat. Subtracting two values leaves the band between the
  // parallels.
  const f = (lat: number) => {
    const s = Math.sin(rad(lat));
    return s / (1 - E2 * s * s) + Math.log((1 + E * s) / (1 - E * s)) / (2 * E);
  };
  return ((B * B * rad(dLon)) / 2) * (f(lat2) - f(lat1));
}

/**
 * The quadrangle as a ring. Its east–west sides are parallels, which are not geodesics, so they
 * are densified until the geodesic chords follow the parallel to well under a square metre.
 */
function quadrangleRing(lon: number, lat1: number, lat2: number, dLon: number, steps = 20) {
  const ring: number[][] = [];
  for (let i = 0; i <= steps; i += 1) ring.push([lon + (dLon * i) / steps, lat1]);
  // The northern side runs back east to west, so the ring goes round once, counterclockwise,
  // without crossing itself. With 20 steps each side has 21 positions.
  for (let i = steps; i >= 0; i -= 1) ring.push([lon + (dLon * i) / steps, lat2]);
  // Repeats the first position exactly, because isValidRing compares the ends with === and an
  // unclosed ring would measure 0.
  ring.push([lon, lat1]);
  return ring;
}

/** Vincenty's inverse formula on WGS84, metres: an independent check of the geodesic lengths. */
function vincenty([lon1, lat1]: number[], [lon2, lat2]: number[]): number {
  const L = rad(lon2 - lon1);
  const U1 = Math.atan((1 - F) * Math.tan(rad(lat1)));
  const U2 = Math.atan((1 - F) * Math.tan(rad(lat2)));
  const [sinU1, cosU1, sinU2, cosU2] = [Math.sin(U1), Math.cos(U1), Math.sin(U2), Math.cos(U2)];
  let lambda = L;
  let sinSigma = 0;
  let cosSigma = 0;
  let sigma = 0;
  let cos2Alpha = 0;
  let cos2SigmaM = 0;
  // Refines lambda, the longitude difference on the auxiliary sphere, starting from the real
  // difference L. It stops once a round changes it by less than 1e-13 radians; the cap of 200
  // rounds keeps a pair that does not settle from looping forever.
  for (let i = 0; i < 200; i += 1) {
    const sinL = Math.sin(lambda);
    const cosL = Math.cos(lambda);
    sinSigma = Math.hypot(cosU2 * sinL, cosU1 * sinU2 - sinU1 * cosU2 * cosL);
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosL;
    sigma = Math.atan2(sinSigma, cosSigma);
    // Coincident points make sinSigma 0 and this quotient NaN, so the helper needs two distinct
    // positions.
    const sinAlpha = (cosU1 * cosU2 * sinL) / sinSigma;
    cos2Alpha = 1 - sinAlpha * sinAlpha;
    // A line along the equator has cos2Alpha 0; the guard avoids dividing by it.
    cos2SigmaM = cos2Alpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cos2Alpha;
    const C = (F / 16) * cos2Alpha * (4 + F * (4 - 3 * cos2Alpha));
    const next =
      L +
      (1 - C) *
        F *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM ** 2)));
    if (Math.abs(next - lambda) < 1e-13) {
      lambda = next;
      break;
    }
    lambda = next;
  }
  const u2 = (cos2Alpha * (A * A - B * B)) / (B * B);
  const bigA = 1 + (u2 / 16384) * (4096 + u2 * (-768 + u2 * (320 - 175 * u2)));
  const bigB = (u2 / 1024) * (256 + u2 * (-128 + u2 * (74 - 47 * u2)));
  const deltaSigma =
    bigB *
    sinSigma *
    (cos2SigmaM +
      (bigB / 4) *
        (cosSigma * (-1 + 2 * cos2SigmaM ** 2) -
          (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma ** 2) * (-3 + 4 * cos2SigmaM ** 2)));
  return B * bigA * (sigma - deltaSigma);
}

/**
 * The sign is taken from the degrees and applied to the whole sum, so minutes and seconds always
 * move away from zero. For example, 144° 25′ 29.5244″ gives about 144.42487.
 */
const dms = (d: number, m: number, s: number) => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);

describe('polygonArea', () => {
  it.each([
    // lat1, lat2, dLon: field-sized to farm-sized quadrangles across the scheme's latitudes
    [52, 52.005, 0.008],
    [53.5, 53.51, 0.01],
    [53.5, 53.502, 0.003],
    [55, 55.02, 0.03],
  ])('matches the ellipsoidal quadrangle at %p–%p° N, %p° wide', (lat1, lat2, dLon) => {
    const expected = quadrangleArea(lat1, lat2, dLon);
    const area = polygonArea([quadrangleRing(-7.5, lat1, lat2, dLon)]);
    // The tolerance is relative, so small and large quadrangles are held to the same standard. A
    // spherical model, off by about 0.4 % (4e-3), would miss 1e-5 by a wide margin.
    expect(Math.abs(area - expected) / expected).toBeLessThan(1e-5);
  });

  it('gives the same area for either winding and subtracts holes', () => {
    const outer = quadrangleRing(-6.3, 53.3, 53.31, 0.01);
    const hole = quadrangleRing(-6.298, 53.302, 53.304, 0.002);
    const whole = polygonArea([outer]);
    // The ring is copied before reversing because reverse works in place and outer is used again
    // below.
    expect(polygonArea([[...outer].reverse()])).toBeCloseTo(whole, 6);
    const holeArea = polygonArea([hole]);
    expect(polygonArea([outer, hole])).toBeCloseTo(whole - holeArea, 3);
    expect(polygonArea([outer, [...hole].reverse()])).toBeCloseTo(whole - holeArea, 3);
  });

  const square = [
    [-6.3, 53.3],
    [-6.29, 53.3],
    [-6.29, 53.31],
    [-6.3, 53.31],
    [-6.3, 53.3],
  ];
  // Most malformed rings replace only the third position, so the ends still match and the bad
  // coordinate alone causes the rejection. The three-position ring is closed, and the unclosed one
  // has four positions, which separates those two rules. The repeated-points ring passes
  // validation and encloses nothing.
  it.each<[string, unknown]>([
    ['no rings', []],
    ['null', null],
    ['a ring of three positions', [square.slice(0, 2).concat([square[0]])]],
    ['an unclosed ring', [square.slice(0, 4)]],
    ['a NaN coordinate', [[...square.slice(0, 2), [NaN, 53.31], ...square.slice(3)]]],
    ['an infinite coordinate', [[...square.slice(0, 2), [-6.29, Infinity], ...square.slice(3)]]],
    ['a latitude past the pole', [[...square.slice(0, 2), [-6.29, 91], ...square.slice(3)]]],
    ['a position of one number', [[...square.slice(0, 2), [-6.29], ...square.slice(3)]]],
    ['text coordinates', [[...square.slice(0, 2), ['-6.29', '53.31'], ...square.slice(3)]]],
    ['a ring of repeated points', [[square[0], square[0], square[0], square[0]]]],
  ])('is 0 for %s', (_name, rings) => {
    const area = polygonArea(rings as number[][][]);
    // toBe tells 0 from both NaN and -0, so neither may leak out.
    expect(area).toBe(0);
  });

  it('ignores an invalid hole and never goes below 0', () => {
    const whole = polygonArea([square]);
    expect(polygonArea([square, square.slice(0, 3)])).toBeCloseTo(whole, 6);
    // Taking the same square away twice would leave minus one whole area, which polygonArea clamps
    // to 0.
    expect(polygonArea([square, square, square])).toBe(0);
  });
});

describe('geometryArea', () => {
  const ring = quadrangleRing(-8, 53.3, 53.301, 0.002);
  it('sums the polygons of a MultiPolygon and gives 0 for other kinds', () => {
    const one = geometryArea({ type: 'Polygon', coordinates: [ring] });
    expect(one).toBeGreaterThan(0);
    expect(geometryArea({ type: 'MultiPolygon', coordinates: [[ring], [ring]] })).toBeCloseTo(
      2 * one,
      6,
    );
    // The coordinates here form a valid closed ring, so the 0 comes from the geometry's type
    // alone.
    expect(geometryArea({ type: 'LineString', coordinates: ring })).toBe(0);
    expect(geometryArea({ type: 'Point', coordinates: [-8, 53.3] })).toBe(0);
    expect(geometryArea({ type: 'Polygon' })).toBe(0);
    expect(geometryArea(null)).toBe(0);
  });
});

describe('distance and lineLength', () => {
  it('match published geodesic figures', () => {
    // Vincenty (1975), Flinders Peak to Buninyong: 54 972.271 m.
    const flinders = [dms(144, 25, 29.5244), -dms(37, 57, 3.7203)];
    const buninyong = [dms(143, 55, 35.3839), -dms(37, 39, 10.1561)];
    // These points are nearly antipodal, where Vincenty's iteration may not converge, so the check
    // uses a fixed figure instead of the helper. Two decimals in metres means within 5 mm.
    expect(distance(flinders, buninyong) * 1000).toBeCloseTo(54972.271, 2);
    // Karney's example, Wellington to Salamanca: 19 959 679.267 m.
    expect(distance([174.81, -41.32], [-5.5, 40.96]) * 1000).toBeCloseTo(19959679.267, 2);
  });

  it.each([
    ['Dublin to Galway', [-6.2603, 53.3498], [-9.0568, 53.2707]],
    ['across a field', [-7.1, 53.3], [-7.0987, 53.3006]],
    ['along a meridian', [-8, 52], [-8, 55]],
    ['along a parallel', [-10, 53.5], [-6, 53.5]],
  ])('agrees with Vincenty to a millimetre: %s', (_name, a, b) => {
    expect(Math.abs(distance(a, b) * 1000 - vincenty(a, b))).toBeLessThan(1e-3);
  });

  it('sums the segments of a line in kilometres', () => {
    const line = [
      [-7.1, 53.3],
      [-7.098, 53.301],
      [-7.095, 53.3],
    ];
    const expected = (vincenty(line[0], line[1]) + vincenty(line[1], line[2])) / 1000;
    expect(lineLength(line)).toBeCloseTo(expected, 9);
    // Compared with a literal 0, since the Vincenty helper cannot take equal points.
    expect(distance(line[0], line[0])).toBe(0);
  });

  it('gives 0 for a line of fewer than two positions', () => {
    expect(lineLength([])).toBe(0);
    // The length check returns before any position is looked at, so too short a line gives 0
    // instead of throwing.
    expect(lineLength([[-7.1, 53.3]])).toBe(0);
    expect(lineLength(null)).toBe(0);
  });

  it('throws a RangeError rather than answering NaN for bad positions', () => {
    expect(() => distance([NaN, 53], [-7, 53])).toThrow(RangeError);
    expect(() => distance([-7, 53], [-7, 95])).toThrow(RangeError);
    expect(() => distance([-7] as number[], [-7, 53])).toThrow(RangeError);
    // The first position is good and the second is not, so this reaches the check inside
    // lineLength's loop.
    expect(() =>
      lineLength([
        [-7, 53],
        [-7, Infinity],
      ]),
    ).toThrow(RangeError);
  });
});

describe('isValidRing', () => {
  it('wants four closed positions of finite numbers', () => {
    const ring = [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 0],
    ];
    expect(isValidRing(ring)).toBe(true);
    expect(isValidRing(ring.slice(0, 3))).toBe(false);
    // Four positions whose last shares only the longitude of the first: closing must compare both
    // coordinates.
    expect(isValidRing([...ring.slice(0, 3), [0, 0.5]])).toBe(false);
    expect(isValidRing('ring')).toBe(false);
  });
});
