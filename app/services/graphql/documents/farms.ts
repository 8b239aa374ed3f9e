/*
 * Defines the farm queries and the mutations that change a farm or its species lists. Both queries
 * select the shared `OwnedFarmFields`, which `inlineFragments` spreads in place when the module
 * loads, so they deliver farms of the same shape.
 */
import { gql } from 'urql';

import type {
  AddOnVisitSpeciesMutation,
  AddOnVisitSpeciesMutationVariables,
  EditFarmMutation,
  EditFarmMutationVariables,
  EditPresentSpeciesMutation,
  EditPresentSpeciesMutationVariables,
  FarmsByFarmerQuery,
  FarmsByFarmerQueryVariables,
  GetFarmByIDQuery,
  GetFarmByIDQueryVariables,
} from '../generated';
import { inlineFragments } from '../inlineFragments';
import { OwnedFarmFields } from './fragments';

/**
 * The fragment is needed twice: its spread selects the fields, and the interpolated definition
 * makes that spread resolvable.
 */
export const FarmsByFarmerDocument = inlineFragments(gql<
  FarmsByFarmerQuery,
  FarmsByFarmerQueryVariables
>`
  query farmsByFarmer($farmerID: String!) {
    farms: farmsByFarmer(farmerID: $farmerID) {
      ...OwnedFarmFields
    }
  }
  ${OwnedFarmFields}
`);

export const GetFarmByIDDocument = inlineFragments(gql<GetFarmByIDQuery, GetFarmByIDQueryVariables>`
  query getFarmByID($farmID: String!) {
    farm: getFarmByID(farmID: $farmID) {
      ...OwnedFarmFields
    }
  }
  ${OwnedFarmFields}
`);

/** The farm's target species recorded on a visit. */
export const AddOnVisitSpeciesDocument = inlineFragments(gql<
  AddOnVisitSpeciesMutation,
  AddOnVisitSpeciesMutationVariables
>`
  mutation addOnVisitSpecies($id: String, $species: [WildlifeInput]) {
    species: addOnVisitSpecies(id: $id, species: $species) {
      id
    }
  }
`);

/**
 * Answers with a flag only; callers pass `CHANGES_FARM_SPECIES` as context so that cached farms
 * are fetched again.
 */
export const EditPresentSpeciesDocument = inlineFragments(gql<
  EditPresentSpeciesMutation,
  EditPresentSpeciesMutationVariables
>`
  mutation editPresentSpecies($farmID: String, $species: [WildlifeInput]) {
    edited: editPresentSpecies(farmID: $farmID, species: $species)
  }
`);

/**
 * `$farm` is required, unlike the nullable variables of the species mutations.
 */
export const EditFarmDocument = inlineFragments(gql<EditFarmMutation, EditFarmMutationVariables>`
  mutation editFarm($farm: FarmInput!) {
    edited: editFarm(farm: $farm)
  }
`);
