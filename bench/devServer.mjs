// What the benchmarks share: ports of their own, a production web build made for them, and the dev server
// in test mode serving that build.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const url = (port, rest = '') => `http://127.0.0.1:${port}${rest}`;

/** The imitated servers from `base` on, and the addresses the app and the benchmark use. */
export function benchPorts(base) {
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
  return {
    ports,
    control: url(ports.control, '/control'),
    office: url(ports.office, '/office'),
    web: url(ports.web),
    appEnv: {
      EXPO_PUBLIC_OFFICE_API_URL: url(ports.office, '/office'),
      EXPO_PUBLIC_TIME_API_URL: url(ports.time, '/time'),
      EXPO_PUBLIC_SIGN_API_URL: url(ports.sign),
      EXPO_PUBLIC_SSO_URL: url(ports.sso),
      EXPO_PUBLIC_PHOTO_URL: url(ports.photo),
      EXPO_PUBLIC_DIST_PHOTO_URL: url(ports.distphoto),
    },
    serverEnv: {
      CONTROL_PORT: ports.control,
      OFFICE_PORT: ports.office,
      TIME_PORT: ports.time,
      SIGN_PORT: ports.sign,
      SSO_PORT: ports.sso,
      PHOTO_PORT: ports.photo,
      DIST_PHOTO_PORT: ports.distphoto,
      WEB_PORT: ports.web,
    },
  };
}

/**
 * Builds the web app into `dist`. EXPO_PUBLIC_* values are inlined by the bundler, whose cache does not key
 * on them: a cache of its own (`cacheName`), cleared, so no build picks up another's settings.
 */
export function buildWeb(dist, env, cacheName) {
  const tmp = path.join(os.tmpdir(), cacheName);
  mkdirSync(tmp, { recursive: true });
  const started = Date.now();
  const done = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp },
  });
  if (done.status !== 0) throw new Error(`build of ${path.basename(dist)} failed`);
  return (Date.now() - started) / 1000;
}

async function waitFor(target, ms) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(target)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`dev server did not answer ${target}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Starts the dev server in test mode serving `dist`; resolves to its stop. */
export async function startBenchServer(bench, dist, env = {}) {
  const child = spawn(bin('tsx'), ['server/main.ts', '--web-dist', dist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...bench.serverEnv, ...env, VELMORA_MODE: 'test' },
  });
  const exited = new Promise((resolve) => child.on('exit', resolve));
  await Promise.race([
    waitFor(`${bench.control}/settings`, 30000).then(() => waitFor(bench.web, 10000)),
    exited.then(() => {
      throw new Error('dev server exited while starting');
    }),
  ]);
  return async () => {
    child.kill('SIGTERM');
    await exited;
  };
}

/** The value below which the share `q` of the values lies (0.5: the median). */
export const quantile = (values, q) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
