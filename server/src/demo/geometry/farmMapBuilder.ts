/*
 * Turns farm layouts drawn in metres into GeoJSON features in longitude and latitude. The feature
 * methods of `FarmMapBuilder` project their points through `place`, measure the projected shape
 * and hand it to `add`, which appends to one shared list that `collection` wraps. Ids depend only
 * on the farm slug and the key, so rebuilding a layout gives the same ids. Type numbers come from
 * running counters, so changing the order of calls renumbers features.
 */
import {
  ItemType,
  MarginType,
  GQLHabitatType,
  lineLength,
  polygonArea,
  type FieldType,
} from '@quillmoor/shared';
import type { DemoFeature, DemoFeatureCollection, DemoHabitat } from '../demoTypes';
import { createRandom } from '../media/createRandom';

/**
 * Farm maps. Each farm is laid out in metres around its centre (x east, y north), then turned,
// scaled and placed at the farm's position.
 */

export type Local = [number, number];

export interface Placement {
  /**
   * Longitude first, then latitude, as `place` unpacks it.
   */
  centre: [number, number];
  /** Degrees, anticlockwise. */
  rotation: number;
  /**
   * Applied to both axes, so areas grow with its square: 1.1 makes a field 1.21 times as large.
   */
  scale: number;
  mirror: boolean;
}

/**
 * Draws 32 hex digits from a generator seeded with the name. Equal names give equal ids, so a key
 * must be used once per farm.
 */
function hexId(name: string): string {
  const random = createRandom(name);
  let out = '';
  for (let i = 0; i < 32; i++) out += Math.floor(random() * 16).toString(16);
  return out;
}

/**
 * Mirrors, scales and turns in metres, and only then converts to degrees. With the centre at
 * latitude 60, a point 100 m east moves by 100 / 55660, or 0.0017966 degrees.
 */
export function place(p: Placement, [x0, y0]: Local): [number, number] {
  const x1 = (p.mirror ? -x0 : x0) * p.scale;
  const y1 = y0 * p.scale;
  const a = (p.rotation * Math.PI) / 180;
  const x = x1 * Math.cos(a) - y1 * Math.sin(a);
  const y = x1 * Math.sin(a) + y1 * Math.cos(a);
  const [lon0, lat0] = p.centre;
  const lat = lat0 + y / 111132;
  // A degree of longitude shrinks with the cosine of the latitude. The centre's latitude serves
  // the whole farm.
  const lon = lon0 + x / (111320 * Math.cos((lat0 * Math.PI) / 180));
  // Seven decimals keep about a centimetre.
  return [Number(lon.toFixed(7)), Number(lat.toFixed(7))];
}

/** A closed ring, anticlockwise as RFC 7946 asks for outer rings. */
export function ring(p: Placement, points: Local[]): [number, number][] {
  // Winding is judged after placing, because a mirrored placement reverses it.
  const coords = points.map((pt) => place(p, pt));
  let signed = 0;
  for (let i = 0; i < coords.length; i++) {
    const [x1, y1] = coords[i];
    const [x2, y2] = coords[(i + 1) % coords.length];
    // Shoelace sum, twice the signed area: (0,0), (1,0), (1,1) gives +1, which is anticlockwise.
    signed += x1 * y2 - x2 * y1;
  }
  if (signed < 0) coords.reverse();
  // Closing comes after the reversal so that both ends match. Callers pass at least one point and
  // don't repeat the first.
  coords.push([...coords[0]] as [number, number]);
  return coords;
}

/**
 * Returns an open outline for `ring` to close. The radius swings between 0.88 and 1.12 times `r`.
 */
export function circle(cx: number, cy: number, r: number, sides = 14): Local[] {
  return Array.from({ length: sides }, (_, i) => {
    const a = (2 * Math.PI * i) / sides;
    // A slightly irregular outline, as ponds are.
    const wobble = 1 + 0.12 * Math.sin(3 * a + 1);
    return [cx + r * wobble * Math.cos(a), cy + r * wobble * Math.sin(a)] as Local;
  });
}

const round1 = (n: number) => Math.round(n * 10) / 10;

export class FarmMapBuilder {
  readonly features: DemoFeature[] = [];
  /**
   * Last number handed out for each type.
   */
  private counts = new Map<string, number>();

  constructor(
    private readonly farmSlug: string,
    private readonly placement: Placement,
    private readonly habitatsByName: ReadonlyMap<string, DemoHabitat>,
  ) {}

  private nextTypeId(type: string): string {
    const n = (this.counts.get(type) ?? 0) + 1;
    this.counts.set(type, n);
    return String(n);
  }

  /**
   * The returned feature is the very object in the list, so later changes to it show up in the
   * collection.
   */
  private add(
    key: string,
    geometry: DemoFeature['geometry'],
    properties: DemoFeature['properties'],
  ): DemoFeature {
    const feature: DemoFeature = {
      id: hexId(`${this.farmSlug}:${key}`),
      type: 'Feature',
      geometry,
      properties,
    };
    this.features.push(feature);
    return feature;
  }

  private polygon(points: Local[]) {
    const coordinates = [ring(this.placement, points)];
    return {
      geometry: { type: 'Polygon' as const, coordinates },
      area: round1(polygonArea(coordinates)),
    };
  }

  private line(points: Local[]) {
    const coordinates = points.map((pt) => place(this.placement, pt));
    return {
      geometry: { type: 'LineString' as const, coordinates },
      length: round1(lineLength(coordinates) * 1000),
    };
  }

  /**
   * Leased and other boundaries have different types and so are numbered separately.
   */
  boundary(key: string, points: Local[], leased = false): DemoFeature {
    const type = leased ? ItemType.FARM_BOUNDARY_LEASED : ItemType.FARM_BOUNDARY;
    const { geometry, area } = this.polygon(points);
    return this.add(key, geometry, {
      type,
      generalItemType: type,
      title: leased ? 'Leased land' : '',
      typeID: this.nextTypeId(type),
      generalID: '0',
      countsForBMA: false,
      data: { area },
    });
  }

  field(key: string, title: string, fieldType: FieldType, points: Local[]): DemoFeature {
    const { geometry, area } = this.polygon(points);
    return this.add(key, geometry, {
      type: ItemType.FIELD,
      generalItemType: ItemType.FIELD,
      title,
      typeID: this.nextTypeId(ItemType.FIELD),
      generalID: '0',
      countsForBMA: false,
      fieldType,
      data: { area },
    });
  }

  /**
   * Each kind has its own counter, since the kind is part of the type. A 120.4 m margin 3 m wide
   * gets an area of 361.2.
   */
  margin(key: string, kind: MarginType, points: Local[], width = 3): DemoFeature {
    const type = `${ItemType.MARGIN}-${kind}`;
    const { geometry, length } = this.line(points);
    return this.add(key, geometry, {
      type,
      generalItemType: ItemType.MARGIN,
      title: '',
      typeID: this.nextTypeId(type),
      generalID: '0',
      countsForBMA: false,
      data: { length, internalWidth: width, area: round1(length * width) },
    });
  }

  label(key: string, text: string, at: Local): DemoFeature {
    return this.add(
      key,
      { type: 'Point', coordinates: place(this.placement, at) },
      {
        type: ItemType.LABEL,
        generalItemType: ItemType.LABEL,
        title: '',
        label: text,
        typeID: this.nextTypeId(ItemType.LABEL),
        generalID: '0',
        countsForBMA: false,
        data: {},
      },
    );
  }

  /**
   * The catalogue entry decides how `points` is read: as an outline, a path or a single position.
   * An unknown name throws before a number is taken or a feature added.
   */
  habitat(
    key: string,
    habitatName: string,
    points: Local[],
    extra: { hedgerowType?: MarginType; numOfTrees?: number; treeRange?: string } = {},
  ): DemoFeature {
    const type = this.habitatsByName.get(habitatName);
    if (!type) throw new Error(`Unknown habitat type ${habitatName}`);
    const typeID = this.nextTypeId(type.name);
    const properties: DemoFeature['properties'] = {
      type: `habitat-${type.name}`,
      generalItemType: ItemType.HABITAT,
      title: `${type.name} ${typeID}`,
      typeID,
      generalID: '1',
      countsForBMA: type.countsForBMA,
      useTreesForArea: type.useTreesForArea,
      numOfTrees: extra.numOfTrees ?? 0,
      treeRange: extra.treeRange ?? '',
      imageType: type.imageType,
      data: {},
    };
    // A hedgerow type passed for any other habitat is ignored.
    if (type.showHedgerowType) properties.hedgerowType = extra.hedgerowType ?? MarginType.INTERNAL;
    let geometry: DemoFeature['geometry'];
    if (type.type === GQLHabitatType.Area) {
      const polygon = this.polygon(points);
      geometry = polygon.geometry;
      properties.data = { area: polygon.area };
    } else if (type.type === GQLHabitatType.Line) {
      const line = this.line(points);
      geometry = line.geometry;
      const width = type.defaultWidth;
      properties.data = {
        length: line.length,
        internalWidth: width,
        area: round1(line.length * width),
      };
    } else {
      // Only the first point counts, and there must be one. Three trees give an area of 235.5.
      geometry = { type: 'Point', coordinates: place(this.placement, points[0]) };
      // A single tree counts for the spread of its crown, about 10 m across.
      properties.data = { area: round1((extra.numOfTrees ?? 1) * 78.5) };
    }
    return this.add(key, geometry, properties);
  }

  /**
   * Wraps the live list, so features added afterwards appear too.
   */
  collection(): DemoFeatureCollection {
    return { type: 'FeatureCollection', features: this.features };
  }
}

export interface TemplateOptions {
  fieldNames: [string, string, string, string];
  fieldTypes: [FieldType, FieldType, FieldType, FieldType];
  leased?: boolean;
  speciesRich?: boolean;
  scrub?: boolean;
  labels: [string, Local][];
}

/** The features of one farm, by role, so visits and scores can point at them. */
export interface FarmMap {
  collection: DemoFeatureCollection;
  byKey: Map<string, DemoFeature>;
}
