// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const path = require('node:path');
const { FileStore } = require('@expo/metro/metro-cache');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build settings are read from the environment and inlined into the bundle, but they are no
// part of the transform cache's keys: a cache of this project's own keeps builds made with other
// settings (another checkout, another port) out of this one.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules/.cache/metro') })];
// Within it, the public app config (what the web bundle inlines) and any EXPO_PUBLIC_ value are
// part of every key, so a build with other settings never reuses a module that inlined the old ones.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify({ cacheVersion: config.cacheVersion, exp, publicEnv }))
  .digest('hex');

// Modules run when first used rather than all at start-up, so that what the first frame does
// not need (sheets, menus, most of the sign-in client) is only parsed while the app starts.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
