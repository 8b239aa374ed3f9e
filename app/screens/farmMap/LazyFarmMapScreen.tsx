import React, { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../../theme';

// The farm map brings the geometry library and the map engine: it loads when first opened,
// so the screens before it start without them.
const FarmMapScreen = lazy(() =>
  import('./FarmMapScreen').then((module) => ({ default: module.FarmMapScreen })),
);

export function LazyFarmMapScreen() {
  return (
    <Suspense
      fallback={
        <View style={styles.loading} testID="farm-map-loading">
          <ActivityIndicator color={palette.mediumGreen} size="large" />
        </View>
      }
    >
      <FarmMapScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
});
