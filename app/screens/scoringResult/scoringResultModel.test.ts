/*
 * Checks the pure functions that turn a visit, its scores and its maps into what the result screen
 * shows: percentage with letter, table rows and font sizes. The small builders below make features
 * and collections, and the cases follow which source wins when a visit is open, completed or lacks
 * recorded data.
 */
import type { Feature, FeatureCollection } from '@/mapping/featureModel';
import { SIZES } from '@/theme/sizes';
import {
  averageScore,
  habitatGrade,
  habitatPercentage,
  newScorePercentage,
  newScoreRows,
  oldScoreRows,
  rowFontSizes,
  rowView,
  type ResultVisit,
} from './scoringResultModel';

/**
 * The title defaults to one built from the id, so a test passes its own title only when it must
 * tell apart two copies of the same feature.
 */
const feature = (id: string, area: number | null, title = `Hedgerow ${id}`): Feature => ({
  id,
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [-8, 53] },
  properties: { type: 'habitat-Hedgerow', typeID: id, title, data: { area } },
});
const collection = (...features: Feature[]): FeatureCollection => ({
  type: 'FeatureCollection',
  features,
});

describe('the habitat grade', () => {
  it('a 40 ha farm with 9.2 ha of habitats and scores 90, 80, 70 reads 23B', () => {
    // The average is (90 + 80 + 70) / 3 = 80, which gives B, and 100 × 92000 / 400000 gives 23.
    const rows = [90, 80, 70].map((score, i) => ({ id: `s${i}`, score, feature: null }));
    expect(habitatGrade(habitatPercentage(92000, 400000), rows)).toEqual({
      text: '23B',
      letter: 'B',
      color: 'orange',
    });
  });

  it('a visit without scores has no average, which grades F', () => {
    // With no rows the sum 0 is divided by 0.
    expect(averageScore([])).toBeNaN();
    expect(habitatGrade(0, []).text).toBe('0F');
  });

  // 5 over 0 is infinite and is turned into 0; a missing area on either side also gives 0.
  it.each<[number | null | undefined, number | null | undefined, number]>([
    [92000, 400000, 23],
    [0, 400000, 0],
    [5, 0, 0],
    [null, 400000, 0],
    [1000, undefined, 0],
  ])('%p of %p is %p %%', (part, whole, percent) => {
    expect(habitatPercentage(part, whole)).toBe(percent);
  });
});

describe('newScorePercentage', () => {
  const farm = { calculatedArea: 400000, calculatedAreaHabitats: 92000 };
  it('an open visit uses its farm areas', () => {
    expect(newScorePercentage({ id: 'v', completed: false, farm })).toBe(23);
  });
  it('a completed visit uses what was recorded when it was completed', () => {
    const visit: ResultVisit = {
      id: 'v',
      completed: true,
      farm,
      habitatsAreaOnVisit: 40000,
      farmAreaOnVisit: 400000,
    };
    // 100 × 40000 / 400000 = 10, so the recorded areas win over the farm's, which would give 23.
    expect(newScorePercentage(visit)).toBe(10);
    // Without both recorded areas the stored percentage is used, rounded from 14.6.
    expect(newScorePercentage({ id: 'v', completed: true, result: { currentYearBMA: 14.6 } })).toBe(
      15,
    );
    // With neither areas nor stored result, the farm's own areas are the last resort.
    expect(newScorePercentage({ id: 'v', completed: true, farm })).toBe(23);
  });
});

describe('newScoreRows', () => {
  const scores = [
    { id: 's1', score: 90, featureID: 'f1', feature: feature('f1', 5000, 'As scored') },
    { id: 's2', score: 40, featureID: 'gone', feature: feature('gone', 7000, 'Deleted') },
  ];

  it("an open visit's rows take the features of the map state; a deleted one has none", () => {
    const rows = newScoreRows(
      { id: 'v', completed: false, scores },
      collection(feature('f1', 6000, 'On the map')),
    );
    // The second score carries its own copy titled "Deleted", but an open visit ignores that copy.
    expect(rows.map((r) => r.feature?.properties.title ?? null)).toEqual(['On the map', null]);
    expect(rowView(rows[1])).toMatchObject({ name: ' - ', area: 'N/A' });
  });

  it("a completed visit's rows come from its own map, else from the score's own feature", () => {
    const visit: ResultVisit = {
      id: 'v',
      completed: true,
      scores,
      farmOnVisit: collection(feature('f1', 6000, 'Recorded map')),
    };
    // The map state holds another visit's map, or nothing: neither is used.
    for (const held of [collection(feature('f1', 1, 'Other visit')), undefined]) {
      const rows = newScoreRows(visit, held);
      expect(rows.map((r) => r.feature?.properties.title)).toEqual(['Recorded map', 'Deleted']);
    }
    const noMap = newScoreRows({ ...visit, farmOnVisit: null }, undefined);
    // Without a recorded map both rows use the scored copies: 5000 × 0.0001 is 0.500, while the
    // recorded map's 6000 would have given 0.600.
    expect(noMap.map((r) => rowView(r).area)).toEqual(['0.500', '0.700']);
  });

  it("the old tab's rows are the previous visit's scores with their own features", () => {
    const rows = oldScoreRows({ id: 'p', scores });
    expect(rows.map((r) => rowView(r).name)).toEqual(['As scored', 'Deleted']);
    expect(oldScoreRows(null)).toEqual([]);
  });
});

describe('rowView', () => {
  // 40 and 39.9 sit on either side of the pass mark, which shows that the score is not rounded
  // before it is graded.
  it.each<[number, string, string, boolean]>([
    [40, 'D ', 'angry', true],
    [39.9, 'F ', 'angry', false],
    [90, 'A ', 'shinyGreen', true],
    [85, 'B ', 'orange', true],
  ])('score %p shows %p in %p, passed %p', (score, grade, gradeColor, passed) => {
    // 12345 × 0.0001 is 1.2345, shown with three decimals.
    expect(rowView({ id: 's', score, feature: feature('f', 12345) })).toEqual({
      name: 'Hedgerow f',
      grade,
      gradeColor,
      area: '1.235',
      passed,
    });
  });

  it('names an untitled feature by its type and number, and shows N/A for no area', () => {
    // Replacing properties as a whole drops the builder's default title, which forces the name to
    // be made from type and typeID.
    const untitled: Feature = {
      ...feature('f', 0),
      properties: { type: 'habitat-Pond', typeID: '3', data: { area: 0 } },
    };
    expect(rowView({ id: 's', score: 50, feature: untitled })).toMatchObject({
      name: 'Pond - 3',
      area: 'N/A',
    });
  });
});

describe('rowFontSizes', () => {
  it('follows the size class', () => {
    // The columns do not shrink together: from normal to small the name and icon keep their size
    // while area and grade get smaller.
    expect(
      [SIZES.XLARGE, SIZES.LARGE, SIZES.NORMAL, SIZES.SMALL].map((size) => rowFontSizes(size)),
    ).toEqual([
      { name: 16, area: 16, grade: 20, icon: 20 },
      { name: 14, area: 14, grade: 20, icon: 20 },
      { name: 12, area: 12, grade: 16, icon: 16 },
      { name: 12, area: 10, grade: 12, icon: 16 },
    ]);
  });
});
