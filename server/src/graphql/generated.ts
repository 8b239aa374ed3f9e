/*
 * Describes the GraphQL schema to the compiler, so that resolvers are checked for parent,
 * arguments and result; the declarations are erased at build time and nothing here runs. The first
 * half holds the shapes a client sends and receives. ResolversTypes and ResolversParentTypes then
 * swap many of them for the stored records that resolvers really pass on, and the per-type maps
 * join both with RequestContext until Resolvers gathers them. The text is codegen's output and a
 * test compares the two, so changes belong in schema.graphql or the codegen config, followed by
 * npm run codegen.
 */
import type { GQLHabitatType as HabitatType } from '@quillmoor/shared';
import type { GQLImageType as ImageType } from '@quillmoor/shared';
import type { GQLPushType as PushType } from '@quillmoor/shared';
import type { GQLUserType as UserType } from '@quillmoor/shared';
import type { GraphQLResolveInfo, GraphQLScalarType, GraphQLScalarTypeConfig } from 'graphql';
import type { UserRecord, FarmerRecord, VisitRecord, FarmRecord, NoteRecord, ScoreRecord, SpeciesRecord, StoredJson, FarmOwnerRecord, VisitEcologistRecord } from '../model/records';
import type { HabitatRecord, AnsweredCriteriaSet } from '../model/catalogue';
import type { RequestContext } from './context';
/**
 * A nullable output value. Undefined is not part of it; nullable output fields are marked optional
 * as well, so both a missing property and null fit, and graphql-js sends null for either.
 */
export type Maybe<T> = T | null;
/**
 * A nullable input value. Such fields are optional too, so code reading one meets three cases:
 * absent (undefined), an explicit null, and a value. An update that takes absent to mean unchanged
 * still has to decide what null means.
 */
export type InputMaybe<T> = Maybe<T>;
export type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/**
 * Takes the keys K out of T and puts them back optional and nullable. With T = { id: string; name:
 * string } and K = 'name' the result is { id: string; name?: string | null }.
 */
export type MakeOptional<T, K extends keyof T> = Omit<T, K> & { [SubKey in K]?: Maybe<T[SubKey]> };
/**
 * Differs from MakeOptional in that the key itself stays required: with K = 'name' an object must
 * carry name, though its value may be null.
 */
export type MakeMaybe<T, K extends keyof T> = Omit<T, K> & { [SubKey in K]: Maybe<T[SubKey]> };
/**
 * Each key in K becomes optional with the type never, so the one way to satisfy it is to give it
 * no value. T serves just to limit which keys may be named.
 */
export type MakeEmpty<T extends { [key: string]: unknown }, K extends keyof T> = { [_ in K]?: never };
/**
 * Either the whole of T, or an object in which just ' $fragmentName' and '__typename' can hold a
 * value, the other keys being never. A reader must therefore tell the two states apart before
 * using the data.
 */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
/**
 * The keys are an enum's value names and each may be given the internal value that resolvers use
 * for it. The map may be partial, because graphql-js takes the name itself as internal value where
 * none is given.
 */
export type EnumResolverSignature<T, AllowedValues = any> = { [key in keyof T]?: AllowedValues };
/**
 * Makes the keys K present and non-null and leaves the rest of T alone. MutationSignInUserArgs
 * with 'email' | 'password' becomes { type?: UserType | null; email: string; password: string }.
 * The -? removes the optional mark and NonNullable strips null; both are needed, since a key may
 * be non-null in type and still be missing.
 */
export type RequireFields<T, K extends keyof T> = Omit<T, K> & { [P in K]-?: NonNullable<T[P]> };
/** All built-in and custom scalars, mapped to their actual values */
export type Scalars = {
  /**
   * The id fields declared below are typed String rather than ID, so changing this entry does not
   * change them.
   */
  ID: { input: string; output: string; }
  String: { input: string; output: string; }
  Boolean: { input: boolean; output: boolean; }
  /**
   * TypeScript has one number type for Int and Float, so the difference shows up at run time:
   * graphql-js refuses an Int that has a fraction or lies outside the signed 32-bit range. A
   * mapRevision of 1.5 compiles and then fails the field.
   */
  Int: { input: number; output: number; }
  /**
   * graphql-js refuses NaN and the infinities for a Float, so a ratio whose divisor can be 0 has
   * to be settled before it is returned. Otherwise the field answers an error instead of a number.
   */
  Float: { input: number; output: number; }
  /**
   * Unknown in both directions, which makes code narrow the value before reading from it. Points,
   * coordinates and the feature of a note travel through this scalar, and the schema says nothing
   * about their inner shape.
   */
  JSON: { input: unknown; output: unknown; }
};

/**
 * The union that rehydrateUser answers. A union has no fields of its own, so a client selects
 * through inline fragments on Farmer and User, even for id, email and jwtToken, which both have.
 * It is not the Account that context.ts imports from access: the account of a request has that
 * other type.
 */
export type Account = Farmer | User;

/**
 * One shape serves both the list on offer (Criterion.answers) and the chosen one
 * (Criterion.response), so a change to it reaches both places.
 */
export type Answer = {
  /**
   * Optional in the object types because graphql-js supplies the name from the schema when a
   * client asks for it; a resolver need not set it. For the same reason a missing __typename on a
   * server-side value says nothing about its type.
   */
  __typename?: 'Answer';
  id: Scalars['String']['output'];
  isAutoFail?: Maybe<Scalars['Boolean']['output']>;
  label?: Maybe<Scalars['String']['output']>;
  score?: Maybe<Scalars['Float']['output']>;
};

/**
 * GraphQL keeps input and output types apart, so Answer and its input form are declared
 * separately, and a field added to one has to be added to the other if it should survive a round
 * trip through the client. There is no __typename here: a client sending back what it read must
 * strip that key first, because graphql-js rejects undeclared input fields.
 */
export type AnswerInput = {
  id: Scalars['String']['input'];
  isAutoFail?: InputMaybe<Scalars['Boolean']['input']>;
  label?: InputMaybe<Scalars['String']['input']>;
  score?: InputMaybe<Scalars['Float']['input']>;
};

export type CriteriaSet = {
  __typename?: 'CriteriaSet';
  /**
   * A single Criterion in spite of the plural name. The list is one level up, in Score.criterias,
   * where each entry is a set holding one criterion.
   */
  criteria?: Maybe<Criterion>;
  generalType?: Maybe<Scalars['String']['output']>;
  habitatID?: Maybe<Scalars['String']['output']>;
  id: Scalars['String']['output'];
  itemType?: Maybe<Scalars['String']['output']>;
};

/**
 * Only id is required at this level, so { id: 'c1' } passes validation with no criterion at all.
 * Code walking from set to criteria to response has to allow for a gap at each step.
 */
export type CriteriaSetInput = {
  criteria?: InputMaybe<CriterionInput>;
  generalType?: InputMaybe<Scalars['String']['input']>;
  habitatID?: InputMaybe<Scalars['String']['input']>;
  id: Scalars['String']['input'];
  itemType?: InputMaybe<Scalars['String']['input']>;
};

export type Criterion = {
  __typename?: 'Criterion';
  /**
   * The list may be null or empty, but its entries may not be null: graphql-js turns one null
   * entry into an error that nulls the whole list.
   */
  answers?: Maybe<Array<Answer>>;
  id: Scalars['String']['output'];
  /**
   * A full Answer, not a reference into answers. The type does not tie it to an entry of that
   * list, so the two have to be matched by id.
   */
  response?: Maybe<Answer>;
  text?: Maybe<Scalars['String']['output']>;
};

export type CriterionInput = {
  answers?: InputMaybe<Array<AnswerInput>>;
  id: Scalars['String']['input'];
  response?: InputMaybe<AnswerInput>;
  text?: InputMaybe<Scalars['String']['input']>;
};

/**
 * The flags are independent, so the type permits several to be true together, none at all, or the
 * flag named no beside another. A reader cannot conclude one flag from the others.
 */
export type EnvironmentScheme = {
  __typename?: 'EnvironmentScheme';
  acres?: Maybe<Scalars['Boolean']['output']>;
  corrie?: Maybe<Scalars['Boolean']['output']>;
  eip?: Maybe<Scalars['Boolean']['output']>;
  glas?: Maybe<Scalars['Boolean']['output']>;
  no?: Maybe<Scalars['Boolean']['output']>;
  others?: Maybe<Scalars['Boolean']['output']>;
  reap?: Maybe<Scalars['Boolean']['output']>;
};

export type EnvironmentSchemeInput = {
  acres?: InputMaybe<Scalars['Boolean']['input']>;
  corrie?: InputMaybe<Scalars['Boolean']['input']>;
  eip?: InputMaybe<Scalars['Boolean']['input']>;
  glas?: InputMaybe<Scalars['Boolean']['input']>;
  no?: InputMaybe<Scalars['Boolean']['input']>;
  others?: InputMaybe<Scalars['Boolean']['input']>;
  reap?: InputMaybe<Scalars['Boolean']['input']>;
};

/**
 * Resolvers for these fields receive a StoredJson value as parent, not this shape (see
 * ResolversTypes). The shape describes what the client gets.
 */
export type ExtraFarmDetails = {
  __typename?: 'ExtraFarmDetails';
  assuranceScheme?: Maybe<Scalars['Boolean']['output']>;
  environmentScheme?: Maybe<EnvironmentScheme>;
  glyphosate?: Maybe<Scalars['Boolean']['output']>;
  localCommunity?: Maybe<Scalars['String']['output']>;
  nitratesDerogation?: Maybe<Scalars['Boolean']['output']>;
  organicFarmer?: Maybe<Scalars['Boolean']['output']>;
  primaryEnterprise?: Maybe<Scalars['String']['output']>;
  primaryEnterpriseProcessor?: Maybe<Scalars['String']['output']>;
  rodenticide?: Maybe<Scalars['Boolean']['output']>;
  secondaryEnterprise?: Maybe<Scalars['String']['output']>;
  secondaryEnterpriseProcessor?: Maybe<Scalars['String']['output']>;
};

export type ExtraFarmDetailsInput = {
  assuranceScheme?: InputMaybe<Scalars['Boolean']['input']>;
  /**
   * Leaving this out and sending an object without flags are two different inputs, and both are
   * valid.
   */
  environmentScheme?: InputMaybe<EnvironmentSchemeInput>;
  glyphosate?: InputMaybe<Scalars['Boolean']['input']>;
  localCommunity?: InputMaybe<Scalars['String']['input']>;
  nitratesDerogation?: InputMaybe<Scalars['Boolean']['input']>;
  organicFarmer?: InputMaybe<Scalars['Boolean']['input']>;
  primaryEnterprise?: InputMaybe<Scalars['String']['input']>;
  primaryEnterpriseProcessor?: InputMaybe<Scalars['String']['input']>;
  rodenticide?: InputMaybe<Scalars['Boolean']['input']>;
  secondaryEnterprise?: InputMaybe<Scalars['String']['input']>;
  secondaryEnterpriseProcessor?: InputMaybe<Scalars['String']['input']>;
};

export type ExtraInfo = {
  __typename?: 'ExtraInfo';
  id: Scalars['String']['output'];
  titles?: Maybe<Array<Scalars['String']['output']>>;
  /**
   * Titles and values are separate lists, each nullable by itself. The types promise no common
   * length, so pairing them by index needs a check.
   */
  values?: Maybe<Array<ExtraInfoValue>>;
};

export type ExtraInfoValue = {
  __typename?: 'ExtraInfoValue';
  first?: Maybe<Scalars['String']['output']>;
  info?: Maybe<Scalars['String']['output']>;
};

/**
 * Resolvers hand on a FarmRecord for this type. A field that the record does not hold under the
 * same name gets its value from a resolver in FarmResolvers.
 */
export type Farm = {
  __typename?: 'Farm';
  add1?: Maybe<Scalars['String']['output']>;
  add2?: Maybe<Scalars['String']['output']>;
  /** Square metres: area of the farm's boundaries. */
  calculatedArea?: Maybe<Scalars['Float']['output']>;
  /** Square metres: credited habitat area. */
  calculatedAreaHabitats?: Maybe<Scalars['Float']['output']>;
  county?: Maybe<Scalars['String']['output']>;
  extraFarmDetails?: Maybe<ExtraFarmDetails>;
  /**
   * A FarmOwner, not the Farmer account, so reading a farm gives the owner's id, name and e-mail
   * and cannot reach the phone numbers, the address or the sign-in token.
   */
  farmer?: Maybe<FarmOwner>;
  /**
   * Shares its type with Visit.farmOnVisit, so a change to FeatureCollection or to anything nested
   * in it touches both maps.
   */
  geojson?: Maybe<FeatureCollection>;
  herdNumber?: Maybe<Scalars['String']['output']>;
  id: Scalars['String']['output'];
  /** GeoJSON point. */
  location?: Maybe<Scalars['JSON']['output']>;
  /**
   * Clients may send this figure through FarmInput, unlike calculatedArea and
   * calculatedAreaHabitats, which are declared on the output side alone.
   */
  ownedFarmArea?: Maybe<Scalars['Float']['output']>;
  /**
   * FarmInput has neither species list, so editFarm cannot change them. Species lists are sent
   * through editPresentSpecies and addOnVisitSpecies instead.
   */
  presentSpecies?: Maybe<Array<Species>>;
  riverQuality?: Maybe<WaterQuality>;
  targetSpecies?: Maybe<Array<Species>>;
  tributaryQuality?: Maybe<WaterQuality>;
};

/**
 * The fields that editFarm can carry. The map, the species, the owner and the calculated areas are
 * left out, so sending back a complete Farm is refused by graphql-js before the resolver runs.
 */
export type FarmInput = {
  add1?: InputMaybe<Scalars['String']['input']>;
  add2?: InputMaybe<Scalars['String']['input']>;
  county?: InputMaybe<Scalars['String']['input']>;
  extraFarmDetails?: InputMaybe<ExtraFarmDetailsInput>;
  herdNumber?: InputMaybe<Scalars['String']['input']>;
  id: Scalars['String']['input'];
  /**
   * Farm.location is described as a GeoJSON point, but the input is untyped JSON, so that shape is
   * a rule for the code that handles it and not something the schema checks.
   */
  location?: InputMaybe<Scalars['JSON']['input']>;
  ownedFarmArea?: InputMaybe<Scalars['Float']['input']>;
  riverQuality?: InputMaybe<WaterQualityInput>;
  tributaryQuality?: InputMaybe<WaterQualityInput>;
};

/** The farmer owning a farm. */
export type FarmOwner = {
  __typename?: 'FarmOwner';
  email?: Maybe<Scalars['String']['output']>;
  firstName?: Maybe<Scalars['String']['output']>;
  id: Scalars['String']['output'];
  lastName?: Maybe<Scalars['String']['output']>;
};

/** A farmer account. */
export type Farmer = {
  __typename?: 'Farmer';
  QLMNo?: Maybe<Scalars['String']['output']>;
  address?: Maybe<Scalars['String']['output']>;
  country?: Maybe<Scalars['String']['output']>;
  county?: Maybe<Scalars['String']['output']>;
  eircode?: Maybe<Scalars['String']['output']>;
  email?: Maybe<Scalars['String']['output']>;
  firstName?: Maybe<Scalars['String']['output']>;
  id: Scalars['String']['output'];
  /** Sign-in token; only present in sign-in and restore answers. */
  jwtToken?: Maybe<Scalars['String']['output']>;
  lastName?: Maybe<Scalars['String']['output']>;
  phone1?: Maybe<Scalars['String']['output']>;
  phone2?: Maybe<Scalars['String']['output']>;
  totalLeasedArea?: Maybe<Scalars['Float']['output']>;
  totalOwnedArea?: Maybe<Scalars['Float']['output']>;
};

/**
 * Has a password and no jwtToken, the reverse of Farmer: a password can be sent in through the
 * schema but not read back, and a token can be read but not set.
 */
export type FarmerInput = {
  QLMNo?: InputMaybe<Scalars['String']['input']>;
  address?: InputMaybe<Scalars['String']['input']>;
  country?: InputMaybe<Scalars['String']['input']>;
  county?: InputMaybe<Scalars['String']['input']>;
  eircode?: InputMaybe<Scalars['String']['input']>;
  email?: InputMaybe<Scalars['String']['input']>;
  firstName?: InputMaybe<Scalars['String']['input']>;
  /**
   * The one required field. A call with nothing but the id is valid and names no change, so the
   * resolver has to cope with an empty update.
   */
  id: Scalars['String']['input'];
  lastName?: InputMaybe<Scalars['String']['input']>;
  /** Empty or absent: unchanged. */
  password?: InputMaybe<Scalars['String']['input']>;
  phone1?: InputMaybe<Scalars['String']['input']>;
  phone2?: InputMaybe<Scalars['String']['input']>;
  totalLeasedArea?: InputMaybe<Scalars['Float']['input']>;
  totalOwnedArea?: InputMaybe<Scalars['Float']['input']>;
};

/**
 * Stricter than GeoJSON itself, where a feature may lack an id and may have null for geometry or
 * properties. Here id, geometry and properties are required, so imported features have to be
 * completed first. The type field is a plain string, so the word 'Feature' is not enforced.
 */
export type Feature = {
  __typename?: 'Feature';
  geometry: Geometry;
  id: Scalars['String']['output'];
  properties: FeatureProperties;
  type: Scalars['String']['output'];
};

export type FeatureCollection = {
  __typename?: 'FeatureCollection';
  /**
   * Both the list and its entries are non-null. One feature without a geometry therefore costs the
   * whole map: the error climbs from Feature to features to FeatureCollection and stops at the
   * nullable Farm.geojson or Visit.farmOnVisit, which becomes null.
   */
  features: Array<Feature>;
  type: Scalars['String']['output'];
};

export type FeatureData = {
  __typename?: 'FeatureData';
  /** Square metres. */
  area?: Maybe<Scalars['Float']['output']>;
  /** Metres (lines). */
  internalWidth?: Maybe<Scalars['Float']['output']>;
  /** Metres (lines). */
  length?: Maybe<Scalars['Float']['output']>;
};

/**
 * GraphQL sends declared fields alone, so a property that exists on a stored feature but is not
 * listed here cannot reach a client. A new property needs a line in the schema for output and
 * another for input.
 */
export type FeatureProperties = {
  __typename?: 'FeatureProperties';
  /**
   * This flag, imageType and useTreesForArea exist on Habitat too. The types do not link the
   * feature's value with the habitat's, so the two can differ.
   */
  countsForBMA?: Maybe<Scalars['Boolean']['output']>;
  data?: Maybe<FeatureData>;
  fieldType?: Maybe<Scalars['String']['output']>;
  generalID?: Maybe<Scalars['String']['output']>;
  generalItemType?: Maybe<Scalars['String']['output']>;
  hedgerowType?: Maybe<Scalars['String']['output']>;
  imageType?: Maybe<ImageType>;
  label?: Maybe<Scalars['String']['output']>;
  numOfTrees?: Maybe<Scalars['Int']['output']>;
  title?: Maybe<Scalars['String']['output']>;
  treeRange?: Maybe<Scalars['String']['output']>;
  /**
   * A plain string, not the HabitatType enum that Habitat.type uses, so the compiler does not
   * check its values.
   */
  type?: Maybe<Scalars['String']['output']>;
  typeID?: Maybe<Scalars['String']['output']>;
  useTreesForArea?: Maybe<Scalars['Boolean']['output']>;
};

export type Geometry = {
  __typename?: 'Geometry';
  /**
   * The depth depends on the geometry's type: in GeoJSON a Point has [x, y], a LineString a list
   * of such positions, a Polygon a list of rings that are themselves lists. No single GraphQL list
   * type covers that, and code has to look at type before indexing.
   */
  coordinates: Scalars['JSON']['output'];
  type: Scalars['String']['output'];
};

export type Habitat = {
  __typename?: 'Habitat';
  color?: Maybe<Scalars['String']['output']>;
  /** Percent. */
  contributionToBMA?: Maybe<Scalars['Float']['output']>;
  countsForBMA?: Maybe<Scalars['Boolean']['output']>;
  defaultWidth?: Maybe<Scalars['Float']['output']>;
  id: Scalars['String']['output'];
  imageType?: Maybe<ImageType>;
  /**
   * Required, so one habitat without a name is costly. In Query.habitats the entries, the list and
   * the field are all non-null, and the error climbs until the data of the whole answer is null.
   * In Visit.habitatsOnVisit it stops at that field.
   */
  name: Scalars['String']['output'];
  showHedgerowType?: Maybe<Scalars['Boolean']['output']>;
  showTrees?: Maybe<Scalars['Boolean']['output']>;
  showTreesDropdown?: Maybe<Scalars['Boolean']['output']>;
  type?: Maybe<HabitatType>;
  useTreesForArea?: Maybe<Scalars['Boolean']['output']>;
};

/**
 * Passes on the type from the shared package under the schema's name. It was brought in with
 * import type, so it can be used here as a type but not as a value; code that needs the enum's
 * values has to import them from the shared package.
 */
export { HabitatType };

export { ImageType };

/**
 * The input form of FeatureCollection under a different name. An empty features list is valid and
 * is not the same as leaving out the geojson argument of editGeoJSON, which is allowed as well.
 */
export type InputFarmGeoJSON = {
  features: Array<InputFeature>;
  type: Scalars['String']['input'];
};

/**
 * Used by the map that editGeoJSON takes and by ScoreInput.feature, so a new required field would
 * break both saving a map and scoring a habitat for clients that do not send it.
 */
export type InputFeature = {
  geometry: InputGeometry;
  id: Scalars['String']['input'];
  properties: InputFeatureProperties;
  type: Scalars['String']['input'];
};

/**
 * States no units. FeatureData does so for the same names: square metres for area, metres for
 * length and internalWidth.
 */
export type InputFeatureData = {
  area?: InputMaybe<Scalars['Float']['input']>;
  internalWidth?: InputMaybe<Scalars['Float']['input']>;
  length?: InputMaybe<Scalars['Float']['input']>;
};

/**
 * Repeats the fields of FeatureProperties name by name. A property that a drawing tool adds on its
 * own is not ignored: graphql-js refuses the whole request because of it, so clients have to
 * reduce each feature to these names.
 */
export type InputFeatureProperties = {
  countsForBMA?: InputMaybe<Scalars['Boolean']['input']>;
  data?: InputMaybe<InputFeatureData>;
  fieldType?: InputMaybe<Scalars['String']['input']>;
  generalID?: InputMaybe<Scalars['String']['input']>;
  generalItemType?: InputMaybe<Scalars['String']['input']>;
  hedgerowType?: InputMaybe<Scalars['String']['input']>;
  imageType?: InputMaybe<ImageType>;
  label?: InputMaybe<Scalars['String']['input']>;
  /**
   * A whole number: graphql-js refuses 2.5 while it reads the variables, before a resolver runs.
   * The text field treeRange stands beside it and neither is derived from the other here.
   */
  numOfTrees?: InputMaybe<Scalars['Int']['input']>;
  title?: InputMaybe<Scalars['String']['input']>;
  treeRange?: InputMaybe<Scalars['String']['input']>;
  type?: InputMaybe<Scalars['String']['input']>;
  typeID?: InputMaybe<Scalars['String']['input']>;
  useTreesForArea?: InputMaybe<Scalars['Boolean']['input']>;
};

export type InputGeometry = {
  coordinates: Scalars['JSON']['input'];
  type: Scalars['String']['input'];
};

/**
 * graphql-js runs the top-level fields of one mutation one after another in the order written, so
 * a later field sees what an earlier one did. All fields here are nullable, which keeps an error
 * local: the failed field is null and the answers of the others remain.
 */
export type Mutation = {
  __typename?: 'Mutation';
  /** id: the visit; species: the farm's target species. */
  addOnVisitSpecies?: Maybe<Farm>;
  completeVisit?: Maybe<Visit>;
  /** id: the farm. */
  deleteHabitatFromApp?: Maybe<Scalars['Boolean']['output']>;
  /**
   * A nullable Boolean, like the other mutations that answer no record. Null accompanies an error,
   * so a client has to look for true and not merely for the absence of false.
   */
  deleteNote?: Maybe<Scalars['Boolean']['output']>;
  editFarm?: Maybe<Scalars['Boolean']['output']>;
  editFarmer?: Maybe<Scalars['Boolean']['output']>;
  /**
   * id: the farm. expectedRevision: the visit's mapRevision the map was loaded with; when the map
   * has been saved since, nothing is stored and the answer is the error CONFLICT. Left out, the
   * map is stored whatever its revision.
   */
  editGeoJSON?: Maybe<Scalars['Boolean']['output']>;
  editPresentSpecies?: Maybe<Scalars['Boolean']['output']>;
  editUser?: Maybe<Scalars['Boolean']['output']>;
  /** Answers the same whether or not the account exists. */
  forgotPasswordEmailFarmer?: Maybe<Scalars['Boolean']['output']>;
  /** Answers the same whether or not the account exists. */
  forgotPasswordEmailUser?: Maybe<Scalars['Boolean']['output']>;
  /** A pre-signed upload address for the file store. */
  getSignedUrl?: Maybe<Scalars['String']['output']>;
  /** Null for a bad, expired or unknown token. */
  rehydrateUser?: Maybe<Account>;
  scoreHabitat?: Maybe<Score>;
  setRodenticide?: Maybe<Visit>;
  /** Null for a wrong e-mail or password. */
  signInFarmer?: Maybe<Farmer>;
  /** Null for a wrong e-mail or password. */
  signInUser?: Maybe<User>;
  startVisit?: Maybe<Visit>;
  upsertNote?: Maybe<Note>;
};


/**
 * Argument types are named after the root type and the field. The resolver maps further down wrap
 * them: in RequireFields when the field has required arguments, and in Partial when, as here, it
 * has none.
 */
export type MutationAddOnVisitSpeciesArgs = {
  id?: InputMaybe<Scalars['String']['input']>;
  /**
   * The entries may be null as well as the list, so the resolver faces three gaps: no list, an
   * empty list, and a list such as [null]. Only the entries left after dropping nulls have an id.
   */
  species?: InputMaybe<Array<InputMaybe<WildlifeInput>>>;
};


export type MutationCompleteVisitArgs = {
  visitID: Scalars['String']['input'];
};


/**
 * The id is the farm's. All three arguments are plain strings, so the compiler does not notice a
 * farm id passed as visitID.
 */
export type MutationDeleteHabitatFromAppArgs = {
  featureID: Scalars['String']['input'];
  id: Scalars['String']['input'];
  visitID: Scalars['String']['input'];
};


export type MutationDeleteNoteArgs = {
  noteID: Scalars['String']['input'];
};


export type MutationEditFarmArgs = {
  farm: FarmInput;
};


export type MutationEditFarmerArgs = {
  /**
   * Nullable, unlike the farm argument of editFarm. The resolver can be called with no input
   * object at all and has to settle that before it reads the id.
   */
  farmer?: InputMaybe<FarmerInput>;
};


export type MutationEditGeoJSONArgs = {
  /**
   * Guards against overwriting somebody else's save. A client that loaded the map at mapRevision 4
   * sends 4; if another save has made it 5 meanwhile, the answer is CONFLICT and the client has to
   * reload. Test for absence with null and undefined, not for falsiness, because 0 is a number
   * like the rest and would otherwise switch the check off.
   */
  expectedRevision?: InputMaybe<Scalars['Int']['input']>;
  /**
   * May be absent or null even though both ids are given, so having a valid visit does not mean
   * having a map to store.
   */
  geojson?: InputMaybe<InputFarmGeoJSON>;
  id: Scalars['String']['input'];
  visitID: Scalars['String']['input'];
};


/**
 * Neither the farm nor the list is required by the schema, so a call without arguments passes
 * validation and reaches the resolver.
 */
export type MutationEditPresentSpeciesArgs = {
  farmID?: InputMaybe<Scalars['String']['input']>;
  species?: InputMaybe<Array<InputMaybe<WildlifeInput>>>;
};


export type MutationEditUserArgs = {
  user?: InputMaybe<UserInput>;
};


export type MutationForgotPasswordEmailFarmerArgs = {
  email: Scalars['String']['input'];
};


export type MutationForgotPasswordEmailUserArgs = {
  email: Scalars['String']['input'];
};


export type MutationGetSignedUrlArgs = {
  contentType?: InputMaybe<Scalars['String']['input']>;
  key?: InputMaybe<Scalars['String']['input']>;
};


/**
 * The caller does not say which kind of account the token belongs to. It learns that from the
 * answer, which is a Farmer or a User.
 */
export type MutationRehydrateUserArgs = {
  token: Scalars['String']['input'];
};


export type MutationScoreHabitatArgs = {
  /**
   * The argument as a whole may be missing, but once it is given it must contain featureID and
   * visitID, which ScoreInput requires.
   */
  score?: InputMaybe<ScoreInput>;
};


export type MutationSetRodenticideArgs = {
  /**
   * The argument is called rodenticide while the answered Visit has rodenticideFree. The names
   * have opposite senses, so a client should read the flag from the answer and not copy the value
   * it sent.
   */
  rodenticide: Scalars['Boolean']['input'];
  visitID: Scalars['String']['input'];
};


export type MutationSignInFarmerArgs = {
  email: Scalars['String']['input'];
  password: Scalars['String']['input'];
};


export type MutationSignInUserArgs = {
  email: Scalars['String']['input'];
  password: Scalars['String']['input'];
  /**
   * Has no counterpart in signInFarmer. A name outside the enum is refused during validation,
   * whereas leaving it out is valid and reaches the resolver as undefined.
   */
  type?: InputMaybe<UserType>;
};


export type MutationStartVisitArgs = {
  visitID: Scalars['String']['input'];
};


export type MutationUpsertNoteArgs = {
  note?: InputMaybe<NoteInput>;
};

export type Note = {
  __typename?: 'Note';
  audio?: Maybe<Array<NoteAudio>>;
  /**
   * The schema has no date scalar, so times travel as text and the type does not fix their format.
   * NoteInput has no such field, which means a client cannot send a creation time.
   */
  createdAt?: Maybe<Scalars['String']['output']>;
  farmerID?: Maybe<Scalars['String']['output']>;
  /**
   * A reduced feature with an id, a title and a type. Geometry cannot be read through a note,
   * although NoteInput.feature takes arbitrary JSON.
   */
  feature?: Maybe<NoteFeature>;
  id: Scalars['String']['output'];
  images?: Maybe<Array<Scalars['String']['output']>>;
  /** GeoJSON point. */
  location?: Maybe<Scalars['JSON']['output']>;
  text?: Maybe<Scalars['String']['output']>;
  userID?: Maybe<Scalars['String']['output']>;
  visitID?: Maybe<Scalars['String']['output']>;
};

/**
 * All three texts are nullable and independent. An entry may have a localURL without a url or the
 * reverse, so code that plays a recording has to check which one it got.
 */
export type NoteAudio = {
  __typename?: 'NoteAudio';
  localURL?: Maybe<Scalars['String']['output']>;
  name?: Maybe<Scalars['String']['output']>;
  url?: Maybe<Scalars['String']['output']>;
};

export type NoteAudioInput = {
  localURL?: InputMaybe<Scalars['String']['input']>;
  name?: InputMaybe<Scalars['String']['input']>;
  url?: InputMaybe<Scalars['String']['input']>;
};

export type NoteFeature = {
  __typename?: 'NoteFeature';
  /**
   * Nullable here, unlike the id of Feature, so a note's feature cannot be assumed to point at an
   * entry of the map.
   */
  id?: Maybe<Scalars['String']['output']>;
  properties?: Maybe<NoteFeatureProperties>;
};

export type NoteFeatureProperties = {
  __typename?: 'NoteFeatureProperties';
  title?: Maybe<Scalars['String']['output']>;
  type?: Maybe<Scalars['String']['output']>;
};

export type NoteInput = {
  audio?: InputMaybe<Array<NoteAudioInput>>;
  farmerID?: InputMaybe<Scalars['String']['input']>;
  /** The feature the note is about: at least its id and properties (type, title). */
  feature?: InputMaybe<Scalars['JSON']['input']>;
  /**
   * The id is required even for a note that is not stored yet, so the client chooses it. Sending
   * the same note again after a lost answer then refers to the same id.
   */
  id: Scalars['String']['input'];
  images?: InputMaybe<Array<Scalars['String']['input']>>;
  location?: InputMaybe<Scalars['JSON']['input']>;
  text?: InputMaybe<Scalars['String']['input']>;
  userID?: InputMaybe<Scalars['String']['input']>;
  /**
   * Required on input, while Note.visitID is nullable. Code reading notes still has to allow for
   * one without a visit.
   */
  visitID: Scalars['String']['input'];
};

export type PaymentHabitat = {
  __typename?: 'PaymentHabitat';
  color?: Maybe<Scalars['String']['output']>;
  id: Scalars['String']['output'];
  isTarget?: Maybe<Scalars['Boolean']['output']>;
  name?: Maybe<Scalars['String']['output']>;
  qualityTier?: Maybe<QualityTier>;
  /**
   * The tier's id stands beside the tier itself. Either can be null while the other is set, so a
   * missing qualityTier does not prove that there is no tier id.
   */
  qualityTierID?: Maybe<Scalars['String']['output']>;
};

/**
 * Three amounts (added, baseline, total) each have a percent twin, and all arrive ready made: the
 * type does not derive the total from the other two. Each figure may be null, so a sum over rows
 * has to skip or replace nulls.
 */
export type PaymentRow = {
  __typename?: 'PaymentRow';
  bmaAdded?: Maybe<Scalars['Float']['output']>;
  bmaAddedPercent?: Maybe<Scalars['Float']['output']>;
  /** Square metres. */
  bmaBaseline?: Maybe<Scalars['Float']['output']>;
  bmaBaselinePercent?: Maybe<Scalars['Float']['output']>;
  bmaTotal?: Maybe<Scalars['Float']['output']>;
  bmaTotalPercent?: Maybe<Scalars['Float']['output']>;
  habitat?: Maybe<PaymentHabitat>;
  /** 0 to 100. */
  quality?: Maybe<Scalars['Float']['output']>;
  /**
   * The names qualityPayment and quantityPayment are nearly alike and both are nullable Floats, so
   * mixing them up compiles without complaint.
   */
  qualityPayment?: Maybe<Scalars['Float']['output']>;
  quantityPayment?: Maybe<Scalars['Float']['output']>;
};

export { PushType };

export type QualityTier = {
  __typename?: 'QualityTier';
  id: Scalars['String']['output'];
  payments?: Maybe<TierPayments>;
};

/**
 * The list fields are non-null: nothing found is [], not null, and an error in one of them nulls
 * the data of the entire answer. The single-record fields are nullable, so an error there costs
 * that field alone. Unlike mutations, the fields of one query may resolve side by side and must
 * not rely on each other's order.
 */
export type Query = {
  __typename?: 'Query';
  farmsByFarmer: Array<Farm>;
  getAnimal?: Maybe<Species>;
  getCriteria: Array<CriteriaSet>;
  getCriteriaByHabitat: Array<CriteriaSet>;
  getExtraInfoByHabitat: Array<ExtraInfo>;
  getFarmByID?: Maybe<Farm>;
  getFlora: Array<Species>;
  /** The farm's latest completed visit before the given one, or null. */
  getLastVisitForPreview?: Maybe<Visit>;
  getNotes: Array<Note>;
  getNotesForFarmerByVisit: Array<Note>;
  getNotesWithoutFeature: Array<Note>;
  getPlant?: Maybe<Species>;
  /** The scheme's target bird species. */
  getTargetWildlife: Array<Species>;
  getUpcomingVisitsByEcologist: Array<Visit>;
  getVisit?: Maybe<Visit>;
  getVisitByEcologist: Array<Visit>;
  getVisits: Array<Visit>;
  getVisitsByFarm: Array<Visit>;
  /**
   * Answers the full Visit type, so a client may select the same fields as under getVisits. The
   * name sets no limit on the selection.
   */
  getVisitsSummary: Array<Visit>;
  getWildlife: Array<Species>;
  habitats: Array<Habitat>;
};


export type QueryFarmsByFarmerArgs = {
  farmerID: Scalars['String']['input'];
};


export type QueryGetAnimalArgs = {
  id: Scalars['String']['input'];
};


export type QueryGetCriteriaByHabitatArgs = {
  id: Scalars['String']['input'];
};


export type QueryGetExtraInfoByHabitatArgs = {
  id: Scalars['String']['input'];
};


export type QueryGetFarmByIDArgs = {
  farmID: Scalars['String']['input'];
};


/**
 * The id names the visit to look back from, not the farm.
 */
export type QueryGetLastVisitForPreviewArgs = {
  id: Scalars['String']['input'];
};


export type QueryGetNotesArgs = {
  visitID: Scalars['String']['input'];
};


/**
 * Both ids are required strings, so exchanging them passes the compiler and the schema.
 */
export type QueryGetNotesForFarmerByVisitArgs = {
  farmerID: Scalars['String']['input'];
  visitID: Scalars['String']['input'];
};


export type QueryGetNotesWithoutFeatureArgs = {
  visitID: Scalars['String']['input'];
};


export type QueryGetPlantArgs = {
  id: Scalars['String']['input'];
};


export type QueryGetUpcomingVisitsByEcologistArgs = {
  ecologistID: Scalars['String']['input'];
};


export type QueryGetVisitArgs = {
  id: Scalars['String']['input'];
};


export type QueryGetVisitByEcologistArgs = {
  ecologistID: Scalars['String']['input'];
};


export type QueryGetVisitsByFarmArgs = {
  id: Scalars['String']['input'];
};

export type Score = {
  __typename?: 'Score';
  autoFail?: Maybe<Scalars['Boolean']['output']>;
  createdAt?: Maybe<Scalars['String']['output']>;
  criterias?: Maybe<Array<CriteriaSet>>;
  /**
   * Nullable separately from featureID. A score can therefore still be matched to a feature by id
   * when the feature itself is not delivered.
   */
  feature?: Maybe<Feature>;
  featureID?: Maybe<Scalars['String']['output']>;
  id: Scalars['String']['output'];
  /**
   * Zero is a legal score and null means that there is no number. Test for null, since a check for
   * falsiness would merge the two.
   */
  score?: Maybe<Scalars['Float']['output']>;
};

/**
 * There is no overall score here. A client sends the answered criteria and the autoFail flag, so
 * the number in Score.score does not arrive as a field of its own.
 */
export type ScoreInput = {
  autoFail?: InputMaybe<Scalars['Boolean']['input']>;
  criterias?: InputMaybe<Array<CriteriaSetInput>>;
  ecologistID?: InputMaybe<Scalars['String']['input']>;
  feature?: InputMaybe<InputFeature>;
  featureID: Scalars['String']['input'];
  /** The feature's earlier score, absent for a first score. */
  id?: InputMaybe<Scalars['String']['input']>;
  location?: InputMaybe<Scalars['JSON']['input']>;
  visitID: Scalars['String']['input'];
};

/**
 * Shared by five queries (getAnimal, getPlant, getFlora, getWildlife, getTargetWildlife) and by
 * both species lists of a farm, so a field changed here changes all of them.
 */
export type Species = {
  __typename?: 'Species';
  audio?: Maybe<Scalars['String']['output']>;
  description?: Maybe<Scalars['String']['output']>;
  family?: Maybe<Scalars['String']['output']>;
  id: Scalars['String']['output'];
  image?: Maybe<Scalars['String']['output']>;
  irishName?: Maybe<Scalars['String']['output']>;
  isTarget?: Maybe<Scalars['Boolean']['output']>;
  name?: Maybe<Scalars['String']['output']>;
  scientificName?: Maybe<Scalars['String']['output']>;
  status?: Maybe<Scalars['String']['output']>;
};

export type TierPayments = {
  __typename?: 'TierPayments';
  A?: Maybe<Scalars['Float']['output']>;
  B?: Maybe<Scalars['Float']['output']>;
  C?: Maybe<Scalars['Float']['output']>;
  D?: Maybe<Scalars['Float']['output']>;
};

/** An assessor account. */
export type User = {
  __typename?: 'User';
  email?: Maybe<Scalars['String']['output']>;
  id: Scalars['String']['output'];
  /** Sign-in token; only present in sign-in and restore answers. */
  jwtToken?: Maybe<Scalars['String']['output']>;
  name?: Maybe<Scalars['String']['output']>;
  type?: Maybe<UserType>;
};

/**
 * Like FarmerInput it accepts a password that the matching output type does not offer, and it
 * needs nothing but the id.
 */
export type UserInput = {
  email?: InputMaybe<Scalars['String']['input']>;
  id: Scalars['String']['input'];
  name?: InputMaybe<Scalars['String']['input']>;
  /** Empty or absent: unchanged. */
  password?: InputMaybe<Scalars['String']['input']>;
  type?: InputMaybe<UserType>;
};

export { UserType };

export type Visit = {
  __typename?: 'Visit';
  /**
   * One of three required fields, with id and mapRevision. A visit record lacking one of them
   * turns into null; under getVisit just that field is lost, but under getVisits the null entry
   * climbs through the non-null list and empties the whole answer.
   */
  completed: Scalars['Boolean']['output'];
  /**
   * Holds an id and a name, not the User account, so neither the assessor's e-mail nor the token
   * can be selected through a visit.
   */
  ecologist?: Maybe<VisitEcologist>;
  farm?: Maybe<Farm>;
  /** Square metres. */
  farmAreaOnVisit?: Maybe<Scalars['Float']['output']>;
  /**
   * Belongs to the visit, apart from Farm.geojson. A client that will save the map should select
   * mapRevision in the same query: a revision fetched later may belong to a newer map, and
   * editGeoJSON would then accept a save made from the older one.
   */
  farmOnVisit?: Maybe<FeatureCollection>;
  glyphosateFree?: Maybe<Scalars['Boolean']['output']>;
  /** Square metres. */
  habitatsAreaOnVisit?: Maybe<Scalars['Float']['output']>;
  habitatsOnVisit?: Maybe<Array<Habitat>>;
  id: Scalars['String']['output'];
  isPaid?: Maybe<Scalars['Boolean']['output']>;
  /** Revision of the visit's map: each editGeoJSON and deleteHabitatFromApp that changes it adds one. */
  mapRevision: Scalars['Int']['output'];
  notes?: Maybe<Array<Note>>;
  result?: Maybe<VisitResult>;
  rodenticideFree?: Maybe<Scalars['Boolean']['output']>;
  scheduledAt?: Maybe<Scalars['String']['output']>;
  scores?: Maybe<Array<Score>>;
};

/** The assessor assigned to a visit. */
export type VisitEcologist = {
  __typename?: 'VisitEcologist';
  id: Scalars['String']['output'];
  name?: Maybe<Scalars['String']['output']>;
};

/**
 * Resolvers hand on StoredJson for this type, so a missing figure is not caught at compile time.
 * As nearly all fields are nullable, it reaches the client as null.
 */
export type VisitResult = {
  __typename?: 'VisitResult';
  additionalBMA?: Maybe<Scalars['Float']['output']>;
  additionalHA?: Maybe<Scalars['Float']['output']>;
  amountOfHabitatsPayment?: Maybe<Scalars['Float']['output']>;
  /**
   * The one Int among the figures. A fractional value here is a field error, where the
   * neighbouring Floats would take it.
   */
  currentHabitats?: Maybe<Scalars['Int']['output']>;
  /** Percent of the farm. */
  currentYearBMA?: Maybe<Scalars['Float']['output']>;
  /** Hectares. */
  currentYearHA?: Maybe<Scalars['Float']['output']>;
  /** Square metres. */
  farmAreaTotal?: Maybe<Scalars['Float']['output']>;
  fbiResult?: Maybe<Scalars['String']['output']>;
  /**
   * The only required field of a result. Stored JSON without an id makes graphql-js null the whole
   * Visit.result, including figures that are present.
   */
  id: Scalars['String']['output'];
  paymentRows?: Maybe<Array<PaymentRow>>;
  prevYearBMA?: Maybe<Scalars['Float']['output']>;
  prevYearHA?: Maybe<Scalars['Float']['output']>;
  targetHabitatsPayment?: Maybe<Scalars['Float']['output']>;
  targetSpeciesPayment?: Maybe<Scalars['Float']['output']>;
  /**
   * Delivered beside its parts, not computed from them by the type, so whatever writes a result
   * has to keep the sum right.
   */
  totalPayment?: Maybe<Scalars['Float']['output']>;
};

export type WaterQuality = {
  __typename?: 'WaterQuality';
  pollStatus?: Maybe<Scalars['String']['output']>;
  /**
   * A string despite its name, so ordering or averaging needs a conversion first. River and
   * tributary use the same three texts.
   */
  qValue?: Maybe<Scalars['String']['output']>;
  wfdStatus?: Maybe<Scalars['String']['output']>;
};

export type WaterQualityInput = {
  pollStatus?: InputMaybe<Scalars['String']['input']>;
  qValue?: InputMaybe<Scalars['String']['input']>;
  wfdStatus?: InputMaybe<Scalars['String']['input']>;
};

/**
 * The input form of Species under another name, with the same ten fields. Only id is required, so
 * a list of bare ids and a list of complete entries are equally valid.
 */
export type WildlifeInput = {
  audio?: InputMaybe<Scalars['String']['input']>;
  description?: InputMaybe<Scalars['String']['input']>;
  family?: InputMaybe<Scalars['String']['input']>;
  id: Scalars['String']['input'];
  image?: InputMaybe<Scalars['String']['input']>;
  irishName?: InputMaybe<Scalars['String']['input']>;
  isTarget?: InputMaybe<Scalars['Boolean']['input']>;
  name?: InputMaybe<Scalars['String']['input']>;
  scientificName?: InputMaybe<Scalars['String']['input']>;
  status?: InputMaybe<Scalars['String']['input']>;
};



/**
 * A resolver may answer a value or a promise of it, since graphql-js waits for each field and each
 * list entry. That is what makes batchLoad work: sibling resolvers return their promises at once,
 * and the query runs after all of them have asked.
 */
export type ResolverTypeWrapper<T> = Promise<T> | T;


/**
 * The object form of a resolver, which holds the function under resolve.
 */
export type ResolverWithResolve<TResult, TParent, TContext, TArgs> = {
  resolve: ResolverFn<TResult, TParent, TContext, TArgs>;
};
/**
 * Either a bare function or an object with a resolve function. Code that calls an entry of a
 * resolver map directly, such as a test, has to tell the two forms apart first; graphql tooling
 * takes both.
 */
export type Resolver<TResult, TParent = {}, TContext = {}, TArgs = {}> = ResolverFn<TResult, TParent, TContext, TArgs> | ResolverWithResolve<TResult, TParent, TContext, TArgs>;

/**
 * The four arguments come by position, so a resolver that needs the context must also name parent
 * and args, while trailing ones may be left out. Parent is what the enclosing field's resolver
 * returned. The result excludes undefined under strict null checks, so the undefined of a
 * batchLoad miss has to be turned into null.
 */
export type ResolverFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => Promise<TResult> | TResult;

/**
 * Answers a stream and not a value: graphql-js produces one response for each item that the
 * iterable yields.
 */
export type SubscriptionSubscribeFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => AsyncIterable<TResult> | Promise<AsyncIterable<TResult>>;

/**
 * Runs once for each item of the stream, with that item as parent, and turns it into the value of
 * the field.
 */
export type SubscriptionResolveFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => TResult | Promise<TResult>;

export interface SubscriptionSubscriberObject<TResult, TKey extends string, TParent, TContext, TArgs> {
  /**
   * Each event is an object with the field's own name as its key. For a field named changed it
   * yields { changed: value }.
   */
  subscribe: SubscriptionSubscribeFn<{ [key in TKey]: TResult }, TParent, TContext, TArgs>;
  /**
   * May be left out because the default resolver reads the key of that very name from the event.
   * It is needed only to alter the value.
   */
  resolve?: SubscriptionResolveFn<TResult, { [key in TKey]: TResult }, TContext, TArgs>;
}

/**
 * The variant for events of free shape, hence the any. Here resolve is required, because the
 * default resolver could not know where in the event the value lies.
 */
export interface SubscriptionResolverObject<TResult, TParent, TContext, TArgs> {
  subscribe: SubscriptionSubscribeFn<any, TParent, TContext, TArgs>;
  resolve: SubscriptionResolveFn<TResult, any, TContext, TArgs>;
}

export type SubscriptionObject<TResult, TKey extends string, TParent, TContext, TArgs> =
  | SubscriptionSubscriberObject<TResult, TKey, TParent, TContext, TArgs>
  | SubscriptionResolverObject<TResult, TParent, TContext, TArgs>;

/**
 * Accepts the subscription object or a function that returns it. In both cases the object is one
 * of the two variants above: keyed events with an optional resolve, or free events with a required
 * one.
 */
export type SubscriptionResolver<TResult, TKey extends string, TParent = {}, TContext = {}, TArgs = {}> =
  | ((...args: any[]) => SubscriptionObject<TResult, TKey, TParent, TContext, TArgs>)
  | SubscriptionObject<TResult, TKey, TParent, TContext, TArgs>;

/**
 * Answers the name of the concrete type as text. The signature admits null, but graphql-js then
 * raises an error for that value because it cannot complete an object of unknown type.
 */
export type TypeResolveFn<TTypes, TParent = {}, TContext = {}> = (
  parent: TParent,
  context: TContext,
  info: GraphQLResolveInfo
) => Maybe<TTypes> | Promise<Maybe<TTypes>>;

/**
 * Where such a function is present, graphql-js calls it for each object it completes as that type,
 * and a false answer is an error. For a union without a type resolver it is also the means of
 * trying the members in turn.
 */
export type IsTypeOfResolverFn<T = {}, TContext = {}> = (obj: T, context: TContext, info: GraphQLResolveInfo) => boolean | Promise<boolean>;

export type NextResolverFn<T> = () => Promise<T>;

/**
 * Wraps another resolver: next runs the wrapped one and gives a promise of its result. A directive
 * that returns without calling next keeps the field's own resolver from running.
 */
export type DirectiveResolverFn<TResult = {}, TParent = {}, TContext = {}, TArgs = {}> = (
  next: NextResolverFn<TResult>,
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => TResult | Promise<TResult>;

/** Mapping of union types */
export type ResolversUnionTypes<_RefType extends Record<string, unknown>> = {
  /**
   * The members are the stored records, not the client shapes Farmer and User. Code that tells
   * them apart has to go by what the records contain.
   */
  Account: ( FarmerRecord ) | ( UserRecord );
};


/** Mapping between all available schema types and the resolvers types */
export type ResolversTypes = {
  /**
   * Looks up the union in the mapping above and adds the promise wrapper, so the resolver of
   * rehydrateUser may return a FarmerRecord or a UserRecord, directly or as a promise.
   */
  Account: ResolverTypeWrapper<ResolversUnionTypes<ResolversTypes>['Account']>;
  /**
   * No record is mapped to this type, so a resolver has to return the schema shape itself. Where a
   * record is mapped, as for Farm or Visit, it returns the record and leaves the fields to that
   * type's own resolvers.
   */
  Answer: ResolverTypeWrapper<Answer>;
  /**
   * Input types have no promise wrapper: arguments are parsed in full before a resolver is called.
   */
  AnswerInput: AnswerInput;
  Boolean: ResolverTypeWrapper<Scalars['Boolean']['output']>;
  /**
   * Mapped to the model's answered set, so resolvers returning criteria are checked against that
   * type and not against CriteriaSet above.
   */
  CriteriaSet: ResolverTypeWrapper<AnsweredCriteriaSet>;
  CriteriaSetInput: CriteriaSetInput;
  Criterion: ResolverTypeWrapper<Criterion>;
  CriterionInput: CriterionInput;
  EnvironmentScheme: ResolverTypeWrapper<EnvironmentScheme>;
  EnvironmentSchemeInput: EnvironmentSchemeInput;
  /**
   * One of six types mapped to StoredJson, with ExtraInfo, FeatureCollection, NoteFeature,
   * VisitResult and WaterQuality. For these the compiler compares a resolver's result with
   * StoredJson, not with the schema's fields, so a misspelt or missing key shows up when a query
   * runs.
   */
  ExtraFarmDetails: ResolverTypeWrapper<StoredJson>;
  ExtraFarmDetailsInput: ExtraFarmDetailsInput;
  ExtraInfo: ResolverTypeWrapper<StoredJson>;
  ExtraInfoValue: ResolverTypeWrapper<ExtraInfoValue>;
  Farm: ResolverTypeWrapper<FarmRecord>;
  FarmInput: FarmInput;
  FarmOwner: ResolverTypeWrapper<FarmOwnerRecord>;
  /**
   * Handing on the whole record does not expose the whole record: a client can select just the
   * fields that the schema gives to Farmer.
   */
  Farmer: ResolverTypeWrapper<FarmerRecord>;
  FarmerInput: FarmerInput;
  Feature: ResolverTypeWrapper<Feature>;
  FeatureCollection: ResolverTypeWrapper<StoredJson>;
  FeatureData: ResolverTypeWrapper<FeatureData>;
  FeatureProperties: ResolverTypeWrapper<FeatureProperties>;
  Float: ResolverTypeWrapper<Scalars['Float']['output']>;
  Geometry: ResolverTypeWrapper<Geometry>;
  Habitat: ResolverTypeWrapper<HabitatRecord>;
  /**
   * Enums stand without the wrapper. A resolver can still answer one through a promise, because
   * ResolverFn allows that for the result as a whole.
   */
  HabitatType: HabitatType;
  ImageType: ImageType;
  InputFarmGeoJSON: InputFarmGeoJSON;
  InputFeature: InputFeature;
  InputFeatureData: InputFeatureData;
  InputFeatureProperties: InputFeatureProperties;
  InputGeometry: InputGeometry;
  Int: ResolverTypeWrapper<Scalars['Int']['output']>;
  JSON: ResolverTypeWrapper<Scalars['JSON']['output']>;
  /**
   * The root types have no record behind them. Their resolvers work from the arguments and the
   * context.
   */
  Mutation: ResolverTypeWrapper<{}>;
  Note: ResolverTypeWrapper<NoteRecord>;
  NoteAudio: ResolverTypeWrapper<NoteAudio>;
  NoteAudioInput: NoteAudioInput;
  NoteFeature: ResolverTypeWrapper<StoredJson>;
  NoteFeatureProperties: ResolverTypeWrapper<NoteFeatureProperties>;
  NoteInput: NoteInput;
  PaymentHabitat: ResolverTypeWrapper<PaymentHabitat>;
  PaymentRow: ResolverTypeWrapper<PaymentRow>;
  PushType: PushType;
  QualityTier: ResolverTypeWrapper<QualityTier>;
  Query: ResolverTypeWrapper<{}>;
  Score: ResolverTypeWrapper<ScoreRecord>;
  ScoreInput: ScoreInput;
  Species: ResolverTypeWrapper<SpeciesRecord>;
  String: ResolverTypeWrapper<Scalars['String']['output']>;
  TierPayments: ResolverTypeWrapper<TierPayments>;
  User: ResolverTypeWrapper<UserRecord>;
  UserInput: UserInput;
  UserType: UserType;
  Visit: ResolverTypeWrapper<VisitRecord>;
  VisitEcologist: ResolverTypeWrapper<VisitEcologistRecord>;
  VisitResult: ResolverTypeWrapper<StoredJson>;
  WaterQuality: ResolverTypeWrapper<StoredJson>;
  WaterQualityInput: WaterQualityInput;
  WildlifeInput: WildlifeInput;
};

/** Mapping between all available schema types and the resolvers parents */
export type ResolversParentTypes = {
  /**
   * The entries here lack the promise wrapper of ResolversTypes, because graphql-js has already
   * waited for a value before it resolves the value's fields. A field resolver can read its parent
   * directly.
   */
  Account: ResolversUnionTypes<ResolversParentTypes>['Account'];
  Answer: Answer;
  AnswerInput: AnswerInput;
  Boolean: Scalars['Boolean']['output'];
  CriteriaSet: AnsweredCriteriaSet;
  CriteriaSetInput: CriteriaSetInput;
  Criterion: Criterion;
  CriterionInput: CriterionInput;
  EnvironmentScheme: EnvironmentScheme;
  EnvironmentSchemeInput: EnvironmentSchemeInput;
  ExtraFarmDetails: StoredJson;
  ExtraFarmDetailsInput: ExtraFarmDetailsInput;
  ExtraInfo: StoredJson;
  ExtraInfoValue: ExtraInfoValue;
  /**
   * The same record as in ResolversTypes. The two must agree, since what a resolver returns for a
   * farm is what the farm's field resolvers get as parent.
   */
  Farm: FarmRecord;
  FarmInput: FarmInput;
  FarmOwner: FarmOwnerRecord;
  Farmer: FarmerRecord;
  FarmerInput: FarmerInput;
  Feature: Feature;
  FeatureCollection: StoredJson;
  FeatureData: FeatureData;
  FeatureProperties: FeatureProperties;
  Float: Scalars['Float']['output'];
  Geometry: Geometry;
  Habitat: HabitatRecord;
  InputFarmGeoJSON: InputFarmGeoJSON;
  InputFeature: InputFeature;
  InputFeatureData: InputFeatureData;
  InputFeatureProperties: InputFeatureProperties;
  InputGeometry: InputGeometry;
  Int: Scalars['Int']['output'];
  JSON: Scalars['JSON']['output'];
  Mutation: {};
  Note: NoteRecord;
  NoteAudio: NoteAudio;
  NoteAudioInput: NoteAudioInput;
  NoteFeature: StoredJson;
  NoteFeatureProperties: NoteFeatureProperties;
  NoteInput: NoteInput;
  PaymentHabitat: PaymentHabitat;
  PaymentRow: PaymentRow;
  QualityTier: QualityTier;
  Query: {};
  Score: ScoreRecord;
  ScoreInput: ScoreInput;
  Species: SpeciesRecord;
  String: Scalars['String']['output'];
  TierPayments: TierPayments;
  User: UserRecord;
  UserInput: UserInput;
  Visit: VisitRecord;
  VisitEcologist: VisitEcologistRecord;
  VisitResult: StoredJson;
  WaterQuality: StoredJson;
  WaterQualityInput: WaterQualityInput;
  WildlifeInput: WildlifeInput;
};

export type AccountResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Account'] = ResolversParentTypes['Account']> = {
  /**
   * The one entry in the resolver maps without a question mark, since a union has no default way
   * to name its member from a plain record. It has to answer the schema name 'Farmer' or 'User';
   * the name of a record type would not be known to graphql-js.
   */
  __resolveType: TypeResolveFn<'Farmer' | 'User', ParentType, ContextType>;
};

/**
 * Shows the pattern of the object maps. Each entry is optional because graphql-js falls back to
 * the parent's property of the same name. A resolver is needed where the record uses another name,
 * another form or a further load. The compiler does not report a forgotten one: the field then
 * answers null, or an error if it is non-null.
 */
export type AnswerResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Answer'] = ResolversParentTypes['Answer']> = {
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  isAutoFail?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  label?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  score?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  /**
   * Unlike its neighbours this is not a field of the schema but a test on the parent value, and it
   * may be left out.
   */
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type CriteriaSetResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['CriteriaSet'] = ResolversParentTypes['CriteriaSet']> = {
  criteria?: Resolver<Maybe<ResolversTypes['Criterion']>, ParentType, ContextType>;
  generalType?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  habitatID?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  itemType?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type CriterionResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Criterion'] = ResolversParentTypes['Criterion']> = {
  answers?: Resolver<Maybe<Array<ResolversTypes['Answer']>>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  response?: Resolver<Maybe<ResolversTypes['Answer']>, ParentType, ContextType>;
  text?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type EnvironmentSchemeResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['EnvironmentScheme'] = ResolversParentTypes['EnvironmentScheme']> = {
  acres?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  corrie?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  eip?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  glas?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  no?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  others?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  reap?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type ExtraFarmDetailsResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['ExtraFarmDetails'] = ResolversParentTypes['ExtraFarmDetails']> = {
  assuranceScheme?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  /**
   * The parent is StoredJson, but the result has to have the shape of EnvironmentScheme, because
   * that type has no record mapped to it.
   */
  environmentScheme?: Resolver<Maybe<ResolversTypes['EnvironmentScheme']>, ParentType, ContextType>;
  glyphosate?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  localCommunity?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  nitratesDerogation?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  organicFarmer?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  primaryEnterprise?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  primaryEnterpriseProcessor?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  rodenticide?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  secondaryEnterprise?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  secondaryEnterpriseProcessor?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type ExtraInfoResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['ExtraInfo'] = ResolversParentTypes['ExtraInfo']> = {
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  titles?: Resolver<Maybe<Array<ResolversTypes['String']>>, ParentType, ContextType>;
  values?: Resolver<Maybe<Array<ResolversTypes['ExtraInfoValue']>>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type ExtraInfoValueResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['ExtraInfoValue'] = ResolversParentTypes['ExtraInfoValue']> = {
  first?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  info?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type FarmResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Farm'] = ResolversParentTypes['Farm']> = {
  add1?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  add2?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  calculatedArea?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  calculatedAreaHabitats?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  county?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  extraFarmDetails?: Resolver<Maybe<ResolversTypes['ExtraFarmDetails']>, ParentType, ContextType>;
  /**
   * Leads from a FarmRecord to a FarmOwnerRecord. It runs once for each farm in a list, so a
   * direct load would mean one query per farm; batchLoad gathers the ids of such siblings into
   * one.
   */
  farmer?: Resolver<Maybe<ResolversTypes['FarmOwner']>, ParentType, ContextType>;
  geojson?: Resolver<Maybe<ResolversTypes['FeatureCollection']>, ParentType, ContextType>;
  herdNumber?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  location?: Resolver<Maybe<ResolversTypes['JSON']>, ParentType, ContextType>;
  ownedFarmArea?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  /**
   * The entry type includes the promise wrapper, so the array may itself contain promises and
   * graphql-js waits for each. An entry that resolves to null or undefined fails the list, so
   * missing species have to be filtered out beforehand.
   */
  presentSpecies?: Resolver<Maybe<Array<ResolversTypes['Species']>>, ParentType, ContextType>;
  riverQuality?: Resolver<Maybe<ResolversTypes['WaterQuality']>, ParentType, ContextType>;
  targetSpecies?: Resolver<Maybe<Array<ResolversTypes['Species']>>, ParentType, ContextType>;
  tributaryQuality?: Resolver<Maybe<ResolversTypes['WaterQuality']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type FarmOwnerResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['FarmOwner'] = ResolversParentTypes['FarmOwner']> = {
  email?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  firstName?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  lastName?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type FarmerResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Farmer'] = ResolversParentTypes['Farmer']> = {
  QLMNo?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  address?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  country?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  county?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  eircode?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  email?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  firstName?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  /**
   * Farmer is reachable through signInFarmer and the Account union alone, so this runs for sign-in
   * and restore answers. User.jwtToken is in the same position.
   */
  jwtToken?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  lastName?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  phone1?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  phone2?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  totalLeasedArea?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  totalOwnedArea?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type FeatureResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Feature'] = ResolversParentTypes['Feature']> = {
  geometry?: Resolver<ResolversTypes['Geometry'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  properties?: Resolver<ResolversTypes['FeatureProperties'], ParentType, ContextType>;
  type?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type FeatureCollectionResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['FeatureCollection'] = ResolversParentTypes['FeatureCollection']> = {
  /**
   * The place where stored JSON meets the schema: the parent is StoredJson and the result has to
   * be a list of features in the declared shape, or a promise of one.
   */
  features?: Resolver<Array<ResolversTypes['Feature']>, ParentType, ContextType>;
  type?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type FeatureDataResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['FeatureData'] = ResolversParentTypes['FeatureData']> = {
  area?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  internalWidth?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  length?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type FeaturePropertiesResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['FeatureProperties'] = ResolversParentTypes['FeatureProperties']> = {
  countsForBMA?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  data?: Resolver<Maybe<ResolversTypes['FeatureData']>, ParentType, ContextType>;
  fieldType?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  generalID?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  generalItemType?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  hedgerowType?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  imageType?: Resolver<Maybe<ResolversTypes['ImageType']>, ParentType, ContextType>;
  label?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  numOfTrees?: Resolver<Maybe<ResolversTypes['Int']>, ParentType, ContextType>;
  title?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  treeRange?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  type?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  typeID?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  useTreesForArea?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type GeometryResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Geometry'] = ResolversParentTypes['Geometry']> = {
  coordinates?: Resolver<ResolversTypes['JSON'], ParentType, ContextType>;
  type?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type HabitatResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Habitat'] = ResolversParentTypes['Habitat']> = {
  color?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  contributionToBMA?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  countsForBMA?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  defaultWidth?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  imageType?: Resolver<Maybe<ResolversTypes['ImageType']>, ParentType, ContextType>;
  name?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  showHedgerowType?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  showTrees?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  showTreesDropdown?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  type?: Resolver<Maybe<ResolversTypes['HabitatType']>, ParentType, ContextType>;
  useTreesForArea?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

/**
 * An enum map holds values, not functions. The names are AREA, LINE and POINT; if a resolver
 * answers something that matches none of the internal values, graphql-js reports a field error.
 */
export type HabitatTypeResolvers = EnumResolverSignature<{ AREA?: any, LINE?: any, POINT?: any }, ResolversTypes['HabitatType']>;

/**
 * The names here follow the schema while the ImageType they map to comes from the shared package,
 * so a value added in one place has to be added in the other.
 */
export type ImageTypeResolvers = EnumResolverSignature<{ BEE?: any, NETTLE?: any, NOTE?: any, TREE?: any }, ResolversTypes['ImageType']>;

/**
 * Types the settings passed to GraphQLScalarType when the JSON scalar is built. Its internal value
 * is the unknown of Scalars, so parsing promises no particular shape to resolvers.
 */
export interface JSONScalarConfig extends GraphQLScalarTypeConfig<ResolversTypes['JSON'], any> {
  /**
   * A literal type, so settings made for a scalar of another name do not fit.
   */
  name: 'JSON';
}

export type MutationResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Mutation'] = ResolversParentTypes['Mutation']> = {
  /**
   * Partial leaves both arguments possibly missing, which is what the schema allows; the compiler
   * then demands a check before either is used.
   */
  addOnVisitSpecies?: Resolver<Maybe<ResolversTypes['Farm']>, ParentType, ContextType, Partial<MutationAddOnVisitSpeciesArgs>>;
  completeVisit?: Resolver<Maybe<ResolversTypes['Visit']>, ParentType, ContextType, RequireFields<MutationCompleteVisitArgs, 'visitID'>>;
  deleteHabitatFromApp?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType, RequireFields<MutationDeleteHabitatFromAppArgs, 'featureID' | 'id' | 'visitID'>>;
  deleteNote?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType, RequireFields<MutationDeleteNoteArgs, 'noteID'>>;
  editFarm?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType, RequireFields<MutationEditFarmArgs, 'farm'>>;
  editFarmer?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType, Partial<MutationEditFarmerArgs>>;
  /**
   * Only id and visitID are guaranteed. The map and the expected revision keep their optional,
   * nullable types, and the resolver has to tell a missing revision from a given one.
   */
  editGeoJSON?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType, RequireFields<MutationEditGeoJSONArgs, 'id' | 'visitID'>>;
  editPresentSpecies?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType, Partial<MutationEditPresentSpeciesArgs>>;
  editUser?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType, Partial<MutationEditUserArgs>>;
  forgotPasswordEmailFarmer?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType, RequireFields<MutationForgotPasswordEmailFarmerArgs, 'email'>>;
  forgotPasswordEmailUser?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType, RequireFields<MutationForgotPasswordEmailUserArgs, 'email'>>;
  getSignedUrl?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType, Partial<MutationGetSignedUrlArgs>>;
  /**
   * The record returned here passes through three steps: Account.__resolveType names its type,
   * then FarmerResolvers or UserResolvers fills the selected fields. Null ends the path at once
   * and is a regular answer, not an error.
   */
  rehydrateUser?: Resolver<Maybe<ResolversTypes['Account']>, ParentType, ContextType, RequireFields<MutationRehydrateUserArgs, 'token'>>;
  scoreHabitat?: Resolver<Maybe<ResolversTypes['Score']>, ParentType, ContextType, Partial<MutationScoreHabitatArgs>>;
  setRodenticide?: Resolver<Maybe<ResolversTypes['Visit']>, ParentType, ContextType, RequireFields<MutationSetRodenticideArgs, 'rodenticide' | 'visitID'>>;
  signInFarmer?: Resolver<Maybe<ResolversTypes['Farmer']>, ParentType, ContextType, RequireFields<MutationSignInFarmerArgs, 'email' | 'password'>>;
  /**
   * RequireFields covers the e-mail and the password. The type argument stays optional, so it can
   * be undefined or null inside the resolver.
   */
  signInUser?: Resolver<Maybe<ResolversTypes['User']>, ParentType, ContextType, RequireFields<MutationSignInUserArgs, 'email' | 'password'>>;
  startVisit?: Resolver<Maybe<ResolversTypes['Visit']>, ParentType, ContextType, RequireFields<MutationStartVisitArgs, 'visitID'>>;
  upsertNote?: Resolver<Maybe<ResolversTypes['Note']>, ParentType, ContextType, Partial<MutationUpsertNoteArgs>>;
};

export type NoteResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Note'] = ResolversParentTypes['Note']> = {
  audio?: Resolver<Maybe<Array<ResolversTypes['NoteAudio']>>, ParentType, ContextType>;
  /**
   * Has to answer text. A Date that slipped past the compiler would not fail: graphql-js converts
   * it through valueOf and sends the milliseconds as digits.
   */
  createdAt?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  farmerID?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  feature?: Resolver<Maybe<ResolversTypes['NoteFeature']>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  images?: Resolver<Maybe<Array<ResolversTypes['String']>>, ParentType, ContextType>;
  location?: Resolver<Maybe<ResolversTypes['JSON']>, ParentType, ContextType>;
  text?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  userID?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  visitID?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type NoteAudioResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['NoteAudio'] = ResolversParentTypes['NoteAudio']> = {
  localURL?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  url?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type NoteFeatureResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['NoteFeature'] = ResolversParentTypes['NoteFeature']> = {
  id?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  properties?: Resolver<Maybe<ResolversTypes['NoteFeatureProperties']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type NoteFeaturePropertiesResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['NoteFeatureProperties'] = ResolversParentTypes['NoteFeatureProperties']> = {
  title?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  type?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type PaymentHabitatResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['PaymentHabitat'] = ResolversParentTypes['PaymentHabitat']> = {
  color?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  isTarget?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  qualityTier?: Resolver<Maybe<ResolversTypes['QualityTier']>, ParentType, ContextType>;
  qualityTierID?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type PaymentRowResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['PaymentRow'] = ResolversParentTypes['PaymentRow']> = {
  bmaAdded?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  bmaAddedPercent?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  bmaBaseline?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  bmaBaselinePercent?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  bmaTotal?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  bmaTotalPercent?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  habitat?: Resolver<Maybe<ResolversTypes['PaymentHabitat']>, ParentType, ContextType>;
  quality?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  qualityPayment?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  quantityPayment?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type PushTypeResolvers = EnumResolverSignature<{ ASSIGNED_VISIT?: any, GENERAL?: any, NOTE_FROM_FARMER?: any, UPCOMING_VISIT?: any, VISIT_RESULT?: any, VISIT_TODAY?: any }, ResolversTypes['PushType']>;

export type QualityTierResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['QualityTier'] = ResolversParentTypes['QualityTier']> = {
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  payments?: Resolver<Maybe<ResolversTypes['TierPayments']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type QueryResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Query'] = ResolversParentTypes['Query']> = {
  /**
   * No Maybe around the list, so returning null does not compile. A farmer without farms is
   * answered with [].
   */
  farmsByFarmer?: Resolver<Array<ResolversTypes['Farm']>, ParentType, ContextType, RequireFields<QueryFarmsByFarmerArgs, 'farmerID'>>;
  getAnimal?: Resolver<Maybe<ResolversTypes['Species']>, ParentType, ContextType, RequireFields<QueryGetAnimalArgs, 'id'>>;
  /**
   * Without schema arguments the fourth parameter of Resolver falls back to {}, so there is
   * nothing for the resolver to read from args.
   */
  getCriteria?: Resolver<Array<ResolversTypes['CriteriaSet']>, ParentType, ContextType>;
  getCriteriaByHabitat?: Resolver<Array<ResolversTypes['CriteriaSet']>, ParentType, ContextType, RequireFields<QueryGetCriteriaByHabitatArgs, 'id'>>;
  getExtraInfoByHabitat?: Resolver<Array<ResolversTypes['ExtraInfo']>, ParentType, ContextType, RequireFields<QueryGetExtraInfoByHabitatArgs, 'id'>>;
  /**
   * Two answers fit a farm that does not exist: null, which the schema permits, or throwing
   * notFound from errors.ts, which gives the client the code NOT_FOUND and also leaves the field
   * null.
   */
  getFarmByID?: Resolver<Maybe<ResolversTypes['Farm']>, ParentType, ContextType, RequireFields<QueryGetFarmByIDArgs, 'farmID'>>;
  getFlora?: Resolver<Array<ResolversTypes['Species']>, ParentType, ContextType>;
  getLastVisitForPreview?: Resolver<Maybe<ResolversTypes['Visit']>, ParentType, ContextType, RequireFields<QueryGetLastVisitForPreviewArgs, 'id'>>;
  getNotes?: Resolver<Array<ResolversTypes['Note']>, ParentType, ContextType, RequireFields<QueryGetNotesArgs, 'visitID'>>;
  getNotesForFarmerByVisit?: Resolver<Array<ResolversTypes['Note']>, ParentType, ContextType, RequireFields<QueryGetNotesForFarmerByVisitArgs, 'farmerID' | 'visitID'>>;
  getNotesWithoutFeature?: Resolver<Array<ResolversTypes['Note']>, ParentType, ContextType, RequireFields<QueryGetNotesWithoutFeatureArgs, 'visitID'>>;
  getPlant?: Resolver<Maybe<ResolversTypes['Species']>, ParentType, ContextType, RequireFields<QueryGetPlantArgs, 'id'>>;
  getTargetWildlife?: Resolver<Array<ResolversTypes['Species']>, ParentType, ContextType>;
  getUpcomingVisitsByEcologist?: Resolver<Array<ResolversTypes['Visit']>, ParentType, ContextType, RequireFields<QueryGetUpcomingVisitsByEcologistArgs, 'ecologistID'>>;
  /**
   * The types cover the arguments and not who is asking. That is in context.account, which may be
   * null, and the compiler makes the resolver deal with that before it reads from the account.
   */
  getVisit?: Resolver<Maybe<ResolversTypes['Visit']>, ParentType, ContextType, RequireFields<QueryGetVisitArgs, 'id'>>;
  getVisitByEcologist?: Resolver<Array<ResolversTypes['Visit']>, ParentType, ContextType, RequireFields<QueryGetVisitByEcologistArgs, 'ecologistID'>>;
  getVisits?: Resolver<Array<ResolversTypes['Visit']>, ParentType, ContextType>;
  getVisitsByFarm?: Resolver<Array<ResolversTypes['Visit']>, ParentType, ContextType, RequireFields<QueryGetVisitsByFarmArgs, 'id'>>;
  getVisitsSummary?: Resolver<Array<ResolversTypes['Visit']>, ParentType, ContextType>;
  getWildlife?: Resolver<Array<ResolversTypes['Species']>, ParentType, ContextType>;
  habitats?: Resolver<Array<ResolversTypes['Habitat']>, ParentType, ContextType>;
};

export type ScoreResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Score'] = ResolversParentTypes['Score']> = {
  autoFail?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  createdAt?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  /**
   * Entries are AnsweredCriteriaSet records, which CriteriaSetResolvers then receives as parent
   * one by one.
   */
  criterias?: Resolver<Maybe<Array<ResolversTypes['CriteriaSet']>>, ParentType, ContextType>;
  feature?: Resolver<Maybe<ResolversTypes['Feature']>, ParentType, ContextType>;
  featureID?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  score?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type SpeciesResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Species'] = ResolversParentTypes['Species']> = {
  audio?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  description?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  family?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  image?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  irishName?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  isTarget?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  scientificName?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  status?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type TierPaymentsResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['TierPayments'] = ResolversParentTypes['TierPayments']> = {
  A?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  B?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  C?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  D?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type UserResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['User'] = ResolversParentTypes['User']> = {
  email?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  jwtToken?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  type?: Resolver<Maybe<ResolversTypes['UserType']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type UserTypeResolvers = EnumResolverSignature<{ ADMIN?: any, ECOLOGIST?: any }, ResolversTypes['UserType']>;

export type VisitResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['Visit'] = ResolversParentTypes['Visit']> = {
  completed?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  ecologist?: Resolver<Maybe<ResolversTypes['VisitEcologist']>, ParentType, ContextType>;
  /**
   * Several visits in a list can belong to one farm. Loading by farm id through batchLoad
   * collapses them, because its ids are a Set and each result is kept for the rest of the request.
   */
  farm?: Resolver<Maybe<ResolversTypes['Farm']>, ParentType, ContextType>;
  farmAreaOnVisit?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  farmOnVisit?: Resolver<Maybe<ResolversTypes['FeatureCollection']>, ParentType, ContextType>;
  glyphosateFree?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  habitatsAreaOnVisit?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  habitatsOnVisit?: Resolver<Maybe<Array<ResolversTypes['Habitat']>>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  isPaid?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  /**
   * Non-null, so undefined from the record is an error that removes the visit and not merely this
   * number.
   */
  mapRevision?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  notes?: Resolver<Maybe<Array<ResolversTypes['Note']>>, ParentType, ContextType>;
  /**
   * Hands on the StoredJson that VisitResultResolvers gets as parent. Null is valid for a visit
   * without a result.
   */
  result?: Resolver<Maybe<ResolversTypes['VisitResult']>, ParentType, ContextType>;
  rodenticideFree?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  scheduledAt?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  scores?: Resolver<Maybe<Array<ResolversTypes['Score']>>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type VisitEcologistResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['VisitEcologist'] = ResolversParentTypes['VisitEcologist']> = {
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type VisitResultResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['VisitResult'] = ResolversParentTypes['VisitResult']> = {
  additionalBMA?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  additionalHA?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  amountOfHabitatsPayment?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  currentHabitats?: Resolver<Maybe<ResolversTypes['Int']>, ParentType, ContextType>;
  currentYearBMA?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  currentYearHA?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  farmAreaTotal?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  fbiResult?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  id?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  paymentRows?: Resolver<Maybe<Array<ResolversTypes['PaymentRow']>>, ParentType, ContextType>;
  prevYearBMA?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  prevYearHA?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  targetHabitatsPayment?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  targetSpeciesPayment?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  totalPayment?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

export type WaterQualityResolvers<ContextType = RequestContext, ParentType extends ResolversParentTypes['WaterQuality'] = ResolversParentTypes['WaterQuality']> = {
  pollStatus?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  qValue?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  wfdStatus?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  __isTypeOf?: IsTypeOfResolverFn<ParentType, ContextType>;
};

/**
 * The type for the complete resolver object given to the schema builder. Its keys are the schema's
 * type names; input types have none, because nothing is resolved on them. The context type is
 * passed down to the object maps and defaults to RequestContext.
 */
export type Resolvers<ContextType = RequestContext> = {
  Account?: AccountResolvers<ContextType>;
  Answer?: AnswerResolvers<ContextType>;
  CriteriaSet?: CriteriaSetResolvers<ContextType>;
  Criterion?: CriterionResolvers<ContextType>;
  EnvironmentScheme?: EnvironmentSchemeResolvers<ContextType>;
  ExtraFarmDetails?: ExtraFarmDetailsResolvers<ContextType>;
  ExtraInfo?: ExtraInfoResolvers<ContextType>;
  ExtraInfoValue?: ExtraInfoValueResolvers<ContextType>;
  Farm?: FarmResolvers<ContextType>;
  FarmOwner?: FarmOwnerResolvers<ContextType>;
  Farmer?: FarmerResolvers<ContextType>;
  Feature?: FeatureResolvers<ContextType>;
  FeatureCollection?: FeatureCollectionResolvers<ContextType>;
  FeatureData?: FeatureDataResolvers<ContextType>;
  FeatureProperties?: FeaturePropertiesResolvers<ContextType>;
  Geometry?: GeometryResolvers<ContextType>;
  Habitat?: HabitatResolvers<ContextType>;
  /**
   * Takes no context type, as enum maps hold plain values and no functions.
   */
  HabitatType?: HabitatTypeResolvers;
  ImageType?: ImageTypeResolvers;
  /**
   * A finished GraphQLScalarType instead of a map of fields, since a scalar is handled as a whole
   * by its serialize and parse functions.
   */
  JSON?: GraphQLScalarType;
  Mutation?: MutationResolvers<ContextType>;
  Note?: NoteResolvers<ContextType>;
  NoteAudio?: NoteAudioResolvers<ContextType>;
  NoteFeature?: NoteFeatureResolvers<ContextType>;
  NoteFeatureProperties?: NoteFeaturePropertiesResolvers<ContextType>;
  PaymentHabitat?: PaymentHabitatResolvers<ContextType>;
  PaymentRow?: PaymentRowResolvers<ContextType>;
  PushType?: PushTypeResolvers;
  QualityTier?: QualityTierResolvers<ContextType>;
  /**
   * Optional like the rest, so an object without it compiles. The root fields would then fall back
   * to the default resolver, which finds nothing unless a root value supplies it.
   */
  Query?: QueryResolvers<ContextType>;
  Score?: ScoreResolvers<ContextType>;
  Species?: SpeciesResolvers<ContextType>;
  TierPayments?: TierPaymentsResolvers<ContextType>;
  User?: UserResolvers<ContextType>;
  UserType?: UserTypeResolvers;
  Visit?: VisitResolvers<ContextType>;
  VisitEcologist?: VisitEcologistResolvers<ContextType>;
  VisitResult?: VisitResultResolvers<ContextType>;
  WaterQuality?: WaterQualityResolvers<ContextType>;
};

