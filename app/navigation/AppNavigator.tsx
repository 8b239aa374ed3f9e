import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { useColorScheme } from 'react-native';

import { LandingScreen } from '@/screens/landing/LandingScreen';
import { ResetPasswordScreen } from '@/screens/resetPassword/ResetPasswordScreen';
import { SignInScreen } from '@/screens/signIn/SignInScreen';
import { documentTitle } from './documentTitle';
import { lazyScreen } from './lazyScreen';
import { loadSignedIn, signedInIfLoaded } from './loadSignedIn';
import { linking, navigationRef } from './navigationRef';
import type { RootStackParamList } from './paramLists';
import { createRootStackNavigator } from './rootStack';
import { SCREENS } from './screens';
import { signedOutOnly } from './signedOutOnly';
import { standardHeader } from './standardHeader';

const Root = createRootStackNavigator<RootStackParamList>();
// The browser tab shows the app's name, not the route names React Navigation would put there.
const DOCUMENT_TITLE = { formatter: documentTitle };
const hidden = { headerShown: false } as const;
// The root stack's only screen with a header is the forgotten-password screen: no menu there.
const rootHeader = standardHeader(false);
// A signed-in account that the browser brings back to these goes to its drawer instead.
const SignIn = signedOutOnly(SignInScreen);
const ResetPassword = signedOutOnly(ResetPasswordScreen);
// The drawers and everything behind them come as a piece of their own (see `loadSignedIn`),
// shown at once when sign-in or the landing screen has already brought it.
const DrawerNavigatorAssessor = lazyScreen(
  () => loadSignedIn().then((m) => m.DrawerNavigatorAssessor),
  'signed-in-loading',
  () => signedInIfLoaded()?.DrawerNavigatorAssessor,
);
const DrawerNavigatorFarmer = lazyScreen(
  () => loadSignedIn().then((m) => m.DrawerNavigatorFarmer),
  'signed-in-loading',
  () => signedInIfLoaded()?.DrawerNavigatorFarmer,
);

/**
 * The root stack. Every start begins at the landing screen, which restores the account; on the
 * web the address follows the screen, and an address the app was opened at is opened after it.
 */
export function AppNavigator() {
  const scheme = useColorScheme();
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking.options}
      documentTitle={DOCUMENT_TITLE}
      theme={scheme === 'dark' ? DarkTheme : DefaultTheme}
    >
      <Root.Navigator initialRouteName={SCREENS.landing} screenOptions={rootHeader}>
        <Root.Screen name={SCREENS.landing} component={LandingScreen} options={hidden} />
        <Root.Screen name={SCREENS.signin} component={SignIn} options={hidden} />
        <Root.Screen name={SCREENS.resetPassword} component={ResetPassword} />
        <Root.Screen name={SCREENS.drawer} component={DrawerNavigatorAssessor} options={hidden} />
        <Root.Screen
          name={SCREENS.farmerDrawer}
          component={DrawerNavigatorFarmer}
          options={hidden}
        />
      </Root.Navigator>
    </NavigationContainer>
  );
}
