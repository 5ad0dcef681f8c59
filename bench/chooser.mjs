// Worker chooser benchmark: the production web build against the dev server with a staff of 5,000, in
// headless Chromium. It opens the distribution form of an incoming document, opens the worker chooser and
// measures, for a toggle (the tap's re-sort of every worker, the store update and the redraw), the time from
// the lifted finger to the commit of the option's new mark and to the next frame; and for a search typed key
// by key, the long tasks from its first key to the frame after its list changed (the matching runs while
// the 1300 ms wait counts down from each key), each key's time to its frame, and the list's change counted
// from the last key and from the end of the wait. Every figure at the machine's own speed and at the CPU
// slowed fourfold (DevTools' Emulation.setCPUThrottlingRate), the two rates taking turns.
//
//   node bench/chooser.mjs                 build, then measure
//   SKIP_BUILD=1 node bench/chooser.mjs    reuse dist-bench-chooser/
//   CHOOSER_TOGGLES=200 CHOOSER_SEARCHES=20 CHOOSER_KEY_DELAY_MS=120 node bench/chooser.mjs
//   CHOOSER_BENCH_PORT=4780               the first port block to try (a free one of its own from there)
//   CHOOSER_PROFILE=/tmp/toggles.cpuprofile node bench/chooser.mjs
//   CHOOSER_TRACE=/tmp/toggles.json node bench/chooser.mjs   a Performance trace of toggles and searches
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { startServer } from '../e2e/server.mjs';
import {
  benchPorts,
  buildWeb,
  CPU_RATES,
  quantile,
  root,
  signedInContext,
  table,
  throttleCpu,
  writeResults,
} from './common.mjs';

const STAFF = 5000;
const TOGGLES = Number(process.env.CHOOSER_TOGGLES || 100);
const SEARCHES = Number(process.env.CHOOSER_SEARCHES || 36);
const SEARCH_WAIT_MS = 1300;
/** Between two keys of a search typed, as a quick typist on a phone. */
const KEY_DELAY_MS = Number(process.env.CHOOSER_KEY_DELAY_MS || 120);
// A file to write a CPU profile of the measured toggles to (Chrome DevTools' .cpuprofile).
const PROFILE = process.env.CHOOSER_PROFILE;
// A file to write a Performance trace of the measured toggles and searches to, for DevTools' Performance panel.
const TRACE = process.env.CHOOSER_TRACE;
// A free port block of its own, so it runs beside the browser tests, the other benchmarks and a developer's
// dev server.
const SERVER = await benchPorts('CHOOSER_BENCH_PORT', { first: 4780 });
const DIST = path.join(root, 'dist-bench-chooser');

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

/**
 * In the page: arms the timing of the next search typed. From the first keystroke on it gathers the long
 * tasks (over 50 ms: the thread held, as the matching during the wait may hold it) and the keystrokes' own
 * times from the key to the frame that shows them (Event Timing); once the list changes after the wait that
 * follows the last keystroke, and the frame after, it resolves with those and the list's times counted from
 * the last keystroke.
 */
function armSearch(waitMs) {
  const list = document.querySelector('[data-testid="worker-chooser-list"]');
  const keys = [];
  const longTasks = [];
  const keyEvents = [];
  // Each key that changes the text (a letter typed, the text deleted); a letter off the US keyboard comes
  // without a keydown.
  const onKey = () => keys.push(performance.now());
  document.addEventListener('beforeinput', onKey, { capture: true });
  const longObserver = new PerformanceObserver((l) =>
    longTasks.push(...l.getEntries().map((e) => ({ at: e.startTime, ms: e.duration }))),
  );
  longObserver.observe({ type: 'longtask' });
  const eventObserver = new PerformanceObserver((l) =>
    keyEvents.push(
      ...l
        .getEntries()
        .filter((e) => e.name === 'keydown' || e.name === 'keypress' || e.name === 'input')
        .map((e) => ({ at: e.startTime, ms: e.duration, id: e.interactionId })),
    ),
  );
  eventObserver.observe({ type: 'event', durationThreshold: 16 });
  window.__search = new Promise((resolve, reject) => {
    window.__typed = (count) => {
      const observer = new MutationObserver(() => {
        const changedAt = performance.now();
        const last = keys.at(-1);
        if (keys.length < count || changedAt < last + waitMs - 50) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            const frameAt = performance.now();
            // The observers hand over what they saw so far before they stop.
            longTasks.push(...longObserver.takeRecords().map((e) => ({ at: e.startTime, ms: e.duration })));
            longObserver.disconnect();
            eventObserver.disconnect();
            document.removeEventListener('beforeinput', onKey, { capture: true });
            const first = keys[0];
            const within = longTasks.filter((t) => t.at >= first - 1 && t.at <= frameAt);
            resolve({
              keys: keys.length,
              typingMs: last - first,
              afterWaitMs: changedAt - (last + waitMs),
              toListMs: changedAt - last,
              toFrameMs: frameAt - last,
              longTasks: within.length,
              longTaskMs: within.reduce((sum, t) => sum + t.ms, 0),
              blockingMs: within.reduce((sum, t) => sum + Math.max(0, t.ms - 50), 0),
              longestTaskMs: Math.max(0, ...within.map((t) => t.ms)),
              keyEventMsMost: Math.max(0, ...keyEvents.map((e) => e.ms)),
              shown: list.querySelectorAll('[role="checkbox"]').length,
            });
          }, 0),
        );
      });
      observer.observe(list, { childList: true, subtree: true, attributes: true, characterData: true });
      setTimeout(() => reject(new Error('no filtered list after the wait')), waitMs + 10000);
    };
  });
}

/** Types `text` into the chooser's field as a user does, key by key, over what it held, and times it. */
async function searchOnce(page, text) {
  const field = page.getByTestId('worker-chooser').locator('input');
  await field.focus();
  await page.evaluate(armSearch, SEARCH_WAIT_MS);
  await page.keyboard.press('ControlOrMeta+A');
  if (text === '') await page.keyboard.press('Backspace');
  else await page.keyboard.type(text, { delay: KEY_DELAY_MS });
  await page.evaluate((count) => window.__typed(count), Math.max(1, text.length));
  return page.evaluate(() => window.__search);
}

async function measure(browser) {
  await fetch(`${SERVER.controlUrl}/reset`, { method: 'POST' });
  const context = await signedInContext(browser, SERVER);
  const page = await context.newPage();
  const cdp = await throttleCpu(page, 1);
  const atRate = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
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
  // The CPU rates take turns, tap by tap and search by search, so a busier moment of the machine weighs on
  // both alike.
  for (let i = 0; i < TOGGLES; i++) {
    const rate = CPU_RATES[i % CPU_RATES.length];
    await atRate(rate);
    toggles.push({ rate, ...(await toggleOnce(page, i * 3)) });
  }
  if (profiler) {
    const { profile } = await profiler.send('Profiler.stop');
    writeFileSync(PROFILE, JSON.stringify(profile));
  }

  // Cyrillic and Latin texts, each search after the one before; the empty text brings every worker back.
  // Each text is typed twice in a row, once at each CPU rate, with the empty text between to change the list.
  const texts = ['100', 'инженер', 'болд', '4', 'хэлтэс', 'Tsetseg', 'Bold', 'inzhener', 'Kheltes'];
  const searches = [];
  for (let i = 0; i < SEARCHES; i++) {
    const text = texts[Math.floor(i / CPU_RATES.length) % texts.length];
    const rate = CPU_RATES[(i + Math.floor(i / CPU_RATES.length)) % CPU_RATES.length];
    await atRate(1);
    // Every worker back, if a search held the list (a list that does not change cannot be timed).
    if ((await page.getByTestId('worker-chooser').locator('input').inputValue()) !== '')
      await searchOnce(page, '');
    await atRate(rate);
    searches.push({ text, rate, ...(await searchOnce(page, text)) });
  }
  await atRate(1);
  if (TRACE) await browser.stopTracing();
  await context.close();
  return { workersMounted: workers, toggles, searches };
}

const ms = (v) => `${v.toFixed(1)} ms`;

if (process.env.SKIP_BUILD !== '1') {
  const seconds = buildWeb(DIST);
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

const rows = [
  ['', ...CPU_RATES.map((r) => `CPU ${r}×`)],
  ['workers in the tree', ...CPU_RATES.map(() => String(STAFF))],
  ['options mounted by the list', ...CPU_RATES.map(() => String(result.workersMounted))],
];
const add = (label, list, key, fmt = ms) =>
  rows.push([label, ...CPU_RATES.map((rate) => fmt(list.filter((x) => x.rate === rate).map((x) => x[key])))]);
const q = (p) => (values) => ms(quantile(values, p));
const sum = (key) => (values) =>
  key === 'n' ? String(values.length) : ms(values.reduce((a, b) => a + b, 0));
add('toggles', result.toggles, 'commitMs', sum('n'));
add('toggle: lift to commit median', result.toggles, 'commitMs', q(0.5));
add('toggle: lift to commit p95 (goal 16.7 at 1×)', result.toggles, 'commitMs', q(0.95));
add('toggle: to next frame median', result.toggles, 'frameMs', q(0.5));
add('toggle: to next frame p95 (goal 20 at 1×)', result.toggles, 'frameMs', q(0.95));
add('toggle: to next frame max', result.toggles, 'frameMs', q(1));
const latin = result.searches.filter((s) => /[a-z]/i.test(s.text));
add(`searches typed key by key (${KEY_DELAY_MS} ms apart)`, result.searches, 'keys', sum('n'));
add('long tasks while typing and waiting, per search median', result.searches, 'longTasks', (v) =>
  String(quantile(v, 0.5)),
);
add('  the same, most in one search', result.searches, 'longTasks', (v) => String(Math.max(...v)));
add("long tasks' time per search median", result.searches, 'longTaskMs', q(0.5));
add("long tasks' time per search p95", result.searches, 'longTaskMs', q(0.95));
add('blocking time (beyond 50 ms) per search p95', result.searches, 'blockingMs', q(0.95));
add('longest task while typing and waiting', result.searches, 'longestTaskMs', q(1));
add('a keystroke to its frame (Event Timing), slowest p95', result.searches, 'keyEventMsMost', q(0.95));
add('last key to the list changed median (wait 1300)', result.searches, 'toListMs', q(0.5));
add('after the wait: list changed median', result.searches, 'afterWaitMs', q(0.5));
add('after the wait: list changed p95', result.searches, 'afterWaitMs', q(0.95));
add('last key to the next frame p95', result.searches, 'toFrameMs', q(0.95));
add('Latin: after the wait, list changed p95 (goal 16 at 1×)', latin, 'afterWaitMs', q(0.95));
add("Latin: long tasks' time per search p95", latin, 'longTaskMs', q(0.95));
console.log(`\n${table(rows)}\n`);
console.log(
  'A long task is one of over 50 ms on the page\'s thread (PerformanceObserver "longtask"), counted from a\n' +
    "search's first key to the frame after its list changed; a key's time runs from the key to the frame\n" +
    'that shows it. The rates take turns tap by tap and search by search.',
);
const file = writeResults('chooser', { chromium, staff: STAFF, keyDelayMs: KEY_DELAY_MS, ...result });
console.log(`written ${file}`);
