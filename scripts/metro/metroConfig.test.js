/**
 * Checks two promises of the Metro configuration: which imports it swaps for an empty module, and
 * when its cache version changes. The first part calls the config's own resolveRequest with a stub
 * context, so no bundler runs. The second part loads the config afresh under different
 * environments and compares the versions it exports.
 */
const path = require('node:path');

const config = require('../../metro.config');

const zod = (file) => path.join(__dirname, '..', '..', 'node_modules', 'zod', 'v4', file);

function resolve(moduleName, originModulePath) {
  // Answers with a marker path, so a test can tell a request handed on to Metro's resolver from
  // one the config settled itself.
  const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'resolved by Metro' }));
  const context = { originModulePath, resolveRequest: fallback };
  return config.resolver.resolveRequest(context, moduleName, 'web');
}

describe('the bundler leaves out what the app never uses of zod', () => {
  test.each([
    ['../locales/index.js', zod('core/index.js')],
    ['../locales/index.js', zod('mini/external.js')],
    ['./compile.js', zod('core/index.js')],
    ['./to-json-schema.js', zod('core/index.js')],
    ['../core/json-schema-processors.js', zod('mini/external.js')],
  ])('%s from %s stands empty', (moduleName, origin) => {
    const { filePath } = resolve(moduleName, origin);
    expect(filePath).toBe(path.join(__dirname, 'zodUnused.js'));
    // Loading the file as well proves that it exists and exports a plain empty object.
    expect(require(filePath)).toEqual({});
  });

  test.each([
    ['./schemas.js', zod('core/index.js')],
    // The same names elsewhere are not zod's.
    ['./compile.js', path.join(__dirname, '..', '..', 'src', 'api', 'check.ts')],
    ['../locales/index.js', path.join(__dirname, '..', '..', 'node_modules', 'dayjs', 'esm', 'index.js')],
  ])('%s from %s is resolved as usual', (moduleName, origin) => {
    expect(resolve(moduleName, origin).filePath).toBe('resolved by Metro');
  });
});

describe('the cache of transformed files is keyed by the EXPO_PUBLIC_* settings', () => {
  const versionWith = (env) => {
    const saved = process.env;
    process.env = { ...saved, ...env };
    try {
      let version;
      // A fresh module registry makes the config run again under the environment just set; a plain
      // require would return the copy cached at the top.
      jest.isolateModules(() => (version = require('../../metro.config').cacheVersion));
      return version;
    } finally {
      process.env = saved;
    }
  };
  const first = { EXPO_PUBLIC_OFFICE_API_URL: 'https://office.first.mn/api' };

  test('a changed address gives another cache version; the same settings the same one', () => {
    expect(versionWith({ EXPO_PUBLIC_OFFICE_API_URL: 'https://office.second.mn/api' })).not.toBe(
      versionWith(first),
    );
    expect(versionWith({ ...first, EXPO_PUBLIC_SSO_URL: 'https://sso.first.mn' })).not.toBe(
      versionWith(first),
    );
    // Guards against a version that differs on each load, which would satisfy the two checks
    // above.
    expect(versionWith(first)).toBe(versionWith(first));
    // Other variables leave the cache as it is.
    expect(versionWith({ ...first, HOME: '/elsewhere' })).toBe(versionWith(first));
  });
});
