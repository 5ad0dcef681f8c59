/*
 * Drives the request form through the rendered app: each test opens it from the request list,
 * fills it in by its accessible names and checks what was sent, what was told and which screen is
 * showing. The service methods on `TimeApi` are replaced by spies, so a test decides when and how
 * each answer comes; one test instead puts a fake server beneath the real send. The answers a form
 * needs on opening must be set up before `openForm`, because the types are loaded as soon as it
 * mounts. Timers are faked throughout, and `settle` lets waiting work finish.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeHttp } from '../api/httpTesting';
import { TimeApi, timeHttp } from '../api/TimeApi';
import type { InterruptSubmission } from '../api/types';
import { texts as sharedTexts } from '../shared/texts';
import { texts } from './texts';
import {
  failure,
  fakeLists,
  navigation,
  ok,
  renderRequests,
  request,
  settle,
  toastShown,
} from './requestsTesting';

/**
 * The higher id stands first on purpose: a form that chose by lowest id instead of by position
 * would show 'Чөлөө' and fail the tests.
 */
const TYPES = [
  { id: 3, name: 'Ээлжийн амралт' },
  { id: 1, name: 'Чөлөө' },
];

// Types stored by one test would come back as the fallback of the next, so the storage is emptied
// before each.
beforeEach(async () => {
  await AsyncStorage.clear();
  fakeLists([], []);
});
beforeEach(() => jest.useFakeTimers());
// The spies are put back last, so that answers set up in one test do not reach the next.
afterEach(async () => {
  // The list draws its cards in timed batches; the last ones land before the screen goes.
  await settle(100);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Found by its label, which stays the same whichever type is chosen; the chosen name is read from
 * `accessibilityValue`.
 */
const typeField = () => screen.getByRole('button', { name: 'Хүсэлтийн төрлөө сонгоно уу' });
/**
 * The async `act` lets the promises started by the press run on and their state updates land
 * before the test looks at the screen.
 */
const send = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Илгээх' }));
  });
const typeReason = (text: string) => fireEvent.changeText(screen.getByLabelText('Шалтгаан оруулна уу'), text);

/** Opens the form from the list, as its floating button does. */
async function openForm() {
  await renderRequests('RequestListScreen');
  fireEvent.press(screen.getByRole('button', { name: 'Хүсэлт илгээх' }));
  await screen.findByTestId('request-form-screen');
  await settle();
}

describe('request form', () => {
  test('sent at once: the first type, start and end both now; the list reloads and the form closes', async () => {
    jest.spyOn(TimeApi, 'getInterruptTypes').mockImplementation(() => ok(TYPES));
    const sent = jest.spyOn(TimeApi, 'sendInterrupt').mockImplementation(() => ok({ msg: 'ok' }));
    // Taken before the form opens, as the lower bound for the start. The start is cut to the whole
    // minute, so it may lie before this moment, but by less than 60 seconds: opened at 10:15:42,
    // the form sends 10:15:00.
    const before = Date.now();
    await openForm();
    expect(typeField().props.accessibilityValue).toEqual({ text: 'Ээлжийн амралт' });
    // The loaded types are also written to storage; the last test relies on this key when the
    // service is down.
    expect(JSON.parse((await AsyncStorage.getItem('interrupttype')) ?? 'null')).toEqual(TYPES);
    // Counted only once the form is open, so the list's first load is left out and the one extra
    // call found at the end is the reload after sending.
    const listLoads = (TimeApi.getInterruptUser as jest.Mock).mock.calls.length;
    // Two spaces pass the check as a reason and are sent as typed, not trimmed.
    typeReason('  ');
    await send();
    const [body] = sent.mock.calls[0]!;
    // Comparing the key list pins the body to these four fields and their order; a fifth field
    // would fail here, though `toMatchObject` below would let it through.
    expect(Object.keys(body)).toEqual(['reason', 'interrupttypeId', 'startDate', 'endDate']);
    expect(body).toMatchObject({ reason: '  ', interrupttypeId: 3 });
    expect(body.startDate).toBe(body.endDate);
    // The minute the form opened, written in UTC.
    const start = new Date(body.startDate as string).getTime();
    expect(start).toBeLessThanOrEqual(Date.now());
    expect(start).toBeGreaterThan(before - 60_000);
    expect(body.startDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('RequestListScreen');
    expect((TimeApi.getInterruptUser as jest.Mock).mock.calls.length).toBe(listLoads + 1);
    await toastShown();
  });

  // No reason is typed, and the failed load with nothing in storage leaves no type to choose, so
  // two checks fail together.
  test('every failed check is told at once, each as its own paragraph, and nothing is sent', async () => {
    jest.spyOn(TimeApi, 'getInterruptTypes').mockRejectedValue(failure());
    const sent = jest.spyOn(TimeApi, 'sendInterrupt');
    await openForm();
    await send();
    expect(sent).not.toHaveBeenCalled();
    expect(screen.getByText('Дараах мэдээлэл дутуу байна')).toBeTruthy();
    expect(screen.getByText('Тайлбар бичнэ үү. \n\nХүсэлтийн төрлөө сонгоно уу')).toBeTruthy();
    await toastShown();
  });

  // The types load here, so only the missing reason fails; a single problem must be enough to stop
  // the send.
  test('a form with exactly one failed check is not sent either: the one message is told', async () => {
    jest.spyOn(TimeApi, 'getInterruptTypes').mockImplementation(() => ok(TYPES));
    const sent = jest.spyOn(TimeApi, 'sendInterrupt');
    await openForm();
    await send();
    expect(sent).not.toHaveBeenCalled();
    expect(screen.getByText('Дараах мэдээлэл дутуу байна')).toBeTruthy();
    expect(screen.getByText(texts.checks.reason)).toBeTruthy();
    await toastShown();
  });

  test('a double tap sends one request; a refusal is told and the form keeps what was typed', async () => {
    jest.spyOn(TimeApi, 'getInterruptTypes').mockImplementation(() => ok(TYPES));
    // Filled in when the spy is called. Until the test calls it the answer stays open, so the
    // second press falls while the first request is still on its way.
    let refuse: () => void = () => {};
    const sent = jest
      .spyOn(TimeApi, 'sendInterrupt')
      .mockImplementation(
        () =>
          new Promise((_resolve, reject) => (refuse = () => reject(failure(400, { msg: 'Огноо буруу' })))),
      );
    await openForm();
    typeReason('Эмнэлэг');
    await send();
    await send();
    expect(sent).toHaveBeenCalledTimes(1);
    // The refusal comes inside `act`, so the toast and the released send button are drawn before
    // the checks below.
    await act(async () => refuse());
    expect(screen.getByText('Анхаар')).toBeTruthy();
    expect(screen.getByText('Огноо буруу')).toBeTruthy();
    expect(screen.getByLabelText('Шалтгаан оруулна уу').props.value).toBe('Эмнэлэг');
    expect(navigation.getCurrentRoute()?.name).toBe('sendRequestScreen');
    await toastShown();
  });

  // `sendInterrupt` is not spied on here: the real method runs and has to turn the 200 into a
  // failure itself. The types and the lists still come from spies, which is why the server sees
  // the POST alone.
  test('a 200 whose body says it failed is a refusal: told, nothing reloaded, the form keeps what was typed', async () => {
    jest.spyOn(TimeApi, 'getInterruptTypes').mockImplementation(() => ok(TYPES));
    // The real answer check, behind a server that says it failed.
    const server = fakeHttp(timeHttp, () => ({
      status: 200,
      data: { error: 'database down', success: false },
    }));
    try {
      await openForm();
      const listLoads = (TimeApi.getInterruptUser as jest.Mock).mock.calls.length;
      typeReason('Эмнэлэг');
      await send();
      expect(server.sent.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /interrupt']);
      expect(screen.getByText(sharedTexts.timeService.failed)).toBeTruthy();
      expect(screen.queryByText(texts.form.sent)).toBeNull();
      expect(screen.getByLabelText('Шалтгаан оруулна уу').props.value).toBe('Эмнэлэг');
      expect(navigation.getCurrentRoute()?.name).toBe('sendRequestScreen');
      expect((TimeApi.getInterruptUser as jest.Mock).mock.calls.length).toBe(listLoads);
      await toastShown();
    } finally {
      // Put back even when an expectation throws, or later tests would go on talking to this
      // server.
      server.restore();
    }
  });

  describe('a request whose answer was lost', () => {
    /** The own requests as the service holds them after the send: with the sent one when it arrived. */
    function ownAfterSend(arrived: boolean | 'unreadable') {
      // A failure without a status stands for the lost answer, in contrast to the 400 of the
      // refusal test.
      const sent = jest.spyOn(TimeApi, 'sendInterrupt').mockRejectedValue(failure());
      const own = jest.spyOn(TimeApi, 'getInterruptUser').mockImplementation(() => {
        // Looked up at each call, not when the spy is made: before the send there is no body and
        // the list is empty, afterwards it answers from what was really sent.
        const body = sent.mock.calls[0]?.[0] as InterruptSubmission | undefined;
        if (!body) return ok([]);
        if (arrived === 'unreadable') return Promise.reject(failure());
        // The start loses its milliseconds, e.g. "2026-03-05T08:00:00.000Z" becomes
        // "2026-03-05T08:00:00Z". The two texts differ but name the same instant, so the form
        // finds its request only if it compares times and not strings.
        const held = request(77, 'pending', '2026-03-05T00:00:00.000Z', {
          reason: body.reason,
          // Written as the service writes it, the same instant.
          startDate: new Date(body.startDate).toISOString().replace('.000Z', 'Z'),
          endDate: String(body.endDate),
          interrupttype: { name: 'Ээлжийн амралт' },
        });
        // The request that did not arrive is replaced by one differing in its reason alone, so a
        // match on type and dates is not enough.
        return ok(arrived ? [held] : [{ ...held, reason: 'Өөр шалтгаан' }]);
      });
      return { sent, own };
    }

    async function sendLost() {
      jest.spyOn(TimeApi, 'getInterruptTypes').mockImplementation(() => ok(TYPES));
      await openForm();
      typeReason('Эмнэлэг');
      await send();
      await settle();
    }

    // The look at the list is not held back here, so the whole path from lost answer to closed
    // form has run by the time `sendLost` returns.
    test('that arrived: the lists are read again, the form finds it, says it is registered and closes; nothing goes twice', async () => {
      const { sent } = ownAfterSend(true);
      await sendLost();
      expect(sent).toHaveBeenCalledTimes(1);
      expect(screen.getByText(texts.form.sent)).toBeTruthy();
      expect(navigation.getCurrentRoute()?.name).toBe('RequestListScreen');
      await toastShown();
    });

    test.each<[string, boolean | 'unreadable', string]>([
      ['that did not arrive', false, texts.form.lostNotRegistered],
      ['whose arrival cannot be looked at', 'unreadable', texts.form.lostUnchecked],
    ])(
      '%s: the form says so and keeps what was typed; only then may it be sent again',
      async (_n, arrived, told) => {
        const { sent, own } = ownAfterSend(arrived);
        jest.spyOn(TimeApi, 'getInterruptTypes').mockImplementation(() => ok(TYPES));
        await openForm();
        // The form's own look at the list answers when the test says so.
        const answer = own.getMockImplementation()!;
        // The one-time answer is set after the form has opened; set earlier, the list's first load
        // would use it up. The form's look then stays open until `release`, which answers with the
        // ordinary implementation.
        let release: () => void = () => {};
        own.mockImplementationOnce(
          (options) => new Promise((resolve) => (release = () => resolve(answer(options)))),
        );
        const loadsBefore = own.mock.calls.length;
        typeReason('Эмнэлэг');
        await send();
        expect(screen.getByTestId('request-form-notice').props.children).toBe(texts.form.answerLost);
        expect(screen.getAllByText(texts.form.answerLost).length).toBeGreaterThan(0);
        // Pressed while the form is still looking: this must send nothing, as the first request
        // may have arrived.
        await send();
        expect(sent).toHaveBeenCalledTimes(1);
        await act(async () => release());
        await settle();
        // The form's look and the list's own reload behind it.
        expect(own.mock.calls.length).toBe(loadsBefore + 2);
        expect(screen.getByTestId('request-form-notice').props.children).toBe(told);
        expect(screen.getByLabelText('Шалтгаан оруулна уу').props.value).toBe('Эмнэлэг');
        expect(navigation.getCurrentRoute()?.name).toBe('sendRequestScreen');
        // The look is over, so the form accepts a press again and a second request goes out.
        await send();
        expect(sent).toHaveBeenCalledTimes(2);
        await toastShown();
      },
    );
  });

  // A 202 resolves like any other success, so the form has to check for exactly 200 itself; it
  // stays open and shows the service's message.
  test('a success answer other than 200 is told with its message and records nothing', async () => {
    jest.spyOn(TimeApi, 'getInterruptTypes').mockImplementation(() => ok(TYPES));
    jest.spyOn(TimeApi, 'sendInterrupt').mockImplementation(() => ok({ msg: 'Давхардсан хүсэлт' }, 202));
    await openForm();
    typeReason('Эмнэлэг');
    await send();
    expect(screen.getByText('Давхардсан хүсэлт')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('sendRequestScreen');
    await toastShown();
  });

  test('with the service down the types of an earlier visit come back, the first one chosen', async () => {
    // Stored before the form opens, as an earlier visit would have left it, because the form reads
    // the types only while mounting.
    await AsyncStorage.setItem('interrupttype', JSON.stringify(TYPES));
    jest.spyOn(TimeApi, 'getInterruptTypes').mockRejectedValue(failure(503, { msg: 'Засвартай байна' }));
    await openForm();
    expect(typeField().props.accessibilityValue).toEqual({ text: 'Ээлжийн амралт' });
    expect(screen.getByText('Засвартай байна')).toBeTruthy();
    // Another type from the sheet.
    fireEvent.press(typeField());
    fireEvent.press(screen.getByRole('button', { name: 'Чөлөө' }));
    expect(typeField().props.accessibilityValue).toEqual({ text: 'Чөлөө' });
    // The other type's button is gone, which shows that choosing closed the sheet.
    expect(screen.queryByRole('button', { name: 'Ээлжийн амралт' })).toBeNull();
    await toastShown();
  });
});
