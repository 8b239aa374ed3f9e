import {
  GRADE_POINTS,
  gradeColorName,
  metersToHa,
  haToMeters,
  PASS_SCORE,
  scoreToLetter,
  type GradeColorName,
  type GradeLetter,
} from '@quillmoor/shared/grades';

import type { Visit } from '@/mapping/featureModel';
import { SIZES } from '@/theme/sizes';

/** A visit's result as the preview reads it. */
export type PreviewResult = NonNullable<Visit['result']>;

/** A payment row as the preview reads it; the fields it does not read travel with it unchanged. */
export type PreviewRow = NonNullable<PreviewResult['paymentRows']>[number];

/** The row being previewed: a copy of the tapped row and where it stands in the list. */
export type SelectedRow = { index: number; row: PreviewRow };

/** Sum of the rows' quality over their number (not a number for no rows). */
export function averageQuality(rows: readonly PreviewRow[] | null | undefined): number {
  const list = rows ?? [];
  return list.reduce((sum, row) => sum + Number(row.quality ?? NaN), 0) / list.length;
}

/** The size text a row starts the sheet with: its hectares with three decimals. */
export function sizeText(row: PreviewRow): string {
  return metersToHa(Number(row.bmaTotal ?? 0)).toFixed(3);
}

/** The quality a picked letter stands for. */
export function qualityOfLetter(letter: GradeLetter): number {
  return GRADE_POINTS[letter];
}

export const SIZE_NOT_A_NUMBER =
  'The size must be a number of hectares, such as 1.25. The preview was not changed.';

/**
 * Hectares from the size field: digits with an optional decimal point (a comma is read as
 * one); null for anything else, a negative size or an empty field.
 */
export function parseHectares(text: string): number | null {
  const cleaned = text.trim().replace(',', '.');
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(cleaned)) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : null;
}

export type SaveChangesOutcome =
  { ok: true; result: PreviewResult } | { ok: false; reason: string; result: PreviewResult };

/**
 * "Save Changes": the shown result with the selected row (at its own place in the list, so two
 * rows of the same habitat stay apart) replaced by the previewed one, and the farm's share,
 * hectares and result code worked out again. A size that is not a number changes nothing.
 */
export function saveChanges(
  shown: PreviewResult,
  selected: SelectedRow,
  size: string,
): SaveChangesOutcome {
  const hectares = parseHectares(size);
  if (hectares === null) return { ok: false, reason: SIZE_NOT_A_NUMBER, result: shown };
  const rows = [...(shown.paymentRows ?? [])];
  if (selected.index < 0 || selected.index >= rows.length) {
    return { ok: false, reason: 'That habitat is no longer in the result.', result: shown };
  }
  rows[selected.index] = { ...selected.row, bmaTotal: haToMeters(hectares) };
  const currentYearHA = metersToHa(rows.reduce((sum, row) => sum + Number(row.bmaTotal ?? 0), 0));
  const farmHectares = metersToHa(Number(shown.farmAreaTotal ?? 0));
  const currentYearBMA = farmHectares > 0 ? (100 * currentYearHA) / farmHectares : 0;
  return {
    ok: true,
    result: {
      ...shown,
      paymentRows: rows,
      currentYearHA,
      currentYearBMA,
      fbiResult: `${Math.round(currentYearBMA)}${scoreToLetter(averageQuality(rows))}`,
    },
  };
}

export type PreviewRowView = {
  name: string;
  grade: string;
  gradeColor: GradeColorName;
  size: string;
  passed: boolean;
};

export function previewRowView(row: PreviewRow): PreviewRowView {
  const letter = scoreToLetter(row.quality);
  return {
    name: row.habitat?.name ?? '',
    grade: `${letter} `,
    gradeColor: gradeColorName(letter),
    size: `${sizeText(row)} ha `,
    passed: Number(row.quality) >= PASS_SCORE,
  };
}

/** How many characters of the farm's name fit the header. */
export function farmNameLimit(tablet: boolean, size: SIZES): number {
  if (tablet) return 26;
  return size === SIZES.LARGE || size === SIZES.XLARGE ? 22 : 18;
}

/** The farm's name, cut to what fits with "..." after it. */
export function cutFarmName(name: string, tablet: boolean, size: SIZES): string {
  const limit = farmNameLimit(tablet, size);
  return name.length > limit ? `${name.slice(0, limit)}...` : name;
}
