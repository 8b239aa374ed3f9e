import React, { useEffect } from 'react';
import { BackHandler, Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { AppNavigator } from './navigation/AppNavigator';
import { ErrorBoundary } from './navigation/ErrorBoundary';
import { handleHardwareBack } from './navigation/hardwareBack';
import { AlertContextProvider } from './state/AlertContext';
import { LoadingContextProvider } from './state/LoadingContext';
import { MapContextProvider } from './state/MapContext';
import { PushContextProvider } from './state/PushContext';
import { SessionProvider } from './state/session';

/**
 * The screen insets to start from. Phones know theirs before the first frame; a browser has
 * none to give, and without a start the provider would draw nothing until it has measured the
 * page after the first render. The window without insets is the web's start (a page runs edge
 * to edge unless it asks otherwise); the provider's measurement corrects it if need be.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/**
 * The root: built once, outermost first. A holder may use the holders outside it, never the
 * ones inside; none is rebuilt while the app runs. The session holds the signed-in account and
 * gives each account a GraphQL client (and cache) of its own.
 */
export default function App() {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleHardwareBack);
    return () => subscription.remove();
  }, []);

  return (
    <ErrorBoundary>
      <View style={styles.fill}>
        <SafeAreaProvider initialMetrics={startMetrics()}>
          <SessionProvider>
            <PushContextProvider>
              <MapContextProvider>
                <AlertContextProvider>
                  <LoadingContextProvider>
                    <AppNavigator />
                  </LoadingContextProvider>
                </AlertContextProvider>
              </MapContextProvider>
            </PushContextProvider>
          </SessionProvider>
        </SafeAreaProvider>
      </View>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
