/*
 * Sizes, colours and styles for a checkbox; the outline's sides and the exported tick size come
 * from the same scaled number, so the tick fits its box on any screen.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { color, palette, scaleValue, spacing, typography } from '@/theme';

export const boxSize = scaleValue(18);

/**
 * Without `flex-start` the row would stretch across a column parent, and taps far from the label
 * would toggle it.
 */
export const rootStyle: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  alignSelf: 'flex-start',
};

export const outlineStyle: ViewStyle = {
  width: boxSize,
  height: boxSize,
  justifyContent: 'center',
  alignItems: 'center',
  borderWidth: 1,
  borderColor: color.primaryDarker,
  borderRadius: 1,
};

export const labelStyle: TextStyle = {
  fontFamily: typography.bold,
  color: palette.gray700,
  paddingLeft: spacing.smaller,
  flexShrink: 1,
};

export const checkColor = color.primaryDarker;
