// Start-up benchmark: Velmora's production web build beside a minimal Expo web app that holds only the
// same navigation libraries around a blank screen (bench/minimal-app), built in the same run. For each it
// measures, in headless Chromium with a cold cache, the JavaScript and the fonts loaded before the first
// screen is painted and the time from navigation start to that paint, and prints Velmora's ratios.
//
//   node bench/start.mjs               both builds, 7 page loads each
//   START_RUNS=15 node bench/start.mjs more loads
//   SKIP_BUILD=1 node bench/start.mjs  reuse the builds of the last run
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { launchBrowser } from '../e2e/browser.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');
const RUNS = Number(process.env.START_RUNS || 7);
const GOAL = 1.2;
// Ports of its own, so it runs beside the browser tests, the list benchmark and a developer's dev server.
const PORT = Number(process.env.START_BENCH_PORT || 4760);

const work = path.join(os.tmpdir(), 'velmora-bench-start');
const apps = {
  minimal: { project: path.join(work, 'minimal-app'), dist: path.join(work, 'dist-minimal'), port: PORT },
  velmora: {
    project: root,
    dist: path.join(root, 'dist-bench-start'),
    port: PORT + 1,
    screen: '[data-testid="login-screen"]',
  },
};

function exportWeb(project, dist, env = {}) {
  const started = Date.now();
  const done = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    // A Metro cache of its own: EXPO_PUBLIC_* values are inlined and the cache does not key on them.
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: path.join(work, 'tmp') },
  });
  if (done.status !== 0) throw new Error(`web export of ${project} failed`);
  return (Date.now() - started) / 1000;
}

function build() {
  mkdirSync(path.join(work, 'tmp'), { recursive: true });
  // The minimal app is built from a copy outside the repository that borrows its node_modules, so both
  // builds use the very same library versions.
  rmSync(apps.minimal.project, { recursive: true, force: true });
  cpSync(path.join(root, 'bench', 'minimal-app'), apps.minimal.project, { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(apps.minimal.project, 'node_modules'), 'dir');
  console.log(`built the minimal app in ${exportWeb(apps.minimal.project, apps.minimal.dist).toFixed(1)} s`);
  const seconds = exportWeb(root, apps.velmora.dist, { EXPO_PUBLIC_ALLOW_HTTP_LOOPBACK: '1' });
  console.log(`built Velmora in ${seconds.toFixed(1)} s`);
}

const TYPES = {
  '.js': 'text/javascript',
  '.html': 'text/html',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.mjs': 'text/javascript',
};

/** A plain static server over one export; unknown paths get index.html, as a single-page app needs. */
function serve(dist, port) {
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.join(dist, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dist) || !existsSync(file) || pathname.endsWith('/'))
      file = path.join(dist, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

const gzipSize = (file) => zlib.gzipSync(readFileSync(file)).length;

/**
 * Runs in the page before the app: the moment the given screen first reaches the page, and the frame in
 * which it is painted.
 */
function watchScreen(selector) {
  const seen = { drawnAt: null, paintAt: null };
  window.__screen = seen;
  const check = () => {
    if (seen.drawnAt !== null || !document.querySelector(selector)) return;
    seen.drawnAt = performance.now();
    requestAnimationFrame(() => setTimeout(() => (seen.paintAt = performance.now()), 0));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

async function load(browser, app) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (app.screen) await context.addInitScript(watchScreen, app.screen);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${app.port}/`, { waitUntil: 'load' });
  const timing = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const report = () => {
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          if (!paint) return false;
          resolve(paint.startTime);
          return true;
        };
        if (!report()) new PerformanceObserver(() => report()).observe({ type: 'paint', buffered: true });
      }),
  );
  // The first screen a user can act on: the login screen for Velmora, the blank screen for the minimal app
  // (its first paint).
  const screenAt = app.screen
    ? await page
        .waitForFunction(() => window.__screen.paintAt, null, { timeout: 30000 })
        .then((h) => h.jsonValue())
    : timing;
  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((r) => ({ name: r.name, end: r.responseEnd })),
  );
  await context.close();
  const local = (name) => path.join(app.dist, decodeURIComponent(new URL(name).pathname));
  const isScript = (r) => /\.m?js$/.test(new URL(r.name).pathname);
  const before = (moment) => resources.filter((r) => r.end <= moment);
  const scripts = before(timing).filter(isScript);
  const fonts = before(timing).filter((r) => /\.(ttf|otf|woff2?)$/.test(new URL(r.name).pathname));
  const gzipOf = (list) => list.reduce((sum, r) => sum + gzipSize(local(r.name)), 0);
  return {
    paint: timing,
    jsGzip: gzipOf(scripts),
    scripts: scripts.length,
    fonts: fonts.length,
    fontBytes: fonts.reduce((sum, r) => sum + readFileSync(local(r.name)).length, 0),
    screen: screenAt,
    files: [...scripts, ...fonts].map((r) => path.basename(new URL(r.name).pathname)),
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  if (process.env.SKIP_BUILD !== '1') build();
  const servers = await Promise.all(Object.values(apps).map((a) => serve(a.dist, a.port)));
  const browser = await launchBrowser();
  const results = {};
  try {
    for (const [name, app] of Object.entries(apps)) {
      await load(browser, app); // warms the static server, not the browser: every load has a cold cache
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await load(browser, app));
      results[name] = {
        paintMs: median(runs.map((r) => r.paint)),
        jsGzipBytes: median(runs.map((r) => r.jsGzip)),
        scripts: median(runs.map((r) => r.scripts)),
        fonts: median(runs.map((r) => r.fonts)),
        fontBytes: median(runs.map((r) => r.fontBytes)),
        screenMs: median(runs.map((r) => r.screen)),
        files: runs[0]?.files ?? [],
        runs,
      };
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
  }

  const { minimal: m, velmora: v } = results;
  const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
  const row = (label, a, b, fmt, goal) => {
    const ratio = b / a;
    const verdict = goal ? (ratio <= goal ? `≤ ${goal} met` : `≤ ${goal} NOT met`) : '';
    return `| ${label} | ${fmt(a)} | ${fmt(b)} | ${Number.isFinite(ratio) ? ratio.toFixed(2) : '–'} | ${verdict} |`;
  };
  const lines = [
    `Start-up, median of ${RUNS} cold loads in headless Chromium (390×844)`,
    '',
    '| | minimal app | Velmora | ratio | goal |',
    '|---|---|---|---|---|',
    row('JS before the first paint (gzip)', m.jsGzipBytes, v.jsGzipBytes, kb, GOAL),
    row('scripts before the first paint', m.scripts, v.scripts, String),
    row('fonts before the first paint', m.fonts, v.fonts, String),
    row('font bytes before the first paint', m.fontBytes, v.fontBytes, kb),
    row(
      'navigation start to first contentful paint',
      m.paintMs,
      v.paintMs,
      (x) => `${x.toFixed(0)} ms`,
      GOAL,
    ),
    row('navigation start to the first screen to act on', m.paintMs, v.screenMs, (x) => `${x.toFixed(0)} ms`),
  ];
  lines.push(
    '',
    "Velmora's first paint is its splash, which stays for a fixed 3 s; the first screen to act on is then the",
    "login screen (signed out), whose code is fetched while the splash shows. The minimal app's is its blank",
    'screen.',
  );
  lines.push('', `Velmora's files before the first paint: ${v.files.join(', ')}`);
  console.log(lines.join('\n'));
  mkdirSync(path.join(root, 'bench', 'results'), { recursive: true });
  writeFileSync(path.join(root, 'bench', 'results', 'start.json'), JSON.stringify(results, null, 2));
}

await main();
