import { encodePng } from './encodePng';
import {
  distanceToLine,
  type GroundArea,
  type GroundLand,
  type GroundLine,
  type GroundOverlay,
  insideRing,
  overlayWithin,
} from './groundOverlay';

// Local copies: looking up the global `Math` in a hot loop is slow inside VM contexts (the
// test runner's), and these loops run per pixel or per sample.
const { PI, ceil, cos, floor, imul, max, min, sin, sqrt } = Math;
const NO_DISTANCE = Number.POSITIVE_INFINITY;

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 19;

/** Web Mercator extent in metres. */
const WORLD = 40075016.686;
/** Spacing of field seeds in Mercator metres (about 180 m on the ground in the Irish midlands). */
const FIELD_SPACING = 300;
/** Half-width of a hedgerow in Mercator metres. */
const HEDGE_HALF_WIDTH = 5;

function hash2(i: number, j: number, salt: number): number {
  let h = imul(i, 374761393) + imul(j, 668265263) + imul(salt, 2246822519);
  h = imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/** Smooth value noise in [0, 1) with its lattice every `cell` metres. */
function valueNoise(x: number, y: number, cell: number, salt: number): number {
  const gx = x / cell;
  const gy = y / cell;
  const i = floor(gx);
  const j = floor(gy);
  const fx = gx - i;
  const fy = gy - j;
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const a = hash2(i, j, salt);
  const b = hash2(i + 1, j, salt);
  const c = hash2(i, j + 1, salt);
  const d = hash2(i + 1, j + 1, salt);
  return a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy;
}

type Land = GroundLand;

const PASTURE: [number, number, number][] = [
  [88, 128, 52],
  [98, 140, 58],
  [80, 116, 48],
  [110, 150, 66],
  [72, 106, 44],
];
const SILAGE: [number, number, number] = [136, 165, 86];
const TILLAGE: [number, number, number][] = [
  [128, 104, 76],
  [150, 126, 90],
];
const STUBBLE: [number, number, number] = [176, 160, 110];
const WOOD: [number, number, number] = [44, 72, 36];
const HEDGE: [number, number, number] = [38, 62, 30];
const BOG: [number, number, number] = [112, 96, 70];

const landCache = new Map<number, Land>();

function landOf(i: number, j: number): Land {
  const key = i * 1000003 + j;
  const cached = landCache.get(key);
  if (cached) return cached;
  const r = hash2(i, j, 11);
  const angle = hash2(i, j, 12) * PI;
  // Woods and tillage come in districts rather than scattered field by field.
  const woods = valueNoise(i * FIELD_SPACING, j * FIELD_SPACING, 1800, 14);
  const tillage = valueNoise(i * FIELD_SPACING, j * FIELD_SPACING, 4000, 15);
  let land: Land;
  if (woods > 0.8 || r < 0.015)
    land = { colour: WOOD, stripes: 0, angle, woodland: true, rough: false };
  else if (r < 0.03 + 0.2 * tillage * tillage)
    land = { colour: TILLAGE[r < 0.06 ? 0 : 1], stripes: 7, angle, woodland: false, rough: false };
  else if (r > 0.97) land = { colour: STUBBLE, stripes: 5, angle, woodland: false, rough: false };
  else if (r > 0.8) land = { colour: SILAGE, stripes: 9, angle, woodland: false, rough: false };
  else
    land = {
      colour: PASTURE[floor(hash2(i, j, 13) * PASTURE.length)],
      stripes: 0,
      angle,
      woodland: false,
      rough: false,
    };
  if (landCache.size > 200000) landCache.clear();
  landCache.set(key, land);
  return land;
}

/**
 * Renders one 256 px tile of made-up farmland in Web Mercator (XYZ scheme): a patchwork of
 * fields in greens and browns with dark hedgerows along most field boundaries, scattered woods,
 * boggy patches and some texture. The same tile address always gives the same picture, and
 * neighbouring zoom levels show the same fields. Inside the farms of `ground` the picture shows
 * those farms' own fields, habitats and hedgerows instead.
 */
export function renderSatelliteTileRgb(
  z: number,
  x: number,
  y: number,
  ground: GroundOverlay | null = null,
): Uint8Array {
  const rgb = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  const worldPixels = TILE_SIZE * 2 ** z;
  const metresPerPixel = WORLD / worldPixels;
  // Field seeds of every cell the tile can reach (boundary waviness moves samples by up to
  // 20 m, so one cell of margin on each side is plenty).
  const left = x * TILE_SIZE * metresPerPixel;
  const top = y * TILE_SIZE * metresPerPixel;
  const span = TILE_SIZE * metresPerPixel;
  const i0 = floor(left / FIELD_SPACING) - 2;
  const j0 = floor(top / FIELD_SPACING) - 2;
  const cols = ceil(span / FIELD_SPACING) + 5;
  const rows = cols;
  const grid = cols * rows <= 250000;
  const gridX = new Float64Array(grid ? cols * rows : 0);
  const gridY = new Float64Array(grid ? cols * rows : 0);
  const gridLand: Land[] = [];
  if (grid) {
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        gridX[r * cols + c] = (i0 + c + 0.15 + 0.7 * hash2(i0 + c, j0 + r, 1)) * FIELD_SPACING;
        gridY[r * cols + c] = (j0 + r + 0.15 + 0.7 * hash2(i0 + c, j0 + r, 2)) * FIELD_SPACING;
        gridLand[r * cols + c] = landOf(i0 + c, j0 + r);
      }
    }
  }
  // Bog patches are kilometres across: sample them on a coarse lattice and interpolate.
  const LATTICE = 16;
  const step = TILE_SIZE / LATTICE;
  const bogLattice = new Float64Array((LATTICE + 1) * (LATTICE + 1));
  for (let r = 0; r <= LATTICE; r++) {
    for (let c = 0; c <= LATTICE; c++) {
      bogLattice[r * (LATTICE + 1) + c] = valueNoise(
        left + c * step * metresPerPixel,
        top + r * step * metresPerPixel,
        2500,
        8,
      );
    }
  }
  // Boundary waviness, sampled every 4 px and interpolated (its features are ~90 m across).
  const WARP = 64;
  const warpStep = TILE_SIZE / WARP;
  const warpX = new Float64Array((WARP + 1) * (WARP + 1));
  const warpY = new Float64Array((WARP + 1) * (WARP + 1));
  const broadTone = new Float64Array((WARP + 1) * (WARP + 1));
  for (let r = 0; r <= WARP; r++) {
    for (let c = 0; c <= WARP; c++) {
      const sx = left + c * warpStep * metresPerPixel;
      const sy = top + r * warpStep * metresPerPixel;
      warpX[r * (WARP + 1) + c] = (valueNoise(sx, sy, 90, 3) - 0.5) * 40;
      warpY[r * (WARP + 1) + c] = (valueNoise(sx, sy, 90, 4) - 0.5) * 40;
      broadTone[r * (WARP + 1) + c] = 0.9 + 0.2 * valueNoise(sx, sy, 120, 5);
    }
  }
  const local = ground
    ? overlayWithin(ground, {
        minX: left - 50,
        minY: top - 50,
        maxX: left + span + 50,
        maxY: top + span + 50,
      })
    : null;
  // Lines near each 16 px block of the tile, so a pixel measures only its neighbours.
  const BLOCK = 16;
  const blocks: GroundLine[][] = [];
  const blockFarms: GroundArea[][] = [];
  const blockAreas: GroundArea[][] = [];
  if (local) {
    const blockSpan = BLOCK * metresPerPixel;
    for (let by = 0; by < TILE_SIZE / BLOCK; by++) {
      for (let bx = 0; bx < TILE_SIZE / BLOCK; bx++) {
        const x0 = left + bx * blockSpan;
        const y0 = top + by * blockSpan;
        const near = (l: { minX: number; minY: number; maxX: number; maxY: number }) =>
          l.minX <= x0 + blockSpan && l.maxX >= x0 && l.minY <= y0 + blockSpan && l.maxY >= y0;
        blocks.push(local.lines.filter(near));
        blockFarms.push(local.farms.filter(near));
        blockAreas.push(local.areas.filter(near));
      }
    }
  }
  const seedX = new Float64Array(9);
  const seedY = new Float64Array(9);
  const seedI = new Int32Array(9);
  const seedJ = new Int32Array(9);
  const seedLand: Land[] = [];
  for (let py = 0; py < TILE_SIZE; py++) {
    // Mercator metres from the top-left corner of the world; y grows southwards.
    const my = (y * TILE_SIZE + py + 0.5) * metresPerPixel;
    for (let px = 0; px < TILE_SIZE; px++) {
      const mx = (x * TILE_SIZE + px + 0.5) * metresPerPixel;
      let farmLand: Land | null = null;
      if (local) {
        const block = (py >> 4) * (TILE_SIZE / BLOCK) + (px >> 4);
        for (const f of blockFarms[block]) {
          if (mx < f.minX || mx > f.maxX || my < f.minY || my > f.maxY) continue;
          if (insideRing(f.ring, mx, my)) {
            farmLand = f.land;
            break;
          }
        }
        if (farmLand) {
          for (const a of blockAreas[block]) {
            if (mx < a.minX || mx > a.maxX || my < a.minY || my > a.maxY) continue;
            if (insideRing(a.ring, mx, my)) farmLand = a.land;
          }
        }
      }
      const ci = floor(mx / FIELD_SPACING);
      const cj = floor(my / FIELD_SPACING);
      let n = 0;
      for (let dj = farmLand ? 2 : -1; dj <= 1; dj++) {
        for (let di = -1; di <= 1; di++) {
          const i = ci + di;
          const j = cj + dj;
          seedI[n] = i;
          seedJ[n] = j;
          if (grid) {
            const g = (j - j0) * cols + (i - i0);
            seedX[n] = gridX[g];
            seedY[n] = gridY[g];
            seedLand[n] = gridLand[g];
          } else {
            seedX[n] = (i + 0.15 + 0.7 * hash2(i, j, 1)) * FIELD_SPACING;
            seedY[n] = (j + 0.15 + 0.7 * hash2(i, j, 2)) * FIELD_SPACING;
          }
          n++;
        }
      }
      // Slightly wavy boundaries: offset the sample point by low-frequency noise.
      const wc = px >> 2;
      const wr = py >> 2;
      const wtx = (px & 3) / 4;
      const wty = (py & 3) / 4;
      const w0 = wr * (WARP + 1) + wc;
      const wx =
        mx +
        (warpX[w0] * (1 - wtx) + warpX[w0 + 1] * wtx) * (1 - wty) +
        (warpX[w0 + WARP + 1] * (1 - wtx) + warpX[w0 + WARP + 2] * wtx) * wty;
      const wy =
        my +
        (warpY[w0] * (1 - wtx) + warpY[w0 + 1] * wtx) * (1 - wty) +
        (warpY[w0 + WARP + 1] * (1 - wtx) + warpY[w0 + WARP + 2] * wtx) * wty;
      let best = 0;
      let second = 0;
      let d1 = NO_DISTANCE;
      let d2 = NO_DISTANCE;
      for (let k = 0; k < n; k++) {
        const dx = wx - seedX[k];
        const dy = wy - seedY[k];
        const d = dx * dx + dy * dy;
        if (d < d1) {
          d2 = d1;
          second = best;
          d1 = d;
          best = k;
        } else if (d < d2) {
          d2 = d;
          second = k;
        }
      }
      const land = farmLand ?? (grid ? seedLand[best] : landOf(seedI[best], seedJ[best]));
      let r = land.colour[0];
      let g = land.colour[1];
      let b = land.colour[2];

      // Broad tone changes across a field, and fine grain.
      const broad =
        (broadTone[w0] * (1 - wtx) + broadTone[w0 + 1] * wtx) * (1 - wty) +
        (broadTone[w0 + WARP + 1] * (1 - wtx) + broadTone[w0 + WARP + 2] * wtx) * wty;
      const grain = 0.92 + 0.16 * hash2(floor(mx / 2), floor(my / 2), 6);
      let shade = broad * grain;
      if (land.woodland) {
        shade *= 0.75 + 0.5 * valueNoise(mx, my, 9, 7);
      } else if (land.rough) {
        shade *= 0.85 + 0.3 * valueNoise(mx, my, 3, 12);
      } else if (land.stripes > 0) {
        const along = mx * cos(land.angle) + my * sin(land.angle);
        shade *= 1 + 0.05 * sin(along / land.stripes);
      }

      // Bog and rough ground in broad patches.
      const lc = min(LATTICE - 1, floor(px / step));
      const lr = min(LATTICE - 1, floor(py / step));
      const tx = px / step - lc;
      const ty = py / step - lr;
      const l0 = lr * (LATTICE + 1) + lc;
      const bog =
        (bogLattice[l0] * (1 - tx) + bogLattice[l0 + 1] * tx) * (1 - ty) +
        (bogLattice[l0 + LATTICE + 1] * (1 - tx) + bogLattice[l0 + LATTICE + 2] * tx) * ty;
      if (!farmLand && bog > 0.72 && !land.woodland) {
        const t = min(1, (bog - 0.72) * 8);
        r += (BOG[0] - r) * t;
        g += (BOG[1] - g) * t;
        b += (BOG[2] - b) * t;
      }
      r *= shade;
      g *= shade;
      b *= shade;

      // Hedgerow along the boundary between the two nearest fields, on most boundaries.
      const a = seedI[best] * 7919 + seedJ[best];
      const c = seedI[second] * 7919 + seedJ[second];
      const hedged = !farmLand && hash2(min(a, c), max(a, c), 9) < 0.78;
      const edge = hedged ? (sqrt(d2) - sqrt(d1)) / 2 : NO_DISTANCE;
      // Widest a hedge gets is 1.3 times its half-width; farther pixels need no noise.
      if (edge < HEDGE_HALF_WIDTH * 1.3 + metresPerPixel) {
        const half = HEDGE_HALF_WIDTH * (0.7 + 0.6 * valueNoise(mx, my, 12, 10));
        const cover = max(0, min(1, (half - edge) / metresPerPixel + 0.5));
        if (cover > 0) {
          const crown = 0.8 + 0.4 * valueNoise(mx, my, 4, 11);
          r += (HEDGE[0] * crown - r) * cover;
          g += (HEDGE[1] * crown - g) * cover;
          b += (HEDGE[2] * crown - b) * cover;
        }
      }
      // The mapped farms' own boundaries, hedgerows, treelines, margins and trees.
      if (local) {
        for (const line of blocks[(py >> 4) * (TILE_SIZE / BLOCK) + (px >> 4)]) {
          if (mx < line.minX || mx > line.maxX || my < line.minY || my > line.maxY) continue;
          const d = distanceToLine(line.points, mx, my);
          const cover = max(0, min(1, (line.halfWidth - d) / metresPerPixel + 0.5));
          if (cover <= 0) continue;
          const crown = line.crowns ? 0.75 + 0.5 * valueNoise(mx, my, 4, 11) : shade;
          r += (line.colour[0] * crown - r) * cover;
          g += (line.colour[1] * crown - g) * cover;
          b += (line.colour[2] * crown - b) * cover;
        }
      }
      const o = (py * TILE_SIZE + px) * 3;
      rgb[o] = r > 255 ? 255 : r;
      rgb[o + 1] = g > 255 ? 255 : g;
      rgb[o + 2] = b > 255 ? 255 : b;
    }
  }
  return rgb;
}

/** Whether z/x/y names a tile of the pyramid this server draws. */
export function isTileAddress(z: number, x: number, y: number): boolean {
  if (![z, x, y].every(Number.isInteger)) return false;
  if (z < 0 || z > MAX_TILE_ZOOM) return false;
  const n = 2 ** z;
  return x >= 0 && x < n && y >= 0 && y < n;
}

/** The tile as a PNG file. */
export function renderSatelliteTile(
  z: number,
  x: number,
  y: number,
  ground: GroundOverlay | null = null,
): Uint8Array {
  if (!isTileAddress(z, x, y)) throw new RangeError(`No tile ${z}/${x}/${y}`);
  return encodePng(renderSatelliteTileRgb(z, x, y, ground), TILE_SIZE, TILE_SIZE);
}
