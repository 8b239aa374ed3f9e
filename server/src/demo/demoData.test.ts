/*
 * Checks the generated demo content for internal consistency, without a database or server. One
 * data set is built from a fixed time and shared by the suites, so a test that alters a map must
 * work on a copy. Map checks go through collectionProblems, which returns readable problem texts
 * instead of asserting, so an empty list means a valid map. The later suites follow ids from
 * record to record: visits to farms, scores to map features and answers, notes to authors, and
 * media keys to generated files. The last suite covers dayAt, the conversion from Irish clock time
 * to UTC.
 */
import { FieldType, GQLHabitatType, GQLImageType, polygonArea } from '@quillmoor/shared';

import { createDemoData, dayAt } from './demoData';
import type { DemoData, DemoFeature, DemoFeatureCollection } from './demoTypes';

// A fixed "now" keeps the date checks independent of the day the suite runs.
const NOW = new Date('2026-06-10T08:30:00.000Z');
const data: DemoData = createDemoData(NOW);

type Position = [number, number];
/**
 * Lower-case version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b. It
 * has no anchors, so the patterns built from it add their own.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

/**
 * Map features refer to a habitat by name, not by id, hence this lookup. Two habitats with one
 * name would collapse into the later one, which is why the names are tested for uniqueness below.
 */
const habitatByName = new Map(data.habitats.map((h) => [h.name, h]));
const GEOMETRY_OF_KIND: Record<string, string> = {
  [GQLHabitatType.Area]: 'Polygon',
  [GQLHabitatType.Line]: 'LineString',
  [GQLHabitatType.Point]: 'Point',
};

/**
 * Expects exactly two numbers, longitude first. A swapped pair such as [53, -8] fails because 53
 * is not below -5.9, and NaN fails every comparison.
 */
function isIrishPosition(p: unknown): boolean {
  if (!Array.isArray(p) || p.length !== 2) return false;
  const [lon, lat] = p as number[];
  return lon > -10.7 && lon < -5.9 && lat > 51.3 && lat < 55.5;
}

/**
 * Shoelace sum over a closed ring; the loop stops one short because the last position repeats the
 * first. For (0,0), (1,0), (1,1), (0,1), (0,0) the terms are 0, 1, 1, 0, giving 1; the reverse
 * order gives -1. On longitude and latitude the result is in square degrees, so just its sign is
 * useful.
 */
function signedArea(ring: Position[]): number {
  let s = 0;
  for (let i = 0; i < ring.length - 1; i++)
    s += ring[i][0] * ring[i + 1][1] - ring[i + 1][0] * ring[i][1];
  return s / 2;
}

/**
 * Even-odd rule: counts the edges crossed by a ray running from the point towards larger x, and an
 * odd count means inside. For (0.5, 0.5) in the unit square, the edge at x = 1 flips the flag and
 * the edge at x = 0 does not, so the result is true.
 */
function pointInRing([x, y]: Position, ring: Position[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    // The first test requires the edge's ends to lie on different sides of y. It also keeps
    // horizontal edges, and the zero-length step between the equal first and last positions, away
    // from the division by yj - yi.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function vertices(feature: DemoFeature): Position[] {
  const { type, coordinates } = feature.geometry;
  if (type === 'Point') return [coordinates as Position];
  if (type === 'LineString') return coordinates as Position[];
  // Takes the outer ring and drops its closing position, which would test the first corner twice.
  return (coordinates as Position[][])[0].slice(0, -1);
}

/** Problems with a feature collection as GeoJSON and in the app's feature vocabulary. */
function collectionProblems(fc: DemoFeatureCollection): string[] {
  // Problems are gathered rather than thrown, so one failing run lists them for the whole map.
  const problems: string[] = [];
  // Without a feature array the loop below cannot run, so this is the one early return.
  if (fc.type !== 'FeatureCollection' || !Array.isArray(fc.features))
    return ['not a FeatureCollection'];
  const ids = new Set<string>();
  for (const f of fc.features) {
    const where = `${f.id} (${f.properties?.type})`;
    if (f.type !== 'Feature' || typeof f.id !== 'string' || f.id === '')
      problems.push(`${where}: bad feature`);
    if (ids.has(f.id)) problems.push(`${where}: duplicate id`);
    ids.add(f.id);

    const { type: gType, coordinates } = f.geometry;
    if (gType === 'Point') {
      if (!isIrishPosition(coordinates)) problems.push(`${where}: bad point`);
    } else if (gType === 'LineString') {
      const line = coordinates as Position[];
      // Array.isArray comes first so that length and every are not reached on a missing value.
      if (!Array.isArray(line) || line.length < 2 || !line.every(isIrishPosition)) {
        problems.push(`${where}: bad line`);
      }
    } else if (gType === 'Polygon') {
      const rings = coordinates as Position[][];
      const outer = rings?.[0];
      // Four positions is the minimum for a closed ring: a triangle plus its repeated first
      // corner.
      if (!Array.isArray(outer) || outer.length < 4 || !outer.every(isIrishPosition)) {
        problems.push(`${where}: bad ring`);
      } else {
        const [first, last] = [outer[0], outer[outer.length - 1]];
        // Closure is exact equality, with no tolerance for rounding.
        if (first[0] !== last[0] || first[1] !== last[1])
          problems.push(`${where}: ring not closed`);
        // GeoJSON wants outer rings anticlockwise, which makes the signed area positive. A
        // degenerate ring with area 0 is reported too.
        if (signedArea(outer) <= 0) problems.push(`${where}: outer ring not anticlockwise`);
      }
    } else {
      problems.push(`${where}: geometry ${gType}`);
    }

    const p = f.properties;
    // A typeID is a positive whole number held as text: "12" passes, while "0", "07" and a missing
    // value fail.
    if (!/^[1-9]\d*$/.test(p.typeID ?? '')) problems.push(`${where}: typeID ${p.typeID}`);
    // Feature types with a fixed general type and geometry. The three margin types share the
    // general type "margin"; habitat types are handled separately because their geometry depends
    // on the habitat.
    const fixed: Record<string, [string, string]> = {
      farm_boundary: ['farm_boundary', 'Polygon'],
      farm_boundary_leased: ['farm_boundary_leased', 'Polygon'],
      field: ['field', 'Polygon'],
      label: ['label', 'Point'],
      'margin-internal': ['margin', 'LineString'],
      'margin-external': ['margin', 'LineString'],
      'margin-road': ['margin', 'LineString'],
    };
    if (p.type in fixed) {
      const [general, geometry] = fixed[p.type];
      if (p.generalItemType !== general)
        problems.push(`${where}: generalItemType ${p.generalItemType}`);
      if (gType !== geometry) problems.push(`${where}: drawn as ${gType}`);
      if (p.type === 'field' && !Object.values(FieldType).includes(p.fieldType as FieldType)) {
        problems.push(`${where}: fieldType ${p.fieldType}`);
      }
      if (p.type === 'label' && !p.label) problems.push(`${where}: label without text`);
    } else if (p.type.startsWith('habitat-')) {
      // The text after the prefix is the habitat name, so "habitat-Pond" looks up "Pond".
      const habitat = habitatByName.get(p.type.slice('habitat-'.length));
      if (!habitat) {
        problems.push(`${where}: unknown habitat type`);
        // The remaining checks compare the feature with its habitat, so there is nothing to
        // compare against here.
        continue;
      }
      if (p.generalItemType !== 'habitat')
        problems.push(`${where}: generalItemType ${p.generalItemType}`);
      if (gType !== GEOMETRY_OF_KIND[habitat.type]) problems.push(`${where}: drawn as ${gType}`);
      if (p.imageType !== habitat.imageType) problems.push(`${where}: imageType ${p.imageType}`);
      if (p.countsForBMA !== habitat.countsForBMA) problems.push(`${where}: countsForBMA`);
      // Null and undefined both count as having no hedgerow type.
      const hasHedgerowType = p.hedgerowType !== undefined && p.hedgerowType !== null;
      // The value must be present exactly when the habitat shows a hedgerow type; either mismatch
      // is a problem.
      if (hasHedgerowType !== habitat.showHedgerowType) problems.push(`${where}: hedgerowType`);
      if (hasHedgerowType && !['internal', 'external', 'road'].includes(p.hedgerowType!)) {
        problems.push(`${where}: hedgerowType ${p.hedgerowType}`);
      }
      // An empty text means no range and passes, but a missing value is reported. Otherwise the
      // form is "1 - 20", with a space on each side of the hyphen.
      if (p.treeRange !== '' && !/^\d+ - \d+$/.test(p.treeRange ?? '')) {
        problems.push(`${where}: treeRange ${p.treeRange}`);
      }
      // Zero is falsy, so a length or width of 0 is reported like a missing one.
      if (habitat.type === GQLHabitatType.Line && !(p.data?.length && p.data.internalWidth)) {
        problems.push(`${where}: line without length and width`);
      }
      // Applies to lines and points as well as polygons, so a single tree also needs a positive
      // area.
      if (!(p.data?.area && p.data.area > 0)) problems.push(`${where}: no area`);
    } else {
      problems.push(`${where}: type outside the vocabulary`);
    }
  }
  return problems;
}

describe('demo farm maps', () => {
  // Visits without a map of their own are left out, since they fall back to the farm's map, which
  // is already in the list.
  const maps: [string, DemoFeatureCollection][] = [
    ...data.farms.map((f): [string, DemoFeatureCollection] => [`farm ${f.id}`, f.geojson]),
    ...data.visits
      .filter((v) => v.farmOnVisit)
      .map((v): [string, DemoFeatureCollection] => [`visit ${v.id}`, v.farmOnVisit!]),
  ];

  it.each(maps)('%s is valid GeoJSON in the feature vocabulary', (_name, fc) => {
    expect(collectionProblems(fc)).toEqual([]);
  });

  it('catches the faults it looks for', () => {
    // The JSON round trip makes a deep copy, so the damage below does not leak into the shared
    // data.
    const broken = JSON.parse(JSON.stringify(data.farms[0].geojson)) as DemoFeatureCollection;
    const ring = (broken.features[0].geometry.coordinates as Position[][])[0];
    // Removes the closing position. This relies on the first feature of the first farm being a
    // polygon.
    ring.pop();
    broken.features[1].properties.type = 'habitat-Unknown';
    broken.features[2].id = broken.features[3].id;
    // Other problems may appear beside these three, because one change can break several rules.
    expect(collectionProblems(broken)).toEqual(
      expect.arrayContaining([
        expect.stringContaining('ring not closed'),
        expect.stringContaining('unknown habitat type'),
        expect.stringContaining('duplicate id'),
      ]),
    );
  });

  it.each(data.farms.map((f) => [f.id, f] as const))(
    '%s: a 30-45 ha perimeter tiled by its fields, with every item inside its land',
    (_id, farm) => {
      const features = farm.geojson.features;
      const perimeter = features.find((f) => f.properties.type === 'farm_boundary')!;
      // The prefix matches both owned and leased boundaries, so items on leased land count as
      // inside.
      const land = features
        .filter((f) => f.properties.generalItemType.startsWith('farm_boundary'))
        .map((f) => (f.geometry.coordinates as Position[][])[0]);
      const perimeterArea = polygonArea(perimeter.geometry.coordinates as Position[][]);
      // Areas are in square metres; dividing by 10000 gives hectares.
      expect(perimeterArea / 10000).toBeGreaterThanOrEqual(30);
      expect(perimeterArea / 10000).toBeLessThanOrEqual(45);
      // A precision of -1 allows a difference of less than 5 square metres.
      expect(perimeter.properties.data?.area).toBeCloseTo(perimeterArea, -1);

      const fieldArea = features
        .filter((f) => f.properties.type === 'field')
        .reduce((sum, f) => sum + polygonArea(f.geometry.coordinates as Position[][]), 0);
      // The fields together may differ from the perimeter by less than 0.2 percent, which is 800
      // square metres on a 40 ha farm. Shared corners rounded to a tenth of a metre need some
      // slack.
      expect(Math.abs(fieldArea - perimeterArea) / perimeterArea).toBeLessThan(0.002);

      // Vertices may sit on the perimeter itself, so test each one nudged a little toward the
      // farm's centre.
      const [cx, cy] = farm.location.coordinates;
      // Each vertex moves 0.5 percent of the way to the centre, about 2 m for one 400 m away.
      // Titles are collected so that a failure names the misplaced items.
      const outside = features
        .filter((f) => !f.properties.generalItemType.startsWith('farm_boundary'))
        .filter((f) =>
          vertices(f).some(
            ([x, y]) =>
              !land.some((r) => pointInRing([x + (cx - x) * 0.005, y + (cy - y) * 0.005], r)),
          ),
        )
        .map((f) => f.properties.title || f.properties.type);
      expect(outside).toEqual([]);
      expect(land.some((r) => pointInRing(farm.location.coordinates, r))).toBe(true);
    },
  );
});

describe('demo habitat types', () => {
  it('cover every kind and icon with unique names and valid colours and payments', () => {
    // Comparing sets fails both when a kind is unused and when a habitat has an unknown one.
    expect(new Set(data.habitats.map((h) => h.type))).toEqual(
      new Set(Object.values(GQLHabitatType)),
    );
    expect(new Set(data.habitats.map((h) => h.imageType))).toEqual(
      new Set(Object.values(GQLImageType)),
    );
    expect(new Set(data.habitats.map((h) => h.name)).size).toBe(data.habitats.length);
    for (const h of data.habitats) {
      expect(h.color).toMatch(/^#[0-9A-Fa-f]{6}$/);
      const { A, B, C, D } = h.qualityTier.payments;
      expect(A > B && B > C && C > D && D > 0).toBe(true);
      expect(h.contributionToBMA).toBeGreaterThan(0);
      expect(h.contributionToBMA).toBeLessThanOrEqual(100);
    }
  });

  it.each(data.habitats.map((h) => [h.name, h] as const))(
    '%s: 3-4 answers per question, a best total of at most 100, and a way to fail',
    (_name, h) => {
      expect(h.criteriaSets.length).toBeGreaterThanOrEqual(3);
      let best = 0;
      for (const set of h.criteriaSets) {
        expect(set.criterion.answers.length).toBeGreaterThanOrEqual(3);
        expect(set.criterion.answers.length).toBeLessThanOrEqual(4);
        // One answer is chosen per question, so the best total is the sum of each question's
        // highest score.
        best += Math.max(...set.criterion.answers.map((a) => a.score));
        for (const a of set.criterion.answers) {
          expect(a.score).toBeGreaterThanOrEqual(0);
          // An answer that fails the habitat must not add points as well.
          if (a.isAutoFail) expect(a.score).toBe(0);
        }
      }
      expect(best).toBeGreaterThanOrEqual(80);
      expect(best).toBeLessThanOrEqual(100);
      expect(h.criteriaSets.some((s) => s.criterion.answers.some((a) => a.isAutoFail))).toBe(true);
      for (const info of h.extraInfo) {
        expect(info.titles.length).toBeGreaterThanOrEqual(1);
        expect(info.titles.length).toBeLessThanOrEqual(2);
        expect(info.values.length).toBeGreaterThan(0);
      }
    },
  );

  it('use ids that are unique across all habitat types', () => {
    // Ids are pooled across levels, so an answer may not share an id with a question, nor two
    // habitats share a criterion.
    const all = data.habitats.flatMap((h) => [
      h.id,
      ...h.criteriaSets.flatMap((s) => [
        s.id,
        s.criterion.id,
        ...s.criterion.answers.map((a) => a.id),
      ]),
      ...h.extraInfo.map((x) => x.id),
    ]);
    expect(new Set(all).size).toBe(all.length);
  });
});

describe('demo visits, scores and notes', () => {
  const farmIds = new Set(data.farms.map((f) => f.id));
  const userIds = new Set(data.users.map((u) => u.id));
  const farmerIds = new Set(data.farmers.map((f) => f.id));
  const visitById = new Map(data.visits.map((v) => [v.id, v]));
  // Prefers the map recorded on the visit and falls back to the farm's current one, so feature ids
  // are looked up in the map the visit really uses.
  const mapOfVisit = (visitId: string) => {
    const visit = visitById.get(visitId)!;
    return visit.farmOnVisit ?? data.farms.find((f) => f.id === visit.farmId)!.geojson;
  };

  it('have unique ids for every kind of record', () => {
    // Ids need to be unique within their own list; a farm and a visit may share one.
    for (const list of [
      data.users,
      data.farmers,
      data.farms,
      data.visits,
      data.notes,
      data.species,
    ]) {
      const ids = list.map((r: { id: string }) => r.id);
      expect(new Set(ids).size).toBe(ids.length);
    }
    // Assessors and farmers are checked together and without regard to case, so no address belongs
    // to two accounts.
    const emails = [...data.users, ...data.farmers].map((a) => a.email.toLowerCase());
    expect(new Set(emails).size).toBe(emails.length);
  });

  it('give each farm a known farmer and bird species', () => {
    const birds = new Set(data.species.filter((s) => s.kind === 'bird').map((s) => s.id));
    for (const farm of data.farms) {
      expect(farmerIds.has(farm.farmerId)).toBe(true);
      expect(farm.targetSpeciesIds.length).toBeGreaterThan(0);
      for (const id of [...farm.targetSpeciesIds, ...farm.presentSpeciesIds])
        expect(birds.has(id)).toBe(true);
    }
  });

  it('refer to existing farms and assessors, and score features of their own map', () => {
    for (const visit of data.visits) {
      expect(farmIds.has(visit.farmId)).toBe(true);
      expect(userIds.has(visit.ecologistId)).toBe(true);
      expect(Number.isNaN(Date.parse(visit.scheduledAt))).toBe(false);
      const features = new Map(mapOfVisit(visit.id).features.map((f) => [f.id, f]));
      // A visit without a habitat list offers all habitats.
      const offered = visit.habitatIds ?? data.habitats.map((h) => h.id);
      for (const s of visit.scores) {
        const feature = features.get(s.featureId);
        expect(feature?.properties.generalItemType).toBe('habitat');
        const habitat = habitatByName.get(feature!.properties.type.slice('habitat-'.length))!;
        expect(offered).toContain(habitat.id);
        // Sorting both sides makes this an exact match: every question answered, and no answers to
        // foreign questions.
        expect(Object.keys(s.responses).sort()).toEqual(
          habitat.criteriaSets.map((c) => c.id).sort(),
        );
        // Looks for each answer within its own question, so an id borrowed from another question
        // yields undefined and fails the next check.
        const chosen = habitat.criteriaSets.map((c) =>
          c.criterion.answers.find((a) => a.id === s.responses[c.id]),
        );
        expect(chosen.every(Boolean)).toBe(true);
        // The stored flag must be a real boolean that agrees with the answers; leaving it out
        // fails.
        expect(s.autoFail).toBe(chosen.some((a) => a!.isAutoFail));
      }
      if (!visit.completed) continue;
      expect(visit.scores.length).toBeGreaterThan(0);
    }
  });

  it('give each assessor an upcoming, a today and a completed visit, and one farm a previous visit', () => {
    // ISO dates sort as text, so ten-character prefixes can be compared directly. Both sides are
    // UTC days.
    const today = NOW.toISOString().slice(0, 10);
    for (const user of data.users) {
      const mine = data.visits.filter((v) => v.ecologistId === user.id);
      expect(mine.some((v) => !v.completed && v.scheduledAt.slice(0, 10) > today)).toBe(true);
      expect(mine.some((v) => !v.completed && v.scheduledAt.slice(0, 10) === today)).toBe(true);
      expect(mine.some((v) => v.completed && v.scheduledAt.slice(0, 10) < today)).toBe(true);
    }
    // Two completed visits on one farm mean the later one has a previous visit to refer to.
    const completedPerFarm = data.farms.map(
      (f) => data.visits.filter((v) => v.farmId === f.id && v.completed).length,
    );
    expect(Math.max(...completedPerFarm)).toBeGreaterThanOrEqual(2);
    expect(new Set(data.users.map((u) => u.type))).toEqual(new Set(['ECOLOGIST', 'ADMIN']));
  });

  it('keep notes tied to their visit, one author, and upload keys in the app form', () => {
    for (const note of data.notes) {
      expect(visitById.has(note.visitId)).toBe(true);
      // Exactly one of the two authors is null.
      expect((note.userId === null) !== (note.farmerId === null)).toBe(true);
      if (note.userId !== null) expect(userIds.has(note.userId)).toBe(true);
      if (note.farmerId !== null) {
        expect(farmerIds.has(note.farmerId)).toBe(true);
        // A farmer may write only on visits to their own farm.
        const visit = visitById.get(note.visitId)!;
        expect(data.farms.find((f) => f.id === visit.farmId)!.farmerId).toBe(note.farmerId);
      }
      if (note.featureId) {
        expect(mapOfVisit(note.visitId).features.some((f) => f.id === note.featureId)).toBe(true);
      }
      for (const key of note.imageKeys) expect(key).toMatch(new RegExp(`^images/${UUID}\\.jpeg$`));
      for (const a of note.audio) expect(a.key).toMatch(new RegExp(`^${UUID}\\.mp4$`));
    }
    expect(data.notes.some((n) => n.imageKeys.length > 0 && n.audio.length > 0)).toBe(true);
    expect(data.notes.some((n) => n.userId === null)).toBe(true);
  });
});

describe('demo catalogue and media', () => {
  it('lists birds, animals with calls and plants, each fully described', () => {
    for (const kind of ['bird', 'animal', 'plant'] as const) {
      expect(data.species.filter((s) => s.kind === kind).length).toBeGreaterThanOrEqual(4);
    }
    for (const s of data.species) {
      for (const text of [
        s.name,
        s.irishName,
        s.scientificName,
        s.family,
        s.status,
        s.description,
      ]) {
        expect(text.trim().length).toBeGreaterThan(0);
      }
      expect(s.imageKey).toBeTruthy();
      // Birds may have a recording or not, while plants must hold an explicit null.
      if (s.kind === 'animal') expect(s.audioKey).toBeTruthy();
      if (s.kind === 'plant') expect(s.audioKey).toBeNull();
    }
  });

  it('has a generated file for every key the records name', () => {
    const files = new Map(data.media().map((f) => [f.key, f.contentType]));
    // Absent keys are dropped here, since a record without a file needs none.
    const keys = [
      ...data.species.flatMap((s) => [s.imageKey, s.audioKey]),
      ...data.notes.flatMap((n) => [...n.imageKeys, ...n.audio.map((a) => a.key)]),
    ].filter((k): k is string => typeof k === 'string');
    // Comparing objects puts the missing key into the failure message.
    for (const key of keys) expect({ key, found: files.has(key) }).toEqual({ key, found: true });
    for (const key of data.notes.flatMap((n) => n.imageKeys))
      expect(files.get(key)).toBe('image/jpeg');
  });
});

describe('dayAt', () => {
  it.each([
    // Winter: Irish time is UTC.
    ['2026-12-23T08:00:00Z', 0, 10, '2026-12-23T10:00:00.000Z'],
    // Summer: Irish time is UTC+1, so 10:00 there is 09:00 UTC.
    ['2026-06-10T08:30:00Z', 0, 10, '2026-06-10T09:00:00.000Z'],
    // 23:30 UTC in summer is already tomorrow in Ireland.
    ['2026-06-10T23:30:00Z', 0, 10, '2026-06-11T09:00:00.000Z'],
    ['2026-03-28T12:00:00Z', 1, 10, '2026-03-29T09:00:00.000Z'],
    ['2026-12-23T08:00:00Z', -380, 11, '2025-12-08T11:00:00.000Z'],
  ])('from %s, day %i at %i:00 Irish time is %s', (now, days, hour, expected) => {
    // In the March row the clocks change between the two days, so the offset must be that of the
    // target day: 10:00 on the 29th is 09:00 UTC. The last row steps back 380 days, across a year
    // boundary, to 8 December 2025.
    expect(dayAt(new Date(now), days, hour)).toBe(expected);
  });
});
