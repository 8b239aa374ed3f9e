/*
 * Types the parameters of every route, from the stacks up through the drawers to the root.
 * `NavigatorScreenParams` links the levels, so a call such as `navigate('drawer', { screen:
 * 'Species' })` is checked all the way down. A route typed `undefined` takes no parameters, and
 * one with `| undefined` may be opened with or without them.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CriteriaSet, Farm, Feature, Habitat } from '@/mapping/featureModel';
import type { GetDataForMappingQuery, GetVisitsSummaryQuery } from '@/services/graphql';

// Records travel between screens whole, as the server sent them, typed by the query they came
// from (services/graphql/generated).
type VisitSummary = GetVisitsSummaryQuery['visits'][number];
/**
 * Visit, notes list and single note may each be null in the query's type, so null is stripped at
 * each level before the element type is used.
 */
type VisitNote = NonNullable<NonNullable<GetDataForMappingQuery['visit']>['notes']>[number];

/**
 * Not the same values as the `__typename` the drawers compare, which are 'User' and 'Farmer'; the
 * two cannot be interchanged.
 */
export type AccountKind = 'ecologist' | 'farmer';

export type WildlifeStackParamList = {
  wildlife: undefined;
  wildlifeDetail: { id: string; type: 'animal' | 'plant' };
};

export type AssessorDashboardStackParamList = {
  dashboard: undefined;
  farmMap: { visitID?: string; noteID?: string; farm?: Farm } | undefined;
  /** A visit opened from its web address carries only its id. */
  visitDetail: { visit?: VisitSummary; visitSummary?: VisitSummary; visitID?: string };
  extraInfo: { criterias: CriteriaSet[]; habitatID: string };
  scoreHabitat: {
    feature: Feature;
    habitatID: string;
    criterias: CriteriaSet[];
    /** The visit's notes about this feature. */
    notes?: VisitNote[];
  };
  scoringResult: undefined;
  editHabitat: { item: Feature; habitats: Habitat[] };
  listNotes: { visitID: string };
  editFields: { item: Feature; habitats: Habitat[] };
};

export type FarmerDashboardStackParamList = {
  dashboard: undefined;
  farmDetail: { farmID: string };
  farmMap: { visitID?: string; noteID?: string; farm?: Farm } | undefined;
  visitFarmerNotes: {
    visitID: string;
    addressOrCounty: string;
    ecoName: string;
    scheduleVisit: string;
  };
  visitFarmerNotesDetail: undefined;
  farmerScoringResult: undefined;
  scoringResult: undefined;
};

export type AssessorProfileStackParamList = { profile: undefined };
export type FarmerProfileStackParamList = { farmerProfile: undefined };

/**
 * The capitalized keys are drawer items; the lowercase `dashboard` and `profile` are screens
 * inside their stacks. The names differ by case alone, and both appear in navigation state.
 */
export type AssessorDrawerParamList = {
  Dashboard: NavigatorScreenParams<AssessorDashboardStackParamList> | undefined;
  Species: NavigatorScreenParams<WildlifeStackParamList> | undefined;
  Profile: NavigatorScreenParams<AssessorProfileStackParamList> | undefined;
};

export type FarmerDrawerParamList = {
  Dashboard: NavigatorScreenParams<FarmerDashboardStackParamList> | undefined;
  Species: NavigatorScreenParams<WildlifeStackParamList> | undefined;
  Profile: NavigatorScreenParams<FarmerProfileStackParamList> | undefined;
};

export type RootStackParamList = {
  landing: undefined;
  signin: undefined;
  resetPassword: { type: AccountKind };
  /**
   * Allowing `undefined` lets a reset name the drawer alone, which then opens at its initial
   * route.
   */
  drawer: NavigatorScreenParams<AssessorDrawerParamList> | undefined;
  farmerDrawer: NavigatorScreenParams<FarmerDrawerParamList> | undefined;
};
