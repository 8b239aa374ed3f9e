import React, { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '@/theme';

/**
 * A screen whose code loads when it is first opened, with a spinner until then. For the screens
 * behind the farm map that bring the geometry library with them, so the app starts without it.
 * `loaded` gives the screen at once when its code has already run (loaded ahead by the screen
 * before it): React would otherwise hold even a settled lazy screen behind its spinner for a
 * moment (its reveal throttle, about 300 ms).
 */
export function lazyScreen(
  load: () => Promise<ComponentType>,
  testID: string,
  loaded?: () => ComponentType | undefined,
): ComponentType {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen() {
    // Decided once per showing: a screen that began behind the spinner stays in that tree, so
    // its code arriving later does not mount it a second time.
    const [Ready] = useState(() => loaded?.());
    if (Ready) return <Ready />;
    return (
      <Suspense
        fallback={
          <View style={styles.loading} testID={testID}>
            <ActivityIndicator color={palette.mediumGreen} size="large" />
          </View>
        }
      >
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
});
