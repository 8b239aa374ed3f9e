/**
 * Props of the map view layer. The native map (MapLibre Native), the web map (maplibre-gl) and
 * the jest mock all take exactly these.
 */
import type {
  FillLayerSpecification,
  FilterSpecification,
  LineLayerSpecification,
  SymbolLayerSpecification,
} from '@maplibre/maplibre-gl-style-spec';
import type { ReactNode, Ref } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import type { Position } from '../location/Position';

/** [longitude, latitude] in degrees. */
export type LngLat = [number, number];

/** [west, south, east, north] in degrees. */
export type LngLatBounds = [number, number, number, number];

export type EdgeInsets = { top: number; right: number; bottom: number; left: number };

/** One inset for all four sides, or each side on its own (missing sides are 0). */
export type CameraPadding = number | Partial<EdgeInsets>;

export type FitBoundsOptions = {
  padding?: CameraPadding;
  /** Animation time in ms; 0 or absent moves the camera at once. */
  duration?: number;
};

/** Imperative camera, handed out by `onCameraReady` and through `cameraRef`. */
export interface MapCamera {
  fitBounds(bounds: LngLatBounds, options?: FitBoundsOptions): void;
}

/** Declarative camera settings. */
export type MapCameraSettings = {
  /**
   * Fitted as soon as the map can show it, whenever the bounds (by value), padding or duration
   * change, and again whenever the map changes size unless the camera was moved since (by the
   * user or through the camera handle).
   */
  fit?: { bounds: LngLatBounds } & FitBoundsOptions;
  /** Follow the user's position, turning the map with the heading. */
  followUserLocation?: boolean;
};

/** Which gestures the map answers; every one is on unless set to false. */
export type MapInteraction = {
  zoom?: boolean;
  scroll?: boolean;
  tilt?: boolean;
  rotate?: boolean;
  compass?: boolean;
};

/** Icon pictures by the name style rules use (`icon-image`), e.g. `{ bee: require(...) }`. */
export type MapImages = Record<string, ImageSourcePropType>;

export type MapPressEvent = { lngLat: LngLat };

export type MapViewProps = {
  /** Address of a MapLibre style document. */
  styleUrl: string;
  /**
   * The map service's public access token, sent as the `access_token` query parameter with
   * every request to the style's host (and to no other host). Read when the map is made.
   */
  accessToken?: string;
  /** Read when the map is made (the web map is remade only for a new style address). */
  interactive?: MapInteraction;
  /** Read when the map is made, like `interactive`. */
  images?: MapImages;
  camera?: MapCameraSettings;
  cameraRef?: Ref<MapCamera | null>;
  /** Called once, as soon as the camera can be moved (the map has finished loading). */
  onCameraReady?: (camera: MapCamera) => void;
  /** The user moved the map while it was following them, which ends the following. */
  onFollowUserLocationChange?: (following: boolean) => void;
  /** A tap on the map that no pressable source took. */
  onPress?: (event: MapPressEvent) => void;
  /**
   * How far down from the map's top edge the screen lays its own controls over the map: the
   * map's own (the compass, and on the web the credits) sit below that, not under them.
   */
  controlsTop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

export type MapFeature = GeoJSON.Feature;

/**
 * What a source takes as a feature: a GeoJSON feature or a record of the same shape (a screen's
 * own feature type), whose geometry the map reads as GeoJSON. Taps hand back the features as
 * given, so a source is typed by its feature type.
 */
export type SourceFeature = {
  type: string;
  id?: string | number;
  geometry?: { type: string; coordinates?: unknown } | null;
  properties?: object | null;
};

export type SourceCollection<F extends SourceFeature = MapFeature> = {
  type: 'FeatureCollection';
  features: readonly F[];
};

/** A source's data: its features as a collection, or one feature. */
export type SourceData<F extends SourceFeature = MapFeature> = SourceCollection<F> | F;

export type GeoJSONSourceProps<F extends SourceFeature = MapFeature> = {
  id: string;
  data: SourceData<F>;
  /**
   * A tap on features of this source's layers: every feature under the finger once, topmost
   * first, as given in `data` (not the map's re-encoded copy). Such a tap does not reach the
   * map's `onPress`.
   */
  onPress?: (features: F[]) => void;
  children?: ReactNode;
};

/** Paint and layout of a layer in MapLibre style terms; values may be expressions. */
export type LayerStyle<Layer extends { paint?: object; layout?: object }> = {
  paint?: NonNullable<Layer['paint']>;
  layout?: NonNullable<Layer['layout']>;
};

export type FillLayerStyle = LayerStyle<FillLayerSpecification>;
export type LineLayerStyle = LayerStyle<LineLayerSpecification>;
export type SymbolLayerStyle = LayerStyle<SymbolLayerSpecification>;

type BaseLayerProps<Style> = {
  id: string;
  style?: Style;
  filter?: FilterSpecification;
};

export type FillLayerProps = BaseLayerProps<FillLayerStyle>;
export type LineLayerProps = BaseLayerProps<LineLayerStyle>;
export type SymbolLayerProps = BaseLayerProps<SymbolLayerStyle>;

export type LayerType = 'fill' | 'line' | 'symbol';

export type MarkerAnchor =
  | 'center'
  | 'top'
  | 'bottom'
  | 'left'
  | 'right'
  | 'top-left'
  | 'top-right'
  | 'bottom-left'
  | 'bottom-right';

export type MarkerProps = {
  id: string;
  coordinate: LngLat;
  title?: string;
  anchor?: MarkerAnchor;
  children: ReactNode;
};

export type UserLocationProps = {
  visible?: boolean;
  /** Show the direction the device faces. */
  heading?: boolean;
  /** Metres the user must move before `onUpdate` is called again. */
  minDisplacement?: number;
  onUpdate?: (position: Position) => void;
};
