/*
 * Turns a button's preset name into two styles, one for the pressable area and one for its label.
 * Each has its own table, and a name missing from a table falls back to that table's primary
 * entry. The tables therefore need not hold the same names: "secondary" has only an area style.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { color, palette, scaleValue, spacing, typography } from '@/theme';

const baseView: ViewStyle = {
  paddingVertical: spacing.medium,
  paddingHorizontal: spacing.smaller,
  borderRadius: 8,
  justifyContent: 'center',
  alignItems: 'center',
};

const primaryText: TextStyle = {
  fontFamily: typography.medium,
  fontSize: scaleValue(16),
  color: palette.white,
  paddingHorizontal: spacing.small,
};

/**
 * Keys after the spread win, which is how link drops the base insets. `satisfies` checks the
 * styles but keeps the exact keys that `ButtonPresetName` is built from; a `Record` annotation
 * would widen them to string.
 */
export const viewPresets = {
  primary: { ...baseView, backgroundColor: color.primary },
  secondary: { ...baseView, backgroundColor: palette.gray400 },
  link: {
    ...baseView,
    paddingVertical: 0,
    paddingHorizontal: 0,
    alignItems: 'flex-start',
    backgroundColor: undefined,
  },
} satisfies Record<string, ViewStyle>;

export const textPresets: Record<string, TextStyle> = {
  primary: primaryText,
  link: {
    fontFamily: typography.medium,
    fontSize: scaleValue(12),
    color: palette.darkText,
    paddingHorizontal: 0,
    paddingVertical: 0,
  },
};

export type ButtonPresetName = keyof typeof viewPresets;

/**
 * Counts own keys only, so a name every object inherits, such as "toString", is unknown and
 * doesn't return a function as a style.
 */
function has(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** Area style of a preset; unknown names fall back to "primary". */
export function buttonViewStyle(preset?: string): ViewStyle {
  // The cast holds because `has` has just found the name in this table; an empty name stops at the
  // first check and gets primary.
  return preset && has(viewPresets, preset)
    ? viewPresets[preset as ButtonPresetName]
    : viewPresets.primary;
}

/** Label style of a preset; presets without a label of their own use the "primary" label. */
export function buttonTextStyle(preset?: string): TextStyle {
  return preset && has(textPresets, preset) ? textPresets[preset] : textPresets.primary;
}
