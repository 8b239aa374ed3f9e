/*
 * Binds each typed document to the two ways of running it: a React hook, and a function that takes
 * the client as its first argument. The factories from `operationCalls` do the work, and the types
 * of variables and results flow from the document, so nothing is restated here. Most mutations
 * pass their input straight through; sign-in and the species saves add a setup, which the hook and
 * the plain call share so that both behave alike. The bindings are made once, when the module
 * loads, and hold no client: hooks take it from urql's `Provider`.
 */
import {
  EditFarmerDocument,
  EditUserDocument,
  ForgotPasswordEmailDocument,
  ForgotPasswordEmailFarmerDocument,
  RehydrateUserDocument,
  SignInFarmerDocument,
  SignInUserDocument,
} from './documents/accounts';
import {
  AddOnVisitSpeciesDocument,
  EditFarmDocument,
  EditPresentSpeciesDocument,
  FarmsByFarmerDocument,
  GetFarmByIDDocument,
} from './documents/farms';
import {
  DeleteHabitatFromAppDocument,
  EditGeoJSONDocument,
  GetCriteriaByHabitatDocument,
  GetCriteriaDocument,
  GetExtraInfoByHabitatDocument,
  GetHabitatsDocument,
  ScoreHabitatDocument,
} from './documents/mapping';
import {
  DeleteNoteDocument,
  GetNotesDocument,
  GetNotesForFarmerByVisitDocument,
  GetNotesWithoutFeatureDocument,
  GetSignedUrlDocument,
  UpsertNoteDocument,
} from './documents/notes';
import {
  GetAnimalDocument,
  GetFloraDocument,
  GetPlantDocument,
  GetTargetWildlifeDocument,
  GetWildlifeDocument,
} from './documents/species';
import {
  CompleteVisitDocument,
  GetDataForMappingDocument,
  GetLastVisitForPreviewDocument,
  GetUpcomingVisitsByEcologistDocument,
  GetVisitByEcologistDocument,
  GetVisitDocument,
  GetVisitForEcologistDocument,
  GetVisitsByFarmDocument,
  GetVisitsDocument,
  GetVisitsSummaryDocument,
  SetRodenticideDocument,
  StartVisitDocument,
} from './documents/visits';
import { UserType, type SignInUserMutationVariables } from './generated';
import {
  mutationCall,
  mutationHook,
  queryCall,
  queryHook,
  type MutationSetup,
} from './operationCalls';

// Each operation of the catalogue as one call: a hook for screens, a plain call for the rest.

// Queries.
export const useGetDataForMappingQuery = queryHook(GetDataForMappingDocument);
/**
 * Like the other hooks here, it must be called at the top level of a component or of another hook,
 * under the `Provider`. The document is fixed by the binding, so callers choose only variables,
 * policy and pause.
 */
export const useGetTargetWildlifeQuery = queryHook(GetTargetWildlifeDocument);
export const useGetHabitatsQuery = queryHook(GetHabitatsDocument);
/**
 * Can be called with no argument, because `QueryHookArgs` makes the options optional when the
 * operation has no required variables.
 */
export const useGetVisitsSummaryQuery = queryHook(GetVisitsSummaryDocument);
export const useGetVisitQuery = queryHook(GetVisitDocument);
export const useGetVisitForEcologistQuery = queryHook(GetVisitForEcologistDocument);
export const useGetLastVisitForPreviewQuery = queryHook(GetLastVisitForPreviewDocument);
export const useGetExtraInfoByHabitatQuery = queryHook(GetExtraInfoByHabitatDocument);
export const useFarmsByFarmerQuery = queryHook(FarmsByFarmerDocument);
/**
 * `farmID` is required, so the options are too, even while paused. A screen that does not know the
 * id yet passes a filler together with `pause: true`, and nothing is sent until `pause` turns
 * false.
 */
export const useGetFarmByIDQuery = queryHook(GetFarmByIDDocument);
export const useGetVisitsByFarmQuery = queryHook(GetVisitsByFarmDocument);
export const useGetNotesQuery = queryHook(GetNotesDocument);
export const useGetNotesForFarmerByVisitQuery = queryHook(GetNotesForFarmerByVisitDocument);
export const useGetWildlifeQuery = queryHook(GetWildlifeDocument);
export const useGetFloraQuery = queryHook(GetFloraDocument);
export const useGetAnimalQuery = queryHook(GetAnimalDocument);
export const useGetPlantQuery = queryHook(GetPlantDocument);
export const useGetCriteriaQuery = queryHook(GetCriteriaDocument);
export const useGetCriteriaByHabitatQuery = queryHook(GetCriteriaByHabitatDocument);
export const useGetNotesWithoutFeatureQuery = queryHook(GetNotesWithoutFeatureDocument);
export const useGetVisitByEcologistQuery = queryHook(GetVisitByEcologistDocument);
export const useGetUpcomingVisitsByEcologistQuery = queryHook(GetUpcomingVisitsByEcologistDocument);
export const useGetVisitsQuery = queryHook(GetVisitsDocument);

/**
 * The plain calls take the client, then the variables, then an optional context, as in
 * `getFarmByID(client, { farmID: 'farm7' })`. They give one result and do not follow later cache
 * changes as a mounted hook does. A failure arrives in the result's `error`, so check that before
 * using `data`; a `catch` will not see it.
 */
export const getDataForMapping = queryCall(GetDataForMappingDocument);
export const getTargetWildlife = queryCall(GetTargetWildlifeDocument);
export const getHabitats = queryCall(GetHabitatsDocument);
/**
 * `getVisitsSummary(client)` is enough: left-out variables become `{}`. To set a policy, pass the
 * variables explicitly first, as the context is the third argument.
 */
export const getVisitsSummary = queryCall(GetVisitsSummaryDocument);
export const getVisit = queryCall(GetVisitDocument);
export const getVisitForEcologist = queryCall(GetVisitForEcologistDocument);
export const getLastVisitForPreview = queryCall(GetLastVisitForPreviewDocument);
export const getExtraInfoByHabitat = queryCall(GetExtraInfoByHabitatDocument);
export const farmsByFarmer = queryCall(FarmsByFarmerDocument);
export const getFarmByID = queryCall(GetFarmByIDDocument);
export const getVisitsByFarm = queryCall(GetVisitsByFarmDocument);
export const getNotes = queryCall(GetNotesDocument);
export const getNotesForFarmerByVisit = queryCall(GetNotesForFarmerByVisitDocument);
export const getWildlife = queryCall(GetWildlifeDocument);
export const getFlora = queryCall(GetFloraDocument);
export const getAnimal = queryCall(GetAnimalDocument);
export const getPlant = queryCall(GetPlantDocument);
export const getCriteria = queryCall(GetCriteriaDocument);
export const getCriteriaByHabitat = queryCall(GetCriteriaByHabitatDocument);
export const getNotesWithoutFeature = queryCall(GetNotesWithoutFeatureDocument);
export const getVisitByEcologist = queryCall(GetVisitByEcologistDocument);
export const getUpcomingVisitsByEcologist = queryCall(GetUpcomingVisitsByEcologistDocument);
export const getVisits = queryCall(GetVisitsDocument);

// Mutations.

/** Assessor sign-in: the account type is always "ECOLOGIST", never the caller's choice. */
const signInAsAssessor: MutationSetup<
  SignInUserMutationVariables,
  Omit<SignInUserMutationVariables, 'type'>
> = {
  // Picks the two fields by name instead of spreading the input, so a `type` that slips past the
  // type checker is not sent on.
  prepare: ({ email, password }) => ({ email, password, type: UserType.Ecologist }),
};
/** The species saves change the farm's lists: cached farms are dropped and fetched again. */
const changesFarms = { additionalTypenames: ['Farm'] };

/**
 * With no setup, the input is used as the variables unchanged and the caller's context is passed
 * on as it is. Being a mutation, it goes to the server on every run and is not answered from the
 * cache.
 */
export const useRehydrateUserMutation = mutationHook(RehydrateUserDocument);
/**
 * The input type is inferred from `signInAsAssessor`, so callers pass `email` and `password` and
 * the compiler refuses a `type`.
 */
export const useSignInUserMutation = mutationHook(SignInUserDocument, signInAsAssessor);
export const useSignInFarmerMutation = mutationHook(SignInFarmerDocument);
export const useForgotPasswordEmailMutation = mutationHook(ForgotPasswordEmailDocument);
export const useForgotPasswordEmailFarmerMutation = mutationHook(ForgotPasswordEmailFarmerDocument);
export const useEditUserMutation = mutationHook(EditUserDocument);
export const useEditFarmerMutation = mutationHook(EditFarmerDocument);
export const useStartVisitMutation = mutationHook(StartVisitDocument);
/**
 * Names no extra record types of its own. A caller whose change affects other cached queries
 * passes them in the context, for example `CHANGES_VISIT_MAP`.
 */
export const useEditGeoJSONMutation = mutationHook(EditGeoJSONDocument);
export const useDeleteHabitatFromAppMutation = mutationHook(DeleteHabitatFromAppDocument);
/**
 * `changesFarms` has no `prepare`, so the input type stays that of the document's variables. A
 * caller's own `additionalTypenames` are added after `Farm`: passing `['Visit']` drops results for
 * both.
 */
export const useAddOnVisitSpeciesMutation = mutationHook(AddOnVisitSpeciesDocument, changesFarms);
export const useEditPresentSpeciesMutation = mutationHook(EditPresentSpeciesDocument, changesFarms);
export const useScoreHabitatMutation = mutationHook(ScoreHabitatDocument);
export const useDeleteNoteMutation = mutationHook(DeleteNoteDocument);
export const useSetRodenticideMutation = mutationHook(SetRodenticideDocument);
export const useCompleteVisitMutation = mutationHook(CompleteVisitDocument);
export const useGetSignedUrlMutation = mutationHook(GetSignedUrlDocument);
export const useUpsertNoteMutation = mutationHook(UpsertNoteDocument);
export const useEditFarmMutation = mutationHook(EditFarmDocument);

/**
 * These take the client, the input and an optional context, and use the same helpers as the hooks
 * to build variables and context. There is no `fetching` state to watch; the promise's result is
 * all the caller gets.
 */
export const rehydrateUser = mutationCall(RehydrateUserDocument);
/**
 * Must keep the same setup as `useSignInUserMutation`; without it the variables would lack `type`.
 */
export const signInUser = mutationCall(SignInUserDocument, signInAsAssessor);
export const signInFarmer = mutationCall(SignInFarmerDocument);
export const forgotPasswordEmail = mutationCall(ForgotPasswordEmailDocument);
export const forgotPasswordEmailFarmer = mutationCall(ForgotPasswordEmailFarmerDocument);
export const editUser = mutationCall(EditUserDocument);
export const editFarmer = mutationCall(EditFarmerDocument);
export const startVisit = mutationCall(StartVisitDocument);
export const editGeoJSON = mutationCall(EditGeoJSONDocument);
export const deleteHabitatFromApp = mutationCall(DeleteHabitatFromAppDocument);
/**
 * The setup has to be given here as well as on the hook, since each binding holds its own. Leaving
 * it out would drop the `Farm` name from saves made outside components.
 */
export const addOnVisitSpecies = mutationCall(AddOnVisitSpeciesDocument, changesFarms);
export const editPresentSpecies = mutationCall(EditPresentSpeciesDocument, changesFarms);
export const scoreHabitat = mutationCall(ScoreHabitatDocument);
export const deleteNote = mutationCall(DeleteNoteDocument);
export const setRodenticide = mutationCall(SetRodenticideDocument);
export const completeVisit = mutationCall(CompleteVisitDocument);
export const getSignedUrl = mutationCall(GetSignedUrlDocument);
export const upsertNote = mutationCall(UpsertNoteDocument);
export const editFarm = mutationCall(EditFarmDocument);
