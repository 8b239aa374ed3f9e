/*
 * Declares the operations for mapping and scoring habitats: reading habitat types, criteria and
 * extra information, saving or deleting what is on the map, and storing a score. The type
 * arguments from `../generated` are taken on trust by `gql`, so a changed selection or alias needs
 * matching generated types. Aliases such as `criteria: getCriteria` set the key under which
 * callers find the data.
 */
import { gql } from 'urql';

import type {
  DeleteHabitatFromAppMutation,
  DeleteHabitatFromAppMutationVariables,
  EditGeoJSONMutation,
  EditGeoJSONMutationVariables,
  GetCriteriaByHabitatQuery,
  GetCriteriaByHabitatQueryVariables,
  GetCriteriaQuery,
  GetCriteriaQueryVariables,
  GetExtraInfoByHabitatQuery,
  GetExtraInfoByHabitatQueryVariables,
  GetHabitatsQuery,
  GetHabitatsQueryVariables,
  ScoreHabitatMutation,
  ScoreHabitatMutationVariables,
} from '../generated';
import { inlineFragments } from '../inlineFragments';
import { CriteriaSetFields } from './fragments';

/** The habitat types, without their share of the biodiversity area. */
export const GetHabitatsDocument = inlineFragments(gql<GetHabitatsQuery, GetHabitatsQueryVariables>`
  query getHabitats {
    habitats {
      id
      name
      color
      type
      showHedgerowType
      countsForBMA
      showTrees
      showTreesDropdown
      useTreesForArea
      imageType
      defaultWidth
    }
  }
`);

/**
 * Answers come with their `id` alone. Labels and scores need `GetCriteriaByHabitatDocument`, or
 * the mapping query, which reads this same root field in full.
 */
export const GetCriteriaDocument = inlineFragments(gql<GetCriteriaQuery, GetCriteriaQueryVariables>`
  query getCriteria {
    criteria: getCriteria {
      id
      criteria {
        id
        text
        answers {
          id
        }
      }
      itemType
      generalType
    }
  }
`);

/**
 * Does not select `response`, so these criteria hold the possible answers but no given one.
 */
export const GetCriteriaByHabitatDocument = inlineFragments(gql<
  GetCriteriaByHabitatQuery,
  GetCriteriaByHabitatQueryVariables
>`
  query getCriteriaByHabitat($id: String!) {
    criteria: getCriteriaByHabitat(id: $id) {
      id
      criteria {
        id
        text
        answers {
          id
          label
          score
          isAutoFail
        }
      }
      itemType
      generalType
    }
  }
`);

/**
 * `titles` and `values` are selected side by side; nothing in the selection links a title to a
 * value.
 */
export const GetExtraInfoByHabitatDocument = inlineFragments(gql<
  GetExtraInfoByHabitatQuery,
  GetExtraInfoByHabitatQueryVariables
>`
  query getExtraInfoByHabitat($id: String!) {
    extraInfo: getExtraInfoByHabitat(id: $id) {
      id
      titles
      values {
        first
        info
      }
    }
  }
`);

/** Saves the visit's whole feature collection. */
export const EditGeoJSONDocument = inlineFragments(gql<
  EditGeoJSONMutation,
  EditGeoJSONMutationVariables
>`
  mutation editGeoJSON($geojson: InputFarmGeoJSON, $id: String!, $visitID: String!) {
    edited: editGeoJSON(geojson: $geojson, id: $id, visitID: $visitID)
  }
`);

/**
 * Answers with a bare value instead of a record, so it names no type by which the document cache
 * could drop outdated results.
 */
export const DeleteHabitatFromAppDocument = inlineFragments(gql<
  DeleteHabitatFromAppMutation,
  DeleteHabitatFromAppMutationVariables
>`
  mutation deleteHabitatFromApp($featureID: String!, $id: String!, $visitID: String!) {
    deleted: deleteHabitatFromApp(featureID: $featureID, id: $id, visitID: $visitID)
  }
`);

/**
 * Returns neither `createdAt` nor `feature`, so the answer cannot simply replace a score read with
 * `ScoreFieldsB`. It does return records, by whose types the document cache finds the results to
 * drop.
 */
export const ScoreHabitatDocument = inlineFragments(gql<
  ScoreHabitatMutation,
  ScoreHabitatMutationVariables
>`
  mutation scoreHabitat($score: ScoreInput) {
    score: scoreHabitat(score: $score) {
      id
      score
      autoFail
      criterias {
        ...CriteriaSetFields
      }
      featureID
    }
  }
  ${CriteriaSetFields}
`);
