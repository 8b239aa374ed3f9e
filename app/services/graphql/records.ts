/**
 * The enumerations under the names the screens use. Every record type (`User`, `Farmer`,
 * `Visit`, `Feature`, ...) and input type comes straight from the generated schema types.
 */
export {
  HabitatType as GQLHabitatType,
  ImageType as GQLImageType,
  PushType as GQLPushType,
  UserType as GQLUserType,
} from './generated';
