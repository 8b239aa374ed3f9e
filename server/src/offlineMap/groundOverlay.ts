/**
 * What the imagery shows on and around mapped farms: their fields, woods, wet ground, ponds,
 * hedgerows and trees, so the generated "satellite" picture matches the farm maps drawn over it.
 * Everything is in Web Mercator metres measured from the world's top-left corner, the frame the
 * tile renderer works in.
 */

export const WORLD = 40075016.686;

export interface GroundLand {
  colour: [number, number, number];
  /** Spacing of mowing or plough stripes in metres; 0 for none. */
  stripes: number;
  angle: number;
  /** Tree-crown texture. */
  woodland: boolean;
  /** Tussocky texture of rushes, scrub and long grass. */
  rough: boolean;
}

interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export interface GroundArea extends Box {
  /** Ring as x0, y0, x1, y1, ... (closed: the last point repeats the first). */
  ring: Float64Array;
  land: GroundLand;
}

export interface GroundLine extends Box {
  points: Float64Array;
  /** Half the drawn width, Mercator metres. */
  halfWidth: number;
  colour: [number, number, number];
  /** Tree-crown texture along the line. */
  crowns: boolean;
}

export interface GroundOverlay {
  /** Land inside which the procedural patchwork gives way to the farm. */
  farms: GroundArea[];
  /** Drawn over the farm land in order, later ones on top. */
  areas: GroundArea[];
  lines: GroundLine[];
}

interface MappedFeature {
  geometry: { type: string; coordinates: unknown };
  properties: { type: string; generalItemType: string; fieldType?: string | null };
}

interface MappedFarm {
  geojson: { features: MappedFeature[] };
}

type Position = [number, number];

const { sqrt } = Math;

export function toMercator([lon, lat]: Position): Position {
  const phi = (lat * Math.PI) / 180;
  return [
    ((lon + 180) / 360) * WORLD,
    ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * WORLD,
  ];
}

/** Mercator metres per ground metre at a latitude. */
function stretch(lat: number): number {
  return 1 / Math.cos((lat * Math.PI) / 180);
}

function box(points: Float64Array, margin: number): Box {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < points.length; i += 2) {
    minX = Math.min(minX, points[i]);
    maxX = Math.max(maxX, points[i]);
    minY = Math.min(minY, points[i + 1]);
    maxY = Math.max(maxY, points[i + 1]);
  }
  return { minX: minX - margin, minY: minY - margin, maxX: maxX + margin, maxY: maxY + margin };
}

function flatten(positions: Position[]): Float64Array {
  const out = new Float64Array(positions.length * 2);
  positions.forEach((p, i) => {
    const [x, y] = toMercator(p);
    out[i * 2] = x;
    out[i * 2 + 1] = y;
  });
  return out;
}

const land = (
  colour: [number, number, number],
  extra: Partial<Omit<GroundLand, 'colour'>> = {},
): GroundLand => ({ colour, stripes: 0, angle: 0, woodland: false, rough: false, ...extra });

const FARM_GRASS = land([92, 134, 54]);
const FIELD_LAND: Record<string, GroundLand> = {
  Tillage: land([132, 106, 76], { stripes: 7, angle: 0.4 }),
  'Improved Grassland': land([104, 150, 58], { stripes: 9, angle: 1.2 }),
  Multispecies: land([96, 138, 62]),
};
const HABITAT_LAND: Record<string, GroundLand> = {
  Woodland: land([44, 72, 36], { woodland: true }),
  'Wet Grassland': land([98, 114, 62], { rough: true }),
  Scrub: land([70, 88, 44], { rough: true }),
  'Species-rich Grassland': land([134, 150, 72], { rough: true }),
  Pond: land([50, 72, 72]),
};
const HEDGE: [number, number, number] = [38, 62, 30];
const DITCH: [number, number, number] = [62, 92, 42];
const MARGIN: [number, number, number] = [128, 146, 74];

/** Ground metres of the things drawn along lines. */
const HEDGE_HALF_WIDTH = 3.5;
const TREELINE_HALF_WIDTH = 5;
const MARGIN_HALF_WIDTH = 1.5;
const BOUNDARY_HALF_WIDTH = 1;
const TREE_CROWN_RADIUS = 7;

function areaOf(ring: Float64Array): number {
  let s = 0;
  for (let i = 0; i + 3 < ring.length; i += 2)
    s += ring[i] * ring[i + 3] - ring[i + 2] * ring[i + 1];
  return Math.abs(s / 2);
}

/** The ground picture of the given farms' maps. */
export function buildGroundOverlay(farms: MappedFarm[]): GroundOverlay {
  const overlay: GroundOverlay = { farms: [], areas: [], lines: [] };
  const habitatAreas: GroundArea[] = [];
  const addLine = (
    positions: Position[],
    halfWidthGround: number,
    colour: [number, number, number],
    crowns: boolean,
  ) => {
    const points = flatten(positions);
    const halfWidth = halfWidthGround * stretch(positions[0][1]);
    // One entry per segment, so each has a tight box and a pixel tests only those near it.
    for (let i = 0; i + 3 < points.length; i += 2) {
      const segment = points.slice(i, i + 4);
      overlay.lines.push({
        points: segment,
        halfWidth,
        colour,
        crowns,
        ...box(segment, halfWidth * 2),
      });
    }
  };
  for (const farm of farms) {
    for (const f of farm.geojson.features) {
      const { type, generalItemType, fieldType } = f.properties;
      const g = f.geometry;
      if (g.type === 'Polygon') {
        const outer = (g.coordinates as Position[][])[0];
        if (!outer || outer.length < 4) continue;
        const ring = flatten(outer);
        if (generalItemType === 'farm_boundary' || generalItemType === 'farm_boundary_leased') {
          overlay.farms.push({ ring, land: FARM_GRASS, ...box(ring, 0) });
        } else if (generalItemType === 'field') {
          overlay.areas.push({
            ring,
            land: FIELD_LAND[fieldType ?? ''] ?? FARM_GRASS,
            ...box(ring, 0),
          });
          addLine(outer, BOUNDARY_HALF_WIDTH, DITCH, false);
        } else if (generalItemType === 'habitat') {
          const habitatLand = HABITAT_LAND[type.replace(/^habitat-/, '')];
          if (habitatLand) habitatAreas.push({ ring, land: habitatLand, ...box(ring, 0) });
        }
      } else if (g.type === 'LineString' && generalItemType === 'habitat') {
        const line = g.coordinates as Position[];
        if (!line || line.length < 2) continue;
        const name = type.replace(/^habitat-/, '');
        if (name === 'Treeline') addLine(line, TREELINE_HALF_WIDTH, HEDGE, true);
        else if (name === 'Field Margin') addLine(line, MARGIN_HALF_WIDTH, MARGIN, false);
        else addLine(line, HEDGE_HALF_WIDTH, HEDGE, true);
      } else if (g.type === 'Point' && type === 'habitat-Veteran Tree') {
        const at = g.coordinates as Position;
        // A crown drawn as a very short, very wide line.
        addLine([at, [at[0] + 1e-7, at[1]]], TREE_CROWN_RADIUS, HEDGE, true);
      }
    }
  }
  // Larger habitats first, so a pond inside wet grassland stays visible.
  habitatAreas.sort((a, b) => areaOf(b.ring) - areaOf(a.ring));
  overlay.areas.push(...habitatAreas);
  return overlay;
}

function overlaps(a: Box, b: Box): boolean {
  return a.minX <= b.maxX && a.maxX >= b.minX && a.minY <= b.maxY && a.maxY >= b.minY;
}

/** The parts of an overlay that can touch the given box. */
export function overlayWithin(overlay: GroundOverlay, area: Box): GroundOverlay | null {
  const farms = overlay.farms.filter((f) => overlaps(f, area));
  const lines = overlay.lines.filter((l) => overlaps(l, area));
  if (farms.length === 0 && lines.length === 0) return null;
  return { farms, areas: overlay.areas.filter((a) => overlaps(a, area)), lines };
}

export function insideRing(ring: Float64Array, x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 2; i < ring.length; j = i, i += 2) {
    const yi = ring[i + 1];
    const yj = ring[j + 1];
    if (yi > y !== yj > y && x < ((ring[j] - ring[i]) * (y - yi)) / (yj - yi) + ring[i])
      inside = !inside;
  }
  return inside;
}

/** Distance from a point to a polyline, Mercator metres. */
export function distanceToLine(points: Float64Array, x: number, y: number): number {
  let best = Infinity;
  for (let i = 0; i + 3 < points.length; i += 2) {
    const ax = points[i];
    const ay = points[i + 1];
    const dx = points[i + 2] - ax;
    const dy = points[i + 3] - ay;
    const length2 = dx * dx + dy * dy;
    let t = length2 > 0 ? ((x - ax) * dx + (y - ay) * dy) / length2 : 0;
    t = t < 0 ? 0 : t > 1 ? 1 : t;
    const ex = ax + t * dx - x;
    const ey = ay + t * dy - y;
    const d = ex * ex + ey * ey;
    if (d < best) best = d;
  }
  return sqrt(best);
}
