/*
 * Renders the small map inside a real map context and walks it through layout, loading and a
 * resize on the native double. `Reader` copies the context's habitats out of the tree, so the test
 * can see when they are shared as well as where the camera ends up.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { nativeMapDouble } from '@/platform/map/maplibreNativeDouble';
import { MapContextProvider, useMapContext } from '@/state/MapContext';
import { square, WOODLAND } from '../farmMap/testFeatures';
import { MapComponent } from './MapComponent';

// The phones' map, on a double of MapLibre Native that keeps its timing.
jest.mock('@maplibre/maplibre-react-native', () =>
  jest.requireActual('@/platform/map/maplibreNativeDouble'),
);

/**
 * The square starts at -7.62, 53.26 with side 0.03, so its far corner is -7.59, 53.29. The farm's
 * location lies inside it and does not widen the expected bounds.
 */
const farm = {
  location: { type: 'Point', coordinates: [-7.6, 53.27] },
  geojson: {
    type: 'FeatureCollection',
    features: [
      {
        id: 'perimeter',
        type: 'Feature',
        geometry: square(-7.62, 53.26, 0.03),
        properties: { type: 'farm_boundary', generalItemType: 'farm_boundary' },
      },
    ],
  },
};

const shared: { habitats?: unknown } = {};
function Reader() {
  const habitats = useMapContext((map) => map.habitats);
  // Without a dependency list the effect runs after each render of `Reader`, keeping `shared` in
  // step with the context.
  React.useEffect(() => {
    shared.habitats = habitats;
  });
  return null;
}

// The double is one shared object, so its maps and camera records are cleared before a test.
beforeEach(() => nativeMapDouble.reset());

describe('MapComponent on a phone', () => {
  it('shows the whole farm from the first frame and once loaded, then shares the habitat types', async () => {
    await render(
      <MapContextProvider>
        <Reader />
        <MapComponent farm={farm} habitats={[WOODLAND]} />
      </MapContextProvider>,
    );
    await nativeMapDouble.layOut('small-map', 390, 250);
    const { camera } = nativeMapDouble.map('small-map');
    expect(camera.initialViewState).toEqual({
      bounds: [-7.62, 53.26, -7.59, 53.29],
      padding: { top: 10, right: 10, bottom: 10, left: 10 },
    });
    // Layout alone shares nothing; the habitats arrive once loading has finished.
    expect(shared.habitats).toEqual([]);

    await nativeMapDouble.finishLoading('small-map');
    expect(camera.dropped).toEqual([]);
    expect(nativeMapDouble.view('small-map')).toEqual([-7.62, 53.26, -7.59, 53.29]);
    expect(shared.habitats).toEqual([WOODLAND]);

    // Laid out again at another size (shown after loading behind another screen): fitted again.
    await nativeMapDouble.resize('small-map', 390, 320);
    // The count covers the whole test so far, not just the resize.
    expect(camera.accepted).toHaveLength(2);
    expect(nativeMapDouble.view('small-map')).toEqual([-7.62, 53.26, -7.59, 53.29]);
  });
});
