/*
 * Runs the waiting-document operations with a fake transport under `officeHttp`, so paths, bodies
 * and answer checks are tried without a network. A test sets `answer` to what the server replies,
 * calls an operation, and then looks at the outcome or at `office.sent`, the requests that got as
 * far as the transport. Both variables are shared by the tests here and set anew before each one.
 */
import { fakeHttp } from './httpTesting';
import { NoWaitPath, OfficeApi, officeHttp, waitDecisionBody } from './OfficeApi';
import { BadAnswer } from './check';
import { isAttachNotFound } from './waitAnswers';

let office: ReturnType<typeof fakeHttp>;
let answer: { status: number; data?: unknown } = { status: 200, data: [] };
beforeEach(() => {
  answer = { status: 200, data: [] };
  // The callback reads `answer` at request time, so a test may assign a new reply after this
  // setup, even several times in one test.
  office = fakeHttp(officeHttp, () => answer);
});
afterEach(() => office.restore());

describe('decisions on a waiting document: body and path by kind', () => {
  test.each([
    ['mssn', 'confirm', '/mission/list', { ids: '12$SIG', type: 'confirm', comment: '', doctype: 'mssn' }],
    ['smet', 'confirm', '/mission/smet', { ids: '12$SIG', type: 'confirm', comment: '' }],
    ['mssn', 'return', '/mission/list', { ids: '12', type: 'cancel', comment: 'Дутуу', doctype: 'mssn' }],
    ['smet', 'return', '/mission/smet', { ids: '12', type: 'cancel', comment: 'Дутуу' }],
  ])('%s %s goes to %s', async (doctype, kind, path, body) => {
    // The member present decides the body: with document 12, a signature gives ids "12$SIG" and
    // type "confirm", while a reason gives ids "12" and type "cancel".
    const decision = kind === 'confirm' ? { signature: 'SIG' } : { reason: 'Дутуу' };
    const sent = waitDecisionBody(doctype, 12, decision);
    expect(sent).toEqual(body);
    expect((await OfficeApi.postDocWait(doctype, sent)).status).toBe(200);
    expect(office.sent).toEqual([expect.objectContaining({ method: 'POST', url: path, body })]);
  });

  // The first four kinds do have a signatory path, which must not count as a decision path.
  // "constructor" would be found as an inherited member in a plain object; the Map behind the
  // lookup knows only its own entries.
  test.each(['dev', 'dev_inst', 'mssnplan', 'mssnsmet', '', 'constructor'])(
    'kind "%s" has no decision path: refused, nothing sent',
    async (doctype) => {
      // Building the body does not test the kind. The refusal comes from the path lookup, which
      // runs inside the promise and therefore rejects instead of throwing at the call.
      const body = waitDecisionBody(doctype, 12, { reason: 'x' });
      await expect(OfficeApi.postDocWait(doctype, body)).rejects.toBeInstanceOf(NoWaitPath);
      expect(office.sent).toEqual([]);
    },
  );
});

describe('signatories', () => {
  test.each([
    ['mssn', '/mission/documents/5/sign'],
    ['dev', '/document/docwait/5/sign'],
    ['dev_inst', '/document/docwait/5/sign'],
    ['mssnplan', '/mission/plan/5/sign'],
    ['mssnsmet', '/mission/plan/5/smetsign'],
  ])('%s: GET %s', async (doctype, path) => {
    await OfficeApi.getSignatories(doctype, 5);
    expect(office.sent).toEqual([expect.objectContaining({ method: 'GET', url: path, params: undefined })]);
  });

  test('a kind without a signatory path (a mission budget) is refused, nothing sent', async () => {
    await expect(OfficeApi.getSignatories('smet', 5)).rejects.toBeInstanceOf(NoWaitPath);
    expect(office.sent).toEqual([]);
  });

  test('entries without an employee number are dropped, fields of the wrong type read as absent', async () => {
    // The first row loses its text `iscertificated` and its list `date_start`; the second and the
    // null go. In the last, the numeric employee number stays a number and the null date is kept.
    answer = {
      status: 200,
      data: [
        { signature_tn: '10001', signature_name: 'Г.Ганбаатар', iscertificated: 'yes', date_start: [5] },
        { signature_name: 'nobody' },
        null,
        { signature_tn: 10002, iscertificated: true, date_start: null },
      ],
    };
    expect(await OfficeApi.getSignatories('mssn', 5)).toEqual([
      { signature_tn: '10001', signature_name: 'Г.Ганбаатар' },
      { signature_tn: 10002, iscertificated: true, date_start: null },
    ]);
  });

  test('an answer that is no list is a failed load', async () => {
    answer = { status: 200, data: { message: 'x' } };
    await expect(OfficeApi.getSignatories('mssn', 5)).rejects.toBeInstanceOf(BadAnswer);
  });
});

describe('the file of a waiting document', () => {
  test('is asked for by id and kind as Base64 text', async () => {
    answer = { status: 200, data: 'JVBERi0=' };
    expect(await OfficeApi.getWaitFile(9, 'mssn')).toBe('JVBERi0=');
    expect(office.sent[0]).toMatchObject({
      url: '/general/attachfile',
      params: { id: 9, type: 'mssn', base64: 1 },
    });
  });

  // A server may send the Base64 content as a JSON text, which an ordinary HTTP client reads as the same text.
  test.each<[string, () => Promise<string>]>([
    ['the original file', () => OfficeApi.getAttachment({ id: 3, type: 'docin', base64: 1 })],
    ['an attachment', () => OfficeApi.downloadFile(4)],
    ['the file of a waiting document', () => OfficeApi.getWaitFile(9, 'mssn')],
  ])('%s sent as a JSON text is the same content', async (_name, call) => {
    // The inner double quotes belong to the body: it is read as text, so the answer check has to
    // take them off.
    answer = { status: 200, data: '"JVBERi0="' };
    expect(await call()).toBe('JVBERi0=');
  });

  test('anything but text is no file; "Attach not found!" is told apart', async () => {
    answer = { status: 200, data: { file: 'x' } };
    await expect(OfficeApi.getWaitFile(9, 'mssn')).rejects.toBeInstanceOf(BadAnswer);
    answer = { status: 404, data: { message: 'Attach not found!' } };
    const error = await OfficeApi.getWaitFile(9, 'mssn').catch((e: unknown) => e);
    expect(isAttachNotFound(error)).toBe(true);
    answer = { status: 500, data: { message: 'boom' } };
    expect(isAttachNotFound(await OfficeApi.getWaitFile(9, 'mssn').catch((e: unknown) => e))).toBe(false);
  });
});
