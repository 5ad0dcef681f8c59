// Expo's Metro configuration, with one change for the size of every bundle: the parts of zod that the app
// never uses are left out. zod's index modules re-export them, and Metro keeps whatever is imported.
// Their exports (`z.locales`, `z.toJSONSchema`, `z.compile` …) are therefore absent in the app: a module that
// needs one of them must be taken off UNUSED first.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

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

module.exports = config;
