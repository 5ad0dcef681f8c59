// The page of the web build, with a Content-Security-Policy for the configured servers. Written to
// public/index.html (Expo's template for the web build) whenever the app config is read, so every
// `expo export` and `expo start` carries the policy of the settings it is built with.
const fs = require('node:fs');
const path = require('node:path');

// The same defaults as src/config.ts: the dev server on 127.0.0.1.
const SERVERS = {
  EXPO_PUBLIC_OFFICE_API_URL: 'http://127.0.0.1:4101/office',
  EXPO_PUBLIC_TIME_API_URL: 'http://127.0.0.1:4102/time',
  EXPO_PUBLIC_SIGN_API_URL: 'http://127.0.0.1:4103',
  EXPO_PUBLIC_SSO_URL: 'http://127.0.0.1:4104',
  EXPO_PUBLIC_PHOTO_URL: 'http://127.0.0.1:4105',
  EXPO_PUBLIC_DIST_PHOTO_URL: 'http://127.0.0.1:4106',
};

/** The origin of a setting, or none when it is no plain http(s) address (the app refuses it then anyway). */
function origin(value) {
  try {
    const url = new URL(value);
    return /^https?:$/.test(url.protocol) && !url.username && !url.password ? url.origin : null;
  } catch {
    return null;
  }
}

const setting = (env, name) => (env[name] && env[name].trim()) || SERVERS[name];
const origins = (env, ...names) => names.map((n) => origin(setting(env, n))).filter(Boolean);
/** The WebSocket form of an http(s) origin, for the sign-on channel. */
const socketOf = (o) => o.replace(/^http/, 'ws');

/** Scripts only from the app itself (its wasm decoder too), connections only to the configured servers. */
function contentSecurityPolicy(env = process.env, { devServer = false } = {}) {
  const sso = origins(env, 'EXPO_PUBLIC_SSO_URL');
  const extraFrames = (env.EXPO_PUBLIC_SSO_ALLOWED_ORIGINS || '')
    .split(',')
    .map((o) => origin(o.trim()))
    .filter(Boolean);
  const connect = [
    ...origins(env, 'EXPO_PUBLIC_OFFICE_API_URL', 'EXPO_PUBLIC_TIME_API_URL', 'EXPO_PUBLIC_SIGN_API_URL'),
    ...sso,
    ...sso.map(socketOf),
  ];
  const directives = {
    'default-src': ["'self'"],
    // The development bundle of `expo start` evaluates code (its error overlay and refresh); a build does not.
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...(devServer ? ["'unsafe-eval'"] : [])],
    'worker-src': ["'self'", 'blob:'],
    // react-native-web writes its styles into the page.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': [
      "'self'",
      'data:',
      'blob:',
      ...origins(env, 'EXPO_PUBLIC_PHOTO_URL', 'EXPO_PUBLIC_DIST_PHOTO_URL'),
    ],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'blob:', 'mediastream:'],
    'connect-src': ["'self'", ...new Set(connect)],
    'frame-src': [...new Set([...sso, ...extraFrames])],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.length ? sources.join(' ') : "'none'"}`)
    .join('; ');
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

function webIndex(env = process.env, options = {}) {
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentSecurityPolicy(env, options))}" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
  </head>
  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
  </body>
</html>
`;
}

/** Writes public/index.html when its content changed. */
function writeWebIndex(root, env = process.env, options = {}) {
  const file = path.join(root, 'public', 'index.html');
  const html = webIndex(env, options);
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === html) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, html);
}

module.exports = { contentSecurityPolicy, webIndex, writeWebIndex };
