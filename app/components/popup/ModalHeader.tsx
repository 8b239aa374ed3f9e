/*
 * Draws a title on a gray strip with rounded top corners; it keeps no state, and the bold, centred
 * look of the text comes from the modalHeader preset.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, spacing } from '@/theme';
import { Text } from '../text/Text';

export interface ModalHeaderProps {
  text: string;
  testID?: string;
}

/** The title strip on top of the app's bottom sheets. */
export function ModalHeader({ text, testID }: ModalHeaderProps) {
  return (
    <View style={styles.strip} testID={testID}>
      <Text preset="modalHeader" text={text} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: palette.gray50,
    padding: spacing.small,
    borderTopLeftRadius: spacing.massive,
    borderTopRightRadius: spacing.massive,
  },
});
