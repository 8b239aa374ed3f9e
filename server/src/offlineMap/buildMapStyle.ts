import { GLYPH_FONT } from './glyphFonts';
import { PLACE_LABELS } from './placeLabels';
import { MAX_TILE_ZOOM, TILE_SIZE } from './renderSatelliteTile';

export const MAP_STYLE_PATH = '/map/style.json';
/** The same style with glyphs served from here, for map views that cannot draw local fonts. */
export const MAP_GLYPH_STYLE_PATH = '/map/style-glyphs.json';
export const MAP_GLYPH_PATH = '/map/fonts/{fontstack}/{range}.pbf';
export const MAP_TILE_PATH = '/map/tiles/{z}/{x}/{y}.png';

export interface MapStyleOptions {
  /**
   * Point `glyphs` at this server's Inter glyph sets. Without it MapLibre GL JS draws text with
   * local fonts; MapLibre Native cannot, and needs this.
   */
  glyphs?: boolean;
}

/**
 * The offline "satellite" style: the generated imagery and place names. `origin` (scheme and
 * host, no trailing slash) makes the tile and glyph addresses absolute, as native map views need.
 */
export function buildMapStyle(
  origin: string,
  options: MapStyleOptions = {},
): Record<string, unknown> {
  const text = (size: [number, number, number, number]) => ({
    'text-field': ['get', 'name'],
    'text-font': [options.glyphs ? GLYPH_FONT : 'Open Sans Semibold'],
    'text-size': ['interpolate', ['linear'], ['zoom'], size[0], size[1], size[2], size[3]],
    'text-anchor': 'center',
    'text-max-width': 8,
  });
  const halo = {
    'text-color': '#ffffff',
    'text-halo-color': '#1f2937',
    'text-halo-width': 1.5,
  };
  return {
    version: 8,
    name: 'Quillmoor satellite',
    metadata: { 'quillmoor:offline': true },
    ...(options.glyphs ? { glyphs: `${origin}${MAP_GLYPH_PATH}` } : {}),
    center: [-7.98, 53.1],
    zoom: 9,
    sources: {
      satellite: {
        type: 'raster',
        tiles: [`${origin}${MAP_TILE_PATH}`],
        tileSize: TILE_SIZE,
        minzoom: 0,
        maxzoom: MAX_TILE_ZOOM,
        attribution: 'Imagery: Quillmoor generated',
      },
      places: { type: 'geojson', data: PLACE_LABELS },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#5b7f3f' } },
      {
        id: 'satellite',
        type: 'raster',
        source: 'satellite',
        paint: { 'raster-fade-duration': 100 },
      },
      {
        id: 'place-townlands',
        type: 'symbol',
        source: 'places',
        minzoom: 12,
        filter: ['==', ['get', 'kind'], 'townland'],
        layout: text([12, 11, 17, 15]),
        paint: { ...halo, 'text-color': '#f3f4f6', 'text-halo-width': 1 },
      },
      {
        id: 'place-villages',
        type: 'symbol',
        source: 'places',
        minzoom: 9,
        filter: ['==', ['get', 'kind'], 'village'],
        layout: text([9, 11, 15, 16]),
        paint: halo,
      },
      {
        id: 'place-towns',
        type: 'symbol',
        source: 'places',
        minzoom: 6,
        filter: ['==', ['get', 'kind'], 'town'],
        layout: text([6, 12, 14, 20]),
        paint: halo,
      },
    ],
  };
}
