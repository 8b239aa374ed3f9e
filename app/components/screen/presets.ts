/*
 * Holds the layout styles and keyboard offsets that Screen reads, and decides from a preset name
 * whether a screen scrolls. Screen asks isNonScrolling first and then takes the matching entry, so
 * an unknown name never indexes the table.
 */
import type { ViewStyle } from 'react-native';

import { color, spacing } from '@/theme';

/** Vertical offsets of the keyboard-avoiding container. */
export const offsets = {
  none: 0,
} as const;

export type KeyboardOffset = keyof typeof offsets;

export interface ScreenPreset {
  outer: ViewStyle;
  inner: ViewStyle;
  /** Scrolling screens only: the scrolled content. */
  content?: ViewStyle;
}

/**
 * One object shared by both presets, so a change here affects fixed and scrolling screens alike.
 */
const outer: ViewStyle = {
  backgroundColor: color.background,
  flex: 1,
  height: '100%',
  alignItems: 'center',
};

export const presets = {
  fixed: {
    outer,
    inner: {
      justifyContent: 'flex-start',
      alignItems: 'stretch',
      height: '100%',
      width: '100%',
      paddingHorizontal: spacing.huge,
      maxWidth: 800,
    },
  },
  scroll: {
    outer,
    inner: {
      flex: 1,
      width: '100%',
      maxWidth: 800,
    },
    content: {
      justifyContent: 'flex-start',
      alignItems: 'center',
      width: '100%',
      paddingHorizontal: spacing.huge,
    },
  },
} satisfies Record<string, ScreenPreset>;

export type ScreenPresetName = keyof typeof presets;

/** A missing, unknown or "fixed" preset gives a fixed (non-scrolling) screen. */
export function isNonScrolling(preset?: string | null): boolean {
  // The own-key check keeps inherited names such as "toString" from counting as presets. Any key
  // added beside "fixed" would count as scrolling.
  return !preset || !Object.prototype.hasOwnProperty.call(presets, preset) || preset === 'fixed';
}
