// Expo's Metro configuration, with two changes for the size of the bundles: pdf.js for the devices is an
// asset (below), and the parts of zod that the app never uses are left out. zod's index modules re-export
// them, and Metro keeps whatever is imported. Their exports (`z.locales`, `z.toJSONSchema`, `z.compile` …)
// are therefore absent in the app: a module that needs one of them must be taken off UNUSED first.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { PDF_JS_ASSET_EXT } = require('./scripts/webAssets');

const config = getDefaultConfig(__dirname);

const zodDir = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const UNUSED = new Set([
  '../locales/index.js',
  './compile.js',
  './to-json-schema.js',
  './json-schema-processors.js',
  '../core/json-schema-processors.js',
  './json-schema-generator.js',
  './json-schema.js',
]);
const stand = path.join(__dirname, 'scripts', 'metro', 'zodUnused.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED.has(moduleName) && context.originModulePath.includes(zodDir))
    return { type: 'sourceFile', filePath: stand };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// pdf.js for the devices' web view is shipped as two files of the app, read only when a search starts, not as
// code of the bundle (scripts/webAssets.js writes them under this extension).
config.resolver.assetExts = [...config.resolver.assetExts, PDF_JS_ASSET_EXT];

// EXPO_PUBLIC_* values are written into the code as Metro transforms it, and its cache of transformed files
// does not key on them: with them in the cache's version, a build never takes an earlier build's settings
// (a server address of another build) from the cache.
const publicSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
config.cacheVersion = [
  config.cacheVersion ?? '',
  createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex').slice(0, 16),
].join(':');

module.exports = config;
