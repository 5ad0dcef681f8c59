// Start-up benchmark: Velmora's production web build beside a minimal Expo web app that holds only the
// same navigation libraries around a blank screen (bench/minimal-app), built in the same run. Each load is
// a cold one (a fresh browser context) in headless Chromium, the two apps' loads taking turns (minimal,
// Velmora, minimal, Velmora…), each round at the machine's own speed and at the CPU slowed fourfold
// (DevTools' Emulation.setCPUThrottlingRate). For each load it measures:
//   - the first screen the user can act on, painted: Velmora's login screen with its button (signed out),
//     the minimal app's blank screen; and the first contentful paint;
//   - every JavaScript file loaded before that screen was in the page, raw and gzipped (the minimal app's
//     is its whole JavaScript), and every one loaded once the network is idle after it;
//   - for Velmora, when its splash reached the page: the splash then stays for a fixed 3000 ms (the app's
//     required splash, SPLASH_MS), which is named apart so the rest of the start can be read.
// Prints Velmora's figures beside the minimal app's, with the ratio of each pair of loads (median and
// spread), and writes JSON to bench/results/.
//
//   node bench/start.mjs               both builds, 7 rounds (each: 2 apps × 2 CPU rates)
//   START_RUNS=15 node bench/start.mjs more rounds
//   SKIP_BUILD=1 node bench/start.mjs  reuse the builds of the last run (dist-bench-start*/)
//   START_BENCH_PORT=4760              the first port block to try (the two static servers: base, base+1)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, statSync, symlinkSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { launchBrowser } from '../e2e/browser.mjs';
import {
  benchPorts,
  benchTemp,
  buildAlone,
  CPU_RATES,
  root,
  spread,
  table,
  throttleCpu,
  withSpread,
  writeResults,
} from './common.mjs';

const expo = path.join(root, 'node_modules', '.bin', 'expo');
const RUNS = Number(process.env.START_RUNS || 7);
const GOAL = 1.2;
/** The splash's fixed time (SPLASH_MS of src/shared/stores/UserContext.tsx), counted from its start. */
const SPLASH_MS = 3000;

const work = benchTemp('start');
const { base } = await benchPorts('START_BENCH_PORT', { first: 4760 });
const apps = {
  minimal: {
    project: path.join(work, 'minimal-app'),
    dist: path.join(root, 'dist-bench-start-minimal'),
    port: base,
    screen: '[data-testid="blank-screen"]',
  },
  velmora: {
    project: root,
    dist: path.join(root, 'dist-bench-start'),
    port: base + 1,
    screen: '[data-testid="login-screen"] [role="button"]',
    splash: '[data-testid="splash-screen"]',
  },
};

function exportWeb(project, dist, env = {}) {
  const started = Date.now();
  const done = buildAlone(() =>
    spawnSync(expo, ['export', '--platform', 'web', '--output-dir', dist, '--clear'], {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
      // A Metro cache of its own: EXPO_PUBLIC_* values are inlined and the cache does not key on them.
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: benchTemp('start-metro') },
    }),
  );
  if (done.status !== 0) throw new Error(`web export of ${project} failed`);
  return (Date.now() - started) / 1000;
}

function build() {
  // The minimal app is built from a copy outside the repository that borrows its node_modules, so both
  // builds use the very same library versions.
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
 * Runs in the page before the app: the moment each watched element first reaches the page, and the frame
 * in which it is painted.
 */
function watchScreens(selectors) {
  const seen = {};
  window.__screens = seen;
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (seen[name] || !document.querySelector(selector)) continue;
      const entry = { drawnAt: performance.now(), paintAt: null };
      seen[name] = entry;
      // A task queued from the frame callback runs once the frame is out.
      requestAnimationFrame(() => setTimeout(() => (entry.paintAt = performance.now()), 0));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

async function load(browser, app, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const selectors = { screen: app.screen, ...(app.splash && { splash: app.splash }) };
  await context.addInitScript(watchScreens, selectors);
  const page = await context.newPage();
  if (rate !== 1) await throttleCpu(page, rate);
  await page.goto(`http://127.0.0.1:${app.port}/`, { waitUntil: 'load' });
  const screens = await page
    .waitForFunction(() => window.__screens.screen?.paintAt && window.__screens, null, { timeout: 60000 })
    .then((h) => h.jsonValue());
  // What the start goes on to load after the first screen (Velmora fetches its main screen meanwhile).
  await page.waitForLoadState('networkidle');
  const { paint, resources } = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    resources: performance.getEntriesByType('resource').map((r) => ({ name: r.name, end: r.responseEnd })),
  }));
  await context.close();
  const local = (name) => path.join(app.dist, decodeURIComponent(new URL(name).pathname));
  const scripts = resources.filter((r) => /\.m?js$/.test(new URL(r.name).pathname));
  const before = scripts.filter((r) => r.end <= screens.screen.drawnAt);
  const fonts = resources.filter(
    (r) => /\.(ttf|otf|woff2?)$/.test(new URL(r.name).pathname) && r.end <= screens.screen.drawnAt,
  );
  const sum = (list, size) => list.reduce((s, r) => s + size(local(r.name)), 0);
  const raw = (file) => statSync(file).size;
  return {
    rate,
    paintMs: paint,
    screenMs: screens.screen.paintAt,
    splashMs: screens.splash?.paintAt ?? null,
    jsBeforeScreenGzip: sum(before, gzipSize),
    jsBeforeScreenRaw: sum(before, raw),
    scriptsBeforeScreen: before.length,
    jsAllGzip: sum(scripts, gzipSize),
    jsAllRaw: sum(scripts, raw),
    scriptsAll: scripts.length,
    fontsBeforeScreen: fonts.length,
    fontBytesBeforeScreen: sum(fonts, raw),
    files: before.map((r) => path.basename(new URL(r.name).pathname)),
  };
}

async function main() {
  if (process.env.SKIP_BUILD !== '1') build();
  const servers = await Promise.all(Object.values(apps).map((a) => serve(a.dist, a.port)));
  const browser = await launchBrowser();
  const runs = [];
  try {
    // Warms the static servers, not the browser: every load has a cold cache.
    for (const app of Object.values(apps)) await load(browser, app, 1);
    for (let round = 0; round < RUNS; round++)
      for (const rate of CPU_RATES) {
        // Minimal then Velmora, then the other way round: neither always follows the other.
        const order = round % 2 ? ['velmora', 'minimal'] : ['minimal', 'velmora'];
        const pair = {};
        for (const name of order) pair[name] = await load(browser, apps[name], rate);
        runs.push({ round, rate, ...pair });
        const v = pair.velmora;
        console.log(
          `round ${round + 1} at ${rate}×: minimal ${pair.minimal.screenMs.toFixed(0)} ms, Velmora ${v.screenMs.toFixed(0)} ms (splash at ${v.splashMs?.toFixed(0)} ms)`,
        );
      }
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
  }

  const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
  const msOf = (v) => `${v.toFixed(0)} ms`;
  const summary = {};
  const lines = [
    `Start-up, ${RUNS} rounds of cold loads in headless Chromium (390×844), the two apps in turn; median (lowest–highest)`,
  ];
  for (const rate of CPU_RATES) {
    const at = runs.filter((r) => r.rate === rate);
    const of = (name, key) => at.map((r) => r[name][key]);
    const ratios = (key, velmora = (r) => r.velmora[key]) => at.map((r) => velmora(r) / r.minimal[key]);
    // Velmora's start less the splash's fixed time, to set beside the minimal app's first screen.
    const rest = (r) => r.velmora.screenMs - SPLASH_MS;
    const row = (label, key, fmt, goal, velmora) => {
      const m = of('minimal', key);
      const v = velmora ? at.map(velmora) : of('velmora', key);
      const ratio = ratios(key, velmora);
      const verdict = goal ? (spread(ratio).median <= goal ? `≤ ${goal} met` : `≤ ${goal} NOT met`) : '';
      return [label, withSpread(m, fmt), withSpread(v, fmt), withSpread(ratio, (x) => x.toFixed(2)), verdict];
    };
    const rows = [
      [`CPU ${rate}×`, 'minimal app', 'Velmora', 'ratio', 'goal'],
      row('JS before the first screen to act on (gzip)', 'jsBeforeScreenGzip', kb, GOAL),
      row('JS before the first screen to act on (raw)', 'jsBeforeScreenRaw', kb),
      row('scripts before the first screen to act on', 'scriptsBeforeScreen', String),
      row('JS of the whole start, network idle (gzip)', 'jsAllGzip', kb),
      row('fonts before the first screen to act on', 'fontsBeforeScreen', String),
      row('font bytes before the first screen to act on', 'fontBytesBeforeScreen', kb),
      row('navigation start to first contentful paint', 'paintMs', msOf),
      row('navigation start to the first screen to act on', 'screenMs', msOf),
      [
        '  Velmora: the splash painted',
        '',
        withSpread(
          at.map((r) => r.velmora.splashMs),
          msOf,
        ),
        '',
        '',
      ],
      ["  Velmora: the splash's fixed wait (SPLASH_MS)", '', msOf(SPLASH_MS), '', ''],
      row('first screen to act on, less the splash wait', 'screenMs', msOf, GOAL, rest),
    ];
    lines.push('', table(rows));
    summary[`cpu${rate}x`] = {
      jsBeforeScreenGzip: {
        minimal: spread(of('minimal', 'jsBeforeScreenGzip')),
        velmora: spread(of('velmora', 'jsBeforeScreenGzip')),
        ratio: spread(ratios('jsBeforeScreenGzip')),
      },
      jsAllGzip: {
        minimal: spread(of('minimal', 'jsAllGzip')),
        velmora: spread(of('velmora', 'jsAllGzip')),
        ratio: spread(ratios('jsAllGzip')),
      },
      screenMs: {
        minimal: spread(of('minimal', 'screenMs')),
        velmora: spread(of('velmora', 'screenMs')),
        ratio: spread(ratios('screenMs')),
      },
      screenLessSplashMs: { velmora: spread(at.map(rest)), ratio: spread(ratios('screenMs', rest)) },
      splashPaintedMs: spread(at.map((r) => r.velmora.splashMs)),
      paintMs: { minimal: spread(of('minimal', 'paintMs')), velmora: spread(of('velmora', 'paintMs')) },
    };
  }
  lines.push(
    '',
    "Velmora's first paint is its splash, which stays for a fixed 3000 ms from its start (the app's required",
    'splash); its first screen to act on is then the login screen (signed out), whose code is fetched while',
    "the splash shows. The minimal app's is its blank screen. A ratio is taken within each pair of loads.",
    '',
    `Velmora's files before its first screen to act on: ${runs.at(-1).velmora.files.join(', ')}`,
  );
  console.log(lines.join('\n'));
  console.log(`written ${writeResults('start', { runs: RUNS, splashMs: SPLASH_MS, summary, loads: runs })}`);
}

await main();
