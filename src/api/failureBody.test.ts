import { bodySaysFailed, SaysFailed } from './failureBody';
import { fakeHttp } from './httpTesting';
import { OfficeApi, officeHttp } from './OfficeApi';

describe('a body that says it failed', () => {
  test.each<[string, unknown, boolean]>([
    ['success: false', { error: 'database down', success: false }, true],
    ['success: 0, as yes/no is written in the other forms', { success: 0 }, true],
    ['ok: false', { ok: false }, true],
    ['status "error"', { status: 'error', message: 'x' }, true],
    ['status "fail"', { status: 'Fail' }, true],
    ['an error text', { error: 'database down' }, true],
    ['an error record', { error: { code: 'E1' } }, true],
    ['a list of errors', { errors: ['ids'] }, true],
    // What a success may carry.
    ['success: true', { success: true, message: 'ok' }, false],
    ['a plain message', { message: 'ok' }, false],
    ['status "ok"', { status: 'ok' }, false],
    ['an error of none', { error: null, errors: [], success: true }, false],
    ['an empty error text, error code 0', { error: '', code: 0 }, false],
    ['an error code of none', { error: 0 }, false],
    ['no record at all', '', false],
    ['a list', [{ success: false }], false],
  ])('%s: %s', (_name, body, failed) => {
    expect(bodySaysFailed(body)).toBe(failed);
  });
});

describe('the decisions on a waiting document', () => {
  let office: ReturnType<typeof fakeHttp>;
  afterEach(() => office.restore());

  test.each([
    ['a confirmation', () => OfficeApi.postDocWait('mssn', { ids: '5$SIG', type: 'confirm', comment: '' })],
    ['a return', () => OfficeApi.returnWaitDoc('smet', 5, 'Дутуу')],
  ])('%s answered 200 with a body that says it failed fails as SaysFailed', async (_name, call) => {
    office = fakeHttp(officeHttp, () => ({ status: 200, data: { error: 'database down', success: false } }));
    await expect(call()).rejects.toBeInstanceOf(SaysFailed);
  });
});
