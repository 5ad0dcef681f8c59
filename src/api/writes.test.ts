/**
 * A write succeeds only on an answer of its success's form. Behind a captive portal or a proxy, a 200 may
 * carry an HTML page that the servers never sent: that is a failed write, never a saved one.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { BadAnswer } from './check';
import { OfficeApi, officeHttp } from './OfficeApi';
import { TimeApi, timeHttp } from './TimeApi';
import { failureMsg } from './httpClient';

/**
 * What the local server sends back to a request. The body is the raw text, so a test can send text
 * that does not parse as its declared type.
 */
interface Answer {
  status: number;
  type: string;
  body: string;
}

/**
 * Shared by all tests: the server reads it while answering, so a test sets it before its call. The
 * tests run one after another, and one that set nothing would get the previous test's answer.
 */
let answer: Answer = { status: 200, type: 'application/json', body: '{}' };
let server: http.Server;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The request's content is thrown away, but it has to be read: without this the stream never
    // reaches "end", and the call would wait for an answer forever.
    req.resume();
    req.on('end', () => {
      res.writeHead(answer.status, { 'content-type': answer.type });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // the wait before the port is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Node's real HTTP stack in place of React Native's networking, which Jest does not have.
  const adapter = jest.requireActual('axios/dist/node/axios.cjs').getAdapter('http');
  // The defaults change on the exported clients themselves, so the API methods under test run
  // unaltered up to the network.
  for (const client of [officeHttp, timeHttp]) {
    client.defaults.adapter = adapter;
    client.defaults.baseURL = `http://127.0.0.1:${port}`;
  }
});
// The callback comes once the open connections have ended.
afterAll(() => new Promise((resolve) => server.close(resolve)));

const PORTAL: Answer = {
  status: 200,
  type: 'text/html',
  body: '<html><body><h1>Sign in to the guest network</h1></body></html>',
};
const EMPTY: Answer = { status: 200, type: 'application/json', body: '' };
/**
 * Not of zero length, so a check for an empty string alone would take it for text.
 */
const BLANKS: Answer = { status: 200, type: 'application/json', body: ' \n' };
const NO_CONTENT: Answer = { status: 204, type: 'text/plain', body: '' };
const JSON_RECORD: Answer = { status: 200, type: 'application/json', body: '{"msg":"OK"}' };
/**
 * Declared as JSON but not parseable as such: the content type alone does not make a success.
 */
const BARE_TEXT: Answer = { status: 200, type: 'application/json', body: 'OK' };
const SAYS_FAILED: Answer = {
  status: 200,
  type: 'application/json',
  body: '{"error":"database down","success":false}',
};

const distribution = { depts: '', tns: '10002', content_head: 'Танилцана уу', content_finishdate: '' };
const execution = { execution_status: 2, execution_content: 'Хийлээ', execution_per: 100 };

/** Every write of the app, as its screen calls it. */
const WRITES: [string, () => Promise<unknown>][] = [
  ['clock-in', () => TimeApi.postZelvar({ deviceId: 'd', latitude: 47.9, longitude: 106.9, status: '1' })],
  ['clock-out', () => TimeApi.postZelvar({ deviceId: 'd', latitude: 47.9, longitude: 106.9, status: '2' })],
  ['log upload', () => TimeApi.sendLocalTime({ data: { tn: '10002', data: [] } })],
  [
    'time-off request',
    () => TimeApi.sendInterrupt({ reason: 'r', interrupttypeId: 1, startDate: 'a', endDate: 'b' }),
  ],
  ['time-off decision', () => TimeApi.sendInterruptConfirm(57, { confirmerDesc: 'ok', status: 'confirmed' })],
  ['distribution', () => OfficeApi.postDocDistribution(distribution, 310001)],
  ['order distribution', () => OfficeApi.postDocOrderDistribution(distribution, 24001)],
  ['withdrawal', () => OfficeApi.deleteDocDistribution({ id: 5 })],
  ['order withdrawal', () => OfficeApi.DeleteDocOrderDelete(5)],
  ['execution', () => OfficeApi.postDocExecution(execution, 310001)],
  [
    'signing confirmation',
    () => OfficeApi.postDocWait('mssn', { ids: '5$sig', type: 'confirm', comment: '' }),
  ],
  ['return', () => OfficeApi.returnWaitDoc('smet', 5, 'Дутуу')],
  ['meal registration', () => OfficeApi.postQrCode('canteen-1')],
  ['order distribution withdrawal', () => OfficeApi.deleteDocOrderDistribution({ id: 5 })],
  ['application detail', () => OfficeApi.postDocInAppsDetail({ content: 'x' }, 5)],
];

/** Writes whose success reads something of the body, and so need more than an empty one. */
const NEEDS_RECORD = new Set(['meal registration']);

type Outcome = 'success' | 'failure';
/**
 * Any resolved value counts as success, whatever it says. Only a BadAnswer is the expected
 * failure; another error, such as a refused connection, is thrown on, so the test fails instead of
 * passing for the wrong reason.
 */
const outcome = (call: () => Promise<unknown>): Promise<Outcome> =>
  call().then(
    () => 'success',
    (error: unknown) => {
      if (error instanceof BadAnswer) return 'failure';
      throw error;
    },
  );

// Each of the 15 writes meets each of the 9 answers, 135 tests. The name is also the key looked up
// in NEEDS_RECORD, so the two spellings must match: an empty body is a failure for "meal
// registration" and a success for "clock-in".
describe.each(WRITES)('%s', (name, call) => {
  test.each<[string, Answer, Outcome]>([
    ['an HTML page with 200', PORTAL, 'failure'],
    ['a bare text with 200', BARE_TEXT, 'failure'],
    ['a JSON record', JSON_RECORD, 'success'],
    ['a JSON record that says it failed', SAYS_FAILED, 'failure'],
    ['a new record that says it failed', { ...SAYS_FAILED, status: 201, body: '{"ok":false}' }, 'failure'],
    [
      'a record with a status "error"',
      { ...SAYS_FAILED, body: '{"status":"error","msg":"Алдаа"}' },
      'failure',
    ],
    ['an empty body', EMPTY, NEEDS_RECORD.has(name) ? 'failure' : 'success'],
    ['a body of blanks alone', BLANKS, NEEDS_RECORD.has(name) ? 'failure' : 'success'],
    ['204 and no body', NO_CONTENT, NEEDS_RECORD.has(name) ? 'failure' : 'success'],
  ])('answered with %s: a %s', async (_form, given, expected) => {
    answer = given;
    expect(await outcome(call)).toBe(expected);
  });
});

describe('answers whose body the success reads', () => {
  test.each<[string, Answer, unknown]>([
    [
      'a new distribution with its message',
      { ...JSON_RECORD, status: 201, body: '{"message":"Илгээлээ"}' },
      'ok',
    ],
    ['a new distribution with an empty body', { ...EMPTY, status: 201 }, 'created'],
    ['a new distribution with an HTML page', { ...PORTAL, status: 201 }, 'bad'],
  ])('%s', async (_name, given, expected) => {
    answer = given;
    // An unexpected status yields the answer itself, an unexpected message yields false and a
    // foreign error yields that error; none equals an expected word, so the assertion fails and
    // shows what came.
    const read = await OfficeApi.postDocDistribution(distribution, 310001).then(
      (a) =>
        a.status === 201 ? (a.message === 'Илгээлээ' ? 'ok' : a.message === undefined && 'created') : a,
      (e: unknown) => (e instanceof BadAnswer ? 'bad' : e),
    );
    expect(read).toBe(expected);
  });

  // A readable refusal resolves to false, while a list, or a record whose success flag is false,
  // is rejected even beside "Inserted".
  test.each([
    ['{"message":"Inserted"}', true],
    ['{"message":"Already registered"}', false],
    ['[]', 'bad'],
    ['{"message":"Inserted","success":false}', 'bad'],
  ])('a meal registration answered %s: %p', async (body, expected) => {
    answer = { ...JSON_RECORD, body };
    expect(
      await OfficeApi.postQrCode('canteen-1').catch((e: unknown) => (e instanceof BadAnswer ? 'bad' : e)),
    ).toBe(expected);
  });
});

// The status here is 200, so the message must reach the user through the error made from the body,
// not through an HTTP failure.
test('the msg of a body that says it failed is told like a refusal’s', async () => {
  answer = { ...SAYS_FAILED, body: '{"success":false,"msg":"Хүсэлт давхардсан байна"}' };
  const error = await TimeApi.sendInterrupt({
    reason: 'r',
    interrupttypeId: 1,
    startDate: 'a',
    endDate: 'b',
  }).catch((e: unknown) => e);
  expect(failureMsg(error)).toBe('Хүсэлт давхардсан байна');
});
