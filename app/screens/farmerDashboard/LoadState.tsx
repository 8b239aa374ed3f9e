/*
 * Two centred placeholders for a list that has no rows to show, one for a fetch under way and one
 * for a fetch that failed, sharing the same box and text styles. Neither holds state: the caller
 * picks which to render and supplies the words.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button, Text } from '@/components';
import { palette, scaleValue, spacing } from '@/theme';

/** Shown while a farmer's list is first fetched. */
export function Loading({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID} accessibilityRole="progressbar">
      <ActivityIndicator color={palette.mediumGreen} size="large" />
      <Text style={styles.text} text={text} />
    </View>
  );
}

/** A fetch that failed: what could not be loaded and, when asking again may help, a way to. */
export function LoadProblem({
  text,
  onRetry,
  testID,
}: {
  text: string;
  /**
   * Leaving this out removes the button, so only the message remains.
   */
  onRetry?: () => void;
  /**
   * Also names the button: "farmer-farms-failed" gives "farmer-farms-failed-retry". Without it
   * neither has a test id.
   */
  testID?: string;
}) {
  return (
    <View style={styles.box} testID={testID} accessibilityRole="alert">
      <Text style={styles.text} text={text} />
      {onRetry ? (
        <Button
          testID={testID ? `${testID}-retry` : undefined}
          text="Try again"
          style={styles.button}
          onPress={onRetry}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.huge,
    paddingHorizontal: spacing.large,
    gap: spacing.medium,
  },
  text: { color: palette.darkText, fontSize: scaleValue(14), textAlign: 'center' },
  button: { minWidth: scaleValue(160), paddingHorizontal: spacing.large },
});
