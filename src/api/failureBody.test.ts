/*
 * Fixes which bodies count as a refusal even though the status says success. `bodySaysFailed` is
 * first called directly on both kinds of body, then two `OfficeApi` writes run against a faked
 * `officeHttp` to show that such a body rejects the call.
 */
import { FailedAnswer } from './check';
import { bodySaysFailed } from './failureBody';
import { fakeHttp } from './httpTesting';
import { OfficeApi, officeHttp } from './OfficeApi';

// One sign of failure is enough: an error beside `success: true` still fails.
describe('a body that says the request failed', () => {
  test.each<[string, unknown]>([
    ['success false', { error: 'database down', success: false }],
    ['success false alone', { success: false }],
    ['success as the text "false"', { success: 'false' }],
    ['success 0', { success: 0, msg: 'Алдаа' }],
    ['ok false', { ok: false }],
    ['status "error"', { status: 'error', message: 'x' }],
    ['status "fail" in capitals', { status: 'FAIL' }],
    ['status "failed"', { status: 'failed' }],
    ['an error text', { error: 'database down' }],
    ['an error record', { error: { code: 'E1' } }],
    ['error true', { error: true }],
    ['a list of errors', { errors: ['reason is required'] }],
    ['errors by field', { errors: { reason: 'required' } }],
    ['an error beside a success', { success: true, error: 'half done' }],
  ])('%s: failed', (_name, body) => {
    expect(bodySaysFailed(body)).toBe(true);
  });

  // Members that are present but empty, a blank text included, report no error. Only a record's
  // own members count: a list is not searched, and the bare text "error" is no failure although
  // `status: 'error'` is.
  test.each<[string, unknown]>([
    ['an empty body', ''],
    ['null', null],
    ['an empty record', {}],
    ['a message alone', { msg: 'Хүсэлт бүртгэгдлээ', id: 7 }],
    ['success true', { success: true }],
    ['ok true', { ok: true }],
    ['another status', { status: 'confirmed' }],
    ['a numeric status', { status: 200 }],
    ['no error', { error: null, errors: [] }],
    ['error false or 0', { error: false, errors: 0 }],
    ['empty error members', { error: ' ', errors: {} }],
    ['a list', [{ success: false }]],
    ['a text', 'error'],
  ])('%s: not failed', (_name, body) => {
    expect(bodySaysFailed(body)).toBe(false);
  });
});

describe('the decisions on a waiting document', () => {
  let office: ReturnType<typeof fakeHttp>;
  // Each case must assign `office` before it ends, as the fake is undone here.
  afterEach(() => office.restore());

  // The calls are wrapped in functions because the table is built before the fake is installed.
  test.each([
    ['a confirmation', () => OfficeApi.postDocWait('mssn', { ids: '5$SIG', type: 'confirm', comment: '' })],
    ['a return', () => OfficeApi.returnWaitDoc('smet', 5, 'Дутуу')],
  ])('%s answered 200 with a body that says it failed fails as a failed answer', async (_name, call) => {
    office = fakeHttp(officeHttp, () => ({ status: 200, data: { error: 'database down', success: false } }));
    // The subclass is asked for because it keeps the body, and with it the server's message.
    await expect(call()).rejects.toBeInstanceOf(FailedAnswer);
  });
});
