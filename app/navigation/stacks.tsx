/*
 * Builds the native stacks for the dashboard, profile and wildlife parts of the app, with separate
 * dashboard and profile stacks for assessors and farmers. Each stack ties route names from SCREENS
 * to screen components and hands its navigator a header function, which decides route by route
 * whether the menu button shows. The mapping screens go through `lazyScreen` and load when first
 * opened, while the other screens are imported directly. The stack components keep no state
 * themselves; the navigators they render hold it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type {
  AssessorDashboardStackParamList,
  AssessorProfileStackParamList,
  FarmerDashboardStackParamList,
  FarmerProfileStackParamList,
  WildlifeStackParamList,
} from './paramLists';
import { EcoDashboardScreen } from '@/screens/ecoDashboard/EcoDashboardScreen';
import { ExtraInfoScreen } from '@/screens/extraInfo/ExtraInfoScreen';
import { FarmDetailScreen } from '@/screens/farmDetail/FarmDetailScreen';
import { FarmerDashboardScreen } from '@/screens/farmerDashboard/FarmerDashboardScreen';
import { FarmerScoringResultScreen } from '@/screens/farmerScoringResult/FarmerScoringResultScreen';
import { ListNotesScreen } from '@/screens/listNotes/ListNotesScreen';
import { FarmerProfileScreen } from '@/screens/profile/FarmerProfileScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { ScoringResultScreen } from '@/screens/scoringResult/ScoringResultScreen';
import { VisitDetailScreen } from '@/screens/visitDetail/VisitDetailScreen';
import { VisitFarmerNotesScreen } from '@/screens/visitFarmerNotes/VisitFarmerNotesScreen';
import { VisitFarmerNotesDetailScreen } from '@/screens/visitFarmerNotesDetail/VisitFarmerNotesDetailScreen';
import { WildlifeScreen } from '@/screens/wildlife/WildlifeScreen';
import { WildlifeDetailScreen } from '@/screens/wildlifeDetail/WildlifeDetailScreen';
import { lazyScreen } from './lazyScreen';
import {
  loadMappingScreens,
  mappingScreensIfLoaded,
  type MappingScreens,
} from './loadMappingScreens';
import { SCREENS } from './screens';
import { standardHeader } from './standardHeader';

// The farm map and the screens opened from it bring the geometry library and the map code:
// they run together when one of them first opens (see `loadMappingScreens`).
const mappingScreen = (name: keyof MappingScreens, testID: string) =>
  lazyScreen(
    () => loadMappingScreens().then((m) => m[name]),
    testID,
    () => mappingScreensIfLoaded()?.[name],
  );
/**
 * Made once here, not inside a stack component: a wrapper created during render would be a new
 * component type each time, and React would remount the screen. The assessor and farmer dashboards
 * share this one. If the mapping code has already loaded, the third argument of `lazyScreen` finds
 * the screen without waiting for a promise.
 */
const FarmMapScreen = mappingScreen('FarmMapScreen', 'farm-map-loading');
const ScoreHabitatScreen = mappingScreen('ScoreHabitatScreen', 'score-habitat-loading');
const EditHabitatScreen = mappingScreen('EditHabitatScreen', 'edit-habitat-loading');
const EditFieldsScreen = mappingScreen('EditFieldsScreen', 'edit-fields-loading');

/**
 * Navigators are created at module level for the same reason: a new one on each render would drop
 * the stack's history. The param list given to each limits which route names its screens may use,
 * so a new route has to be added to that list as well as to the stack below.
 */
const Wildlife = createNativeStackNavigator<WildlifeStackParamList>();
const AssessorDashboard = createNativeStackNavigator<AssessorDashboardStackParamList>();
const AssessorProfile = createNativeStackNavigator<AssessorProfileStackParamList>();
const FarmerDashboard = createNativeStackNavigator<FarmerDashboardStackParamList>();
const FarmerProfile = createNativeStackNavigator<FarmerProfileStackParamList>();

/** Routes of the assessor stacks and the wildlife stack show the menu only here. */
const ASSESSOR_MENU_ROUTES: ReadonlySet<string> = new Set([
  SCREENS.dashboard,
  SCREENS.wildlife,
  SCREENS.profile,
]);
/**
 * Runs for each route of the stack. For 'dashboard' the set has the name and the header gets its
 * menu button; for 'farmMap' it does not, so `headerRight` stays undefined. A route added to an
 * assessor stack therefore has no menu until its name joins the set.
 */
const assessorHeader = ({ route }: { route: { name: string } }) =>
  standardHeader(ASSESSOR_MENU_ROUTES.has(route.name));
/** Farmer stacks show the menu on every route. */
const farmerHeader = () => standardHeader(true);

/** Shared by both drawers as their "Species" item. */
export function WildlifeStack() {
  // The assessor header applies here for farmers too: the list shows the menu and the detail
  // screen does not, unlike the farmers' own stacks, where each route has it.
  return (
    <Wildlife.Navigator initialRouteName={SCREENS.wildlife} screenOptions={assessorHeader}>
      <Wildlife.Screen name={SCREENS.wildlife} component={WildlifeScreen} />
      <Wildlife.Screen name={SCREENS.wildlifeDetail} component={WildlifeDetailScreen} />
    </Wildlife.Navigator>
  );
}

/**
 * The route name 'dashboard' is also used in the farmer stack, with another component. They do not
 * clash, because each belongs to its own navigator. Screens after the first open only by
 * navigation; their order here does not set the order in which they are visited.
 */
export function AssessorDashboardStack() {
  return (
    <AssessorDashboard.Navigator
      initialRouteName={SCREENS.dashboard}
      screenOptions={assessorHeader}
    >
      <AssessorDashboard.Screen name={SCREENS.dashboard} component={EcoDashboardScreen} />
      <AssessorDashboard.Screen name={SCREENS.farmMap} component={FarmMapScreen} />
      <AssessorDashboard.Screen name={SCREENS.visitDetail} component={VisitDetailScreen} />
      <AssessorDashboard.Screen name={SCREENS.extraInfo} component={ExtraInfoScreen} />
      <AssessorDashboard.Screen name={SCREENS.scoreHabitat} component={ScoreHabitatScreen} />
      <AssessorDashboard.Screen name={SCREENS.scoringResult} component={ScoringResultScreen} />
      <AssessorDashboard.Screen name={SCREENS.editHabitat} component={EditHabitatScreen} />
      <AssessorDashboard.Screen name={SCREENS.listNotes} component={ListNotesScreen} />
      <AssessorDashboard.Screen name={SCREENS.editFields} component={EditFieldsScreen} />
    </AssessorDashboard.Navigator>
  );
}

/**
 * Its one route is in ASSESSOR_MENU_ROUTES, so the menu button shows.
 */
export function AssessorProfileStack() {
  return (
    <AssessorProfile.Navigator initialRouteName={SCREENS.profile} screenOptions={assessorHeader}>
      <AssessorProfile.Screen name={SCREENS.profile} component={ProfileScreen} />
    </AssessorProfile.Navigator>
  );
}

/**
 * The farm map and the scoring result are the same components as in the assessor stack, so a
 * change to either shows for both kinds of account. The scoring and editing screens are not
 * registered here, so this stack cannot open them.
 */
export function FarmerDashboardStack() {
  return (
    <FarmerDashboard.Navigator initialRouteName={SCREENS.dashboard} screenOptions={farmerHeader}>
      <FarmerDashboard.Screen name={SCREENS.dashboard} component={FarmerDashboardScreen} />
      <FarmerDashboard.Screen name={SCREENS.farmDetail} component={FarmDetailScreen} />
      <FarmerDashboard.Screen name={SCREENS.farmMap} component={FarmMapScreen} />
      <FarmerDashboard.Screen name={SCREENS.visitFarmerNotes} component={VisitFarmerNotesScreen} />
      <FarmerDashboard.Screen
        name={SCREENS.visitFarmerNotesDetail}
        component={VisitFarmerNotesDetailScreen}
      />
      <FarmerDashboard.Screen
        name={SCREENS.farmerScoringResult}
        component={FarmerScoringResultScreen}
      />
      <FarmerDashboard.Screen name={SCREENS.scoringResult} component={ScoringResultScreen} />
    </FarmerDashboard.Navigator>
  );
}

/**
 * The route here is 'farmerProfile', not 'profile', and that name is missing from
 * ASSESSOR_MENU_ROUTES: with `assessorHeader` in place of `farmerHeader` the menu button would
 * disappear.
 */
export function FarmerProfileStack() {
  return (
    <FarmerProfile.Navigator initialRouteName={SCREENS.farmerProfile} screenOptions={farmerHeader}>
      <FarmerProfile.Screen name={SCREENS.farmerProfile} component={FarmerProfileScreen} />
    </FarmerProfile.Navigator>
  );
}
