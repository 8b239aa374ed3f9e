/*
 * Declares the species queries: target species in full, two short lists, and one detail query for
 * an animal and one for a plant. Both short lists answer under `items` and both details under
 * `item`, so the same reading code can serve either pair.
 */
import { gql } from 'urql';

import type {
  GetAnimalQuery,
  GetAnimalQueryVariables,
  GetFloraQuery,
  GetFloraQueryVariables,
  GetPlantQuery,
  GetPlantQueryVariables,
  GetTargetWildlifeQuery,
  GetTargetWildlifeQueryVariables,
  GetWildlifeQuery,
  GetWildlifeQueryVariables,
} from '../generated';
import { inlineFragments } from '../inlineFragments';
import { SpeciesFields } from './fragments';

/** The bird species a farm may target. */
export const GetTargetWildlifeDocument = inlineFragments(gql<
  GetTargetWildlifeQuery,
  GetTargetWildlifeQueryVariables
>`
  query getTargetWildlife {
    wildlife: getTargetWildlife {
      ...SpeciesFields
    }
  }
  ${SpeciesFields}
`);

/**
 * Kept to what a list entry shows; the longer texts come with the detail query.
 */
export const GetWildlifeDocument = inlineFragments(gql<GetWildlifeQuery, GetWildlifeQueryVariables>`
  query getWildlife {
    items: getWildlife {
      id
      name
      image
    }
  }
`);

/**
 * Must keep the alias and fields of `getWildlife` for shared list code to work.
 */
export const GetFloraDocument = inlineFragments(gql<GetFloraQuery, GetFloraQueryVariables>`
  query getFlora {
    items: getFlora {
      id
      name
      image
    }
  }
`);

/**
 * The detail query that also selects `audio`.
 */
export const GetAnimalDocument = inlineFragments(gql<GetAnimalQuery, GetAnimalQueryVariables>`
  query getAnimal($id: String!) {
    item: getAnimal(id: $id) {
      id
      name
      irishName
      scientificName
      family
      status
      description
      image
      audio
    }
  }
`);

/**
 * Has no `audio`, so code shared with `getAnimal` must cope without it.
 */
export const GetPlantDocument = inlineFragments(gql<GetPlantQuery, GetPlantQueryVariables>`
  query getPlant($id: String!) {
    item: getPlant(id: $id) {
      id
      name
      irishName
      scientificName
      family
      status
      description
      image
    }
  }
`);
