// Expo's defaults; maplibre-gl's worker script is bundled as text (see the transformer).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.babelTransformerPath =
  require.resolve('./app/platform/map/maplibreWorkerTransformer.js');

module.exports = config;
