/*
 * Shows up to two centred lines over the top of its parent, each only when its text is given. It
 * holds no state and takes no touches, so whatever lies beneath stays usable.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { palette, scaleValue, shadow, spacing, typography } from '@/theme';
import type { ClosestHabitatLines } from './visitHabitats';

/** The white strip across the top: the nearest habitat and the field the user stands in. */
export function ClosestHabitatBanner({ lines }: { lines: ClosestHabitatLines }) {
  // Without either line nothing is rendered, since the padding and shadow would otherwise leave an
  // empty white strip. An empty string counts as no line.
  if (!lines.closest && !lines.field) return null;
  return (
    <View testID="closest-habitat-banner" pointerEvents="none" style={styles.strip}>
      {lines.closest ? (
        <Text testID="closest-habitat" style={styles.line} text={lines.closest} numberOfLines={1} />
      ) : null}
      {lines.field ? (
        <Text testID="current-field" style={styles.line} text={lines.field} numberOfLines={1} />
      ) : null}
    </View>
  );
}

/**
 * Absolute placement lays the strip over its parent without pushing other content down.
 */
const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.white,
    paddingVertical: spacing.smaller,
    paddingHorizontal: spacing.huge + spacing.large,
    ...shadow,
  },
  line: {
    textAlign: 'center',
    fontFamily: typography.semibold,
    fontSize: scaleValue(14),
    color: palette.darkerText,
  },
});
