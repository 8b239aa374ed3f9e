import { scaleValue } from './scale';

/** The spacing scale, scaled once at start-up. */
export const spacing = {
  none: scaleValue(0),
  tiny: scaleValue(4),
  smaller: scaleValue(8),
  small: scaleValue(12),
  medium: scaleValue(16),
  large: scaleValue(24),
  huge: scaleValue(32),
  massive: scaleValue(48),
} as const;

export type SpacingStep = keyof typeof spacing;
