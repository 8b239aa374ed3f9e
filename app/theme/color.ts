import { palette } from './palette';

/** Colour roles, each an alias of a palette entry, plus the palette itself. */
export const color = {
  palette,
  transparent: 'rgba(0, 0, 0, 0)',
  background: palette.white,
  primary: palette.darkGreen,
  primaryDarker: palette.darkGreen,
  line: palette.offWhite,
  text: palette.text,
  dim: palette.lightGrey,
  error: palette.angry,
} as const;
