/**
 * Types the traffic with the GraphQL API: helpers and scalars first, then the schema's objects,
 * inputs, enums and field arguments, then the variables and result of each operation. Schema types
 * make nullable fields optional as well, while result types hold just the selected fields, present
 * but possibly null, under the names chosen in the documents. The four enum objects are the only
 * code left at run time. The text must equal what codegen makes of schema.graphql and the
 * documents, so a change starts there and ends with npm run codegen.
 */
export type Maybe<T> = T | null;
/**
 * Same type as Maybe, used for values that are sent. Together with the ? on an input field it
 * allows three cases: left out, sent as null, or sent with a value. A GraphQL server can tell the
 * first two apart.
 */
export type InputMaybe<T> = Maybe<T>;
/**
 * Maps each key of T to its own type, so Exact<{ id: string }> is again { id: string }. It wraps
 * the variables types below and checks nothing at run time.
 */
export type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/**
 * Keeps T but lets the keys in K be left out or null. For T = { a: string; b: number } and K = 'b'
 * the result is { a: string; b?: number | null }.
 */
export type MakeOptional<T, K extends keyof T> = Omit<T, K> & { [SubKey in K]?: Maybe<T[SubKey]> };
/**
 * Like MakeOptional, except that the keys in K must be present: the same T and K give { a: string;
 * b: number | null }.
 */
export type MakeMaybe<T, K extends keyof T> = Omit<T, K> & { [SubKey in K]: Maybe<T[SubKey]> };
/**
 * Holds just the keys in K, each optional and of type never, so no real value can be given for
 * them. The other keys of T are not carried over.
 */
export type MakeEmpty<T extends { [key: string]: unknown }, K extends keyof T> = { [_ in K]?: never };
/**
 * Either the whole T, or an object in which no field but __typename and ' $fragmentName' can hold
 * a value. This suits a fragment whose data may arrive later: its fields have to be tested before
 * use.
 */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
/** All built-in and custom scalars, mapped to their actual values */
export type Scalars = {
  /**
   * The input half types what the program sends, the output half what it receives; for each scalar
   * here the two are alike.
   */
  ID: { input: string; output: string; }
  /**
   * Ids and times such as createdAt and scheduledAt use this scalar, so they arrive as plain text
   * and no Date object is built from them here.
   */
  String: { input: string; output: string; }
  Boolean: { input: boolean; output: boolean; }
  /**
   * Int and Float both become number, so the compiler accepts 2.5 where the schema asks for Int,
   * although GraphQL itself refuses it.
   */
  Int: { input: number; output: number; }
  Float: { input: number; output: number; }
  /**
   * Being unknown, a received value must be narrowed or cast before it is read, and the compiler
   * accepts anything at all as a value to send.
   */
  JSON: { input: unknown; output: unknown; }
};

/**
 * Told apart by __typename: once it is 'Farmer', firstName and lastName can be read, once it is
 * 'User', name and type. Fields that both have, such as id, email and jwtToken, need no such test.
 */
export type Account = Farmer | User;

/**
 * One reply to a criterion. The same type serves for the entries of Criterion.answers and for
 * Criterion.response.
 */
export type Answer = {
  __typename: 'Answer';
  id: Scalars['String']['output'];
  /**
   * Null and absent are falsy like false, but they mean that no value was delivered; compare with
   * true or false where the difference matters.
   */
  isAutoFail?: Maybe<Scalars['Boolean']['output']>;
  label?: Maybe<Scalars['String']['output']>;
  /**
   * May be null as well as 0. Both are falsy, so a plain truth test would treat a real score of 0
   * as missing.
   */
  score?: Maybe<Scalars['Float']['output']>;
};

/**
 * Mirrors Answer without __typename. TypeScript lets a variable of type Answer pass as this type,
 * yet a GraphQL server refuses input fields it does not know, so __typename has to be removed from
 * data that was read before it is sent back. The same holds for the other input types that mirror
 * an object type.
 */
export type AnswerInput = {
  id: Scalars['String']['input'];
  isAutoFail?: InputMaybe<Scalars['Boolean']['input']>;
  label?: InputMaybe<Scalars['String']['input']>;
  score?: InputMaybe<Scalars['Float']['input']>;
};

/**
 * Ties one criterion to an item type. Despite the plural name, criteria holds a single Criterion
 * or null; the list is one level up, in Score.criterias.
 */
export type CriteriaSet = {
  __typename: 'CriteriaSet';
  criteria?: Maybe<Criterion>;
  generalType?: Maybe<Scalars['String']['output']>;
  /**
   * Among the operations below, GetDataForMapping alone selects this, so the criteria sets of the
   * others have no such key.
   */
  habitatID?: Maybe<Scalars['String']['output']>;
  id: Scalars['String']['output'];
  itemType?: Maybe<Scalars['String']['output']>;
};

/**
 * A criteria set as it is sent inside ScoreInput. Only id is required, so a set without its
 * criterion still passes the compiler.
 */
export type CriteriaSetInput = {
  criteria?: InputMaybe<CriterionInput>;
  generalType?: InputMaybe<Scalars['String']['input']>;
  habitatID?: InputMaybe<Scalars['String']['input']>;
  id: Scalars['String']['input'];
  itemType?: InputMaybe<Scalars['String']['input']>;
};

/**
 * Keeps the answers on offer next to the response, both as full Answer objects, so reading the
 * response needs no lookup by id.
 */
export type Criterion = {
  __typename: 'Criterion';
  /**
   * Can be null as well as empty, so a loop needs a fallback; the entries themselves are not null.
   */
  answers?: Maybe<Array<Answer>>;
  id: Scalars['String']['output'];
  /**
   * Not selected by GetCriteria and GetCriteriaByHabitat, whereas the score fragments do include
   * it.
   */
  response?: Maybe<Answer>;
  text?: Maybe<Scalars['String']['output']>;
};

/**
 * Sends the response as an entire AnswerInput and not as an id pointing into answers. Nothing in
 * the types makes sure that it is one of them.
 */
export type CriterionInput = {
  answers?: InputMaybe<Array<AnswerInput>>;
  id: Scalars['String']['input'];
  response?: InputMaybe<AnswerInput>;
  text?: InputMaybe<Scalars['String']['input']>;
};

/**
 * Seven separate flags, each true, false, null or absent. The type does not rule out combinations
 * such as no together with glas, so code that reads them cannot count on their being exclusive.
 */
export type EnvironmentScheme = {
  __typename: 'EnvironmentScheme';
  acres?: Maybe<Scalars['Boolean']['output']>;
  corrie?: Maybe<Scalars['Boolean']['output']>;
  eip?: Maybe<Scalars['Boolean']['output']>;
  glas?: Maybe<Scalars['Boolean']['output']>;
  no?: Maybe<Scalars['Boolean']['output']>;
  others?: Maybe<Scalars['Boolean']['output']>;
  reap?: Maybe<Scalars['Boolean']['output']>;
};

/**
 * Carries the same seven flags for writing and travels inside ExtraFarmDetailsInput. A flag left
 * out and a flag sent as false are different requests.
 */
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
 * Further facts about a farm, reached through Farm.extraFarmDetails. The object may be null and so
 * may each field in it apart from __typename, so both levels need a check.
 */
export type ExtraFarmDetails = {
  __typename: 'ExtraFarmDetails';
  assuranceScheme?: Maybe<Scalars['Boolean']['output']>;
  /**
   * One more nullable level: the way from a farm to a flag is extraFarmDetails, environmentScheme,
   * flag, and each step can end in null.
   */
  environmentScheme?: Maybe<EnvironmentScheme>;
  glyphosate?: Maybe<Scalars['Boolean']['output']>;
  localCommunity?: Maybe<Scalars['String']['output']>;
  nitratesDerogation?: Maybe<Scalars['Boolean']['output']>;
  organicFarmer?: Maybe<Scalars['Boolean']['output']>;
  primaryEnterprise?: Maybe<Scalars['String']['output']>;
  primaryEnterpriseProcessor?: Maybe<Scalars['String']['output']>;
  /**
   * Belongs to the farm. What a visit records is a separate field, Visit.rodenticideFree, and the
   * types do not link the two; glyphosate and glyphosateFree stand in the same relation.
   */
  rodenticide?: Maybe<Scalars['Boolean']['output']>;
  secondaryEnterprise?: Maybe<Scalars['String']['output']>;
  secondaryEnterpriseProcessor?: Maybe<Scalars['String']['output']>;
};

/**
 * Matches ExtraFarmDetails field for field, with the scheme flags as an input type of their own.
 * It has no id and travels as a part of FarmInput.
 */
export type ExtraFarmDetailsInput = {
  assuranceScheme?: InputMaybe<Scalars['Boolean']['input']>;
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

/**
 * titles and values are two lists, each nullable by itself. The types do not tie their lengths
 * together, so an index valid in one may be out of range in the other.
 */
export type ExtraInfo = {
  __typename: 'ExtraInfo';
  id: Scalars['String']['output'];
  titles?: Maybe<Array<Scalars['String']['output']>>;
  values?: Maybe<Array<ExtraInfoValue>>;
};

/**
 * An entry of ExtraInfo.values. Without an id it can be told from its siblings only by position or
 * content.
 */
export type ExtraInfoValue = {
  __typename: 'ExtraInfoValue';
  first?: Maybe<Scalars['String']['output']>;
  info?: Maybe<Scalars['String']['output']>;
};

/**
 * Joins a farm's address, areas, map, owner and species. Operations select different parts of it,
 * so code that reads results is better typed with a fragment such as FarmFieldsCFragment, where
 * the selected keys are sure to be present.
 */
export type Farm = {
  __typename: 'Farm';
  add1?: Maybe<Scalars['String']['output']>;
  add2?: Maybe<Scalars['String']['output']>;
  /** Square metres: area of the farm's boundaries. */
  calculatedArea?: Maybe<Scalars['Float']['output']>;
  /** Square metres: credited habitat area. */
  calculatedAreaHabitats?: Maybe<Scalars['Float']['output']>;
  county?: Maybe<Scalars['String']['output']>;
  extraFarmDetails?: Maybe<ExtraFarmDetails>;
  /**
   * A short FarmOwner and not the Farmer account, so phone numbers, postal address and token
   * cannot be reached from a farm.
   */
  farmer?: Maybe<FarmOwner>;
  /**
   * The farm's own map. A visit has another one in Visit.farmOnVisit with the same type, so
   * confusing the two causes no compile error.
   */
  geojson?: Maybe<FeatureCollection>;
  /**
   * Can be written through FarmInput, but of the operations below only GetVisit reads it.
   */
  herdNumber?: Maybe<Scalars['String']['output']>;
  id: Scalars['String']['output'];
  /** GeoJSON point. */
  location?: Maybe<Scalars['JSON']['output']>;
  /**
   * Can be set through FarmInput, unlike calculatedArea and calculatedAreaHabitats, which have no
   * counterpart there.
   */
  ownedFarmArea?: Maybe<Scalars['Float']['output']>;
  /**
   * Has the same element type as targetSpecies, so the field name is all that keeps the two lists
   * apart.
   */
  presentSpecies?: Maybe<Array<Species>>;
  /**
   * Shares its type with tributaryQuality; each of the two can be null without the other.
   */
  riverQuality?: Maybe<WaterQuality>;
  /**
   * Changed through addOnVisitSpecies, which is addressed by a visit and not by the farm itself.
   */
  targetSpecies?: Maybe<Array<Species>>;
  tributaryQuality?: Maybe<WaterQuality>;
};

/**
 * The part of a farm that editFarm accepts. Map, species, owner and calculated areas are missing
 * on purpose of the schema: the map goes through editGeoJSON and the species through mutations of
 * their own.
 */
export type FarmInput = {
  add1?: InputMaybe<Scalars['String']['input']>;
  add2?: InputMaybe<Scalars['String']['input']>;
  county?: InputMaybe<Scalars['String']['input']>;
  extraFarmDetails?: InputMaybe<ExtraFarmDetailsInput>;
  herdNumber?: InputMaybe<Scalars['String']['input']>;
  /**
   * The one required field; an input holding nothing else still compiles.
   */
  id: Scalars['String']['input'];
  /**
   * Typed unknown, so a wrong form goes unnoticed by the compiler. Farm.location is a GeoJSON
   * point, which lists longitude before latitude in its coordinates.
   */
  location?: InputMaybe<Scalars['JSON']['input']>;
  ownedFarmArea?: InputMaybe<Scalars['Float']['input']>;
  riverQuality?: InputMaybe<WaterQualityInput>;
  tributaryQuality?: InputMaybe<WaterQualityInput>;
};

/** The farmer owning a farm. */
export type FarmOwner = {
  /**
   * Differs from the 'Farmer' tag, so an owner taken from a farm is not accepted where a Farmer
   * account is expected.
   */
  __typename: 'FarmOwner';
  /**
   * Selected by FarmsByFarmer, GetFarmByID and OwnedFarmFields; FarmFieldsB and FarmFieldsC leave
   * it out.
   */
  email?: Maybe<Scalars['String']['output']>;
  firstName?: Maybe<Scalars['String']['output']>;
  id: Scalars['String']['output'];
  lastName?: Maybe<Scalars['String']['output']>;
};

/** A farmer account. */
export type Farmer = {
  /**
   * Required and literal, so a check of this field narrows an Account without a null test.
   */
  __typename: 'Farmer';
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
  /**
   * A total kept on the account, like totalOwnedArea; the figure for a single farm is
   * Farm.ownedFarmArea.
   */
  totalLeasedArea?: Maybe<Scalars['Float']['output']>;
  totalOwnedArea?: Maybe<Scalars['Float']['output']>;
};

/**
 * Covers the fields of Farmer except jwtToken and adds a password, which Farmer does not have and
 * which therefore cannot be read back.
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
   * Required because editFarmer takes no other argument: the account to change is named inside the
   * input itself.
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
 * One item on a map in GeoJSON form. geometry, id, properties and type are non-null, so null
 * checks are needed only further inside.
 */
export type Feature = {
  __typename: 'Feature';
  geometry: Geometry;
  id: Scalars['String']['output'];
  properties: FeatureProperties;
  /**
   * A plain string and not the literal 'Feature', so library types for GeoJSON that use literal
   * tags do not accept this object without a cast.
   */
  type: Scalars['String']['output'];
};

/**
 * features is non-null but may be empty. Each level of the tree also carries __typename, which
 * neither GeoJSON nor InputFarmGeoJSON has.
 */
export type FeatureCollection = {
  __typename: 'FeatureCollection';
  features: Array<Feature>;
  type: Scalars['String']['output'];
};

/**
 * Each of the three measures is optional, so a line without internalWidth, or a feature with no
 * measure at all, is a valid value.
 */
export type FeatureData = {
  __typename: 'FeatureData';
  /** Square metres. */
  area?: Maybe<Scalars['Float']['output']>;
  /** Metres (lines). */
  internalWidth?: Maybe<Scalars['Float']['output']>;
  /** Metres (lines). */
  length?: Maybe<Scalars['Float']['output']>;
};

/**
 * Each field apart from __typename is nullable. Which keys arrive depends on the selection:
 * FeatureFieldsA takes them all, FeatureFieldsB leaves out treeRange and fieldType, and
 * FeatureFieldsC leaves out imageType too.
 */
export type FeatureProperties = {
  __typename: 'FeatureProperties';
  /**
   * Habitat has a flag of the same name. The types do not link the two, so a feature can carry
   * another value than its habitat.
   */
  countsForBMA?: Maybe<Scalars['Boolean']['output']>;
  data?: Maybe<FeatureData>;
  fieldType?: Maybe<Scalars['String']['output']>;
  generalID?: Maybe<Scalars['String']['output']>;
  generalItemType?: Maybe<Scalars['String']['output']>;
  hedgerowType?: Maybe<Scalars['String']['output']>;
  imageType?: Maybe<ImageType>;
  label?: Maybe<Scalars['String']['output']>;
  /**
   * A whole number, in contrast to treeRange, which is text. Null means no count was given and is
   * not the same as 0 trees.
   */
  numOfTrees?: Maybe<Scalars['Int']['output']>;
  title?: Maybe<Scalars['String']['output']>;
  /**
   * Of the operations below, GetDataForMapping alone reads this and fieldType, in the features of
   * farmOnVisit.
   */
  treeRange?: Maybe<Scalars['String']['output']>;
  /**
   * An ordinary string, not HabitatType. A comparison with HabitatType.Line compiles, but the
   * schema does not promise that the values agree.
   */
  type?: Maybe<Scalars['String']['output']>;
  typeID?: Maybe<Scalars['String']['output']>;
  useTreesForArea?: Maybe<Scalars['Boolean']['output']>;
};

/**
 * type decides how coordinates is nested: one position for a Point, a list of positions for a
 * LineString, a list of rings for a Polygon. The compiler sees just unknown, so look at type
 * before casting.
 */
export type Geometry = {
  __typename: 'Geometry';
  coordinates: Scalars['JSON']['output'];
  type: Scalars['String']['output'];
};

/**
 * A kind of habitat with its display settings. Query.habitats and Visit.habitatsOnVisit both
 * return this type, so a value does not show which of the two lists it came from.
 */
export type Habitat = {
  __typename: 'Habitat';
  color?: Maybe<Scalars['String']['output']>;
  /** Percent. */
  contributionToBMA?: Maybe<Scalars['Float']['output']>;
  countsForBMA?: Maybe<Scalars['Boolean']['output']>;
  defaultWidth?: Maybe<Scalars['Float']['output']>;
  id: Scalars['String']['output'];
  imageType?: Maybe<ImageType>;
  /**
   * Non-null, unlike PaymentHabitat.name, so a habitat can be labelled without a fallback while a
   * payment row cannot.
   */
  name: Scalars['String']['output'];
  showHedgerowType?: Maybe<Scalars['Boolean']['output']>;
  /**
   * Independent of showTreesDropdown as far as the types go: both, one or neither can be true.
   */
  showTrees?: Maybe<Scalars['Boolean']['output']>;
  showTreesDropdown?: Maybe<Scalars['Boolean']['output']>;
  /**
   * Nullable although the enum has fixed values, so a switch over the three needs a branch for
   * null as well.
   */
  type?: Maybe<HabitatType>;
  useTreesForArea?: Maybe<Scalars['Boolean']['output']>;
};

/**
 * The object supplies the values at run time, and the type of the same name below supplies their
 * union. as const keeps 'AREA', 'LINE' and 'POINT' as literals; without it the union would widen
 * to string.
 */
export const HabitatType = {
  Area: 'AREA',
  Line: 'LINE',
  Point: 'POINT'
} as const;

/**
 * Looks up the value behind each key, which gives 'AREA' | 'LINE' | 'POINT'. The key names are not
 * members: 'Area' is rejected where this type is asked for.
 */
export type HabitatType = typeof HabitatType[keyof typeof HabitatType];
/**
 * Follows the pattern of HabitatType: code writes ImageType.Tree and the data holds 'TREE', so a
 * received value can be compared directly.
 */
export const ImageType = {
  Bee: 'BEE',
  Nettle: 'NETTLE',
  Note: 'NOTE',
  Tree: 'TREE'
} as const;

/**
 * Comes out as 'BEE' | 'NETTLE' | 'NOTE' | 'TREE'. It types imageType on habitats and on features,
 * for reading and for writing.
 */
export type ImageType = typeof ImageType[keyof typeof ImageType];
/**
 * The map sent with editGeoJSON. features is required, so a map without items is sent as [] and
 * cannot be left out.
 */
export type InputFarmGeoJSON = {
  features: Array<InputFeature>;
  type: Scalars['String']['input'];
};

/**
 * Asks for geometry, id, properties and type, but properties may be {} because each field in it is
 * optional.
 */
export type InputFeature = {
  geometry: InputGeometry;
  id: Scalars['String']['input'];
  properties: InputFeatureProperties;
  type: Scalars['String']['input'];
};

/**
 * Takes the same three measures as FeatureData, where the units are given.
 */
export type InputFeatureData = {
  area?: InputMaybe<Scalars['Float']['input']>;
  internalWidth?: InputMaybe<Scalars['Float']['input']>;
  length?: InputMaybe<Scalars['Float']['input']>;
};

/**
 * Offers the same fields as FeatureProperties. A feature read with FeatureFieldsB or
 * FeatureFieldsC has no treeRange or fieldType, so sending it back leaves them undefined, and
 * undefined keys are dropped when a request body is turned into JSON.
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
   * Int in the schema, so text from a form has to become a whole number first; the compiler stops
   * a string but not a fraction.
   */
  numOfTrees?: InputMaybe<Scalars['Int']['input']>;
  title?: InputMaybe<Scalars['String']['input']>;
  treeRange?: InputMaybe<Scalars['String']['input']>;
  type?: InputMaybe<Scalars['String']['input']>;
  typeID?: InputMaybe<Scalars['String']['input']>;
  useTreesForArea?: InputMaybe<Scalars['Boolean']['input']>;
};

/**
 * The compiler checks neither the nesting nor the order of coordinates; both have to suit type, as
 * described for Geometry.
 */
export type InputGeometry = {
  coordinates: Scalars['JSON']['input'];
  type: Scalars['String']['input'];
};

/**
 * Return types of the mutation fields. Each is nullable, and GraphQL puts null in such a field
 * when resolving it fails, so null has to be handled along with the reported errors.
 */
export type Mutation = {
  __typename: 'Mutation';
  /** id: the visit; species: the farm's target species. */
  addOnVisitSpecies?: Maybe<Farm>;
  /**
   * Returns the visit and not its result as such; the result is a nullable field of that visit and
   * has to be selected to be seen.
   */
  completeVisit?: Maybe<Visit>;
  /** id: the farm. */
  deleteHabitatFromApp?: Maybe<Scalars['Boolean']['output']>;
  deleteNote?: Maybe<Scalars['Boolean']['output']>;
  /**
   * Answers with a flag and not with the farm, so fresh farm data has to come from a query. The
   * same goes for editFarmer, editUser and editPresentSpecies.
   */
  editFarm?: Maybe<Scalars['Boolean']['output']>;
  editFarmer?: Maybe<Scalars['Boolean']['output']>;
  /** id: the farm. */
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
  /**
   * The place to read the overall score after saving: Score has it, whereas ScoreInput has no
   * field for it.
   */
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
 * The type requires neither argument, although the mutation is addressed by a visit's id, so a
 * call without id still compiles.
 */
export type MutationAddOnVisitSpeciesArgs = {
  id?: InputMaybe<Scalars['String']['input']>;
  /**
   * Null is possible on two levels: the list can be null or absent, and each entry in it can be
   * null too.
   */
  species?: InputMaybe<Array<InputMaybe<WildlifeInput>>>;
};


/**
 * The visit is named by its id and nothing else is sent, so whatever counts towards completion
 * must have been saved earlier.
 */
export type MutationCompleteVisitArgs = {
  visitID: Scalars['String']['input'];
};


/**
 * Three ids of the same string type: the feature, the farm (id) and the visit. The compiler cannot
 * notice when two of them are exchanged.
 */
export type MutationDeleteHabitatFromAppArgs = {
  featureID: Scalars['String']['input'];
  id: Scalars['String']['input'];
  visitID: Scalars['String']['input'];
};


/**
 * The note's id is enough; unlike deleteHabitatFromApp, this takes no visit id.
 */
export type MutationDeleteNoteArgs = {
  noteID: Scalars['String']['input'];
};


/**
 * farm is required, in contrast to the account mutations, whose farmer and user arguments may be
 * null.
 */
export type MutationEditFarmArgs = {
  farm: FarmInput;
};


/**
 * A call with no farmer at all compiles. The required id inside FarmerInput matters only once an
 * object is given.
 */
export type MutationEditFarmerArgs = {
  farmer?: InputMaybe<FarmerInput>;
};


/**
 * id is the farm and visitID the visit. Both are required while geojson may be null, so the
 * compiler does not report a missing map.
 */
export type MutationEditGeoJSONArgs = {
  geojson?: InputMaybe<InputFarmGeoJSON>;
  id: Scalars['String']['input'];
  visitID: Scalars['String']['input'];
};


/**
 * Addressed by farmID, where MutationAddOnVisitSpeciesArgs has the id of a visit; the species
 * argument has the same type in both.
 */
export type MutationEditPresentSpeciesArgs = {
  farmID?: InputMaybe<Scalars['String']['input']>;
  species?: InputMaybe<Array<InputMaybe<WildlifeInput>>>;
};


/**
 * As with MutationEditFarmerArgs, the object may be null, but a given one needs its id.
 */
export type MutationEditUserArgs = {
  user?: InputMaybe<UserInput>;
};


/**
 * Any string satisfies the type, the empty one included, so a check of the e-mail's form has to
 * happen elsewhere.
 */
export type MutationForgotPasswordEmailFarmerArgs = {
  email: Scalars['String']['input'];
};


/**
 * Identical to the farmer variant, so only the choice of mutation says which kind of account is
 * meant.
 */
export type MutationForgotPasswordEmailUserArgs = {
  email: Scalars['String']['input'];
};


/**
 * Both arguments may be omitted as far as the types go, so the compiler does not remind a caller
 * who forgets the key or the content type.
 */
export type MutationGetSignedUrlArgs = {
  contentType?: InputMaybe<Scalars['String']['input']>;
  key?: InputMaybe<Scalars['String']['input']>;
};


/**
 * Required, so a program without a stored token has nothing to send here and must treat the person
 * as signed out by itself.
 */
export type MutationRehydrateUserArgs = {
  token: Scalars['String']['input'];
};


/**
 * score may be null, but a given ScoreInput must name its feature and its visit.
 */
export type MutationScoreHabitatArgs = {
  score?: InputMaybe<ScoreInput>;
};


/**
 * rodenticide is a required true or false, so this mutation offers no way to put the answer back
 * to null.
 */
export type MutationSetRodenticideArgs = {
  rodenticide: Scalars['Boolean']['input'];
  visitID: Scalars['String']['input'];
};


/**
 * Takes no account type, which MutationSignInUserArgs does.
 */
export type MutationSignInFarmerArgs = {
  email: Scalars['String']['input'];
  password: Scalars['String']['input'];
};


/**
 * type accepts a UserType value such as 'ECOLOGIST', null, or nothing; e-mail and password are
 * required.
 */
export type MutationSignInUserArgs = {
  email: Scalars['String']['input'];
  password: Scalars['String']['input'];
  type?: InputMaybe<UserType>;
};


/**
 * Has the same shape as MutationCompleteVisitArgs, so the compiler cannot tell a start from a
 * completion by the arguments.
 */
export type MutationStartVisitArgs = {
  visitID: Scalars['String']['input'];
};


/**
 * The note may be null, but NoteInput in turn requires an id and a visit id.
 */
export type MutationUpsertNoteArgs = {
  note?: InputMaybe<NoteInput>;
};

/**
 * Text, images and recordings that belong to a visit. farmerID and userID stand side by side, both
 * nullable, and the type does not promise that exactly one of them is set.
 */
export type Note = {
  __typename: 'Note';
  audio?: Maybe<Array<NoteAudio>>;
  /**
   * Has no counterpart in NoteInput, so a client cannot set it through upsertNote.
   */
  createdAt?: Maybe<Scalars['String']['output']>;
  farmerID?: Maybe<Scalars['String']['output']>;
  /**
   * Null or absent for a note without a feature. GetDataForMapping is the operation below that
   * selects it.
   */
  feature?: Maybe<NoteFeature>;
  id: Scalars['String']['output'];
  /**
   * A list of plain strings, whereas audio is a list of objects with a name and two addresses.
   */
  images?: Maybe<Array<Scalars['String']['output']>>;
  /** GeoJSON point. */
  location?: Maybe<Scalars['JSON']['output']>;
  text?: Maybe<Scalars['String']['output']>;
  userID?: Maybe<Scalars['String']['output']>;
  /**
   * Nullable when read, although NoteInput requires it when a note is written.
   */
  visitID?: Maybe<Scalars['String']['output']>;
};

/**
 * url and localURL are separate and both nullable, so a reader must be ready for either of them,
 * or both, to be missing.
 */
export type NoteAudio = {
  __typename: 'NoteAudio';
  localURL?: Maybe<Scalars['String']['output']>;
  name?: Maybe<Scalars['String']['output']>;
  url?: Maybe<Scalars['String']['output']>;
};

/**
 * No field is required, so even {} compiles as a recording; a useful entry depends on the caller.
 */
export type NoteAudioInput = {
  localURL?: InputMaybe<Scalars['String']['input']>;
  name?: InputMaybe<Scalars['String']['input']>;
  url?: InputMaybe<Scalars['String']['input']>;
};

/**
 * A short extract of a feature with no geometry, and not a Feature. To place the note on a map,
 * the full feature has to be found by its id.
 */
export type NoteFeature = {
  __typename: 'NoteFeature';
  /**
   * Nullable here, unlike Feature.id, so check it before using it for a lookup.
   */
  id?: Maybe<Scalars['String']['output']>;
  properties?: Maybe<NoteFeatureProperties>;
};

/**
 * Has title and type in common with FeatureProperties and none of its flags or measures.
 */
export type NoteFeatureProperties = {
  __typename: 'NoteFeatureProperties';
  title?: Maybe<Scalars['String']['output']>;
  type?: Maybe<Scalars['String']['output']>;
};

/**
 * Lacks the createdAt of Note, and takes feature as loose JSON where Note returns a typed
 * NoteFeature, so the compiler does not check what is put in it.
 */
export type NoteInput = {
  audio?: InputMaybe<Array<NoteAudioInput>>;
  farmerID?: InputMaybe<Scalars['String']['input']>;
  /** The feature the note is about: at least its id and properties (type, title). */
  feature?: InputMaybe<Scalars['JSON']['input']>;
  /**
   * Required for a new note as well as for an existing one, so the caller needs an id before the
   * first save.
   */
  id: Scalars['String']['input'];
  images?: InputMaybe<Array<Scalars['String']['input']>>;
  location?: InputMaybe<Scalars['JSON']['input']>;
  text?: InputMaybe<Scalars['String']['input']>;
  userID?: InputMaybe<Scalars['String']['input']>;
  visitID: Scalars['String']['input'];
};

/**
 * The habitat as it appears in a payment row: smaller than Habitat, with a nullable name and with
 * the quality tier that Habitat lacks.
 */
export type PaymentHabitat = {
  __typename: 'PaymentHabitat';
  color?: Maybe<Scalars['String']['output']>;
  id: Scalars['String']['output'];
  isTarget?: Maybe<Scalars['Boolean']['output']>;
  name?: Maybe<Scalars['String']['output']>;
  /**
   * The tier and qualityTierID are nullable separately, so one can be present without the other.
   */
  qualityTier?: Maybe<QualityTier>;
  qualityTierID?: Maybe<Scalars['String']['output']>;
};

/**
 * One habitat's line in a visit result: baseline, addition and total, each as a value and a
 * percentage, then quality and payments. The type does not enforce that the total equals baseline
 * plus addition.
 */
export type PaymentRow = {
  __typename: 'PaymentRow';
  bmaAdded?: Maybe<Scalars['Float']['output']>;
  /**
   * Each field ending in Percent goes with the field of the same name without that ending, for
   * example bmaAddedPercent with bmaAdded.
   */
  bmaAddedPercent?: Maybe<Scalars['Float']['output']>;
  /** Square metres. */
  bmaBaseline?: Maybe<Scalars['Float']['output']>;
  bmaBaselinePercent?: Maybe<Scalars['Float']['output']>;
  bmaTotal?: Maybe<Scalars['Float']['output']>;
  bmaTotalPercent?: Maybe<Scalars['Float']['output']>;
  /**
   * A row may lack its habitat, so a name, a colour or a tier can be read only after a null check.
   */
  habitat?: Maybe<PaymentHabitat>;
  /** 0 to 100. */
  quality?: Maybe<Scalars['Float']['output']>;
  /**
   * Easily confused with quantityPayment: the names are close and the types equal, so a mix-up
   * compiles.
   */
  qualityPayment?: Maybe<Scalars['Float']['output']>;
  quantityPayment?: Maybe<Scalars['Float']['output']>;
};

/**
 * Six kinds of push message. Code writes PushType.VisitToday and the data holds 'VISIT_TODAY', so
 * no string needs to be typed by hand.
 */
export const PushType = {
  AssignedVisit: 'ASSIGNED_VISIT',
  General: 'GENERAL',
  NoteFromFarmer: 'NOTE_FROM_FARMER',
  UpcomingVisit: 'UPCOMING_VISIT',
  VisitResult: 'VISIT_RESULT',
  VisitToday: 'VISIT_TODAY'
} as const;

/**
 * The union of the six strings. A switch over it can be checked for completeness, which a plain
 * string would not allow.
 */
export type PushType = typeof PushType[keyof typeof PushType];
/**
 * Links a tier's id to its amounts. payments can be null even when the tier is there.
 */
export type QualityTier = {
  __typename: 'QualityTier';
  id: Scalars['String']['output'];
  payments?: Maybe<TierPayments>;
};

/**
 * Each list field is non-null and so are its entries, so an empty outcome is [] and not null.
 * Fields that return a single object, such as getVisit, are nullable and need a check.
 */
export type Query = {
  __typename: 'Query';
  farmsByFarmer: Array<Farm>;
  /**
   * Returns the same type as getPlant, so a result does not show which of the two fields it came
   * from.
   */
  getAnimal?: Maybe<Species>;
  /**
   * Takes no argument, whereas getCriteriaByHabitat narrows the same type by an id.
   */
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
  /**
   * Returns a list in spite of its singular name.
   */
  getVisitByEcologist: Array<Visit>;
  getVisits: Array<Visit>;
  getVisitsByFarm: Array<Visit>;
  /**
   * Has the full Visit type in the schema; the short form comes from the few fields that
   * GetVisitsSummary selects.
   */
  getVisitsSummary: Array<Visit>;
  getWildlife: Array<Species>;
  habitats: Array<Habitat>;
};


/**
 * The id of the farmer's account, not of a farm; the result is a list even where there is one
 * farm.
 */
export type QueryFarmsByFarmerArgs = {
  farmerID: Scalars['String']['input'];
};


/**
 * Asks for a single species by id; the answer may be null.
 */
export type QueryGetAnimalArgs = {
  id: Scalars['String']['input'];
};


/**
 * id belongs to the habitat and not to a criteria set, whose ids appear in the answer.
 */
export type QueryGetCriteriaByHabitatArgs = {
  id: Scalars['String']['input'];
};


/**
 * Again the id of a habitat, although ExtraInfo entries have ids of their own.
 */
export type QueryGetExtraInfoByHabitatArgs = {
  id: Scalars['String']['input'];
};


/**
 * The argument is called farmID here, while getVisitsByFarm calls a farm's id simply id.
 */
export type QueryGetFarmByIDArgs = {
  farmID: Scalars['String']['input'];
};


/**
 * Takes the visit being looked at and returns an earlier one, so the id in the answer is not the
 * id that was sent.
 */
export type QueryGetLastVisitForPreviewArgs = {
  id: Scalars['String']['input'];
};


/**
 * Each notes query is bound to a visit; this one needs nothing else.
 */
export type QueryGetNotesArgs = {
  visitID: Scalars['String']['input'];
};


/**
 * Both ids are required, so there is no way here to ask for a farmer's notes across all visits.
 */
export type QueryGetNotesForFarmerByVisitArgs = {
  farmerID: Scalars['String']['input'];
  visitID: Scalars['String']['input'];
};


/**
 * The same variable as for getNotes; leaving out notes with a feature is a matter of the query
 * field, not of an argument.
 */
export type QueryGetNotesWithoutFeatureArgs = {
  visitID: Scalars['String']['input'];
};


/**
 * Has the same shape as QueryGetAnimalArgs, so an id handed to the wrong one of the two compiles.
 */
export type QueryGetPlantArgs = {
  id: Scalars['String']['input'];
};


/**
 * Takes no date, so the caller has no say in which visits count as upcoming.
 */
export type QueryGetUpcomingVisitsByEcologistArgs = {
  ecologistID: Scalars['String']['input'];
};


/**
 * No argument asks for scores, notes or the result; the selection in the operation decides what is
 * returned.
 */
export type QueryGetVisitArgs = {
  id: Scalars['String']['input'];
};


/**
 * Has the same shape as QueryGetUpcomingVisitsByEcologistArgs, so a caller can switch between the
 * two fields without changing the variables.
 */
export type QueryGetVisitByEcologistArgs = {
  ecologistID: Scalars['String']['input'];
};


/**
 * id is the farm's, although the visits returned have ids of their own.
 */
export type QueryGetVisitsByFarmArgs = {
  id: Scalars['String']['input'];
};

/**
 * The assessment of one feature: criteria sets with their responses, an overall score and an
 * automatic-failure flag.
 */
export type Score = {
  __typename: 'Score';
  /**
   * Stands beside score as a value of its own, so judging an assessment means reading both.
   */
  autoFail?: Maybe<Scalars['Boolean']['output']>;
  createdAt?: Maybe<Scalars['String']['output']>;
  /**
   * Here the plural does mean a list. Each entry is a CriteriaSet, which in turn holds one
   * criterion.
   */
  criterias?: Maybe<Array<CriteriaSet>>;
  /**
   * A feature object inside the score, apart from those in Visit.farmOnVisit. featureID gives the
   * id without selecting this object.
   */
  feature?: Maybe<Feature>;
  featureID?: Maybe<Scalars['String']['output']>;
  id: Scalars['String']['output'];
  /**
   * Test for null and not for truth: a score of 0 is falsy too and would look like a feature that
   * was not scored.
   */
  score?: Maybe<Scalars['Float']['output']>;
};

/**
 * Has no field for the overall score or createdAt, which Score does have, so a client sends the
 * responses and reads the total from the answer. featureID and visitID are the required parts.
 */
export type ScoreInput = {
  autoFail?: InputMaybe<Scalars['Boolean']['input']>;
  criterias?: InputMaybe<Array<CriteriaSetInput>>;
  ecologistID?: InputMaybe<Scalars['String']['input']>;
  /**
   * Optional beside the required featureID. When both are sent, the types do not check that
   * feature.id and featureID agree.
   */
  feature?: InputMaybe<InputFeature>;
  featureID: Scalars['String']['input'];
  /** The feature's earlier score, absent for a first score. */
  id?: InputMaybe<Scalars['String']['input']>;
  /**
   * Loose JSON that the compiler does not check. Score has no such field, so the value cannot be
   * read back from there.
   */
  location?: InputMaybe<Scalars['JSON']['input']>;
  visitID: Scalars['String']['input'];
};

/**
 * One type for animals and plants alike. No enum field tells the groups apart, so that knowledge
 * stays with the query that was asked.
 */
export type Species = {
  __typename: 'Species';
  audio?: Maybe<Scalars['String']['output']>;
  description?: Maybe<Scalars['String']['output']>;
  family?: Maybe<Scalars['String']['output']>;
  id: Scalars['String']['output'];
  image?: Maybe<Scalars['String']['output']>;
  irishName?: Maybe<Scalars['String']['output']>;
  /**
   * Included in SpeciesFields, but selected by neither GetAnimal nor GetPlant.
   */
  isTarget?: Maybe<Scalars['Boolean']['output']>;
  name?: Maybe<Scalars['String']['output']>;
  scientificName?: Maybe<Scalars['String']['output']>;
  status?: Maybe<Scalars['String']['output']>;
};

/**
 * The amounts of a quality tier. Each is nullable by itself, so a missing amount has to be kept
 * apart from an amount of 0.
 */
export type TierPayments = {
  __typename: 'TierPayments';
  A?: Maybe<Scalars['Float']['output']>;
  B?: Maybe<Scalars['Float']['output']>;
  C?: Maybe<Scalars['Float']['output']>;
  D?: Maybe<Scalars['Float']['output']>;
};

/** An assessor account. */
export type User = {
  __typename: 'User';
  email?: Maybe<Scalars['String']['output']>;
  id: Scalars['String']['output'];
  /** Sign-in token; only present in sign-in and restore answers. */
  jwtToken?: Maybe<Scalars['String']['output']>;
  /**
   * A single field, where Farmer splits the name in two, so showing an Account's name takes a
   * branch for each kind.
   */
  name?: Maybe<Scalars['String']['output']>;
  /**
   * Nullable, so code that decides by role needs a case for an account without one.
   */
  type?: Maybe<UserType>;
};

/**
 * Follows User without jwtToken and adds a password, in the same way as FarmerInput follows
 * Farmer.
 */
export type UserInput = {
  email?: InputMaybe<Scalars['String']['input']>;
  id: Scalars['String']['input'];
  name?: InputMaybe<Scalars['String']['input']>;
  /** Empty or absent: unchanged. */
  password?: InputMaybe<Scalars['String']['input']>;
  type?: InputMaybe<UserType>;
};

/**
 * Code writes UserType.Admin and the data holds 'ADMIN'. Passing the key name 'Admin' as a string
 * fails the type check.
 */
export const UserType = {
  Admin: 'ADMIN',
  Ecologist: 'ECOLOGIST'
} as const;

/**
 * Comes out as 'ADMIN' | 'ECOLOGIST'. It is used in results, in UserInput and as a sign-in
 * variable.
 */
export type UserType = typeof UserType[keyof typeof UserType];
/**
 * Holds a map, areas and habitats of its own, in the fields ending in OnVisit, next to the ones
 * reached through farm. Choose between them with care, since the types are the same and a mix-up
 * compiles.
 */
export type Visit = {
  __typename: 'Visit';
  /**
   * Non-null in the schema, so it can be tested directly; isPaid may be null and cannot.
   */
  completed: Scalars['Boolean']['output'];
  ecologist?: Maybe<VisitEcologist>;
  farm?: Maybe<Farm>;
  /** Square metres. */
  farmAreaOnVisit?: Maybe<Scalars['Float']['output']>;
  /**
   * Has the type of Farm.geojson. The features in it can be matched with scores by comparing
   * Feature.id with Score.featureID.
   */
  farmOnVisit?: Maybe<FeatureCollection>;
  glyphosateFree?: Maybe<Scalars['Boolean']['output']>;
  /** Square metres. */
  habitatsAreaOnVisit?: Maybe<Scalars['Float']['output']>;
  /**
   * A nullable list, while Query.habitats is non-null. GetDataForMapping loads both with the same
   * fields.
   */
  habitatsOnVisit?: Maybe<Array<Habitat>>;
  id: Scalars['String']['output'];
  /**
   * GetVisitsSummary is the operation below that reads this, so a list fed by GetVisits has no
   * such key.
   */
  isPaid?: Maybe<Scalars['Boolean']['output']>;
  notes?: Maybe<Array<Note>>;
  /**
   * Nullable regardless of completed: the types do not promise a result for a completed visit.
   */
  result?: Maybe<VisitResult>;
  /**
   * Null means that nothing was delivered, which is not the same as false; glyphosateFree has the
   * same three states.
   */
  rodenticideFree?: Maybe<Scalars['Boolean']['output']>;
  /**
   * A nullable string, so sorting by it has to deal with visits that have no date.
   */
  scheduledAt?: Maybe<Scalars['String']['output']>;
  /**
   * Can be null as well as empty, so a search for a feature's score needs a fallback list.
   */
  scores?: Maybe<Array<Score>>;
};

/** The assessor assigned to a visit. */
export type VisitEcologist = {
  __typename: 'VisitEcologist';
  id: Scalars['String']['output'];
  /**
   * Nullable, so an assigned assessor may still have no name to show.
   */
  name?: Maybe<Scalars['String']['output']>;
};

/**
 * Areas, habitat figures and payments of a visit. Units differ within it: farmAreaTotal is in
 * square metres and currentYearHA in hectares, so 250000 in the first corresponds to 25 in the
 * second.
 */
export type VisitResult = {
  __typename: 'VisitResult';
  additionalBMA?: Maybe<Scalars['Float']['output']>;
  additionalHA?: Maybe<Scalars['Float']['output']>;
  amountOfHabitatsPayment?: Maybe<Scalars['Float']['output']>;
  /**
   * A whole number and not a list; the habitats themselves appear in paymentRows.
   */
  currentHabitats?: Maybe<Scalars['Int']['output']>;
  /** Percent of the farm. */
  currentYearBMA?: Maybe<Scalars['Float']['output']>;
  /** Hectares. */
  currentYearHA?: Maybe<Scalars['Float']['output']>;
  /** Square metres. */
  farmAreaTotal?: Maybe<Scalars['Float']['output']>;
  fbiResult?: Maybe<Scalars['String']['output']>;
  id: Scalars['String']['output'];
  /**
   * The breakdown by habitat. The list can be null even when the totals beside it are filled.
   */
  paymentRows?: Maybe<Array<PaymentRow>>;
  /**
   * Nullable independently of currentYearBMA, so a comparison of the two years has to check both.
   */
  prevYearBMA?: Maybe<Scalars['Float']['output']>;
  prevYearHA?: Maybe<Scalars['Float']['output']>;
  targetHabitatsPayment?: Maybe<Scalars['Float']['output']>;
  targetSpeciesPayment?: Maybe<Scalars['Float']['output']>;
  /**
   * Delivered as a number of its own; the type does not tie it to the sum of the other payment
   * fields.
   */
  totalPayment?: Maybe<Scalars['Float']['output']>;
};

/**
 * All three values are strings, qValue included, so a numeric comparison needs a conversion first.
 * There is no id: river and tributary differ only by the Farm field that holds them.
 */
export type WaterQuality = {
  __typename: 'WaterQuality';
  pollStatus?: Maybe<Scalars['String']['output']>;
  qValue?: Maybe<Scalars['String']['output']>;
  wfdStatus?: Maybe<Scalars['String']['output']>;
};

/**
 * The same three strings for writing, used for both riverQuality and tributaryQuality in
 * FarmInput.
 */
export type WaterQualityInput = {
  pollStatus?: InputMaybe<Scalars['String']['input']>;
  qValue?: InputMaybe<Scalars['String']['input']>;
  wfdStatus?: InputMaybe<Scalars['String']['input']>;
};

/**
 * Has the fields of Species without __typename, under another name. A species read with
 * SpeciesFields fits once its __typename is removed, and both species mutations take a list of
 * these.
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
 * token may not be null, so a missing stored token must be handled before the query is made.
 */
export type RehydrateUserMutationVariables = Exact<{
  token: Scalars['String']['input'];
}>;


/**
 * Check for null first, then branch on __typename. The Farmer branch holds less than SignInFarmer
 * returns: phone numbers, address and area totals are not part of it, so a restored session knows
 * fewer details than a fresh one.
 */
export type RehydrateUserMutation = { rehydrateUser: { __typename: 'Farmer', id: string, jwtToken: string | null, firstName: string | null, lastName: string | null, email: string | null } | { __typename: 'User', id: string, jwtToken: string | null, name: string | null, type: UserType | null, email: string | null } | null };

/**
 * E-mail and password are required strings, and even empty ones compile, so a form has to check
 * for them itself.
 */
export type SignInUserMutationVariables = Exact<{
  email: Scalars['String']['input'];
  password: Scalars['String']['input'];
  /**
   * Since the type is a union of strings, the literal 'ADMIN' works here as well as
   * UserType.Admin.
   */
  type?: InputMaybe<UserType>;
}>;


/**
 * The document calls the answer user instead of signInUser. It must be checked for null before
 * jwtToken is read, and jwtToken may be null in turn.
 */
export type SignInUserMutation = { user: { __typename: 'User', id: string, jwtToken: string | null, name: string | null, email: string | null, type: UserType | null } | null };

/**
 * No account type is sent, so these variables do not fit SignInUser's optional choice of role.
 */
export type SignInFarmerMutationVariables = Exact<{
  email: Scalars['String']['input'];
  password: Scalars['String']['input'];
}>;


/**
 * Selects each field of Farmer, token included. After a restore through RehydrateUser most of them
 * are absent, so code must not assume that they are always at hand.
 */
export type SignInFarmerMutation = { farmer: { __typename: 'Farmer', id: string, firstName: string | null, lastName: string | null, email: string | null, country: string | null, address: string | null, county: string | null, eircode: string | null, phone1: string | null, phone2: string | null, QLMNo: string | null, totalOwnedArea: number | null, totalLeasedArea: number | null, jwtToken: string | null } | null };

/**
 * Has the same shape as the farmer's version, so the compiler cannot tell when the wrong one is
 * called.
 */
export type ForgotPasswordEmailMutationVariables = Exact<{
  email: Scalars['String']['input'];
}>;


/**
 * sent is the same for known and unknown accounts, so a message based on it cannot claim that an
 * account was found.
 */
export type ForgotPasswordEmailMutation = { sent: boolean | null };

/**
 * A lone e-mail; the kind of account is settled by the operation and not by a variable.
 */
export type ForgotPasswordEmailFarmerMutationVariables = Exact<{
  email: Scalars['String']['input'];
}>;


/**
 * Identical in shape to ForgotPasswordEmailMutation, so one handler can serve both answers.
 */
export type ForgotPasswordEmailFarmerMutation = { sent: boolean | null };

/**
 * user may be omitted as far as the types go; a given one needs its id.
 */
export type EditUserMutationVariables = Exact<{
  user?: InputMaybe<UserInput>;
}>;


/**
 * edited may be null, so compare it with true to detect success. The changed account is not
 * returned, and a copy held by the program needs an update of its own.
 */
export type EditUserMutation = { edited: boolean | null };

/**
 * Wraps FarmerInput in the same optional way as EditUser wraps UserInput.
 */
export type EditFarmerMutationVariables = Exact<{
  farmer?: InputMaybe<FarmerInput>;
}>;


/**
 * Uses the same alias as EditUser, so a profile form can treat both answers alike.
 */
export type EditFarmerMutation = { edited: boolean | null };

/**
 * One account id; there is no paging variable, so the farms arrive as one list.
 */
export type FarmsByFarmerQueryVariables = Exact<{
  farmerID: Scalars['String']['input'];
}>;


/**
 * Each farm has the selection of OwnedFarmFieldsFragment, with both species lists and the owner's
 * e-mail. farms itself is non-null, but within a farm the map, the owner, the species lists and
 * the quality objects may each be null.
 */
export type FarmsByFarmerQuery = { farms: Array<{ __typename: 'Farm', id: string, add1: string | null, add2: string | null, ownedFarmArea: number | null, location: unknown | null, calculatedArea: number | null, calculatedAreaHabitats: number | null, county: string | null, targetSpecies: Array<{ __typename: 'Species', id: string, name: string | null, irishName: string | null, scientificName: string | null, family: string | null, status: string | null, description: string | null, image: string | null, audio: string | null, isTarget: boolean | null }> | null, presentSpecies: Array<{ __typename: 'Species', id: string, name: string | null, irishName: string | null, scientificName: string | null, family: string | null, status: string | null, description: string | null, image: string | null, audio: string | null, isTarget: boolean | null }> | null, geojson: { __typename: 'FeatureCollection', type: string, features: Array<{ __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, imageType: ImageType | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } }> } | null, farmer: { __typename: 'FarmOwner', id: string, email: string | null, firstName: string | null, lastName: string | null } | null, riverQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, tributaryQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, extraFarmDetails: { __typename: 'ExtraFarmDetails', localCommunity: string | null, primaryEnterprise: string | null, secondaryEnterprise: string | null, primaryEnterpriseProcessor: string | null, secondaryEnterpriseProcessor: string | null, nitratesDerogation: boolean | null, organicFarmer: boolean | null, assuranceScheme: boolean | null, rodenticide: boolean | null, glyphosate: boolean | null, environmentScheme: { __typename: 'EnvironmentScheme', glas: boolean | null, reap: boolean | null, acres: boolean | null, eip: boolean | null, corrie: boolean | null, others: boolean | null, no: boolean | null } | null } | null }> };

/**
 * Wants the id of a farm, as found in the farms returned by FarmsByFarmer.
 */
export type GetFarmByIDQueryVariables = Exact<{
  farmID: Scalars['String']['input'];
}>;


/**
 * One farm with the same fields as an entry of FarmsByFarmer, so code written for
 * OwnedFarmFieldsFragment handles both. The difference is that farm itself may be null here.
 */
export type GetFarmByIDQuery = { farm: { __typename: 'Farm', id: string, add1: string | null, add2: string | null, ownedFarmArea: number | null, location: unknown | null, calculatedArea: number | null, calculatedAreaHabitats: number | null, county: string | null, targetSpecies: Array<{ __typename: 'Species', id: string, name: string | null, irishName: string | null, scientificName: string | null, family: string | null, status: string | null, description: string | null, image: string | null, audio: string | null, isTarget: boolean | null }> | null, presentSpecies: Array<{ __typename: 'Species', id: string, name: string | null, irishName: string | null, scientificName: string | null, family: string | null, status: string | null, description: string | null, image: string | null, audio: string | null, isTarget: boolean | null }> | null, geojson: { __typename: 'FeatureCollection', type: string, features: Array<{ __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, imageType: ImageType | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } }> } | null, farmer: { __typename: 'FarmOwner', id: string, email: string | null, firstName: string | null, lastName: string | null } | null, riverQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, tributaryQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, extraFarmDetails: { __typename: 'ExtraFarmDetails', localCommunity: string | null, primaryEnterprise: string | null, secondaryEnterprise: string | null, primaryEnterpriseProcessor: string | null, secondaryEnterpriseProcessor: string | null, nitratesDerogation: boolean | null, organicFarmer: boolean | null, assuranceScheme: boolean | null, rodenticide: boolean | null, glyphosate: boolean | null, environmentScheme: { __typename: 'EnvironmentScheme', glas: boolean | null, reap: boolean | null, acres: boolean | null, eip: boolean | null, corrie: boolean | null, others: boolean | null, no: boolean | null } | null } | null } | null };

/**
 * id names a visit, although the species being changed belong to the farm.
 */
export type AddOnVisitSpeciesMutationVariables = Exact<{
  id?: InputMaybe<Scalars['String']['input']>;
  /**
   * GraphQL turns a single value given for a list into a list of one, so the type takes both
   * forms: { id: 'a' } means the same as [{ id: 'a' }].
   */
  species?: InputMaybe<Array<InputMaybe<WildlifeInput>> | InputMaybe<WildlifeInput>>;
}>;


/**
 * In spite of its name, species holds the Farm, and of it only the id. The changed species list is
 * not in the answer and has to be read again.
 */
export type AddOnVisitSpeciesMutation = { species: { __typename: 'Farm', id: string } | null };

/**
 * Takes the farm directly through farmID, so no visit is involved in the call.
 */
export type EditPresentSpeciesMutationVariables = Exact<{
  farmID?: InputMaybe<Scalars['String']['input']>;
  /**
   * Accepts one species or a list of them, as in AddOnVisitSpecies, and the entries may be null.
   */
  species?: InputMaybe<Array<InputMaybe<WildlifeInput>> | InputMaybe<WildlifeInput>>;
}>;


/**
 * Gives a mere flag, whereas AddOnVisitSpecies returns the farm's id.
 */
export type EditPresentSpeciesMutation = { edited: boolean | null };

/**
 * The farm is required at this level and its id within it, so at least an id must be sent.
 */
export type EditFarmMutationVariables = Exact<{
  farm: FarmInput;
}>;


/**
 * A flag without the farm. Screens that show a result of GetFarmByID need that query to run again
 * to see the change.
 */
export type EditFarmMutation = { edited: boolean | null };

/**
 * The middle one of three feature selections: it has imageType but lacks treeRange and fieldType.
 * A value of this type fits where FeatureFieldsCFragment is asked for; the reverse fails for want
 * of imageType.
 */
export type FeatureFieldsBFragment = { __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, imageType: ImageType | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } };

/**
 * The largest feature selection, with each field of FeatureProperties. Compared with
 * FeatureFieldsB it adds treeRange and fieldType, and its values fit both smaller types.
 */
export type FeatureFieldsAFragment = { __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, treeRange: string | null, imageType: ImageType | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, fieldType: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } };

/**
 * The smallest feature selection, without imageType, treeRange and fieldType. Code that picks an
 * image for a feature cannot work from it.
 */
export type FeatureFieldsCFragment = { __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } };

/**
 * Each field of Answer. The same selection recurs for answers and for response, so the two can be
 * compared by id.
 */
export type AnswerFieldsFragment = { __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null };

/**
 * Includes the response as well as the answers, in contrast to the criteria queries, which leave
 * response out.
 */
export type CriterionFieldsFragment = { __typename: 'Criterion', id: string, text: string | null, response: { __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null } | null, answers: Array<{ __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null }> | null };

/**
 * Leaves out habitatID, so a set read this way does not tell which habitat it belongs to.
 * GetDataForMapping adds that field for its own list of criteria.
 */
export type CriteriaSetFieldsFragment = { __typename: 'CriteriaSet', id: string, itemType: string | null, generalType: string | null, criteria: { __typename: 'Criterion', id: string, text: string | null, response: { __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null } | null, answers: Array<{ __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null }> | null } | null };

/**
 * A score with its criteria sets and a feature as in FeatureFieldsB, imageType included. The
 * scores in GetDataForMapping and in the two lists by ecologist have this shape.
 */
export type ScoreFieldsBFragment = { __typename: 'Score', id: string, autoFail: boolean | null, createdAt: string | null, featureID: string | null, score: number | null, criterias: Array<{ __typename: 'CriteriaSet', id: string, itemType: string | null, generalType: string | null, criteria: { __typename: 'Criterion', id: string, text: string | null, response: { __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null } | null, answers: Array<{ __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null }> | null } | null }> | null, feature: { __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, imageType: ImageType | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } } | null };

/**
 * Differs from ScoreFieldsB in one key: the feature has no imageType. GetVisit,
 * GetVisitForEcologist, GetVisitsByFarm and GetLastVisitForPreview return scores of this shape.
 */
export type ScoreFieldsCFragment = { __typename: 'Score', id: string, autoFail: boolean | null, createdAt: string | null, featureID: string | null, score: number | null, criterias: Array<{ __typename: 'CriteriaSet', id: string, itemType: string | null, generalType: string | null, criteria: { __typename: 'Criterion', id: string, text: string | null, response: { __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null } | null, answers: Array<{ __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null }> | null } | null }> | null, feature: { __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } } | null };

/**
 * Each field of Species. Entries of GetWildlife and GetFlora are much shorter and do not fit this
 * type.
 */
export type SpeciesFieldsFragment = { __typename: 'Species', id: string, name: string | null, irishName: string | null, scientificName: string | null, family: string | null, status: string | null, description: string | null, image: string | null, audio: string | null, isTarget: boolean | null };

/**
 * Each field of Habitat. The habitats of GetDataForMapping fit it, while those of GetHabitats lack
 * contributionToBMA and do not.
 */
export type HabitatFieldsFragment = { __typename: 'Habitat', id: string, name: string, color: string | null, type: HabitatType | null, showHedgerowType: boolean | null, countsForBMA: boolean | null, showTrees: boolean | null, showTreesDropdown: boolean | null, useTreesForArea: boolean | null, contributionToBMA: number | null, imageType: ImageType | null, defaultWidth: number | null };

/**
 * Has no id, so a value of this type does not say which farm it describes; keep it together with
 * the farm it was read from.
 */
export type FarmQualityFieldsFragment = { __typename: 'Farm', riverQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, tributaryQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, extraFarmDetails: { __typename: 'ExtraFarmDetails', localCommunity: string | null, primaryEnterprise: string | null, secondaryEnterprise: string | null, primaryEnterpriseProcessor: string | null, secondaryEnterpriseProcessor: string | null, nitratesDerogation: boolean | null, organicFarmer: boolean | null, assuranceScheme: boolean | null, rodenticide: boolean | null, glyphosate: boolean | null, environmentScheme: { __typename: 'EnvironmentScheme', glas: boolean | null, reap: boolean | null, acres: boolean | null, eip: boolean | null, corrie: boolean | null, others: boolean | null, no: boolean | null } | null } | null };

/**
 * A farm with its map and quality data. Species lists and the owner's e-mail are not selected, and
 * the map's features are those of FeatureFieldsB.
 */
export type FarmFieldsBFragment = { __typename: 'Farm', id: string, add1: string | null, add2: string | null, ownedFarmArea: number | null, location: unknown | null, calculatedArea: number | null, calculatedAreaHabitats: number | null, county: string | null, geojson: { __typename: 'FeatureCollection', type: string, features: Array<{ __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, imageType: ImageType | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } }> } | null, farmer: { __typename: 'FarmOwner', id: string, firstName: string | null, lastName: string | null } | null, riverQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, tributaryQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, extraFarmDetails: { __typename: 'ExtraFarmDetails', localCommunity: string | null, primaryEnterprise: string | null, secondaryEnterprise: string | null, primaryEnterpriseProcessor: string | null, secondaryEnterpriseProcessor: string | null, nitratesDerogation: boolean | null, organicFarmer: boolean | null, assuranceScheme: boolean | null, rodenticide: boolean | null, glyphosate: boolean | null, environmentScheme: { __typename: 'EnvironmentScheme', glas: boolean | null, reap: boolean | null, acres: boolean | null, eip: boolean | null, corrie: boolean | null, others: boolean | null, no: boolean | null } | null } | null };

/**
 * The same as FarmFieldsB except that the features of the map have no imageType. A FarmFieldsB
 * value therefore fits here, but not the other way round.
 */
export type FarmFieldsCFragment = { __typename: 'Farm', id: string, add1: string | null, add2: string | null, ownedFarmArea: number | null, location: unknown | null, calculatedArea: number | null, calculatedAreaHabitats: number | null, county: string | null, geojson: { __typename: 'FeatureCollection', type: string, features: Array<{ __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } }> } | null, farmer: { __typename: 'FarmOwner', id: string, firstName: string | null, lastName: string | null } | null, riverQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, tributaryQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, extraFarmDetails: { __typename: 'ExtraFarmDetails', localCommunity: string | null, primaryEnterprise: string | null, secondaryEnterprise: string | null, primaryEnterpriseProcessor: string | null, secondaryEnterpriseProcessor: string | null, nitratesDerogation: boolean | null, organicFarmer: boolean | null, assuranceScheme: boolean | null, rodenticide: boolean | null, glyphosate: boolean | null, environmentScheme: { __typename: 'EnvironmentScheme', glas: boolean | null, reap: boolean | null, acres: boolean | null, eip: boolean | null, corrie: boolean | null, others: boolean | null, no: boolean | null } | null } | null };

/**
 * FarmFieldsB plus both species lists and the owner's e-mail. A farm of this shape also fits
 * wherever one of the two smaller farm fragments is expected.
 */
export type OwnedFarmFieldsFragment = { __typename: 'Farm', id: string, add1: string | null, add2: string | null, ownedFarmArea: number | null, location: unknown | null, calculatedArea: number | null, calculatedAreaHabitats: number | null, county: string | null, targetSpecies: Array<{ __typename: 'Species', id: string, name: string | null, irishName: string | null, scientificName: string | null, family: string | null, status: string | null, description: string | null, image: string | null, audio: string | null, isTarget: boolean | null }> | null, presentSpecies: Array<{ __typename: 'Species', id: string, name: string | null, irishName: string | null, scientificName: string | null, family: string | null, status: string | null, description: string | null, image: string | null, audio: string | null, isTarget: boolean | null }> | null, geojson: { __typename: 'FeatureCollection', type: string, features: Array<{ __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, imageType: ImageType | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } }> } | null, farmer: { __typename: 'FarmOwner', id: string, email: string | null, firstName: string | null, lastName: string | null } | null, riverQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, tributaryQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, extraFarmDetails: { __typename: 'ExtraFarmDetails', localCommunity: string | null, primaryEnterprise: string | null, secondaryEnterprise: string | null, primaryEnterpriseProcessor: string | null, secondaryEnterpriseProcessor: string | null, nitratesDerogation: boolean | null, organicFarmer: boolean | null, assuranceScheme: boolean | null, rodenticide: boolean | null, glyphosate: boolean | null, environmentScheme: { __typename: 'EnvironmentScheme', glas: boolean | null, reap: boolean | null, acres: boolean | null, eip: boolean | null, corrie: boolean | null, others: boolean | null, no: boolean | null } | null } | null };

/**
 * Each field of VisitResult, down to the amounts of a tier. The way there from a row is habitat,
 * qualityTier, payments, and each of these may be null, so a reader needs a check at every step.
 */
export type ResultFieldsFragment = { __typename: 'VisitResult', fbiResult: string | null, additionalBMA: number | null, additionalHA: number | null, amountOfHabitatsPayment: number | null, currentHabitats: number | null, currentYearBMA: number | null, currentYearHA: number | null, farmAreaTotal: number | null, id: string, prevYearBMA: number | null, prevYearHA: number | null, targetHabitatsPayment: number | null, targetSpeciesPayment: number | null, totalPayment: number | null, paymentRows: Array<{ __typename: 'PaymentRow', bmaAdded: number | null, bmaAddedPercent: number | null, bmaBaseline: number | null, bmaBaselinePercent: number | null, bmaTotal: number | null, bmaTotalPercent: number | null, quality: number | null, qualityPayment: number | null, quantityPayment: number | null, habitat: { __typename: 'PaymentHabitat', id: string, name: string | null, color: string | null, isTarget: boolean | null, qualityTierID: string | null, qualityTier: { __typename: 'QualityTier', id: string, payments: { __typename: 'TierPayments', A: number | null, B: number | null, C: number | null, D: number | null } | null } | null } | null }> | null };

/**
 * Selects neither feature nor visitID, so a note read this way cannot be linked to an item on the
 * map.
 */
export type NoteFieldsFragment = { __typename: 'Note', id: string, images: Array<string> | null, userID: string | null, farmerID: string | null, createdAt: string | null, text: string | null, location: unknown | null, audio: Array<{ __typename: 'NoteAudio', name: string | null, url: string | null, localURL: string | null }> | null };

/**
 * The details that introduce a visit, without farm, map, scores or result. Lists such as GetVisits
 * contain these fields and add others.
 */
export type VisitHeadingFieldsFragment = { __typename: 'Visit', id: string, completed: boolean, scheduledAt: string | null, rodenticideFree: boolean | null, glyphosateFree: boolean | null, ecologist: { __typename: 'VisitEcologist', id: string, name: string | null } | null };

/**
 * An index signature of never accepts {} and no object with a real key, so a variable passed by
 * mistake is a compile error. The other operations without variables use the same type.
 */
export type GetHabitatsQueryVariables = Exact<{ [key: string]: never; }>;


/**
 * Lacks contributionToBMA compared with HabitatFieldsFragment, so code that needs the percentage
 * has to take its habitats from GetDataForMapping.
 */
export type GetHabitatsQuery = { habitats: Array<{ __typename: 'Habitat', id: string, name: string, color: string | null, type: HabitatType | null, showHedgerowType: boolean | null, countsForBMA: boolean | null, showTrees: boolean | null, showTreesDropdown: boolean | null, useTreesForArea: boolean | null, imageType: ImageType | null, defaultWidth: number | null }> };

export type GetCriteriaQueryVariables = Exact<{ [key: string]: never; }>;


/**
 * Of the answers just the id is selected, and response not at all. That is enough to count the
 * answers, but label, score and isAutoFail are missing; GetCriteriaByHabitat has them.
 */
export type GetCriteriaQuery = { criteria: Array<{ __typename: 'CriteriaSet', id: string, itemType: string | null, generalType: string | null, criteria: { __typename: 'Criterion', id: string, text: string | null, answers: Array<{ __typename: 'Answer', id: string }> | null } | null }> };

/**
 * The habitat's id narrows the list; GetCriteria is the operation that takes no id.
 */
export type GetCriteriaByHabitatQueryVariables = Exact<{
  id: Scalars['String']['input'];
}>;


/**
 * Complete answers but no response: the questions before they are filled in. To build a ScoreInput
 * from these sets, a response has to be added to each criterion.
 */
export type GetCriteriaByHabitatQuery = { criteria: Array<{ __typename: 'CriteriaSet', id: string, itemType: string | null, generalType: string | null, criteria: { __typename: 'Criterion', id: string, text: string | null, answers: Array<{ __typename: 'Answer', id: string, label: string | null, score: number | null, isAutoFail: boolean | null }> | null } | null }> };

/**
 * Takes a habitat's id, like GetCriteriaByHabitat, so the two can share one set of variables.
 */
export type GetExtraInfoByHabitatQueryVariables = Exact<{
  id: Scalars['String']['input'];
}>;


/**
 * The outer list is non-null, but titles and values inside an entry may each be null and need a
 * fallback.
 */
export type GetExtraInfoByHabitatQuery = { extraInfo: Array<{ __typename: 'ExtraInfo', id: string, titles: Array<string> | null, values: Array<{ __typename: 'ExtraInfoValue', first: string | null, info: string | null }> | null }> };

/**
 * Sends a farm's map together with the visit during which it is changed.
 */
export type EditGeoJSONMutationVariables = Exact<{
  geojson?: InputMaybe<InputFarmGeoJSON>;
  /**
   * The farm's id. The visit has a variable of its own next to it, and both are plain strings.
   */
  id: Scalars['String']['input'];
  visitID: Scalars['String']['input'];
}>;


/**
 * A flag only. Values such as calculatedArea are not returned, so they have to be queried again
 * after a change to the map.
 */
export type EditGeoJSONMutation = { edited: boolean | null };

/**
 * The feature to remove, the farm it lies on (id) and the visit, all three required.
 */
export type DeleteHabitatFromAppMutationVariables = Exact<{
  featureID: Scalars['String']['input'];
  id: Scalars['String']['input'];
  visitID: Scalars['String']['input'];
}>;


/**
 * Returns no map, so the caller has to drop the feature from its own copy or load the map again.
 */
export type DeleteHabitatFromAppMutation = { deleted: boolean | null };

/**
 * The types let the score be left out; when given, its optional id marks an earlier score that is
 * being changed.
 */
export type ScoreHabitatMutationVariables = Exact<{
  score?: InputMaybe<ScoreInput>;
}>;


/**
 * The criteria sets come back in full, but createdAt and feature are not selected. The answer
 * therefore does not fit ScoreFieldsBFragment or ScoreFieldsCFragment and cannot simply replace an
 * entry in a visit's scores.
 */
export type ScoreHabitatMutation = { score: { __typename: 'Score', id: string, score: number | null, autoFail: boolean | null, featureID: string | null, criterias: Array<{ __typename: 'CriteriaSet', id: string, itemType: string | null, generalType: string | null, criteria: { __typename: 'Criterion', id: string, text: string | null, response: { __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null } | null, answers: Array<{ __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null }> | null } | null }> | null } | null };

export type GetNotesQueryVariables = Exact<{
  visitID: Scalars['String']['input'];
}>;


/**
 * Each note has the shape of NoteFieldsFragment. notes is non-null, so a visit without notes gives
 * an empty list.
 */
export type GetNotesQuery = { notes: Array<{ __typename: 'Note', id: string, images: Array<string> | null, userID: string | null, farmerID: string | null, createdAt: string | null, text: string | null, location: unknown | null, audio: Array<{ __typename: 'NoteAudio', name: string | null, url: string | null, localURL: string | null }> | null }> };

/**
 * Requires the farmer as well as the visit, in contrast to GetNotes.
 */
export type GetNotesForFarmerByVisitQueryVariables = Exact<{
  visitID: Scalars['String']['input'];
  farmerID: Scalars['String']['input'];
}>;


/**
 * Shorter than NoteFieldsFragment: author ids, createdAt and location are missing, so these notes
 * can be neither dated nor placed on a map.
 */
export type GetNotesForFarmerByVisitQuery = { notes: Array<{ __typename: 'Note', id: string, text: string | null, images: Array<string> | null, audio: Array<{ __typename: 'NoteAudio', name: string | null, url: string | null, localURL: string | null }> | null }> };

/**
 * The same variables as GetNotes, so a caller can use one object for both.
 */
export type GetNotesWithoutFeatureQueryVariables = Exact<{
  visitID: Scalars['String']['input'];
}>;


/**
 * Has the same fields as GetNotes, so one component can show either list. Neither selects feature,
 * so the two lists cannot be told apart by their content.
 */
export type GetNotesWithoutFeatureQuery = { notes: Array<{ __typename: 'Note', id: string, images: Array<string> | null, userID: string | null, farmerID: string | null, createdAt: string | null, text: string | null, location: unknown | null, audio: Array<{ __typename: 'NoteAudio', name: string | null, url: string | null, localURL: string | null }> | null }> };

/**
 * note may be omitted in the types; a given one must have id and visitID.
 */
export type UpsertNoteMutationVariables = Exact<{
  note?: InputMaybe<NoteInput>;
}>;


/**
 * Returns the id alone. Anything the client did not send, such as createdAt, has to be read by a
 * query afterwards.
 */
export type UpsertNoteMutation = { note: { __typename: 'Note', id: string } | null };

/**
 * The id of the note to remove, the same one that was sent in NoteInput.
 */
export type DeleteNoteMutationVariables = Exact<{
  noteID: Scalars['String']['input'];
}>;


/**
 * Compare deleted with true before removing the note from a local list, since null is possible as
 * well as false.
 */
export type DeleteNoteMutation = { deleted: boolean | null };

/**
 * Neither variable is required, so a caller who forgets one gets no compile error.
 */
export type GetSignedUrlMutationVariables = Exact<{
  key?: InputMaybe<Scalars['String']['input']>;
  contentType?: InputMaybe<Scalars['String']['input']>;
}>;


/**
 * The address is a plain string and may be null, so an upload can begin only after a check.
 */
export type GetSignedUrlMutation = { url: string | null };

export type GetTargetWildlifeQueryVariables = Exact<{ [key: string]: never; }>;


/**
 * Each entry fits SpeciesFieldsFragment. With __typename removed it also fits WildlifeInput, the
 * type that the species mutations take.
 */
export type GetTargetWildlifeQuery = { wildlife: Array<{ __typename: 'Species', id: string, name: string | null, irishName: string | null, scientificName: string | null, family: string | null, status: string | null, description: string | null, image: string | null, audio: string | null, isTarget: boolean | null }> };

export type GetWildlifeQueryVariables = Exact<{ [key: string]: never; }>;


/**
 * Just enough for a list with pictures: id, name and image. The details of one entry need a
 * further query by id.
 */
export type GetWildlifeQuery = { items: Array<{ __typename: 'Species', id: string, name: string | null, image: string | null }> };

export type GetFloraQueryVariables = Exact<{ [key: string]: never; }>;


/**
 * Uses the alias items and the same three fields as GetWildlife, so one list component can show
 * both.
 */
export type GetFloraQuery = { items: Array<{ __typename: 'Species', id: string, name: string | null, image: string | null }> };

/**
 * The id of the single species wanted; the operation, not the id, says that it is an animal.
 */
export type GetAnimalQueryVariables = Exact<{
  id: Scalars['String']['input'];
}>;


/**
 * Each field of Species except isTarget, so the result does not fit SpeciesFieldsFragment. item
 * may be null.
 */
export type GetAnimalQuery = { item: { __typename: 'Species', id: string, name: string | null, irishName: string | null, scientificName: string | null, family: string | null, status: string | null, description: string | null, image: string | null, audio: string | null } | null };

/**
 * Interchangeable in shape with GetAnimalQueryVariables, so one screen can pass the same object to
 * either query.
 */
export type GetPlantQueryVariables = Exact<{
  id: Scalars['String']['input'];
}>;


/**
 * Lacks audio in addition to isTarget. A detail view shared with GetAnimal has to allow for a
 * missing audio key, not merely for a null value.
 */
export type GetPlantQuery = { item: { __typename: 'Species', id: string, name: string | null, irishName: string | null, scientificName: string | null, family: string | null, status: string | null, description: string | null, image: string | null } | null };

/**
 * A single id for the whole operation, although it returns criteria and habitats along with the
 * visit.
 */
export type GetDataForMappingQueryVariables = Exact<{
  id: Scalars['String']['input'];
}>;


/**
 * Loads three things at once: the criteria with their habitatID, the visit and the habitats. The
 * two lists are non-null while visit may be null. Features of farmOnVisit have all their
 * properties, whereas those inside scores lack treeRange and fieldType. The farm comes without
 * geojson and owner, so the map here is the visit's. Notes include their feature, which the notes
 * queries do not, but no createdAt or farmerID.
 */
export type GetDataForMappingQuery = { criteria: Array<{ __typename: 'CriteriaSet', habitatID: string | null, id: string, itemType: string | null, generalType: string | null, criteria: { __typename: 'Criterion', id: string, text: string | null, response: { __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null } | null, answers: Array<{ __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null }> | null } | null }>, visit: { __typename: 'Visit', id: string, completed: boolean, rodenticideFree: boolean | null, glyphosateFree: boolean | null, scheduledAt: string | null, farmOnVisit: { __typename: 'FeatureCollection', type: string, features: Array<{ __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, treeRange: string | null, imageType: ImageType | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, fieldType: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } }> } | null, scores: Array<{ __typename: 'Score', id: string, autoFail: boolean | null, createdAt: string | null, featureID: string | null, score: number | null, criterias: Array<{ __typename: 'CriteriaSet', id: string, itemType: string | null, generalType: string | null, criteria: { __typename: 'Criterion', id: string, text: string | null, response: { __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null } | null, answers: Array<{ __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null }> | null } | null }> | null, feature: { __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, imageType: ImageType | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } } | null }> | null, habitatsOnVisit: Array<{ __typename: 'Habitat', id: string, name: string, color: string | null, type: HabitatType | null, showHedgerowType: boolean | null, countsForBMA: boolean | null, showTrees: boolean | null, showTreesDropdown: boolean | null, useTreesForArea: boolean | null, contributionToBMA: number | null, imageType: ImageType | null, defaultWidth: number | null }> | null, farm: { __typename: 'Farm', id: string, add1: string | null, add2: string | null, county: string | null, ownedFarmArea: number | null, calculatedArea: number | null, calculatedAreaHabitats: number | null, location: unknown | null, targetSpecies: Array<{ __typename: 'Species', id: string, name: string | null, irishName: string | null, scientificName: string | null, family: string | null, status: string | null, description: string | null, image: string | null, audio: string | null, isTarget: boolean | null }> | null, presentSpecies: Array<{ __typename: 'Species', id: string, name: string | null, irishName: string | null, scientificName: string | null, family: string | null, status: string | null, description: string | null, image: string | null, audio: string | null, isTarget: boolean | null }> | null, riverQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, tributaryQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, extraFarmDetails: { __typename: 'ExtraFarmDetails', localCommunity: string | null, primaryEnterprise: string | null, secondaryEnterprise: string | null, primaryEnterpriseProcessor: string | null, secondaryEnterpriseProcessor: string | null, nitratesDerogation: boolean | null, organicFarmer: boolean | null, assuranceScheme: boolean | null, rodenticide: boolean | null, glyphosate: boolean | null, environmentScheme: { __typename: 'EnvironmentScheme', glas: boolean | null, reap: boolean | null, acres: boolean | null, eip: boolean | null, corrie: boolean | null, others: boolean | null, no: boolean | null } | null } | null } | null, notes: Array<{ __typename: 'Note', id: string, text: string | null, visitID: string | null, userID: string | null, location: unknown | null, images: Array<string> | null, feature: { __typename: 'NoteFeature', id: string | null, properties: { __typename: 'NoteFeatureProperties', type: string | null, title: string | null } | null } | null, audio: Array<{ __typename: 'NoteAudio', name: string | null, url: string | null, localURL: string | null }> | null }> | null } | null, habitats: Array<{ __typename: 'Habitat', id: string, name: string, color: string | null, type: HabitatType | null, showHedgerowType: boolean | null, countsForBMA: boolean | null, showTrees: boolean | null, showTreesDropdown: boolean | null, useTreesForArea: boolean | null, contributionToBMA: number | null, imageType: ImageType | null, defaultWidth: number | null }> };

export type GetVisitsSummaryQueryVariables = Exact<{ [key: string]: never; }>;


/**
 * A light list with isPaid. farm and ecologist are selected without their ids, so an entry can be
 * labelled and sorted, but its farm cannot be opened from here; the visit's own id is available.
 */
export type GetVisitsSummaryQuery = { visits: Array<{ __typename: 'Visit', id: string, completed: boolean, isPaid: boolean | null, scheduledAt: string | null, ecologist: { __typename: 'VisitEcologist', name: string | null } | null, farm: { __typename: 'Farm', add1: string | null, county: string | null, farmer: { __typename: 'FarmOwner', firstName: string | null, lastName: string | null } | null } | null }> };

/**
 * Has the same variable as GetVisitForEcologist; the two differ in what they select.
 */
export type GetVisitQueryVariables = Exact<{
  id: Scalars['String']['input'];
}>;


/**
 * The one visit with its full result, scores and both maps. Features in farmOnVisit and scores
 * have no imageType, while those in farm.geojson do. Notes, ecologist, rodenticideFree and
 * glyphosateFree are not selected, and the farm's owner comes without an id.
 */
export type GetVisitQuery = { visit: { __typename: 'Visit', id: string, completed: boolean, scheduledAt: string | null, result: { __typename: 'VisitResult', fbiResult: string | null, additionalBMA: number | null, additionalHA: number | null, amountOfHabitatsPayment: number | null, currentHabitats: number | null, currentYearBMA: number | null, currentYearHA: number | null, farmAreaTotal: number | null, id: string, prevYearBMA: number | null, prevYearHA: number | null, targetHabitatsPayment: number | null, targetSpeciesPayment: number | null, totalPayment: number | null, paymentRows: Array<{ __typename: 'PaymentRow', bmaAdded: number | null, bmaAddedPercent: number | null, bmaBaseline: number | null, bmaBaselinePercent: number | null, bmaTotal: number | null, bmaTotalPercent: number | null, quality: number | null, qualityPayment: number | null, quantityPayment: number | null, habitat: { __typename: 'PaymentHabitat', id: string, name: string | null, color: string | null, isTarget: boolean | null, qualityTierID: string | null, qualityTier: { __typename: 'QualityTier', id: string, payments: { __typename: 'TierPayments', A: number | null, B: number | null, C: number | null, D: number | null } | null } | null } | null }> | null } | null, scores: Array<{ __typename: 'Score', id: string, autoFail: boolean | null, createdAt: string | null, featureID: string | null, score: number | null, criterias: Array<{ __typename: 'CriteriaSet', id: string, itemType: string | null, generalType: string | null, criteria: { __typename: 'Criterion', id: string, text: string | null, response: { __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null } | null, answers: Array<{ __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null }> | null } | null }> | null, feature: { __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } } | null }> | null, farmOnVisit: { __typename: 'FeatureCollection', type: string, features: Array<{ __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } }> } | null, farm: { __typename: 'Farm', id: string, herdNumber: string | null, add1: string | null, add2: string | null, county: string | null, location: unknown | null, farmer: { __typename: 'FarmOwner', firstName: string | null, lastName: string | null } | null, geojson: { __typename: 'FeatureCollection', type: string, features: Array<{ __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, imageType: ImageType | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } }> } | null } | null } | null };

/**
 * The visit's id; the ecologist is part of the answer and not a variable.
 */
export type GetVisitForEcologistQueryVariables = Exact<{
  id: Scalars['String']['input'];
}>;


/**
 * Leaves out the result and so all payment figures, but has the ecologist and the two free-of
 * flags that GetVisit lacks. None of its features carries imageType, so the visit does not fit
 * EcologistVisitFieldsFragment.
 */
export type GetVisitForEcologistQuery = { visit: { __typename: 'Visit', id: string, completed: boolean, scheduledAt: string | null, rodenticideFree: boolean | null, glyphosateFree: boolean | null, scores: Array<{ __typename: 'Score', id: string, autoFail: boolean | null, createdAt: string | null, featureID: string | null, score: number | null, criterias: Array<{ __typename: 'CriteriaSet', id: string, itemType: string | null, generalType: string | null, criteria: { __typename: 'Criterion', id: string, text: string | null, response: { __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null } | null, answers: Array<{ __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null }> | null } | null }> | null, feature: { __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } } | null }> | null, farmOnVisit: { __typename: 'FeatureCollection', type: string, features: Array<{ __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } }> } | null, farm: { __typename: 'Farm', id: string, add1: string | null, add2: string | null, ownedFarmArea: number | null, location: unknown | null, calculatedArea: number | null, calculatedAreaHabitats: number | null, county: string | null, geojson: { __typename: 'FeatureCollection', type: string, features: Array<{ __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } }> } | null, farmer: { __typename: 'FarmOwner', id: string, firstName: string | null, lastName: string | null } | null, riverQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, tributaryQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, extraFarmDetails: { __typename: 'ExtraFarmDetails', localCommunity: string | null, primaryEnterprise: string | null, secondaryEnterprise: string | null, primaryEnterpriseProcessor: string | null, secondaryEnterpriseProcessor: string | null, nitratesDerogation: boolean | null, organicFarmer: boolean | null, assuranceScheme: boolean | null, rodenticide: boolean | null, glyphosate: boolean | null, environmentScheme: { __typename: 'EnvironmentScheme', glas: boolean | null, reap: boolean | null, acres: boolean | null, eip: boolean | null, corrie: boolean | null, others: boolean | null, no: boolean | null } | null } | null } | null, ecologist: { __typename: 'VisitEcologist', id: string, name: string | null } | null } | null };

/**
 * The id of the visit being previewed, not that of the earlier visit that is returned.
 */
export type GetLastVisitForPreviewQueryVariables = Exact<{
  id: Scalars['String']['input'];
}>;


/**
 * Null when there is no earlier completed visit. The result is cut down to currentYearBMA and, for
 * each row, bmaBaseline with the habitat's id and name, so it does not fit ResultFieldsFragment.
 * farmAreaOnVisit and habitatsAreaOnVisit are both in square metres, so a share of the farm is
 * their quotient times 100: 5000 of 100000 is 5 percent, provided that neither is null and the
 * farm's area is not 0.
 */
export type GetLastVisitForPreviewQuery = { lastVisit: { __typename: 'Visit', id: string, scheduledAt: string | null, habitatsAreaOnVisit: number | null, farmAreaOnVisit: number | null, result: { __typename: 'VisitResult', currentYearBMA: number | null, paymentRows: Array<{ __typename: 'PaymentRow', bmaBaseline: number | null, habitat: { __typename: 'PaymentHabitat', id: string, name: string | null } | null }> | null } | null, scores: Array<{ __typename: 'Score', id: string, autoFail: boolean | null, createdAt: string | null, featureID: string | null, score: number | null, criterias: Array<{ __typename: 'CriteriaSet', id: string, itemType: string | null, generalType: string | null, criteria: { __typename: 'Criterion', id: string, text: string | null, response: { __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null } | null, answers: Array<{ __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null }> | null } | null }> | null, feature: { __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } } | null }> | null, farm: { __typename: 'Farm', id: string, add1: string | null, add2: string | null, ownedFarmArea: number | null, location: unknown | null, calculatedArea: number | null, calculatedAreaHabitats: number | null, county: string | null, geojson: { __typename: 'FeatureCollection', type: string, features: Array<{ __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } }> } | null, farmer: { __typename: 'FarmOwner', id: string, firstName: string | null, lastName: string | null } | null, riverQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, tributaryQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, extraFarmDetails: { __typename: 'ExtraFarmDetails', localCommunity: string | null, primaryEnterprise: string | null, secondaryEnterprise: string | null, primaryEnterpriseProcessor: string | null, secondaryEnterpriseProcessor: string | null, nitratesDerogation: boolean | null, organicFarmer: boolean | null, assuranceScheme: boolean | null, rodenticide: boolean | null, glyphosate: boolean | null, environmentScheme: { __typename: 'EnvironmentScheme', glas: boolean | null, reap: boolean | null, acres: boolean | null, eip: boolean | null, corrie: boolean | null, others: boolean | null, no: boolean | null } | null } | null } | null } | null };

/**
 * A farm's id under the plain name id, which is easily taken for that of a visit.
 */
export type GetVisitsByFarmQueryVariables = Exact<{
  id: Scalars['String']['input'];
}>;


/**
 * A farm's visits with full results and scores. The farm is repeated in each entry, with imageType
 * in its map, while the features of farmOnVisit and of scores have no imageType. result is
 * nullable for each visit, so totals over the list have to skip the ones without it.
 */
export type GetVisitsByFarmQuery = { visits: Array<{ __typename: 'Visit', id: string, completed: boolean, scheduledAt: string | null, rodenticideFree: boolean | null, glyphosateFree: boolean | null, result: { __typename: 'VisitResult', fbiResult: string | null, additionalBMA: number | null, additionalHA: number | null, amountOfHabitatsPayment: number | null, currentHabitats: number | null, currentYearBMA: number | null, currentYearHA: number | null, farmAreaTotal: number | null, id: string, prevYearBMA: number | null, prevYearHA: number | null, targetHabitatsPayment: number | null, targetSpeciesPayment: number | null, totalPayment: number | null, paymentRows: Array<{ __typename: 'PaymentRow', bmaAdded: number | null, bmaAddedPercent: number | null, bmaBaseline: number | null, bmaBaselinePercent: number | null, bmaTotal: number | null, bmaTotalPercent: number | null, quality: number | null, qualityPayment: number | null, quantityPayment: number | null, habitat: { __typename: 'PaymentHabitat', id: string, name: string | null, color: string | null, isTarget: boolean | null, qualityTierID: string | null, qualityTier: { __typename: 'QualityTier', id: string, payments: { __typename: 'TierPayments', A: number | null, B: number | null, C: number | null, D: number | null } | null } | null } | null }> | null } | null, scores: Array<{ __typename: 'Score', id: string, autoFail: boolean | null, createdAt: string | null, featureID: string | null, score: number | null, criterias: Array<{ __typename: 'CriteriaSet', id: string, itemType: string | null, generalType: string | null, criteria: { __typename: 'Criterion', id: string, text: string | null, response: { __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null } | null, answers: Array<{ __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null }> | null } | null }> | null, feature: { __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } } | null }> | null, farmOnVisit: { __typename: 'FeatureCollection', type: string, features: Array<{ __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } }> } | null, farm: { __typename: 'Farm', id: string, add1: string | null, add2: string | null, ownedFarmArea: number | null, location: unknown | null, calculatedArea: number | null, calculatedAreaHabitats: number | null, county: string | null, geojson: { __typename: 'FeatureCollection', type: string, features: Array<{ __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, imageType: ImageType | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } }> } | null, farmer: { __typename: 'FarmOwner', id: string, firstName: string | null, lastName: string | null } | null, riverQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, tributaryQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, extraFarmDetails: { __typename: 'ExtraFarmDetails', localCommunity: string | null, primaryEnterprise: string | null, secondaryEnterprise: string | null, primaryEnterpriseProcessor: string | null, secondaryEnterpriseProcessor: string | null, nitratesDerogation: boolean | null, organicFarmer: boolean | null, assuranceScheme: boolean | null, rodenticide: boolean | null, glyphosate: boolean | null, environmentScheme: { __typename: 'EnvironmentScheme', glas: boolean | null, reap: boolean | null, acres: boolean | null, eip: boolean | null, corrie: boolean | null, others: boolean | null, no: boolean | null } | null } | null } | null, ecologist: { __typename: 'VisitEcologist', id: string, name: string | null } | null }> };

/**
 * What the two lists by ecologist share: heading, scores, map and farm, all with imageType on
 * their features. The result is not included, so payments have to be loaded through GetVisit or
 * GetVisitsByFarm.
 */
export type EcologistVisitFieldsFragment = { __typename: 'Visit', id: string, completed: boolean, scheduledAt: string | null, rodenticideFree: boolean | null, glyphosateFree: boolean | null, scores: Array<{ __typename: 'Score', id: string, autoFail: boolean | null, createdAt: string | null, featureID: string | null, score: number | null, criterias: Array<{ __typename: 'CriteriaSet', id: string, itemType: string | null, generalType: string | null, criteria: { __typename: 'Criterion', id: string, text: string | null, response: { __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null } | null, answers: Array<{ __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null }> | null } | null }> | null, feature: { __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, imageType: ImageType | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } } | null }> | null, farmOnVisit: { __typename: 'FeatureCollection', type: string, features: Array<{ __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, imageType: ImageType | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } }> } | null, farm: { __typename: 'Farm', id: string, add1: string | null, add2: string | null, ownedFarmArea: number | null, location: unknown | null, calculatedArea: number | null, calculatedAreaHabitats: number | null, county: string | null, geojson: { __typename: 'FeatureCollection', type: string, features: Array<{ __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, imageType: ImageType | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } }> } | null, farmer: { __typename: 'FarmOwner', id: string, firstName: string | null, lastName: string | null } | null, riverQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, tributaryQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, extraFarmDetails: { __typename: 'ExtraFarmDetails', localCommunity: string | null, primaryEnterprise: string | null, secondaryEnterprise: string | null, primaryEnterpriseProcessor: string | null, secondaryEnterpriseProcessor: string | null, nitratesDerogation: boolean | null, organicFarmer: boolean | null, assuranceScheme: boolean | null, rodenticide: boolean | null, glyphosate: boolean | null, environmentScheme: { __typename: 'EnvironmentScheme', glas: boolean | null, reap: boolean | null, acres: boolean | null, eip: boolean | null, corrie: boolean | null, others: boolean | null, no: boolean | null } | null } | null } | null, ecologist: { __typename: 'VisitEcologist', id: string, name: string | null } | null };

/**
 * The assessor's id, while GetVisitForEcologist takes the id of a visit.
 */
export type GetVisitByEcologistQueryVariables = Exact<{
  ecologistID: Scalars['String']['input'];
}>;


/**
 * Each entry has the shape of EcologistVisitFieldsFragment. Scores and maps come with each visit
 * of the list, so the answer can be large; GetVisits is the lighter choice when headings are
 * enough.
 */
export type GetVisitByEcologistQuery = { visits: Array<{ __typename: 'Visit', id: string, completed: boolean, scheduledAt: string | null, rodenticideFree: boolean | null, glyphosateFree: boolean | null, scores: Array<{ __typename: 'Score', id: string, autoFail: boolean | null, createdAt: string | null, featureID: string | null, score: number | null, criterias: Array<{ __typename: 'CriteriaSet', id: string, itemType: string | null, generalType: string | null, criteria: { __typename: 'Criterion', id: string, text: string | null, response: { __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null } | null, answers: Array<{ __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null }> | null } | null }> | null, feature: { __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, imageType: ImageType | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } } | null }> | null, farmOnVisit: { __typename: 'FeatureCollection', type: string, features: Array<{ __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, imageType: ImageType | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } }> } | null, farm: { __typename: 'Farm', id: string, add1: string | null, add2: string | null, ownedFarmArea: number | null, location: unknown | null, calculatedArea: number | null, calculatedAreaHabitats: number | null, county: string | null, geojson: { __typename: 'FeatureCollection', type: string, features: Array<{ __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, imageType: ImageType | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } }> } | null, farmer: { __typename: 'FarmOwner', id: string, firstName: string | null, lastName: string | null } | null, riverQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, tributaryQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, extraFarmDetails: { __typename: 'ExtraFarmDetails', localCommunity: string | null, primaryEnterprise: string | null, secondaryEnterprise: string | null, primaryEnterpriseProcessor: string | null, secondaryEnterpriseProcessor: string | null, nitratesDerogation: boolean | null, organicFarmer: boolean | null, assuranceScheme: boolean | null, rodenticide: boolean | null, glyphosate: boolean | null, environmentScheme: { __typename: 'EnvironmentScheme', glas: boolean | null, reap: boolean | null, acres: boolean | null, eip: boolean | null, corrie: boolean | null, others: boolean | null, no: boolean | null } | null } | null } | null, ecologist: { __typename: 'VisitEcologist', id: string, name: string | null } | null }> };

/**
 * The same variable as GetVisitByEcologist, so both lists can be loaded with one object.
 */
export type GetUpcomingVisitsByEcologistQueryVariables = Exact<{
  ecologistID: Scalars['String']['input'];
}>;


/**
 * Entries are equal in type to those of GetVisitByEcologist, so code can treat the two lists
 * alike. A visit may occur in both as far as the types say, so merging them calls for a comparison
 * by id.
 */
export type GetUpcomingVisitsByEcologistQuery = { visits: Array<{ __typename: 'Visit', id: string, completed: boolean, scheduledAt: string | null, rodenticideFree: boolean | null, glyphosateFree: boolean | null, scores: Array<{ __typename: 'Score', id: string, autoFail: boolean | null, createdAt: string | null, featureID: string | null, score: number | null, criterias: Array<{ __typename: 'CriteriaSet', id: string, itemType: string | null, generalType: string | null, criteria: { __typename: 'Criterion', id: string, text: string | null, response: { __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null } | null, answers: Array<{ __typename: 'Answer', id: string, isAutoFail: boolean | null, label: string | null, score: number | null }> | null } | null }> | null, feature: { __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, imageType: ImageType | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } } | null }> | null, farmOnVisit: { __typename: 'FeatureCollection', type: string, features: Array<{ __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, imageType: ImageType | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } }> } | null, farm: { __typename: 'Farm', id: string, add1: string | null, add2: string | null, ownedFarmArea: number | null, location: unknown | null, calculatedArea: number | null, calculatedAreaHabitats: number | null, county: string | null, geojson: { __typename: 'FeatureCollection', type: string, features: Array<{ __typename: 'Feature', id: string, type: string, geometry: { __typename: 'Geometry', coordinates: unknown, type: string }, properties: { __typename: 'FeatureProperties', hedgerowType: string | null, countsForBMA: boolean | null, useTreesForArea: boolean | null, numOfTrees: number | null, imageType: ImageType | null, generalItemType: string | null, label: string | null, type: string | null, title: string | null, generalID: string | null, typeID: string | null, data: { __typename: 'FeatureData', area: number | null, internalWidth: number | null, length: number | null } | null } }> } | null, farmer: { __typename: 'FarmOwner', id: string, firstName: string | null, lastName: string | null } | null, riverQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, tributaryQuality: { __typename: 'WaterQuality', qValue: string | null, wfdStatus: string | null, pollStatus: string | null } | null, extraFarmDetails: { __typename: 'ExtraFarmDetails', localCommunity: string | null, primaryEnterprise: string | null, secondaryEnterprise: string | null, primaryEnterpriseProcessor: string | null, secondaryEnterpriseProcessor: string | null, nitratesDerogation: boolean | null, organicFarmer: boolean | null, assuranceScheme: boolean | null, rodenticide: boolean | null, glyphosate: boolean | null, environmentScheme: { __typename: 'EnvironmentScheme', glas: boolean | null, reap: boolean | null, acres: boolean | null, eip: boolean | null, corrie: boolean | null, others: boolean | null, no: boolean | null } | null } | null } | null, ecologist: { __typename: 'VisitEcologist', id: string, name: string | null } | null }> };

export type GetVisitsQueryVariables = Exact<{ [key: string]: never; }>;


/**
 * The heading of each visit with a short farm: id and address lines, but neither owner nor map. In
 * contrast to GetVisitsSummary the ids of farm and ecologist are included, and isPaid is not.
 */
export type GetVisitsQuery = { visits: Array<{ __typename: 'Visit', id: string, completed: boolean, scheduledAt: string | null, rodenticideFree: boolean | null, glyphosateFree: boolean | null, farm: { __typename: 'Farm', id: string, add1: string | null, add2: string | null, county: string | null } | null, ecologist: { __typename: 'VisitEcologist', id: string, name: string | null } | null }> };

/**
 * Only the visit's id is sent; a start time is not among the variables.
 */
export type StartVisitMutationVariables = Exact<{
  visitID: Scalars['String']['input'];
}>;


/**
 * Returns id and completed, so a cached visit can be updated by its id. The other fields of the
 * visit are not refreshed by this answer.
 */
export type StartVisitMutation = { visit: { __typename: 'Visit', id: string, completed: boolean } | null };

/**
 * Both variables are required, so the question has to be answered with true or false before the
 * call.
 */
export type SetRodenticideMutationVariables = Exact<{
  visitID: Scalars['String']['input'];
  rodenticide: Scalars['Boolean']['input'];
}>;


/**
 * Returns the id alone and not rodenticideFree, so the stored value has to be read by a query or
 * kept by the caller.
 */
export type SetRodenticideMutation = { visit: { __typename: 'Visit', id: string } | null };

/**
 * The same variables as StartVisit, so the operation chosen is the only difference between the two
 * calls.
 */
export type CompleteVisitMutationVariables = Exact<{
  visitID: Scalars['String']['input'];
}>;


/**
 * completed shows whether the visit is now closed. The result is not selected, so payments have to
 * be loaded afterwards, for instance through GetVisit, and visit may be null.
 */
export type CompleteVisitMutation = { visit: { __typename: 'Visit', id: string, completed: boolean } | null };
