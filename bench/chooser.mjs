// Worker chooser benchmark: the production web build against the dev server with a staff of 5,000, in
// headless Chromium. It opens the distribution form of an incoming document, opens the worker chooser and
// measures, for a toggle (the tap's re-sort of every worker and the redraw), the time the tap's handler
// takes (the store update and React's commit run inside it) and the time to the next frame; and for a search,
// the time from the end of the 1300 ms wait to the frame that shows the filtered list.
//
//   node bench/chooser.mjs                 build, then measure
//   SKIP_BUILD=1 node bench/chooser.mjs    reuse dist-bench-chooser/
//   CHOOSER_TOGGLES=200 CHOOSER_SEARCHES=20 node bench/chooser.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { benchPorts, exportWeb, quantile, root, startServer } from './devServer.mjs';

const STAFF = 5000;
const TOGGLES = Number(process.env.CHOOSER_TOGGLES || 100);
const SEARCHES = Number(process.env.CHOOSER_SEARCHES || 12);
const SEARCH_WAIT_MS = 1300;
// Ports of its own, so it runs beside the browser tests, the other benchmarks and a developer's dev server.
const SERVERS = benchPorts(Number(process.env.CHOOSER_BENCH_PORT || 4780));
const { control: CONTROL, web: WEB } = SERVERS;
const DIST = path.join(root, 'dist-bench-chooser');

const stats = (values) => ({
  n: values.length,
  median: quantile(values, 0.5),
  p95: quantile(values, 0.95),
  max: Math.max(...values),
});

/** In the page: taps one worker of the list and times the handler and the way to the next frame. */
function toggleOnce(index) {
  const options = document.querySelectorAll('[data-testid="worker-chooser"] [role="checkbox"]');
  const option = options[index % options.length];
  const label = option.getAttribute('aria-label');
  const before = option.getAttribute('aria-checked');
  return new Promise((resolve) => {
    const t0 = performance.now();
    option.click();
    const handled = performance.now();
    requestAnimationFrame(() =>
      // After the frame's paint: a task queued from the frame callback runs once the frame is out.
      setTimeout(() => {
        const now = document.querySelector(
          `[data-testid="worker-chooser"] [role="checkbox"][aria-label="${CSS.escape(label)}"]`,
        );
        resolve({
          handlerMs: handled - t0,
          frameMs: performance.now() - t0,
          flipped: now?.getAttribute('aria-checked') !== before,
        });
      }, 0),
    );
  });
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
  await fetch(`${CONTROL}/reset`, { method: 'POST' });
  const { token } = await (
    await fetch(`${CONTROL}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })
  ).json();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'mn-MN',
    timezoneId: 'Asia/Ulaanbaatar',
  });
  await context.addInitScript((t) => window.localStorage.setItem('token', t), token);
  const page = await context.newPage();
  await page.goto(WEB);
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
  for (let i = 0; i < 5; i++) await page.evaluate(toggleOnce, i);
  const toggles = [];
  for (let i = 0; i < TOGGLES; i++) toggles.push(await page.evaluate(toggleOnce, i * 3));

  const texts = ['100', 'инженер', '', 'болд', '4', 'хэлтэс'];
  const searches = [];
  for (let i = 0; i < SEARCHES; i++) {
    searches.push({
      text: texts[i % texts.length],
      ...(await page.evaluate(searchOnce, [texts[i % texts.length], SEARCH_WAIT_MS])),
    });
  }
  await context.close();
  return { workersMounted: workers, toggles, searches };
}

const ms = (v) => `${v.toFixed(1)} ms`;

if (process.env.SKIP_BUILD !== '1') exportWeb(SERVERS, DIST);
const browser = await launchBrowser();
const chromium = browser.version();
let result;
const stop = await startServer(SERVERS, DIST, { SAMPLE_STAFF: String(STAFF) });
try {
  result = await measure(browser);
} finally {
  await stop();
  await browser.close();
}

const flipped = result.toggles.filter((t) => t.flipped).length;
const handler = stats(result.toggles.map((t) => t.handlerMs));
const frame = stats(result.toggles.map((t) => t.frameMs));
const commit = stats(result.searches.map((s) => s.commitMs));
const filterFrame = stats(result.searches.map((s) => s.frameMs));
const rows = [
  ['workers in the tree', String(STAFF)],
  ['options mounted by the list', String(result.workersMounted)],
  [`toggles (mark flipped)`, `${handler.n} (${flipped})`],
  ['toggle: handler median', ms(handler.median)],
  ['toggle: handler p95 (goal 16.7)', ms(handler.p95)],
  ['toggle: to next frame median', ms(frame.median)],
  ['toggle: to next frame p95', ms(frame.p95)],
  ['toggle: to next frame max', ms(frame.max)],
  ['searches', String(commit.n)],
  ['filter after the wait: list changed median', ms(commit.median)],
  ['filter after the wait: list changed p95', ms(commit.p95)],
  ['filter after the wait: to next frame median', ms(filterFrame.median)],
  ['filter after the wait: to next frame p95', ms(filterFrame.p95)],
];
const width = Math.max(...rows.map((r) => r[0].length));
console.log(`\n${rows.map(([k, v]) => `${k.padEnd(width)}  ${v.padStart(10)}`).join('\n')}\n`);
const dir = path.join(root, 'bench', 'results');
mkdirSync(dir, { recursive: true });
const file = path.join(dir, `chooser-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(
  file,
  JSON.stringify({ at: new Date().toISOString(), chromium, staff: STAFF, ...result }, null, 2),
);
console.log(`written ${path.relative(root, file)}`);
