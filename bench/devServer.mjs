// What the benchmarks that drive the web build share: ports of their own, the build with the app's
// addresses pointing at them, the dev server in test mode serving that build, and quantiles.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const url = (port, rest = '') => `http://127.0.0.1:${port}${rest}`;

/** The servers' ports from a base, the web app ten above it. */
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
  return { ports, control: url(ports.control, '/control'), web: url(ports.web) };
}

/** Exports the web app with its server addresses at the given ports, plus `env`. */
export function exportWeb({ ports }, dist, env = {}, label = path.basename(dist)) {
  // EXPO_PUBLIC_* values are inlined by the bundler, whose cache does not key on them: a cache of its own,
  // cleared, so neither this build nor anybody else's picks up the other's settings.
  const tmp = path.join(os.tmpdir(), `velmora-${label}-metro`);
  mkdirSync(tmp, { recursive: true });
  const started = Date.now();
  const done = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_PUBLIC_OFFICE_API_URL: url(ports.office, '/office'),
      EXPO_PUBLIC_TIME_API_URL: url(ports.time, '/time'),
      EXPO_PUBLIC_SIGN_API_URL: url(ports.sign),
      EXPO_PUBLIC_SSO_URL: url(ports.sso),
      EXPO_PUBLIC_PHOTO_URL: url(ports.photo),
      EXPO_PUBLIC_DIST_PHOTO_URL: url(ports.distphoto),
      ...env,
      EXPO_OFFLINE: '1',
      CI: '1',
      TMPDIR: tmp,
    },
  });
  if (done.status !== 0) throw new Error(`build of ${label} failed`);
  console.log(`built ${label} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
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

/** Starts the dev server in test mode serving `dist`; resolves with its stop. */
export async function startServer({ ports, control, web }, dist, env = {}) {
  const child = spawn(bin('tsx'), ['server/main.ts', '--web-dist', dist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CONTROL_PORT: ports.control,
      OFFICE_PORT: ports.office,
      TIME_PORT: ports.time,
      SIGN_PORT: ports.sign,
      SSO_PORT: ports.sso,
      PHOTO_PORT: ports.photo,
      DIST_PHOTO_PORT: ports.distphoto,
      WEB_PORT: ports.web,
      VELMORA_MODE: 'test',
      ...env,
    },
  });
  const exited = new Promise((resolve) => child.on('exit', resolve));
  await Promise.race([
    waitFor(`${control}/settings`, 30000).then(() => waitFor(web, 10000)),
    exited.then(() => {
      throw new Error('dev server exited while starting');
    }),
  ]);
  return async () => {
    child.kill('SIGTERM');
    await exited;
  };
}

export const quantile = (values, q) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
