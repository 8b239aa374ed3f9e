import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import React from 'react';

import { palette, typography } from '../theme';
import { capitalize } from './capitalize';
import { CustomDrawerContent } from './CustomDrawerContent';
import type { AssessorDrawerParamList, FarmerDrawerParamList } from './paramLists';
import { SCREENS } from './screens';
import {
  AssessorDashboardStack,
  AssessorProfileStack,
  FarmerDashboardStack,
  FarmerProfileStack,
  WildlifeStack,
} from './stacks';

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

export function DrawerNavigatorAssessor() {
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
