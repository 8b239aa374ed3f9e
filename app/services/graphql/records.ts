/**
 * The enumerations under the names the screens use, and the one input type whose generated name
 * differs from the server's. Every other record type (`User`, `Farmer`, `Visit`, `Feature`, ...)
 * comes straight from the generated schema types.
 */
export type { InputFarmGeoJson as InputFarmGeoJSON } from './generated';
export {
  HabitatType as GQLHabitatType,
  ImageType as GQLImageType,
  PushType as GQLPushType,
  UserType as GQLUserType,
} from './generated';
