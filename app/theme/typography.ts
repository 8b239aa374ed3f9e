/** Font families by role. All faces are Inter, shipped with the app. */
export const typography = {
  primary: 'Inter-Regular',
  regular: 'Inter-Regular',
  secondary: 'Inter-Regular',
  code: 'Inter-Regular',
  medium: 'Inter-Medium',
  semibold: 'Inter-SemiBold',
  bold: 'Inter-Bold',
  light: 'Inter-Light',
  thin: 'Inter-Thin',
} as const;

/** Every face the app draws with, for installing them where the platform needs it. */
export const FONT_FAMILIES = [
  'Inter-Regular',
  'Inter-Medium',
  'Inter-SemiBold',
  'Inter-Bold',
  'Inter-Light',
  'Inter-Thin',
] as const;

export type FontFamily = (typeof FONT_FAMILIES)[number];
