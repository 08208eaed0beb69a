// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { FileStore } = require('@expo/metro/metro-cache');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build settings are read from the environment and inlined into the bundle, but they are no
// part of the transform cache's keys: a cache of this project's own keeps builds made with other
// settings (another checkout, another port) out of this one.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules/.cache/metro') })];

// Modules run when first used rather than all at start-up, so that what the first frame does
// not need (sheets, menus, most of the sign-in client) is only parsed while the app starts.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
