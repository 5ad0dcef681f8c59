// List benchmark: the production web build, once per list component, scrolled through 1,000 incoming
// documents in headless Chromium against the dev server. Prints a table and writes JSON to bench/results/.
//
//   npm run bench                       both list components
//   BENCH_IMPLS=flashlist npm run bench one of them
//   SKIP_BUILD=1 npm run bench          reuse dist-bench-*/
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/browser.mjs';
import { devServerPorts, startServer } from '../e2e/server.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const IMPLS = (process.env.BENCH_IMPLS || 'flatlist,flashlist').split(',').map((s) => s.trim());
const ROWS = 1000;
const PER_PAGE = 20;
const SAMPLE_DOCS = 1000;
// Ports of its own, so the benchmark runs beside the browser tests and a developer's dev server.
const SERVER = devServerPorts(Number(process.env.BENCH_PORT || 4700));
const CONTROL = SERVER.controlUrl;
const WEB = SERVER.webUrl;

const distOf = (impl) => path.join(root, `dist-bench-${impl}`);

function build(impl) {
  // EXPO_PUBLIC_* values are inlined by the bundler, whose cache does not key on them: a cache of its own,
  // cleared, so neither this build nor anybody else's picks up the other's settings.
  const tmp = path.join(os.tmpdir(), 'velmora-bench-metro');
  mkdirSync(tmp, { recursive: true });
  const started = Date.now();
  const done = spawnSync(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', distOf(impl), '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...SERVER.appEnv,
        EXPO_PUBLIC_LIST_IMPL: impl,
        EXPO_OFFLINE: '1',
        // A release build talks plain http to the dev server on this machine only when told so.
        EXPO_PUBLIC_ALLOW_HTTP_LOOPBACK: '1',
        CI: '1',
        TMPDIR: tmp,
      },
    },
  );
  if (done.status !== 0) throw new Error(`build of ${impl} failed`);
  console.log(`built ${impl} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * Runs in the page before the app: frame times while measuring, and for every list answer the moment the
 * answer ended (resource timing) and the frame in which its first row reached the page.
 */
function probe() {
  const bench = { measuring: false, frames: [], pages: {}, maxCards: 0 };
  window.__bench = bench;

  let last = 0;
  const frame = (t) => {
    if (bench.measuring && last) bench.frames.push(t - last);
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  // The first row of each answered page, to recognise its card when it is drawn.
  const waiting = new Map();
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, target, ...rest) {
    this.__target = String(target);
    return open.call(this, method, target, ...rest);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    const target = this.__target;
    if (target && target.includes('/document/docin')) {
      const page = Number(new URL(target, location.href).searchParams.get('page'));
      this.addEventListener('load', () => {
        try {
          const code = JSON.parse(this.responseText).list?.[0]?.document_code;
          if (code)
            waiting.set(page, {
              code,
              url: new URL(target, location.href).href,
              loadedAt: performance.now(),
            });
        } catch {
          // not a list answer
        }
      });
    }
    return send.apply(this, args);
  };

  const observer = new MutationObserver(() => {
    if (waiting.size === 0) return;
    const cards = document.querySelectorAll('[data-testid="doc-card"]');
    bench.maxCards = Math.max(bench.maxCards, cards.length);
    const texts = Array.from(cards, (c) => c.textContent || '');
    for (const [page, w] of waiting) {
      if (!texts.some((t) => t.includes(` - ${w.code}`))) continue;
      waiting.delete(page);
      const drawnAt = performance.now();
      requestAnimationFrame((paintAt) => {
        const entry = performance
          .getEntriesByType('resource')
          .filter((e) => e.name === w.url)
          .pop();
        bench.pages[page] = {
          answerEnd: entry ? entry.responseEnd : w.loadedAt,
          loadedAt: w.loadedAt,
          drawnAt,
          paintAt,
        };
      });
    }
  });
  const watch = () =>
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  if (document.body) watch();
  else document.addEventListener('DOMContentLoaded', watch);
}

const quantile = (values, q) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

async function measure(browser, impl) {
  await fetch(`${CONTROL}/reset`, { method: 'POST' });
  const login = await fetch(`${CONTROL}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const { token } = await login.json();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'mn-MN',
    timezoneId: 'Asia/Ulaanbaatar',
  });
  await context.addInitScript((t) => window.localStorage.setItem('token', t), token);
  await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto(WEB);
  const list = page.getByTestId('doc-list');
  await page.getByTestId('doc-card').first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(500);
  const firstCards = await page.getByTestId('doc-card').count();

  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const pages = ROWS / PER_PAGE;
  const started = Date.now();
  await page.evaluate(() => {
    window.__bench.measuring = true;
  });
  // A steady scroll, about one wheel notch per frame, until the last page is drawn and the end is in view.
  for (;;) {
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(16);
    const state = await page.evaluate(
      ([n]) => {
        const el = document.querySelector('[data-testid="doc-list"]');
        return {
          drawn: Object.keys(window.__bench.pages).length,
          bottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 4,
          has: !!window.__bench.pages[n],
        };
      },
      [pages],
    );
    if (state.has && state.bottom) break;
    if (Date.now() - started > 240000) throw new Error(`${impl}: page ${pages} not drawn in 4 minutes`);
  }
  const result = await page.evaluate(() => {
    window.__bench.measuring = false;
    return {
      frames: window.__bench.frames,
      pages: window.__bench.pages,
      maxCards: window.__bench.maxCards,
      cardsAtEnd: document.querySelectorAll('[data-testid="doc-card"]').length,
    };
  });
  const log = await (await fetch(`${CONTROL}/log?server=office&path=/document/docin`)).json();
  await context.close();

  const paints = Object.entries(result.pages)
    .filter(([p]) => Number(p) > 1)
    .map(([p, t]) => ({ page: Number(p), ms: t.paintAt - t.answerEnd, appMs: t.paintAt - t.loadedAt }));
  const paintMs = paints.map((p) => p.ms);
  return {
    impl,
    rows: ROWS,
    scrollSeconds: (Date.now() - started) / 1000,
    requests: log.length,
    frames: result.frames.length,
    frameP50: quantile(result.frames, 0.5),
    frameP95: quantile(result.frames, 0.95),
    frameMax: Math.max(...result.frames),
    longFrames: result.frames.filter((f) => f > 20).length,
    firstCards,
    cardsAtEnd: result.cardsAtEnd,
    cardsMax: result.maxCards,
    pagesMeasured: paints.length,
    paintP50: quantile(paintMs, 0.5),
    paintP95: quantile(paintMs, 0.95),
    paintMax: Math.max(...paintMs),
    pagesOver50ms: paints.filter((p) => p.ms > 50).length,
    perPage: paints,
    frameTimes: result.frames,
  };
}

function table(results) {
  const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : '–');
  const rows = [
    ['', ...results.map((r) => r.impl)],
    ['rows scrolled', ...results.map((r) => String(r.rows))],
    ['list requests', ...results.map((r) => String(r.requests))],
    ['frames', ...results.map((r) => String(r.frames))],
    ['frame p50', ...results.map((r) => ms(r.frameP50))],
    ['frame p95 (goal 16.7)', ...results.map((r) => ms(r.frameP95))],
    ['frame max', ...results.map((r) => ms(r.frameMax))],
    ['frames over 20 ms', ...results.map((r) => `${r.longFrames} of ${r.frames}`)],
    ['cards drawn with page 1', ...results.map((r) => String(r.firstCards))],
    ['cards mounted at end', ...results.map((r) => String(r.cardsAtEnd))],
    ['cards mounted, most', ...results.map((r) => String(r.cardsMax))],
    ['answer to paint p50', ...results.map((r) => ms(r.paintP50))],
    ['answer to paint p95', ...results.map((r) => ms(r.paintP95))],
    ['answer to paint max (goal 50)', ...results.map((r) => ms(r.paintMax))],
    ['pages over 50 ms', ...results.map((r) => `${r.pagesOver50ms} of ${r.pagesMeasured}`)],
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows
    .map((r) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '))
    .join('\n');
}

if (process.env.SKIP_BUILD !== '1') for (const impl of IMPLS) build(impl);

const browser = await launchBrowser();
const results = [];
try {
  for (const impl of IMPLS) {
    const { stop } = await startServer(root, {
      dist: distOf(impl),
      server: SERVER,
      env: { SAMPLE_DOCS: String(SAMPLE_DOCS) },
    });
    try {
      results.push(await measure(browser, impl));
    } finally {
      await stop();
    }
  }
} finally {
  await browser.close();
}

console.log(`\n${table(results)}\n`);
const dir = path.join(root, 'bench', 'results');
mkdirSync(dir, { recursive: true });
const file = path.join(dir, `lists-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(
  file,
  JSON.stringify(
    { at: new Date().toISOString(), chromium: browser.version(), viewport: '390x844', results },
    null,
    2,
  ),
);
console.log(`written ${path.relative(root, file)}`);
