/**
 * Map geometry benchmarks: `npm run bench`.
 *
 * 1. Net habitat areas on 200 seeded polygons: the plain all-pairs walk against ours (which
 *    skips pairs whose bounding boxes do not meet), with the areas compared.
 * 2. The same net-area walk measured with our ellipsoidal areas against turf's spherical ones.
 * 3. How far turf's spherical figures are from the ellipsoidal ones on a few Irish shapes.
 * 4. The same on the demo farms' perimeters, habitats and lines.
 *
 * Figures are printed, never asserted: timings depend on the machine.
 */
import { performance } from 'node:perf_hooks';

import { distance, lineLength, polygonArea } from '@quillmoor/shared';
import { area } from '@turf/area';
import { bbox } from '@turf/bbox';
import { distance as sphericalDistance } from '@turf/distance';
import { lineString, polygon } from '@turf/helpers';
import { length } from '@turf/length';
import type { MultiPolygon, Polygon } from 'geojson';

import { netPolygonAreas } from '../app/mapping/calculateNetHabitatAreas';
import { demoData } from '../server/src/demo/demoData';

// turf's spherical measures, one package per function.
const turf = { area, bbox, distance: sphericalDistance, lineString, polygon, length };

const POLYGONS = 200;
/**
 * Metres in one degree near the generated farm; dividing a metre offset by these turns it into
 * degrees.
 */
const M_PER_DEG_LAT = 111_250;
const M_PER_DEG_LON = 66_630; // at 53.3° N

/** Park–Miller generator: the same polygons on every run. */
function seeded(seed: number) {
  let state = seed;
  return () => {
    // The product stays below about 3.6e13, which a double holds exactly, so no bits are lost. A
    // seed of 0 would stay at 0.
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
}

/**
 * A farm's worth of habitats over about 4 km × 4 km near 53.3° N: irregular convex-ish
 * polygons from 0.05 ha to 20 ha, some inside others, most apart.
 */
function farmPolygons(count: number): number[][][][] {
  // Draws are taken from one stream in a fixed order, so adding, removing or moving a random()
  // call below changes the polygons that follow it.
  const random = seeded(20261223);
  const polygons: number[][][][] = [];
  for (let i = 0; i < count; i += 1) {
    const centreE = random() * 4000;
    const centreN = random() * 4000;
    // Squaring the draw favours small shapes: a draw of 0.5 gives 12 + 0.25 × 250 = 74.5 m rather
    // than 137 m.
    const radius = 12 + random() ** 2 * 250;
    // Gives 5 to 12 corners, as the draw stays below 1.
    const vertices = 5 + Math.floor(random() * 8);
    const ring: number[][] = [];
    for (let v = 0; v < vertices; v += 1) {
      // Corners go round the centre in rising, equal steps, so the ring runs counter-clockwise and
      // cannot cross itself however the radii vary.
      const angle = (2 * Math.PI * v) / vertices;
      const r = radius * (0.7 + 0.3 * random());
      ring.push([
        -7.2 + (centreE + r * Math.cos(angle)) / M_PER_DEG_LON,
        53.3 + (centreN + r * Math.sin(angle)) / M_PER_DEG_LAT,
      ]);
    }
    // GeoJSON rings end on their first position; the spread makes it a separate array rather than
    // a shared one.
    ring.push([...ring[0]]);
    polygons.push([ring]);
  }
  return polygons;
}

/**
 * Runs once untimed to warm up, then takes `repeats` timed samples and returns the last result
 * with the middle sample. Five samples give the third smallest, twenty the eleventh. `repeats`
 * must be at least 1, or there is no sample to return.
 */
function time<T>(run: () => T, repeats = 1): { result: T; ms: number } {
  let result = run();
  const samples: number[] = [];
  for (let i = 0; i < repeats; i += 1) {
    const start = performance.now();
    result = run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return { result, ms: samples[Math.floor(samples.length / 2)] };
}

/**
 * Compares entry by entry, so both arrays must list the polygons in the same order. The scale is
 * at least 1, which avoids 0 / 0 and makes the difference absolute for areas under 1 m². Example:
 * 200 against 201 gives 1 / 201, about 0.005. A NaN carries through to the result, and the caller
 * then reports a difference.
 */
function maxRelativeDifference(a: number[], b: number[]): number {
  let worst = 0;
  a.forEach((value, i) => {
    const scale = Math.max(Math.abs(value), Math.abs(b[i]), 1);
    worst = Math.max(worst, Math.abs(value - b[i]) / scale);
  });
  return worst;
}

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
const turfArea = (shape: Polygon | MultiPolygon) => turf.area(shape);

function netAreaBench() {
  const polygons = farmPolygons(POLYGONS);
  // Sorts by area and pairs each polygon with those before it, so without the box check 200
  // polygons give 200 × 199 / 2 = 19,900 pairs.
  const countPairs = (skip: boolean) => {
    // pairs the walk would subtract, from the same ordering it uses
    const boxes = polygons.map((rings) => turf.bbox(turf.polygon(rings)));
    const order = polygons
      .map((rings, i) => ({ i, a: polygonArea(rings) }))
      .sort((x, y) => x.a - y.a);
    let n = 0;
    order.forEach((c, p) => {
      for (let j = 0; j < p; j += 1) {
        const [a, b] = [boxes[c.i], boxes[order[j].i]];
        // Boxes are [west, south, east, north]. They meet when they overlap on both axes, and
        // boxes that merely touch count as meeting.
        if (!skip || (a[0] <= b[2] && b[0] <= a[2] && a[1] <= b[3] && b[1] <= a[3])) n += 1;
      }
    });
    return n;
  };

  // One timed sample here, against the median of five for the two walks below.
  const naive = time(() => netPolygonAreas(polygons, { skipDisjoint: false }));
  const ours = time(() => netPolygonAreas(polygons), 5);
  // Swaps the area function and nothing else, so the gap to `ours` comes from the measure.
  const oursTurf = time(() => netPolygonAreas(polygons, { areaOf: turfArea }), 5);
  // Adds whole polygons, so ground shared by two of them counts twice here; comparing it with the
  // net figure shows how much the walk took off.
  const gross = polygons.reduce((sum, rings) => sum + polygonArea(rings), 0);
  const net = ours.result.reduce((sum, area) => sum + area, 0);

  console.log(`Net habitat areas, ${POLYGONS} seeded polygons near 53.3° N`);
  console.log(
    `  pairs subtracted: all-pairs ${countPairs(false)}, with the box check ${countPairs(true)}`,
  );
  console.log(`  gross ${(gross / 1e4).toFixed(3)} ha, net ${(net / 1e4).toFixed(3)} ha`);
  console.log(`  all-pairs walk           ${fmt(naive.ms)}`);
  console.log(`  with bounding-box check  ${fmt(ours.ms)}`);
  console.log(`  speed-up                 ${(naive.ms / ours.ms).toFixed(1)}x (goal >= 10x)`);
  // The printed "identical" means within one part in a billion, not equal to the last bit.
  const same = maxRelativeDifference(naive.result, ours.result);
  console.log(
    `  areas: largest relative difference ${same.toExponential(2)} ` +
      `(${same < 1e-9 ? 'identical' : 'DIFFERENT'})`,
  );
  console.log('');
  console.log('Measures inside the net-area walk (with the box check)');
  console.log(`  ellipsoidal (ours)  ${fmt(ours.ms)}`);
  console.log(`  spherical (turf)    ${fmt(oursTurf.ms)}`);
  console.log(`  ours / turf         ${(ours.ms / oursTurf.ms).toFixed(2)}x (goal <= 2x)`);
  const areaOnly = time(() => polygons.map((rings) => polygonArea(rings)), 20);
  // The turf timing includes wrapping the rings as a feature, which its area call takes as input.
  const areaOnlyTurf = time(() => polygons.map((rings) => turf.area(turf.polygon(rings))), 20);
  console.log(
    `  area alone, ${POLYGONS} polygons: ours ${fmt(areaOnly.ms)}, turf ${fmt(areaOnlyTurf.ms)} ` +
      `(${(areaOnly.ms / areaOnlyTurf.ms).toFixed(2)}x)`,
  );
  const turfNet = oursTurf.result.reduce((sum, area) => sum + area, 0);
  console.log(
    `  net total: turf ${(turfNet / 1e4).toFixed(3)} ha vs ours ${(net / 1e4).toFixed(3)} ha ` +
      `(${(((turfNet - net) / net) * 100).toFixed(3)} %)`,
  );
}

/** Closed ring from [east, north] offsets in metres around a point. */
function ringAround(lon: number, lat: number, offsets: number[][]): number[][] {
  // A degree of longitude shrinks with the cosine of the latitude: at 53.3° this gives about
  // 66,630 m, the same as M_PER_DEG_LON, but it also fits shapes at other latitudes.
  const perDegLon = (Math.PI / 180) * 6_388_000 * Math.cos((lat * Math.PI) / 180);
  const ring = offsets.map(([e, n]) => [lon + e / perDegLon, lat + n / M_PER_DEG_LAT]);
  // Closes the ring itself, so callers must not repeat the first offset at the end.
  return [...ring, [...ring[0]]];
}

function accuracyTable() {
  // The first ring of an entry is the outline and a second one a hole: the Westmeath farm is 900 ×
  // 700 m less a yard of 70 × 60 m, about 62.6 ha.
  const shapes: [string, number[][][]][] = [
    [
      'tillage field, Co. Kildare (~4 ha)',
      [
        ringAround(-6.91, 53.16, [
          [0, 0],
          [230, 15],
          [245, 190],
          [10, 170],
        ]),
      ],
    ],
    [
      'grazing block, Co. Meath (~40 ha)',
      [
        ringAround(-6.65, 53.6, [
          [0, 0],
          [420, -30],
          [760, 180],
          [700, 560],
          [300, 610],
          [-40, 380],
        ]),
      ],
    ],
    [
      'farm with a yard cut out, Co. Westmeath (~60 ha)',
      [
        ringAround(-7.35, 53.53, [
          [0, 0],
          [900, 0],
          [900, 700],
          [0, 700],
        ]),
        ringAround(-7.35, 53.53, [
          [400, 300],
          [400, 360],
          [470, 360],
          [470, 300],
        ]),
      ],
    ],
    [
      'woodland strip, Co. Offaly (~1 ha)',
      [
        ringAround(-7.6, 53.27, [
          [0, 0],
          [600, 40],
          [598, 58],
          [-2, 18],
        ]),
      ],
    ],
  ];
  console.log('');
  console.log('Area, turf (spherical) against ours (WGS84 ellipsoid)');
  for (const [name, rings] of shapes) {
    const ours = polygonArea(rings);
    const sphere = turf.area(turf.polygon(rings));
    console.log(
      `  ${name.padEnd(48)} ours ${ours.toFixed(1).padStart(10)} m²  turf ` +
        `${sphere.toFixed(1).padStart(10)} m²  turf error ${(((sphere - ours) / ours) * 100).toFixed(3)} %`,
    );
  }
  // ringAround closes its ring, so slice(0, 4) drops the repeated first point and leaves an open
  // line of four points and three segments.
  const hedge = ringAround(-7.6, 53.27, [
    [0, 0],
    [180, 20],
    [320, -15],
    [520, 10],
  ]).slice(0, 4);
  // Both length functions work in kilometres here, hence the factor of 1000 to print metres.
  const lengthOurs = lineLength(hedge) * 1000;
  const lengthTurf = turf.length(turf.lineString(hedge)) * 1000;
  console.log('');
  console.log('Length and distance');
  console.log(
    `  hedgerow of 3 segments   ours ${lengthOurs.toFixed(2)} m  turf ${lengthTurf.toFixed(2)} m  ` +
      `turf error ${(((lengthTurf - lengthOurs) / lengthOurs) * 100).toFixed(3)} %`,
  );
  // The end points are picked to lie about 1 km apart: 0.01502° of longitude × 66,630 is about
  // 1,001 m, and 0.00898° of latitude × 111,250 about 999 m.
  for (const [name, a, b] of [
    ['east–west, 1 km', [-7.6, 53.3], [-7.58498, 53.3]],
    ['north–south, 1 km', [-7.6, 53.3], [-7.6, 53.30898]],
  ] as [string, number[], number[]][]) {
    const ours = distance(a, b) * 1000;
    const sphere = turf.distance(a, b) * 1000;
    console.log(
      `  ${name.padEnd(24)} ours ${ours.toFixed(2)} m  turf ${sphere.toFixed(2)} m  ` +
        `turf error ${(((sphere - ours) / ours) * 100).toFixed(3)} %`,
    );
  }
}

/** Perimeters and habitats of the demo farms: what the spherical measures would get wrong. */
function demoFarmTable() {
  console.log('');
  console.log('Demo farms, turf (spherical) against ours (WGS84 ellipsoid)');
  console.log('  farm / feature                         ours            turf     error');
  for (const farm of demoData.farms) {
    // Square metres summed over one farm; declared inside the loop so that the next farm starts
    // from zero.
    let oursHabitats = 0;
    let turfHabitats = 0;
    for (const feature of farm.geojson.features) {
      const { geometry, properties } = feature;
      const kind = properties.generalItemType;
      // Fields, margins and leased boundaries that are polygons match neither kind and get no row.
      if (geometry.type === 'Polygon' && (kind === 'farm_boundary' || kind === 'habitat')) {
        const rings = geometry.coordinates as number[][][];
        const ours = polygonArea(rings);
        const theirs = turf.area(turf.polygon(rings));
        // Habitats are summed whole, with no overlap taken off, and printed once after the farm's
        // features; a perimeter prints straight away.
        if (kind === 'habitat') {
          oursHabitats += ours;
          turfHabitats += theirs;
        } else {
          console.log(
            `  ${`${farm.add1 || farm.county} perimeter`.padEnd(36)} ${(ours / 1e4).toFixed(4).padStart(9)} ha ${(theirs / 1e4).toFixed(4).padStart(9)} ha ${pct(theirs, ours)}`,
          );
        }
      }
      // Lines get a row whatever their kind, labels excepted.
      if (geometry.type === 'LineString' && kind !== 'label') {
        const coords = geometry.coordinates as number[][];
        const ours = lineLength(coords) * 1000;
        const theirs = turf.length(turf.lineString(coords)) * 1000;
        // Cut to 36 characters before padding, so that a long title cannot push the figures out of
        // their columns.
        console.log(
          `  ${`${farm.add1 || farm.county} ${properties.title ?? properties.type}`.slice(0, 36).padEnd(36)} ${ours.toFixed(1).padStart(10)} m  ${theirs.toFixed(1).padStart(10)} m  ${pct(theirs, ours)}`,
        );
      }
    }
    console.log(
      `  ${`${farm.add1 || farm.county} habitat polygons`.padEnd(36)} ${(oursHabitats / 1e4).toFixed(4).padStart(9)} ha ${(turfHabitats / 1e4).toFixed(4).padStart(9)} ha ${pct(turfHabitats, oursHabitats)}`,
    );
  }
}

/**
 * Error relative to our figure, positive when turf's is larger: pct(101, 100) gives 1.000 %. A
 * farm with no habitat polygons divides 0 by 0 and prints NaN.
 */
function pct(theirs: number, ours: number): string {
  return `${(((theirs - ours) / ours) * 100).toFixed(3).padStart(7)} %`;
}

// The three parts share no state and run to completion in turn; their order sets just the order of
// the printout.
netAreaBench();
accuracyTable();
demoFarmTable();
