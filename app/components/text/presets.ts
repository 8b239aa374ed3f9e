/*
 * Defines the named text styles and looks them up by name. Each entry starts from one base style
 * and overrides parts of it, so a change to the base reaches every preset that does not set that
 * property itself.
 */
import type { TextStyle } from 'react-native';

import { color, palette, scaleValue, spacing, typography } from '@/theme';

const base: TextStyle = {
  fontFamily: typography.primary,
  color: color.text,
  fontSize: scaleValue(16),
};

export const presets = {
  default: base,
  bold: { ...base, fontFamily: typography.bold, color: palette.gray800 },
  header: {
    ...base,
    fontFamily: typography.bold,
    fontSize: scaleValue(24),
    marginBottom: spacing.small,
  },
  modalHeader: {
    ...base,
    fontFamily: typography.bold,
    color: palette.darkerText,
    fontSize: scaleValue(18),
    textAlign: 'center',
  },
  fieldLabel: {
    ...base,
    fontFamily: typography.medium,
    color: palette.darkerText,
    fontSize: scaleValue(14),
    marginBottom: spacing.smaller,
  },
  secondary: { ...base, color: color.dim, fontSize: scaleValue(9) },
} satisfies Record<string, TextStyle>;

export type TextPresetName = keyof typeof presets;

/** The preset's style; an unknown or missing name gives "default". */
export function textPresetStyle(preset?: string): TextStyle {
  // Checks own keys only, so "toString" gives the default style instead of an inherited function;
  // an empty name gives the default too.
  return preset && Object.prototype.hasOwnProperty.call(presets, preset)
    ? presets[preset as TextPresetName]
    : presets.default;
}
