// Answer-check benchmark: how long the checks of src/api hold the thread for a list answer, in Node (the same
// JavaScript the app runs; a phone is slower by a factor). A 100,000-row page must be refused at once, and a
// page as full as a page may be must be checked within a frame (16 ms). For scale it also times JSON.parse of
// the 100,000-row body, which the HTTP client does before any check and no check can shorten.
//
//   npm run bench:answers
//   ANSWER_RUNS=50 npm run bench:answers
import { performance } from 'node:perf_hooks';

import { MAX_PAGE_ROWS, pagedListAnswer } from '../src/api/answers';
import { BadAnswer, MAX_ENTRIES } from '../src/api/check';
import { workerTreeAnswer } from '../src/api/detailAnswers';
import { quantile, table, writeResults } from './common.mjs';

const RUNS = Number(process.env.ANSWER_RUNS || 30);

const row = (i: number) => ({
  distribution_id: 310000 + i,
  document_id: 24000 + i,
  document_title: `Албан бичиг ${i}`,
  document_code: `01/${i}`,
  organization_name: 'Байгууллага',
  date_system: '2026-03-02 09:30:00',
  currentstatus_id: 1,
  isanswer: true,
  annex: 0,
});
const page = (n: number) => ({
  list: Array.from({ length: n }, (_, i) => row(i)),
  status: [],
  page_count: 5,
});
const workers = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    tn: String(10000 + i),
    workername: `А.Ажилтан${i}`,
    tsehname: 'Цех',
  }));

function time(run: () => void) {
  const ms: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    ms.push(performance.now() - start);
  }
  return { median: quantile(ms, 0.5), p95: quantile(ms, 0.95), max: Math.max(...ms) };
}

const refused = (check: () => unknown) => () => {
  try {
    check();
  } catch (error) {
    if (error instanceof BadAnswer) return;
    throw error;
  }
  throw new Error('not refused');
};

const huge = page(100_000);
const small = page(20);
const full = page(MAX_PAGE_ROWS);
const staff = workers(5000);
const largest = workers(MAX_ENTRIES);
const hugeText = JSON.stringify(huge);
const figures = {
  runs: RUNS,
  'refusing a 100,000-row page': time(refused(() => pagedListAnswer(huge))),
  'checking a page of 20 rows': time(() => void pagedListAnswer(small)),
  [`checking a full page (${MAX_PAGE_ROWS} rows)`]: time(() => void pagedListAnswer(full)),
  'checking a worker tree of 5,000': time(() => void workerTreeAnswer(staff)),
  [`checking a worker tree of ${MAX_ENTRIES}`]: time(() => void workerTreeAnswer(largest)),
  'JSON.parse of the 100,000-row body (the HTTP client, before any check)': time(
    () => void JSON.parse(hugeText),
  ),
};

const ms = (n: number) => `${n.toFixed(3)} ms`;
console.log(
  table([
    ['', 'median', 'p95', 'max'],
    ...Object.entries(figures)
      .filter((e): e is [string, ReturnType<typeof time>] => typeof e[1] === 'object')
      .map(([name, f]) => [name, ms(f.median), ms(f.p95), ms(f.max)]),
  ]),
);
console.log(`written to ${writeResults('answers', figures)}`);
