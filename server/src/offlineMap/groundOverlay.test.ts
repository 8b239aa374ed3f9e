/*
 * Tests the overlay's geometry helpers on simple shapes, then checks that the demo farms really
 * show up in rendered satellite tiles. For the second part a habitat's centre is converted to a
 * tile and pixel, that tile is rendered with the overlay, and the colour found there is compared
 * with what the habitat should look like. The overlay is built once and shared by those tests.
 */
import { demoData } from '../demo/demoData';
import { buildGroundOverlay, distanceToLine, insideRing, toMercator } from './groundOverlay';
import { renderSatelliteTileRgb, TILE_SIZE } from './renderSatelliteTile';

describe('ground overlay geometry', () => {
  const square = Float64Array.from([0, 0, 10, 0, 10, 10, 0, 10, 0, 0]);

  it.each([
    [5, 5, true],
    [0.1, 9.9, true],
    [-1, 5, false],
    [5, 10.5, false],
    [20, 20, false],
  ])('point (%d, %d) inside the square: %s', (x, y, inside) => {
    expect(insideRing(square, x, y)).toBe(inside);
  });

  // Beyond either end the nearest end point counts: (13, -4) is 3 across and 4 up from (10, 0),
  // hence 5.
  it.each([
    [5, 3, 3],
    [-3, 4, 5],
    [13, -4, 5],
    [5, 0, 0],
  ])('distance from (%d, %d) to the segment (0,0)-(10,0) is %d', (x, y, d) => {
    expect(distanceToLine(Float64Array.from([0, 0, 10, 0]), x, y)).toBeCloseTo(d, 9);
  });
});

describe('demo farms in the imagery', () => {
  const ground = buildGroundOverlay(demoData.farms);

  /** Tile and pixel showing a position at zoom z. */
  function pixelOf([lon, lat]: [number, number], z: number) {
    const [mx, my] = toMercator([lon, lat]);
    const metresPerPixel = 40075016.686 / (TILE_SIZE * 2 ** z);
    // The position becomes a pixel index across the whole world first; dividing by the tile size
    // then gives the tile, and the remainder the pixel within it.
    const gx = Math.floor(mx / metresPerPixel);
    const gy = Math.floor(my / metresPerPixel);
    return {
      x: Math.floor(gx / TILE_SIZE),
      y: Math.floor(gy / TILE_SIZE),
      px: gx % TILE_SIZE,
      py: gy % TILE_SIZE,
    };
  }

  function centreOf(key: string, farmIndex = 0): [number, number] {
    const feature = demoData.farms[farmIndex].geojson.features.find(
      (f) => f.properties.type === key,
    )!;
    // The closing point repeats the first and would count twice in the average. That average must
    // fall inside the shape for the colour check to hold.
    const ring = (feature.geometry.coordinates as number[][][])[0].slice(0, -1);
    return [
      ring.reduce((s, p) => s + p[0], 0) / ring.length,
      ring.reduce((s, p) => s + p[1], 0) / ring.length,
    ];
  }

  it('takes in every perimeter, field and mapped habitat area', () => {
    const polygons = demoData.farms
      .flatMap((f) => f.geojson.features)
      .filter((f) => f.geometry.type === 'Polygon');
    // The builder drops polygons whose habitat type has no land colour, so a new unmapped type in
    // the demo data makes these counts differ.
    expect(ground.farms.length + ground.areas.length).toBe(polygons.length);
  });

  it.each([
    ['habitat-Woodland', (r: number, g: number, b: number) => g < 100 && r < 80 && b < 60],
    ['habitat-Pond', (r: number, g: number, b: number) => b > r - 5 && g < 100],
  ])('draws the %s of the first farm where it is mapped', (key, looksRight) => {
    const at = pixelOf(centreOf(key), 17);
    const withFarm = renderSatelliteTileRgb(17, at.x, at.y, ground);
    const o = (at.py * TILE_SIZE + at.px) * 3;
    expect(looksRight(withFarm[o], withFarm[o + 1], withFarm[o + 2])).toBe(true);
    // Rendering the same tile without the overlay must give a different picture, which shows that
    // the overlay has an effect on it.
    expect(renderSatelliteTileRgb(17, at.x, at.y, null)).not.toEqual(withFarm);
  });
});
