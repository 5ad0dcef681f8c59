// Offline reading benchmark: one production web build in headless Chromium against the dev server. The
// incoming list is read page by page to 200 rows (10 pages), then every call to the servers finds its
// connection refused, as a stopped server makes it. Each run then reloads the list twice, both times with
// all 10 page reads failing:
// - a search typed meanwhile: it runs over the 200 kept rows of the view;
// - the search cleared: the 10 kept pages, 200 rows, are drawn again.
// Each is timed from the last failed read of the reload to the start of the frame after the one whose first
// card is the one expected (so it was painted).
// Then the servers are there but mute: every call reaches a server that accepts the connection and never
// answers, so each read waits for the app's read time-out (CALL_TIMEOUT_MS of src/config.ts,
// a minute) before the kept rows show. A few runs of that (OFFLINE_MUTE_RUNS, default 2: each takes two
// minutes), timed from the reload's first read sent and from its last read given up.
// Prints the figures with the goal and writes JSON to bench/results/.
//
//   npm run bench:offline                 build, then measure
//   SKIP_BUILD=1 npm run bench:offline    reuse dist-bench-offline/
//   OFFLINE_RUNS=40 (runs, at least 30), OFFLINE_MUTE_RUNS=2, OFFLINE_BENCH_PORT=4820 (the first port block
//   to try: a free one of its own from there, the mute server on its base + 15)
import assert from 'node:assert/strict';
import net from 'node:net';
import path from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { startServer } from '../e2e/server.mjs';
import { benchPorts, buildWeb, phoneContext, quantile, root, table, writeResults } from './common.mjs';

const MUTE_OFFSET = 15;
const SERVER = await benchPorts('OFFLINE_BENCH_PORT', { first: 4820, extra: [MUTE_OFFSET] });
const MUTE_RUNS = Number(process.env.OFFLINE_MUTE_RUNS || 2);
const DIST = path.join(root, 'dist-bench-offline');
const RUNS = Math.max(30, Number(process.env.OFFLINE_RUNS || 40));
const WARM_UP = 3;
const PAGES = 10;
const ROWS = 200;
const GOAL_P95_MS = 100;
const SEARCH_LABEL = 'Хайх утгаа оруулна уу.';
const CLEAR_LABEL = 'Арилгах';
const MENU = 'Цэс';

/** In the page: when the incoming list's reads last failed, and a wait for a first card to show a code. */
function probe() {
  // The events that end a read unanswered: an error (refused); with a mute server, the app's abort at its
  // time-out too.
  const state = { lastFail: 0, fails: 0, firstSent: null, ends: ['error'] };
  window.__offline = state;
  const failed = () => {
    state.lastFail = performance.now();
    state.fails += 1;
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, target, ...rest) {
    if (String(target).includes('/document/docin')) {
      state.firstSent ??= performance.now();
      for (const event of state.ends) this.addEventListener(event, failed);
    }
    return open.call(this, method, target, ...rest);
  };
  /** Resolves, once the first card shows ` - code`, to the time from the last failed read to it drawn. */
  window.__drawn = (code) =>
    new Promise((resolve) => {
      const shows = () =>
        document.querySelector('[data-testid="doc-card"]')?.textContent?.includes(` - ${code}`);
      // The frame after the one that draws the change: it begins once that one was painted, so the figure
      // is at most a frame longer than the wait the user sees.
      const done = () =>
        requestAnimationFrame(() =>
          requestAnimationFrame((frame) =>
            resolve({
              ms: frame - state.lastFail,
              fromSentMs: state.firstSent === null ? NaN : frame - state.firstSent,
              fails: state.fails,
            }),
          ),
        );
      if (shows()) return done();
      const observer = new MutationObserver(() => {
        if (!shows()) return;
        observer.disconnect();
        done();
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
}

/** A server on `port` that accepts every connection and never answers; `close` ends it and its sockets. */
async function muteServer(port) {
  const sockets = new Set();
  let taken = 0;
  const server = net.createServer((socket) => {
    taken += 1;
    sockets.add(socket);
    socket.on('error', () => {});
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    port,
    connections: () => taken,
    close: () => {
      for (const socket of sockets) socket.destroy();
      server.close();
    },
  };
}

/** In the page: the rows of the incoming list's answered pages 1 to `pages`, asked again with the token. */
async function answeredRows(pages) {
  const urls = new Map();
  for (const e of performance.getEntriesByType('resource')) {
    if (!e.name.includes('/document/docin')) continue;
    const url = new URL(e.name);
    if (url.searchParams.get('searchtext') === '') urls.set(Number(url.searchParams.get('page')), e.name);
  }
  const rows = [];
  for (let page = 1; page <= pages; page++) {
    const answer = await fetch(urls.get(page), {
      headers: { Authorization: `SSO ${window.benchToken}` },
    });
    rows.push(...(await answer.json()).list);
  }
  return rows;
}

/** In the page: scrolls the document list's scroller to its end. */
function scrollToEnd() {
  const root = document.querySelector('[data-testid="doc-list"]');
  for (const el of [root, ...root.querySelectorAll('*')]) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) {
      el.scrollTop = el.scrollHeight;
      return;
    }
  }
}

/** A Cyrillic word of some titles (not the first row's): the search and the first row it finds. */
function searchOf(rows) {
  const text = (r) => `${r.document_title ?? ''}\n${r.document_code ?? ''}`.toLowerCase();
  const words = new Set(rows.flatMap((r) => (r.document_title ?? '').split(/[\s,.()"«»]+/)));
  for (const word of words) {
    if (word.length < 5 || !/^[а-яөүё]+$/i.test(word)) continue;
    const lower = word.toLowerCase();
    const found = rows.filter((r) => text(r).includes(lower));
    if (found.length < 5 || found.length > ROWS / 2 || text(rows[0]).includes(lower)) continue;
    return { word, first: found[0], matches: found.length };
  }
  throw new Error('no word to search for in the titles');
}

async function main() {
  if (!process.env.SKIP_BUILD) {
    console.log(`building ${path.basename(DIST)}…`);
    buildWeb(DIST);
  }
  const server = await startServer(root, { dist: DIST, server: SERVER });
  const browser = await launchBrowser();
  try {
    const login = await fetch(`${SERVER.controlUrl}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    const { token } = await login.json();
    const context = await phoneContext(browser, token);
    await context.addInitScript(probe);
    const page = await context.newPage();
    await page.goto(SERVER.webUrl);
    await page.getByTestId('doc-card').first().waitFor({ timeout: 60000 });

    // Read the view page by page, as scrolling does, to 200 rows: each page is kept as it is answered.
    for (let n = 2; n <= PAGES; n++) {
      const answered = page.waitForResponse(
        (r) => r.url().includes('/document/docin') && new URL(r.url()).searchParams.get('page') === String(n),
      );
      await page.evaluate(scrollToEnd);
      await answered;
      await page.waitForTimeout(150);
    }
    const rows = await page.evaluate(answeredRows, PAGES);
    assert.equal(rows.length, ROWS, 'the view read is not 200 rows');
    const search = searchOf(rows);
    await page.getByTestId('doc-list').evaluate((root) => {
      for (const el of [root, ...root.querySelectorAll('*')]) el.scrollTop = 0;
    });

    // The servers go: every call finds its connection refused; the app's own page stays.
    const app = new URL(SERVER.webUrl).origin;
    await context.route(
      (url) => url.origin !== app,
      (route) => route.abort('connectionrefused'),
    );
    await page.getByRole('button', { name: MENU }).filter({ visible: true }).click();
    const field = page.getByLabel(SEARCH_LABEL);
    await field.waitFor();

    const searched = [];
    const kept = [];
    const failsPerReload = [];
    for (let i = 0; i < RUNS + WARM_UP; i++) {
      const before = await page.evaluate(() => window.__offline.fails);
      const drawnSearch = page.evaluate((code) => window.__drawn(code), search.first.document_code);
      await field.fill(search.word);
      const s = await drawnSearch;
      const drawnKept = page.evaluate((code) => window.__drawn(code), rows[0].document_code);
      await page.getByRole('button', { name: CLEAR_LABEL }).click();
      const k = await drawnKept;
      if (i < WARM_UP) continue;
      searched.push(s.ms);
      kept.push(k.ms);
      failsPerReload.push(s.fails - before, k.fails - s.fails);
    }

    // The servers mute: every call goes to a server that takes the connection and never answers.
    const mute = await muteServer(SERVER.base + MUTE_OFFSET);
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.route(
      (url) => url.origin !== app,
      (route) => {
        const to = new URL(route.request().url());
        to.host = `127.0.0.1:${mute.port}`;
        return route.continue({ url: to.href }).catch(() => {});
      },
    );
    await page.evaluate(() => (window.__offline.ends = ['error', 'abort', 'timeout']));
    const muted = [];
    for (let i = 0; i < MUTE_RUNS; i++) {
      for (const [code, act] of [
        [search.first.document_code, () => field.fill(search.word)],
        [rows[0].document_code, () => page.getByRole('button', { name: CLEAR_LABEL }).click()],
      ]) {
        await page.evaluate(() => (window.__offline.firstSent = null));
        const drawn = page.evaluate((c) => window.__drawn(c), code);
        await act();
        const d = await drawn;
        muted.push(d);
        console.log(
          `mute server, run ${i + 1}: kept rows drawn ${(d.fromSentMs / 1000).toFixed(1)} s after the first read sent, ${d.ms.toFixed(0)} ms after the last given up (${mute.connections()} connections taken, none answered)`,
        );
      }
    }
    await context.close();
    mute.close();

    const figures = (values) => ({
      p50: quantile(values, 0.5),
      p95: quantile(values, 0.95),
      max: Math.max(...values),
    });
    const result = {
      runs: RUNS,
      keptRows: rows.length,
      pagesPerReload: PAGES,
      failedReadsPerReloadMin: Math.min(...failsPerReload),
      search: { word: search.word, matches: search.matches },
      keptList: figures(kept),
      searchOverKept: figures(searched),
      goalP95Ms: GOAL_P95_MS,
      perRun: { keptList: kept, searchOverKept: searched },
      muteServer: {
        runs: MUTE_RUNS,
        reloads: muted.length,
        fromFirstSentMs: figures(muted.map((m) => m.fromSentMs)),
        fromLastGivenUpMs: figures(muted.map((m) => m.ms)),
        perReload: muted,
      },
    };
    const ms = (v) => `${v.toFixed(1)} ms`;
    console.log(
      table([
        ['servers unreachable, incoming view', 'figure', 'goal'],
        ['kept rows of the view', `${rows.length} (${PAGES} pages)`, `${ROWS}`],
        ['runs (after warm-up)', String(RUNS), '≥ 30'],
        ['failed page reads per reload, fewest', String(result.failedReadsPerReloadMin), String(PAGES)],
        ['failed read → kept list drawn p50', ms(result.keptList.p50), ''],
        ['failed read → kept list drawn p95', ms(result.keptList.p95), `≤ ${GOAL_P95_MS} ms`],
        ['failed read → kept list drawn max', ms(result.keptList.max), ''],
        [`search "${search.word}" (${search.matches} rows) p50`, ms(result.searchOverKept.p50), ''],
        [`search over kept rows p95`, ms(result.searchOverKept.p95), ''],
        [`search over kept rows max`, ms(result.searchOverKept.max), ''],
        [`servers mute (accept, never answer): reloads`, String(muted.length), ''],
        [
          'first read sent → kept list drawn p50 (max)',
          `${ms(result.muteServer.fromFirstSentMs.p50)} (${ms(result.muteServer.fromFirstSentMs.max)})`,
          '',
        ],
        [
          'last read given up → kept list drawn p50 (max)',
          `${ms(result.muteServer.fromLastGivenUpMs.p50)} (${ms(result.muteServer.fromLastGivenUpMs.max)})`,
          '',
        ],
      ]),
    );
    console.log(`results: ${writeResults('offline', result)}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
