// Huge-text benchmark: the longest main-thread task while a screen draws an answer whose texts are a million
// characters each, against the same screen drawing the same answer with ordinary texts, in one run with the
// two interleaved. The production web build against the dev server, whose fault rules hand out the answers;
// each figure is the longest task (PerformanceObserver "longtask", so 50 ms and more) from the tap that opens
// the screen until its rows are drawn and two frames have passed. Goal: under 100 ms with huge texts too.
//
//   node bench/hugeTexts.mjs                 build, then measure
//   SKIP_BUILD=1 node bench/hugeTexts.mjs    reuse dist-bench-huge/
//   HUGE_RUNS=5 HUGE_CHARS=1000000 node bench/hugeTexts.mjs
//   HUGE_CASES='orders,news detail' node bench/hugeTexts.mjs    some of the cases
import path from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { startServer } from '../e2e/server.mjs';
import { benchPorts, buildWeb, quantile, root, signedInContext, table, writeResults } from './common.mjs';

const RUNS = Number(process.env.HUGE_RUNS || 3);
const CHARS = Number(process.env.HUGE_CHARS || 1_000_000);
// A free port block of its own from 4760 (or HUGE_BENCH_PORT), so it runs beside the tests and the others.
const SERVER = await benchPorts('HUGE_BENCH_PORT', { first: 4760 });
const DIST = path.join(root, 'dist-bench-huge');
const TN = '10002';
const ordinary = 'Ажлын төлөвлөгөө батлах тухай';

const control = async (method, route, body) => {
  const res = await fetch(`${SERVER.controlUrl}${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${method} ${route}: ${res.status} ${await res.text()}`);
};
/** The bodies the cases' answers gave in the page being measured. */
let given = [];
/** Whether the cases' answers are given yet: until the opening tap, the dev server answers as ever. */
let armed = false;

/**
 * Answers the office's `path` (a trailing "*" for every path below it) with `body` in this page. The
 * browser answers it, since the dev server's control interface takes no body of this size.
 */
const answer = (page, path, body, method = 'GET') => {
  const office = new URL(SERVER.appEnv.EXPO_PUBLIC_OFFICE_API_URL);
  const json = JSON.stringify(body);
  given.push(json);
  const matches = (url) => {
    const rest = url.pathname.slice(office.pathname.length);
    return (
      url.origin === office.origin &&
      (path.endsWith('*') ? rest.startsWith(path.slice(0, -1)) : rest === path)
    );
  };
  return page.route(matches, (route) =>
    armed && route.request().method() === method
      ? route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: json,
        })
      : route.fallback(),
  );
};

/** The dev server's first document of the kind `doctype` that waits for the user's approval. */
async function waitingRow(doctype) {
  const login = await fetch(`${SERVER.controlUrl}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tn: TN }),
  });
  const { token } = await login.json();
  const list = async (path) => {
    const res = await fetch(`${SERVER.appEnv.EXPO_PUBLIC_OFFICE_API_URL}${path}`, {
      headers: { Authorization: `SSO ${token}` },
    });
    return (await res.json()).list;
  };
  const rows = [...(await list('/mission/smet')), ...(await list('/document/waitlist'))];
  const row = rows.find((r) => r.doctype === doctype);
  if (!row) throw new Error(`no waiting document of the kind ${doctype}`);
  return row;
}

/** Three rows of a list whose titles, codes and senders are `t`, as the lists and the approvals read them. */
const listRows = (t) =>
  [1, 2, 3].map((i) => ({
    distribution_id: 310000 + i,
    document_id: 24000 + i,
    news_id: 900 + i,
    currentstatus_id: 1,
    isanswer: true,
    annex: 0,
    date_system: '2026-12-02 09:30:00',
    received_date: '2026-12-02T01:30:00Z',
    news_date: '2026-12-02 09:30:00',
    doctype: 'mssn',
    document_title: t,
    document_code: t,
    organization_name: 'Байгууллага',
    news_title: t,
    parentname: 'Төлөвлөгөө',
    title: t,
  }));
const paged = (t) => ({ list: listRows(t), status: [], page_count: 1 });

/** What marks the answer's own texts, huge or ordinary, among what the dev server answers by itself. */
const MARK = /Б{20}|Ажлын төлөвлөгөө/;
const shown = (locator) => locator.filter({ visible: true, hasText: MARK }).first();

/** The cases: the answers to give, the tap that opens the screen, and what shows once it is drawn. */
const CASES = [
  {
    name: 'incoming list',
    setUp: (page, t) => answer(page, '/document/docin', paged(t)),
    before: async (page) => {
      await page.getByTestId('doc-card').first().waitFor({ timeout: 60000 });
      await page.getByRole('tab', { name: 'Тушаал' }).click();
      await page.getByTestId('doc-card').filter({ visible: true }).first().waitFor();
    },
    open: (page) => page.getByRole('tab', { name: 'Баримт бичиг' }).click(),
    drawn: (page) => shown(page.getByTestId('doc-card')),
  },
  {
    name: 'orders',
    setUp: (page, t) => answer(page, '/document/docord', paged(t)),
    before: async (page) => page.getByTestId('doc-card').first().waitFor({ timeout: 60000 }),
    open: (page) => page.getByRole('tab', { name: 'Тушаал' }).click(),
    drawn: (page) => shown(page.getByTestId('doc-card')),
  },
  {
    name: 'approvals',
    setUp: async (page, t) => {
      await answer(page, '/mission/smet', { list: listRows(t) });
      await answer(page, '/document/waitlist', { list: listRows(t) });
    },
    before: async (page) => page.getByTestId('doc-card').first().waitFor({ timeout: 60000 }),
    open: (page) => page.getByRole('button', { name: 'Баталгаажуулалт' }).click(),
    drawn: (page) => shown(page.getByTestId('wait-card')),
  },
  {
    name: 'news detail',
    setUp: async (page, t) => {
      await answer(page, '/api/news/*', { news: { news_body: `<p>${t}</p><p>${t}</p>` } });
    },
    before: async (page) => {
      await page.getByRole('tab', { name: 'Мэдээлэл' }).click();
      await page.getByTestId('news-card').filter({ visible: true }).first().waitFor({ timeout: 60000 });
    },
    open: (page) => page.getByTestId('news-card').filter({ visible: true }).first().click(),
    drawn: (page) => shown(page.getByTestId('news-detail')),
  },
  {
    name: 'signatories',
    // The signatories are read when the document opens, before their tab is pressed.
    armedFromStart: true,
    setUp: async (page, t) => {
      const signatories = [1, 2, 3].map((i) => ({
        signature_tn: `1000${i}`,
        signature_name: t,
        position_name: 'Инженер',
        iscertificated: 1,
      }));
      for (const path of ['/mission/documents/*', '/document/docwait/*', '/mission/plan/*']) {
        await answer(page, path, signatories);
      }
    },
    before: async (page) => {
      await page.getByRole('button', { name: 'Баталгаажуулалт' }).click();
      const row = await waitingRow('mssn');
      await page
        .getByTestId('wait-card')
        .filter({ visible: true })
        .and(page.getByRole('button', { name: `${row.parentname}, ${row.title}` }))
        .click();
      await page.getByRole('button', { name: 'Батлах' }).waitFor({ timeout: 60000 });
    },
    open: (page) => page.getByRole('tab', { name: 'Жагсаалт' }).click(),
    drawn: (page) => shown(page.getByTestId('signatory-card')),
  },
  {
    name: 'phone book search',
    setUp: (page, t) =>
      answer(
        page,
        '/api/phonebook/list',
        [1, 2, 3].map((i) => ({ shortname: t, tree1: 'Хэлтэс', position: 'Инженер', tn: `1000${i}` })),
        'POST',
      ),
    before: async (page) => {
      await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
      await page.getByRole('button', { name: 'Утасны жагсаалт' }).click();
      await page.getByTestId('phonebook-screen').waitFor({ timeout: 60000 });
    },
    open: (page) =>
      page.getByTestId('phonebook-screen').getByLabel('Хайх утгаа оруулна уу.').first().fill('Тэм'),
    drawn: (page) => shown(page.getByTestId('person-card')),
  },
];

/** In the page, from its start: every long task, with when it began. */
const observeLongTasks = () => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};
const twoFrames = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/** One measurement: the longest task from the opening tap until the screen is drawn. */
async function measure(browser, kase, text) {
  await control('POST', '/reset');
  given = [];
  armed = false;
  const context = await signedInContext(browser, SERVER, TN);
  await context.addInitScript(observeLongTasks);
  const page = await context.newPage();
  await kase.setUp(page, text);
  try {
    armed = kase.armedFromStart === true;
    await page.goto(SERVER.webUrl);
    await kase.before(page);
    const from = await page.evaluate(() => performance.now());
    armed = true;
    await kase.open(page);
    await kase
      .drawn(page)
      .waitFor({ timeout: Number(process.env.HUGE_WAIT_MS || 600_000) })
      .catch(async (error) => {
        await page.screenshot({ path: path.join(root, 'bench', 'results', 'huge-texts-failed.png') });
        throw error;
      });
    await page.evaluate(twoFrames);
    const tasks = await page.evaluate(() => window.__longTasks);
    // For scale: the browser's own JSON.parse of those bodies, which the HTTP client does before any check.
    let parse = 0;
    for (const json of given) {
      parse += await page.evaluate((text) => {
        const start = performance.now();
        JSON.parse(text);
        return performance.now() - start;
      }, json);
    }
    return { longest: Math.max(0, ...tasks.filter((t) => t.start >= from).map((t) => t.ms)), parse };
  } finally {
    await context.close();
  }
}

if (process.env.SKIP_BUILD !== '1') {
  const seconds = buildWeb(DIST);
  console.log(`web build: ${seconds.toFixed(1)} s`);
}
const server = await startServer(root, { dist: DIST, server: SERVER });
const browser = await launchBrowser();
const huge = 'Б'.repeat(CHARS);
const CHOSEN = process.env.HUGE_CASES
  ? CASES.filter((c) => process.env.HUGE_CASES.split(',').includes(c.name))
  : CASES;
const figures = Object.fromEntries(
  CHOSEN.map((c) => [c.name, { huge: [], ordinary: [], hugeParse: [], ordinaryParse: [] }]),
);
try {
  for (let run = 0; run < RUNS; run++) {
    for (const kase of CHOSEN) {
      // Interleaved, and each run starts with the other one, so a change of the machine's load meets both.
      const order = run % 2 === 0 ? ['huge', 'ordinary'] : ['ordinary', 'huge'];
      for (const which of order) {
        const { longest, parse } = await measure(browser, kase, which === 'huge' ? huge : ordinary);
        figures[kase.name][which].push(longest);
        figures[kase.name][`${which}Parse`].push(parse);
      }
    }
    console.log(`run ${run + 1} of ${RUNS} done`);
  }
} finally {
  await browser.close();
  await server.stop();
}

const f = (ms) => `${Math.round(ms)} ms`;
const rows = [
  [
    'screen',
    `huge (${CHARS.toLocaleString('en')} chars): median`,
    'max',
    'its JSON.parse',
    'ordinary: median',
    'max',
  ],
];
for (const [name, { huge: h, ordinary: o, hugeParse }] of Object.entries(figures)) {
  rows.push([
    name,
    f(quantile(h, 0.5)),
    f(Math.max(...h)),
    f(quantile(hugeParse, 0.5)),
    f(quantile(o, 0.5)),
    f(Math.max(...o)),
  ]);
}
console.log(`\nlongest main-thread task, from the opening tap until drawn (${RUNS} runs; goal < 100 ms)\n`);
console.log(table(rows));
console.log(`\n${writeResults('huge-texts', { runs: RUNS, chars: CHARS, figures })}`);
