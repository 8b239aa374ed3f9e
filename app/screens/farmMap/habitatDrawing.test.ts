/*
 * Follows a drawn habitat from creation through adding and undoing vertices to the measures saved
 * with it. Each test builds a fresh feature, because addVertex and undoVertex change the geometry
 * in place, and then reads the coordinates back. The map's view of the shape comes from
 * displayForm, which substitutes a simpler geometry while the shape has too few vertices and
 * otherwise hands back the same object. Lengths and areas are compared with geodesic values, not
 * flat ones.
 */
import { Geodesic } from 'geographiclib-geodesic';

import {
  addVertex,
  createHabitatFeature,
  displayForm,
  drawingProblem,
  habitatMeasures,
  liveMeasureText,
  undoVertex,
} from './habitatDrawing';
import { feature, HEDGEROW, ORCHARD, VETERAN_TREE, WOODLAND } from './testFeatures';

/**
 * Fixed, so the expected id can be written out; createHabitatFeature strips the dashes.
 */
const uuid = () => '0b7c2c8e-4a8f-4d2b-9a3e-5f1c2d3e4f50';
/**
 * Corners of a square of 0.001° a side, in longitude, latitude order, going round from the
 * south-west corner.
 */
const P1 = [-7.6, 53.27];
const P2 = [-7.599, 53.27];
const P3 = [-7.599, 53.271];
const P4 = [-7.6, 53.271];

describe('createHabitatFeature', () => {
  it('builds the new habitat from its type, numbered after the listed BMA habitats', () => {
    const listed = [
      feature('a', { title: 'Hedgerow 1' }),
      feature('b', { title: 'Hedgerow 3' }),
      feature('c', { title: 'Woodland 1' }),
    ];
    // Hedgerow 1 and 3 are taken, so the number is the smallest free one, 2, not one past the
    // highest. Woodland 1 does not count, since titles are matched with the habitat's name. The
    // same number goes into typeID as a string.
    expect(createHabitatFeature(HEDGEROW, listed, uuid)).toEqual({
      id: '0b7c2c8e4a8f4d2b9a3e5f1c2d3e4f50',
      type: 'Feature',
      geometry: { type: 'LineString', coordinates: [] },
      properties: {
        type: 'habitat-Hedgerow',
        generalItemType: 'habitat',
        title: 'Hedgerow 2',
        typeID: '2',
        generalID: '1',
        countsForBMA: true,
        useTreesForArea: false,
        imageType: 'TREE',
        hedgerowType: 'internal',
        numOfTrees: 0,
        treeRange: '',
        data: { internalWidth: 2 },
      },
    });
  });

  // An area starts with one empty ring and a point at [0, 0], which stands for "not placed yet".
  // Neither kind gets a hedgerowType.
  it.each([
    [WOODLAND, { type: 'Polygon', coordinates: [[]] }, '1 - 20', undefined],
    [VETERAN_TREE, { type: 'Point', coordinates: [0, 0] }, '', undefined],
  ])('%#: geometry, tree range and hedgerow type by kind', (habitat, geometry, range, hedge) => {
    const created = createHabitatFeature(habitat, [], uuid);
    expect(created.geometry).toEqual(geometry);
    expect(created.properties.treeRange).toBe(range);
    expect(created.properties.hedgerowType).toBe(hedge);
    expect(created.properties.title).toBe(`${habitat.name} 1`);
  });
});

describe('vertices and undo', () => {
  it('a polygon ring stays closed, led by the latest vertex; undo walks it back', () => {
    const area = createHabitatFeature(WOODLAND, [], uuid);
    // Read afresh on each call, so that every check sees the ring as the latest add or undo left
    // it.
    const ring = () => (area.geometry.coordinates as number[][][])[0];
    addVertex(area, P1);
    // The first vertex is stored twice, as both the start and the end of the ring, so the number
    // of vertices is the ring's length less one.
    expect(ring()).toEqual([P1, P1]);
    expect(displayForm(area).geometry).toEqual({ type: 'Point', coordinates: P1 });
    addVertex(area, P2);
    // P2 is pushed to the end and then copied over the first entry: [P1, P1] becomes [P2, P1, P2].
    // Two vertices enclose nothing, so those three positions are shown as a line.
    expect(displayForm(area).geometry).toEqual({ type: 'LineString', coordinates: [P2, P1, P2] });
    addVertex(area, P3);
    expect(ring()).toEqual([P3, P1, P2, P3]);
    // From three vertices on, the feature itself is returned, not a copy; toBe checks identity.
    expect(displayForm(area)).toBe(area);

    // Undo after the third vertex: the two left show as a line.
    expect(undoVertex(area)).toBe(true);
    // Undo drops the closing P3 and then copies the new last vertex to the front, which keeps the
    // ring closed.
    expect(ring()).toEqual([P2, P1, P2]);
    expect(displayForm(area).geometry.type).toBe('LineString');
    expect(undoVertex(area)).toBe(true);
    expect(ring()).toEqual([P1, P1]);
    // Undo after the first vertex ends the drawing.
    expect(undoVertex(area)).toBe(false);
  });

  it('a line appends; one position shows as a point; undo after the first vertex ends', () => {
    const line = createHabitatFeature(HEDGEROW, [], uuid);
    // An empty line has no position to show as a point, so it stays a line without coordinates.
    expect(displayForm(line).geometry).toEqual({ type: 'LineString', coordinates: [] });
    addVertex(line, P1);
    expect(displayForm(line).geometry).toEqual({ type: 'Point', coordinates: P1 });
    addVertex(line, P2);
    expect(line.geometry.coordinates).toEqual([P1, P2]);
    expect(displayForm(line)).toBe(line);
    expect(undoVertex(line)).toBe(true);
    expect(line.geometry.coordinates).toEqual([P1]);
    // With one vertex left, undo removes nothing: false tells the caller to end the drawing.
    expect(undoVertex(line)).toBe(false);
  });

  it('a point moves to each tap; undo unplaces it, then ends the drawing', () => {
    const point = createHabitatFeature(VETERAN_TREE, [], uuid);
    addVertex(point, P1);
    addVertex(point, P2);
    // A point holds a single position, so the second tap replaces the first.
    expect(point.geometry.coordinates).toEqual(P2);
    expect(displayForm(point)).toBe(point);
    expect(undoVertex(point)).toBe(true);
    // Undo does not bring back P1: the point returns to [0, 0], and the next undo finds it
    // unplaced and answers false.
    expect(point.geometry.coordinates).toEqual([0, 0]);
    expect(undoVertex(point)).toBe(false);
  });

  it('keeps id and properties in the display form', () => {
    const area = createHabitatFeature(WOODLAND, [], uuid);
    addVertex(area, P1);
    expect(displayForm(area)).toMatchObject({ id: area.id, properties: area.properties });
  });
});

describe('drawingProblem', () => {
  it('refuses an area of fewer than 3 points and a line of fewer than 2', () => {
    const area = createHabitatFeature(WOODLAND, [], uuid);
    [P1, P2].forEach((p) => addVertex(area, p));
    // The ring holds three positions here, but the closing one is not counted, so the message says
    // 2.
    expect(drawingProblem(area)).toMatch(/at least 3 points; 2 placed/);
    addVertex(area, P3);
    expect(drawingProblem(area)).toBeNull();

    const line = createHabitatFeature(HEDGEROW, [], uuid);
    addVertex(line, P1);
    expect(drawingProblem(line)).toMatch(/at least 2 points; 1 placed/);
    addVertex(line, P2);
    expect(drawingProblem(line)).toBeNull();
  });
});

describe('habitatMeasures', () => {
  it('a hedge 0.35 km long of width 2 saves length 350, width 2 and area 700', () => {
    const line = createHabitatFeature(HEDGEROW, [], uuid);
    // 350 m due east on the ellipsoid.
    const { lat2, lon2 } = Geodesic.WGS84.Direct(P1[1], P1[0], 90, 350);
    addVertex(line, P1);
    // Direct takes latitude before longitude, while a position holds longitude first, so the order
    // is swapped on the way in and out.
    addVertex(line, [lon2 ?? 0, lat2 ?? 0]);
    const data = habitatMeasures(line);
    expect(data.length).toBeCloseTo(350, 6);
    expect(data.internalWidth).toBe(2);
    // 350 m × 2 m, the width being the internalWidth the feature got from its habitat type.
    expect(data.area).toBeCloseTo(700, 6);
    expect(liveMeasureText(line)).toBe('Length: 350.0 m');
  });

  it('a polygon saves its geodesic area only; a point saves area 0', () => {
    const area = createHabitatFeature(WOODLAND, [], uuid);
    [P1, P2, P3, P4].forEach((p) => addVertex(area, p));
    const data = habitatMeasures(area);
    // No length or width key may appear for an area, not even one set to undefined.
    expect(Object.keys(data)).toEqual(['area']);
    // 0.001° × 0.001° at 53.27° N: about 66.8 m × 111.3 m.
    expect(data.area).toBeGreaterThan(7300);
    expect(data.area).toBeLessThan(7500);
    // About 7,435 m² × 0.0001 gives 0.74 ha; the third decimal is left open.
    expect(liveMeasureText(area)).toMatch(/^Area: 0\.74\d ha$/);

    const point = createHabitatFeature(VETERAN_TREE, [], uuid);
    addVertex(point, P1);
    expect(habitatMeasures(point)).toEqual({ area: 0 });
  });

  it('a tree-counted habitat saves 5 m² per tree whatever its drawn size', () => {
    const orchard = createHabitatFeature(ORCHARD, [], uuid);
    [P1, P2, P3].forEach((p) => addVertex(orchard, p));
    // A triangle is drawn, yet the area is 0 because the tree count starts at 0. Four trees then
    // give 4 × 5 = 20 m².
    expect(habitatMeasures(orchard).area).toBe(0);
    orchard.properties.numOfTrees = 4;
    expect(habitatMeasures(orchard).area).toBe(20);
  });
});
