// List benchmark: one production web build of the app as it ships, in headless Chromium against the dev
// server with long sample lists. Each list is reached the way a user reaches it and scrolled from top to
// bottom in flings; the frames of the flings are timed and, after each fling, once the list has settled, the
// part of its viewport that no row covers is measured. A last case presses the document tabs in turn and
// times each press to the frame that shows the new tab's cards, less the server's own answer time. Every
// case runs at the machine's own speed and at the CPU slowed fourfold (DevTools' Emulation.setCPUThrottlingRate),
// the two rates taking turns (a list at one rate, then at the other; tab presses two by two).
// Prints a table per case with the goals beside the figures and writes JSON to bench/results/.
//
//   npm run bench:lists                     build, then measure every case
//   SKIP_BUILD=1 npm run bench:lists        reuse dist-bench-lists/
//   LISTS_CASES=phonebook,tabs npm run bench:lists
//   LISTS_SCROLL_PX=100 (pixels a frame while flinging), TAB_PRESSES=60, LISTS_BENCH_PORT=4780 (the first
//   port block to try: a free one of its own from there)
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

// A free port block of its own, so the benchmark runs beside the browser tests, the other benchmarks and a
// developer's dev server.
const SERVER = await benchPorts('LISTS_BENCH_PORT', { first: 4780 });
const DIST = path.join(root, 'dist-bench-lists');
const SCROLL_PX = Number(process.env.LISTS_SCROLL_PX || 150);
// About two seconds of scrolling between two stops.
const FLING_FRAMES = 120;
const TAB_PRESSES = Number(process.env.TAB_PRESSES || 60);

const SIZES = { docs: 1000, requests: 1000, phonebook: 5600, depts: 5000, staff: 5000 };
// The one search that finds nearly everyone in the phone book: the office's own exchange number.
const PHONEBOOK_SEARCH = '7011';
const SUPERIOR = '10005';

const GOALS = { longPer100: 1, blankPx: 0, tabPressP95: 50 };

const accountTab = 'Хэрэглэгч';

/** A chooser of the distribution form of the first incoming document, as `open` of a case. */
function chooserCase(name, label, testId, entries) {
  return {
    name,
    target: 5000,
    list: `${testId}-list`,
    row: `[data-testid="${testId}-list"] [role="checkbox"]`,
    open: async (page) => {
      await page.getByTestId('doc-card').first().click({ timeout: 30000 });
      await page.getByRole('tab', { name: /Хуваарилалт/ }).click({ timeout: 30000 });
      await page.getByRole('button', { name: 'Хуваарилалт нэмэх' }).click();
      await page.getByRole('button', { name: label }).click();
      // The list fills once the chooser's first search wait is over.
      await page.getByTestId(testId).getByRole('checkbox').first().waitFor({ timeout: 30000 });
      return entries;
    },
  };
}

/**
 * The lists: how a user reaches each, the list's scrolling element and what marks one of its rows. `open`
 * resolves to the number of entries the list holds.
 */
const CASES = [
  {
    name: 'documents',
    target: 1000,
    list: 'doc-list',
    row: '[data-testid="doc-card"]',
    open: async (page) => {
      await page.getByTestId('doc-card').first().waitFor({ timeout: 30000 });
      return SIZES.docs;
    },
  },
  {
    name: 'requests',
    target: 1000,
    tn: SUPERIOR,
    list: 'request-list',
    // The request list's scroller carries no name of its own: the one inside the screen that scrolls.
    within: 'request-list-screen',
    row: '[data-testid^="request-card-"]',
    open: async (page) => {
      await page.getByRole('tab', { name: accountTab }).click({ timeout: 30000 });
      const answer = page.waitForResponse((r) => r.url().endsWith('/interrupt/confirmer'));
      await page.getByRole('button', { name: 'Хүсэлт', exact: true }).click();
      const entries = (await (await answer).json()).length;
      await page.locator('[data-testid^="request-card-"]').first().waitFor({ timeout: 30000 });
      return entries;
    },
  },
  {
    name: 'phone book',
    target: 5000,
    list: 'phonebook-list',
    row: '[data-testid="person-card"]',
    open: async (page) => {
      await page.getByRole('tab', { name: accountTab }).click({ timeout: 30000 });
      await page.getByRole('button', { name: 'Утасны жагсаалт' }).click();
      const found = page.waitForResponse(
        (r) => r.url().endsWith('/api/phonebook/list') && r.request().method() === 'POST',
      );
      await page
        .getByTestId('phonebook-screen')
        .getByLabel('Хайх утгаа оруулна уу.')
        .first()
        .fill(PHONEBOOK_SEARCH);
      const entries = (await (await found).json()).length;
      await page.getByTestId('person-card').first().waitFor({ timeout: 30000 });
      return entries;
    },
  },
  chooserCase('departments', 'Бүтцийн нэгж сонгох', 'dept-chooser', SIZES.depts),
  chooserCase('workers', 'Ажилтан сонгох', 'worker-chooser', SIZES.staff),
];

/**
 * In the page: for every answered page of the incoming list, the moment the answer ended and the frame in
 * which its first row reached the page.
 */
function pageProbe() {
  const pages = {};
  window.__pages = pages;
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
      const url = new URL(target, location.href);
      this.addEventListener('load', () => {
        try {
          const code = JSON.parse(this.responseText).list?.[0]?.document_code;
          if (code) waiting.set(Number(url.searchParams.get('page')), { code, url: url.href });
        } catch {
          // not a list answer
        }
      });
    }
    return send.apply(this, args);
  };
  const observer = new MutationObserver(() => {
    if (waiting.size === 0) return;
    const texts = Array.from(document.querySelectorAll('[data-testid="doc-card"]'), (c) => c.textContent);
    for (const [page, w] of waiting) {
      if (!texts.some((t) => t.includes(` - ${w.code}`))) continue;
      waiting.delete(page);
      requestAnimationFrame((paintAt) => {
        const entry = performance
          .getEntriesByType('resource')
          .filter((e) => e.name === w.url)
          .pop();
        if (entry) pages[page] = paintAt - entry.responseEnd;
      });
    }
  });
  const watch = () =>
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  if (document.body) watch();
  else document.addEventListener('DOMContentLoaded', watch);
}

/**
 * In the page: scrolls the list from top to bottom, `px` pixels a frame in flings of `flingFrames` frames.
 * Returns the frame times of the flings and, for every stop, the blank part of the viewport once the list
 * has settled (no change for 200 ms, or 2 s at most).
 */
async function scrollThrough([testId, rowSelector, px, flingFrames]) {
  const list = () => document.querySelector(`[data-testid="${testId}"]`);
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  const settle = (el) =>
    new Promise((resolve) => {
      const start = performance.now();
      let changed = start;
      const observer = new MutationObserver(() => {
        changed = performance.now();
      });
      observer.observe(el, { subtree: true, childList: true, attributes: true, characterData: true });
      const tick = () => {
        const now = performance.now();
        if (now - changed >= 200 || now - start >= 2000) {
          observer.disconnect();
          resolve(changed - start);
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  // A point of the viewport is blank when the topmost element there is the list's own frame (the scroller,
  // its content or the holder of the rows), not a row, a heading or the footer; the content's padding is
  // the list's own spacing, not blank. Sampled every 2 px down the middle of the list.
  const blank = (el) => {
    const shared = new Map();
    for (const row of el.querySelectorAll(rowSelector))
      for (let a = row.parentElement; a && a !== el; a = a.parentElement)
        shared.set(a, (shared.get(a) ?? 0) + 1);
    const content = el.firstElementChild;
    const frameOfList = (n) => n === el || n === content || (shared.get(n) ?? 0) >= 2;
    const box = el.getBoundingClientRect();
    const inner = content.getBoundingClientRect();
    const style = getComputedStyle(content);
    const top = Math.max(box.top, inner.top + parseFloat(style.paddingTop));
    const bottom = Math.min(box.bottom, inner.bottom - parseFloat(style.paddingBottom));
    const x = box.left + box.width / 2;
    let blankPx = 0;
    let sampledPx = 0;
    for (let y = top + 1; y < bottom; y += 2) {
      const hit = document.elementFromPoint(x, y);
      // Covered by something over the list (a button, a sheet): not the list's to fill.
      if (!hit || !el.contains(hit)) continue;
      sampledPx += 2;
      if (frameOfList(hit)) blankPx += 2;
    }
    return { blankPx, sampledPx, rows: el.querySelectorAll(rowSelector).length };
  };

  const frames = [];
  const stops = [];
  const started = performance.now();
  let height = 0;
  let grewAt = started;
  for (;;) {
    let last = await nextFrame();
    for (let i = 0; i < flingFrames; i++) {
      list().scrollTop += px;
      const t = await nextFrame();
      frames.push(t - last);
      last = t;
    }
    const el = list();
    const settleMs = await settle(el);
    stops.push({ scrollTop: el.scrollTop, settleMs, ...blank(el) });
    if (el.scrollHeight !== height) {
      height = el.scrollHeight;
      grewAt = performance.now();
    }
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    const paging = document.querySelector('[data-testid="list-more"]');
    if (atEnd && !paging && performance.now() - grewAt > 1000) break;
    if (performance.now() - started > 300000) throw new Error(`${testId}: end not reached in 5 minutes`);
  }
  return { frames, stops, scrollHeight: height };
}

async function measureList(browser, c, rate) {
  await fetch(`${SERVER.controlUrl}/reset`, { method: 'POST' });
  const context = await signedInContext(browser, SERVER, c.tn);
  if (c.name === 'documents') await context.addInitScript(pageProbe);
  const page = await context.newPage();
  await throttleCpu(page, rate);
  await page.goto(SERVER.webUrl);
  const entries = await c.open(page);
  await page.waitForTimeout(500);
  const scrolls = await page.evaluate(
    ([within, name, rowSelector]) => {
      const scroller = within
        ? [...document.querySelectorAll(`[data-testid="${within}"] *`)].find(
            (el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
          )
        : document.querySelector(`[data-testid="${name}"]`);
      scroller?.setAttribute('data-testid', name);
      return { found: !!scroller, rows: document.querySelectorAll(rowSelector).length };
    },
    [c.within, c.list, c.row],
  );
  if (!scrolls.found) {
    // A list held to nothing scrolls nowhere: it draws every row and the window cannot move.
    await context.close();
    return { name: c.name, rate, target: c.target, entries, scrolls: false, rowsMounted: scrolls.rows };
  }
  const started = Date.now();
  const run = await page.evaluate(scrollThrough, [c.list, c.row, SCROLL_PX, FLING_FRAMES]);
  const pages = c.name === 'documents' ? await page.evaluate(() => window.__pages) : null;
  await context.close();

  const { frames, stops } = run;
  const long = frames.filter((f) => f > 20).length;
  const paints = pages ? Object.values(pages) : [];
  return {
    name: c.name,
    rate,
    target: c.target,
    entries,
    scrollPx: run.scrollHeight,
    scrollSeconds: (Date.now() - started) / 1000,
    frames: frames.length,
    frameP50: quantile(frames, 0.5),
    frameP95: quantile(frames, 0.95),
    frameMax: Math.max(...frames),
    longFrames: long,
    longPer100: (100 * long) / frames.length,
    stops: stops.length,
    stopsWithBlank: stops.filter((s) => s.blankPx > 0).length,
    blankPxMost: Math.max(...stops.map((s) => s.blankPx)),
    blankShareMost: Math.max(...stops.map((s) => s.blankPx / Math.max(1, s.sampledPx))),
    settleMsMost: Math.max(...stops.map((s) => s.settleMs)),
    rowsMountedMost: Math.max(...stops.map((s) => s.rows)),
    ...(pages && {
      pagesMeasured: paints.length,
      answerToPaintP95: quantile(paints, 0.95),
      answerToPaintMax: Math.max(...paints),
    }),
    perStop: stops,
    frameTimes: frames,
  };
}

/**
 * In the page: arms the timing of the next tab press. It starts when the finger touches the tab and ends
 * after the frame in which the tab's list shows `cards` cards with the waiting indicator gone; the list
 * answer's own time (resource timing) is reported beside it.
 */
function armTabPress([listPath, cards]) {
  window.__press = new Promise((resolve, reject) => {
    let pressedAt = 0;
    document.addEventListener(
      'pointerdown',
      () => {
        pressedAt = performance.now();
      },
      { capture: true, once: true },
    );
    const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    // Every document tab opened keeps its list screen; the ones behind are hidden from screen readers.
    const frontScreen = () =>
      [...document.querySelectorAll('[data-testid="list-screen"]')].find(
        (el) => !el.closest('[aria-hidden="true"]'),
      );
    const check = () => {
      if (pressedAt) {
        const answer = performance
          .getEntriesByType('resource')
          .find((e) => e.startTime >= pressedAt && e.name.includes(listPath) && e.responseEnd > 0);
        const screen = frontScreen();
        const drawn = screen
          ? [...screen.querySelectorAll('[data-testid="doc-card"]')].filter(shown).length
          : 0;
        if (answer && drawn >= cards && !screen.querySelector('[data-testid="spinner"]')) {
          // A task queued from the frame callback runs once the frame is out.
          setTimeout(() => {
            const totalMs = performance.now() - pressedAt;
            resolve({
              totalMs,
              answerMs: answer.duration,
              ms: totalMs - answer.duration,
              toRequestMs: answer.startTime - pressedAt,
              toCardsMs: performance.now() - answer.responseEnd,
              cards: drawn,
            });
          }, 0);
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
    setTimeout(() => reject(new Error(`no ${cards} cards after a press for ${listPath}`)), 15000);
  });
}

/** How many cards the visible list shows once it has settled. */
const cardsShown = (page) =>
  page.evaluate(() => {
    const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const screen = [...document.querySelectorAll('[data-testid="list-screen"]')].find(
      (el) => !el.closest('[aria-hidden="true"]'),
    );
    return [...screen.querySelectorAll('[data-testid="doc-card"]')].filter(shown).length;
  });

async function measureTabs(browser) {
  await fetch(`${SERVER.controlUrl}/reset`, { method: 'POST' });
  const context = await signedInContext(browser, SERVER);
  const page = await context.newPage();
  const cdp = await throttleCpu(page, 1);
  const atRate = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(SERVER.webUrl);
  await page.getByTestId('doc-card').first().waitFor({ timeout: 30000 });
  const tabs = [
    { label: 'Тушаал', path: '/document/docord' },
    { label: 'Баримт бичиг', path: '/document/docin' },
  ];
  const press = async (tab, cards) => {
    await page.evaluate(armTabPress, [tab.path, cards]);
    await page.getByRole('tab', { name: tab.label }).click();
    const result = await page.evaluate(() => window.__press);
    await page.waitForTimeout(300);
    return result;
  };
  // First presses: the cards each tab's list draws with its first page, and a warmed-up page.
  for (const tab of tabs) {
    await press(tab, 1);
    await page.waitForTimeout(700);
    tab.cards = await cardsShown(page);
  }
  // Each rate for a press of either tab, then the other rate.
  const rateOf = (i) => CPU_RATES[Math.floor(i / tabs.length) % CPU_RATES.length];
  const presses = [];
  for (let i = 0; i < TAB_PRESSES; i++) {
    const tab = tabs[i % tabs.length];
    await atRate(rateOf(i));
    presses.push({ tab: tab.label, rate: rateOf(i), ...(await press(tab, tab.cards)) });
  }
  await atRate(1);
  // The same presses when every row of the answer differs from the one the tab drew last (another day's
  // list): the server answers each with the tab's first page, titles and codes numbered by the press.
  for (const tab of tabs) tab.answer = await page.evaluate(firstPageOf, tab.path);
  const changed = [];
  for (let i = 0; i < TAB_PRESSES; i++) {
    const tab = tabs[i % tabs.length];
    await fault({ server: 'office', path: tab.path, status: 200, body: numbered(tab.answer, i) });
    await atRate(rateOf(i));
    changed.push({ tab: tab.label, rate: rateOf(i), ...(await press(tab, tab.cards)) });
  }
  await atRate(1);
  await context.close();
  const at = (list, rate) => list.filter((p) => p.rate === rate);
  return {
    name: 'tab press',
    presses: presses.length,
    cards: Object.fromEntries(tabs.map((t) => [t.label, t.cards])),
    byRate: Object.fromEntries(
      CPU_RATES.map((rate) => [
        rate,
        { ...pressFigures(at(presses, rate)), rowsChanged: pressFigures(at(changed, rate)) },
      ]),
    ),
    perPress: presses,
    perPressRowsChanged: changed,
  };
}

function pressFigures(presses) {
  const of = (field, q) =>
    quantile(
      presses.map((p) => p[field]),
      q,
    );
  return {
    p50: of('ms', 0.5),
    p95: of('ms', 0.95),
    max: Math.max(...presses.map((p) => p.ms)),
    answerP50: of('answerMs', 0.5),
    toRequestP50: of('toRequestMs', 0.5),
    toCardsP50: of('toCardsMs', 0.5),
    totalP95: of('totalMs', 0.95),
  };
}

/** In the page: the answer of the last request for `listPath`, asked again with the session's token. */
async function firstPageOf(listPath) {
  const entry = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes(listPath))
    .at(-1);
  const answer = await fetch(entry.name, {
    headers: { Authorization: `SSO ${window.benchToken}` },
  });
  return answer.json();
}

/** The answer with the press number added to every row's title and code: each card shows another text. */
const numbered = (answer, n) => ({
  ...answer,
  list: answer.list.map((row) => ({
    ...row,
    document_title: `${row.document_title} ${n}`,
    document_code: `${row.document_code}-${n}`,
  })),
});

const fault = (rule) =>
  fetch(`${SERVER.controlUrl}/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  }).then((r) => {
    if (!r.ok) throw new Error(`fault rule refused: ${r.status}`);
  });

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : '–');

function listTable(r) {
  if (r.scrolls === false)
    return table([
      [`${r.name}, CPU ${r.rate}×`, 'figure', 'goal'],
      ['entries in the list', String(r.entries), `≥ ${r.target}`],
      ['scrolls', 'no: the list is not held to the window', 'yes'],
      ['rows mounted', String(r.rowsMounted), ''],
    ]);
  const rows = [
    [`${r.name}, CPU ${r.rate}×`, 'figure', 'goal'],
    ['entries in the list', String(r.entries), `≥ ${r.target}`],
    ['scrolled', `${r.scrollPx} px in ${r.scrollSeconds.toFixed(0)} s`, ''],
    ['frames while scrolling', String(r.frames), ''],
    ['frame p50', ms(r.frameP50), ''],
    ['frame p95', ms(r.frameP95), ''],
    ['frame max', ms(r.frameMax), ''],
    ['frames over 20 ms', `${r.longFrames} of ${r.frames}`, ''],
    ['frames over 20 ms per 100', r.longPer100.toFixed(2), `≤ ${GOALS.longPer100}`],
    ['stops with blank area', `${r.stopsWithBlank} of ${r.stops}`, '0'],
    ['blank after settling, most', `${r.blankPxMost} px (${(100 * r.blankShareMost).toFixed(1)} %)`, '0'],
    ['last change after a stop, latest', ms(r.settleMsMost), ''],
    ['rows mounted, most', String(r.rowsMountedMost), ''],
  ];
  if (r.pagesMeasured !== undefined)
    rows.push(
      ['pages answered while scrolling', String(r.pagesMeasured), ''],
      ['page answer to paint p95', ms(r.answerToPaintP95), ''],
      ['page answer to paint max', ms(r.answerToPaintMax), ''],
    );
  return table(rows);
}

function tabsTable(r) {
  return CPU_RATES.map((rate) => tabsTableAt({ ...r, ...r.byRate[rate], rate })).join('\n\n');
}

function tabsTableAt(r) {
  const figures = (f, goal) => [
    ['list answer p50 (left out)', ms(f.answerP50), ''],
    ['press to cards, whole p95', ms(f.totalP95), ''],
    ['  press to list request p50', ms(f.toRequestP50), ''],
    ['  answer to cards p50', ms(f.toCardsP50), ''],
    ['press to cards less answer p50', ms(f.p50), ''],
    ['press to cards less answer p95', ms(f.p95), goal],
    ['press to cards less answer max', ms(f.max), ''],
  ];
  return table([
    [`tab press, CPU ${r.rate}×`, 'figure', r.rate === 1 ? 'goal' : ''],
    ['presses (alternating tabs, both rates)', String(r.presses), ''],
    ['cards drawn per press', Object.values(r.cards).join(' / '), ''],
    ...figures(r, r.rate === 1 ? `≤ ${GOALS.tabPressP95} ms` : ''),
    ['every row changed since the last visit', '', ''],
    ...figures(r.rowsChanged, '').map(([name, value]) => [`  ${name.trim()}`, value, '']),
  ]);
}

const wanted = (process.env.LISTS_CASES || 'documents,requests,phonebook,departments,workers,tabs')
  .split(',')
  .map((s) => s.trim().replace(' ', ''));

if (process.env.SKIP_BUILD !== '1') {
  const seconds = buildWeb(DIST);
  console.log(`built in ${seconds.toFixed(1)} s`);
}
const browser = await launchBrowser();
const chromium = browser.version();
const results = [];
const { stop } = await startServer(root, {
  dist: DIST,
  server: SERVER,
  env: {
    SAMPLE_DOCS: String(SIZES.docs),
    SAMPLE_REQUESTS: String(SIZES.requests),
    SAMPLE_PHONEBOOK: String(SIZES.phonebook),
    SAMPLE_DEPTS: String(SIZES.depts),
    SAMPLE_STAFF: String(SIZES.staff),
  },
});
try {
  for (const [i, c] of CASES.entries()) {
    if (!wanted.includes(c.name.replace(' ', ''))) continue;
    // One rate then the other, the first changing from case to case.
    for (const rate of i % 2 ? [...CPU_RATES].reverse() : CPU_RATES) {
      const r = await measureList(browser, c, rate);
      console.log(`\n${listTable(r)}`);
      results.push(r);
    }
  }
  if (wanted.includes('tabs')) {
    const r = await measureTabs(browser);
    console.log(`\n${tabsTable(r)}`);
    results.push(r);
  }
} finally {
  await stop();
  await browser.close();
}
const file = writeResults('lists', {
  chromium,
  viewport: '390x844',
  scrollPxPerFrame: SCROLL_PX,
  results,
});
console.log(`\nwritten ${file}`);
