// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const path = require('node:path');
const { FileStore } = require('@expo/metro/metro-cache');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A cache of this project's own: another checkout's transforms never land in this one.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules/.cache/metro') })];

// The Expo config, build settings included, is inlined into the bundle when a module is
// transformed, so it is part of every transform's key: a build with other settings (another
// port, the end-to-end build, a release) never takes a cached module made with the old ones.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
const expoConfigHash = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:expo-config-${expoConfigHash}`;

// Modules run when first used rather than all at start-up, so that what the first frame does
// not need (sheets, menus, most of the sign-in client) is only parsed while the app starts.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
