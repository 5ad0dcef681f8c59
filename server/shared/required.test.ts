/*
 * Checks that a call lacking a required query field or body member is answered with a 400 that
 * names it. A table of complete calls is the single source: the cases with one member left out are
 * derived from it when the file loads, and the same rows are also sent whole, to show that the
 * refusals come from the gap alone. Each request goes through one helper, using a server and a
 * token that are set up once and shared by the tests. The last two tests mark the border of
 * "missing": a wrong value gets another message, and null counts as given.
 */
import { SERVER_START_MS, startTestServer, type TestServer } from '../testing';

/**
 * Filled in before the first test runs, so the tables below, which are built while the file loads,
 * cannot use them; only code inside a test can.
 */
let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer();
  token = await t.login('10005');
}, SERVER_START_MS);
afterAll(() => t.close());

type Server = 'office' | 'time' | 'sign';
/**
 * The same token goes to all three servers; only the word before it differs.
 */
const SCHEME: Record<Server, string> = { office: 'SSO', time: 'MOBILE', sign: 'SSO' };

/**
 * Query values are turned into text, so `{ id: 1, type: 'docin' }` is sent as `?id=1&type=docin`,
 * and an empty query adds no "?". Without a body the content type is left out too.
 */
async function send(server: Server, method: string, path: string, query: object, body?: object) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const r = await fetch(`${t.urls[server]}${path}${qs ? `?${qs}` : ''}`, {
    method,
    headers: {
      Authorization: `${SCHEME[server]} ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an answer that is not JSON would throw; such an answer
  // leaves `body` as an empty object, and its status can still be checked.
  const text = await r.text();
  let parsed: Record<string, unknown> = {};
  try {
    parsed = JSON.parse(text);
  } catch {
    // a Base64 file
  }
  return { status: r.status, body: parsed };
}

/**
 * Makes a copy and leaves the record as it was, which matters because one row of the table feeds
 * many cases. The member is gone altogether, not set to null or undefined.
 */
const without = (record: Record<string, unknown>, member: string) =>
  Object.fromEntries(Object.entries(record).filter(([name]) => name !== member));

/**
 * Every call whose query or body the app fills, complete (the ids need not exist: an incomplete request is
 * refused before anything is looked up).
 */
const CALLS: [Server, string, string, Record<string, unknown>, Record<string, unknown>?][] = [
  ['office', 'POST', '/authm', {}, { code: 'x' }],
  ['office', 'GET', '/general/attachfile', { id: 1, type: 'docin', base64: 1 }],
  ['office', 'GET', '/general/downloadfile/1', { base64: 1 }],
  [
    'office',
    'POST',
    '/document/detail/1',
    {},
    { depts: '', tns: '10001', content_head: 'a', content_finishdate: '' },
  ],
  [
    'office',
    'POST',
    '/document/docord/1/detail',
    {},
    { depts: '', tns: '10001', content_head: '', content_finishdate: '' },
  ],
  [
    'office',
    'POST',
    '/document/execution/1',
    {},
    { execution_status: null, execution_content: 'abcdef', execution_per: null },
  ],
  ['office', 'GET', '/mission/files/upload', { ids: 1 }],
  ['office', 'POST', '/mission/list', {}, { ids: '1$s', type: 'confirm', comment: '', doctype: 'mssn' }],
  ['office', 'POST', '/mission/smet', {}, { ids: '1', type: 'cancel', comment: 'a' }],
  ['office', 'GET', '/api/employee/meal/register', { currentdate: '202603' }],
  ['office', 'POST', '/api/meal/register', {}, { qrcode: 'x' }],
  ['office', 'POST', '/api/phonebook/list', {}, { sparam: 'Бат' }],
  ['sign', 'POST', '/general/sign', {}, { path: '/mission/files/mssn/1.pdf', text: 'a' }],
  ['time', 'POST', '/checker', {}, { deviceId: 'd', latitude: 0, longitude: 0, status: '1' }],
  ['time', 'POST', '/timelog/logCollector', {}, { data: { tn: '10005', data: [] } }],
  ['time', 'POST', '/interrupt', {}, { reason: 'a', interrupttypeId: 1, startDate: '', endDate: '' }],
  ['time', 'PUT', '/interrupt/confirmer/1', {}, { confirmerDesc: 'a', status: 'rejected' }],
];

/** Each member of each call, left out once; a member of an inner record as "data.tn". */
const CASES = CALLS.flatMap(([server, method, path, query, body]) => [
  ...Object.keys(query).map(
    (field) => [server, method, path, 'query field', field, without(query, field), body] as const,
  ),
  ...Object.entries(body ?? {}).flatMap(([member, value]) => [
    [server, method, path, 'body member', member, query, without(body!, member)] as const,
    ...(value && typeof value === 'object' && !Array.isArray(value)
      ? Object.keys(value).map(
          (inner) =>
            [
              server,
              method,
              path,
              'body member',
              `${member}.${inner}`,
              query,
              { ...body, [member]: without(value as Record<string, unknown>, inner) },
            ] as const,
        )
      : []),
  ]),
]);

describe('requests that lack what the call requires', () => {
  // The `/timelog/logCollector` row, for one, gives three cases: without `data`, without `data.tn`
  // and without `data.data`. The inner list is not opened further. The title takes the first five
  // columns; the last two are the query and body to send.
  test.each(CASES)(
    '%s %s %s without the %s "%s" is a 400 naming it',
    async (server, method, path, kind, name, query, body) => {
      const r = await send(server, method, path, query, body);
      expect(r.status).toBe(400);
      // The whole text is compared, so a 400 given for another reason does not pass.
      expect(r.body.message).toBe(`the ${kind} "${name}" is required`);
      // The time service's callers show `msg`: it says what went wrong in Mongolian.
      if (server === 'time') expect(r.body.msg).toEqual(expect.any(String));
    },
  );

  // Rows of the same length: jest takes a parameter past a row's end for a `done` callback.
  test.each(CALLS.map(([server, method, path, query, body]) => [server, method, path, query, body] as const))(
    '%s %s %s complete is not refused for a missing member',
    async (server, method, path, query, body) => {
      // The status is left open, since a complete call may still fail on an id that does not
      // exist. An answer with no message counts as an empty text and passes.
      const r = await send(server, method, path, query, body);
      expect(String(r.body.message ?? '')).not.toMatch(/is required/);
    },
  );

  test.each([
    ['/general/attachfile', { id: 1, type: 'docin', base64: 0 }],
    ['/general/downloadfile/1', { base64: '' }],
  ])('%s with base64 other than 1 is a 400 naming it', async (path, query) => {
    // An empty value is sent as `base64=`: the field is present, so the answer is about its value
    // and not about a missing field.
    const r = await send('office', 'GET', path, query);
    expect(r).toMatchObject({
      status: 400,
      body: { message: expect.stringContaining('"base64" must be 1') },
    });
  });

  test('a null member is present: the execution takes null for "none"', async () => {
    // Taken from the running server's own sample data, because this call has to succeed and so
    // needs a document that exists, unlike the made-up ids in the table. The sample must hold at
    // least one document with `isanswer` set.
    const [row] = t.server.context.org.documents.docin.filter((d) => d.row.isanswer).map((d) => d.row);
    const r = await send(
      'office',
      'POST',
      `/document/execution/${row!.distribution_id}`,
      {},
      {
        execution_status: null,
        execution_content: null,
        execution_per: null,
      },
    );
    // JSON keeps a null member, where it would drop an undefined one, so all three reach the
    // server. A 200 shows that the call went through, not merely that it passed the check for
    // missing members.
    expect(r.status).toBe(200);
  });
});
