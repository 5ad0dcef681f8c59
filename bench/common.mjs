// What the benchmarks share beside the dev server of the browser tests (e2e/server.mjs): a production web
// build made for their ports, a signed-in phone-sized page and the statistics.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/**
 * Builds the web app into `dist` for the dev server `server` (from devServerPorts). EXPO_PUBLIC_* values are
 * inlined by the bundler, whose cache does not key on them: a cache of its own (`cacheName`), cleared, so no
 * build picks up another's settings. Resolves to the seconds taken.
 */
export function buildWeb(dist, server, cacheName, env = {}) {
  const tmp = path.join(os.tmpdir(), cacheName);
  mkdirSync(tmp, { recursive: true });
  const started = Date.now();
  const args = ['export', '--platform', 'web', '--output-dir', dist, '--clear'];
  // BENCH_SOURCE_MAPS=1: with source maps beside the bundles, to read a profile or trace by the source's names.
  if (process.env.BENCH_SOURCE_MAPS) args.push('--source-maps');
  const done = spawnSync(bin('expo'), args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...server.appEnv,
      // A release build talks plain http to the dev server on this machine only when told so.
      EXPO_PUBLIC_ALLOW_HTTP_LOOPBACK: '1',
      ...env,
      EXPO_OFFLINE: '1',
      CI: '1',
      TMPDIR: tmp,
    },
  });
  if (done.status !== 0) throw new Error(`build of ${path.basename(dist)} failed`);
  return (Date.now() - started) / 1000;
}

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
