const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// ES module imports let the production web build drop unused exports, and inline
// requires defer module set-up until first use: both shorten start-up.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// axios' fetch adapter is never chosen (xhr comes first on every platform), yet it probes the
// environment when it loads: the web bundle takes a stand-in that tells axios it is not there.
// The phones' bundles resolve axios to its one-file build, which the stand-in cannot reach.
const NO_FETCH_ADAPTER = require.resolve('./src/utils/axios/noFetchAdapter.js');
config.resolver.resolveRequest = (context, name, platform) => {
  if (name === './fetch.js' && /[\\/]axios[\\/]lib[\\/]adapters[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NO_FETCH_ADAPTER };
  }
  return context.resolveRequest(context, name, platform);
};

// The transform cache lives with the checkout, so two checkouts building at once don't share one.
// EXPO_PUBLIC_* values are written into the transformed code, and the cache does not notice when
// they change: each set of values gets its own cache, or a release export could keep the API
// address or the development switches of an earlier build.
const path = require('node:path');
const crypto = require('node:crypto');
const { FileStore } = require('metro-cache');
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const envKey = crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache', envKey) })];

module.exports = config;
