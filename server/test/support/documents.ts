/*
 * Builds the GraphQL text of each operation once, when the module loads, and exports the texts
 * keyed by operation name. Plain string constants and small functions hold the shared field
 * selections; they are pasted into the operations by template interpolation, so no GraphQL
 * fragments are involved. Each finished text is then parsed, given `__typename` where needed and
 * printed again. A change to a shared selection therefore reaches every operation that
 * interpolates it.
 */
import { Kind, parse, print, visit, type SelectionSetNode } from 'graphql';

// The app's operation documents, written from its catalogue with its named selections.

const featureB = `geometry { coordinates type } id properties { hedgerowType countsForBMA useTreesForArea numOfTrees imageType data { area internalWidth length } generalItemType label type title generalID typeID } type`;
/**
 * Adds treeRange and fieldType to the fields of featureB. Only the farmOnVisit part of
 * getDataForMapping asks for it.
 */
const featureA = `geometry { coordinates type } id properties { hedgerowType countsForBMA useTreesForArea numOfTrees treeRange imageType data { area internalWidth length } generalItemType label type title generalID typeID fieldType } type`;
/**
 * The narrowest of the three: featureB without imageType.
 */
const featureC = `geometry { coordinates type } id properties { hedgerowType countsForBMA useTreesForArea numOfTrees data { area internalWidth length } generalItemType label type title generalID typeID } type`;
/**
 * Takes the feature selection as an argument because operations differ in which one they need. The
 * outer braces are left to the caller: collection('id') gives `features { id } type`.
 */
const collection = (feature: string) => `features { ${feature} } type`;
const answer = `id isAutoFail label score`;
/**
 * The chosen response and the possible answers are read with the same fields, so a response can be
 * compared with the answers by id.
 */
const criterion = `id text response { ${answer} } answers { ${answer} }`;
/**
 * Serves the criteria of getDataForMapping, the scores and scoreHabitat. getCriteria and
 * getCriteriaByHabitat spell out their own shorter lists, which have no response.
 */
const criteriaSet = `id criteria { ${criterion} } itemType generalType`;
/**
 * Nests a whole feature inside the score, so the caller's choice of feature selection applies here
 * separately from the one for the visit's farm.
 */
const score = (feature: string) =>
  `id autoFail createdAt criterias { ${criteriaSet} } featureID feature { ${feature} } score`;
const species = `id name irishName scientificName family status description image audio isTarget`;
const habitat = `id name color type showHedgerowType countsForBMA showTrees showTreesDropdown useTreesForArea contributionToBMA imageType defaultWidth`;
/**
 * Must differ from habitat only by the absent contributionToBMA; getHabitats uses this one, so a
 * field added to habitat has to be considered here too.
 */
const habitatWithoutContribution = `id name color type showHedgerowType countsForBMA showTrees showTreesDropdown useTreesForArea imageType defaultWidth`;
const water = `qValue wfdStatus pollStatus`;
const farmDetails = `localCommunity primaryEnterprise secondaryEnterprise primaryEnterpriseProcessor secondaryEnterpriseProcessor environmentScheme { glas reap acres eip corrie others no } nitratesDerogation organicFarmer assuranceScheme rodenticide glyphosate`;
/**
 * The feature selection varies by operation, while the farmer is read without an email and no
 * species are requested. Both are found in ownedFarm.
 */
const farm = (feature: string) =>
  `id add1 add2 ownedFarmArea location calculatedArea calculatedAreaHabitats riverQuality { ${water} } tributaryQuality { ${water} } extraFarmDetails { ${farmDetails} } geojson { ${collection(feature)} } county farmer { id firstName lastName }`;
/**
 * Fixed to featureB, unlike farm, and used by the two operations that fetch farms directly,
 * farmsByFarmer and getFarmByID.
 */
const ownedFarm = `id add1 add2 ownedFarmArea location calculatedArea calculatedAreaHabitats riverQuality { ${water} } tributaryQuality { ${water} } extraFarmDetails { ${farmDetails} } targetSpecies { ${species} } presentSpecies { ${species} } geojson { ${collection(featureB)} } county farmer { id email firstName lastName }`;
/**
 * Each payment row carries its habitat down to the four payments of the quality tier.
 * getLastVisitForPreview needs only a few of these fields and lists them itself.
 */
const result = `fbiResult additionalBMA additionalHA amountOfHabitatsPayment currentHabitats currentYearBMA currentYearHA farmAreaTotal id prevYearBMA prevYearHA targetHabitatsPayment targetSpeciesPayment totalPayment paymentRows { bmaAdded bmaAddedPercent bmaBaseline bmaBaselinePercent bmaTotal bmaTotalPercent quality qualityPayment quantityPayment habitat { id name color isTarget qualityTierID qualityTier { id payments { A B C D } } } }`;
const note = `id images userID farmerID createdAt text location audio { name url localURL }`;
const visitHeading = `id completed scheduledAt rodenticideFree glyphosateFree ecologist { id name }`;

/**
 * Each key equals the operation name inside its text, and the keys become OperationName, so both
 * have to be renamed together. Most root fields carry an alias, so the answer is found under that:
 * startVisit answers as `visit`, forgotPasswordEmail calls forgotPasswordEmailUser and answers as
 * `sent`. One operation can mix feature selections: getVisit reads the visit's features and scores
 * with featureC but the farm's geojson with featureB, and getDataForMapping combines featureA with
 * featureB. Making them uniform would change what is requested.
 */
const raw = {
  getDataForMapping: `query getDataForMapping($id: String!) {
    criteria: getCriteria { ${criteriaSet} habitatID }
    visit: getVisit(id: $id) {
      id completed rodenticideFree glyphosateFree
      farmOnVisit { ${collection(featureA)} }
      scores { ${score(featureB)} }
      scheduledAt
      habitatsOnVisit { ${habitat} }
      farm { id add1 add2 county ownedFarmArea calculatedArea calculatedAreaHabitats location riverQuality { ${water} } tributaryQuality { ${water} } extraFarmDetails { ${farmDetails} } targetSpecies { ${species} } presentSpecies { ${species} } }
      notes { id feature { id properties { type title } } text visitID userID location audio { name url localURL } images }
    }
    habitats { ${habitat} }
  }`,
  getTargetWildlife: `query getTargetWildlife { wildlife: getTargetWildlife { ${species} } }`,
  getHabitats: `query getHabitats { habitats { ${habitatWithoutContribution} } }`,
  getVisitsSummary: `query getVisitsSummary { visits: getVisitsSummary { id completed isPaid scheduledAt ecologist { name } farm { add1 county farmer { firstName lastName } } } }`,
  getVisit: `query getVisit($id: String!) { visit: getVisit(id: $id) { id completed scheduledAt result { ${result} } scores { ${score(featureC)} } farmOnVisit { ${collection(featureC)} } farm { id herdNumber add1 add2 county location farmer { firstName lastName } geojson { ${collection(featureB)} } } } }`,
  getVisitForEcologist: `query getVisitForEcologist($id: String!) { visit: getVisit(id: $id) { ${visitHeading} scores { ${score(featureC)} } farmOnVisit { ${collection(featureC)} } farm { ${farm(featureC)} } } }`,
  getLastVisitForPreview: `query getLastVisitForPreview($id: String!) { lastVisit: getLastVisitForPreview(id: $id) { id scheduledAt habitatsAreaOnVisit farmAreaOnVisit result { currentYearBMA paymentRows { habitat { id name } bmaBaseline } } scores { ${score(featureC)} } farm { ${farm(featureC)} } } }`,
  getExtraInfoByHabitat: `query getExtraInfoByHabitat($id: String!) { extraInfo: getExtraInfoByHabitat(id: $id) { id titles values { first info } } }`,
  farmsByFarmer: `query farmsByFarmer($farmerID: String!) { farms: farmsByFarmer(farmerID: $farmerID) { ${ownedFarm} } }`,
  getFarmByID: `query getFarmByID($farmID: String!) { farm: getFarmByID(farmID: $farmID) { ${ownedFarm} } }`,
  getVisitsByFarm: `query getVisitsByFarm($id: String!) { visits: getVisitsByFarm(id: $id) { ${visitHeading} result { ${result} } scores { ${score(featureC)} } farmOnVisit { ${collection(featureC)} } farm { ${farm(featureB)} } } }`,
  getNotes: `query getNotes($visitID: String!) { notes: getNotes(visitID: $visitID) { ${note} } }`,
  getNotesForFarmerByVisit: `query getNotesForFarmerByVisit($visitID: String!, $farmerID: String!) { notes: getNotesForFarmerByVisit(visitID: $visitID, farmerID: $farmerID) { id text images audio { name url localURL } } }`,
  getWildlife: `query getWildlife { items: getWildlife { id name image } }`,
  getFlora: `query getFlora { items: getFlora { id name image } }`,
  getAnimal: `query getAnimal($id: String!) { item: getAnimal(id: $id) { id name irishName scientificName family status description image audio } }`,
  getPlant: `query getPlant($id: String!) { item: getPlant(id: $id) { id name irishName scientificName family status description image } }`,
  getCriteria: `query getCriteria { criteria: getCriteria { id criteria { id text answers { id } } itemType generalType } }`,
  getCriteriaByHabitat: `query getCriteriaByHabitat($id: String!) { criteria: getCriteriaByHabitat(id: $id) { id criteria { id text answers { id label score isAutoFail } } itemType generalType } }`,
  getNotesWithoutFeature: `query getNotesWithoutFeature($visitID: String!) { notes: getNotesWithoutFeature(visitID: $visitID) { ${note} } }`,
  getVisitByEcologist: `query getVisitByEcologist($ecologistID: String!) { visits: getVisitByEcologist(ecologistID: $ecologistID) { ${visitHeading} scores { ${score(featureB)} } farmOnVisit { ${collection(featureB)} } farm { ${farm(featureB)} } } }`,
  getUpcomingVisitsByEcologist: `query getUpcomingVisitsByEcologist($ecologistID: String!) { visits: getUpcomingVisitsByEcologist(ecologistID: $ecologistID) { ${visitHeading} scores { ${score(featureB)} } farmOnVisit { ${collection(featureB)} } farm { ${farm(featureB)} } } }`,
  getVisits: `query getVisits { visits: getVisits { ${visitHeading} farm { id add1 add2 county } } }`,

  rehydrateUser: `mutation rehydrateUser($token: String!) { rehydrateUser(token: $token) { __typename ... on Farmer { id jwtToken firstName lastName email } ... on User { id jwtToken name type email } } }`,
  signInUser: `mutation signInUser($email: String!, $password: String!, $type: UserType) { user: signInUser(email: $email, password: $password, type: $type) { id jwtToken name email type } }`,
  signInFarmer: `mutation signInFarmer($email: String!, $password: String!) { farmer: signInFarmer(email: $email, password: $password) { id firstName lastName email country address county eircode phone1 phone2 QLMNo totalOwnedArea totalLeasedArea jwtToken } }`,
  forgotPasswordEmail: `mutation forgotPasswordEmail($email: String!) { sent: forgotPasswordEmailUser(email: $email) }`,
  forgotPasswordEmailFarmer: `mutation forgotPasswordEmailFarmer($email: String!) { sent: forgotPasswordEmailFarmer(email: $email) }`,
  editUser: `mutation editUser($user: UserInput) { edited: editUser(user: $user) }`,
  editFarmer: `mutation editFarmer($farmer: FarmerInput) { edited: editFarmer(farmer: $farmer) }`,
  startVisit: `mutation startVisit($visitID: String!) { visit: startVisit(visitID: $visitID) { id completed } }`,
  editGeoJSON: `mutation editGeoJSON($geojson: InputFarmGeoJSON, $id: String!, $visitID: String!) { edited: editGeoJSON(geojson: $geojson, id: $id, visitID: $visitID) }`,
  deleteHabitatFromApp: `mutation deleteHabitatFromApp($featureID: String!, $id: String!, $visitID: String!) { deleted: deleteHabitatFromApp(featureID: $featureID, id: $id, visitID: $visitID) }`,
  addOnVisitSpecies: `mutation addOnVisitSpecies($id: String, $species: [WildlifeInput]) { species: addOnVisitSpecies(id: $id, species: $species) { id } }`,
  editPresentSpecies: `mutation editPresentSpecies($farmID: String, $species: [WildlifeInput]) { edited: editPresentSpecies(farmID: $farmID, species: $species) }`,
  scoreHabitat: `mutation scoreHabitat($score: ScoreInput) { score: scoreHabitat(score: $score) { id score autoFail criterias { ${criteriaSet} } featureID } }`,
  deleteNote: `mutation deleteNote($noteID: String!) { deleted: deleteNote(noteID: $noteID) }`,
  setRodenticide: `mutation setRodenticide($visitID: String!, $rodenticide: Boolean!) { visit: setRodenticide(visitID: $visitID, rodenticide: $rodenticide) { id } }`,
  completeVisit: `mutation completeVisit($visitID: String!) { visit: completeVisit(visitID: $visitID) { id completed } }`,
  getSignedUrl: `mutation getSignedUrl($key: String, $contentType: String) { url: getSignedUrl(key: $key, contentType: $contentType) }`,
  upsertNote: `mutation upsertNote($note: NoteInput) { note: upsertNote(note: $note) { id } }`,
  editFarm: `mutation editFarm($farm: FarmInput!) { edited: editFarm(farm: $farm) }`,
};

/** Adds `__typename` to every selection set, as the app's client does. */
function withTypenames(source: string): string {
  // A syntax error in a source throws here. The visitor function runs on entering a node, and a
  // node it returns replaces the old one and is then walked itself, so selection sets nested
  // inside a replaced one are still reached.
  const document = visit(parse(source), {
    SelectionSet(node: SelectionSetNode, _key, parent) {
      // Returning undefined leaves the node as it is but still descends into it. In `query
      // getVisits { visits: getVisits { id } }` the outer set stays unchanged and the inner one
      // becomes `{ id __typename }`.
      if (parent && 'kind' in parent && parent.kind === Kind.OPERATION_DEFINITION) return undefined;
      // Prevents a second copy where the text already asks for the field, as rehydrateUser does.
      // Its two inline fragments are selection sets of their own, without the field, so each of
      // them gets one.
      const has = node.selections.some(
        (s) => s.kind === Kind.FIELD && s.name.value === '__typename',
      );
      if (has) return undefined;
      // Builds a new node instead of changing the parsed one, with the extra field last: `{
      // firstName lastName }` becomes `{ firstName lastName __typename }`.
      return {
        ...node,
        selections: [
          ...node.selections,
          { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } },
        ],
      };
    },
  });
  // Printing also normalises the layout, so the result differs from the source in line breaks and
  // indentation even where no field was added.
  return print(document);
}

export type OperationName = keyof typeof raw;

/**
 * Runs on import, so one malformed operation makes every importer of this module fail. The cast
 * restores the exact key names, which Object.fromEntries widens to string.
 */
export const documents = Object.fromEntries(
  Object.entries(raw).map(([name, source]) => [name, withTypenames(source)]),
) as Record<OperationName, string>;
