// What the benchmarks share beside the dev server of the browser tests (e2e/server.mjs): a port block and a
// temporary folder of the run's own, a production web build, a signed-in phone-sized page, CPU throttling
// and the statistics.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { takeFreeBlock, takeLock } from '../e2e/portBlocks.mjs';
import { devServerPorts, STAND_IN_APP_ENV } from '../e2e/server.mjs';

export const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/**
 * A block of ports of this run's own: the first one from `first` (or the port the environment variable
 * `envName` names) that neither the browser tests nor another benchmark holds, by the browser tests' own
 * locks, so any benchmarks and test runs sit side by side. `extra`: more ports, as offsets from the base.
 * Resolves to the dev server's ports on it (devServerPorts) with `base`.
 */
export async function benchPorts(envName, { first = 4800, extra = [] } = {}) {
  const base = await takeFreeBlock(Number(process.env[envName] || first), extra);
  return { base, ...devServerPorts(base) };
}

/** A temporary folder of this run's own (mkdtemp), removed when the run ends. */
export function benchTemp(name) {
  const dir = mkdtempSync(path.join(os.tmpdir(), `velmora-bench-${name}-`));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * Runs `build` while no other benchmark of this checkout builds: a web export writes public/index.html (its
 * Content-Security-Policy names the servers it was built for) from the settings it is given, so two exports
 * at once with other settings in one checkout could each pick up the other's page.
 */
export function buildAlone(build) {
  const lock = path.join(
    os.tmpdir(),
    `velmora-bench-build-${createHash('sha256').update(root).digest('hex').slice(0, 12)}.lock`,
  );
  const pause = new Int32Array(new SharedArrayBuffer(4));
  const until = Date.now() + 10 * 60_000;
  while (!takeLock(lock)) {
    if (Date.now() > until) throw new Error(`another build held ${lock} for 10 minutes`);
    Atomics.wait(pause, 0, 0, 250);
  }
  try {
    return build();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * Builds the web app into `dist` for whichever dev server serves it: the servers' addresses are the browser
 * tests' stand-ins, which the dev server replaces by its own ports when it serves the page and its scripts
 * (outside production mode), so a build is not tied to a port block and SKIP_BUILD=1 reuses it on any.
 * EXPO_PUBLIC_* values are inlined by the bundler, whose cache does not key on them: a cache in a temporary
 * folder of this build's own. Resolves to the seconds taken.
 */
export function buildWeb(dist, env = {}) {
  const tmp = benchTemp('metro');
  const started = Date.now();
  const args = ['export', '--platform', 'web', '--output-dir', dist, '--clear'];
  // BENCH_SOURCE_MAPS=1: with source maps beside the bundles, to read a profile or trace by the source's names.
  if (process.env.BENCH_SOURCE_MAPS) args.push('--source-maps');
  // The position switch of the dev server is for the browser tests only: a benchmark runs the app as it ships.
  const { EXPO_PUBLIC_DEV_POSITION_URL: _devOnly, ...servers } = STAND_IN_APP_ENV;
  const done = buildAlone(() =>
    spawnSync(bin('expo'), args, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...servers,
        // A release build talks plain http to the dev server on this machine only when told so.
        EXPO_PUBLIC_ALLOW_HTTP_LOOPBACK: '1',
        ...env,
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: tmp,
      },
    }),
  );
  rmSync(tmp, { recursive: true, force: true });
  if (done.status !== 0) throw new Error(`build of ${path.basename(dist)} failed`);
  return (Date.now() - started) / 1000;
}

/**
 * Puts an empty page into the build `dist` and resolves to its path on the web server: a page of the app's
 * origin served by the dev server itself, for a reference that runs pdf.js alone as the app would. (A page
 * the browser is handed by a route is not of this machine's address space, and Chromium then refuses its
 * calls to the dev server's other ports.)
 */
export function blankPage(dist) {
  writeFileSync(path.join(dist, 'bench-blank.html'), '<!doctype html><title>pdf.js</title><body></body>');
  return '/bench-blank.html';
}

/**
 * Slows the page's CPU by `rate` (1: not at all) through the DevTools protocol, as a slower phone would be.
 * Resolves to the session, which keeps the throttling while it lives.
 */
export async function throttleCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The CPU rates every benchmark in a browser runs at: as the machine is, and four times slower. */
export const CPU_RATES = [1, 4];

/** The spread of a list of values: its median, quartiles, extremes and count. */
export function spread(values) {
  return {
    n: values.length,
    median: quantile(values, 0.5),
    p25: quantile(values, 0.25),
    p75: quantile(values, 0.75),
    min: Math.min(...values),
    max: Math.max(...values),
  };
}

/** A median with its spread, for a table: "123 (110–140)", the range from the lowest to the highest. */
export const withSpread = (values, fmt = (v) => v.toFixed(0)) => {
  const s = spread(values);
  if (!Number.isFinite(s.median)) return '–';
  return s.min === s.max ? fmt(s.median) : `${fmt(s.median)} (${fmt(s.min)}–${fmt(s.max)})`;
};

/** A phone-sized browser context whose page starts signed in as `tn` (the administrator without one). */
export async function signedInContext(browser, server, tn) {
  const login = await fetch(`${server.controlUrl}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(tn ? { tn } : {}),
  });
  const { token } = await login.json();
  return phoneContext(browser, token);
}

/** A phone-sized browser context in Mongolia whose pages start with the session `token` stored. */
export async function phoneContext(browser, token) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'mn-MN',
    timezoneId: 'Asia/Ulaanbaatar',
  });
  // Stored as an older build left it, which the app moves into its sealed store at start; the benchmarks'
  // own requests from the page read it from `benchToken`.
  await context.addInitScript((t) => {
    window.localStorage.setItem('token', t);
    window.benchToken = t;
  }, token);
  return context;
}

/** The value below which the share `q` of the values lies (0.5: the median). */
export const quantile = (values, q) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

/** Writes a benchmark's figures to bench/results/<name>-<time>.json and returns the file's path. */
export function writeResults(name, figures) {
  const dir = path.join(root, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify({ at: new Date().toISOString(), ...figures }, null, 2));
  return path.relative(root, file);
}

/** A table of rows of texts: the first column left-aligned, the others right-aligned. */
export function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  return rows
    .map((r) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '))
    .join('\n');
}
