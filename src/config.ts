/**
 * Every server address and deployment setting of the app. Values are read from EXPO_PUBLIC_* variables
 * when the bundle is built; the defaults point at the bundled dev server on 127.0.0.1.
 */

/**
 * How long a call to a server may go without an answer: the HTTP clients give up on it then, and so does the
 * loading layer, for which it counts as a server that cannot be reached.
 */
export const CALL_TIMEOUT_MS = 60_000;

/** Why a setting was refused; the error screen words each reason for the user. */
export type ConfigProblem =
  | 'notUrl'
  | 'notHttps'
  | 'hasUserInfo'
  | 'hasQuery'
  | 'badCharacter'
  | 'httpInRelease'
  | 'notAdminNumber'
  | 'notListImpl'
  | 'notThisMachine';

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

/** What kind of build reads the settings. */
export interface BuildKind {
  /** A web export or a native release, as opposed to a development build. */
  release: boolean;
  /** EXPO_PUBLIC_ALLOW_HTTP_LOOPBACK=1: a release build may still talk plain http to this machine. */
  allowHttpLoopback: boolean;
}

declare const __DEV__: boolean | undefined;
const BUILD: BuildKind = {
  release: typeof __DEV__ !== 'undefined' && !__DEV__,
  allowHttpLoopback: process.env.EXPO_PUBLIC_ALLOW_HTTP_LOOPBACK === '1',
};

/** The only hosts plain http may reach: this machine, named literally. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

// Read by one strict pattern of our own: URL parsers differ (React Native's own URL class is a loose
// matcher, socket.io-client has another), so only a form that every one of them reads alike is taken.
const URL_PARTS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;
const HOST_PORT =
  /^(\[[0-9a-f:.]+\]|[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*)(?::(\d{1,5}))?$/i;
const PATH = /^(\/([a-z0-9\-._~!$&'()*+,;=:]|%[0-9a-f]{2})*)*$/i;

interface ParsedUrl {
  scheme: string;
  host: string;
  /** Empty for the scheme's default port. */
  port: string;
  path: string;
  query: string;
}

function parse(name: string, value: string, allowQuery: boolean): ParsedUrl {
  const refuse = (problem: ConfigProblem, message: string): never => {
    throw new ConfigError(name, value, problem, message);
  };
  if (/[\s\\\u0000-\u001f\u007f]/.test(value)) refuse('badCharacter', 'holds a space or a backslash');
  const m = URL_PARTS.exec(value) ?? refuse('notUrl', 'is not a valid URL');
  const [, scheme = '', authority = '', path = '', query = '', fragment] = m;
  if (authority.includes('@') || path.includes('@')) refuse('hasUserInfo', 'must not hold user info');
  if (fragment !== undefined || (query !== '' && !allowQuery)) {
    refuse('hasQuery', 'must not hold a query or a fragment');
  }
  const lower = scheme.toLowerCase();
  if (lower !== 'http' && lower !== 'https') refuse('notHttps', 'must use https://');
  const hp = HOST_PORT.exec(authority) ?? refuse('notUrl', 'is not a valid URL');
  const host = hp[1]!.toLowerCase();
  const port = hp[5];
  if (port !== undefined && !(Number(port) >= 1 && Number(port) <= 65535))
    refuse('notUrl', 'has no valid port');
  if (!PATH.test(path) || /\/\.\.?(\/|$)/.test(path)) refuse('notUrl', 'is not a valid URL');
  return {
    scheme: lower,
    host,
    port: port === undefined || String(Number(port)) === DEFAULT_PORT[lower] ? '' : String(Number(port)),
    path,
    query,
  };
}

function checkScheme(name: string, value: string, url: ParsedUrl, build: BuildKind) {
  if (url.scheme === 'https') return;
  if (!LOOPBACK_HOSTS.has(url.host)) {
    throw new ConfigError(
      name,
      value,
      'notHttps',
      'must use https:// (plain http is allowed only for 127.0.0.1, localhost and [::1])',
    );
  }
  if (build.release && !build.allowHttpLoopback) {
    throw new ConfigError(
      name,
      value,
      'httpInRelease',
      'uses plain http in a release build without EXPO_PUBLIC_ALLOW_HTTP_LOOPBACK=1',
    );
  }
}

/**
 * A server address, checked on its parsed form and given back in its canonical form: scheme, host, port
 * (none for the default) and path, without a trailing slash. https:// only, except plain http to this machine.
 */
export function serverUrl(name: string, value: string, build: BuildKind = BUILD): string {
  const url = parse(name, value, false);
  checkScheme(name, value, url, build);
  const port = url.port ? `:${url.port}` : '';
  return `${url.scheme}://${url.host}${port}${url.path.replace(/\/+$/, '')}`;
}

/** A store page the app opens outside itself: https:// only; its query is part of the address. */
export function pageUrl(name: string, value: string): string {
  const url = parse(name, value, true);
  if (url.scheme !== 'https') throw new ConfigError(name, value, 'notHttps', 'must use https://');
  const port = url.port ? `:${url.port}` : '';
  return `${url.scheme}://${url.host}${port}${url.path}${url.query}`;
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

/**
 * The address a web build asks where it stands, in place of the browser's position: a development or test
 * build's switch, so plain http to this machine only (a release build only with the loopback switch, as for
 * every plain http address). None when empty.
 */
export function devPositionUrl(name: string, value: string, build: BuildKind = BUILD): string | null {
  if (value === '') return null;
  const url = serverUrl(name, value, build);
  const host = /^[a-z]+:\/\/([^/:]+|\[[^\]]+\])/.exec(url)?.[1];
  if (!url.startsWith('http://') || host === undefined || !LOOPBACK_HOSTS.has(host)) {
    throw new ConfigError(name, value, 'notThisMachine', 'must be a plain http address of this machine');
  }
  return url;
}

export function readConfig(env: Env, build: BuildKind = BUILD) {
  const get = (name: string, fallback: string) => {
    const v = env[name];
    return v === undefined || v.trim() === '' ? fallback : v.trim();
  };
  const url = (name: string, fallback: string) => serverUrl(name, get(name, fallback), build);
  const page = (name: string, fallback: string) => pageUrl(name, get(name, fallback));
  return {
    /** Office API, including its path prefix. */
    officeApiUrl: url('EXPO_PUBLIC_OFFICE_API_URL', 'http://127.0.0.1:4101/office'),
    timeApiUrl: url('EXPO_PUBLIC_TIME_API_URL', 'http://127.0.0.1:4102/time'),
    signApiUrl: url('EXPO_PUBLIC_SIGN_API_URL', 'http://127.0.0.1:4103'),
    ssoUrl: url('EXPO_PUBLIC_SSO_URL', 'http://127.0.0.1:4104'),
    /** Further origins the sign-on web view may show besides the sign-on page's own and the SSO server's. */
    ssoAllowedOrigins: list(get('EXPO_PUBLIC_SSO_ALLOWED_ORIGINS', '')).map((o) =>
      originOnly(serverUrl('EXPO_PUBLIC_SSO_ALLOWED_ORIGINS', o, build)),
    ),
    photoUrl: url('EXPO_PUBLIC_PHOTO_URL', 'http://127.0.0.1:4105'),
    distPhotoUrl: url('EXPO_PUBLIC_DIST_PHOTO_URL', 'http://127.0.0.1:4106'),
    appStoreUrl: page('EXPO_PUBLIC_APP_STORE_URL', 'https://apps.apple.com/app/id0000000000'),
    playStoreUrl: page(
      'EXPO_PUBLIC_PLAY_STORE_URL',
      'https://play.google.com/store/apps/details?id=mn.velmora.app',
    ),
    settingsId: get('EXPO_PUBLIC_SETTINGS_ID', '1'),
    adminTns: adminNumbers('EXPO_PUBLIC_ADMIN_TNS', get('EXPO_PUBLIC_ADMIN_TNS', '10001')),
    /** Which list component draws the document lists: "flatlist" or "flashlist". */
    listImpl: listImpl(get('EXPO_PUBLIC_LIST_IMPL', 'flashlist')),
    /** Where a development or test web build asks for its position (the dev server's switch); none if null. */
    devPositionUrl: devPositionUrl(
      'EXPO_PUBLIC_DEV_POSITION_URL',
      get('EXPO_PUBLIC_DEV_POSITION_URL', ''),
      build,
    ),
    /**
     * EXPO_PUBLIC_DEV_TEXT_SCALE=1: a development or test web build takes a text size from its address
     * (`?textScale=2`) or local storage (`devTextScale`), as a phone takes the system's.
     */
    devTextScale: get('EXPO_PUBLIC_DEV_TEXT_SCALE', '') === '1',
  };
}

/** "scheme://host[:port]" of a canonical server address. */
const originOnly = (url: string) => /^[a-z]+:\/\/[^/]+/.exec(url)![0];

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
  EXPO_PUBLIC_DEV_POSITION_URL: process.env.EXPO_PUBLIC_DEV_POSITION_URL,
  EXPO_PUBLIC_DEV_TEXT_SCALE: process.env.EXPO_PUBLIC_DEV_TEXT_SCALE,
});
