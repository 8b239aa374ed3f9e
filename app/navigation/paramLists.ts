import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CriteriaSet, Feature, Habitat } from '../mapping/featureModel';

/** Records travel between screens whole, as the server sent them. */
type ServerRecord = Record<string, unknown>;

export type AccountKind = 'ecologist' | 'farmer';

export type WildlifeStackParamList = {
  wildlife: undefined;
  wildlifeDetail: { id: string; type: 'animal' | 'plant' };
};

export type AssessorDashboardStackParamList = {
  dashboard: undefined;
  farmMap: { visitID?: string; noteID?: string; farm?: ServerRecord } | undefined;
  /** A visit opened from its web address carries only its id. */
  visitDetail: { visit?: ServerRecord; visitSummary?: ServerRecord; visitID?: string };
  extraInfo: { criterias: CriteriaSet[]; habitatID: string };
  scoreHabitat: {
    feature: Feature;
    habitatID: string;
    criterias: CriteriaSet[];
    /** The visit's notes about this feature. */
    notes?: Record<string, unknown>[];
  };
  scoringResult: undefined;
  editHabitat: { item: Feature; habitats: Habitat[] };
  listNotes: { visitID: string };
  editFields: { item: Feature; habitats: Habitat[] };
};

export type FarmerDashboardStackParamList = {
  dashboard: undefined;
  farmDetail: { farmID: string };
  farmMap: { visitID?: string; noteID?: string; farm?: ServerRecord } | undefined;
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
  drawer: NavigatorScreenParams<AssessorDrawerParamList> | undefined;
  farmerDrawer: NavigatorScreenParams<FarmerDrawerParamList> | undefined;
};
