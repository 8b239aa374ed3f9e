/**
 * maplibre-gl with its worker, for the web map. Loaded on demand (see loadMaplibre) so that
 * screens without a map do not carry it.
 */
import * as maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';

// The worker script as text (metro's transformer turns this file into a string module).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const workerSource: string = require('maplibre-gl/dist/maplibre-gl-worker.mjs');

let workerUrl: string | null = null;

export function setUpMaplibre(): typeof maplibregl {
  if (workerUrl === null) {
    workerUrl = URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
    maplibregl.setWorkerUrl(workerUrl);
  }
  return maplibregl;
}

export type Maplibre = typeof maplibregl;
