/*
 * Checks the writes to a document's distribution: adding recipients, withdrawing a row and saving
 * the user's own execution. Requests go over HTTP as employee 10002, and the effect is read from
 * the server's in-memory details, which the test process shares. Nothing is reset between tests,
 * so rows added by one remain for the next; for this reason the tests mostly work on different
 * documents, and new rows are looked for at the end of the list.
 */
import { SERVER_START_MS, startTestServer, type TestServer } from '../testing';
import { SAMPLE_RULES } from '../org/details';
import { ROW_STATUS } from './distributionBook';

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer({ now: new Date(2026, 5, 17, 15, 30) });
  token = await t.login('10002');
}, SERVER_START_MS);
afterAll(() => t.close());

const org = () => t.server.context.org;
/**
 * Returns the server's live details, so a detail fetched before a request shows the rows that the
 * request adds.
 */
const details = () => org().details;

/**
 * The JSON content type is set only when there is a body, since Fastify refuses an empty body
 * declared as JSON. The answer is parsed in all cases, so errors must be JSON as well.
 */
const send = async (method: string, path: string, body?: unknown) => {
  const r = await t.office(path, token, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json() };
};

/** Two employees the document has not gone to yet. */
const notAddressed = (rows: readonly { tn?: unknown }[]) =>
  org()
    .employees.map((e) => e.tn)
    .filter((tn) => !rows.some((r) => r.tn === tn))
    .slice(0, 2) as [string, string];

/**
 * A complete, valid body. A test overrides just what it is about, so a refusal can be traced to
 * that one field.
 */
const fields = (over: Record<string, unknown> = {}) => ({
  depts: '',
  tns: '10003',
  content_head: 'Танилцаж хариу өгнө үү',
  content_finishdate: '',
  ...over,
});

describe('distribution', () => {
  test('a new distribution of an incoming document adds a row per recipient and answers 201', async () => {
    const doc = org().documents.docin[0]!.row;
    const detail = details().get('docin', doc.document_id)!;
    // The count is taken now because the list grows in place.
    const before = detail.dist.length;
    const [a, b] = notAddressed(detail.dist);
    const r = await send(
      'POST',
      `/document/detail/${doc.distribution_id}`,
      fields({ tns: `${a},${b}`, depts: 'D06', content_finishdate: '2026-06-30T16:00:00.000Z' }),
    );
    expect(r).toMatchObject({ status: 201, body: { message: expect.any(String) } });
    // Two employees and one department make three rows.
    expect(detail.dist).toHaveLength(before + 3);
    // Employees come first, in the order sent, then the department, although depts stands before
    // tns in the body. A department row has an empty tn.
    expect(detail.dist.slice(-3)).toEqual([
      expect.objectContaining({
        tn: a,
        status_name: ROW_STATUS.new,
        finish_date: '2026-06-30T16:00:00.000Z',
      }),
      expect.objectContaining({ tn: b, content_head: 'Танилцаж хариу өгнө үү' }),
      expect.objectContaining({
        tn: '',
        department_name: org().departments.find((d) => d.code === 'D06')!.name,
      }),
    ]);
    // The same recipients again: nothing new, 200.
    const again = await send('POST', `/document/detail/${doc.distribution_id}`, fields({ tns: a }));
    // Repeating a recipient is not an error: the status falls from 201 to 200 and no row is added.
    expect(again.status).toBe(200);
    expect(detail.dist).toHaveLength(before + 3);
  });

  test('a detail whose distribution id differs from its list row is written to by the detail’s', async () => {
    const doc = org().documents.docin[SAMPLE_RULES.otherDistIdIndex]!.row;
    const detail = details().get('docin', doc.document_id)!;
    // Without this difference the rest of the test would pass whichever of the two ids the server
    // looked up.
    expect(detail.distId).not.toBe(doc.distribution_id);
    const [tn] = notAddressed(detail.dist);
    expect((await send('POST', `/document/detail/${detail.distId}`, fields({ tns: tn }))).status).toBe(201);
    expect(detail.dist.at(-1)).toMatchObject({ tn });
  });

  test('a section is a recipient like a department', async () => {
    const doc = org().documents.docin[4]!.row;
    // The code D04-3 names a section inside a department and goes in the same depts field. The row
    // then bears the section's own name.
    const r = await send(
      'POST',
      `/document/detail/${doc.distribution_id}`,
      fields({ tns: '', depts: 'D04-3' }),
    );
    expect(r.status).toBe(201);
    expect(details().get('docin', doc.document_id)!.dist.at(-1)).toMatchObject({
      tn: '',
      department_name: 'Чанарын хяналтын хэсэг',
    });
  });

  test('orders are distributed by their document id', async () => {
    const doc = org().documents.docord[0]!.row;
    // Orders differ from incoming documents, whose path takes the distribution id. The empty
    // content_head shows that a recipient needs no instruction text.
    const r = await send('POST', `/document/docord/${doc.document_id}/detail`, fields({ content_head: '' }));
    expect(r.status).toBe(201);
    expect(details().get('docord', doc.document_id)!.dist.at(-1)).toMatchObject({ tn: '10003' });
  });

  // Each case breaks one thing. The first is valid JSON of the wrong shape, and the last has both
  // recipient fields empty.
  test.each([
    ['not an object', [1, 2]],
    ['a field that is no text', fields({ tns: 10003 })],
    ['a missing field', { depts: '', tns: '10003', content_head: 'x' }],
    ['a deadline that is no ISO instant', fields({ content_finishdate: '2026.06.30' })],
    ['an unknown personnel number', fields({ tns: '99999' })],
    ['an unknown department', fields({ tns: '', depts: 'D99' })],
    ['no recipient', fields({ tns: '' })],
  ])('a body with %s is a 400 with a message', async (_n, body) => {
    const doc = org().documents.docin[1]!.row;
    const r = await send('POST', `/document/detail/${doc.distribution_id}`, body);
    expect(r).toMatchObject({ status: 400, body: { message: expect.any(String) } });
  });

  test('an unknown document is a 404', async () => {
    // The body is valid, so the 404 can only come from the id.
    expect((await send('POST', '/document/detail/1', fields())).status).toBe(404);
  });
});

describe('withdrawal', () => {
  test('only a new row goes; another status is a 400; a gone row a 404', async () => {
    const doc = org().documents.docapp[0]!.row;
    // Applications are distributed through the same path as incoming documents.
    await send('POST', `/document/detail/${doc.distribution_id}`, fields({ tns: '10005' }));
    const detail = details().get('docapp', doc.document_id)!;
    // The row just added is the last one. Withdrawal takes this row's id, while adding took the
    // document's distribution id on the same path.
    const row = detail.dist.at(-1)!;
    expect((await send('DELETE', `/document/detail/${row.id}`)).status).toBe(200);
    expect(detail.dist.map((r) => r.id)).not.toContain(row.id);
    // A second withdrawal finds no row, so the first has really removed it.
    expect((await send('DELETE', `/document/detail/${row.id}`)).status).toBe(404);

    await send('POST', `/document/detail/${doc.distribution_id}`, fields({ tns: '10006' }));
    const kept = detail.dist.at(-1)!;
    // The status is changed directly in the server's data, to have a row that is no longer new
    // without going through another request.
    kept.status_name = ROW_STATUS.working;
    expect((await send('DELETE', `/document/detail/${kept.id}`)).status).toBe(400);
  });

  test('an order row is withdrawn only through the order path', async () => {
    const doc = org().documents.docord[1]!.row;
    await send('POST', `/document/docord/${doc.document_id}/detail`, fields({ tns: '10007' }));
    const row = details().get('docord', doc.document_id)!.dist.at(-1)!;
    // The wrong path is tried first: once the row is withdrawn, a 404 would prove nothing about
    // the paths.
    expect((await send('DELETE', `/document/detail/${row.id}`)).status).toBe(404);
    expect((await send('DELETE', `/document/docord/${row.id}/detail`)).status).toBe(200);
  });
});

describe('execution', () => {
  test('is stored in the user’s own row, made when missing, and overwritten by the next save', async () => {
    const doc = org().documents.docin[2]!.row;
    const path = `/document/execution/${doc.distribution_id}`;
    const first = { execution_status: 3, execution_content: 'Хийгдэж байна', execution_per: 40 };
    expect((await send('POST', path, first)).status).toBe(200);
    // Filters anew at each call, so the second check sees the state after the second save.
    const own = () =>
      details()
        .get('docin', doc.document_id)!
        .dist.filter((r) => r.tn === '10002');
    // Status 3 turns the row's status name into working; the save with status 2 below turns it
    // into resolved. A one-element array in both checks shows that the second save overwrites the
    // row and adds none.
    expect(own()).toEqual([expect.objectContaining({ ...first, status_name: ROW_STATUS.working })]);
    await send('POST', path, { execution_status: 2, execution_content: 'Шийдвэрлэлээ', execution_per: 100 });
    expect(own()).toEqual([
      expect.objectContaining({ execution_status: 2, execution_per: 100, status_name: ROW_STATUS.resolved }),
    ]);
  });

  // Status 1 is a number but not an accepted one, and 101 lies just above the limit of 100.
  test.each([
    ['a status other than 2, 3 or null', { execution_status: 1, execution_content: 'x', execution_per: 0 }],
    ['a progress over 100', { execution_status: 3, execution_content: 'x', execution_per: 101 }],
    ['a reply that is no text', { execution_status: 2, execution_content: 5, execution_per: 100 }],
    ['a missing field', { execution_status: 2, execution_content: 'x' }],
  ])('a body with %s is a 400', async (_n, body) => {
    const doc = org().documents.docin[3]!.row;
    const r = await send('POST', `/document/execution/${doc.distribution_id}`, body);
    expect(r).toMatchObject({ status: 400, body: { message: expect.any(String) } });
  });

  // Null differs from a missing field: the key must be present, but status and progress may both
  // be empty.
  test('null values are accepted as sent', async () => {
    const doc = org().documents.docapp[2]!.row;
    const body = { execution_status: null, execution_content: 'Хариу бичлээ', execution_per: null };
    expect((await send('POST', `/document/execution/${doc.distribution_id}`, body)).status).toBe(200);
  });
});
