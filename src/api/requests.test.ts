/**
 * Every operation of the office, time and signing clients, as it reaches a server: method, path, query
 * fields, body members in their order and the headers. One row per operation; a slip in any one request
 * (a wrong path, a field left out or added, a member renamed or moved) fails its row.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AxiosInstance } from 'axios';

import { keyValueStore } from '../platform/storage';
import { TOKEN_KEY } from '../platform/storageKeys';
import { localTimeEntry } from './httpTesting';
import { OfficeApi, officeHttp, waitDecisionBody } from './OfficeApi';
import { newCancelHandle, SignApi, signHttp } from './SignApi';
import { TimeApi, timeHttp } from './TimeApi';

/**
 * One request as the server read it. The query stays a list of pairs so that a name sent twice
 * remains visible, and the body stays raw text so that its emptiness and the order of its members
 * can be checked.
 */
interface Wire {
  method: string;
  path: string;
  query: [string, string][];
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
/**
 * Filled by the server's handler and replaced by a new array before each test. The handler reads
 * the variable at each request, so it pushes to the current array.
 */
let received: Wire[] = [];

/**
 * Each client with the prefix its base URL gets on the local server. The prefix shows up in the
 * expected paths, as in '/office/document/docin', so a call sent through the wrong client fails on
 * its path as well.
 */
const clients: [AxiosInstance, string][] = [
  [officeHttp, '/office'],
  [timeHttp, '/time'],
  [signHttp, ''],
];

// Starts one local server for the whole file and points the three clients at it. The rows can then
// check what really crosses a connection, after axios has serialized it.
beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // The request is recorded once its body has fully arrived and before the answer goes out, so
    // it is in `received` by the time the call settles.
    req.on('end', () => {
      // `req.url` holds just path and query, so URL needs some base; its host is not used.
      // `searchParams` undoes the percent-encoding, which lets a search text such as 'тушаал' be
      // compared as written.
      const url = new URL(req.url ?? '/', 'http://x');
      received.push({
        method: req.method ?? '',
        path: url.pathname,
        query: [...url.searchParams],
        headers: req.headers,
        body,
      });
      // What the answer holds does not matter here: only the request is looked at.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{}');
    });
  });
  // Port 0 asks the system for a free port, so runs side by side do not collide. The port is known
  // only once the server listens, hence the wait before `address()` is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Node's real HTTP stack in place of React Native's networking, which Jest does not have.
  const adapter = jest.requireActual('axios/dist/node/axios.cjs').getAdapter('http');
  // Just the adapter and the base URL are replaced. Interceptors stay in place, so the
  // Authorization header in each row comes from the client's own code. Defaults are merged into a
  // request when it is made, so setting them on the existing clients is enough.
  for (const [client, prefix] of clients) {
    client.defaults.adapter = adapter;
    client.defaults.baseURL = `http://127.0.0.1:${port}${prefix}`;
  }
});
// The promise settles in the callback of `close`, so Jest waits for the server to stop.
afterAll(() => new Promise((resolve) => server.close(resolve)));

// Every row starts with no recorded request and the same stored token. The write is awaited
// because the token must be in the store before a call looks it up.
beforeEach(async () => {
  received = [];
  await keyValueStore.setItem(TOKEN_KEY, 'tok-1');
});

/**
 * What a row demands of its request. Leaving `query` or `body` out is itself a demand: a query
 * field or a body sent anyway fails the row.
 */
interface Expected {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * The full path on the server, with the client's prefix.
   */
  path: string;
  /** Every query field, as text; none when absent. */
  query?: Record<string, string>;
  /** The JSON body, whose members must come in this order; no body when absent. */
  body?: Record<string, unknown>;
  /** The Authorization header when it is not the client's scheme with the stored token; null for none. */
  authorization?: string | null;
}

/**
 * Serves both as argument and as expected body, so the operation must pass it on with the same
 * members in the same order.
 */
const distribution = {
  depts: '101,102',
  tns: '10002,10003',
  content_head: 'Танилцана уу',
  content_finishdate: '2026-03-10T00:00:00.000Z',
};
const execution = { execution_status: 2, execution_content: 'Биелсэн', execution_per: 100 };
/**
 * The filter shared by the list operations. `statusfilter` is 0 on purpose of the check: a zero
 * must be sent, not left out as if it were no value.
 */
const range = {
  startdate: '2026-03-01',
  enddate: '2026-03-31',
  statusfilter: 0,
  page: 2,
  searchtext: 'тушаал',
};
/**
 * `range` as it looks in a query, where numbers have become text: 0 is '0' and 2 is '2'.
 */
const rangeQuery = {
  startdate: '2026-03-01',
  enddate: '2026-03-31',
  statusfilter: '0',
  page: '2',
  searchtext: 'тушаал',
};
const entry = localTimeEntry;

/**
 * Rows of title, call and expected request. The call is wrapped in a function because the table is
 * built before `beforeAll` has redirected the clients; it runs inside its test. In the decision
 * rows a confirmation joins id and signature, 12 and 'SIG' giving '12$SIG', while a return sends
 * the bare id '12' with type 'cancel' and the comment.
 */
const office: [string, () => Promise<unknown>, Expected][] = [
  [
    'getDocIn',
    () => OfficeApi.getDocIn(range),
    { method: 'GET', path: '/office/document/docin', query: rangeQuery },
  ],
  [
    'getOrdList keeps its eight fields only, and none without a value',
    () =>
      OfficeApi.getOrdList({ ...range, per_page: 20, isdir: 1, ordertype: null, tab_id: 3, refmenuid: 9 }),
    {
      method: 'GET',
      path: '/office/document/docord',
      query: { ...rangeQuery, per_page: '20', isdir: '1' },
    },
  ],
  [
    'getAppList',
    () => OfficeApi.getAppList({ ...range, per_page: 20 }),
    { method: 'GET', path: '/office/document/docapp', query: { ...rangeQuery, per_page: '20' } },
  ],
  [
    'getNewsList',
    () => OfficeApi.getNewsList({ ...range, refmenuid: 4 }),
    { method: 'GET', path: '/office/api/news', query: { ...rangeQuery, refmenuid: '4' } },
  ],
  [
    'getDocList docout',
    () => OfficeApi.getDocList('docout', { page: 1 }),
    { method: 'GET', path: '/office/document/docout', query: { page: '1' } },
  ],
  [
    'getDocList waitlist',
    () => OfficeApi.getDocList('waitlist', { page: 1 }),
    { method: 'GET', path: '/office/document/waitlist', query: { page: '1' } },
  ],
  [
    'getDocWait of the missions',
    () => OfficeApi.getDocWait('missions', { page: 3 }),
    { method: 'GET', path: '/office/mission/smet', query: { page: '3' } },
  ],
  ['getDocDetail', () => OfficeApi.getDocDetail(12), { method: 'GET', path: '/office/document/detail/12' }],
  [
    'getDocOrderDetail',
    () => OfficeApi.getDocOrderDetail(12),
    { method: 'GET', path: '/office/document/docord/12/detail' },
  ],
  [
    'getDocInAppsDetail',
    () => OfficeApi.getDocInAppsDetail(12),
    { method: 'GET', path: '/office/document/docapp/12/detail' },
  ],
  [
    'getDocOutDetail',
    () => OfficeApi.getDocOutDetail(12),
    { method: 'GET', path: '/office/document/out/detail/12' },
  ],
  ['getNewsDetail', () => OfficeApi.getNewsDetail(12), { method: 'GET', path: '/office/api/news/12' }],
  [
    'getAttachment of an order',
    () => OfficeApi.getAttachment({ id: 5, type: 'docord', base64: 1, isme: 1 }),
    {
      method: 'GET',
      path: '/office/general/attachfile',
      query: { id: '5', type: 'docord', base64: '1', isme: '1' },
    },
  ],
  [
    'downloadFile',
    () => OfficeApi.downloadFile(9),
    { method: 'GET', path: '/office/general/downloadfile/9', query: { base64: '1' } },
  ],
  ['getWorkerTree', () => OfficeApi.getWorkerTree(), { method: 'GET', path: '/office/general/workertree' }],
  [
    'getDistDepartment',
    () => OfficeApi.getDistDepartment(),
    { method: 'GET', path: '/office/general/distdepartment' },
  ],
  [
    'getDepartmentBoss',
    () => OfficeApi.getDepartmentBoss(),
    { method: 'GET', path: '/office/general/departmentboss' },
  ],
  [
    'postDocDistribution',
    () => OfficeApi.postDocDistribution(distribution, 44),
    { method: 'POST', path: '/office/document/detail/44', body: distribution },
  ],
  [
    'postDocOrderDistribution',
    () => OfficeApi.postDocOrderDistribution(distribution, 44),
    { method: 'POST', path: '/office/document/docord/44/detail', body: distribution },
  ],
  [
    'deleteDocDistribution takes the id of the record',
    () => OfficeApi.deleteDocDistribution({ id: 8 }),
    { method: 'DELETE', path: '/office/document/detail/8' },
  ],
  [
    'DeleteDocOrderDelete takes the id itself',
    () => OfficeApi.DeleteDocOrderDelete(8),
    { method: 'DELETE', path: '/office/document/docord/8/detail' },
  ],
  [
    'deleteDocOrderDistribution takes the id of the record',
    () => OfficeApi.deleteDocOrderDistribution({ id: 8 }),
    { method: 'DELETE', path: '/office/document/docord/8' },
  ],
  [
    'postDocExecution',
    () => OfficeApi.postDocExecution(execution, 3),
    { method: 'POST', path: '/office/document/execution/3', body: execution },
  ],
  [
    'postDocInAppsDetail',
    () => OfficeApi.postDocInAppsDetail({ note: 'а', level: 2 }, 3),
    { method: 'POST', path: '/office/document/docapp/3/detail', body: { note: 'а', level: 2 } },
  ],
  [
    'postDocWait confirms a mission on its path, naming its kind',
    () => OfficeApi.postDocWait('mssn', waitDecisionBody('mssn', 12, { signature: 'SIG' })),
    {
      method: 'POST',
      path: '/office/mission/list',
      body: { ids: '12$SIG', type: 'confirm', comment: '', doctype: 'mssn' },
    },
  ],
  [
    'postDocWait confirms a mission budget on its path, without a kind',
    () => OfficeApi.postDocWait('smet', waitDecisionBody('smet', 12, { signature: 'SIG' })),
    { method: 'POST', path: '/office/mission/smet', body: { ids: '12$SIG', type: 'confirm', comment: '' } },
  ],
  [
    'returnWaitDoc of a mission',
    () => OfficeApi.returnWaitDoc('mssn', 12, 'Дутуу'),
    {
      method: 'POST',
      path: '/office/mission/list',
      body: { ids: '12', type: 'cancel', comment: 'Дутуу', doctype: 'mssn' },
    },
  ],
  [
    'getSignFile',
    () => OfficeApi.getSignFile(12),
    { method: 'GET', path: '/office/mission/files/upload', query: { ids: '12' } },
  ],
  ...(
    [
      ['mssn', '/office/mission/documents/12/sign'],
      ['dev', '/office/document/docwait/12/sign'],
      ['dev_inst', '/office/document/docwait/12/sign'],
      ['mssnplan', '/office/mission/plan/12/sign'],
      ['mssnsmet', '/office/mission/plan/12/smetsign'],
    ] as const
  ).map(([doctype, path]): [string, () => Promise<unknown>, Expected] => [
    `getSignatories of ${doctype}`,
    () => OfficeApi.getSignatories(doctype, 12),
    { method: 'GET', path },
  ]),
  [
    'getWaitFile',
    () => OfficeApi.getWaitFile(12, 'mssn'),
    { method: 'GET', path: '/office/general/attachfile', query: { id: '12', type: 'mssn', base64: '1' } },
  ],
  [
    'getMealList',
    () => OfficeApi.getMealList('202603'),
    { method: 'GET', path: '/office/api/employee/meal/register', query: { currentdate: '202603' } },
  ],
  [
    'postQrCode',
    () => OfficeApi.postQrCode('CANTEEN-1'),
    { method: 'POST', path: '/office/api/meal/register', body: { qrcode: 'CANTEEN-1' } },
  ],
  [
    'getPhonebookDepartments',
    () => OfficeApi.getPhonebookDepartments(),
    { method: 'GET', path: '/office/api/phonebook/departments' },
  ],
  [
    'getPhonebookLists',
    () => OfficeApi.getPhonebookLists(5),
    { method: 'GET', path: '/office/api/phonebook/list/5' },
  ],
  [
    'postPhonebookSearch',
    () => OfficeApi.postPhonebookSearch('Бат'),
    { method: 'POST', path: '/office/api/phonebook/list', body: { sparam: 'Бат' } },
  ],
  ['getUserDoc', () => OfficeApi.getUserDoc(), { method: 'GET', path: '/office/general/userdoc' }],
  ['getVersionInfo', () => OfficeApi.getVersionInfo(), { method: 'GET', path: '/office/mobilesettings/1' }],
  ['the user check', () => OfficeApi.getUserInfo(), { method: 'GET', path: '/office/general/userinfo' }],
  [
    'the start of a sign-in',
    () => OfficeApi.startSignOn(),
    { method: 'GET', path: '/office/authm', authorization: null },
  ],
  [
    'the exchange of the sign-on code',
    () => OfficeApi.exchangeSignOnCode('code-7'),
    { method: 'POST', path: '/office/authm', body: { code: 'code-7' }, authorization: null },
  ],
  [
    'the sign-out, with the token it ends',
    () => OfficeApi.logOut('tok-old'),
    { method: 'GET', path: '/office/logout', authorization: 'SSO tok-old' },
  ],
];

/**
 * Several rows hand over an argument that must not reach the server: `getInterruptTypes`,
 * `getInterruptUser` and `getInterruptConfirmer` expect no query. Months count from 0 in
 * `Date.UTC`, so (2026, 2, 2, 1, 30) is 2 March, 01:30 UTC, and the expected text does not depend
 * on the machine's time zone.
 */
const time: [string, () => Promise<unknown>, Expected][] = [
  [
    'postZelvar',
    () => TimeApi.postZelvar({ deviceId: 'dev-9', latitude: 47.9, longitude: 106.9, status: '1' }),
    {
      method: 'POST',
      path: '/time/checker',
      body: { deviceId: 'dev-9', latitude: 47.9, longitude: 106.9, status: '1' },
    },
  ],
  ['getTimeListNew', () => TimeApi.getTimeListNew(), { method: 'GET', path: '/time/timelog/userv2' }],
  [
    'getTimeList turns its argument into the query',
    () => TimeApi.getTimeList({ month: '2026-03', page: 1 }),
    { method: 'GET', path: '/time/timelog/user', query: { month: '2026-03', page: '1' } },
  ],
  [
    'sendLocalTime',
    () => TimeApi.sendLocalTime({ data: { tn: '10001', data: [entry] } }),
    { method: 'POST', path: '/time/timelog/logCollector', body: { data: { tn: '10001', data: [entry] } } },
  ],
  [
    'getInterruptTypes sends nothing of what it is handed',
    () => TimeApi.getInterruptTypes({ date: new Date(2026, 2, 2) }),
    { method: 'GET', path: '/time/interrupt/types' },
  ],
  [
    'sendInterrupt writes its dates in UTC',
    () =>
      TimeApi.sendInterrupt({
        reason: 'Эмнэлэг',
        interrupttypeId: 3,
        startDate: new Date(Date.UTC(2026, 2, 2, 1, 30)),
        endDate: new Date(Date.UTC(2026, 2, 2, 10, 0)),
      }),
    {
      method: 'POST',
      path: '/time/interrupt',
      body: {
        reason: 'Эмнэлэг',
        interrupttypeId: 3,
        startDate: '2026-03-02T01:30:00.000Z',
        endDate: '2026-03-02T10:00:00.000Z',
      },
    },
  ],
  [
    'getInterruptUser with a picked date sends no query',
    () => TimeApi.getInterruptUser({ date: '2026-03-02' }),
    { method: 'GET', path: '/time/interrupt/user' },
  ],
  [
    'getInterruptConfirmer with a picked date sends no query',
    () => TimeApi.getInterruptConfirmer({ date: '2026-03-02' }),
    { method: 'GET', path: '/time/interrupt/confirmer' },
  ],
  [
    'sendInterruptConfirm',
    () => TimeApi.sendInterruptConfirm(57, { confirmerDesc: 'Зөвшөөрөв', status: 'confirmed' }),
    {
      method: 'PUT',
      path: '/time/interrupt/confirmer/57',
      body: { confirmerDesc: 'Зөвшөөрөв', status: 'confirmed' },
    },
  ],
];

/**
 * The file's `file_url` goes out under the name `path` and ahead of `text`, the reverse of the
 * argument's order. The cancel handle leaves no trace in the expected request.
 */
const sign: [string, () => Promise<unknown>, Expected][] = [
  [
    'the signing request',
    () => SignApi.sign({ text: 'Гарын үсэг зурна уу', file_url: '/files/12.pdf' }, newCancelHandle()),
    { method: 'POST', path: '/general/sign', body: { path: '/files/12.pdf', text: 'Гарын үсэг зурна уу' } },
  ],
];

// Each table runs with the scheme its client puts before the token: a time row without its own
// `authorization` expects 'MOBILE tok-1', an office or signing row 'SSO tok-1'.
describe.each([
  ['office', 'SSO', office],
  ['time', 'MOBILE', time],
  ['signing', 'SSO', sign],
] as const)('the %s client', (_client, scheme, operations) => {
  test.each(operations)('%s', async (_name, call, expected) => {
    // Only the request is looked at; the empty answer may well be refused.
    await call().catch(() => undefined);
    // Exactly one request: a repeated or additional call fails here. So does a call that failed
    // before sending, whose error was swallowed above and shows up as a length of 0.
    expect(received).toHaveLength(1);
    const wire = received[0]!;
    // Compared as one object so that a failure shows method and path together.
    expect({ method: wire.method, path: wire.path }).toEqual({
      method: expected.method,
      path: expected.path,
    });
    // The names are compared as a list first because a repeated one would vanish in the next
    // check: `page=1&page=2` gives two names here, whereas `Object.fromEntries` keeps just the
    // last pair. Sorting leaves the order of the query fields open.
    expect(wire.query.map(([k]) => k).sort()).toEqual(Object.keys(expected.query ?? {}).sort());
    expect(Object.fromEntries(wire.query)).toEqual(expected.query ?? {});
    // Tests for undefined rather than using `??`, since null has a meaning of its own: a sign-in
    // row with null must carry no header, and `??` would turn that into 'SSO tok-1'.
    const authorization = expected.authorization === undefined ? `${scheme} tok-1` : expected.authorization;
    // Node leaves an absent header undefined; it becomes null to match the table's way of writing
    // none.
    expect(wire.headers.authorization ?? null).toBe(authorization);
    if (expected.body === undefined) {
      // No body means not a single character, so an empty record sent as '{}' would fail.
      expect(wire.body).toBe('');
    } else {
      // Matches the start alone, as a charset may follow the media type.
      expect(wire.headers['content-type']).toMatch(/^application\/json/);
      const sent = JSON.parse(wire.body) as Record<string, unknown>;
      // `toEqual` ignores the order of members, so the names are compared as arrays first. A
      // signing body of `text` before `path` would pass the next check but fails this one.
      expect(Object.keys(sent)).toEqual(Object.keys(expected.body));
      // Values and nested records, such as the time log entries inside `data`, are compared here.
      expect(sent).toEqual(expected.body);
    }
  });
});
