/*
 * Exercises the list routes over HTTP against one test server whose clock stands at NOW. The
 * server and the login token are made once and shared, which works because the tests only read
 * lists. Requests go through get, and those for incoming documents mostly through docin, which
 * fills in a valid query that a test overrides field by field. Many expectations compare two
 * answers with each other, such as a status entry's count with the rows its filter returns, so
 * they don't depend on exact numbers in the generated data.
 */
import { defaultRange } from '../org/dates';
import { SERVER_START_MS, startTestServer, type TestServer } from '../testing';

// A fixed day, so the generated documents and the app's default range are the same on every run.
const NOW = new Date(2026, 5, 17, 15, 30);
/**
 * Taken from the same NOW as the server's clock, so the range covers the days the sample documents
 * are generated around.
 */
const RANGE = defaultRange(NOW);

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer({ now: NOW });
  token = await t.login();
}, SERVER_START_MS);
afterAll(() => t.close());

/**
 * Values are sent as text, so a test can pass a bad one such as 'two'. An object holds each key
 * once, so a repeated field can't be sent this way.
 */
const get = async (path: string, query: Record<string, string | number> = {}) => {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const r = await t.office(`${path}?${qs}`, token);
  return { status: r.status, body: await r.json() };
};
/**
 * The test's own fields are spread last and so win over the defaults.
 */
const docin = (query: Record<string, string | number> = {}) =>
  get('/document/docin', { ...RANGE, statusfilter: 0, page: 1, searchtext: '', ...query });

type Entry = { currentstatus_id: number; referenceid?: number; count: number };

/**
 * The exact key set of a row per path; the order here is free, since both sides are sorted before
 * comparing.
 */
const ROW_FIELDS: Record<string, string[]> = {
  '/document/docin': [
    'currentstatus_id',
    'date_system',
    'document_code',
    'annex',
    'organization_name',
    'document_title',
    'finish_date',
    'isanswer',
    'distribution_id',
    'document_id',
  ],
  '/document/docord': [
    'currentstatus_id',
    'document_date',
    'document_code',
    'annex',
    'document_title',
    'documenttype_name',
    'isanswer',
    'distribution_id',
    'document_id',
  ],
  '/document/docapp': [
    'currentstatus_id',
    'document_date',
    'document_code',
    'annex',
    'document_title',
    'sender_name',
    'isanswer',
    'distribution_id',
    'document_id',
  ],
  '/api/news': ['isread', 'news_date', 'news_title', 'news_body', 'shortname', 'department_name', 'news_id'],
  '/document/docout': [
    'currentstatus_id',
    'document_date',
    'outdoc_code',
    'receiver_info',
    'document_title',
    'isanswer',
    'distribution_id',
    'document_id',
  ],
  '/mission/smet': ['parentname', 'received_date', 'title', 'document_id', 'doctype'],
  '/document/waitlist': ['parentname', 'received_date', 'title', 'document_id', 'doctype'],
};

describe('document lists', () => {
  test.each(Object.entries(ROW_FIELDS))('%s rows carry exactly their fields', async (path, fields) => {
    // The two lists of documents to approve ignore the range and paging and answer whole, with a
    // page_count of 1.
    const { status, body } = await get(path, { ...RANGE, page: 1, per_page: 200 });
    expect(status).toBe(200);
    expect(body.list.length).toBeGreaterThan(0);
    for (const row of body.list) expect(Object.keys(row).sort()).toEqual([...fields].sort());
    expect(body.page_count).toBeGreaterThanOrEqual(1);
  });

  test('incoming documents of the default range run past ten pages of 20', async () => {
    // No per_page is sent, so the server's default of 20 applies.
    const first = await docin();
    expect(first.body.list).toHaveLength(20);
    expect(first.body.page_count).toBeGreaterThan(10);
    // The entry with id 0 counts the whole date- and search-filtered list, whatever its status.
    const total = first.body.status.find((s: Entry) => s.currentstatus_id === 0).count;
    expect(first.body.page_count).toBe(Math.ceil(total / 20));
    const last = await docin({ page: first.body.page_count });
    // The last page holds the remainder: with a total of 205 there are 11 pages, and the last has
    // 205 - 20 * 10 = 5 rows.
    expect(last.body.list).toHaveLength(total - 20 * (first.body.page_count - 1));
    // A page past the end is an empty list, not an error.
    expect((await docin({ page: first.body.page_count + 1 })).body.list).toEqual([]);
  });

  test('pages follow each other without repeats, newest first', async () => {
    const [a, b] = [(await docin({ page: 1 })).body.list, (await docin({ page: 2 })).body.list];
    const ids = [...a, ...b].map((r: { document_id: number }) => r.document_id);
    // Two full pages of 20; one document standing on both would make the set smaller than 40.
    expect(new Set(ids).size).toBe(40);
    const times = [...a, ...b].map((r: { date_system: string }) => Date.parse(r.date_system));
    // Sorting works in place, so a copy is sorted to keep the received order for the comparison.
    expect(times).toEqual([...times].sort((x, y) => y - x));
  });

  test('status entries count the date- and search-filtered list; the status filter keeps what they count', async () => {
    const all = (await docin({ searchtext: 'тухай' })).body;
    // A status without documents still gets an entry, with a count of 0.
    expect(all.status.some((s: Entry) => s.count === 0)).toBe(true);
    expect(all.status.some((s: Entry) => s.currentstatus_id === 60)).toBe(true);
    // Entry 0 is left out because a status filter of 0 means no filter.
    for (const entry of all.status.filter((s: Entry) => s.currentstatus_id !== 0)) {
      const chosen = await docin({
        searchtext: 'тухай',
        statusfilter: entry.currentstatus_id,
        per_page: 200,
      });
      // Holds only while the count fits in the one page of 200 asked for above.
      expect(chosen.body.list).toHaveLength(entry.count);
      // The entries do not follow the status filter.
      expect(chosen.body.status).toEqual(all.status);
    }
  });

  test('a reference entry filters by its referenceid', async () => {
    const query = { ...RANGE, statusfilter: 0, page: 1, searchtext: '', per_page: 20 };
    const { body } = await get('/document/docapp', query);
    // Needs an entry with documents behind it; a count of 0 would let a filter that matches
    // nothing pass.
    const ref: Entry & { referencename: string } = body.status.find(
      (s: Entry) => s.referenceid && s.count > 0,
    );
    expect(ref.referencename).toEqual(expect.any(String));
    // The filter value is the referenceid, not the entry's currentstatus_id: the server compares
    // it with the document's reference group when a status definition has that refId.
    const chosen = await get('/document/docapp', { ...query, statusfilter: ref.referenceid!, per_page: 200 });
    expect(chosen.body.list).toHaveLength(ref.count);
  });

  test('search is a case-insensitive substring of titles and codes', async () => {
    const lower = (await docin({ searchtext: 'iso', per_page: 200 })).body.list;
    expect(lower.length).toBeGreaterThan(0);
    expect((await docin({ searchtext: 'ISO', per_page: 200 })).body.list).toEqual(lower);
    // The code comes from a row found by its title or code, so it surely exists in the range.
    // Other codes may contain it, hence toContain rather than an exact list.
    const code = lower[0].document_code;
    const byCode = (await docin({ searchtext: code, per_page: 200 })).body.list;
    expect(byCode.map((r: { document_code: string }) => r.document_code)).toContain(code);
    // Case folding has to work for Cyrillic as well as Latin letters.
    expect((await docin({ searchtext: 'ТУХАЙ' })).body.page_count).toBe(
      (await docin({ searchtext: 'тухай' })).body.page_count,
    );
    // An empty result still reports one page, because page_count never goes below 1.
    expect((await docin({ searchtext: 'zzzz-nothing' })).body).toMatchObject({ list: [], page_count: 1 });
  });

  test('the date range is inclusive and local: a one-day range holds only documents of that day', async () => {
    const [first] = (await docin()).body.list;
    const d = new Date(first.date_system);
    // Built from local date parts, as yyyyMMDD with the month counted from 1: 17 June 2026 gives
    // 20260617. A UTC date could fall on the neighbouring day.
    const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
    const rows = (await docin({ startdate: day, enddate: day, per_page: 200 })).body.list;
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) expect(new Date(r.date_system).toDateString()).toBe(d.toDateString());
    // The end stays the same and only the start moves back, so the count can grow only through
    // older documents.
    const wider = (await docin({ startdate: '20200101', enddate: RANGE.enddate })).body.status[0].count;
    expect(wider).toBeGreaterThan((await docin()).body.status[0].count);
  });

  test('orders: direction and type filters, both directions and all four types occur', async () => {
    const orders = (q: Record<string, number>) =>
      get('/document/docord', { ...RANGE, page: 1, statusfilter: 0, searchtext: '', per_page: 200, ...q });
    // A value of 0 means every direction or type. The lengths can be added up only while each list
    // fits in one page of 200.
    const total = (await orders({ isdir: 0, ordertype: 0 })).body.list.length;
    const one = (await orders({ isdir: 1, ordertype: 0 })).body.list.length;
    const two = (await orders({ isdir: 2, ordertype: 0 })).body.list.length;
    expect(one).toBeGreaterThan(0);
    expect(two).toBeGreaterThan(0);
    // Each order has exactly one direction, so the two filtered lists together make up the whole.
    expect(one + two).toBe(total);
    const names = new Set<string>();
    for (const ordertype of [1, 2, 3, 4]) {
      const rows = (await orders({ isdir: 1, ordertype })).body.list;
      expect(rows.length).toBeGreaterThan(0);
      rows.forEach((r: { documenttype_name: string }) => names.add(r.documenttype_name));
    }
    expect(names.size).toBe(4);
  });

  test('news: some untitled ("undefined"), HTML bodies, the unread entry filters unread news', async () => {
    // The server answers with an empty list for a refmenuid other than 935.
    const query = { ...RANGE, refmenuid: 935, statusfilter: 0, page: 1, searchtext: '' };
    const { body } = await get('/api/news', { ...query, per_page: 200 });
    // The title is the text "undefined", not a missing value.
    expect(body.list.some((r: { news_title: string }) => r.news_title === 'undefined')).toBe(true);
    expect(body.list.every((r: { news_body: string }) => r.news_body.startsWith('<'))).toBe(true);
    const unread = (await get('/api/news', { ...query, statusfilter: 1, per_page: 200 })).body.list;
    // The count comes from the unfiltered answer, which is fair because entries don't follow the
    // status filter.
    expect(unread.length).toBe(body.status.find((s: Entry) => s.currentstatus_id === 1).count);
    expect(unread.every((r: { isread: boolean }) => !r.isread)).toBe(true);
  });

  test('waiting documents: both lists answer, searchable', async () => {
    const smet = (await get('/mission/smet', { searchtext: '' })).body.list;
    const wait = (await get('/document/waitlist', { doctype: 0, searchtext: '' })).body.list;
    expect(smet.every((r: { doctype: string }) => r.doctype === 'smet')).toBe(true);
    expect(wait.length).toBeGreaterThan(0);
    expect((await get('/document/waitlist', { doctype: 0, searchtext: 'ZZZ' })).body.list).toEqual([]);
  });

  // Each case spoils an otherwise valid query, so the refusal comes from the named fault. 20260231
  // has the right shape but names 31 February, which doesn't exist.
  test.each([
    ['a non-numeric page', { page: 'two' }],
    ['page 0', { page: 0 }],
    ['a malformed start date', { startdate: '2026-06-01' }],
    ['an impossible end date', { enddate: '20260231' }],
    ['a start after the end', { startdate: RANGE.enddate, enddate: RANGE.startdate }],
    ['a non-numeric status filter', { statusfilter: 'x' }],
    ['per_page 0', { per_page: 0 }],
  ])('%s is a 400 with a message', async (_name, query) => {
    const r = await docin(query);
    expect(r.status).toBe(400);
    expect(r.body.message).toEqual(expect.any(String));
  });

  test('a repeated query field is a 400', async () => {
    // Written by hand because get can't repeat a field. The server reads the two values as an
    // array, which is not a single text.
    const r = await t.office(`/document/docin?page=1&page=2`, token);
    expect(r.status).toBe(400);
  });

  test('ids are unique across the lists', async () => {
    const ids: number[] = [];
    for (const path of ['/document/docin', '/document/docord', '/document/docapp', '/document/docout']) {
      // The early start date and the largest per_page the server accepts take in as many documents
      // as one request can; isdir matters to orders alone.
      const { body } = await get(path, {
        startdate: '20000101',
        enddate: RANGE.enddate,
        page: 1,
        per_page: 1000,
        isdir: 0,
      });
      // Both kinds of id go into one list, so a document_id equal to some distribution_id fails as
      // well.
      for (const r of body.list) ids.push(r.document_id, r.distribution_id);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});
