import { Dimensions } from 'react-native';

/** Device size classes (a two-way enumeration: name to number and number to name). */
export enum SIZES {
  XLARGE = 0,
  LARGE = 1,
  NORMAL = 2,
  SMALL = 3,
}

/** The size class of a window `height` layout units high. */
export function phoneSizeFor(height: number): SIZES {
  if (height <= 600) return SIZES.SMALL;
  if (height < 700) return SIZES.NORMAL;
  if (height < 820) return SIZES.LARGE;
  return SIZES.XLARGE;
}

/** This device's size class, fixed at start-up. */
export const PHONE_SIZE: SIZES = phoneSizeFor(Dimensions.get('window').height);

export type BySizeValue = number | string;

export interface BySizeValues<T extends BySizeValue = BySizeValue> {
  small?: T;
  normal?: T;
  large?: T;
  xlarge?: T;
}

const PREFERENCE: Record<SIZES, (keyof BySizeValues)[]> = {
  [SIZES.SMALL]: ['small', 'normal', 'large', 'xlarge'],
  [SIZES.NORMAL]: ['normal', 'small', 'large', 'xlarge'],
  [SIZES.LARGE]: ['large', 'normal', 'xlarge', 'small'],
  [SIZES.XLARGE]: ['xlarge', 'large', 'normal', 'small'],
};

/**
 * Picks the value for size class `size`, falling back to neighbouring classes. Absent, 0 and ''
 * count as missing; 0 when every class is missing.
 */
export function getBySizeFor<T extends BySizeValue>(size: SIZES, values: BySizeValues<T>): T | 0 {
  for (const key of PREFERENCE[size]) {
    const value = values[key];
    if (value !== undefined && value !== 0 && value !== '') return value;
  }
  return 0;
}

/** `getBySizeFor` on this device's size class. */
export function getBySize<T extends BySizeValue>(values: BySizeValues<T>): T | 0 {
  return getBySizeFor(PHONE_SIZE, values);
}
