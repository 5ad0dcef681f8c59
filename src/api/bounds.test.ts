/**
 * What a server sends is held only so far as the app reads it: records keep only their known members, and a
 * list longer than any real answer is refused before its entries are looked at.
 */
import type { AxiosResponse } from 'axios';

import {
  MAX_PAGE_COUNT,
  MAX_PAGE_ROWS,
  pagedListAnswer,
  rowsAnswer,
  settingsAnswer,
  userAnswer,
} from './answers';
import { BadAnswer, boundText, MAX_ENTRIES, MAX_TEXT } from './check';
import {
  base64Answer,
  boundHtml,
  departmentsAnswer,
  documentDetailAnswer,
  MAX_NEWS_HTML,
  newsDetailAnswer,
  workerTreeAnswer,
} from './detailAnswers';
import { mealListAnswer } from './mealAnswers';
import { phonebookDepartmentsAnswer, searchAnswer, sectionsAnswer } from './phonebookAnswers';
import { interruptRequestSchema, interruptTypeSchema, messageAnswer, timeRecordSchema } from './timeAnswers';
import { signatoriesAnswer, signatureAnswer, signFileAnswer } from './waitAnswers';

/** A member no answer check knows, at every level of a record. */
const x = { extra: { big: 'x'.repeat(100) } };

/**
 * Each sample is a function, so its check runs inside its own test and a throw fails that row
 * alone. The samples carry the members their schema requires, such as a worker's `tn`: `entriesOf`
 * drops an entry that does not parse, and the empty list left over would pass the test below with
 * nothing stripped.
 */
const READ_ALL: [string, () => unknown][] = [
  [
    'a list row and a status entry',
    () =>
      pagedListAnswer({
        list: [{ document_title: 'a', ...x }],
        status: [{ count: 1, ...x }],
        page_count: 1,
        ...x,
      }),
  ],
  ['a waiting row', () => rowsAnswer({ list: [{ title: 'a', ...x }], ...x })],
  ['the user and its info', () => userAnswer({ tn: 1, info: { tn: '1', shortname: 'a', ...x }, ...x })],
  ['the settings', () => settingsAnswer([{ meal: 1, ...x }])],
  [
    'a detail, its rows and attachments',
    () =>
      documentDetailAnswer({
        dist: [{ id: 1, tn: '1', ...x }],
        dist_id: 1,
        annex: [{ id: 2, file_name: 'a.pdf', ...x }],
        ...x,
      }),
  ],
  ['a news detail and its news', () => newsDetailAnswer({ news: { news_body: '<p>a</p>', ...x }, ...x })],
  ['a worker', () => workerTreeAnswer([{ tn: '1', workername: 'А.Б', ...x }])],
  ['a department', () => departmentsAnswer([{ department_code: 'D', name_mon: 'А', ...x }])],
  ['a meal', () => mealListAnswer([{ tn: 1, shortname: 'a', ...x }])],
  ['a phone book unit', () => phonebookDepartmentsAnswer([{ id: 1, name: 'А', ...x }])],
  [
    'a phone book section, its sub-units and people',
    () =>
      sectionsAnswer([
        {
          shortname: 'А',
          contacts: [{ shortname: 'Б', ...x }],
          tree3: [{ shortname: 'В', contacts: [], ...x }],
          ...x,
        },
      ]),
  ],
  ['a phone book search result', () => searchAnswer([{ shortname: 'Б', tree1: 'А', ...x }])],
  [
    'a time record and its place',
    () => timeRecordSchema.parse({ datetime: 't', sensor: { name: 'a', ...x }, ...x }),
  ],
  ['a request type', () => interruptTypeSchema.parse({ id: 1, name: 'a', ...x })],
  [
    'a request, its people and type',
    () =>
      interruptRequestSchema.parse({
        id: 1,
        user: { Tn: '1', ...x },
        confirmer: { Tn: '2', ...x },
        interrupttype: { name: 'a', ...x },
        ...x,
      }),
  ],
  ['a signatory', () => signatoriesAnswer([{ signature_tn: 1, ...x }])],
  [
    'a time service message',
    () => messageAnswer({ status: 200, data: { msg: 'ok', ...x } } as AxiosResponse).data,
  ],
];

// The JSON text covers nested records too, so one search finds `extra` at whatever depth it
// survived. No sample may hold that word in a member that is kept. The truthiness check comes
// first because a null result would also lack the word.
test.each(READ_ALL)('%s keeps only the members the app reads', (_name, read) => {
  const kept = read();
  expect(kept).toBeTruthy();
  expect(JSON.stringify(kept)).not.toContain('extra');
});

/**
 * One object fills all the places, so even 100,000 rows cost little more than the array itself.
 */
const rows = (n: number, row: object = {}) => Array.from({ length: n }, () => row);
/**
 * The smallest body around `n` rows. The rows are empty records, which must count as readable for
 * a full page to come back with its whole length.
 */
const page = (n: number) => ({ list: rows(n), status: [], page_count: 1 });

// The limit is inclusive: MAX_PAGE_ROWS rows are read without losing one, and a single row more
// refuses the whole page instead of shortening it.
describe('a page of a document list', () => {
  const paged = (body: unknown) => pagedListAnswer(body).list;
  const waiting = (body: unknown) => rowsAnswer(body);
  test.each<[string, (body: unknown) => unknown[], unknown, number | 'bad']>([
    ['a full page', paged, page(MAX_PAGE_ROWS), MAX_PAGE_ROWS],
    ['one row more', paged, page(MAX_PAGE_ROWS + 1), 'bad'],
    ['100,000 rows', paged, page(100_000), 'bad'],
    ['the waiting documents, a page full', waiting, { list: rows(MAX_PAGE_ROWS) }, MAX_PAGE_ROWS],
    ['the waiting documents, one row more', waiting, { list: rows(MAX_PAGE_ROWS + 1) }, 'bad'],
  ])('%s', (_name, answer, body, read) => {
    if (read === 'bad') expect(() => answer(body)).toThrow(BadAnswer);
    else expect(answer(body)).toHaveLength(read);
  });

  // A count that is too large is lowered to the limit and the page is still read, unlike a list
  // that is too long. `String(10 ** 12)` gives the plain digits "1000000000000", so a count sent
  // as text is capped as well.
  test.each([
    [MAX_PAGE_COUNT, MAX_PAGE_COUNT],
    [MAX_PAGE_COUNT + 1, MAX_PAGE_COUNT],
    [String(10 ** 12), MAX_PAGE_COUNT],
    [Number.MAX_SAFE_INTEGER, MAX_PAGE_COUNT],
  ])('a page count of %p reads as %p', (page_count, read) => {
    expect(pagedListAnswer({ list: [], status: [], page_count }).page_count).toBe(read);
  });

  // `Array.isArray` accepts a proxy around an array and `length` is let through, so the size check
  // works as usual. Reading an entry throws a plain Error, which is not a BadAnswer, so the test
  // fails if the rows are parsed before they are counted.
  test('a 100,000-row page is refused without a row looked at', () => {
    const list = new Proxy(rows(100_000), {
      get(target, key, receiver) {
        // Index reads reach the trap as digit strings such as "0". Symbol keys, which iteration
        // asks for first, fail the `typeof` test and pass through.
        if (key !== 'length' && typeof key === 'string' && /^\d+$/.test(key))
          throw new Error(`row ${key} read`);
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    expect(() => pagedListAnswer({ list, status: [], page_count: 1 })).toThrow(BadAnswer);
  });
});

// Each entry has just enough to be kept. A worker without `tn` would be dropped by `entriesOf`,
// and the full list would then come back shorter than MAX_ENTRIES.
test.each<[string, (body: unknown) => unknown, object]>([
  ['the worker tree', workerTreeAnswer, { tn: '1' }],
  ['the departments', departmentsAnswer, { department_code: 'D', name_mon: 'А' }],
  ['the meals', mealListAnswer, {}],
  ['the phone book sections', sectionsAnswer, {}],
])('%s hold at most MAX_ENTRIES entries', (_name, answer, entry) => {
  expect(answer(rows(MAX_ENTRIES, entry))).toHaveLength(MAX_ENTRIES);
  expect(() => answer(rows(MAX_ENTRIES + 1, entry))).toThrow(BadAnswer);
});

describe('texts are bounded before anything draws them', () => {
  // A hundred times MAX_TEXT. The letter is a single UTF-16 unit, so `length` equals the number of
  // repeats.
  const huge = 'Б'.repeat(1_000_000);

  // With MAX_TEXT at 10,000, a text of 10,001 keeps 9,999 characters and gains "…", which makes
  // 10,000 again. The pair case has 9,998 letters and two emoji of two units each, 10,002 in all.
  // The cut at 9,999 would fall inside the first emoji, so it moves back to 9,998 and the result
  // is 9,999 long.
  test.each<[string, string, string]>([
    ['a short text', 'Тушаал', 'Тушаал'],
    ['a text of the limit', 'а'.repeat(MAX_TEXT), 'а'.repeat(MAX_TEXT)],
    ['one more', 'а'.repeat(MAX_TEXT + 1), `${'а'.repeat(MAX_TEXT - 1)}…`],
    // A pair that stands for one character is never cut in half.
    ['a pair at the cut', `${'а'.repeat(MAX_TEXT - 2)}😀😀`, `${'а'.repeat(MAX_TEXT - 2)}…`],
  ])('%s', (_name, text, bounded) => {
    expect(boundText(text)).toBe(bounded);
  });

  test.each<[string, () => unknown]>([
    [
      'a list row',
      () =>
        pagedListAnswer({ list: [{ document_title: huge, document_code: huge }], status: [], page_count: 1 })
          .list[0],
    ],
    [
      'a status entry',
      () =>
        pagedListAnswer({ list: [], status: [{ currentstatus_id: 1, status_name: huge }], page_count: 1 })
          .status[0],
    ],
    ['a waiting row', () => rowsAnswer({ list: [{ title: huge, parentname: huge }] })[0]],
    ['a signatory', () => signatoriesAnswer([{ signature_tn: huge, signature_name: huge }])[0]],
    ['a worker', () => workerTreeAnswer([{ tn: huge, workername: huge }])[0]],
    ['a department', () => departmentsAnswer([{ department_code: huge, name_mon: huge }])[0]],
    ['a phone book person', () => searchAnswer([{ shortname: huge, tree1: huge }])[0]],
    ['a request', () => interruptRequestSchema.parse({ id: 1, title: huge, user: { ShortName: huge } })],
    [
      'a time service message',
      () => messageAnswer({ status: 200, data: { msg: huge } } as AxiosResponse).data,
    ],
  ])('%s holds no text longer than the limit', (_name, read) => {
    // Splitting the JSON at its quotes puts each text in a part of its own. This works because the
    // sample texts hold no quote or backslash, and the parts between them are only short
    // punctuation and numbers.
    const longest = Math.max(
      ...JSON.stringify(read())
        .split('"')
        .map((part) => part.length),
    );
    // Equality, not "at most": a record that had lost its long texts altogether would stay under
    // the limit as well.
    expect(longest).toBe(MAX_TEXT);
  });

  // Cutting these would change their content, and "…" is not a Base64 character. The sample is
  // 30,000 letters "A", valid Base64 whose length divides by four, so `base64Answer` accepts it.
  test('what is sent back whole is never cut: a file to sign, a signature, an original', () => {
    const long = 'A'.repeat(MAX_TEXT * 3);
    expect(signFileAnswer([{ text: long, file_url: 'f.pdf' }])?.text).toBe(long);
    expect(signatureAnswer({ message: long })).toBe(long);
    expect(base64Answer(long)).toBe(long);
  });

  // The limit is 30,000 and a cut keeps 29,999 characters before "…". In the second case the
  // paragraph ends at 29,997, so the cut leaves "<b" behind; that last "<" has no ">" after it and
  // is removed. In the third the cut falls in plain text, leaving "<p>" and 29,996 letters, hence
  // `MAX_NEWS_HTML - 4`.
  test.each<[string, string, string]>([
    ['HTML within the limit stays whole', '<p>Мэдээ</p>', '<p>Мэдээ</p>'],
    [
      'a tag crossing the limit is left out',
      `<p>${'а'.repeat(MAX_NEWS_HTML - 10)}</p><b>x</b>`,
      `<p>${'а'.repeat(MAX_NEWS_HTML - 10)}</p>…`,
    ],
    [
      'a text crossing it is cut',
      `<p>${'а'.repeat(MAX_NEWS_HTML)}</p>`,
      `<p>${'а'.repeat(MAX_NEWS_HTML - 4)}…`,
    ],
  ])('news: %s', (_name, html, bounded) => {
    expect(boundHtml(html)).toBe(bounded);
    // The schema must try `boundHtml` before the ordinary text check, which would cut the news at
    // MAX_TEXT, a third of its own limit.
    expect(newsDetailAnswer({ news: { news_body: html } }).news.news_body).toBe(bounded);
  });
});
