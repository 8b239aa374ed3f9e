/*
 * Holds the GraphQL field sets for features, scores, farms, species, habitats, results, notes and
 * visits that the operation documents spread. A fragment that spreads another also interpolates it
 * at the end of its own template, so an operation taking `ScoreFieldsB` receives the criteria,
 * answer and feature definitions with it. The templates are evaluated while the module loads, so a
 * fragment has to stand above those that interpolate it; moved below, its `const` would be read
 * before it is set and the import would throw. The B and C variants of a score or farm differ just
 * in the feature set nested inside.
 */
import { gql } from 'urql';

/**
 * The selections that several operations share. Operations pick exactly these field sets,
 * since records are handed on whole to screens that read fields the first screen never uses.
 */

/** A feature as most screens read it. */
export const FeatureFieldsB = gql`
  fragment FeatureFieldsB on Feature {
    geometry {
      coordinates
      type
    }
    id
    properties {
      hedgerowType
      countsForBMA
      useTreesForArea
      numOfTrees
      imageType
      data {
        area
        internalWidth
        length
      }
      generalItemType
      label
      type
      title
      generalID
      typeID
    }
    type
  }
`;

/** A feature of the visit being mapped: also its tree range and field type. */
export const FeatureFieldsA = gql`
  fragment FeatureFieldsA on Feature {
    geometry {
      coordinates
      type
    }
    id
    properties {
      hedgerowType
      countsForBMA
      useTreesForArea
      numOfTrees
      treeRange
      imageType
      data {
        area
        internalWidth
        length
      }
      generalItemType
      label
      type
      title
      generalID
      typeID
      fieldType
    }
    type
  }
`;

/** A feature without its map icon. */
export const FeatureFieldsC = gql`
  fragment FeatureFieldsC on Feature {
    geometry {
      coordinates
      type
    }
    id
    properties {
      hedgerowType
      countsForBMA
      useTreesForArea
      numOfTrees
      data {
        area
        internalWidth
        length
      }
      generalItemType
      label
      type
      title
      generalID
      typeID
    }
    type
  }
`;

/**
 * Spread under both `response` and `answers`, so a field added here arrives in both places.
 * `GetCriteriaByHabitatDocument` writes the same four fields out by hand and does not follow a
 * change made here.
 */
export const AnswerFields = gql`
  fragment AnswerFields on Answer {
    id
    isAutoFail
    label
    score
  }
`;

/**
 * `AnswerFields` is spread twice but interpolated once: one definition serves every spread, and
 * GraphQL demands unique fragment names within a document.
 */
export const CriterionFields = gql`
  fragment CriterionFields on Criterion {
    id
    text
    response {
      ...AnswerFields
    }
    answers {
      ...AnswerFields
    }
  }
  ${AnswerFields}
`;

/**
 * Shared by the scores of a visit and the answer to `scoreHabitat`, so criteria have the same
 * shape in both.
 */
export const CriteriaSetFields = gql`
  fragment CriteriaSetFields on CriteriaSet {
    id
    criteria {
      ...CriterionFields
    }
    itemType
    generalType
  }
  ${CriterionFields}
`;

/**
 * The nested feature lacks `treeRange` and `fieldType`. In the mapping query, which reads the
 * visit's own features with `FeatureFieldsA`, take those two from `farmOnVisit`, not from a
 * score's `feature`.
 */
export const ScoreFieldsB = gql`
  fragment ScoreFieldsB on Score {
    id
    autoFail
    createdAt
    criterias {
      ...CriteriaSetFields
    }
    featureID
    feature {
      ...FeatureFieldsB
    }
    score
  }
  ${CriteriaSetFields}
  ${FeatureFieldsB}
`;

/**
 * A feature reached through these scores has no `imageType`, even in `GetVisitDocument`, where the
 * features under `farm.geojson` do have it.
 */
export const ScoreFieldsC = gql`
  fragment ScoreFieldsC on Score {
    id
    autoFail
    createdAt
    criterias {
      ...CriteriaSetFields
    }
    featureID
    feature {
      ...FeatureFieldsC
    }
    score
  }
  ${CriteriaSetFields}
  ${FeatureFieldsC}
`;

/**
 * Ten fields. The detail queries write out their own subsets: `getAnimal` leaves out `isTarget`,
 * `getPlant` leaves out `isTarget` and `audio`.
 */
export const SpeciesFields = gql`
  fragment SpeciesFields on Species {
    id
    name
    irishName
    scientificName
    family
    status
    description
    image
    audio
    isTarget
  }
`;

/**
 * The mapping query spreads this under both `habitatsOnVisit` and `habitats`, so entries of either
 * list can be handled alike. `GetHabitatsDocument` selects the same fields except
 * `contributionToBMA`.
 */
export const HabitatFields = gql`
  fragment HabitatFields on Habitat {
    id
    name
    color
    type
    showHedgerowType
    countsForBMA
    showTrees
    showTreesDropdown
    useTreesForArea
    contributionToBMA
    imageType
    defaultWidth
  }
`;

/** The farm's water quality and extra details: carried, never read. */
export const FarmQualityFields = gql`
  fragment FarmQualityFields on Farm {
    riverQuality {
      qValue
      wfdStatus
      pollStatus
    }
    tributaryQuality {
      qValue
      wfdStatus
      pollStatus
    }
    extraFarmDetails {
      localCommunity
      primaryEnterprise
      secondaryEnterprise
      primaryEnterpriseProcessor
      secondaryEnterpriseProcessor
      environmentScheme {
        glas
        reap
        acres
        eip
        corrie
        others
        no
      }
      nitratesDerogation
      organicFarmer
      assuranceScheme
      rodenticide
      glyphosate
    }
  }
`;

/**
 * The farmer comes without `email`, which `OwnedFarmFields` adds together with the species lists.
 */
export const FarmFieldsB = gql`
  fragment FarmFieldsB on Farm {
    id
    add1
    add2
    ownedFarmArea
    location
    calculatedArea
    calculatedAreaHabitats
    ...FarmQualityFields
    geojson {
      features {
        ...FeatureFieldsB
      }
      type
    }
    county
    farmer {
      id
      firstName
      lastName
    }
  }
  ${FarmQualityFields}
  ${FeatureFieldsB}
`;

/**
 * Has to be kept in step with `FarmFieldsB` by hand: a field meant for both must be added twice.
 */
export const FarmFieldsC = gql`
  fragment FarmFieldsC on Farm {
    id
    add1
    add2
    ownedFarmArea
    location
    calculatedArea
    calculatedAreaHabitats
    ...FarmQualityFields
    geojson {
      features {
        ...FeatureFieldsC
      }
      type
    }
    county
    farmer {
      id
      firstName
      lastName
    }
  }
  ${FarmQualityFields}
  ${FeatureFieldsC}
`;

/** A farm as its farmer sees it: with the species lists and the farmer's e-mail. */
export const OwnedFarmFields = gql`
  fragment OwnedFarmFields on Farm {
    id
    add1
    add2
    ownedFarmArea
    location
    calculatedArea
    calculatedAreaHabitats
    ...FarmQualityFields
    targetSpecies {
      ...SpeciesFields
    }
    presentSpecies {
      ...SpeciesFields
    }
    geojson {
      features {
        ...FeatureFieldsB
      }
      type
    }
    county
    farmer {
      id
      email
      firstName
      lastName
    }
  }
  ${FarmQualityFields}
  ${SpeciesFields}
  ${FeatureFieldsB}
`;

/**
 * The `habitat` of a payment row has its own small selection with the quality tier. It carries
 * none of the `HabitatFields` settings such as `defaultWidth` or `imageType`, so it cannot stand
 * in for a habitat type on the map.
 */
export const ResultFields = gql`
  fragment ResultFields on VisitResult {
    fbiResult
    additionalBMA
    additionalHA
    amountOfHabitatsPayment
    currentHabitats
    currentYearBMA
    currentYearHA
    farmAreaTotal
    id
    prevYearBMA
    prevYearHA
    targetHabitatsPayment
    targetSpeciesPayment
    totalPayment
    paymentRows {
      bmaAdded
      bmaAddedPercent
      bmaBaseline
      bmaBaselinePercent
      bmaTotal
      bmaTotalPercent
      quality
      qualityPayment
      quantityPayment
      habitat {
        id
        name
        color
        isTarget
        qualityTierID
        qualityTier {
          id
          payments {
            A
            B
            C
            D
          }
        }
      }
    }
  }
`;

/**
 * Selects neither `feature` nor `visitID`. The notes inside the mapping query do, but leave out
 * `farmerID` and `createdAt`, so the two shapes are not interchangeable.
 */
export const NoteFields = gql`
  fragment NoteFields on Note {
    id
    images
    userID
    farmerID
    createdAt
    text
    location
    audio {
      name
      url
      localURL
    }
  }
`;

/**
 * Leaves the farm out, since the operations spreading this want farms of very different size, from
 * an address to the whole map.
 */
export const VisitHeadingFields = gql`
  fragment VisitHeadingFields on Visit {
    id
    completed
    scheduledAt
    rodenticideFree
    glyphosateFree
    ecologist {
      id
      name
    }
  }
`;
