/*
 * Shows the brand picture while the stored session is restored, then moves the app on to the route
 * that comes out of it. The effect hides the native splash screen, starts loading the signed-in
 * code if a token is stored, and at the same time restores the session.
 */
import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect, useRef } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { preloadSignedIn, whenRouteLoaded } from '@/navigation/loadSignedIn';
import { resetRootTo } from '@/navigation/navigationRef';
import { useSession } from '@/state/session';
import { readToken } from '@/state/session/token';
import { palette } from '@/theme';

const greenWaves = require('../../../assets/images/greenWaves.png');
const landingLogo = require('../../../assets/images/landingLogo.png');

/** The brand picture while the app decides, from the stored token, where the user goes. */
export function LandingScreen() {
  const { restore } = useSession();
  const { width, height } = useWindowDimensions();
  // Keeps the start-up work to one run, even if the effect fires again because `restore` changed.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A failure to hide the splash screen is ignored, so it cannot disturb the rest.
    SplashScreen.hideAsync().catch(() => undefined);
    // A stored token: the signed-in part's code loads while the server checks the token.
    readToken().then(
      (token) => token && preloadSignedIn(),
      () => undefined,
    );
    // Each step gets what the one before resolved to, and the root is reset only after
    // `whenRouteLoaded` has settled.
    void restore().then(whenRouteLoaded).then(resetRootTo);
  }, [restore]);

  return (
    <View testID="landing-screen" style={styles.screen}>
      <Image
        source={greenWaves}
        resizeMode="contain"
        style={[
          styles.waves,
          { width, height: height / 2, bottom: -0.3 * height, transform: [{ scale: 1.6 }] },
        ]}
      />
      <Image
        testID="landing-logo"
        source={landingLogo}
        resizeMode="contain"
        style={{
          width: 0.9 * width,
          height: 0.3 * height,
          marginTop: 0.15 * height,
          marginBottom: 0.35 * height,
        }}
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the waves, which are enlarged and reach below the bottom edge.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.mediumGreen,
    alignItems: 'center',
    overflow: 'hidden',
  },
  waves: { position: 'absolute', left: 0 },
});
