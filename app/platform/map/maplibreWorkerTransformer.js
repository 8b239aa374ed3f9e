/**
 * Metro babel transformer: Expo's own, except that maplibre-gl's worker script becomes a module
 * exporting the script's text. The web map starts its worker from that text (a blob address),
 * so the worker travels inside the map's lazily loaded chunk and nothing extra has to be served
 * beside the bundle.
 */
const path = require('node:path');

const upstream = require('@expo/metro-config/babel-transformer');

const WORKER_FILE = path.join('maplibre-gl', 'dist', 'maplibre-gl-worker.mjs');

function isMaplibreWorker(filename) {
  return path.normalize(filename).endsWith(WORKER_FILE);
}

module.exports = {
  ...upstream,
  transform(args) {
    if (!isMaplibreWorker(args.filename)) return upstream.transform(args);
    return upstream.transform({ ...args, src: `module.exports = ${JSON.stringify(args.src)};` });
  },
};
