export {
  FillLayer,
  GeoJSONSource,
  LineLayer,
  MapView,
  Marker,
  preloadMapView,
  SymbolLayer,
  UserLocation,
} from './MapView';
export type * from './mapViewTypes';
