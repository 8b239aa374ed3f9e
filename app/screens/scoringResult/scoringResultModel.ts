import {
  gradeColorName,
  PASS_SCORE,
  scoreToLetter,
  type GradeColorName,
} from '@quillmoor/shared/grades';

import {
  featureDisplayTitle,
  type Farm,
  type Feature,
  type FeatureCollection,
  type Loose,
  type Score,
  type Visit,
} from '@/mapping/featureModel';
import type { GetLastVisitForPreviewQuery } from '@/services/graphql/generated';
import { getBySizeFor, SIZES } from '@/theme/sizes';

export type ResultTab = 'NEW_SCORE' | 'OLD_SCORE';

/** A score as this screen reads it: the server's `Score` with its own copy of the feature. */
export type ResultScore = Pick<Score, 'id' | 'score' | 'featureID' | 'feature'>;

export type ResultFarm = Pick<
  Farm,
  'add1' | 'county' | 'calculatedArea' | 'calculatedAreaHabitats'
>;

type LastVisit = Loose<NonNullable<GetLastVisitForPreviewQuery['lastVisit']>>;

/** What the screen reads of a visit's scores and farm. */
type ReadParts = { scores?: ResultScore[] | null; farm?: ResultFarm | null };

/** The previous visit of `getLastVisitForPreview`. */
export type PreviousVisit = Pick<LastVisit, 'id' | 'habitatsAreaOnVisit' | 'farmAreaOnVisit'> &
  ReadParts;

/** The visit as the screen reads it from the map state (or a previous visit's areas). */
export type ResultVisit = Pick<Visit, 'id' | 'completed' | 'rodenticideFree' | 'farmOnVisit'> &
  Partial<Pick<LastVisit, 'habitatsAreaOnVisit' | 'farmAreaOnVisit'>> &
  ReadParts & { result?: Pick<NonNullable<Visit['result']>, 'currentYearBMA'> | null };

export type ResultRow = { id: string; score: number | null | undefined; feature: Feature | null };

function featureById(
  collection: FeatureCollection | null | undefined,
  id: string | null | undefined,
) {
  if (!id) return undefined;
  return collection?.features?.find((feature) => feature?.id === id);
}

/**
 * The rows of the visit's own scores. While the visit is open the map state is the map of this
 * visit, and a score whose feature is gone from it (deleted after scoring) has no feature. A
 * completed visit (opened from a visit list) is looked up in its own recorded map, and a score
 * whose feature is not there shows the feature as it was scored: the map state may then hold
 * nothing, or another visit's map.
 */
export function newScoreRows(
  visit: ResultVisit | null | undefined,
  mapFeatures: FeatureCollection | null | undefined,
): ResultRow[] {
  const completed = visit?.completed === true;
  return (visit?.scores ?? []).map((score) => {
    const feature = completed
      ? (featureById(visit?.farmOnVisit, score.featureID) ?? score.feature ?? null)
      : (featureById(mapFeatures, score.featureID) ?? null);
    return { id: score.id, score: score.score, feature };
  });
}

/** The previous visit's rows: each score with the feature it was given on that visit. */
export function oldScoreRows(previous: PreviousVisit | null | undefined): ResultRow[] {
  return (previous?.scores ?? []).map((score) => ({
    id: score.id,
    score: score.score,
    feature: score.feature ?? null,
  }));
}

/** Sum of the rows' scores over their number: not a number for no rows. */
export function averageScore(rows: readonly { score: number | null | undefined }[]): number {
  return rows.reduce((sum, row) => sum + Number(row.score ?? NaN), 0) / rows.length;
}

/** The whole number nearest to 100 × part ÷ whole; 0 when that cannot be computed. */
export function habitatPercentage(
  habitatsArea: number | null | undefined,
  farmArea: number | null | undefined,
): number {
  const value = (100 * Number(habitatsArea)) / Number(farmArea);
  return habitatsArea == null || farmArea == null || !Number.isFinite(value)
    ? 0
    : Math.round(value);
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The new-score tab's habitat percentage. An open visit uses its farm's mapped areas. A
 * completed visit uses the areas recorded when it was completed, as its stored result holds them
 * (a later visit may have changed the farm's map since); the farm's areas when it has neither,
 * as a visit list that selects neither would otherwise show 0.
 */
export function newScorePercentage(visit: ResultVisit | null | undefined): number {
  if (visit?.completed) {
    if (isNumber(visit.habitatsAreaOnVisit) && isNumber(visit.farmAreaOnVisit)) {
      return habitatPercentage(visit.habitatsAreaOnVisit, visit.farmAreaOnVisit);
    }
    const stored = visit.result?.currentYearBMA;
    if (isNumber(stored)) return Math.round(stored);
  }
  return habitatPercentage(visit?.farm?.calculatedAreaHabitats, visit?.farm?.calculatedArea);
}

/** Percentage followed directly by the letter of the average: "23B". */
export function habitatGrade(percentage: number, rows: readonly ResultRow[]) {
  const letter = scoreToLetter(averageScore(rows));
  return { text: `${percentage}${letter}`, letter, color: gradeColorName(letter) };
}

export function resultTitle(completed: boolean): string {
  return completed ? 'FARM HABITAT SCORE' : 'FARM HABITAT SCORE PREVIEW';
}

/** The farm's first address line, or its county when that is empty. */
export function farmName(
  farm: { add1?: string | null; county?: string | null } | null | undefined,
) {
  return farm?.add1 || farm?.county || '';
}

export type RowView = {
  name: string;
  grade: string;
  gradeColor: GradeColorName;
  area: string;
  passed: boolean;
};

/** What one row shows. */
export function rowView(row: ResultRow): RowView {
  const letter = scoreToLetter(row.score);
  const properties = row.feature?.properties;
  const name = row.feature
    ? featureDisplayTitle({
        properties: {
          title: properties?.title,
          type: properties?.type ?? '',
          typeID: properties?.typeID ?? '',
        },
      })
    : featureDisplayTitle({ properties: { type: '', typeID: '' } });
  const area = Number(properties?.data?.area);
  return {
    name,
    grade: `${letter} `,
    gradeColor: gradeColorName(letter),
    area: area > 0 ? (area * 0.0001).toFixed(3) : 'N/A',
    passed: Number(row.score) >= PASS_SCORE,
  };
}

/** Font sizes of a row by device size class (before scaling). */
export function rowFontSizes(size: SIZES) {
  return {
    name: getBySizeFor(size, { xlarge: 16, large: 14, normal: 12, small: 12 }),
    area: getBySizeFor(size, { xlarge: 16, large: 14, normal: 12, small: 10 }),
    grade: getBySizeFor(size, { xlarge: 20, large: 20, normal: 16, small: 12 }),
    icon: getBySizeFor(size, { xlarge: 20, large: 20, normal: 16, small: 16 }),
  };
}
