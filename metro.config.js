// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { withDeferredSharedChunk } = require('./scripts/metroSharedChunk');

// The wrapper changes this config object in place and returns the same one.
module.exports = withDeferredSharedChunk(getDefaultConfig(__dirname));
