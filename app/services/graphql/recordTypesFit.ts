/**
 * Checked by the type checker only (nothing imports this file): every record the typed
 * documents hand out fits the app's record types of `mapping/featureModel`, so a selection
 * change that the screens' types do not allow fails `npm run typecheck` here, by name.
 */
import type { CriteriaSet, Farm, Feature, Habitat, Species, Visit } from '@/mapping/featureModel';
import type {
  CriteriaSetFieldsFragment,
  FarmFieldsBFragment,
  FarmFieldsCFragment,
  FeatureFieldsAFragment,
  FeatureFieldsBFragment,
  FeatureFieldsCFragment,
  GetDataForMappingQuery,
  GetVisitQuery,
  HabitatFieldsFragment,
  OwnedFarmFieldsFragment,
  SpeciesFieldsFragment,
} from './generated';

type Fits<Record, AppType> = Record extends AppType ? true : never;

export type RecordTypesFit = [
  Fits<FeatureFieldsAFragment, Feature>,
  Fits<FeatureFieldsBFragment, Feature>,
  Fits<FeatureFieldsCFragment, Feature>,
  Fits<HabitatFieldsFragment, Habitat>,
  Fits<SpeciesFieldsFragment, Species>,
  Fits<CriteriaSetFieldsFragment, CriteriaSet>,
  Fits<FarmFieldsBFragment, Farm>,
  Fits<FarmFieldsCFragment, Farm>,
  Fits<OwnedFarmFieldsFragment, Farm>,
  Fits<NonNullable<GetDataForMappingQuery['visit']>, Visit>,
  Fits<NonNullable<GetVisitQuery['visit']>, Visit>,
];

// A `never` above (a record that does not fit) makes this line fail.
export const recordTypesFit: RecordTypesFit = [
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
];
