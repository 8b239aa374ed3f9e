/*
 * Checks the made-up imagery by its pixels: colour balance, repeatability, agreement between zoom
 * levels, speed and address limits. Most cases turn one farm position into a tile address and
 * render there, using the raw RGB output for statistics and the PNG output for decoding and
 * refusal.
 */
import { Resvg } from '@resvg/resvg-js';

import {
  isTileAddress,
  renderSatelliteTile,
  renderSatelliteTileRgb,
  TILE_SIZE,
} from './renderSatelliteTile';

/** XYZ tile holding a position at zoom z. */
function tileOf(lon: number, lat: number, z: number): [number, number] {
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  // Web Mercator rows count down from the north. For example, longitude -7.86 at zoom 16 is 172.14
  // / 360 * 65536, about 31337.1, so column 31337.
  return [
    Math.floor(((lon + 180) / 360) * n),
    Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n),
  ];
}

function mean(rgb: Uint8Array): [number, number, number] {
  const sum = [0, 0, 0];
  for (let i = 0; i < rgb.length; i += 3) for (let c = 0; c < 3; c++) sum[c] += rgb[i + c];
  const n = rgb.length / 3;
  return [sum[0] / n, sum[1] / n, sum[2] / n];
}

const FARM: [number, number] = [-7.86, 53.205];

describe('renderSatelliteTile', () => {
  it('draws a decodable 256 px PNG of green, textured farmland with dark hedgerows', () => {
    const [x, y] = tileOf(FARM[0], FARM[1], 16);
    const png = renderSatelliteTile(16, x, y);
    const href = `data:image/png;base64,${Buffer.from(png).toString('base64')}`;
    const pixels = new Resvg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><image width="256" height="256" href="${href}"/></svg>`,
    ).render().pixels;
    const rgb = renderSatelliteTileRgb(16, x, y);
    for (let p = 0, q = 0; q < rgb.length; p += 4, q += 3) {
      if (pixels[p] !== rgb[q] || pixels[p + 1] !== rgb[q + 1] || pixels[p + 2] !== rgb[q + 2]) {
        // A plain comparison that throws avoids 65,536 separate expect calls.
        throw new Error(`pixel ${q / 3} differs after decoding`);
      }
    }
    const [r, g, b] = mean(rgb);
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
    let dark = 0;
    const shades = new Set<number>();
    for (let i = 0; i < rgb.length; i += 3) {
      if (rgb[i] + rgb[i + 1] + rgb[i + 2] < 140) dark++;
      // Keeps 5 bits per channel, so slight grain rarely counts as a new shade: (88, 128, 52)
      // becomes 11 * 1024 + 16 * 32 + 6 = 11782.
      shades.add((rgb[i] >> 3) * 1024 + (rgb[i + 1] >> 3) * 32 + (rgb[i + 2] >> 3));
    }
    expect(dark / (TILE_SIZE * TILE_SIZE)).toBeGreaterThan(0.01);
    expect(dark / (TILE_SIZE * TILE_SIZE)).toBeLessThan(0.4);
    expect(shades.size).toBeGreaterThan(100);
  });

  it('gives the same picture for the same address and matches across zoom levels', () => {
    const [x, y] = tileOf(FARM[0], FARM[1], 15);
    expect(renderSatelliteTile(15, x, y)).toEqual(renderSatelliteTile(15, x, y));
    expect(renderSatelliteTileRgb(15, x + 1, y)).not.toEqual(renderSatelliteTileRgb(15, x, y));
    // A tile and its four children show the same land, so their average colours agree.
    const parent = mean(renderSatelliteTileRgb(15, x, y));
    // Bit 0 of k picks the column and bit 1 the row, so k = 2 is the lower left child.
    const children = [0, 1, 2, 3].map((k) =>
      mean(renderSatelliteTileRgb(16, 2 * x + (k & 1), 2 * y + (k >> 1))),
    );
    for (let c = 0; c < 3; c++) {
      const average = children.reduce((s, m) => s + m[c], 0) / 4;
      expect(Math.abs(average - parent[c])).toBeLessThan(4);
    }
  });

  it('renders a tile in well under a tenth of a second', () => {
    const [x, y] = tileOf(FARM[0], FARM[1], 17);
    // An untimed first render keeps one-off warm-up, such as filling the field cache around this
    // spot, out of the measurement.
    renderSatelliteTile(17, x, y);
    const started = Date.now();
    for (let i = 1; i <= 5; i++) renderSatelliteTile(17, x + i, y);
    // About 20 ms outside the test runner; the bound leaves room for slow machines.
    expect((Date.now() - started) / 5).toBeLessThan(100);
  });

  // The rows sit on the edges: zoom 3 has 8 columns, 0 to 7, so x = 8 is the first one outside.
  // Refused addresses must also make the PNG renderer throw instead of drawing land that doesn't
  // exist.
  it.each([
    [0, 0, 0, true],
    [19, 2 ** 19 - 1, 0, true],
    [20, 0, 0, false],
    [-1, 0, 0, false],
    [3, 8, 0, false],
    [3, 0, -1, false],
    [3, 1.5, 0, false],
  ])('z%i x%i y%i is a tile address: %s', (z, x, y, valid) => {
    expect(isTileAddress(z, x, y)).toBe(valid);
    if (!valid) expect(() => renderSatelliteTile(z, x, y)).toThrow(RangeError);
  });
});
