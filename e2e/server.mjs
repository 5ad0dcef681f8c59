// The dev server as the browser tests and the benchmark run it: on ports of their own, in test mode, serving
// an exported web app that was built to talk to those ports.
import { spawn } from 'node:child_process';
import path from 'node:path';

/** A dev server's ports from a base port (control on it, the imitated servers next, the web app on +10). */
export function devServerPorts(base) {
  const ports = {
    control: base,
    office: base + 1,
    time: base + 2,
    sign: base + 3,
    sso: base + 4,
    photo: base + 5,
    distphoto: base + 6,
    web: base + 10,
  };
  const url = (port, rest = '') => `http://127.0.0.1:${port}${rest}`;
  return {
    controlUrl: url(ports.control, '/control'),
    webUrl: url(ports.web),
    // EXPO_PUBLIC_* values are built into the bundle: a web build for this server needs these.
    appEnv: {
      EXPO_PUBLIC_OFFICE_API_URL: url(ports.office, '/office'),
      EXPO_PUBLIC_TIME_API_URL: url(ports.time, '/time'),
      EXPO_PUBLIC_SIGN_API_URL: url(ports.sign),
      EXPO_PUBLIC_SSO_URL: url(ports.sso),
      EXPO_PUBLIC_PHOTO_URL: url(ports.photo),
      EXPO_PUBLIC_DIST_PHOTO_URL: url(ports.distphoto),
    },
    serverEnv: {
      CONTROL_PORT: String(ports.control),
      OFFICE_PORT: String(ports.office),
      TIME_PORT: String(ports.time),
      SIGN_PORT: String(ports.sign),
      SSO_PORT: String(ports.sso),
      PHOTO_PORT: String(ports.photo),
      DIST_PHOTO_PORT: String(ports.distphoto),
      WEB_PORT: String(ports.web),
    },
  };
}

/**
 * The addresses of the browser tests' one build: stand-in hosts that the dev server's web app replaces by its
 * own ports when it serves the build (server/web), so a build serves every port block. Served as they are,
 * they stop the app at start-up (plain http off this machine).
 */
const standIn = (server, rest = '') => `http://${server}.velmora-e2e.invalid${rest}`;
export const STAND_IN_APP_ENV = {
  EXPO_PUBLIC_OFFICE_API_URL: standIn('office', '/office'),
  EXPO_PUBLIC_TIME_API_URL: standIn('time', '/time'),
  EXPO_PUBLIC_SIGN_API_URL: standIn('sign'),
  EXPO_PUBLIC_SSO_URL: standIn('sso'),
  EXPO_PUBLIC_PHOTO_URL: standIn('photo'),
  EXPO_PUBLIC_DIST_PHOTO_URL: standIn('distphoto'),
  // The dev server's position switch (PUT /control/position), read by the web build's location layer.
  EXPO_PUBLIC_DEV_POSITION_URL: standIn('time', '/dev/position'),
  // The device's check taken from the page (`window.velmoraDevDeviceCheck`), so the app lock runs in a browser.
  EXPO_PUBLIC_DEV_DEVICE_CHECK: 'page',
  // A text size per page (`?textScale=` or local storage's `devTextScale`), read by the web build at start.
  EXPO_PUBLIC_DEV_TEXT_SCALE: '1',
};

/**
 * The moment every browser test runs at, in the app (Playwright's clock, running on from it) and in the dev
 * server (its clock, set at each reset): `E2E_NOW`, an ISO 8601 date and time with its zone, else a fixed
 * Wednesday morning. No result depends on the day the tests run or on the machine's own clock.
 */
export const E2E_NOW = e2eNow(process.env.E2E_NOW || '2027-03-10T02:00:00Z');

function e2eNow(text) {
  const at = new Date(text);
  if (
    !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.test(text) ||
    Number.isNaN(at.getTime())
  )
    throw new Error(
      `E2E_NOW: "${text}" is no ISO 8601 date and time with its zone (e.g. 2027-12-31T23:30:00Z)`,
    );
  return at;
}

// The browser tests' own ports, so they run beside `npm start` (4100-4106, 4200, 8081) and the benchmark
// (4700-4710).
export const E2E_SERVER = devServerPorts(Number(process.env.E2E_PORT || 4800));
export const WEB_URL = E2E_SERVER.webUrl;
export const CONTROL_URL = E2E_SERVER.controlUrl;

async function waitFor(url, ms) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`dev server did not answer ${url}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Starts the dev server in test mode serving `dist`, and waits until it answers. */
export async function startServer(root, { dist, server = E2E_SERVER, env = {} }) {
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['server/main.ts', '--web-dist', dist],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...server.serverEnv, ...env, VELMORA_MODE: 'test' },
    },
  );
  const exited = new Promise((resolve) => child.on('exit', resolve));
  await Promise.race([
    waitFor(`${server.controlUrl}/settings`, 30000).then(() => waitFor(server.webUrl, 10000)),
    exited.then(() => {
      throw new Error('dev server exited while starting');
    }),
  ]);
  return {
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}
