// PDF benchmark: the production web build opens the 200-page original of the sample organisation in
// headless Chromium against the dev server. Measures, in each run, the app and pdf.js alone in turn:
//   - the app: from the first thing it does for the original (the earliest of the original's request, the
//     fetch of pdf.js or its worker, the viewer's start) to its first page drawn, and how many pages were
//     drawn by then; beside it the time from the tap on the card, and the old figure from the answer's end;
//   - pdf.js alone, on its clock from the same moment: the original asked for as the app asks (Base64) while
//     pdf.js and its worker are fetched and started, as the app does them side by side; then decoded, read
//     and page 1 drawn at the same width, nothing else;
//   - memory after scrolling to the last page (JS heap and the canvases still held);
//   - the initial JS of the app (the scripts of index.html) and the pdf.js files, raw and gzipped.
// Prints a table and writes JSON to bench/results/.
//
//   node bench/pdf.mjs            build, then measure (BENCH_RUNS runs, default 5)
//   SKIP_BUILD=1 node bench/pdf.mjs
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../e2e/browser.mjs';
import { startServer } from '../e2e/server.mjs';
import { benchPorts, blankPage, buildWeb, phoneContext, root, spread, table, withSpread } from './common.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);
// A free port block of its own, beside the browser tests, the other benchmarks and a developer's dev server.
const SERVER = await benchPorts('BENCH_PORT', { first: 4720 });
const CONTROL = SERVER.controlUrl;
const WEB = SERVER.webUrl;
const OFFICE = SERVER.appEnv.EXPO_PUBLIC_OFFICE_API_URL;
const dist = path.join(root, 'dist-bench-pdf');

/** The scripts index.html loads at start, with their sizes, and the pdf.js files fetched on demand. */
function bundleSizes() {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
  const size = (file) => {
    const bytes = readFileSync(path.join(dist, file));
    return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, text: bytes.toString('utf8') };
  };
  const start = initial.map(size);
  const sum = (list, key) => list.reduce((s, f) => s + f[key], 0);
  const pdfjs = size('pdf.min.mjs');
  const worker = size('pdf.worker.min.mjs');
  return {
    initialRaw: sum(start, 'raw'),
    initialGzip: sum(start, 'gzip'),
    // A class name of pdf.js's own code, which the app's viewer (it loads pdf.js) never spells; the start
    // must not carry it.
    pdfjsInInitial: start.some((f) => f.text.includes('PDFDocumentLoadingTask')),
    pdfjsRaw: pdfjs.raw,
    pdfjsGzip: pdfjs.gzip,
    pdfWorkerRaw: worker.raw,
    pdfWorkerGzip: worker.gzip,
    otherChunks: readdirSync(path.join(dist, '_expo', 'static', 'js', 'web')).length - initial.length,
  };
}

const post = (route, body) =>
  fetch(`${CONTROL}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  }).then((r) => r.json());

async function officeGet(token, route) {
  const res = await fetch(`${OFFICE}${route}`, { headers: { Authorization: `SSO ${token}` } });
  return res.text();
}

/**
 * Runs in the page before the app: the tap on the card, the first thing done for the original (its request,
 * the fetch of pdf.js or its worker, the viewer's start), the end of the original's answer and the first
 * page's canvas.
 */
function probe() {
  const bench = { tapAt: null, startAt: null, answerEnd: null, firstDrawn: null, drawnAtFirst: null };
  window.__pdfBench = bench;
  document.addEventListener('pointerdown', () => (bench.tapAt ??= performance.now()), { capture: true });
  const observer = new MutationObserver(() => {
    if (bench.firstDrawn !== null) return;
    const pages = document.querySelector('[data-testid="pdf-pages"]');
    if (!pages || !pages.querySelector('canvas')) return;
    bench.firstDrawn = performance.now();
    bench.drawnAtFirst = Number(pages.getAttribute('data-drawn-pages'));
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/general/attachfile'))
      .pop();
    bench.answerEnd = entry ? entry.responseEnd : null;
    bench.marks = Object.fromEntries(
      performance
        .getEntriesByType('mark')
        .filter((m) => m.name.startsWith('pdf-view:'))
        .map((m) => [m.name, m.startTime]),
    );
    const begun = performance
      .getEntriesByType('resource')
      .filter((e) => /\/general\/attachfile|\/pdf\.min\.mjs|\/pdf\.worker\.min\.mjs/.test(e.name))
      .map((e) => e.startTime);
    bench.startAt = Math.min(...begun, bench.marks['pdf-view:start'] ?? Infinity);
  });
  const watch = () => observer.observe(document.body, { childList: true, subtree: true });
  if (document.body) watch();
  else document.addEventListener('DOMContentLoaded', watch);
}

async function newPage(browser, token) {
  const context = await phoneContext(browser, token);
  await context.addInitScript(probe);
  return { context, page: await context.newPage() };
}

async function heapMb(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  return used ? used.value / 1048576 : NaN;
}

/** The app: open the long original from the list, time its first page, then scroll to the last page. */
async function measureApp(browser, token) {
  const { context, page } = await newPage(browser, token);
  await page.goto(WEB);
  const card = page.getByTestId('doc-card').filter({ visible: true }).nth(1);
  await card.waitFor({ timeout: 30000 });
  await page.waitForTimeout(500);
  await card.click();
  await page.waitForFunction(() => window.__pdfBench.firstDrawn !== null, null, { timeout: 60000 });
  const first = await page.evaluate(() => window.__pdfBench);
  const count = Number(await page.getByTestId('pdf-pages').getAttribute('data-page-count'));
  if (count !== 200) throw new Error(`opened a document of ${count} pages, not the long one`);
  await page.waitForTimeout(1000);
  const drawnSettled = Number(await page.getByTestId('pdf-pages').getAttribute('data-drawn-pages'));
  const heapBefore = await heapMb(page);

  // Down one view at a time, as a reader would, until the last page is drawn.
  const scrollStarted = Date.now();
  for (;;) {
    const done = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="pdf-pages"]');
      el.scrollTop += el.clientHeight;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    await page.waitForTimeout(60);
    if (done) break;
    if (Date.now() - scrollStarted > 180000) throw new Error('not at the end in 3 minutes');
  }
  await page.getByTestId('pdf-page-indicator').getByText('200 / 200').waitFor({ timeout: 30000 });
  await page.waitForFunction(() => document.querySelector('[data-page="199"] canvas') !== null, null, {
    timeout: 30000,
  });
  await page.waitForTimeout(1000);
  const end = await page.evaluate(() => {
    const canvases = [...document.querySelectorAll('[data-testid="pdf-pages"] canvas')];
    return {
      drawnPages: Number(
        document.querySelector('[data-testid="pdf-pages"]').getAttribute('data-drawn-pages'),
      ),
      canvases: canvases.length,
      canvasMb: canvases.reduce((s, c) => s + c.width * c.height * 4, 0) / 1048576,
      pageCanvasMb: canvases.length ? (canvases[0].width * canvases[0].height * 4) / 1048576 : 0,
    };
  });
  const heapAfter = await heapMb(page);
  await context.close();
  const since = (mark) => (first.marks[mark] ?? NaN) - first.startAt;
  return {
    firstPageMs: first.firstDrawn - first.startAt,
    fromTapMs: first.firstDrawn - first.tapAt,
    fromAnswerMs: first.firstDrawn - first.answerEnd,
    answerEndMs: first.answerEnd - first.startAt,
    // Where the time goes, from the start on: the view's start, pdf.js ready, the document read, page 1 begun.
    stagesMs: ['start', 'pdfjs', 'document', 'first-render'].map((m) => Math.round(since(`pdf-view:${m}`))),
    drawnAtFirst: first.drawnAtFirst,
    drawnSettled,
    heapBeforeMb: heapBefore,
    heapAfterMb: heapAfter,
    ...end,
  };
}

/**
 * pdf.js alone in a page of the same origin, with a cold cache as the app's: the original asked for as the
 * app asks while pdf.js is fetched and its worker started, then the Base64 decoded, read, and page 1 drawn.
 */
async function measurePdfJs(browser, token, fileUrl, cssWidth) {
  const { context, page } = await newPage(browser, token);
  await page.goto(`${WEB}${blankPage(dist)}`);
  const ms = await page.evaluate(
    async ([url, auth, width]) => {
      const started = performance.now();
      const answer = fetch(url, { headers: { Authorization: auth } }).then((r) => r.text());
      // eslint-disable-next-line import/no-unresolved -- the file the app serves, not one on disk
      const ready = import('/pdf.min.mjs').then((lib) => {
        lib.GlobalWorkerOptions.workerSrc = '/pdf.worker.min.mjs';
        return { lib, worker: new lib.PDFWorker() };
      });
      const [data, { lib, worker }] = await Promise.all([answer, ready]);
      const binary = atob(data);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      const doc = await lib.getDocument({ data: bytes, worker, isEvalSupported: false, enableXfa: false })
        .promise;
      const first = await doc.getPage(1);
      const viewport = first.getViewport({ scale: width / first.getViewport({ scale: 1 }).width });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      document.body.appendChild(canvas);
      await first.render({ canvas, viewport }).promise;
      return performance.now() - started;
    },
    [fileUrl, `SSO ${token}`, cssWidth],
  );
  await context.close();
  return ms;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  if (process.env.SKIP_BUILD !== '1') console.log(`built in ${buildWeb(dist).toFixed(1)} s`);
  const sizes = bundleSizes();
  const { stop } = await startServer(root, { dist, server: SERVER });
  const browser = await launchBrowser();
  try {
    await post('/reset');
    const { token } = await post('/login');
    // The long original: the second newest incoming document, asked for as the app asks.
    const list = JSON.parse(await officeGet(token, '/document/docin?page=1&statusfilter=0&searchtext='));
    const long = list.list[1];
    const fileUrl = `${OFFICE}/general/attachfile?id=${long.distribution_id}&type=docin&base64=1`;
    const base64 = await officeGet(token, fileUrl.slice(OFFICE.length));
    // Warm-up: the server makes the file once, the browser's caches are filled.
    await measureApp(browser, token);
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      // The app and pdf.js alone in turn, the first of the two changing from run to run.
      const alone = i % 2 ? await measurePdfJs(browser, token, fileUrl, 390 - 16) : null;
      const app = await measureApp(browser, token);
      const pdfjsAloneMs = alone ?? (await measurePdfJs(browser, token, fileUrl, 390 - 16));
      runs.push({ ...app, pdfjsAloneMs, ratio: app.firstPageMs / pdfjsAloneMs });
      console.log(
        `run ${i + 1}: app ${app.firstPageMs.toFixed(0)} ms from its start (${app.fromTapMs.toFixed(0)} ms from the tap, ${app.fromAnswerMs.toFixed(0)} ms from the answer's end; ${app.drawnAtFirst} page(s) drawn; view start, pdf.js, document, page 1 begun at ${app.stagesMs.join(', ')} ms), pdf.js alone ${pdfjsAloneMs.toFixed(0)} ms`,
      );
    }
    const ms = (v) => `${v.toFixed(0)} ms`;
    console.log(
      table([
        ['first page of the 200-page original, median (lowest–highest)', 'figure'],
        [
          'app: from its first step for the original to page 1 drawn',
          withSpread(
            runs.map((r) => r.firstPageMs),
            ms,
          ),
        ],
        [
          'pdf.js alone: the same, from its request',
          withSpread(
            runs.map((r) => r.pdfjsAloneMs),
            ms,
          ),
        ],
        [
          'ratio, within each run',
          withSpread(
            runs.map((r) => r.ratio),
            (v) => v.toFixed(2),
          ),
        ],
        [
          "  app: the original's answer ended after its start",
          withSpread(
            runs.map((r) => r.answerEndMs),
            ms,
          ),
        ],
        [
          "  app: from the answer's end (the former clock)",
          withSpread(
            runs.map((r) => r.fromAnswerMs),
            ms,
          ),
        ],
        [
          '  app: from the tap on the card',
          withSpread(
            runs.map((r) => r.fromTapMs),
            ms,
          ),
        ],
      ]),
    );
    const pick = (key) => median(runs.map((r) => r[key]));
    const summary = {
      fileKb: Math.round((base64.length * 3) / 4 / 1024),
      runs: RUNS,
      appFirstPageMs: pick('firstPageMs'),
      appFirstPageFromTapMs: pick('fromTapMs'),
      appFirstPageFromAnswerMs: pick('fromAnswerMs'),
      pdfjsAloneMs: pick('pdfjsAloneMs'),
      ratio: pick('firstPageMs') / pick('pdfjsAloneMs'),
      // Both measured back to back in each run, so a busy machine weighs on both alike.
      ratioMedianOfRuns: median(runs.map((r) => r.ratio)),
      ratioSpread: spread(runs.map((r) => r.ratio)),
      machineLoad: os.loadavg()[0],
      pagesDrawnAtFirstPage: pick('drawnAtFirst'),
      pagesDrawnOneSecondLater: pick('drawnSettled'),
      pagesDrawnByTheEnd: pick('drawnPages'),
      canvasesHeldAtEnd: pick('canvases'),
      canvasMbAtEnd: pick('canvasMb'),
      canvasMbIfAllHeld: pick('pageCanvasMb') * 200,
      jsHeapMbBeforeScroll: pick('heapBeforeMb'),
      jsHeapMbAtEnd: pick('heapAfterMb'),
      ...Object.fromEntries(Object.entries(sizes).filter(([k]) => !k.endsWith('Files'))),
    };
    console.table(
      Object.entries(summary)
        .filter(([, value]) => typeof value !== 'object')
        .map(([measure, value]) => ({
          measure,
          value: typeof value === 'number' ? Number(value.toFixed(2)) : value,
        })),
    );
    mkdirSync(path.join(root, 'bench', 'results'), { recursive: true });
    const file = path.join(
      root,
      'bench',
      'results',
      `pdf-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
    );
    writeFileSync(file, JSON.stringify({ summary, sizes: { ...sizes }, runs }, null, 2));
    console.log(`written ${path.relative(root, file)}`);
  } finally {
    await browser.close();
    await stop();
  }
}

await main();
