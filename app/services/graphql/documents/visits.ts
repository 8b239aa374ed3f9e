/*
 * Declares the visit operations, from light lists to the full data behind the farm map, and the
 * mutations that start, complete or amend a visit. Three queries read the root field `getVisit`
 * with different selections; each is cached by its own document and variables, so one never
 * supplies fields to another. The mutations answer with a visit record, on which the document
 * cache drops the results holding visits and fetches again those still on screen.
 * `EcologistVisitFields` must stay above the two documents that interpolate it.
 */
import { gql } from 'urql';

import type {
  CompleteVisitMutation,
  CompleteVisitMutationVariables,
  GetDataForMappingQuery,
  GetDataForMappingQueryVariables,
  GetLastVisitForPreviewQuery,
  GetLastVisitForPreviewQueryVariables,
  GetUpcomingVisitsByEcologistQuery,
  GetUpcomingVisitsByEcologistQueryVariables,
  GetVisitByEcologistQuery,
  GetVisitByEcologistQueryVariables,
  GetVisitForEcologistQuery,
  GetVisitForEcologistQueryVariables,
  GetVisitQuery,
  GetVisitQueryVariables,
  GetVisitsByFarmQuery,
  GetVisitsByFarmQueryVariables,
  GetVisitsQuery,
  GetVisitsQueryVariables,
  GetVisitsSummaryQuery,
  GetVisitsSummaryQueryVariables,
  SetRodenticideMutation,
  SetRodenticideMutationVariables,
  StartVisitMutation,
  StartVisitMutationVariables,
} from '../generated';
import { inlineFragments } from '../inlineFragments';
import {
  CriteriaSetFields,
  FarmFieldsB,
  FarmFieldsC,
  FarmQualityFields,
  FeatureFieldsA,
  FeatureFieldsB,
  FeatureFieldsC,
  HabitatFields,
  ResultFields,
  ScoreFieldsB,
  ScoreFieldsC,
  SpeciesFields,
  VisitHeadingFields,
} from './fragments';

/** Everything the farm map needs for one visit. */
export const GetDataForMappingDocument = inlineFragments(gql<
  GetDataForMappingQuery,
  GetDataForMappingQueryVariables
>`
  query getDataForMapping($id: String!) {
    criteria: getCriteria {
      ...CriteriaSetFields
      habitatID
    }
    visit: getVisit(id: $id) {
      id
      completed
      rodenticideFree
      glyphosateFree
      farmOnVisit {
        features {
          ...FeatureFieldsA
        }
        type
      }
      scores {
        ...ScoreFieldsB
      }
      scheduledAt
      habitatsOnVisit {
        ...HabitatFields
      }
      farm {
        id
        add1
        add2
        county
        ownedFarmArea
        calculatedArea
        calculatedAreaHabitats
        location
        ...FarmQualityFields
        targetSpecies {
          ...SpeciesFields
        }
        presentSpecies {
          ...SpeciesFields
        }
      }
      notes {
        id
        feature {
          id
          properties {
            type
            title
          }
        }
        text
        visitID
        userID
        location
        audio {
          name
          url
          localURL
        }
        images
      }
    }
    habitats {
      ...HabitatFields
    }
  }
  ${CriteriaSetFields}
  ${FeatureFieldsA}
  ${ScoreFieldsB}
  ${HabitatFields}
  ${FarmQualityFields}
  ${SpeciesFields}
`);

/**
 * Carries `isPaid`, which the other visit queries here do not select, but no farm `id`, so a farm
 * cannot be looked up from a summary row. Its rows are visit records, so starting a visit makes a
 * dashboard on screen fetch this list again.
 */
export const GetVisitsSummaryDocument = inlineFragments(gql<
  GetVisitsSummaryQuery,
  GetVisitsSummaryQueryVariables
>`
  query getVisitsSummary {
    visits: getVisitsSummary {
      id
      completed
      isPaid
      scheduledAt
      ecologist {
        name
      }
      farm {
        add1
        county
        farmer {
          firstName
          lastName
        }
      }
    }
  }
`);

/**
 * Reads two maps: `farmOnVisit` holds the features of this visit, without `imageType`, and
 * `farm.geojson` those of the farm, with it. `FeatureFieldsC` also arrives through `ScoreFieldsC`;
 * interpolating it again is harmless, because `gql` keeps a single definition per fragment name.
 * Neither the ecologist nor the rodenticide and glyphosate flags are selected.
 */
export const GetVisitDocument = inlineFragments(gql<GetVisitQuery, GetVisitQueryVariables>`
  query getVisit($id: String!) {
    visit: getVisit(id: $id) {
      id
      completed
      scheduledAt
      result {
        ...ResultFields
      }
      scores {
        ...ScoreFieldsC
      }
      farmOnVisit {
        features {
          ...FeatureFieldsC
        }
        type
      }
      farm {
        id
        herdNumber
        add1
        add2
        county
        location
        farmer {
          firstName
          lastName
        }
        geojson {
          features {
            ...FeatureFieldsB
          }
          type
        }
      }
    }
  }
  ${ResultFields}
  ${ScoreFieldsC}
  ${FeatureFieldsC}
  ${FeatureFieldsB}
`);

/** The same root field as `getVisit` with the assessor's selection; cached apart from it. */
export const GetVisitForEcologistDocument = inlineFragments(gql<
  GetVisitForEcologistQuery,
  GetVisitForEcologistQueryVariables
>`
  query getVisitForEcologist($id: String!) {
    visit: getVisit(id: $id) {
      ...VisitHeadingFields
      scores {
        ...ScoreFieldsC
      }
      farmOnVisit {
        features {
          ...FeatureFieldsC
        }
        type
      }
      farm {
        ...FarmFieldsC
      }
    }
  }
  ${VisitHeadingFields}
  ${ScoreFieldsC}
  ${FeatureFieldsC}
  ${FarmFieldsC}
`);

/** The visit before the given one on the same farm, for the old-score tab. */
export const GetLastVisitForPreviewDocument = inlineFragments(gql<
  GetLastVisitForPreviewQuery,
  GetLastVisitForPreviewQueryVariables
>`
  query getLastVisitForPreview($id: String!) {
    lastVisit: getLastVisitForPreview(id: $id) {
      id
      scheduledAt
      habitatsAreaOnVisit
      farmAreaOnVisit
      result {
        currentYearBMA
        paymentRows {
          habitat {
            id
            name
          }
          bmaBaseline
        }
      }
      scores {
        ...ScoreFieldsC
      }
      farm {
        ...FarmFieldsC
      }
    }
  }
  ${ScoreFieldsC}
  ${FarmFieldsC}
`);

/**
 * Each visit brings its result, its scores, its own map and the complete farm, so the farm's map
 * is repeated for every visit in the list: five visits carry it five times. Add fields here with
 * the size of the answer in mind. As in `getVisit`, the icon is selected for the farm's features
 * but not for those of the visit or its scores.
 */
export const GetVisitsByFarmDocument = inlineFragments(gql<
  GetVisitsByFarmQuery,
  GetVisitsByFarmQueryVariables
>`
  query getVisitsByFarm($id: String!) {
    visits: getVisitsByFarm(id: $id) {
      ...VisitHeadingFields
      result {
        ...ResultFields
      }
      scores {
        ...ScoreFieldsC
      }
      farmOnVisit {
        features {
          ...FeatureFieldsC
        }
        type
      }
      farm {
        ...FarmFieldsB
      }
    }
  }
  ${VisitHeadingFields}
  ${ResultFields}
  ${ScoreFieldsC}
  ${FeatureFieldsC}
  ${FarmFieldsB}
`);

/** An assessor's visits with their scores and maps, as both assessor visit lists select them. */
const EcologistVisitFields = gql`
  fragment EcologistVisitFields on Visit {
    ...VisitHeadingFields
    scores {
      ...ScoreFieldsB
    }
    farmOnVisit {
      features {
        ...FeatureFieldsB
      }
      type
    }
    farm {
      ...FarmFieldsB
    }
  }
  ${VisitHeadingFields}
  ${ScoreFieldsB}
  ${FeatureFieldsB}
  ${FarmFieldsB}
`;

/**
 * Despite the singular field name the answer is a list, hence the alias `visits`. The payment
 * result is not part of the selection, so a screen needing it has to read the visit by another
 * query.
 */
export const GetVisitByEcologistDocument = inlineFragments(gql<
  GetVisitByEcologistQuery,
  GetVisitByEcologistQueryVariables
>`
  query getVisitByEcologist($ecologistID: String!) {
    visits: getVisitByEcologist(ecologistID: $ecologistID) {
      ...EcologistVisitFields
    }
  }
  ${EcologistVisitFields}
`);

/**
 * Takes the same variable and returns the same shape as `getVisitByEcologist`, so one component
 * can show either list. A change to `EcologistVisitFields` reaches both, and the generated types
 * of both must follow.
 */
export const GetUpcomingVisitsByEcologistDocument = inlineFragments(gql<
  GetUpcomingVisitsByEcologistQuery,
  GetUpcomingVisitsByEcologistQueryVariables
>`
  query getUpcomingVisitsByEcologist($ecologistID: String!) {
    visits: getUpcomingVisitsByEcologist(ecologistID: $ecologistID) {
      ...EcologistVisitFields
    }
  }
  ${EcologistVisitFields}
`);

/**
 * A light list without scores, maps or results. It gives the farm's `id` but not the farmer's
 * name, the reverse of the summary query.
 */
export const GetVisitsDocument = inlineFragments(gql<GetVisitsQuery, GetVisitsQueryVariables>`
  query getVisits {
    visits: getVisits {
      ...VisitHeadingFields
      farm {
        id
        add1
        add2
        county
      }
    }
  }
  ${VisitHeadingFields}
`);

/**
 * `id` and `completed` are all the caller gets back; the rest of the visit arrives by refetching.
 * With a visit detail open, `getVisit` goes from one request to two, and stays at two if another
 * screen reads the same visit from the cache meanwhile, because `fetchOnceExchange` holds back the
 * duplicate.
 */
export const StartVisitDocument = inlineFragments(gql<
  StartVisitMutation,
  StartVisitMutationVariables
>`
  mutation startVisit($visitID: String!) {
    visit: startVisit(visitID: $visitID) {
      id
      completed
    }
  }
`);

/**
 * The answer does not echo the flag. A screen showing `rodenticideFree` gets its new value when
 * its own query is fetched again, which the returned visit record sets off. Both variables are
 * required, so `false` must be sent explicitly.
 */
export const SetRodenticideDocument = inlineFragments(gql<
  SetRodenticideMutation,
  SetRodenticideMutationVariables
>`
  mutation setRodenticide($visitID: String!, $rodenticide: Boolean!) {
    visit: setRodenticide(visitID: $visitID, rodenticide: $rodenticide) {
      id
    }
  }
`);

/**
 * Selects no `result`, so payment figures cannot be taken from this answer; they come from a later
 * read with `ResultFields`, such as `getVisit`. Keep at least one field of the visit selected,
 * since the record's type is what marks cached visits as outdated.
 */
export const CompleteVisitDocument = inlineFragments(gql<
  CompleteVisitMutation,
  CompleteVisitMutationVariables
>`
  mutation completeVisit($visitID: String!) {
    visit: completeVisit(visitID: $visitID) {
      id
      completed
    }
  }
`);
