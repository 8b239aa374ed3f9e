/*
 * Builds the drawer shown for each kind of account, and neither drawer renders unless the
 * signed-in account matches it. The guard hook compares the account's `__typename` with the one
 * the drawer is for, and on a mismatch the drawer renders nothing while an effect resets the root
 * elsewhere. Both drawers use the same three route names, options and drawer content; they differ
 * in their dashboard and profile stacks and share the wildlife one.
 */
import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import React, { useEffect } from 'react';

import { useUserContext } from '@/state/UserContext';
import { palette, typography } from '@/theme';
import { capitalize } from './capitalize';
import { CustomDrawerContent } from './CustomDrawerContent';
import { homeRouteFor } from './homeRouteFor';
import { resetRootTo } from './navigationRef';
import type { AssessorDrawerParamList, FarmerDrawerParamList } from './paramLists';
import { SCREENS } from './screens';
import {
  AssessorDashboardStack,
  AssessorProfileStack,
  FarmerDashboardStack,
  FarmerProfileStack,
  WildlifeStack,
} from './stacks';

/**
 * The casts give the compiler the literal names that the drawer param lists use as keys. It does
 * not check what `capitalize` returns, so a changed screen name must be matched there by hand.
 */
const DASHBOARD = capitalize(SCREENS.dashboard) as 'Dashboard';
const SPECIES = capitalize(SCREENS.species) as 'Species';
const PROFILE = capitalize(SCREENS.profile) as 'Profile';

const drawerOptions: DrawerNavigationOptions = {
  headerShown: false,
  drawerStyle: { backgroundColor: palette.blueGreen500 },
  drawerActiveTintColor: palette.yellow500,
  drawerInactiveTintColor: palette.white,
  drawerActiveBackgroundColor: 'transparent',
  drawerLabelStyle: { fontFamily: typography.medium },
};

const Assessor = createDrawerNavigator<AssessorDrawerParamList>();
const Farmer = createDrawerNavigator<FarmerDrawerParamList>();

type AccountType = 'User' | 'Farmer';

/**
 * A drawer shows only for its own kind of account. The browser can bring one back without it
 * (Back or Forward after log-out, another account signed in since): the app then goes to where
 * the account now signed in belongs.
 */
function useDrawerFor(accountType: AccountType): boolean {
  const { user } = useUserContext();
  const signedIn = user?.__typename;
  const allowed = signedIn === accountType;
  // Runs after the render that returned null, since navigation state must not change during a
  // render. With a farmer signed in, the assessor's drawer gets 'Farmer' here and resets to the
  // farmer's drawer; with nobody, to sign-in.
  useEffect(() => {
    if (allowed) return;
    resetRootTo(homeRouteFor(signedIn));
  }, [allowed, signedIn]);
  return allowed;
}

export function DrawerNavigatorAssessor() {
  if (!useDrawerFor('User')) return null;
  return (
    <Assessor.Navigator
      initialRouteName={DASHBOARD}
      screenOptions={drawerOptions}
      drawerContent={(props) => <CustomDrawerContent {...props} />}
    >
      <Assessor.Screen name={DASHBOARD} component={AssessorDashboardStack} />
      <Assessor.Screen name={SPECIES} component={WildlifeStack} />
      <Assessor.Screen name={PROFILE} component={AssessorProfileStack} />
    </Assessor.Navigator>
  );
}

export function DrawerNavigatorFarmer() {
  if (!useDrawerFor('Farmer')) return null;
  return (
    <Farmer.Navigator
      initialRouteName={DASHBOARD}
      screenOptions={drawerOptions}
      drawerContent={(props) => <CustomDrawerContent {...props} />}
    >
      <Farmer.Screen name={DASHBOARD} component={FarmerDashboardStack} />
      <Farmer.Screen name={SPECIES} component={WildlifeStack} />
      <Farmer.Screen name={PROFILE} component={FarmerProfileStack} />
    </Farmer.Navigator>
  );
}
