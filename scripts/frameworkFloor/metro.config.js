// The floor page bundles like the app: the app's transform options, the app's node_modules.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const APP_ROOT = path.resolve(__dirname, '../..');
const app = require('../../metro.config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [APP_ROOT];
config.resolver.nodeModulesPaths = [path.join(APP_ROOT, 'node_modules')];
config.transformer.getTransformOptions = app.transformer.getTransformOptions;
config.cacheStores = [new FileStore({ root: path.join(APP_ROOT, '.metro-cache', 'framework-floor') })];

module.exports = config;
