/**
 * Every server address and deployment setting of the app. Values are read from EXPO_PUBLIC_* variables
 * when the bundle is built; the defaults point at the bundled dev server on 127.0.0.1.
 */

/** Why a setting was refused; the error screen words each reason for the user. */
export type ConfigProblem = 'notUrl' | 'notHttps' | 'notAdminNumber' | 'notListImpl';

export class ConfigError extends Error {
  override name = 'ConfigError';
  constructor(
    readonly setting: string,
    readonly value: string,
    readonly problem: ConfigProblem,
    message: string,
  ) {
    super(`${setting}: "${value}" ${message}`);
  }
}

type Env = Record<string, string | undefined>;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** A server address must be https://, except on loopback where the dev server runs over plain http. */
export function serverUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(name, value, 'notUrl', 'is not a valid URL');
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname) || /^127\.\d+\.\d+\.\d+$/.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new ConfigError(
      name,
      value,
      'notHttps',
      'must use https:// (plain http is allowed only for loopback hosts)',
    );
  }
  return value.replace(/\/+$/, '');
}

function list(value: string): string[] {
  return value
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

export function adminNumbers(name: string, value: string): string[] {
  const tns = list(value);
  const bad = tns.find((tn) => !/^\d{5}$/.test(tn));
  if (bad !== undefined)
    throw new ConfigError(name, bad, 'notAdminNumber', 'is not a five-digit employee number');
  return tns;
}

export function listImpl(value: string): 'flatlist' | 'flashlist' {
  if (value !== 'flatlist' && value !== 'flashlist') {
    throw new ConfigError(
      'EXPO_PUBLIC_LIST_IMPL',
      value,
      'notListImpl',
      'is neither "flatlist" nor "flashlist"',
    );
  }
  return value;
}

export function readConfig(env: Env) {
  const get = (name: string, fallback: string) => {
    const v = env[name];
    return v === undefined || v.trim() === '' ? fallback : v.trim();
  };
  const url = (name: string, fallback: string) => serverUrl(name, get(name, fallback));
  return {
    /** Office API, including its path prefix. */
    officeApiUrl: url('EXPO_PUBLIC_OFFICE_API_URL', 'http://127.0.0.1:4101/office'),
    timeApiUrl: url('EXPO_PUBLIC_TIME_API_URL', 'http://127.0.0.1:4102/time'),
    signApiUrl: url('EXPO_PUBLIC_SIGN_API_URL', 'http://127.0.0.1:4103'),
    ssoUrl: url('EXPO_PUBLIC_SSO_URL', 'http://127.0.0.1:4104'),
    /** Further origins the sign-on web view may show besides the sign-on page's own and the SSO server's. */
    ssoAllowedOrigins: list(get('EXPO_PUBLIC_SSO_ALLOWED_ORIGINS', '')).map((o) =>
      serverUrl('EXPO_PUBLIC_SSO_ALLOWED_ORIGINS', o),
    ),
    photoUrl: url('EXPO_PUBLIC_PHOTO_URL', 'http://127.0.0.1:4105'),
    distPhotoUrl: url('EXPO_PUBLIC_DIST_PHOTO_URL', 'http://127.0.0.1:4106'),
    appStoreUrl: url('EXPO_PUBLIC_APP_STORE_URL', 'https://apps.apple.com/app/id0000000000'),
    playStoreUrl: url(
      'EXPO_PUBLIC_PLAY_STORE_URL',
      'https://play.google.com/store/apps/details?id=mn.velmora.app',
    ),
    settingsId: get('EXPO_PUBLIC_SETTINGS_ID', '1'),
    adminTns: adminNumbers('EXPO_PUBLIC_ADMIN_TNS', get('EXPO_PUBLIC_ADMIN_TNS', '10001')),
    /** Which list component draws the document lists: "flatlist" or "flashlist". */
    listImpl: listImpl(get('EXPO_PUBLIC_LIST_IMPL', 'flashlist')),
  };
}

export type Config = ReturnType<typeof readConfig>;

// Each variable is named in full: the bundler only inlines `process.env.EXPO_PUBLIC_X` written out literally.
export const config: Config = readConfig({
  EXPO_PUBLIC_OFFICE_API_URL: process.env.EXPO_PUBLIC_OFFICE_API_URL,
  EXPO_PUBLIC_TIME_API_URL: process.env.EXPO_PUBLIC_TIME_API_URL,
  EXPO_PUBLIC_SIGN_API_URL: process.env.EXPO_PUBLIC_SIGN_API_URL,
  EXPO_PUBLIC_SSO_URL: process.env.EXPO_PUBLIC_SSO_URL,
  EXPO_PUBLIC_SSO_ALLOWED_ORIGINS: process.env.EXPO_PUBLIC_SSO_ALLOWED_ORIGINS,
  EXPO_PUBLIC_PHOTO_URL: process.env.EXPO_PUBLIC_PHOTO_URL,
  EXPO_PUBLIC_DIST_PHOTO_URL: process.env.EXPO_PUBLIC_DIST_PHOTO_URL,
  EXPO_PUBLIC_APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL,
  EXPO_PUBLIC_PLAY_STORE_URL: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
  EXPO_PUBLIC_SETTINGS_ID: process.env.EXPO_PUBLIC_SETTINGS_ID,
  EXPO_PUBLIC_ADMIN_TNS: process.env.EXPO_PUBLIC_ADMIN_TNS,
  EXPO_PUBLIC_LIST_IMPL: process.env.EXPO_PUBLIC_LIST_IMPL,
});
