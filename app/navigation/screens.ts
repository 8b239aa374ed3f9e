/** Every route of the app. Screens navigate only by these names. */
export const SCREENS = {
  landing: 'landing',
  signin: 'signin',
  resetPassword: 'resetPassword',
  drawer: 'drawer',
  farmerDrawer: 'farmerDrawer',
  dashboard: 'dashboard',
  species: 'species',
  profile: 'profile',
  farmerProfile: 'farmerProfile',
  wildlife: 'wildlife',
  wildlifeDetail: 'wildlifeDetail',
  visitDetail: 'visitDetail',
  farmMap: 'farmMap',
  scoreHabitat: 'scoreHabitat',
  extraInfo: 'extraInfo',
  editHabitat: 'editHabitat',
  editFields: 'editFields',
  scoringResult: 'scoringResult',
  listNotes: 'listNotes',
  farmDetail: 'farmDetail',
  farmerScoringResult: 'farmerScoringResult',
  visitFarmerNotes: 'visitFarmerNotes',
  visitFarmerNotesDetail: 'visitFarmerNotesDetail',
} as const;

/**
 * The union of the route strings held in SCREENS, such as 'landing' | 'signin'. It follows the
 * object, so a route added there is accepted here too; without `as const` the values would widen
 * and this would be plain `string`.
 */
export type ScreenName = (typeof SCREENS)[keyof typeof SCREENS];
