/*
 * Validates the generated map style against the MapLibre style specification for absolute,
 * relative and glyph-serving variants, and checks that the place labels suit the demo farms.
 */
import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import { distance } from '@quillmoor/shared';

import { demoData } from '../demo/demoData';
import { buildMapStyle } from './buildMapStyle';
import { PLACE_LABELS } from './placeLabels';

describe('buildMapStyle', () => {
  it('is a valid MapLibre v8 style with absolute tile addresses and no remote glyphs', () => {
    const style = buildMapStyle('http://192.168.1.20:4000');
    // The validator returns a list of errors, so an empty array means the style is valid.
    expect(validateStyleMin(style as never)).toEqual([]);
    expect(style.version).toBe(8);
    expect(style).not.toHaveProperty('glyphs');
    expect(style).not.toHaveProperty('sprite');
    const sources = style.sources as Record<string, { type: string; tiles?: string[] }>;
    // The placeholders stay literal so the map view fills them in.
    expect(sources.satellite.tiles).toEqual(['http://192.168.1.20:4000/map/tiles/{z}/{x}/{y}.png']);
    // The lookahead rejects any http or https address on another origin, wherever it sits in the
    // style, embedded label data included.
    expect(JSON.stringify(style)).not.toMatch(/https?:\/\/(?!192\.168\.1\.20:4000)/);
  });

  it('stays valid with a same-origin (relative) tile address', () => {
    const style = buildMapStyle('');
    expect(validateStyleMin(style as never)).toEqual([]);
    expect((style.sources as Record<string, { tiles?: string[] }>).satellite.tiles).toEqual([
      '/map/tiles/{z}/{x}/{y}.png',
    ]);
  });

  it('can point glyphs at this server for map views without local fonts', () => {
    const style = buildMapStyle('https://maps.example.ie', { glyphs: true });
    expect(validateStyleMin(style as never)).toEqual([]);
    expect(style.glyphs).toBe('https://maps.example.ie/map/fonts/{fontstack}/{range}.pbf');
    const layers = style.layers as { layout?: Record<string, unknown> }[];
    for (const layer of layers.filter((l) => l.layout?.['text-field'])) {
      // MapLibre fills `{fontstack}` from `text-font`, so each text layer must name the stack that
      // the glyph address is to serve.
      expect(layer.layout?.['text-font']).toEqual(['Inter SemiBold']);
    }
  });

  it('labels places near every demo farm', () => {
    for (const farm of demoData.farms) {
      const near = PLACE_LABELS.features.filter(
        (p) => distance(p.geometry.coordinates, farm.location.coordinates) < 5,
      );
      // Comparing objects that hold the farm id makes a failure name the farm; a bare boolean
      // would not.
      expect({ farm: farm.id, near: near.length >= 2 }).toEqual({ farm: farm.id, near: true });
    }
    const names = PLACE_LABELS.features.map((p) => p.properties.name);
    // A set drops duplicates, so equal sizes prove that the names are unique.
    expect(new Set(names).size).toBe(names.length);
  });
});
