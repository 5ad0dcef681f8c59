/*
 * Checks what the office server answers for an opened document: its detail, original file and
 * attachments, and also news items, the worker tree and the departments. Expected ids are taken
 * from the server's own in-memory data, then requested over HTTP and compared. One server with a
 * fixed clock serves all tests and is reset before each. Files are requested as Base64 and decoded
 * here, to count PDF pages or to look at their first bytes.
 */
import { PDFDocument } from 'pdf-lib';

import { EVERY_KIND_OF_ATTACHMENT, LONG_ORIGINAL_PAGES, SAMPLE_RULES, SOLO_WORKER } from '../org/details';
import { SERVER_START_MS, startTestServer, type TestServer } from '../testing';

/**
 * Months count from zero, so 5 is June.
 */
const NOW = new Date(2026, 5, 17, 15, 30);
// A test that downloads files waits this long: the server draws each one on request (the long original's many
// pages with pdf-lib, which reads them back here too), seconds on a busy machine.
const DRAWN_FILES_MS = 30_000;

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer({ now: NOW });
  token = await t.login();
}, SERVER_START_MS);
afterAll(() => t.close());
beforeEach(() => t.control('/reset'));

/**
 * Numbers in the query are turned into text, and the question mark is left out when there is no
 * query. The default token is the one from the login before all tests.
 */
const get = async (path: string, query: Record<string, string | number> = {}, as = token) => {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const r = await t.office(`${path}${qs ? `?${qs}` : ''}`, as);
  const text = await r.text();
  let body: unknown = text;
  // The body is read as text once and then tried as JSON, because one helper serves both JSON
  // answers and Base64 files. Text that does not parse is returned as it came.
  try {
    body = JSON.parse(text);
  } catch {
    // a Base64 body
  }
  return { status: r.status, body: body as any, type: r.headers.get('content-type') };
};

/**
 * A function, because the server does not exist until the hook above has run.
 */
const docs = () => t.server.context.org.documents;

describe('document details', () => {
  test("another employee's own document is not there for the user, in a list, by its id or its original", async () => {
    // The first entry of the owners map gives a document id and the number of the employee it
    // belongs to.
    const [id, owner] = [...docs().owners!][0]!;
    const doc = docs().docin.find((d) => d.row.document_id === id)!.row;
    const theirs = await t.login(owner);
    // The widest period and a large page, so that a document missing from the list is hidden and
    // not merely filtered out or on a later page.
    const wide = { startdate: '20000101', enddate: '20991231', per_page: 1000, page: 1, statusfilter: 0 };
    const listed = async (as: string) =>
      (await get('/document/docin', wide, as)).body.list.some(
        (r: { document_id: number }) => r.document_id === id,
      );
    // The owner's view is checked first: it proves that the document exists and that these queries
    // can find it, without which the refusals below would mean little.
    expect(await listed(theirs)).toBe(true);
    expect((await get(`/document/detail/${id}`, {}, theirs)).status).toBe(200);
    expect(await listed(token)).toBe(false);
    expect((await get(`/document/detail/${id}`)).status).toBe(404);
    // The original is requested by the distribution id, a second way to the same document, which
    // must be closed to others too.
    const original = { id: doc.distribution_id, type: 'docin', base64: 1 };
    expect((await get('/general/attachfile', original)).status).toBe(404);
    expect((await get('/general/attachfile', original, theirs)).status).toBe(200);
  });

  test.each([
    ['docin', (id: number) => `/document/detail/${id}`],
    ['docord', (id: number) => `/document/docord/${id}/detail`],
    ['docapp', (id: number) => `/document/docapp/${id}/detail`],
    ['docout', (id: number) => `/document/out/detail/${id}`],
  ] as const)(
    "%s: rows, its distribution id and attachments; another kind's id is not found",
    async (kind, path) => {
      const doc = docs()[kind][5]!.row;
      const { status, body } = await get(path(doc.document_id));
      expect(status).toBe(200);
      expect(body.dist_id).toBe(doc.distribution_id);
      expect(body.dist.length).toBeGreaterThan(0);
      expect(body.dist[0]).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          content_head: expect.any(String),
          status_name: expect.any(String),
        }),
      );
      expect(Array.isArray(body.annex)).toBe(true);
      // A real id of another kind: sent documents stand in for incoming ones, and incoming ones
      // for the rest. The path must look only among its own kind.
      const other = kind === 'docin' ? docs().docout[0]! : docs().docin[0]!;
      expect((await get(path(other.row.document_id))).status).toBe(404);
    },
  );

  test('one incoming document names another distribution id, and keeps naming that one', async () => {
    // The sample data marks this one by its index. Its detail carries a distribution id unlike
    // that of its list row, so a client has to use the detail's.
    const doc = docs().docin[SAMPLE_RULES.otherDistIdIndex]!.row;
    const first = await get(`/document/detail/${doc.document_id}`);
    expect(first.body.dist_id).not.toBe(doc.distribution_id);
    // A second request must repeat the value, so it cannot be made up afresh per answer.
    expect((await get(`/document/detail/${doc.document_id}`)).body.dist_id).toBe(first.body.dist_id);
  });

  test('a news item comes with HTML: headings, a list, a table and a photo of the photo server', async () => {
    const news = docs().news[0]!.row;
    const { body } = await get(`/api/news/${news.news_id}`);
    // The s flag lets the dots run across line breaks in the HTML. The port is left open as
    // digits.
    expect(body.news.news_body).toMatch(
      /<h2>.*<table>.*<\/table>.*<img src="http:\/\/127\.0\.0\.1:\d+\/emp\/10001\.jpg"/s,
    );
    expect((await get('/api/news/1')).status).toBe(404);
  });
});

describe('original files', () => {
  // Loading throws on bytes that are not a PDF, so a page count also proves that the Base64
  // decodes to a real one.
  const pages = async (base64: string) =>
    (await PDFDocument.load(Buffer.from(base64, 'base64'))).getPageCount();

  test(
    'by the id and type the app sends; the long original has its many pages',
    async () => {
      const docin = docs().docin[SAMPLE_RULES.longOriginalIndex]!.row;
      const long = await get('/general/attachfile', { id: docin.distribution_id, type: 'docin', base64: 1 });
      // With base64=1 the file arrives as plain text, not as a PDF content type.
      expect(long.type).toMatch(/^text\/plain/);
      expect(await pages(long.body)).toBe(LONG_ORIGINAL_PAGES);

      const order = docs().docord[0]!.row;
      const sent = docs().docout[0]!.row;
      // Which id counts depends on the type: an order goes by its distribution id with isme 0 and
      // by its document id with isme 1, an application by its distribution id, a sent document by
      // its document id.
      for (const query of [
        { id: order.distribution_id, type: 'docord', base64: 1, isme: 0 },
        { id: order.document_id, type: 'docord', base64: 1, isme: 1 },
        { id: docs().docapp[0]!.row.distribution_id, type: 'docapp', base64: 1 },
        { id: sent.document_id, type: 'docout', base64: 1 },
      ] as Record<string, string | number>[]) {
        const r = await get('/general/attachfile', query);
        expect(r.status).toBe(200);
        expect(await pages(r.body)).toBeGreaterThan(0);
      }
    },
    DRAWN_FILES_MS,
  );

  // The queries are functions because the table is built while tests are being collected, before
  // the server and its documents exist.
  test.each([
    [
      'a sent document by its distribution id',
      () => ({ id: docs().docout[0]!.row.distribution_id, type: 'docout' }),
    ],
    [
      'an order by its document id without isme',
      () => ({ id: docs().docord[0]!.row.document_id, type: 'docord' }),
    ],
    ['an unknown type', () => ({ id: docs().docin[0]!.row.distribution_id, type: 'news' })],
  ])('%s: "Attach not found!"', async (_name, query) => {
    const r = await get('/general/attachfile', { ...query(), base64: 1 });
    expect(r).toMatchObject({ status: 404, body: { message: 'Attach not found!' } });
  });
});

describe('attachments', () => {
  test(
    'one document carries every kind; each downloads as its own bytes; an unknown id is "Error:550 File not found"',
    async () => {
      // The test relies on a document whose annex value is 1 being the one that carries the full
      // set of attachments.
      const doc = docs().docin.find((d) => d.row.annex === 1)!.row;
      const { body } = await get(`/document/detail/${doc.document_id}`);
      expect(body.annex.map((a: { file_name: string }) => a.file_name)).toEqual(EVERY_KIND_OF_ATTACHMENT);
      // The first characters expected for each extension. The Office formats are ZIP containers
      // and so share PK.
      const magic: Record<string, string> = {
        pdf: '%PDF',
        png: '\x89PNG',
        jpg: '\xff\xd8\xff',
        docx: 'PK',
        xlsx: 'PK',
      };
      for (const a of body.annex as { id: number; file_name: string }[]) {
        const r = await get(`/general/downloadfile/${a.id}`, { base64: 1 });
        // Latin-1 maps each byte to one character, so a byte such as 0x89 can be compared with
        // '\x89'. Decoding as UTF-8 would replace it.
        const bytes = Buffer.from(r.body, 'base64').toString('latin1');
        const ext = a.file_name.split('.').pop()!.toLowerCase();
        // Extensions absent from the table have no fixed beginning, so their content only has to
        // be non-empty.
        if (magic[ext]) expect(bytes.startsWith(magic[ext]!)).toBe(true);
        else expect(bytes.length).toBeGreaterThan(0);
      }
      // Only the message is compared here, not the status.
      expect((await get('/general/downloadfile/1', { base64: 1 })).body).toEqual({
        message: 'Error:550 File not found',
      });
    },
    DRAWN_FILES_MS,
  );
});

describe('worker tree and departments', () => {
  test('hundreds of workers, some without a full stop in the name; one engineer has only themselves', async () => {
    const { body } = await get('/general/workertree');
    expect(body.length).toBeGreaterThanOrEqual(300);
    expect(body.some((w: { workername: string }) => !w.workername.includes('.'))).toBe(true);
    expect(
      body.every((w: object) =>
        ['tn', 'workername', 'position_name', 'tsehname', 'department_name'].every((f) => f in w),
      ),
    ).toBe(true);
    // The tree depends on who asks: this employee gets a list of one, where the default user gets
    // hundreds.
    const solo = await get('/general/workertree', {}, await t.login(SOLO_WORKER));
    expect(solo.body).toHaveLength(1);
  });

  test('departments with their codes and names, names beginning with Ө and Ү among them', async () => {
    const { body } = await get('/general/distdepartment');
    expect(body[0]).toEqual(
      expect.objectContaining({ department_code: expect.any(String), name_mon: expect.any(String) }),
    );
    // Both letters lie outside the basic Russian alphabet, so they exercise sorting and searching
    // of Mongolian names.
    expect(body.some((d: { name_mon: string }) => /^[ӨҮ]/.test(d.name_mon))).toBe(true);
  });
});
