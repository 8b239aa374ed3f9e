import { Dimensions } from 'react-native';

/** Default moderation factor of `scaleValue`. */
export const scaleFactor = 0.2;

/** Width of the phone the layouts were drawn for, in layout units. */
export const GUIDELINE_BASE_WIDTH = 350;

/**
 * Moderate scaling: moves `size` towards its linear scale (by the short side of the screen over
 * the guideline width) by `factor`. A missing or zero factor means the default one.
 */
export function moderateScale(size: number, factor: number | undefined, shortSide: number): number {
  const moderation = factor || scaleFactor;
  const linear = size * (shortSide / GUIDELINE_BASE_WIDTH);
  return size + (linear - size) * moderation;
}

// Measured once at start-up: rotating the device or resizing the window later changes nothing.
const startWindow = Dimensions.get('window');
const shortSide = Math.min(startWindow.width, startWindow.height);

/** A layout size adapted to this screen; see `moderateScale`. */
export function scaleValue(size: number, factor?: number): number {
  return moderateScale(size, factor, shortSide);
}
