// Learn more https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build draws with WOFF2 files (scripts/make_web_fonts.mjs).
config.resolver.assetExts.push('woff2');

module.exports = config;
