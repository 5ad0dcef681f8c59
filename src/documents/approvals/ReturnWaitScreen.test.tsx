/*
 * Exercises the return form through the screen itself: each test opens a waiting document, types a
 * reason and presses the button. The server's answers are set per path in `t.officeAnswers` before
 * the press, and the results are read back as posted bodies, alerts, store counters and what is
 * still drawn. Between them the cases cover how the reason is tidied, which path a kind goes to,
 * refusals before sending, failures that must keep the form, and the fate of a kept signature.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, openWait, USER, waitRow, waitTestServers } from './approvalsTesting';
import { keptSignatures } from './keptSignatures';
import { texts } from './texts';

const t = waitTestServers();

/**
 * The given fields are spread last, so they override the defaults: `{ doctype: 'smet' }` opens
 * document 7 as a mission budget instead of 'mssn'.
 */
async function openReturn(fields: Parameters<typeof waitRow>[0] = {}) {
  await openWait(waitRow({ document_id: 7, doctype: 'mssn', ...fields }), 'ReturnWaitScreen');
}
/**
 * Looked up anew on each call, and the lookup throws when the input is gone. Reading the value
 * after a failure therefore also proves that the form is still open.
 */
const reason = () => screen.getByLabelText(texts.reasonLabel);
const send = () => fireEvent.press(screen.getByRole('button', { name: texts.return }));

describe('the return form', () => {
  test('the caption begins with a no-break space', async () => {
    await openReturn();
    expect(screen.getByText('\u00a0Буцаах шалтгаан оруулна уу')).toBeTruthy();
  });

  // The second case is not the empty reason refused further down: '  \n ' differs from '' and so
  // passes the form's check, and only the tidying before sending reduces it to ''.
  test.each([
    ['two lines, joined without a space', 'Дутуу\nбөглөсөн', 'Дутуубөглөсөн'],
    ['white space alone, sent empty', '  \n ', ''],
    ['runs of spaces folded', '  Огноо   буруу  ', 'Огноо буруу'],
  ])('a reason of %s', async (_name, typed, comment) => {
    await openReturn();
    fireEvent.changeText(reason(), typed);
    send();
    await t.settle();
    // Comparing the whole list also proves that exactly one request went out. The id is posted as
    // the string '7', though the row holds the number 7.
    expect(t.sent('POST /mission/list').map((r) => r.body)).toEqual([
      { ids: '7', type: 'cancel', comment, doctype: 'mssn' },
    ]);
  });

  test('success: the approval view reloads, the form and the document close, then the alert', async () => {
    await openReturn();
    // The counter is compared with its value before the press, so the test depends on one reload
    // being asked for and not on how many came earlier.
    const before = t.stores().list.refreshList;
    fireEvent.changeText(reason(), 'Дутуу');
    send();
    await t.settle();
    expect(t.stores().list.refreshList).toBe(before + 1);
    expect(screen.getByTestId('shown-route').props.children).toBe('list');
    expect(t.alerts()).toEqual([texts.returned]);
  });

  test('a mission budget goes to its own path without doctype; a second press while sending sends nothing', async () => {
    // The answer is held back until both presses are made, so the second one falls while the first
    // request is still open.
    const answer = deferred();
    t.officeAnswers['POST /mission/smet'] = () => answer.promise;
    await openReturn({ doctype: 'smet' });
    fireEvent.changeText(reason(), 'Дутуу');
    send();
    send();
    // A 201 has to count as success as well as a 200. The resolve runs inside an async act so that
    // the steps following the answer finish before the checks.
    await act(async () => answer.resolve({ status: 201, data: {} }));
    expect(t.sent('POST /mission/smet').map((r) => r.body)).toEqual([
      { ids: '7', type: 'cancel', comment: 'Дутуу' },
    ]);
    expect(t.alerts()).toEqual([texts.returned]);
  });

  // The second case has a reason, so its refusal can only come from the row giving no document. In
  // the third the document exists but its kind has no decision path, hence the different text.
  test.each([
    ['an empty reason', {}, '', texts.returnRefused],
    ['a document without a kind', { doctype: '' }, 'Дутуу', texts.returnRefused],
    ['a kind the app cannot decide', { doctype: 'mssnplan' }, 'Дутуу', texts.decidedElsewhere],
  ])('%s is refused before anything is sent', async (_name, fields, typed, text) => {
    await openReturn(fields);
    fireEvent.changeText(reason(), typed);
    send();
    await t.settle();
    expect(t.alerts()).toEqual([text]);
    // Only posts are counted, so whatever the screens read while opening does not disturb the
    // check.
    expect(t.allSent().filter((r) => r.startsWith('POST'))).toEqual([]);
    expect(screen.getByTestId('return-wait-screen')).toBeTruthy();
  });

  test('a return without an answer fails after a minute', async () => {
    t.officeAnswers['POST /mission/list'] = () => 'never';
    await openReturn();
    fireEvent.changeText(reason(), 'Дутуу');
    send();
    // Stops one second short of `CALL_TIMEOUT_MS`: nothing may be reported at 59 000 ms, and the
    // failure must be there at 60 000 ms.
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(t.alerts()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(t.alerts()).toEqual([texts.returnFailed]);
    expect(reason().props.value).toBe('Дутуу');
  });

  test('a 200 whose body says it failed is a failed return: the form stays with the reason', async () => {
    t.officeAnswers['POST /mission/list'] = () => ({
      status: 200,
      data: { error: 'database down', success: false },
    });
    await openReturn();
    const before = t.stores().list.refreshList;
    fireEvent.changeText(reason(), 'Дутуу');
    send();
    await t.settle();
    expect(t.alerts()).toEqual([texts.returnFailed]);
    expect(reason().props.value).toBe('Дутуу');
    // An unchanged counter shows that the approval view is not reloaded when nothing was returned.
    expect(t.stores().list.refreshList).toBe(before);
  });

  describe('a signature kept for the document', () => {
    // Must name the same id and kind as the row `openReturn` sets up, or the form would drop a
    // different entry and the first case would fail.
    const DOC = { documentId: 7, doctype: 'mssn' };
    // The promise is returned so that Jest waits until the signature is stored before the form
    // opens.
    beforeEach(() => keptSignatures.keep(USER.tn, { ...DOC, signature: 'SIG1' }));
    // The failed return leaves its signature in place, so it is removed here to keep it out of the
    // tests that follow.
    afterEach(() => keptSignatures.drop(USER.tn, DOC));

    test.each([
      ['a return that passed drops it: it is never sent', { status: 200, data: {} }, null],
      ['a return that failed leaves it', { status: 500, data: {} }, 'SIG1'],
    ])('%s', async (_name, answer, left) => {
      t.officeAnswers['POST /mission/list'] = () => answer;
      await openReturn();
      fireEvent.changeText(reason(), 'Дутуу');
      send();
      await t.settle();
      expect((await keptSignatures.find(USER.tn, DOC))?.signature ?? null).toBe(left);
    });
  });

  test('a failed return keeps the form with the reason, to try again', async () => {
    t.officeAnswers['POST /mission/list'] = () => ({ status: 500, data: {} });
    await openReturn();
    fireEvent.changeText(reason(), 'Дутуу');
    send();
    await t.settle();
    expect(t.alerts()).toEqual([texts.returnFailed]);
    expect(reason().props.value).toBe('Дутуу');
    // Swapped while the same form is open: the second press gets through only if the failure
    // released the sending lock.
    t.officeAnswers['POST /mission/list'] = () => ({ status: 200, data: {} });
    send();
    await t.settle();
    expect(t.sent('POST /mission/list')).toHaveLength(2);
  });
});
