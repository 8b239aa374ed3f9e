/*
 * Checks the figures `buildVisitResult` derives from a visit's features, habitat types and scores:
 * areas, payments, percentages and the grade text. Point features with a stored area bypass
 * geometry measuring, so expected values can be worked out by hand from round hectares. The second
 * case feeds one call's result into the next as `previous`, which ties the baseline to the record
 * the function itself produces.
 */
import { buildVisitResult, type HabitatForResult } from './buildVisitResult';
import type { ValidFeature } from './validateFeatureCollection';

const tier = { id: 't1', payments: { A: 400, B: 300, C: 200, D: 100 } };
/**
 * The id differs from the name on purpose of lookup: features find their habitat by name, while
 * rows and baselines are matched by id.
 */
const habitat = (name: string, extra: Partial<HabitatForResult> = {}): HabitatForResult => ({
  id: `id-${name}`,
  name,
  color: '#00aa00',
  countsForBMA: true,
  contributionToBMA: 100,
  useTreesForArea: false,
  defaultWidth: 0,
  isTarget: false,
  qualityTier: tier,
  quantityPaymentPerHa: 10,
  ...extra,
});

// Point habitats carry their area directly, which keeps the figures exact.
const point = (id: string, name: string, area: number): ValidFeature => ({
  id,
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [-8, 53] },
  properties: { generalItemType: 'habitat', type: `habitat-${name}`, data: { area } },
});

/**
 * The order matters, because payment rows follow this list and the cases below read them by
 * position.
 */
const habitats = [
  habitat('Pond'),
  habitat('Scrub', { isTarget: true }),
  habitat('Yard', { countsForBMA: false }),
];

describe('buildVisitResult', () => {
  const features = [
    point('p1', 'Pond', 30000),
    point('p2', 'Pond', 10000),
    point('s1', 'Scrub', 52000),
    point('y1', 'Yard', 5000),
  ];
  const farmArea = 400000; // 40 ha

  it('builds one row per counting habitat with its area, quality and payments', () => {
    const result = buildVisitResult({
      id: 'r1',
      features,
      habitats,
      scores: [
        { featureID: 'p1', score: 90 },
        { featureID: 'p2', score: 70 },
        { featureID: 's1', score: 80 },
        { featureID: 'gone', score: 10 },
      ],
      farmArea,
      previous: null,
    });
    // Yard has a feature on the map but does not count for biodiversity area, so it gets no row
    // and its 5000 m² stay out of the totals.
    expect(result.paymentRows.map((r) => r.habitat.name)).toEqual(['Pond', 'Scrub']);
    const [pond, scrub] = result.paymentRows;
    expect(pond).toMatchObject({ bmaTotal: 40000, bmaBaseline: 0, bmaAdded: 40000, quality: 80 });
    expect(pond.qualityPayment).toBe(300 * 4); // B for 4 ha
    expect(pond.quantityPayment).toBe(40);
    expect(scrub).toMatchObject({ bmaTotal: 52000, quality: 80, qualityPayment: 300 * 5.2 });
    expect(result.currentYearHA).toBe(9.2);
    // 92000 m² of Pond and Scrub on 400000 m² of farm is 23 percent.
    expect(result.currentYearBMA).toBe(23);
    expect(result.farmAreaTotal).toBe(farmArea);
    // The letter of the mean of every score of the visit, the one whose feature is gone included
    // (90, 70, 80 and 10 give 62.5): what the assessor's result screen showed.
    expect(result.fbiResult).toBe('23C');
    // Scrub is the target habitat: 300 × 5.2 for quality plus 10 × 5.2 for quantity. Pond's 1200 +
    // 40 goes to the other sum.
    expect(result.targetHabitatsPayment).toBe(1560 + 52);
    expect(result.amountOfHabitatsPayment).toBe(1200 + 40);
    expect(result.totalPayment).toBe(1560 + 52 + 1240);
  });

  it('takes the baseline from the previous result and pays nothing for a failed or unscored habitat', () => {
    const previous = buildVisitResult({
      id: 'r0',
      features: [point('p1', 'Pond', 20000)],
      habitats,
      scores: [],
      farmArea,
      previous: null,
    });
    // 20000 of 400000 m² gives the 5. With no scores the mean is 0 / 0, which is NaN, and the
    // grade must still come out as F.
    expect(previous.fbiResult).toBe('5F');
    const result = buildVisitResult({
      id: 'r1',
      features,
      habitats,
      scores: [{ featureID: 'p1', score: 0 }],
      farmArea,
      previous,
    });
    // p2 has no score and is left out of the mean, so quality is 0 from p1 alone, which grades F
    // and pays no quality rate.
    const pond = result.paymentRows[0];
    expect(pond).toMatchObject({
      bmaBaseline: 20000,
      bmaAdded: 20000,
      quality: 0,
      qualityPayment: 0,
    });
    expect(result.prevYearHA).toBe(2);
    // 9.2 ha now less 2 ha before; Scrub had no earlier row, so its whole 5.2 ha counts as added.
    expect(result.additionalHA).toBeCloseTo(7.2, 6);
  });

  it('grades the farm by the mean of its scores, not by the mean of the habitat rows', () => {
    // Three ponds at 90 and one scrub at 60: the scores average 82.5 (B), while the rows
    // (pond 90, scrub 60) would average 75 (C).
    const result = buildVisitResult({
      id: 'r2',
      features: [
        point('p1', 'Pond', 10000),
        point('p2', 'Pond', 10000),
        point('p3', 'Pond', 10000),
        point('s1', 'Scrub', 10000),
      ],
      habitats,
      scores: [
        { featureID: 'p1', score: 90 },
        { featureID: 'p2', score: 90 },
        { featureID: 'p3', score: 90 },
        { featureID: 's1', score: 60 },
      ],
      farmArea,
      previous: null,
    });
    expect(result.paymentRows.map((r) => r.quality)).toEqual([90, 60]);
    expect(result.fbiResult).toBe('10B');
  });

  it('answers a zero result for a farm without area or habitats', () => {
    const result = buildVisitResult({
      id: 'r',
      features: [],
      habitats,
      scores: [],
      farmArea: 0,
      previous: null,
    });
    expect(result.paymentRows).toEqual([]);
    // A farm area of 0 must yield 0 percent instead of a division by zero.
    expect(result.currentYearBMA).toBe(0);
    expect(result.fbiResult).toBe('0F');
  });
});
