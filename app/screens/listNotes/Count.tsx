/*
 * Draws the text exactly as it is given, so the counting and the wording, singular or plural
 * included, are up to the caller.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@/components';
import { palette, scaleValue, spacing } from '@/theme';

/** A small right-aligned count line above a list. */
export function Count({ text, testID }: { text: string; testID?: string }) {
  return <Text testID={testID} style={styles.count} text={text} />;
}

const styles = StyleSheet.create({
  count: {
    textAlign: 'right',
    fontSize: scaleValue(14),
    color: palette.lightGrey,
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.smaller,
  },
});
