/*
 * Checks the map layers FeatureLayers produces by rendering it inside a mocked map and reading
 * back what the mock recorded. One helper renders a habitat list in a given mode and returns each
 * layer's paint settings keyed by layer id. The tests then compare order, colouring and opacity.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { GeoJSONSource, MapView } from '@/platform/map';
import { mapViewMock } from '@/platform/map/mapViewMock';
import { FeatureLayers, type FeatureLayersMode } from './FeatureLayers';
import type { Habitat } from './featureModel';

// Uses require inside the factory because Jest moves this call above the imports, where imported
// names cannot be used yet.
jest.mock('@/platform/map', () => require('@/platform/map/mapViewMock'));

const EMPTY: GeoJSON.FeatureCollection = { type: 'FeatureCollection', features: [] };
const hedgerow = { id: 'h1', name: 'Hedgerow', color: '#2E7D32', type: 'LINE' } as Habitat;

async function layersFor(habitats: Habitat[] | undefined, mode?: FeatureLayersMode) {
  // Runs before every render because the mock is shared by the whole module and one test renders
  // three times.
  mapViewMock.reset();
  await render(
    <MapView styleUrl="http://127.0.0.1/map/style.json">
      <GeoJSONSource id="farmSource" data={EMPTY}>
        <FeatureLayers habitats={habitats} mode={mode} />
      </GeoJSONSource>
    </MapView>,
  );
  const layers = mapViewMock.registry.sources.farmSource.layers;
  // A layer with no paint becomes an empty object, so a test can read a missing setting as
  // undefined.
  return Object.fromEntries(layers.map((layer) => [layer.id, layer.style?.paint ?? {}])) as Record<
    string,
    Record<string, unknown>
  >;
}

describe('FeatureLayers', () => {
  it('draws the seven layers in order', async () => {
    await layersFor([hedgerow]);
    // Order matters because map layers paint in sequence: later ones lie over earlier ones, so
    // lines cover fills and the symbols come on top.
    expect(mapViewMock.registry.sources.farmSource.layers.map((l) => `${l.type}:${l.id}`)).toEqual([
      'fill:fills',
      'line:lines',
      'symbol:labels',
      'symbol:itemLabels',
      'symbol:bee',
      'symbol:nettle',
      'symbol:tree',
    ]);
  });

  // Undefined and an empty list differ: the first must give transparent lines of width 0, the
  // second must still draw them.
  it.each<[string, Habitat[] | undefined, boolean]>([
    ['no list: nothing coloured', undefined, false],
    ['an empty list: perimeters and fields still drawn', [], true],
    ['a list', [hedgerow], true],
  ])('%s', async (_name, habitats, coloured) => {
    const paint = await layersFor(habitats);
    expect(paint.lines['line-color'] !== 'transparent').toBe(coloured);
    expect(paint.lines['line-width'] !== 0).toBe(coloured);
  });

  it('fades scored features in the farm view only, and outlines everything white while drawing', async () => {
    // A map style expression: opacity is 0.5 where the feature's "scored" property equals the text
    // "true", otherwise 1. A boolean true would not match.
    const faded = ['case', ['==', ['get', 'scored'], 'true'], 0.5, 1];
    const plain = await layersFor([hedgerow], 'plain');
    expect(plain.fills['fill-opacity']).toBeUndefined();
    expect(plain.lines['line-opacity']).toBeUndefined();

    const scored = await layersFor([hedgerow], 'scored');
    expect(scored.fills['fill-opacity']).toEqual(faded);
    expect(scored.lines['line-opacity']).toEqual(faded);

    const drawing = await layersFor([hedgerow], 'drawing');
    // Compares the whole paint object, so a leftover opacity setting would fail here as well as a
    // wrong colour or width.
    expect(drawing.lines).toEqual({ 'line-color': '#fff', 'line-width': 3 });
    expect(drawing.fills['fill-opacity']).toBeUndefined();
  });
});
