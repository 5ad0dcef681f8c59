// PDF reader benchmark: the production web build opens the 200-page original of the sample organisation in
// headless Chromium against the dev server, at a phone's size. Measures, in each run:
//   - search: from the input of a text that occurs on page 180 only to its hit marked on the drawn page,
//     with the view on page 1 and no page text read before; beside it pdf.js alone finding the same text
//     over the same file (a plain getTextContent loop from page 1, as pdf.js's own find reads the pages);
//   - frames while the search runs (from the input until every page is read): how many took over 20 ms;
//   - a page jump: from Enter in the page field with 140 to page 140 drawn.
// Prints a table and writes JSON to bench/results/.
//
//   node bench/pdfReader.mjs              build, then measure (BENCH_RUNS runs, default 5)
//   SKIP_BUILD=1 node bench/pdfReader.mjs
// PDF_READER_BENCH_PORT moves its block of ports (default 4740-4746 and 4750).
import path from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { devServerPorts, startServer } from '../e2e/server.mjs';
import { buildWeb, phoneContext, quantile, root, table, writeResults } from './common.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const SERVER = devServerPorts(Number(process.env.PDF_READER_BENCH_PORT || 4740));
const OFFICE = SERVER.appEnv.EXPO_PUBLIC_OFFICE_API_URL;
const dist = path.join(root, 'dist-bench-pdf-reader');
/** Printed on page 180 only, in its footer "Хуудас 180 / 200". */
const QUERY = 'Хуудас 180 /';
const FAR_PAGE = 179;
const JUMP_PAGE = 140;

const post = (route, body) =>
  fetch(`${SERVER.controlUrl}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  }).then((r) => r.json());

/** Opens the long original from the incoming list and waits for its first page drawn. */
async function openLong(browser, token) {
  const context = await phoneContext(browser, token);
  const page = await context.newPage();
  await page.goto(SERVER.webUrl);
  const card = page.getByTestId('doc-card').filter({ visible: true }).nth(1);
  await card.waitFor({ timeout: 30000 });
  await page.waitForTimeout(300);
  await card.click();
  await page.locator('[data-testid=pdf-pages] canvas').first().waitFor({ timeout: 60000 });
  const count = Number(await page.getByTestId('pdf-pages').getAttribute('data-page-count'));
  if (count !== 200) throw new Error(`opened a document of ${count} pages, not the long one`);
  await page.waitForTimeout(500);
  return { context, page };
}

/** In the page: from the next `event` on `selector` until `done()` holds, and the frames meanwhile. */
function watch([selector, event, doneSelector, untilIdle]) {
  return new Promise((resolve) => {
    const frames = [];
    let last = 0;
    let started = 0;
    let reached = 0;
    const longAt = [];
    const frame = (now) => {
      if (last) frames.push(now - last);
      if (last && now - last > 20 && started)
        longAt.push([Math.round(now - started), Math.round(now - last)]);
      last = now;
      const done = document.querySelector(doneSelector);
      if (started && !reached && done) reached = performance.now();
      const idle = !untilIdle || !document.querySelector('[data-testid=pdf-searching]');
      if (reached && idle && started) {
        resolve({ ms: reached - started, frames, longAt, untilIdleMs: performance.now() - started });
        return;
      }
      requestAnimationFrame(frame);
    };
    // The drawn mark is seen the moment it enters the page, not at the next frame only.
    new MutationObserver(() => {
      if (started && !reached && document.querySelector(doneSelector)) reached = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
    document.querySelector(selector).addEventListener(event, () => (started ||= performance.now()), {
      capture: true,
      once: true,
    });
    requestAnimationFrame(frame);
  });
}

/** Frames of the open document left alone for `ms`: the machine's own share of long frames. */
const idleFrames = (page, ms) =>
  page.evaluate(
    (span) =>
      new Promise((resolve) => {
        const frames = [];
        let last = 0;
        const end = performance.now() + span;
        const frame = (now) => {
          if (last) frames.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(frame);
          else resolve(frames);
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );

async function measureSearch(browser, token) {
  const { context, page } = await openLong(browser, token);
  const idle = await idleFrames(page, 1000);
  await page.getByRole('button', { name: 'Хайх' }).click();
  const field = page.getByTestId('pdf-search-field');
  await field.waitFor();
  const watched = page.evaluate(watch, [
    '[data-testid=pdf-search-field]',
    'input',
    `[data-page="${FAR_PAGE}"] canvas ~ *, [data-page="${FAR_PAGE}"]:has(canvas) [data-testid=pdf-hit-active]`,
    true,
  ]);
  await field.fill(QUERY);
  const result = await watched;
  const count = await page.getByTestId('pdf-search-count').innerText();
  if (count !== '1 / 1') throw new Error(`the search shows ${count}`);
  await context.close();
  return { ...result, idle };
}

async function measureJump(browser, token) {
  const { context, page } = await openLong(browser, token);
  await page.getByTestId('pdf-page-indicator').click();
  const field = page.getByTestId('pdf-page-field');
  await field.fill(String(JUMP_PAGE));
  const watched = page.evaluate(watch, [
    '[data-testid=pdf-page-field]',
    'keydown',
    `[data-page="${JUMP_PAGE - 1}"] canvas`,
    false,
  ]);
  await field.press('Enter');
  const { ms } = await watched;
  await context.close();
  return ms;
}

/** pdf.js alone, in a page of the same origin: the file read, then the text of page after page until found. */
async function measurePdfJsFind(browser, token, base64) {
  const context = await phoneContext(browser, token);
  await context.route(`${SERVER.webUrl}/__bench/blank.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>pdf.js</title><body></body>' }),
  );
  const page = await context.newPage();
  await page.goto(`${SERVER.webUrl}/__bench/blank.html`);
  const result = await page.evaluate(
    async ([data, query]) => {
      // eslint-disable-next-line import/no-unresolved -- the file the app serves, not one on disk
      const lib = await import('/pdf.min.mjs');
      lib.GlobalWorkerOptions.workerSrc = '/pdf.worker.min.mjs';
      const binary = atob(data);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      const doc = await lib.getDocument({ data: bytes, isEvalSupported: false, enableXfa: false }).promise;
      const wanted = query.toLowerCase();
      const started = performance.now();
      for (let n = 1; n <= doc.numPages; n++) {
        const content = await (await doc.getPage(n)).getTextContent();
        const text = content.items.map((i) => i.str + (i.hasEOL ? ' ' : '')).join('');
        if (text.toLowerCase().includes(wanted)) return { ms: performance.now() - started, page: n };
      }
      return { ms: NaN, page: 0 };
    },
    [base64, QUERY],
  );
  await context.close();
  if (result.page !== FAR_PAGE + 1) throw new Error(`pdf.js found the text on page ${result.page}`);
  return result.ms;
}

async function main() {
  if (process.env.SKIP_BUILD !== '1')
    console.log(`built in ${buildWeb(dist, SERVER, 'velmora-bench-pdf-reader-metro').toFixed(1)} s`);
  const { stop } = await startServer(root, { dist, server: SERVER });
  const browser = await launchBrowser();
  try {
    await post('/reset');
    const { token } = await post('/login');
    const get = (route) =>
      fetch(`${OFFICE}${route}`, { headers: { Authorization: `SSO ${token}` } }).then((r) => r.text());
    const long = JSON.parse(await get('/document/docin?page=1&statusfilter=0&searchtext=')).list[1];
    const base64 = await get(`/general/attachfile?id=${long.distribution_id}&type=docin&base64=1`);
    // Warm-up: the server makes the file once, the browser's caches are filled.
    await measureSearch(browser, token);
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const search = await measureSearch(browser, token);
      const pdfjs = await measurePdfJsFind(browser, token, base64);
      const jump = await measureJump(browser, token);
      const long = search.frames.filter((f) => f > 20).length;
      runs.push({
        searchMs: search.ms,
        searchAllPagesMs: search.untilIdleMs,
        pdfjsFindMs: pdfjs,
        ratio: search.ms / pdfjs,
        frames: search.frames.length,
        framesOver20: long,
        longestFrameMs: Math.max(...search.frames),
        // [ms after the input, frame length] of each frame over 20 ms.
        longFramesAt: search.longAt,
        jumpMs: jump,
        idleFrames: search.idle.length,
        idleFramesOver20: search.idle.filter((f) => f > 20).length,
      });
      console.log(
        `run ${i + 1}: search ${search.ms.toFixed(0)} ms (pdf.js ${pdfjs.toFixed(0)} ms), ` +
          `${long} of ${search.frames.length} frames over 20 ms (at ${JSON.stringify(search.longAt)}), jump ${jump.toFixed(0)} ms`,
      );
    }
    const median = (key) =>
      quantile(
        runs.map((r) => r[key]),
        0.5,
      );
    const frames = runs.reduce((s, r) => s + r.frames, 0);
    const over = runs.reduce((s, r) => s + r.framesOver20, 0);
    const summary = {
      runs: RUNS,
      searchToHitDrawnMs: median('searchMs'),
      pdfjsFindMs: median('pdfjsFindMs'),
      searchRatioMedianOfRuns: median('ratio'),
      searchAllPagesReadMs: median('searchAllPagesMs'),
      framesWhileSearching: frames,
      framesOver20Ms: over,
      framesOver20PerHundred: (100 * over) / frames,
      longestFrameMs: Math.max(...runs.map((r) => r.longestFrameMs)),
      // The same count with the document left alone, one second before each search.
      idleFramesOver20PerHundred:
        (100 * runs.reduce((s, r) => s + r.idleFramesOver20, 0)) / runs.reduce((s, r) => s + r.idleFrames, 0),
      jumpToPage140DrawnMs: median('jumpMs'),
      jumpWorstMs: Math.max(...runs.map((r) => r.jumpMs)),
    };
    console.log(
      table([
        ['measure', 'value'],
        ...Object.entries(summary).map(([k, v]) => [k, Number.isInteger(v) ? String(v) : v.toFixed(2)]),
      ]),
    );
    console.log(`written ${writeResults('pdf-reader', { summary, runs })}`);
  } finally {
    await browser.close();
    await stop();
  }
}

await main();
