/*
 * Runs the accepting of a document from file to signature to confirmation, through OfficeApi and
 * SignApi with fakes over their HTTP clients that record what is sent. Each test sets `answers`
 * for the servers, starts a signing or a resend, then checks the alerts, the callbacks, the
 * requests and what stays in the kept signatures. The fakes look at `answers` as a request
 * arrives, so it may be changed between two steps of one test. The stores in `device` outlive any
 * one `kept` object, which is how a restart of the app is played. All of this shared state is
 * built anew before each test.
 */
import axios from 'axios';

import { fakeHttp, type FakeAnswer, type SentRequest } from '../../api/httpTesting';
import { TOKEN_KEY } from '../../platform/storageKeys';
import { OfficeApi, officeHttp } from '../../api/OfficeApi';
import { BadAnswer } from '../../api/check';
import {
  acceptFailure,
  cancelSigning,
  newCancelHandle,
  SignApi,
  signHttp,
  USER_CANCEL_REASON,
} from '../../api/SignApi';
import { keyValueStore } from '../../platform/storage';
import type { KeyValueStore } from '../../platform/types';
import { createKeptSignatures, KEPT_SIGNATURE_MS, type KeptSignatures } from './keptSignatures';
import {
  acceptWaitingDocument,
  confirmSignature,
  resendConfirmation,
  sendKeptConfirmations,
  SIGN_RESET,
  type AcceptDeps,
} from './signing';
import { texts } from './texts';

/**
 * What the servers say in one test. A field left out means success: FILE for the upload, SIGNED
 * for the signature, and 200 with an empty body for the confirmation. The function forms run when
 * the request arrives, which lets a test act at that exact moment.
 */
type Answers = {
  upload?: FakeAnswer;
  sign?: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>);
  confirm?: FakeAnswer | (() => FakeAnswer);
};

const FILE = [{ text: 'Томилолт №7', file_url: '/mission/files/mssn/7.pdf' }];
/**
 * The signature travels on into the confirmation as `ids: '7$SIG42'`, the document's id and the
 * signature joined by "$".
 */
const SIGNED = { status: 200, data: { message: 'SIG42' } };

let office: ReturnType<typeof fakeHttp>;
let signer: ReturnType<typeof fakeHttp>;
let answers: Answers;
let kept: KeptSignatures;
/**
 * Held apart from `kept` so a test can build a second KeptSignatures over the same data, or look
 * at the raw maps.
 */
let device: { secrets: ReturnType<typeof memoryStore>; plain: ReturnType<typeof memoryStore> };

const TN = '10002';
/** The device's clock for the kept signatures. */
const START = Date.parse('2027-01-03T12:00:00Z');
let clock = START;
/**
 * The clock is passed as a function reading the variable, so moving `clock` also affects an object
 * made earlier.
 */
const keptStore = () => createKeptSignatures(device.secrets, device.plain, () => clock);

/** A key-value store in memory, standing for one of the device's. */
function memoryStore(): KeyValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => void map.set(k, v),
    removeItem: async (k) => void map.delete(k),
  };
}

/**
 * A function is called anew for each request. The empty 200 is the confirmation's default; for the
 * signature, SIGNED has already been filled in by the caller.
 */
const answerOf = (a: Answers['confirm'] | Answers['sign']) =>
  typeof a === 'function' ? a() : (a ?? { status: 200, data: {} });

beforeEach(async () => {
  // The signing request is expected to carry this token, as `SSO tok`.
  await keyValueStore.setItem(TOKEN_KEY, 'tok');
  answers = {};
  device = { secrets: memoryStore(), plain: memoryStore() };
  clock = START;
  // Must follow the new `device`, because `keptStore` takes the two stores from it at the time of
  // the call.
  kept = keptStore();
  // The method is enough to tell the office's calls apart here: the file is asked for with GET and
  // the confirmation is sent with POST.
  office = fakeHttp(officeHttp, (r) =>
    r.method === 'GET' ? (answers.upload ?? { status: 200, data: FILE }) : answerOf(answers.confirm),
  );
  signer = fakeHttp(signHttp, () => answerOf(answers.sign ?? SIGNED));
});

afterEach(() => {
  office.restore();
  signer.restore();
  // Done here and not in the tests that fake the timers, so a failed check there cannot leave
  // later tests with a clock that stands still.
  jest.useRealTimers();
});

/**
 * Built anew on each call, with a fresh alert mock and whatever `kept` is at that moment. A test
 * that replaces `kept` has to do so before it calls `deps` or `start`.
 */
const deps = (): AcceptDeps & { alert: jest.Mock } => ({
  office: OfficeApi,
  sign: SignApi.sign,
  alert: jest.fn(),
  kept,
  sessionOwner: async () => TN,
});

/**
 * Starts a signing of document 7 without waiting for it. The caller awaits `done`, and may cancel
 * through `handle` or move the clock before that.
 */
function start(doctype = 'mssn', handle = newCancelHandle()) {
  const d = deps();
  const setSign = jest.fn();
  const onSigned = jest.fn();
  const done = acceptWaitingDocument({ documentId: 7, handle, doctype, tn: TN, setSign, onSigned }, d);
  return { done, alert: d.alert, setSign, onSigned, handle };
}

const paths = (sent: SentRequest[]) => sent.map((r) => `${r.method} ${r.url}`);

describe('a signing that succeeds', () => {
  test.each([
    ['mssn', '/mission/list', { ids: '7$SIG42', type: 'confirm', comment: '', doctype: 'mssn' }],
    ['smet', '/mission/smet', { ids: '7$SIG42', type: 'confirm', comment: '' }],
  ])('%s: file, signature, then the confirmation to %s', async (doctype, path, body) => {
    const { done, alert, setSign, onSigned } = start(doctype);
    await done;
    expect(office.sent[0]).toMatchObject({ url: '/mission/files/upload', params: { ids: 7 } });
    expect(signer.sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/general/sign',
        authorization: 'SSO tok',
        body: { path: FILE[0]!.file_url, text: FILE[0]!.text },
      }),
    ]);
    expect(office.sent[1]).toMatchObject({ method: 'POST', url: path, body });
    // `toMatchObject` above would let extra keys in the body pass; this refuses them, so a
    // `doctype` sent to `/mission/smet` fails the test.
    expect(office.sent[1]!.body).toEqual(body);
    // One call in all: the text of the file being signed. A success does not send SIGN_RESET
    // afterwards.
    expect(setSign.mock.calls).toEqual([[{ sign_text: 'Томилолт №7' }]]);
    expect(onSigned).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a cancel after the signature has come does not stop the confirmation', async () => {
    const handle = newCancelHandle();
    // Runs as the confirmation reaches the office, so the cancel falls after the signature has
    // come and while the confirmation is still unanswered.
    answers.confirm = () => {
      cancelSigning(handle);
      return { status: 200, data: {} };
    };
    const { done, onSigned, alert } = start('smet', handle);
    await done;
    expect(onSigned).toHaveBeenCalled();
    expect(alert.mock.calls).toEqual([]);
  });
});

describe('a signing that ends without one: one alert, then the reset', () => {
  // Each row gives the servers' answers, the one alert expected, and the office calls made up to
  // the failure. A bad upload or signature stops before the POST, while a bad confirmation shows
  // both calls.
  test.each<[string, Answers, string, string[]]>([
    [
      'an empty upload answer',
      { upload: { status: 200, data: [] } },
      texts.noFile,
      ['GET /mission/files/upload'],
    ],
    ['no upload body', { upload: { status: 200, data: '' } }, texts.noFile, ['GET /mission/files/upload']],
    [
      'an upload record, not a list',
      { upload: { status: 200, data: { text: 'a', file_url: 'b' } } },
      texts.noFile,
      ['GET /mission/files/upload'],
    ],
    [
      'a text without a file',
      { upload: { status: 200, data: [{ text: 'a', file_url: '' }] } },
      texts.noFile,
      ['GET /mission/files/upload'],
    ],
    [
      'a signature answer without message',
      { sign: { status: 200, data: {} } },
      texts.signFailed,
      ['GET /mission/files/upload'],
    ],
    [
      'a signature answer of 201',
      { sign: { status: 201, data: { message: 'SIG' } } },
      texts.signFailed,
      ['GET /mission/files/upload'],
    ],
    [
      'a signature answer whose body says it failed',
      { sign: { status: 200, data: { message: 'SIG', success: false } } },
      texts.signFailed,
      ['GET /mission/files/upload'],
    ],
    [
      'a confirmation answered 200 with a body that says it failed',
      { confirm: { status: 200, data: { error: 'database down', success: false } } },
      texts.signFailed,
      ['GET /mission/files/upload', 'POST /mission/list'],
    ],
    [
      'a confirmation answered 201',
      { confirm: { status: 201, data: {} } },
      texts.signFailed,
      ['GET /mission/files/upload', 'POST /mission/list'],
    ],
  ])('%s', async (_name, given, text, officeCalls) => {
    answers = given;
    const { done, alert, setSign, onSigned } = start();
    await done;
    expect(alert.mock.calls).toEqual([[text]]);
    expect(setSign).toHaveBeenLastCalledWith(SIGN_RESET);
    expect(paths(office.sent)).toEqual(officeCalls);
    // The rows that set `upload` all give an unusable file, so the signing server must not be
    // asked; in the others it is asked once, with no retry.
    expect(signer.sent).toHaveLength(given.upload ? 0 : 1);
    expect(onSigned).not.toHaveBeenCalled();
  });

  test('a kind the app cannot decide is said to be decided elsewhere, before anything is sent', async () => {
    const { done, alert, setSign } = start('dev');
    await done;
    expect(alert.mock.calls).toEqual([[texts.decidedElsewhere]]);
    // The reset is the sole call, so no text to sign was ever shown for this kind.
    expect(setSign.mock.calls).toEqual([[SIGN_RESET]]);
    expect(office.sent).toEqual([]);
    expect(signer.sent).toEqual([]);
  });
});

describe('handleAcceptError: the first rule that applies', () => {
  // The same body is used in three rows to fix the order of the rules: with 404 from the signing
  // server it is a plain failure, with 400 it is a refusal by the person, and with 500 from the
  // confirmation it is still that refusal.
  const declined = { message: 'User cancelled the request' };
  test.each<[string, Answers, string]>([
    ['the signing server is unreachable', { sign: 'network' }, texts.signFailed],
    ['the upload fails', { upload: { status: 500, data: {} } }, texts.signFailed],
    ['the signing server answers 404', { sign: { status: 404, data: {} } }, texts.signFailed],
    ['404 beats the declined message', { sign: { status: 404, data: declined } }, texts.signFailed],
    [
      'the person declined on the other device',
      { sign: { status: 400, data: declined } },
      texts.signDeclined,
    ],
    [
      'a declined message on another call counts too',
      { confirm: { status: 500, data: declined } },
      texts.signDeclined,
    ],
    ['any other error answer', { sign: { status: 500, data: { message: 'boom' } } }, texts.signFailed],
    ['a confirmation answered 404', { confirm: { status: 404, data: {} } }, texts.signFailed],
  ])('%s', async (_name, given, text) => {
    answers = given;
    const { done, alert, setSign, onSigned } = start();
    await done;
    expect(alert.mock.calls).toEqual([[text]]);
    expect(setSign).toHaveBeenLastCalledWith(SIGN_RESET);
    expect(onSigned).not.toHaveBeenCalled();
  });

  test('the signing call gives up after 60010 ms, not 60000', async () => {
    // Has to come before `start`, or the time-out would be set on the real clock and advancing the
    // fake one would not reach it.
    jest.useFakeTimers();
    answers.sign = 'never';
    const { done, alert, setSign } = start();
    // The async form lets promises settle along the way, so the file's answer is handled and the
    // signing call is made. One millisecond short of 60010 there is still no alert.
    await jest.advanceTimersByTimeAsync(60009);
    expect(alert).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(alert.mock.calls).toEqual([[texts.signTimedOut]]);
    expect(setSign).toHaveBeenLastCalledWith(SIGN_RESET);
  });

  test('a cancel while the signature is awaited beats the time-out', async () => {
    jest.useFakeTimers();
    answers.sign = 'never';
    const { done, alert, handle } = start();
    await jest.advanceTimersByTimeAsync(30000);
    cancelSigning(handle);
    await done;
    // One alert, and not the time-out's: `done` settles on the cancel with the clock still at
    // 30000 ms.
    expect(alert.mock.calls).toEqual([[texts.signCancelled]]);
  });

  test('a cancel while the file is asked for lets that finish; the signing call then fails at once', async () => {
    // Replaced by the real resolver once the upload request arrives; until then calling it does
    // nothing.
    let answerUpload: (a: FakeAnswer) => void = () => {};
    // The fake from `beforeEach` answers at once, and this test needs the upload to hang. The new
    // fake is put in the same variable so that `afterEach` restores it.
    office.restore();
    office = fakeHttp(officeHttp, () => new Promise<FakeAnswer>((resolve) => (answerUpload = resolve)));
    const { done, alert, handle } = start();
    // Gives the upload request time to reach the fake. Without this wait `answerUpload` could
    // still be the empty function, and `done` would never settle.
    await new Promise((r) => setTimeout(r));
    cancelSigning(handle);
    answerUpload({ status: 200, data: FILE });
    await done;
    expect(alert.mock.calls).toEqual([[texts.signCancelled]]);
    // The upload was allowed to finish, yet with the handle already cancelled no signing request
    // goes out.
    expect(signer.sent).toEqual([]);
  });
});

describe('a kept signature', () => {
  const DOC = { documentId: 7, doctype: 'mssn' };
  // Leaves out the GET for the file, so a count here is a count of confirmations. `office` is read
  // on each call, so it also works after a test has swapped the fake.
  const confirmations = () => office.sent.filter((r) => r.method === 'POST');

  test('is written before the confirmation is sent, and gone once the office accepted it', async () => {
    // A starting value that `find` cannot give, so a confirmation that was not sent looks
    // different from a signature that was not kept, which would be null.
    let keptWhileSending: unknown = 'not asked';
    answers.confirm = () => {
      // Not awaited, as this answer must be given synchronously. The memory store reads its map as
      // soon as `find` is called, so the removal after the office's answer cannot change the
      // result.
      void kept.find(TN, DOC).then((k) => (keptWhileSending = k));
      return { status: 200, data: {} };
    };
    const { done, onSigned } = start();
    await done;
    expect(keptWhileSending).toEqual({ ...DOC, signature: 'SIG42', keptUntil: START + KEPT_SIGNATURE_MS });
    expect(onSigned).toHaveBeenCalledTimes(1);
    expect(await kept.all(TN)).toEqual([]);
  });

  // Every point at which a signing can fail, and what stays on the device after it.
  test.each<[string, Answers, string, 'kept' | 'none']>([
    ['the upload fails', { upload: 'network' }, texts.signFailed, 'none'],
    ['the signing server is unreachable', { sign: 'network' }, texts.signFailed, 'none'],
    ['the signing server gives no signature', { sign: { status: 200, data: {} } }, texts.signFailed, 'none'],
    [
      'the person declined',
      { sign: { status: 400, data: { message: 'User cancelled the request' } } },
      texts.signDeclined,
      'none',
    ],
    // No answer of the office's own: it may pass later.
    ['the confirmation meets no network', { confirm: 'network' }, texts.signFailed, 'kept'],
    ['the office fails with 500', { confirm: { status: 500, data: {} } }, texts.signFailed, 'kept'],
    ['a gateway answers 503', { confirm: { status: 503, data: {} } }, texts.signFailed, 'kept'],
    ['the office took too long (408)', { confirm: { status: 408, data: {} } }, texts.signFailed, 'kept'],
    ['too many requests (429)', { confirm: { status: 429, data: {} } }, texts.signFailed, 'kept'],
    ['the session ended meanwhile (401)', { confirm: { status: 401, data: {} } }, texts.signFailed, 'kept'],
    [
      'a portal’s page with 200',
      { confirm: { status: 200, data: '<html>Wi-Fi</html>' } },
      texts.signFailed,
      'kept',
    ],
    // Any other answer is the office's word on it: the kept state ends.
    ['the office answers 201', { confirm: { status: 201, data: {} } }, texts.signFailed, 'none'],
    ['the office answers 204', { confirm: { status: 204, data: '' } }, texts.signFailed, 'none'],
    [
      'a 200 whose body says it failed',
      { confirm: { status: 200, data: { error: 'database down', success: false } } },
      texts.signFailed,
      'none',
    ],
    ['the office refuses it (400)', { confirm: { status: 400, data: {} } }, texts.signFailed, 'none'],
    ['the office refuses it (404)', { confirm: { status: 404, data: {} } }, texts.signFailed, 'none'],
  ])('%s: the alert of a failed signing', async (_name, given, text, left) => {
    answers = given;
    const { done, alert, setSign } = start();
    await done;
    expect(alert.mock.calls).toEqual([[text]]);
    expect(setSign).toHaveBeenLastCalledWith(SIGN_RESET);
    // `all` needs both the list entry and the secret, so SIG42 here means that a later start could
    // find it and send it again.
    expect((await kept.all(TN)).map((k) => k.signature)).toEqual(left === 'kept' ? ['SIG42'] : []);
  });

  test('a store that cannot keep it does not hold the confirmation up', async () => {
    // Reads as empty and refuses each write, so `keep` rejects at its first step. The confirmation
    // must go out all the same, with no alert about the store.
    const broken: KeyValueStore = {
      getItem: async () => null,
      setItem: () => Promise.reject(new Error('full')),
      removeItem: async () => {},
    };
    kept = createKeptSignatures(broken, broken);
    const { done, onSigned, alert } = start();
    await done;
    expect(confirmations()).toHaveLength(1);
    expect(onSigned).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  /** A signing whose confirmation met no network: the signature is kept, the signing server was asked once. */
  async function keptAfterLostConfirmation() {
    // The first signing fails on its confirmation alone. Setting the answer back to undefined
    // makes the office accept from then on, and emptying both `sent` lists lets the tests count
    // just what follows.
    answers.confirm = 'network';
    await start().done;
    answers.confirm = undefined;
    office.sent.length = 0;
    signer.sent.length = 0;
  }

  test('sent again from the document: the same signature, no second signing call', async () => {
    await keptAfterLostConfirmation();
    const setSign = jest.fn();
    const onSigned = jest.fn();
    const d = deps();
    await resendConfirmation(
      { kept: (await kept.find(TN, DOC))!, tn: TN, setSign, onSigned, onGone: jest.fn() },
      d,
    );
    expect(signer.sent).toEqual([]);
    expect(confirmations().map((r) => r.body)).toEqual([
      { ids: '7$SIG42', type: 'confirm', comment: '', doctype: 'mssn' },
    ]);
    expect(onSigned).toHaveBeenCalledTimes(1);
    expect(d.alert).not.toHaveBeenCalled();
    expect(await kept.all(TN)).toEqual([]);
  });

  test.each<[string, string | null]>([
    ["another tab signed another user in: the stored token is that user's session", '10005'],
    ['a sign-in whose user check has not passed, or none', null],
  ])('sends nothing of it when %s, and keeps it', async (_name, owner) => {
    await keptAfterLostConfirmation();
    // Overrides the session's owner, so it no longer equals the TN the signature was kept for.
    // Both ways of sending must then hold back: the resend from the document and the send at the
    // start.
    const d = { ...deps(), sessionOwner: async () => owner };
    const onSigned = jest.fn();
    await resendConfirmation(
      { kept: (await kept.find(TN, DOC))!, tn: TN, setSign: jest.fn(), onSigned, onGone: jest.fn() },
      d,
    );
    await sendKeptConfirmations(TN, { onAccepted: onSigned, onGone: jest.fn() }, d);
    expect(office.sent).toEqual([]);
    expect(onSigned).not.toHaveBeenCalled();
    expect(await kept.all(TN)).toHaveLength(1);
  });

  test('a second send while one is on its way sends nothing more', async () => {
    await keptAfterLostConfirmation();
    const signature = (await kept.find(TN, DOC))!;
    // Each call has a deps object of its own, yet one request goes out and the second caller gets
    // the result of the first.
    const [a, b] = await Promise.all([
      confirmSignature(TN, signature, deps()),
      confirmSignature(TN, signature, deps()),
    ]);
    expect(a).toEqual({ kind: 'accepted' });
    expect(b).toEqual(a);
    expect(confirmations()).toHaveLength(1);
  });

  describe('a confirmation the office took but whose answer was lost: one alert per failure', () => {
    /** The office as the dev server is: a document once confirmed is no longer waiting (404). */
    function officeThatLosesTheFirstAnswer() {
      // Turns true on the first confirmation, which the sender sees as a network failure. Each
      // later one gets 404, as the document is already decided.
      let decided = false;
      answers.confirm = () => {
        if (decided) return { status: 404, data: { message: 'no mssn document 7 waits for you' } };
        decided = true;
        return 'network';
      };
    }

    test('sent again from the document: told that it no longer waits, and the document closes', async () => {
      officeThatLosesTheFirstAnswer();
      const first = start();
      await first.done;
      expect(first.alert.mock.calls).toEqual([[texts.signFailed]]);
      const d = deps();
      const endings = { onSigned: jest.fn(), onGone: jest.fn() };
      const setSign = jest.fn();
      await resendConfirmation({ kept: (await kept.find(TN, DOC))!, tn: TN, setSign, ...endings }, d);
      // The same 404 is a plain failure when it answers a first confirmation; on a resend it is
      // told as a document that no longer waits, and ends in `onGone`.
      expect(d.alert.mock.calls).toEqual([[texts.noLongerWaits]]);
      expect(setSign).toHaveBeenLastCalledWith(SIGN_RESET);
      expect(endings.onGone).toHaveBeenCalledTimes(1);
      expect(endings.onSigned).not.toHaveBeenCalled();
      expect(await kept.all(TN)).toEqual([]);
    });

    test('at the next start: the same, said once, and the list reloads', async () => {
      officeThatLosesTheFirstAnswer();
      await start().done;
      const d = deps();
      const endings = { onAccepted: jest.fn(), onGone: jest.fn() };
      await sendKeptConfirmations(TN, endings, d);
      expect(d.alert.mock.calls).toEqual([[texts.noLongerWaits, texts.keptAtStart(7)]]);
      expect(endings.onGone).toHaveBeenCalledTimes(1);
      expect(endings.onAccepted).not.toHaveBeenCalled();
    });

    test('the document’s resend and the start’s send of the same confirmation tell its failure once', async () => {
      await keptAfterLostConfirmation();
      let answerConfirm: (a: FakeAnswer) => void = () => {};
      answers.confirm = undefined;
      office.restore();
      office = fakeHttp(officeHttp, () => new Promise<FakeAnswer>((resolve) => (answerConfirm = resolve)));
      const d = deps();
      const atStart = sendKeptConfirmations(TN, { onAccepted: jest.fn(), onGone: jest.fn() }, d);
      // Lets the start's send read the stores and reach the office first, so that `answerConfirm`
      // is set and the resend meets a confirmation already on its way.
      await new Promise((r) => setTimeout(r));
      const signature = (await kept.find(TN, DOC))!;
      const resend = resendConfirmation(
        { kept: signature, tn: TN, setSign: jest.fn(), onSigned: jest.fn(), onGone: jest.fn() },
        d,
      );
      // Answered after both calls have been made, so the one refusal has two callers waiting on
      // it. The single alert expected carries the start's second text.
      answerConfirm({ status: 400, data: {} });
      await Promise.all([atStart, resend]);
      expect(confirmations()).toHaveLength(1);
      expect(d.alert.mock.calls).toEqual([[texts.signFailed, texts.keptAtStart(7)]]);
    });
  });

  describe('kept for a week', () => {
    test.each<[string, number, number]>([
      ['a day short of the week: sent at the start', KEPT_SIGNATURE_MS - 24 * 3600_000, 1],
      ['a week after: forgotten, nothing sent', KEPT_SIGNATURE_MS, 0],
    ])('%s', async (_name, later, sent) => {
      await keptAfterLostConfirmation();
      // Six days on, `now()` is still below `keptUntil` and the signature is sent; at exactly
      // seven days the two are equal and it is forgotten.
      clock = START + later;
      kept = keptStore();
      await sendKeptConfirmations(TN, { onAccepted: jest.fn(), onGone: jest.fn() }, deps());
      expect(confirmations()).toHaveLength(sent);
      // Empty in both rows for different reasons: in the first the office accepted the signature,
      // in the second it expired when read. The raw map is checked next, since `all` would also
      // hide a secret that had lost its list entry.
      expect(await kept.all(TN)).toEqual([]);
      expect([...device.secrets.map.keys()]).toEqual([]);
    });
  });

  describe('the next start of the app', () => {
    test.each<[string, Answers['confirm'], 'accepted' | 'alert' | 'quiet', boolean]>([
      ['the office accepts it: the success window', { status: 200, data: {} }, 'accepted', false],
      ['the office refuses it: the failure alert, dropped', { status: 400, data: {} }, 'alert', false],
      ['still no network: nothing said, still kept', 'network', 'quiet', true],
    ])('%s', async (_name, confirm, ending, stillKept) => {
      await keptAfterLostConfirmation();
      // A new run: the same device storage, nothing in memory from before.
      kept = keptStore();
      answers.confirm = confirm;
      const onAccepted = jest.fn();
      const d = deps();
      await sendKeptConfirmations(TN, { onAccepted, onGone: jest.fn() }, d);
      expect(signer.sent).toEqual([]);
      expect(confirmations().map((r) => r.body)).toEqual([
        { ids: '7$SIG42', type: 'confirm', comment: '', doctype: 'mssn' },
      ]);
      // The "quiet" row expects neither this nor an alert; its signature stays for another start.
      expect(onAccepted).toHaveBeenCalledTimes(ending === 'accepted' ? 1 : 0);
      // The start names the document, as nothing on the screen does.
      expect(d.alert.mock.calls).toEqual(
        ending === 'alert' ? [[texts.signFailed, texts.keptAtStart(7)]] : [],
      );
      expect((await kept.all(TN)).length).toBe(stillKept ? 1 : 0);
    });

    test('another user signing in sends nothing of it', async () => {
      await keptAfterLostConfirmation();
      // The list of documents is stored under a key for each user, so nothing kept for 10002 is
      // found under 10003.
      await sendKeptConfirmations('10003', { onAccepted: jest.fn(), onGone: jest.fn() }, deps());
      expect(office.sent).toEqual([]);
      expect(await kept.all(TN)).toHaveLength(1);
    });
  });
});

describe('why a signing failed', () => {
  // A user's cancel needs both the axios cancellation type and the agreed reason. The second row
  // has the type without the reason and the third the reason without the type, and both count as
  // failures.
  test.each<[string, unknown, string]>([
    ['the user cancelled', new axios.CanceledError(USER_CANCEL_REASON), 'cancelled'],
    ['a cancellation that was not the user’s', new axios.CanceledError('unmounted'), 'failed'],
    ['an error that only says what a cancellation says', new Error(USER_CANCEL_REASON), 'failed'],
    ['an answer that could not be read', new BadAnswer('signature'), 'failed'],
  ])('%s: %s', (_n, error, reason) => {
    expect(acceptFailure(error)).toBe(reason);
  });
});
