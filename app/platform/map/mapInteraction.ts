import type { MapInteraction } from './mapViewTypes';

type Gestures = Required<MapInteraction>;

export function gesturesOf(interactive: MapInteraction | undefined): Gestures {
  return {
    zoom: interactive?.zoom ?? true,
    scroll: interactive?.scroll ?? true,
    tilt: interactive?.tilt ?? true,
    rotate: interactive?.rotate ?? true,
    compass: interactive?.compass ?? true,
  };
}

/** Gesture props of MapLibre Native's `Map`. */
export function nativeInteractionProps(interactive: MapInteraction | undefined) {
  const g = gesturesOf(interactive);
  return {
    dragPan: g.scroll,
    touchZoom: g.zoom,
    doubleTapZoom: g.zoom,
    doubleTapHoldZoom: g.zoom,
    touchRotate: g.rotate,
    touchPitch: g.tilt,
    compass: g.compass,
  };
}

/**
 * Handler options of maplibre-gl's `Map`. maplibre-gl ties pinch rotation to pinch zoom, so
 * `touchRotation` and `keyboardRotation` say what to switch off on those handlers once the map
 * exists; the mouse pitches only together with rotating.
 */
export function webInteractionOptions(interactive: MapInteraction | undefined) {
  const g = gesturesOf(interactive);
  return {
    options: {
      dragPan: g.scroll,
      scrollZoom: g.zoom,
      boxZoom: g.zoom,
      doubleClickZoom: g.zoom,
      touchZoomRotate: g.zoom || g.rotate,
      dragRotate: g.rotate,
      pitchWithRotate: g.rotate && g.tilt,
      touchPitch: g.tilt,
      keyboard: g.scroll || g.zoom || g.rotate,
    },
    touchZoom: g.zoom,
    touchRotation: g.rotate,
    keyboardRotation: g.rotate,
    compass: g.compass,
  };
}
