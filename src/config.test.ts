/*
 * Checks how text settings become a usable configuration, and which values stop it. Cases hand
 * over a plain object of variables, mostly through `readConfig`, and call `serverUrl` or
 * `devPositionUrl` directly where a single address matters. The build argument decides whether
 * plain http to this machine passes. Refusals are thrown, and are matched by error class, by
 * message, or by the `problem` and `setting` fields. The cases share only constants and small
 * helpers, so their order doesn't matter.
 */
import { ConfigError, devPositionUrl, readConfig, serverUrl, type ConfigProblem } from './config';

const dev = { release: false, allowHttpLoopback: false };

describe('readConfig', () => {
  test('defaults point at the dev server on loopback', () => {
    const c = readConfig({});
    expect(c.officeApiUrl).toBe('http://127.0.0.1:4101/office');
    expect(c.adminTns).toEqual(['10001']);
    expect(c.settingsId).toBe('1');
  });

  test('variables override the defaults; a trailing slash is dropped', () => {
    // The admin list is split at the comma and trimmed, and it replaces the default `10001` rather
    // than adding to it.
    const c = readConfig({
      EXPO_PUBLIC_OFFICE_API_URL: 'https://office.example.mn/api/',
      EXPO_PUBLIC_ADMIN_TNS: '12345, 54321',
    });
    expect(c.officeApiUrl).toBe('https://office.example.mn/api');
    expect(c.adminTns).toEqual(['12345', '54321']);
  });

  test.each([
    [
      'plain http to another host',
      { EXPO_PUBLIC_TIME_API_URL: 'http://time.example.mn' },
      'EXPO_PUBLIC_TIME_API_URL',
    ],
    ['not a URL', { EXPO_PUBLIC_SSO_URL: 'sso' }, 'EXPO_PUBLIC_SSO_URL'],
    ['another scheme', { EXPO_PUBLIC_PHOTO_URL: 'ftp://127.0.0.1/x' }, 'EXPO_PUBLIC_PHOTO_URL'],
    ['an admin number of four digits', { EXPO_PUBLIC_ADMIN_TNS: '1234' }, 'EXPO_PUBLIC_ADMIN_TNS'],
  ])('refuses %s, naming the setting', (_n, env, name) => {
    expect(() => readConfig(env)).toThrow(ConfigError);
    // A string given to `toThrow` is looked for inside the message, so the message itself has to
    // contain the variable's name.
    expect(() => readConfig(env)).toThrow(name);
  });

  test.each(['http://localhost:9000', 'http://127.0.0.1:80/x', 'http://[::1]:4000'])(
    'accepts loopback %s',
    (url) => {
      expect(readConfig({ EXPO_PUBLIC_SIGN_API_URL: url }, dev).signApiUrl).toBe(url.replace(':80/', '/'));
    },
  );
});

describe('a server address', () => {
  const office = (value: string, build = dev) => readConfig({ EXPO_PUBLIC_OFFICE_API_URL: value }, build);

  test.each<[string, ConfigProblem]>([
    ['http://127.0.0.1\\@evil.com', 'badCharacter'],
    ['http://127.0.0.1\\evil.com/office', 'badCharacter'],
    ['https://office.example.mn/ api', 'badCharacter'],
    ['https://office.example.mn/a\tb', 'badCharacter'],
    ['http://127.0.0.1@evil.com', 'hasUserInfo'],
    ['https://user:pw@office.example.mn', 'hasUserInfo'],
    ['https://office.example.mn/@evil.com', 'hasUserInfo'],
    ['https://office.example.mn/api?x=1', 'hasQuery'],
    ['https://office.example.mn/api?', 'hasQuery'],
    ['https://office.example.mn/api#top', 'hasQuery'],
    ['http://127.0.0.2:4101', 'notHttps'],
    ['http://127.0.0.1.evil.com', 'notHttps'],
    ['http://localhost.evil.com', 'notHttps'],
    ['http://0x7f000001', 'notHttps'],
    ['ws://127.0.0.1:4101', 'notHttps'],
    ['https://', 'notUrl'],
    ['https:office.example.mn', 'notUrl'],
    ['https://office.example.mn:99999', 'notUrl'],
    ['https://office.example.mn/a/../logout', 'notUrl'],
    ['https://office_example.mn', 'notUrl'],
  ])('%s is refused: %s', (value, problem) => {
    expect(() => office(value)).toThrow(
      expect.objectContaining({ problem, setting: 'EXPO_PUBLIC_OFFICE_API_URL' }),
    );
  });

  // Scheme and host are lowercased, the default port 443 goes, and repeated trailing slashes are
  // all removed. A port other than the default and the escape `%20` stay as written.
  test.each([
    ['HTTPS://Office.Example.MN:443/api//', 'https://office.example.mn/api'],
    ['https://office.example.mn:8443/a%20b', 'https://office.example.mn:8443/a%20b'],
    ['http://LOCALHOST:4101/office/', 'http://localhost:4101/office'],
  ])('%s is used as %s', (value, canonical) => {
    expect(office(value).officeApiUrl).toBe(canonical);
  });

  test('a release build takes plain http to this machine only when allowed', () => {
    const release = { release: true, allowHttpLoopback: false };
    const loopback = 'http://127.0.0.1:4101/office';
    expect(() => serverUrl('office', loopback, release)).toThrow(
      expect.objectContaining({ problem: 'httpInRelease' }),
    );
    expect(serverUrl('office', 'https://office.example.mn', release)).toBe('https://office.example.mn');
    // The same address that was refused above passes once the allowance is set, so the release
    // flag alone doesn't decide.
    expect(serverUrl('office', loopback, { ...release, allowHttpLoopback: true })).toBe(loopback);
  });

  test('store pages keep their query but are https only', () => {
    // This address carries `?id=`, which an office address would be refused for as `hasQuery`, so
    // store pages can't go through the same query rule.
    expect(readConfig({}, dev).playStoreUrl).toBe(
      'https://play.google.com/store/apps/details?id=mn.velmora.app',
    );
    expect(() => readConfig({ EXPO_PUBLIC_APP_STORE_URL: 'http://apps.apple.com/x' }, dev)).toThrow(
      ConfigError,
    );
  });

  test('extra sign-on origins are kept as origins', () => {
    const c = readConfig(
      { EXPO_PUBLIC_SSO_ALLOWED_ORIGINS: 'https://idp.example.mn/login, https://b.example.mn' },
      dev,
    );
    // An origin is scheme, host and port, so `/login` is cut off the first entry.
    expect(c.ssoAllowedOrigins).toEqual(['https://idp.example.mn', 'https://b.example.mn']);
  });
});

describe('the position address of a development or test web build', () => {
  const release = { release: true, allowHttpLoopback: false };
  const read = (value: string | undefined, build = dev) =>
    readConfig({ EXPO_PUBLIC_DEV_POSITION_URL: value }, build).devPositionUrl;
  // Calls the check for this one address directly, so no other setting can be the reason for a
  // refusal under the release build.
  const check = (value: string, build = dev) => devPositionUrl('EXPO_PUBLIC_DEV_POSITION_URL', value, build);

  test('is none unless set, and a plain http address of this machine when set', () => {
    expect(read(undefined)).toBeNull();
    // Blank text counts as unset and gives null instead of a refusal.
    expect(read('  ')).toBeNull();
    expect(read('http://127.0.0.1:4102/dev/position')).toBe('http://127.0.0.1:4102/dev/position');
    expect(check('http://localhost:4102/dev/position/', { release: true, allowHttpLoopback: true })).toBe(
      'http://localhost:4102/dev/position',
    );
  });

  // The first two rows differ only in scheme: https to another host gets as far as
  // `notThisMachine`, while http to it already fails as `notHttps`. The third is a loopback
  // address, refused only because of its build.
  test.each<[string, ConfigProblem, typeof dev]>([
    ['https://time.example.mn/dev/position', 'notThisMachine', dev],
    ['http://time.example.mn/dev/position', 'notHttps', dev],
    ['http://127.0.0.1:4102/dev/position', 'httpInRelease', release],
  ])('refuses %s (%s)', (value, problem, build) => {
    expect(() => check(value, build)).toThrow(
      expect.objectContaining({ problem, setting: 'EXPO_PUBLIC_DEV_POSITION_URL' }),
    );
  });
});

test.each([
  [undefined, false],
  ['', false],
  ['0', false],
  ['1', true],
])('the text size switch set to %p is on: %p', (value, on) => {
  // The switch compares with `1`; testing for any non-empty text would turn it on for `0` as well.
  expect(readConfig({ EXPO_PUBLIC_DEV_TEXT_SCALE: value }, dev).devTextScale).toBe(on);
});
