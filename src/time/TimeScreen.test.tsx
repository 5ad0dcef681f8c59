/*
 * Drives the registration screen through its rendered route, with navigation, location, alert,
 * toast, device id and network mocked, and reads the log back through the key-value store. Before
 * each test the defaults are permission granted, one fixed position and no log. A typical test
 * sets the answer of the post, opens the screen, presses a clock button and then answers the
 * recorded alert itself, since the mocked alert shows nothing. Deferred promises hold a position
 * or an answer open where the order of events is what counts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import dayjs from 'dayjs';

import { messageAnswer } from '../api/timeAnswers';
import { TimeApi } from '../api/TimeApi';
import { showAlert } from '../platform/alert';
import { location } from '../platform/location';
import { keyValueStore } from '../platform/storage';
import { showToast } from '../shared/components/toast';
import { texts } from '../shared/texts';
import { deferred, lastAlert } from './alertTesting';
import { navigation } from './navigationTesting';
import { timeTexts } from './texts';
import { TIME_TOAST_TOP_OFFSET } from './timeToasts';
import { TIME_LOG_KEY } from './timeLog';
import { globalState, renderTimeRoute } from './timeTesting';

// Jest lifts `jest.mock` calls above the imports, so the factory has to `require` its module
// itself. It is the module `navigation` is imported from, which lets the tests see the screen's
// calls to `popTo`.
jest.mock('@react-navigation/native', () => require('./navigationTesting'));
// Bare mocks return undefined, on which the screen could not call `then`; `beforeEach` gives them
// their promises.
jest.mock('../platform/location', () => ({
  location: { requestPermission: jest.fn(), currentPosition: jest.fn() },
}));
// The alert is only recorded. `lastAlert` reads the title, message and buttons from the call, and
// pressing one of its buttons runs the screen's handler.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// Toasts as calls: the look of the toast area is the shared component's own concern.
jest.mock('../shared/components/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('../platform/deviceId', () => ({ deviceIdentity: { deviceId: jest.fn(async () => 'dev-42') } }));
// The listener is called during the subscription, so the network type is known before a press. The
// returned function is needed because the screen calls it on unmounting.
jest.mock('../platform/network', () => ({
  networkReports: {
    subscribeType: (listener: (type: string) => void) => {
      listener('wifi');
      return () => {};
    },
  },
}));

const alert = jest.mocked(showAlert);
const here = { latitude: 47.918465, longitude: 106.917583, accuracy: 12 };

let post: jest.SpyInstance;
// Calls are cleared first, so counts start at zero for each test. `postZelvar` is spied on without
// an answer, and such a spy calls the real method: a test that confirms a registration must set an
// answer first.
beforeEach(async () => {
  jest.clearAllMocks();
  await keyValueStore.removeItem(TIME_LOG_KEY);
  jest.mocked(location.requestPermission).mockResolvedValue('granted');
  jest.mocked(location.currentPosition).mockResolvedValue(here);
  post = jest.spyOn(TimeApi, 'postZelvar');
  jest.spyOn(TimeApi, 'getTimeListNew').mockResolvedValue({ status: 200, data: [] });
});
// Puts the real methods back under the spies, so the failing `setItem` of one test does not reach
// the next.
afterEach(() => jest.restoreAllMocks());

/**
 * A missing log reads as null: the fallback text 'null' parses to it, which is what the test of
 * the declined confirmation expects.
 */
const storedLog = async () => JSON.parse((await keyValueStore.getItem(TIME_LOG_KEY)) ?? 'null');
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * An error in the shape axios gives a refused request: the flag, and the service's message under
 * `response.data.msg`.
 */
const refused = (msg: string) =>
  Object.assign(new Error('400'), { isAxiosError: true, response: { status: 400, data: { msg } } });

/**
 * The clock buttons are drawn only once the waiting has ended, so finding one means the first
 * position request is settled.
 */
async function openLocated() {
  await renderTimeRoute('timescreen');
  await screen.findByLabelText(timeTexts.clockIn);
}

describe('time registration screen', () => {
  test('waits for the first position, then shows the map with the marker; positions are asked with the set limits', async () => {
    // Held open so the waiting text can be seen before the position arrives. Resolving it inside
    // `act` lets the state changes land before the map is looked at.
    const position = deferred<typeof here>();
    jest.mocked(location.currentPosition).mockReturnValueOnce(position.promise);
    await renderTimeRoute('timescreen');
    expect(screen.getByText(texts.wait)).toBeTruthy();
    await act(async () => position.resolve(here));
    expect(screen.getByTestId('map-marker').props.coordinate).toEqual({
      latitude: here.latitude,
      longitude: here.longitude,
    });
    expect(screen.getByTestId('map-view').props.region).toEqual({
      latitude: here.latitude,
      longitude: here.longitude,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    // The limits are written out as numbers, so a change to `POSITION_OPTIONS` fails here.
    expect(location.currentPosition).toHaveBeenCalledWith({ timeoutMs: 15000, maximumAgeMs: 10000 });
  });

  test('before any position is known "Ирсэн" does nothing; "Миний байршлыг ол" asks again', async () => {
    // Only the first request fails. It ends the waiting but leaves no position, so the clock
    // button is there and its press returns before the alert. The second request gets the default
    // position and the marker appears.
    jest.mocked(location.currentPosition).mockRejectedValueOnce(new Error('timeout'));
    await renderTimeRoute('timescreen');
    await screen.findByLabelText(timeTexts.clockIn);
    expect(screen.queryByTestId('map-marker')).toBeNull();
    press(timeTexts.clockIn);
    expect(alert).not.toHaveBeenCalled();
    await act(async () => press(timeTexts.findMe));
    expect(screen.getByTestId('map-marker')).toBeTruthy();
  });

  test('the confirmation ends with the time of the press to the minute, as its own paragraph', async () => {
    await openLocated();
    // The minute may turn during the press, so it is taken before and after. With 10:59 before and
    // 11:00 after, either message passes.
    const before = dayjs().format('YYYY-MM-DD HH:mm');
    press(timeTexts.clockIn);
    const after = dayjs().format('YYYY-MM-DD HH:mm');
    const shown = lastAlert(alert);
    expect(shown.title).toBe('Анхаар');
    expect(shown.buttons).toEqual([texts.no, texts.yes]);
    expect([
      `Та ирсэн цагаа бүртгүүлэх гэж байна. \n\n Цаг: ${before}`,
      `Та ирсэн цагаа бүртгүүлэх гэж байна. \n\n Цаг: ${after}`,
    ]).toContain(shown.message);
    // The first alert is still unanswered here. An open confirmation marks nothing busy, so the
    // other button can ask as well.
    press(timeTexts.clockOut);
    expect(lastAlert(alert).message).toMatch(
      /^Та явсан цагаа бүртгүүлэх гэж байна\. \n\n Цаг: \d{4}-\d\d-\d\d \d\d:\d\d$/,
    );
  });

  test.each([
    [timeTexts.clockIn, /^Та ирсэн цагаа/],
    [timeTexts.clockOut, /^Та явсан цагаа/],
  ])(
    'the label "%s" under its round button is part of the button: a press on it asks',
    async (label, message) => {
      await openLocated();
      // Searching within the button fails if the label is drawn beside it, where a press would not
      // reach the handler.
      const shown = within(screen.getByRole('button', { name: label })).getByText(label);
      fireEvent.press(shown);
      expect(lastAlert(alert).message).toMatch(message);
    },
  );

  test('"Үгүй" sends nothing and logs nothing', async () => {
    await openLocated();
    press(timeTexts.clockIn);
    await lastAlert(alert).press(texts.no);
    expect(post).not.toHaveBeenCalled();
    expect(await storedLog()).toBeNull();
  });

  test('an accepted clock-in: the body in order, a "success" entry, back to the list with the toast, the list reloads', async () => {
    post.mockResolvedValue({ status: 200, data: { msg: 'ok' } });
    await openLocated();
    // Taken before the press, because the check is on the counter going up by one, not on its
    // value.
    const reloads = globalState().refreshRequest;
    press(timeTexts.clockIn);
    await act(async () => lastAlert(alert).press(texts.yes));

    const body = post.mock.calls[0][0];
    // Entries are compared as a list because `toEqual` on the object itself would ignore the order
    // of its keys.
    expect(Object.entries(body)).toEqual([
      ['deviceId', 'dev-42'],
      ['latitude', here.latitude],
      ['longitude', here.longitude],
      ['status', '1'],
    ]);
    const [entry] = await storedLog();
    // A partial match: the entry may hold more fields, such as its time, which changes with each
    // run.
    expect(entry).toMatchObject({
      status: 'success',
      type: '1',
      deviceId: 'dev-42',
      latitude: here.latitude,
      longitude: here.longitude,
      nettype: 'wifi',
    });
    expect(navigation.popTo).toHaveBeenCalledWith('TimeListScreen');
    expect(showToast).toHaveBeenCalledWith(
      'success',
      'Амжилттай',
      'Таны цаг амжилттай бүртгэгдлээ.',
      TIME_TOAST_TOP_OFFSET,
    );
    expect(globalState().refreshRequest).toBe(reloads + 1);
  });

  test('a refused clock-out: the service’s message under "Анхаар", an "Error" entry, the user stays', async () => {
    post.mockRejectedValue(refused('Та бүртгэлийн цэгээс хол байна.'));
    await openLocated();
    press(timeTexts.clockOut);
    await act(async () => lastAlert(alert).press(texts.yes));
    expect(showToast).toHaveBeenCalledWith(
      'error',
      'Анхаар',
      'Та бүртгэлийн цэгээс хол байна.',
      TIME_TOAST_TOP_OFFSET,
    );
    expect((await storedLog())[0]).toMatchObject({ status: 'Error', type: '2' });
    expect(navigation.popTo).not.toHaveBeenCalled();
    // The button must be free again after a refusal, so the user can try once more from the same
    // screen.
    expect(screen.getByLabelText(timeTexts.clockOut).props.accessibilityState.busy).toBe(false);
  });

  test('a 200 that is an HTML page (a captive portal) is a failed clock-in, logged as "Error"', async () => {
    const page = { status: 200, data: '<html><body>Guest Wi-Fi: sign in</body></html>' } as AxiosResponse;
    // The page is passed through `messageAnswer`, which turns this 200 into a failure. Resolved as
    // it is, it would count as success, since the screen takes a post that does not reject as
    // accepted.
    post.mockImplementation(() => Promise.resolve(page).then(messageAnswer));
    await openLocated();
    press(timeTexts.clockIn);
    await act(async () => lastAlert(alert).press(texts.yes));
    expect((await storedLog())[0]).toMatchObject({ status: 'Error', type: '1' });
    expect(showToast).toHaveBeenCalledWith('error', 'Анхаар', timeTexts.failed, TIME_TOAST_TOP_OFFSET);
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  test('a failure without any answer is told in words of our own', async () => {
    // With neither the axios flag nor a response there is no service message to show, and the
    // error's own text must not reach the user.
    post.mockRejectedValue(new Error('Network Error'));
    await openLocated();
    press(timeTexts.clockIn);
    await act(async () => lastAlert(alert).press(texts.yes));
    expect(showToast).toHaveBeenCalledWith('error', 'Анхаар', timeTexts.noAnswer, TIME_TOAST_TOP_OFFSET);
  });

  test('while a clock-in is sent, "Ирсэн" does nothing and "Явсан" still works; each end logs its own entry', async () => {
    const clockIn = deferred<{ status: number; data: object }>();
    const clockOut = deferred<{ status: number; data: object }>();
    // The promises are handed out in the order of the calls, so the clock-in has to be confirmed
    // before the clock-out.
    post.mockReturnValueOnce(clockIn.promise).mockReturnValueOnce(clockOut.promise);
    await openLocated();
    press(timeTexts.clockIn);
    await act(async () => lastAlert(alert).press(texts.yes));
    expect(screen.getByTestId('login-busy')).toBeTruthy();

    // Forgets the first confirmation, so the next check speaks only of the press made while
    // sending.
    alert.mockClear();
    press(timeTexts.clockIn);
    expect(alert).not.toHaveBeenCalled();
    press(timeTexts.clockOut);
    await act(async () => lastAlert(alert).press(texts.yes));
    expect(post).toHaveBeenCalledTimes(2);

    // The clock-out ends first and fails; the clock-in keeps its spinner until its own answer.
    await act(async () => clockOut.reject(refused('Алдаа')));
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    expect(screen.queryByTestId('logout-busy')).toBeNull();
    await act(async () => clockIn.reject(refused('Алдаа')));
    // The newest entry stands first. The clock-out ended first and was logged first, so the later
    // clock-in entry comes before it only if the order is by writing; the expected '2', '1' puts
    // the clock-out's entry ahead.
    expect((await storedLog()).map((e: { type: string }) => e.type)).toEqual(['2', '1']);
  });

  test('two confirmations of one clock-in, both answered "Тийм", send one registration', async () => {
    const answer = deferred<{ status: number; data: object }>();
    post.mockReturnValue(answer.promise);
    await openLocated();
    // Both alerts are opened before either is answered, as nothing is busy yet. The first yes
    // marks the kind busy, and the second must find that mark when it is pressed, not when its
    // alert was opened.
    press(timeTexts.clockIn);
    const first = lastAlert(alert);
    press(timeTexts.clockIn);
    const second = lastAlert(alert);
    await act(async () => first.press(texts.yes));
    await act(async () => second.press(texts.yes));
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ status: 200, data: {} }));
    expect((await storedLog()).map((e: { type: string }) => e.type)).toEqual(['1']);
  });

  // The answers are functions because the table is built while the tests are being collected,
  // before `beforeEach` has set `post`.
  test.each([
    ['an accepted', () => post.mockResolvedValue({ status: 200, data: {} }), 'success'],
    ['a refused', () => post.mockRejectedValue(refused('Алдаа')), 'error'],
  ])(
    '%s registration whose entry cannot be written to the local log still ends: toast, button free again',
    async (_name, answer, toast) => {
      answer();
      jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
      await openLocated();
      press(timeTexts.clockIn);
      await act(async () => lastAlert(alert).press(texts.yes));
      expect(showToast).toHaveBeenCalledWith(
        toast,
        expect.any(String),
        expect.any(String),
        TIME_TOAST_TOP_OFFSET,
      );
      expect(screen.getByLabelText(timeTexts.clockIn).props.accessibilityState.busy).toBe(false);
    },
  );

  test('a registration goes with the position held at "Тийм", not the one it asks for', async () => {
    post.mockResolvedValue({ status: 200, data: {} });
    await openLocated();
    // Left unanswered on purpose: the registration must go out without waiting for it. The two
    // calls counted below are the one on opening and the one after the yes.
    const later = deferred<typeof here>();
    jest.mocked(location.currentPosition).mockReturnValueOnce(later.promise);
    press(timeTexts.clockIn);
    await act(async () => lastAlert(alert).press(texts.yes));
    expect(post.mock.calls[0][0]).toMatchObject({ latitude: here.latitude });
    expect(location.currentPosition).toHaveBeenCalledTimes(2);
  });

  test('a position asked for earlier that answers late does not move the marker back', async () => {
    await openLocated();
    const earlier = deferred<typeof here>();
    const later = deferred<typeof here>();
    // The request on opening is number 1 and these presses are 2 and 3. Number 3 answers first and
    // sets 47.92; number 2 then finds the counter at 3, and its 47.5 is dropped.
    jest
      .mocked(location.currentPosition)
      .mockReturnValueOnce(earlier.promise)
      .mockReturnValueOnce(later.promise);
    press(timeTexts.findMe);
    press(timeTexts.findMe);
    await act(async () => later.resolve({ ...here, latitude: 47.92 }));
    await act(async () => earlier.resolve({ ...here, latitude: 47.5 }));
    expect(screen.getByTestId('map-marker').props.coordinate.latitude).toBe(47.92);
  });
});
