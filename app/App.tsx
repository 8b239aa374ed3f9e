import React, { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './navigation/AppNavigator';
import { ErrorBoundary } from './navigation/ErrorBoundary';
import { handleHardwareBack } from './navigation/hardwareBack';
import { AlertContextProvider } from './state/AlertContext';
import { LoadingContextProvider } from './state/LoadingContext';
import { MapContextProvider } from './state/MapContext';
import { PushContextProvider } from './state/PushContext';
import { SessionProvider } from './state/session';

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
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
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
