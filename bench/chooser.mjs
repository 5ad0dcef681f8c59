// Worker chooser benchmark: the production web build against the dev server with a staff of 5,000, in
// headless Chromium. It opens the distribution form of an incoming document, opens the worker chooser and
// measures, for a toggle (the tap's re-sort of every worker, the store update and the redraw), the time from
// the lifted finger to the commit of the option's new mark and to the next frame; and for a search, the time
// from the end of the 1300 ms wait to the change of the list and to the next frame.
//
//   node bench/chooser.mjs                 build, then measure
//   SKIP_BUILD=1 node bench/chooser.mjs    reuse dist-bench-chooser/
//   CHOOSER_TOGGLES=200 CHOOSER_SEARCHES=20 node bench/chooser.mjs
//   CHOOSER_PROFILE=/tmp/toggles.cpuprofile node bench/chooser.mjs
//   CHOOSER_TRACE=/tmp/toggles.json node bench/chooser.mjs   a Performance trace of toggles and searches
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { devServerPorts, startServer } from '../e2e/server.mjs';
import { buildWeb, quantile, root, signedInContext, writeResults } from './common.mjs';

const STAFF = 5000;
const TOGGLES = Number(process.env.CHOOSER_TOGGLES || 100);
const SEARCHES = Number(process.env.CHOOSER_SEARCHES || 24);
const SEARCH_WAIT_MS = 1300;
// A file to write a CPU profile of the measured toggles to (Chrome DevTools' .cpuprofile).
const PROFILE = process.env.CHOOSER_PROFILE;
// A file to write a Performance trace of the measured toggles and searches to, for DevTools' Performance panel.
const TRACE = process.env.CHOOSER_TRACE;
// Ports of its own, so it runs beside the browser tests, the other benchmarks and a developer's dev server.
const SERVER = devServerPorts(Number(process.env.CHOOSER_BENCH_PORT || 4780));
const DIST = path.join(root, 'dist-bench-chooser');

const stats = (values) => ({
  n: values.length,
  median: quantile(values, 0.5),
  p95: quantile(values, 0.95),
  max: Math.max(...values),
});

/**
 * In the page: arms the timing of the next tap on a worker. It starts when the finger lifts (the press
 * fires on it), ends at the change of the option's mark (the commit) and at the following frame.
 */
function armToggle(index) {
  const list = document.querySelector('[data-testid="worker-chooser-list"]');
  // Only an option wholly on the screen, as a finger finds it: the list also holds rows drawn ahead out of
  // sight, and tapping one of those would make the browser scroll first, whose redraw of the list would
  // land in the timing of the tap.
  const view = list.getBoundingClientRect();
  const options = [...document.querySelectorAll('[data-testid="worker-chooser"] [role="checkbox"]')].filter(
    (o) => {
      const r = o.getBoundingClientRect();
      return r.top >= view.top && r.bottom <= view.bottom;
    },
  );
  const option = options[index % options.length];
  const label = option.getAttribute('aria-label');
  const before = option.getAttribute('aria-checked');
  window.__toggle = new Promise((resolve, reject) => {
    let liftedAt = 0;
    const lifted = () => {
      liftedAt = performance.now();
    };
    document.addEventListener('pointerup', lifted, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const now = document.querySelector(
        `[data-testid="worker-chooser"] [role="checkbox"][aria-label="${CSS.escape(label)}"]`,
      );
      // The re-sort may move the worker out of the rows drawn: gone from the list is changed too.
      if (!liftedAt || (now && now.getAttribute('aria-checked') === before)) return;
      const committedAt = performance.now();
      observer.disconnect();
      // A task queued from the frame callback runs once the frame is out.
      requestAnimationFrame(() =>
        setTimeout(
          () => resolve({ commitMs: committedAt - liftedAt, frameMs: performance.now() - liftedAt }),
          0,
        ),
      );
    });
    observer.observe(list, {
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-checked'],
      childList: true,
    });
    setTimeout(() => reject(new Error(`the mark of ${label} did not change`)), 5000);
  });
  return label;
}

/** Taps the armed option as a finger would and reads its timing. */
async function toggleOnce(page, index) {
  const label = await page.evaluate(armToggle, index);
  // The option that shows this worker when the finger comes: the list may have drawn its rows anew, each
  // row element showing another worker, since the option was picked.
  await page.getByTestId('worker-chooser').getByRole('checkbox', { name: label, exact: true }).click();
  return page.evaluate(() => window.__toggle);
}

/** In the page: types a search text and times the end of the wait to the frame with the filtered list. */
function searchOnce([text, waitMs]) {
  const field = document.querySelector('[data-testid="worker-chooser"] input');
  const list = document.querySelector('[data-testid="worker-chooser-list"]');
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  return new Promise((resolve, reject) => {
    let typedAt = 0;
    const observer = new MutationObserver(() => {
      const changedAt = performance.now();
      if (changedAt < typedAt + waitMs - 50) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          const due = typedAt + waitMs;
          resolve({
            commitMs: changedAt - due,
            frameMs: performance.now() - due,
            shown: list.querySelectorAll('[role="checkbox"]').length,
          });
        }, 0),
      );
    });
    observer.observe(list, { childList: true, subtree: true, attributes: true, characterData: true });
    setter.call(field, text);
    typedAt = performance.now();
    field.dispatchEvent(new Event('input', { bubbles: true }));
    setTimeout(() => reject(new Error(`no filtered list for "${text}"`)), waitMs + 5000);
  });
}

async function measure(browser) {
  await fetch(`${SERVER.controlUrl}/reset`, { method: 'POST' });
  const context = await signedInContext(browser, SERVER);
  const page = await context.newPage();
  await page.goto(SERVER.webUrl);
  await page.getByTestId('doc-card').first().click({ timeout: 30000 });
  await page.getByRole('tab', { name: /Хуваарилалт/ }).click({ timeout: 30000 });
  await page.getByRole('button', { name: 'Хуваарилалт нэмэх' }).click();
  await page.getByRole('button', { name: 'Ажилтан сонгох' }).click();
  const chooser = page.getByTestId('worker-chooser');
  await chooser
    .getByRole('checkbox')
    .first()
    .waitFor({ timeout: SEARCH_WAIT_MS + 10000 });
  const workers = await page.evaluate(async () => {
    // The tree as the app received it: the chooser holds every entry once its first wait is over.
    return document.querySelectorAll('[data-testid="worker-chooser"] [role="checkbox"]').length;
  });

  // A few taps first, so the measured ones meet a warmed-up page.
  for (let i = 0; i < 5; i++) await toggleOnce(page, i);
  const toggles = [];
  const profiler = PROFILE ? await page.context().newCDPSession(page) : null;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.start');
  }
  if (TRACE) {
    await browser.startTracing(page, {
      path: TRACE,
      screenshots: false,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
      ],
    });
  }
  for (let i = 0; i < TOGGLES; i++) toggles.push(await toggleOnce(page, i * 3));
  if (profiler) {
    const { profile } = await profiler.send('Profiler.stop');
    writeFileSync(PROFILE, JSON.stringify(profile));
  }

  // Cyrillic and Latin texts, each search after the one before; the empty text brings every worker back.
  const texts = [
    '100',
    'инженер',
    '',
    'болд',
    '4',
    'хэлтэс',
    'Tsetseg',
    '',
    'Bold',
    'inzhener',
    '',
    'Kheltes',
  ];
  const searches = [];
  for (let i = 0; i < SEARCHES; i++) {
    searches.push({
      text: texts[i % texts.length],
      ...(await page.evaluate(searchOnce, [texts[i % texts.length], SEARCH_WAIT_MS])),
    });
  }
  if (TRACE) await browser.stopTracing();
  await context.close();
  return { workersMounted: workers, toggles, searches };
}

const ms = (v) => `${v.toFixed(1)} ms`;

if (process.env.SKIP_BUILD !== '1') {
  const seconds = buildWeb(DIST, SERVER, 'velmora-bench-chooser-metro');
  console.log(`built in ${seconds.toFixed(1)} s`);
}
const browser = await launchBrowser();
const chromium = browser.version();
let result;
const { stop } = await startServer(root, {
  dist: DIST,
  server: SERVER,
  env: { SAMPLE_STAFF: String(STAFF) },
});
try {
  result = await measure(browser);
} finally {
  await stop();
  await browser.close();
}

const handler = stats(result.toggles.map((t) => t.commitMs));
const frame = stats(result.toggles.map((t) => t.frameMs));
const commit = stats(result.searches.map((s) => s.commitMs));
const latin = result.searches.filter((s) => /[a-z]/i.test(s.text));
const latinCommit = stats(latin.map((s) => s.commitMs));
const latinFrame = stats(latin.map((s) => s.frameMs));
const filterFrame = stats(result.searches.map((s) => s.frameMs));
const rows = [
  ['workers in the tree', String(STAFF)],
  ['options mounted by the list', String(result.workersMounted)],
  ['toggles', String(handler.n)],
  ['toggle: lift to commit median', ms(handler.median)],
  ['toggle: lift to commit p95 (goal 16.7)', ms(handler.p95)],
  ['toggle: to next frame median', ms(frame.median)],
  ['toggle: to next frame p95 (goal 20)', ms(frame.p95)],
  ['toggle: to next frame max', ms(frame.max)],
  ['searches', String(commit.n)],
  ['filter after the wait: list changed median', ms(commit.median)],
  ['filter after the wait: list changed p95', ms(commit.p95)],
  ['filter after the wait: to next frame median', ms(filterFrame.median)],
  ['filter after the wait: to next frame p95', ms(filterFrame.p95)],
  ['Latin searches', String(latinCommit.n)],
  ['Latin: list changed median', ms(latinCommit.median)],
  ['Latin: list changed p95 (goal 16)', ms(latinCommit.p95)],
  ['Latin: to next frame p95', ms(latinFrame.p95)],
];
const width = Math.max(...rows.map((r) => r[0].length));
console.log(`\n${rows.map(([k, v]) => `${k.padEnd(width)}  ${v.padStart(10)}`).join('\n')}\n`);
const file = writeResults('chooser', { chromium, staff: STAFF, ...result });
console.log(`written ${file}`);
