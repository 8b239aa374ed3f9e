import { useCallback, useState } from 'react';

import type { Feature } from '@/mapping';
import type { AttributeValues } from './applyAttributes';
import { calculateTotalTrees, FIRST_TREE_RANGE, widthOption } from './treeRanges';

/** The controls' values as a feature gives them. */
export function attributeValuesOf(feature: Feature | undefined): AttributeValues {
  const properties = feature?.properties;
  return {
    hedgerowType: properties?.hedgerowType || undefined,
    treesPerArea: '',
    numberOfTrees: String(properties?.numOfTrees ?? 0),
    treeRange: properties?.treeRange || FIRST_TREE_RANGE,
    width: widthOption(properties?.data?.internalWidth),
  };
}

export type AttributeControlsState = {
  values: AttributeValues;
  /** Some control was changed since the screen opened (never cleared by a save). */
  changed: boolean;
  /** The last calculated total was above the last tree range, which was taken instead. */
  clampedTotal?: string;
  change: (update: Partial<AttributeValues>) => void;
  /** "Calculate total trees"; false when the count or the area gave nothing. */
  calculate: () => boolean;
};

/**
 * The attribute controls' state for one feature. The hedgerow type and the width are taken
 * from the feature again whenever a save replaces it; with `followTrees` (the edit screen) so
 * are the number of trees and the tree range.
 */
export function useAttributeValues(
  feature: Feature | undefined,
  { followTrees }: { followTrees: boolean },
): AttributeControlsState {
  const [values, setValues] = useState(() => attributeValuesOf(feature));
  const [changed, setChanged] = useState(false);
  const [clampedTotal, setClampedTotal] = useState<string>();

  // Taken from the feature again when it changes (a save replaced it): adjusted while
  // rendering, so the controls never show a stale value for a frame.
  const source = feature?.properties;
  const keys = {
    hedgerowType: source?.hedgerowType,
    internalWidth: source?.data?.internalWidth,
    numOfTrees: followTrees ? source?.numOfTrees : undefined,
    treeRange: followTrees ? source?.treeRange : undefined,
  };
  const [seen, setSeen] = useState(keys);
  if (
    seen.hedgerowType !== keys.hedgerowType ||
    seen.internalWidth !== keys.internalWidth ||
    seen.numOfTrees !== keys.numOfTrees ||
    seen.treeRange !== keys.treeRange
  ) {
    const fresh = attributeValuesOf(feature);
    const trees = seen.numOfTrees !== keys.numOfTrees || seen.treeRange !== keys.treeRange;
    setSeen(keys);
    setValues((current) => ({
      ...current,
      hedgerowType: fresh.hedgerowType,
      width: fresh.width,
      ...(trees ? { numberOfTrees: fresh.numberOfTrees, treeRange: fresh.treeRange } : {}),
    }));
  }

  const change = useCallback((update: Partial<AttributeValues>) => {
    setValues((current) => ({ ...current, ...update }));
    setChanged(true);
  }, []);

  const calculate = () => {
    const count = calculateTotalTrees(feature?.geometry, values.treesPerArea);
    if (!count) return false;
    setValues((current) => ({
      ...current,
      numberOfTrees: count.numberOfTrees,
      treeRange: count.treeRange,
      treesPerArea: '',
    }));
    setClampedTotal(count.clamped ? count.numberOfTrees : undefined);
    setChanged(true);
    return true;
  };

  return { values, changed, clampedTotal, change, calculate };
}
