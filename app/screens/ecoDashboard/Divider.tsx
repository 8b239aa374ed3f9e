import React from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, scaleValue } from '@/theme';

/** The bar between the upcoming and the completed visits. */
export function Divider({ testID }: { testID?: string }) {
  return <View testID={testID} style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: {
    width: '100%',
    height: scaleValue(2),
    backgroundColor: palette.lighterGrey,
    marginVertical: scaleValue(18),
  },
});
