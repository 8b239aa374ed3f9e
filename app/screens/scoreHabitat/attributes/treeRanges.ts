import { geometryArea } from '@quillmoor/shared/measures';

import type { Geometry } from '@/mapping';

/** Trees are counted in steps of this many. */
const RANGE_STEP = 20;
const RANGE_COUNT = 10_000;

/** "1 - 20", "21 - 40", … "199981 - 200000": built once, shared by every picker. */
export const TREE_RANGES: readonly string[] = Array.from(
  { length: RANGE_COUNT },
  (_, i) => `${RANGE_STEP * i + 1} - ${RANGE_STEP * (i + 1)}`,
);

export const FIRST_TREE_RANGE = TREE_RANGES[0];
export const LAST_TREE_RANGE = TREE_RANGES[RANGE_COUNT - 1];
/** The largest total the ranges hold. */
export const MAX_RANGED_TREES = RANGE_STEP * RANGE_COUNT;

export const HEDGEROW_TYPES: readonly string[] = ['internal', 'external', 'road'];

/** Widths of a line habitat in metres, as the picker shows them. */
export const WIDTHS: readonly string[] = [
  '0.5',
  '1.0',
  '1.5',
  '2.0',
  '2.5',
  '3.0',
  '3.5',
  '4.0',
  '4.5',
  '5.0',
];

/** The picker's text of a stored width: "1.0" for 1, so the stored value shows as chosen. */
export function widthOption(width: number | null | undefined): string {
  if (typeof width !== 'number' || !Number.isFinite(width) || width === 0) return '1.5';
  return WIDTHS.find((option) => Number(option) === width) ?? String(width);
}

/**
 * Index of the range holding `total` trees: the one whose upper bound is the smallest
 * multiple of 20 not below it. Totals past the last range are held by the last one.
 */
export function treeRangeIndex(total: number): { index: number; clamped: boolean } {
  const index = Math.max(0, Math.ceil(total / RANGE_STEP) - 1);
  if (index >= RANGE_COUNT) return { index: RANGE_COUNT - 1, clamped: true };
  return { index, clamped: false };
}

/** Whole part of the middle of a range: "41 - 60" gives 50; 0 for a text that is no range. */
export function treeRangeMidpoint(range: string | null | undefined): number {
  const match = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(range ?? '');
  if (!match) return 0;
  return Math.floor((Number(match[1]) + Number(match[2])) / 2);
}

export type TreeCount = {
  /** The total rounded, as text for the number field. */
  numberOfTrees: string;
  treeRange: string;
  /** The total was above the last range and the last range was taken. */
  clamped: boolean;
};

/**
 * "Calculate total trees": the trees counted on a 10 m × 10 m square, scaled to the polygon's
 * area. Null (nothing changes) for an empty or non-numeric count, no trees, or no area.
 */
export function calculateTotalTrees(
  geometry: Geometry | null | undefined,
  treesPerArea: string,
): TreeCount | null {
  const area = geometry?.type === 'Polygon' ? geometryArea(geometry) : 0;
  const perArea = Number.parseInt(treesPerArea, 10);
  const total = (area / 100) * perArea;
  if (!Number.isFinite(total) || total <= 0 || area <= 0) return null;
  const { index, clamped } = treeRangeIndex(total);
  return { numberOfTrees: String(Math.round(total)), treeRange: TREE_RANGES[index], clamped };
}
