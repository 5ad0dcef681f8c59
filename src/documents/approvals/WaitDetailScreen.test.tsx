/*
 * Opens a waiting document against fake office and signing servers and follows it from loading the
 * file to the decision. Approving asks for the upload files, sends the signing request and then
 * posts the confirmation with the signature. The tests stop this path at different points with
 * deferred, 'never' and 'network' answers, then check the requests sent, the alerts, the stores
 * and what is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { USER_CANCEL_REASON } from '../../api/SignApi';
import type { ListRow } from '../stores/ListReducer';
import { deferred, FILE, openWait, waitRow, waitTestServers } from './approvalsTesting';
import { texts } from './texts';
import { texts as coreTexts } from '../../shared/texts';

const t = waitTestServers();
/**
 * These helpers look up the current test's servers when called, so they can be taken out once.
 * officeAnswers and signAnswer must be set on t itself, because the servers read them there.
 */
const { settle, sent, alerts } = t;
const open = openWait;

describe('the file of the waiting document', () => {
  test('is asked for by id and kind and shown as a PDF data URI under the two buttons', async () => {
    await open(waitRow({ document_id: 7, doctype: 'smet' }));
    expect(sent('GET /general/attachfile')[0]!.params).toEqual({ id: 7, type: 'smet', base64: 1 });
    expect(screen.getByTestId('native-pdf').props.source.uri).toBe('data:application/pdf;base64,JVBERi0=');
    expect(screen.getByRole('button', { name: texts.approve })).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.return })).toBeTruthy();
  });

  test('another document drops the file held before; a late answer for the earlier one is not shown', async () => {
    // Document 7 stays unanswered until the test resolves it, while document 8 is answered at
    // once.
    const first = deferred();
    t.officeAnswers['GET /general/attachfile'] = (r) =>
      r.params?.id === 7 ? first.promise : { status: 200, data: 'U0VDT05E' };
    await open(waitRow({ document_id: 7 }));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await act(async () => {
      t.stores().detailDispatch({ type: 'DOC_WAIT', data: { list_item: waitRow({ document_id: 8 }) } });
    });
    expect(screen.getByTestId('native-pdf').props.source.uri).toMatch(/U0VDT05E$/);
    // The answer for 7 comes after that for 8; taking it would show one document's file under the
    // decisions for another.
    await act(async () => first.resolve({ status: 200, data: 'RklSU1Q=' }));
    expect(t.stores().detail.pdfFile).toBe('U0VDT05E');
  });

  // The last column is the number of alerts: of these answers, only the 404 with its message
  // raises one.
  test.each([
    [
      '"Attach not found!", also told in an alert',
      { status: 404, data: { message: 'Attach not found!' } },
      1,
    ],
    ['a server error', { status: 500, data: { message: 'Internal server error' } }, 0],
    ['an empty body', { status: 200, data: '' }, 0],
    ['a body that is no file', { status: 200, data: '<html>oops</html>' }, 0],
  ])(
    'a failed file (%s) says so in place of the wait; a retry asks once more',
    async (_n, answer, alerts) => {
      t.officeAnswers['GET /general/attachfile'] = () => answer;
      await open();
      expect(t.alertSpy()).toHaveBeenCalledTimes(alerts);
      if (alerts)
        expect(t.alertSpy()).toHaveBeenCalledWith(texts.fileErrorTitle, texts.fileErrorMessage, [
          { text: 'OK' },
        ]);
      expect(screen.queryByTestId('spinner')).toBeNull();
      expect(screen.getByText(coreTexts.fileFailed.message)).toBeTruthy();

      t.officeAnswers['GET /general/attachfile'] = () => ({ status: 200, data: 'JVBERi0=' });
      fireEvent.press(screen.getByRole('button', { name: coreTexts.fileFailed.retry }));
      await settle();
      expect(sent('GET /general/attachfile')).toHaveLength(2);
      expect(screen.getByTestId('native-pdf').props.source.uri).toBe('data:application/pdf;base64,JVBERi0=');
    },
  );

  // An undefined passed to waitRow overwrites its default id 7, so that row really has no id.
  test.each<[string, ListRow | null]>([
    ['without a kind', waitRow({ doctype: '' })],
    ['with a kind that is no text', waitRow({ doctype: 7 as unknown as string })],
    ['without an id', waitRow({ document_id: undefined })],
    ['with an id of null', waitRow({ document_id: null as unknown as number })],
    ['with an empty id', waitRow({ document_id: '' })],
    ['without a document', null],
  ])('%s nothing is asked for', async (_n, item) => {
    // null reaches the harness as it is, since a default parameter stands in only for undefined.
    await open(item);
    expect(sent('GET /general/attachfile')).toEqual([]);
    expect(screen.getByTestId('spinner')).toBeTruthy();
  });
});

describe('a kind the app cannot decide', () => {
  test.each(['mssnplan', 'mssnsmet', 'dev', 'dev_inst'])(
    '%s: its file with the word that it is decided elsewhere, and no button that could only fail',
    async (doctype) => {
      await open(waitRow({ document_id: 7, doctype }));
      // The file still loads for these kinds; only the decision is withheld.
      expect(screen.getByTestId('native-pdf')).toBeTruthy();
      expect(screen.getByText(texts.decidedElsewhere)).toBeTruthy();
      expect(screen.queryByRole('button', { name: texts.approve })).toBeNull();
      expect(screen.queryByRole('button', { name: texts.return })).toBeNull();
    },
  );
});

describe('signing from the file tab', () => {
  test('one signing per press: the overlay shows the text, success closes the screen and shows the window', async () => {
    const signature = deferred();
    t.signAnswer = () => signature.promise;
    await open();
    const approve = screen.getByRole('button', { name: texts.approve });
    // Two presses before any answer arrives: a second signing would show below as a second upload
    // request.
    fireEvent.press(approve);
    fireEvent.press(approve);
    await settle();
    expect(sent('GET /mission/files/upload')).toHaveLength(1);
    expect(screen.getByTestId('signing-overlay')).toBeTruthy();
    expect(screen.getByText('Томилолт №7')).toBeTruthy();
    // Taken before the signature arrives, because success raises the counter by one.
    const refreshBefore = t.stores().list.refreshList;

    // The confirmation has a default answer, so once the signature arrives the rest of the path
    // runs through.
    await act(async () => signature.resolve({ status: 200, data: { message: 'SIG1' } }));
    expect(t.signer().sent).toHaveLength(1);
    expect(screen.getByTestId('shown-route').props.children).toBe('list');
    expect(t.stores().list.refreshList).toBe(refreshBefore + 1);
    expect(t.stores().approvals).toMatchObject({
      sign_loading: false,
      sign_text: '',
      sign_second: 60,
      successModal: true,
    });
    expect(screen.queryByTestId('signing-overlay')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: texts.close }));
    expect(screen.queryByTestId('signing-success')).toBeNull();
    expect(t.alertSpy()).not.toHaveBeenCalled();
  });

  test('the close icon cancels: the overlay goes at once, the cancellation is told, the screen stays', async () => {
    // The signing request stays open, so the signing is still under way when the cancel comes.
    t.signAnswer = () => 'never';
    await open();
    fireEvent.press(screen.getByRole('button', { name: texts.approve }));
    await settle();
    const handle = t.stores().approvals.cancelToken!;
    fireEvent.press(screen.getByRole('button', { name: texts.cancelSigning }));
    // Checked before settle: the overlay must not wait for the cancelled request to end.
    expect(screen.queryByTestId('signing-overlay')).toBeNull();
    await settle();
    expect(handle.token.reason?.message).toBe(USER_CANCEL_REASON);
    expect(alerts()).toEqual([texts.signCancelled]);
    // The reset keeps the last handle; the next press replaces it.
    expect(t.stores().approvals).toMatchObject({
      sign_loading: false,
      sign_text: '',
      sign_second: 60,
      cancelToken: handle,
    });
    expect(screen.getByTestId('pdf-wait-screen')).toBeTruthy();
    expect(t.stores().approvals.successModal).toBe(false);
  });

  test('after a cancel a new press starts a new signing, which the first one can no longer reset', async () => {
    // Holding back the upload keeps the first signing in its first step, so it is cancelled before
    // it asks for a signature.
    const firstUpload = deferred();
    t.officeAnswers['GET /mission/files/upload'] = () => firstUpload.promise;
    t.signAnswer = () => 'never';
    await open();
    fireEvent.press(screen.getByRole('button', { name: texts.approve }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: texts.cancelSigning }));
    // Set before the second press; the first signing still waits for its own promise.
    t.officeAnswers['GET /mission/files/upload'] = () => ({ status: 200, data: FILE });
    fireEvent.press(screen.getByRole('button', { name: texts.approve }));
    await settle();
    expect(screen.getByTestId('signing-overlay')).toBeTruthy();
    // The first signing now ends with its cancellation; the second's overlay stays.
    await act(async () => firstUpload.resolve({ status: 200, data: FILE }));
    // One alert for the one cancelled signing; the second still waits for its signature.
    expect(alerts()).toEqual([texts.signCancelled]);
    expect(screen.getByTestId('signing-overlay')).toBeTruthy();
    expect(t.stores().approvals.sign_loading).toBe(true);
  });
});

describe('a confirmation that did not get through', () => {
  test('the document offers to send it again with the kept signature, and signs nothing twice', async () => {
    // Kept at 14:30 local time: forgotten a week later.
    jest.setSystemTime(new Date(2027, 0, 3, 14, 30));
    // The signature itself succeeds with SIG1; what fails is posting the confirmation, so there is
    // a signature to keep.
    t.officeAnswers['POST /mission/list'] = () => 'network';
    await open();
    fireEvent.press(screen.getByRole('button', { name: texts.approve }));
    await settle();
    expect(alerts()).toEqual([texts.signFailed]);
    await settle();
    expect(screen.getByText(texts.keptNote)).toBeTruthy();
    // Month 0 is January: 3 January plus seven days is the 10th, at the same time of day.
    expect(screen.getByText(texts.keptUntil('2027.01.10 14:30'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: texts.approve })).toBeNull();

    t.officeAnswers['POST /mission/list'] = () => ({ status: 200, data: {} });
    const resend = screen.getByRole('button', { name: texts.resend });
    fireEvent.press(resend);
    fireEvent.press(resend);
    await settle();
    // Still the one request from the first press: the resend works with the kept SIG1.
    expect(t.signer().sent).toHaveLength(1);
    // ids joins document id and signature with a $, here 7 and SIG1. The two equal bodies are the
    // failed post and one resend; a third would mean the second press got through.
    expect(sent('POST /mission/list').map((r) => r.body)).toEqual([
      { ids: '7$SIG1', type: 'confirm', comment: '', doctype: 'mssn' },
      { ids: '7$SIG1', type: 'confirm', comment: '', doctype: 'mssn' },
    ]);
    expect(t.stores().approvals.successModal).toBe(true);
  });

  test('one the office had taken: the resend is told once that it no longer waits, and the list shows', async () => {
    // The office takes the first post but its answer is lost, so the resend meets a document
    // already decided and gets a 404.
    let decided = false;
    t.officeAnswers['POST /mission/list'] = () => {
      if (decided) return { status: 404, data: { message: 'no mssn document 7 waits for you' } };
      decided = true;
      return 'network';
    };
    await open();
    fireEvent.press(screen.getByRole('button', { name: texts.approve }));
    await settle();
    await settle();
    const refreshBefore = t.stores().list.refreshList;
    fireEvent.press(screen.getByRole('button', { name: texts.resend }));
    await settle();
    // The 404 gets its own text instead of a second signFailed, since the document is already
    // decided.
    expect(alerts()).toEqual([texts.signFailed, texts.noLongerWaits]);
    expect(screen.getByTestId('shown-route').props.children).toBe('list');
    // The list still holds the decided row, so it is refreshed here as after a success.
    expect(t.stores().list.refreshList).toBe(refreshBefore + 1);
    expect(t.stores().approvals.sign_loading).toBe(false);
  });
});
