// PDF reader benchmark: the production web build opens the 200-page original of the sample organisation in
// headless Chromium against the dev server, at a phone's size. Measures, in each run:
//   - search: from the input of a text that occurs on page 180 only to its hit marked on the drawn page,
//     with the view on page 1 and no page text read before; beside it, in turn, pdf.js alone finding the
//     same text over the same file from the same moment and as warm as the app: the document read and page 1
//     drawn, then getTextContent from page 1 on with four pages asked for at once, as the app asks; and, for
//     the figures of earlier runs, the former reference: one page at a time from a document just read;
//   - frames while the search runs (from the input until every page is read): how many took over 20 ms;
//   - a page jump: from Enter in the page field with 140 to page 140 drawn.
// Prints a table and writes JSON to bench/results/.
//
//   node bench/pdfReader.mjs              build, then measure (BENCH_RUNS runs, default 5)
//   SKIP_BUILD=1 node bench/pdfReader.mjs
// PDF_READER_BENCH_PORT: the first port block to try (default 4740; a free one of its own from there).
import path from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { startServer } from '../e2e/server.mjs';
import {
  benchPorts,
  blankPage,
  buildWeb,
  phoneContext,
  quantile,
  root,
  spread,
  table,
  withSpread,
  writeResults,
} from './common.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const SERVER = await benchPorts('PDF_READER_BENCH_PORT', { first: 4740 });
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

/**
 * pdf.js alone, in a page of the same origin: the file read, then the text of the pages from page 1 until
 * found. `warm`: page 1 is drawn first at the phone's width and the clock starts half a second later, as the
 * app's search meets the document; `inFlight`: pages asked for at once (the app asks for 4).
 */
async function measurePdfJsFind(browser, token, base64, { warm, inFlight }) {
  const context = await phoneContext(browser, token);
  const page = await context.newPage();
  await page.goto(`${SERVER.webUrl}${blankPage(dist)}`);
  const result = await page.evaluate(
    async ([data, query, warmFirst, atOnce]) => {
      // eslint-disable-next-line import/no-unresolved -- the file the app serves, not one on disk
      const lib = await import('/pdf.min.mjs');
      lib.GlobalWorkerOptions.workerSrc = '/pdf.worker.min.mjs';
      const binary = atob(data);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      const doc = await lib.getDocument({ data: bytes, isEvalSupported: false, enableXfa: false }).promise;
      if (warmFirst) {
        const first = await doc.getPage(1);
        const viewport = first.getViewport({ scale: 374 / first.getViewport({ scale: 1 }).width });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        document.body.appendChild(canvas);
        await first.render({ canvas, viewport }).promise;
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
      const wanted = query.toLowerCase();
      const started = performance.now();
      const asked = [];
      const ask = (n) => {
        if (n <= doc.numPages) asked[n] = doc.getPage(n).then((p) => p.getTextContent());
      };
      for (let n = 1; n <= atOnce; n++) ask(n);
      for (let n = 1; n <= doc.numPages; n++) {
        const content = await asked[n];
        ask(n + atOnce);
        const text = content.items.map((i) => i.str + (i.hasEOL ? ' ' : '')).join('');
        if (text.toLowerCase().includes(wanted)) return { ms: performance.now() - started, page: n };
      }
      return { ms: NaN, page: 0 };
    },
    [base64, QUERY, warm, inFlight],
  );
  await context.close();
  if (result.page !== FAR_PAGE + 1) throw new Error(`pdf.js found the text on page ${result.page}`);
  return result.ms;
}

async function main() {
  if (process.env.SKIP_BUILD !== '1') console.log(`built in ${buildWeb(dist).toFixed(1)} s`);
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
      // The app and its reference in turn, the first of the two changing from run to run.
      const warmFirst =
        i % 2 ? await measurePdfJsFind(browser, token, base64, { warm: true, inFlight: 4 }) : null;
      const search = await measureSearch(browser, token);
      const pdfjs =
        warmFirst ?? (await measurePdfJsFind(browser, token, base64, { warm: true, inFlight: 4 }));
      const pdfjsOneAtATime = await measurePdfJsFind(browser, token, base64, { warm: false, inFlight: 1 });
      const jump = await measureJump(browser, token);
      const long = search.frames.filter((f) => f > 20).length;
      runs.push({
        searchMs: search.ms,
        searchAllPagesMs: search.untilIdleMs,
        pdfjsFindMs: pdfjs,
        pdfjsOneAtATimeColdMs: pdfjsOneAtATime,
        ratio: search.ms / pdfjs,
        ratioToOneAtATime: search.ms / pdfjsOneAtATime,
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
        `run ${i + 1}: search ${search.ms.toFixed(0)} ms (pdf.js warm, 4 at once ${pdfjs.toFixed(0)} ms; one at a time from a document just read ${pdfjsOneAtATime.toFixed(0)} ms), ` +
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
      searchRatioLowest: spread(runs.map((r) => r.ratio)).min,
      searchRatioHighest: spread(runs.map((r) => r.ratio)).max,
      pdfjsOneAtATimeColdMs: median('pdfjsOneAtATimeColdMs'),
      searchRatioToOneAtATime: median('ratioToOneAtATime'),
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
    const ms = (v) => `${v.toFixed(0)} ms`;
    const of = (key, fmt = ms) =>
      withSpread(
        runs.map((r) => r[key]),
        fmt,
      );
    console.log(
      table([
        ['search for the text of page 180, median (lowest–highest)', 'figure'],
        ['app: input to the hit marked on the drawn page', of('searchMs')],
        ['pdf.js alone, warm, 4 pages at once: to the page found', of('pdfjsFindMs')],
        ['ratio, within each run', of('ratio', (v) => v.toFixed(2))],
        ['former reference: one page at a time, document just read', of('pdfjsOneAtATimeColdMs')],
        ['ratio to the former reference', of('ratioToOneAtATime', (v) => v.toFixed(2))],
      ]),
    );
    console.log(`written ${writeResults('pdf-reader', { summary, runs })}`);
  } finally {
    await browser.close();
    await stop();
  }
}

await main();
