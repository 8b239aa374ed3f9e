export {
  FillLayer,
  GeoJSONSource,
  LineLayer,
  MapView,
  Marker,
  SymbolLayer,
  UserLocation,
} from './MapView';
export type * from './mapViewTypes';
