// Expo's defaults, plus WOFF2 as an asset type for the web fonts, and on-demand chunks that
// carry their shared modules instead of a common chunk the start must load (scripts/metro_chunks.js).
const { getDefaultConfig } = require('expo/metro-config');

const { withSelfContainedChunks } = require('./scripts/metro_chunks');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
config.serializer.customSerializer = withSelfContainedChunks(config.serializer.customSerializer);

module.exports = config;
