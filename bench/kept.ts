// Kept-data benchmark: what the browser's sealed store takes on disk for 1,000 list rows (50 pages of 20, as
// the app reads them) and 20 original files of the dev server, against the same texts kept plain in
// IndexedDB, and how long sealing and unsealing them takes. It runs the app's own keptData over the web
// kept store in Chromium (WebCrypto AES-GCM, IndexedDB), each way in a fresh profile whose IndexedDB folder
// is measured once the browser has closed it. It also looks through the sealed profile's files for the rows'
// text and the PDFs' Base64, which must not be there.
//
//   npm run bench:kept
//   KEPT_BENCH_PORT=4800 KEPT_RUNS=5 npm run bench:kept   (the first port block to try: a free one from there)
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser.mjs';
import { benchPorts, root, table, writeResults } from './common.mjs';
import type { KeptBenchAnswers, KeptBenchFigures } from './keptPage';

// A free port block of its own, beside the browser tests and the other benchmarks (taken in main()).
let BASE = 0;
const RUNS = Number(process.env.KEPT_RUNS || 3);
const ROWS = 1000;
const PER_PAGE = 20;
const FILES = 20;
/** The page's origin: routed by the browser itself, nothing listens there. */
const origin = () => `http://localhost:${BASE + 10}`;

type Answers = KeptBenchAnswers;

/** 1,000 incoming rows and the originals of the first 20, as the dev server answers them. */
async function fetchAnswers(): Promise<Answers & { needles: string[] }> {
  // Set ahead of the dynamic import below; a static import of the server would be evaluated before
  // this assignment. A non-empty value from the environment is kept.
  process.env.SAMPLE_DOCS ||= String(ROWS);
  const { startDevServer } = await import('../server/devServer');
  const ports = { control: BASE, office: BASE + 1, time: BASE + 2, sign: BASE + 3, sso: BASE + 4 };
  const server = await startDevServer({
    mode: 'test',
    ports: { ...ports, photo: BASE + 5, distphoto: BASE + 6 },
  });
  try {
    const login = await fetch(`${server.urls.control}/login`, { method: 'POST' });
    const { token } = (await login.json()) as { token: string };
    // Returns the raw text because the two kinds of answer are decoded differently below. Throwing
    // on a failed status keeps an error body from being measured as if it were data.
    const get = async (p: string) => {
      const r = await fetch(`${server.urls.office}${p}`, { headers: { Authorization: `SSO ${token}` } });
      if (!r.ok) throw new Error(`${p}: ${r.status}`);
      return r.text();
    };
    const all = JSON.parse(await get(`/document/docin?page=1&per_page=${ROWS}`)) as {
      list: { distribution_id: number; document_title: string }[];
      status: unknown[];
    };
    // With fewer rows the last pages would come out short or empty, and the figures would no
    // longer describe ROWS rows.
    if (all.list.length < ROWS) throw new Error(`only ${all.list.length} rows`);
    const pages: [string, unknown][] = [];
    for (let page = 1; page <= ROWS / PER_PAGE; page++) {
      // One large answer is cut into pages here instead of being requested page by page: page 3
      // takes rows 40 to 59 and is kept under documents:["docin",3].
      const list = all.list.slice((page - 1) * PER_PAGE, page * PER_PAGE);
      pages.push([`documents:["docin",${page}]`, { list, status: all.status, page_count: ROWS / PER_PAGE }]);
    }
    const files: [string, string][] = [];
    for (const row of all.list.slice(0, FILES)) {
      const text = await get(`/general/attachfile?id=${row.distribution_id}&type=docin&base64=1`);
      // The file may come as a JSON string or as bare Base64. The first character decides, since a
      // quote is not in the Base64 alphabet.
      files.push([`original:[${row.distribution_id}]`, text.startsWith('"') ? JSON.parse(text) : text]);
    }
    // The title stands for the rows and the fixed fragment for the files; foundIn looks for both
    // exactly as written here.
    return { pages, files, needles: [all.list[0]!.document_title, 'JVBERi0'] };
  } finally {
    // By now every answer is in memory, so the browser runs that follow do not need the server.
    await server.close();
  }
}

/** The benchmark's page script with the app's keptData over the web kept store. */
async function pageScript(): Promise<string> {
  // An import without an extension resolves to a .web.ts file before a .ts one, which is how the
  // web variant of a module gets picked. The iife format lets the result run as an inline script,
  // and write: false leaves it in outputFiles instead of on disk.
  const bundled = await build({
    entryPoints: [path.join(root, 'bench', 'keptPage.ts')],
    bundle: true,
    format: 'iife',
    write: false,
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    logLevel: 'error',
  });
  return bundled.outputFiles[0]!.text;
}

/**
 * Adds up file lengths through all subfolders; the folders themselves count for nothing.
 */
function folderBytes(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    total += entry.isDirectory() ? folderBytes(full) : statSync(full).size;
  }
  return total;
}

/** Which of the needles (as UTF-8 or UTF-16 text) some file under `dir` holds. */
function foundIn(dir: string, needles: string[]): string[] {
  const files: string[] = [];
  const walk = (d: string) =>
    readdirSync(d, { withFileTypes: true }).forEach((e) =>
      e.isDirectory() ? walk(path.join(d, e.name)) : files.push(path.join(d, e.name)),
    );
  walk(dir);
  const contents = files.map((f) => readFileSync(f));
  // A needle counts as found only if its bytes lie unbroken within a single file, in either
  // encoding. The needles are returned as given, whichever encoding matched.
  return needles.filter((n) =>
    [Buffer.from(n, 'utf8'), Buffer.from(n, 'utf16le')].some((b) => contents.some((c) => c.includes(b))),
  );
}

async function keepInProfile(script: string, answers: Answers, sealed: boolean, needles: string[]) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'velmora-kept-bench-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.route(`${origin()}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<!doctype html><script>${script}</script>` }),
    );
    await page.goto(`${origin()}/`);
    const figures = await page.evaluate(
      (args) =>
        (globalThis as unknown as { keptBench: (a: unknown) => Promise<KeptBenchFigures> }).keptBench(args),
      { ...answers, sealed },
    );
    await context.close();
    const idb = path.join(profile, 'Default', 'IndexedDB');
    return { ...figures, diskBytes: folderBytes(idb), plainTextFound: foundIn(idb, needles) };
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main() {
  ({ base: BASE } = await benchPorts('KEPT_BENCH_PORT', { first: 4800 }));
  const { needles, ...answers } = await fetchAnswers();
  const script = await pageScript();
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const runs = {
    sealed: [] as Awaited<ReturnType<typeof keepInProfile>>[],
    plain: [] as Awaited<ReturnType<typeof keepInProfile>>[],
  };
  for (let i = 0; i < RUNS; i++) {
    runs.plain.push(await keepInProfile(script, answers, false, needles));
    runs.sealed.push(await keepInProfile(script, answers, true, needles));
  }
  const of = (way: 'sealed' | 'plain', pick: (r: (typeof runs.sealed)[number]) => number) =>
    median(runs[way].map(pick));
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const rowsBytes = answers.pages.reduce((n, [, v]) => n + JSON.stringify(v).length, 0);
  const fileBytes = answers.files.reduce((n, [, v]) => n + JSON.stringify(v).length, 0);
  const figures = {
    runs: RUNS,
    rows: ROWS,
    files: FILES,
    'rows as JSON (bytes)': rowsBytes,
    'files as Base64 JSON (bytes)': fileBytes,
    'IndexedDB on disk, sealed (bytes)': of('sealed', (r) => r.diskBytes),
    'IndexedDB on disk, plain (bytes)': of('plain', (r) => r.diskBytes),
    'storage estimate, sealed (bytes)': of('sealed', (r) => r.usage),
    'storage estimate, plain (bytes)': of('plain', (r) => r.usage),
    'keep 50 pages, sealed (ms)': of('sealed', (r) => r.put.rows),
    'keep 50 pages, plain (ms)': of('plain', (r) => r.put.rows),
    'keep 20 files, sealed (ms)': of('sealed', (r) => r.put.files),
    'keep 20 files, plain (ms)': of('plain', (r) => r.put.files),
    'read 50 pages, sealed (ms)': of('sealed', (r) => r.get.rows),
    'read 50 pages, plain (ms)': of('plain', (r) => r.get.rows),
    'read 20 files, sealed (ms)': of('sealed', (r) => r.get.files),
    'read 20 files, plain (ms)': of('plain', (r) => r.get.files),
    'AES-GCM seal of all 70 texts alone (ms)': of('sealed', (r) => r.encrypt),
    'AES-GCM unseal of all 70 texts alone (ms)': of('sealed', (r) => r.decrypt),
    'answers read back, sealed': of('sealed', (r) => r.found),
    'plain text found in the sealed profile': [...new Set(runs.sealed.flatMap((r) => r.plainTextFound))],
    'plain text found in the plain profile': [...new Set(runs.plain.flatMap((r) => r.plainTextFound))],
  };
  const textBytes = of('sealed', (r) => r.textBytes);
  const percent = (a: number, b: number) => `${a >= b ? '+' : ''}${(((a - b) / b) * 100).toFixed(1)} %`;
  const sealedDisk = figures['IndexedDB on disk, sealed (bytes)'];
  const plainDisk = figures['IndexedDB on disk, plain (bytes)'];
  console.log(
    table([
      ['', 'sealed', 'plain'],
      ['IndexedDB on disk', mb(sealedDisk), mb(plainDisk)],
      [
        'storage estimate',
        mb(figures['storage estimate, sealed (bytes)']),
        mb(figures['storage estimate, plain (bytes)']),
      ],
      [
        'keep 50 pages of 20 rows',
        ms(figures['keep 50 pages, sealed (ms)']),
        ms(figures['keep 50 pages, plain (ms)']),
      ],
      ['keep 20 files', ms(figures['keep 20 files, sealed (ms)']), ms(figures['keep 20 files, plain (ms)'])],
      ['read 50 pages', ms(figures['read 50 pages, sealed (ms)']), ms(figures['read 50 pages, plain (ms)'])],
      ['read 20 files', ms(figures['read 20 files, sealed (ms)']), ms(figures['read 20 files, plain (ms)'])],
    ]),
  );
  console.log(
    [
      `texts: rows ${mb(rowsBytes)} as JSON, files ${mb(fileBytes)} as Base64 (${mb(textBytes)} as UTF-8); ` +
        `sealed on disk against the texts ${percent(sealedDisk, textBytes)}, against them kept plain in ` +
        `IndexedDB ${percent(sealedDisk, plainDisk)}`,
      `AES-GCM alone: seal ${ms(figures['AES-GCM seal of all 70 texts alone (ms)'])}, unseal ${ms(figures['AES-GCM unseal of all 70 texts alone (ms)'])}`,
      `read back ${figures['answers read back, sealed']} of 70; plain text in the sealed profile: ` +
        `${figures['plain text found in the sealed profile'].join(', ') || 'none'} ` +
        `(in the plain one: ${figures['plain text found in the plain profile'].join(', ') || 'none'})`,
      `written to ${writeResults('kept', figures)}`,
    ].join('\n'),
  );
}

// Exiting explicitly gives a failing status and ends the process even if a handle is still open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
