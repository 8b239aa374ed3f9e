import type { TextStyle, ViewStyle } from 'react-native';

import { color, palette, scaleValue, spacing, typography } from '@/theme';

/** Container presets of `TextField`; "default" adds nothing to the base. */
export const presets = {
  default: {} as ViewStyle,
} satisfies Record<string, ViewStyle>;

export const containerStyle: ViewStyle = {
  paddingVertical: spacing.smaller,
};

export const inputStyle: TextStyle = {
  fontFamily: typography.primary,
  color: color.text,
  fontSize: scaleValue(14),
  minHeight: scaleValue(44),
  backgroundColor: palette.white,
  borderWidth: 1,
  borderColor: palette.borders,
  borderRadius: 8,
  padding: spacing.smaller,
  paddingTop: spacing.small,
  // The browser's focus ring, in the app's colour rather than black.
  outlineColor: palette.mediumGreen,
};

export const placeholderColor = palette.darkText;
