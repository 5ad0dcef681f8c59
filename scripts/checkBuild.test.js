/**
 * Builds small web exports in temporary folders and runs buildFaults on them. The page comes from
 * the real webIndex and the scripts from settingsCode, so giving each its own environment makes
 * page and bundle agree or disagree at will.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { buildFaults } = require('./checkBuild');
const { webIndex } = require('./webIndex');

const FIRST = {
  EXPO_PUBLIC_OFFICE_API_URL: 'https://office.first.mn/api',
  EXPO_PUBLIC_SSO_URL: 'https://sso.first.mn',
  EXPO_PUBLIC_PHOTO_URL: 'https://photo.first.mn',
};
/**
 * Differs from FIRST in one address only, so a mismatch between the two can be pinned to a single
 * directive.
 */
const SECOND = { ...FIRST, EXPO_PUBLIC_OFFICE_API_URL: 'https://office.second.mn/api' };

/** The settings record of src/config.ts as the minifier writes it: unset ones as `void 0`. */
const settingsCode = (env) =>
  `var e={${[
    'EXPO_PUBLIC_OFFICE_API_URL',
    'EXPO_PUBLIC_TIME_API_URL',
    'EXPO_PUBLIC_SSO_URL',
    'EXPO_PUBLIC_SSO_ALLOWED_ORIGINS',
    'EXPO_PUBLIC_PHOTO_URL',
  ]
    .map((name) => `${name}:${env[name] === undefined ? 'void 0' : JSON.stringify(env[name])}`)
    .join(',')}};`;

/** A web export: the page written for `pageEnv`, the main bundle built with `bundleEnv`. */
function exportDir(pageEnv, bundleEnv, { chunk } = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-build-check-'));
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(scripts, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), webIndex(pageEnv));
  fs.writeFileSync(path.join(scripts, 'index-1.js'), `!function(){${settingsCode(bundleEnv)}}();`);
  // The check walks the folder for every .js file, so this second script is read along with the
  // main one.
  if (chunk) fs.writeFileSync(path.join(scripts, 'DetailScreen-2.js'), settingsCode(chunk));
  return dir;
}

describe('the check after a web export', () => {
  test.each([
    ['the settings of the page', FIRST],
    ['the defaults, none set', {}],
    ['further sign-on origins', { ...FIRST, EXPO_PUBLIC_SSO_ALLOWED_ORIGINS: 'https://id.first.mn' }],
  ])('passes a bundle built with %s', (_, env) => {
    // With no variable set, each name is still written as `void 0`; the check counts those five
    // names as found settings, so it goes on to compare the policies.
    expect(buildFaults(exportDir(env, env))).toEqual([]);
  });

  test('fails a bundle that kept an earlier build’s address while the page names the new one', () => {
    const faults = buildFaults(exportDir(SECOND, FIRST));
    // Matching the whole array also proves that no other directive is reported.
    expect(faults).toEqual([expect.stringContaining('connect-src')]);
    expect(faults[0]).toContain('https://office.first.mn');
  });

  test.each([
    ['a photo server', { ...FIRST, EXPO_PUBLIC_PHOTO_URL: 'https://photo.second.mn' }, 'img-src'],
    ['the sign-on server', { ...FIRST, EXPO_PUBLIC_SSO_URL: 'https://sso.second.mn' }, 'frame-src'],
  ])('fails when %s differs', (_, bundleEnv, directive) => {
    expect(buildFaults(exportDir(FIRST, bundleEnv)).join('\n')).toContain(directive);
  });

  test('fails a chunk that carries other settings than the main bundle', () => {
    // The value read last wins in the check's map, so a policy fault may accompany this one; hence
    // the search in the joined text.
    expect(buildFaults(exportDir(FIRST, FIRST, { chunk: SECOND })).join('\n')).toContain(
      'EXPO_PUBLIC_OFFICE_API_URL has two values',
    );
  });

  test('fails an export without settings or without a page', () => {
    const dir = exportDir(FIRST, FIRST);
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'index-1.js'), '');
    expect(buildFaults(dir)).toEqual([expect.stringContaining('no EXPO_PUBLIC_* setting')]);
    // A missing page is reported before any script is read, so the emptied bundle adds no second
    // fault.
    fs.rmSync(path.join(dir, 'index.html'));
    expect(buildFaults(dir)).toEqual([expect.stringContaining('index.html is missing')]);
  });
});
