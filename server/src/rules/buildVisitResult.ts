import { scoreToLetter } from '@quillmoor/shared';
import { creditedArea, habitatOfFeature, type HabitatForAreas } from './farmAreas';
import type { ValidFeature } from './validateFeatureCollection';

export interface TierPayments {
  A: number;
  B: number;
  C: number;
  D: number;
}

export interface HabitatForResult extends HabitatForAreas {
  color: string;
  isTarget: boolean;
  qualityTier: { id: string; payments: TierPayments } | null;
  quantityPaymentPerHa: number;
}

export interface PaymentRowRecord {
  habitat: {
    id: string;
    name: string;
    color: string;
    isTarget: boolean;
    qualityTierID: string | null;
    qualityTier: { id: string; payments: TierPayments } | null;
  };
  bmaBaseline: number;
  bmaAdded: number;
  bmaTotal: number;
  bmaBaselinePercent: number;
  bmaAddedPercent: number;
  bmaTotalPercent: number;
  quality: number;
  qualityPayment: number;
  quantityPayment: number;
}

export interface VisitResultRecord {
  id: string;
  fbiResult: string;
  currentYearBMA: number;
  currentYearHA: number;
  farmAreaTotal: number;
  prevYearBMA: number;
  prevYearHA: number;
  additionalBMA: number;
  additionalHA: number;
  currentHabitats: number;
  amountOfHabitatsPayment: number;
  targetHabitatsPayment: number;
  targetSpeciesPayment: number;
  totalPayment: number;
  paymentRows: PaymentRowRecord[];
}

export interface ResultInput {
  id: string;
  features: ValidFeature[];
  /** In the order rows are wanted. */
  habitats: HabitatForResult[];
  scores: { featureID: string; score: number }[];
  /** The farm's area (boundaries) on this visit, square metres. */
  farmArea: number;
  previous: VisitResultRecord | null;
}

const M2_PER_HA = 10000;
const round = (value: number, places = 4) => Math.round(value * 10 ** places) / 10 ** places;
const percentOf = (part: number, whole: number) => (whole > 0 ? (100 * part) / whole : 0);

/**
 * The result of a visit: one payment row per habitat type on the map that counts for
 * biodiversity area, with its credited area, the previous completed visit's figure as the
 * baseline, and its quality as the mean score of its scored features (0 when none was scored).
 * Payments per hectare come from the habitat's quality tier (by grade letter; nothing for F)
 * and its quantity rate. `fbiResult` is the rounded habitat percentage followed by the letter
 * of the mean of all the visit's scores: the grade the assessor's result screen showed before
 * the visit was completed (a mean over the rows would weigh a habitat type scored once like one
 * scored ten times, and count unscored types as 0).
 */
export function buildVisitResult(input: ResultInput): VisitResultRecord {
  const byName = new Map(input.habitats.map((h) => [h.name, h]));
  const scoreByFeature = new Map(input.scores.map((s) => [s.featureID, s.score]));
  const perHabitat = new Map<string, { area: number; scores: number[] }>();
  for (const feature of input.features) {
    const habitat = habitatOfFeature(feature, byName);
    if (!habitat || !habitat.countsForBMA) continue;
    const entry = perHabitat.get(habitat.id) ?? { area: 0, scores: [] };
    entry.area += creditedArea(feature, habitat);
    const score = scoreByFeature.get(feature.id);
    if (score !== undefined) entry.scores.push(score);
    perHabitat.set(habitat.id, entry);
  }
  const baselineOf = new Map(
    (input.previous?.paymentRows ?? []).map((row) => [row.habitat.id, row.bmaTotal]),
  );
  const farmArea = input.farmArea;
  const rows: PaymentRowRecord[] = [];
  let targetPayments = 0;
  let otherPayments = 0;
  for (const habitat of input.habitats) {
    const entry = perHabitat.get(habitat.id);
    if (!entry) continue;
    const quality = entry.scores.length
      ? entry.scores.reduce((a, b) => a + b, 0) / entry.scores.length
      : 0;
    const letter = scoreToLetter(quality);
    const hectares = entry.area / M2_PER_HA;
    const rate = letter === 'F' || !habitat.qualityTier ? 0 : habitat.qualityTier.payments[letter];
    const qualityPayment = round(rate * hectares, 2);
    const quantityPayment = round(habitat.quantityPaymentPerHa * hectares, 2);
    const bmaBaseline = baselineOf.get(habitat.id) ?? 0;
    const bmaTotal = round(entry.area);
    if (habitat.isTarget) targetPayments += qualityPayment + quantityPayment;
    else otherPayments += qualityPayment + quantityPayment;
    rows.push({
      habitat: {
        id: habitat.id,
        name: habitat.name,
        color: habitat.color,
        isTarget: habitat.isTarget,
        qualityTierID: habitat.qualityTier?.id ?? null,
        qualityTier: habitat.qualityTier,
      },
      bmaBaseline,
      bmaAdded: round(bmaTotal - bmaBaseline),
      bmaTotal,
      bmaBaselinePercent: round(percentOf(bmaBaseline, farmArea)),
      bmaAddedPercent: round(percentOf(bmaTotal - bmaBaseline, farmArea)),
      bmaTotalPercent: round(percentOf(bmaTotal, farmArea)),
      quality: round(quality),
      qualityPayment,
      quantityPayment,
    });
  }
  const totalArea = rows.reduce((sum, row) => sum + row.bmaTotal, 0);
  const currentYearHA = round(totalArea / M2_PER_HA);
  const currentYearBMA = round(percentOf(totalArea, farmArea));
  const meanScore = input.scores.reduce((sum, s) => sum + s.score, 0) / input.scores.length;
  const prevYearHA = input.previous?.currentYearHA ?? 0;
  const prevYearBMA = input.previous?.currentYearBMA ?? 0;
  return {
    id: input.id,
    fbiResult: `${Math.round(currentYearBMA)}${scoreToLetter(meanScore)}`,
    currentYearBMA,
    currentYearHA,
    farmAreaTotal: round(farmArea),
    prevYearBMA,
    prevYearHA,
    additionalBMA: round(currentYearBMA - prevYearBMA),
    additionalHA: round(currentYearHA - prevYearHA),
    currentHabitats: rows.length,
    amountOfHabitatsPayment: round(otherPayments, 2),
    targetHabitatsPayment: round(targetPayments, 2),
    targetSpeciesPayment: 0,
    totalPayment: round(otherPayments + targetPayments, 2),
    paymentRows: rows,
  };
}
