// Expo's defaults; maplibre-gl's worker script is bundled as text and the GraphQL documents are
// read from JSON text (see the transformer).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.babelTransformerPath = require.resolve('./scripts/metroTransformer.js');

// EXPO_PUBLIC_* values are inlined when a file is transformed, and metro's cache does not look
// at them: builds with and without the browser tests' handles keep apart caches.
config.cacheVersion = `test-hooks-${process.env.EXPO_PUBLIC_TEST_HOOKS === '1' ? 'on' : 'off'}`;

// The web build's fonts are WOFF2 files.
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

module.exports = config;
