import { ConfigError, readConfig } from './config';

describe('readConfig', () => {
  test('defaults point at the dev server on loopback', () => {
    const c = readConfig({});
    expect(c.officeApiUrl).toBe('http://127.0.0.1:4101/office');
    expect(c.adminTns).toEqual(['10001']);
    expect(c.settingsId).toBe('1');
  });

  test('variables override the defaults; a trailing slash is dropped', () => {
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
    expect(() => readConfig(env)).toThrow(name);
  });

  test.each(['http://localhost:9000', 'http://127.0.0.2:80/x', 'http://[::1]:4000'])(
    'accepts loopback %s',
    (url) => {
      expect(readConfig({ EXPO_PUBLIC_SIGN_API_URL: url }).signApiUrl).toBe(url);
    },
  );
});
