/*
 * Draws the two time lists through their routes and checks what the user sees: the records read
 * from the service, and the log kept on the device with its upload. The service is replaced by
 * spies on `TimeApi`, while kept data and the log go through their own modules, so each test
 * starts by emptying both. Reloads are set off by a global refresh request, a pull or the retry
 * timer. The clock is fake, so a retry happens when a test moves the time by `RETRY_MS`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { TimeApi } from '../api/TimeApi';
import type { TimeRecord } from '../api/types';
import { location } from '../platform/location';
import { keyValueStore } from '../platform/storage';
import { showToast } from '../shared/components/toast';
import { RETRY_MS } from '../shared/connectivity';
import { keptData } from '../shared/kept/keptData';
import { keptSession } from '../shared/kept/keptTesting';
import { unreachableError } from '../shared/loading/loadingTesting';
import { colors } from '../theme';
import { deferred } from './alertTesting';
import { navigation } from './navigationTesting';
import { timeTexts } from './texts';
import { TIME_TOAST_TOP_OFFSET } from './timeToasts';
import { TIME_LOG_KEY } from './timeLog';
import { dispatchGlobal, renderTimeRoute } from './timeTesting';

// Jest lifts these mocks above the imports, so the factory has to `require` its module. The
// `navigation` imported above comes from that same module, which lets a test read the calls the
// screen made.
jest.mock('@react-navigation/native', () => require('./navigationTesting'));
// The position never arrives, so nothing that waits for it can update a screen in mid-test. The
// permission has no answer until a test gives one.
jest.mock('../platform/location', () => ({
  location: { requestPermission: jest.fn(), currentPosition: jest.fn(() => new Promise(() => {})) },
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../shared/components/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('../platform/deviceId', () => ({ deviceIdentity: { deviceId: jest.fn(async () => 'dev-42') } }));
// No network change is ever reported and unsubscribing does nothing, which leaves the timer as the
// cause of the reloads tested below.
jest.mock('../platform/network', () => ({ networkReports: { subscribeType: () => () => {} } }));

// The list's timers stay still unless a test moves them, so nothing updates after a test has ended.
jest.useFakeTimers();

let list: jest.SpyInstance;
// The wipe comes before the new session, so a list read in one test cannot turn up as kept data in
// the next. The log is removed for the same reason.
beforeEach(async () => {
  jest.clearAllMocks();
  await keptData.wipe();
  await keptSession();
  await keyValueStore.removeItem(TIME_LOG_KEY);
  list = jest.spyOn(TimeApi, 'getTimeListNew');
});
afterEach(() => jest.restoreAllMocks());

/**
 * `status` is unknown and the result is cast, so a test can pass values the type would not allow,
 * such as the text "1".
 */
const record = (datetime: string, status: unknown = 1, name = 'Төв байр') =>
  ({ status, sensor: { name }, datetime }) as TimeRecord;
/**
 * Shaped as an axios error that carries an answer: the server was reached and said no.
 * `unreachableError` stands for the opposite case, and the screen treats the two differently.
 */
const refused = (msg: string) =>
  Object.assign(new Error('500'), { isAxiosError: true, response: { status: 500, data: { msg } } });
const pad = (n: number) => String(n).padStart(2, '0');
/** The instant in the machine's local time, as the list writes it. */
const local = (iso: string) => {
  // Computed with the machine's own time zone, so the expectations hold wherever the tests run.
  // `getMonth` counts from 0, hence the 1 added; in UTC, 01:05 on 2 March reads "2026.03.02
  // 01:05".
  const d = new Date(iso);
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

describe('the service’s time list', () => {
  test('a 200 with an empty array: "Нийт: 0" and the empty notice', async () => {
    list.mockResolvedValue({ status: 200, data: [] });
    await renderTimeRoute('TimeListScreen');
    expect(screen.getByText('Нийт: 0')).toBeTruthy();
    expect(screen.getByText('Бүртгэгдсэн цаг байхгүй байна.')).toBeTruthy();
  });

  test('records in any order are shown newest first; only the number 1 is an arrival, in green', async () => {
    // Given out of order on purpose. The last record carries the text "1", not the number, and is
    // expected as a departure.
    list.mockResolvedValue({
      status: 200,
      data: [
        record('2026-03-02T01:05:00.000Z', 2),
        record('2026-03-03T00:40:00.000Z', 1, 'Агуулах'),
        record('2026-03-02T10:15:00.000Z', '1'),
      ],
    });
    await renderTimeRoute('TimeListScreen');
    expect(screen.getByText('Нийт: 3')).toBeTruthy();
    expect(screen.getAllByTestId('time-record')).toHaveLength(3);
    const states = screen.getAllByText(/^(Ирсэн|Явсан)$/);
    // The colour is read from the second entry of the style array, so reordering the styles in the
    // component breaks this check even if the look stays the same.
    expect(states.map((s) => [s.props.children, s.props.style[1].color])).toEqual([
      ['Ирсэн', colors.accentText],
      ['Явсан', colors.danger],
      ['Явсан', colors.danger],
    ]);
    // A text mixed with a value in JSX has an array of children, which is joined before comparing.
    expect(screen.getAllByText(/^Цаг: /).map((t) => t.props.children.join(''))).toEqual([
      `Цаг: ${local('2026-03-03T00:40:00.000Z')}`,
      `Цаг: ${local('2026-03-02T10:15:00.000Z')}`,
      `Цаг: ${local('2026-03-02T01:05:00.000Z')}`,
    ]);
    expect(screen.getAllByText(/^Байршил: /)[0]!.props.children.join('')).toBe('Байршил: Агуулах');
  });

  test('another success status empties the list without a message; a failure shows the service’s msg and says the list could not be loaded', async () => {
    list.mockResolvedValueOnce({ status: 204, data: [] });
    await renderTimeRoute('TimeListScreen');
    expect(screen.getByText('Нийт: 0')).toBeTruthy();
    expect(screen.getByText('Бүртгэгдсэн цаг байхгүй байна.')).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();

    list.mockRejectedValueOnce(refused('Сервер завгүй байна.'));
    // Raises the refresh counter in the global store, which makes the drawn list read again.
    dispatchGlobal({ type: 'REFRESHREQUEST' });
    // An empty async `act` lets the pending promises settle, so the refusal has been handled
    // before the checks.
    await act(async () => {});
    expect(showToast).toHaveBeenCalledWith('error', 'Анхаар', 'Сервер завгүй байна.', TIME_TOAST_TOP_OFFSET);
    expect(screen.getByText(timeTexts.loadFailed)).toBeTruthy();
    // A failed read must not pass for an empty list.
    expect(screen.queryByText('Бүртгэгдсэн цаг байхгүй байна.')).toBeNull();
  });

  test('each refresh request loads once more; an older answer arriving late does not replace a newer one', async () => {
    // The first read is held open by hand so that the second, started later, is answered before
    // it.
    const first = deferred<{ status: number; data: TimeRecord[] }>();
    list.mockReturnValueOnce(first.promise).mockResolvedValueOnce({
      status: 200,
      data: [record('2026-03-03T00:40:00.000Z')],
    });
    await renderTimeRoute('TimeListScreen');
    expect(screen.getByLabelText(timeTexts.loading)).toBeTruthy();
    dispatchGlobal({ type: 'REFRESHREQUEST' });
    await act(async () => {});
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Нийт: 1')).toBeTruthy();
    // The first read now answers with no records. Were it accepted, the total would fall from 1 to
    // 0.
    await act(async () => first.resolve({ status: 200, data: [] }));
    expect(screen.getByText('Нийт: 1')).toBeTruthy();
  });

  test('without a server the list last read shows under the saved-data banner; a pull tries again, and the list reloads by itself once the server answers', async () => {
    list.mockResolvedValueOnce({
      status: 200,
      data: [record('2026-03-02T01:05:00.000Z'), record('2026-03-03T00:40:00.000Z')],
    });
    await renderTimeRoute('TimeListScreen');
    expect(screen.queryByTestId('kept-data-banner')).toBeNull();

    // Not the `Once` form: both the refresh and the pull after it must fail.
    list.mockRejectedValue(unreachableError());
    dispatchGlobal({ type: 'REFRESHREQUEST' });
    await act(async () => {});
    expect(screen.getByText('Нийт: 2')).toBeTruthy();
    expect(screen.getByTestId('kept-data-banner')).toBeTruthy();
    // The banner already tells the user, so no toast is raised while kept records are shown.
    expect(showToast).not.toHaveBeenCalled();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The first read, the refresh and the pull make three.
    expect(list).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Нийт: 2')).toBeTruthy();

    list.mockResolvedValue({ status: 200, data: [record('2026-03-04T00:40:00.000Z')] });
    // Nobody touches the screen here: moving the clock by one retry interval is enough. The total
    // going from 2 to 1 shows that the fresh list replaced the kept one.
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    expect(screen.getByText('Нийт: 1')).toBeTruthy();
    expect(screen.queryByTestId('kept-data-banner')).toBeNull();
  });

  test('a refusal after the kept list empties it as any failure does, and nothing is read again by itself', async () => {
    list.mockResolvedValueOnce({ status: 200, data: [record('2026-03-02T01:05:00.000Z')] });
    await renderTimeRoute('TimeListScreen');
    // The `Once` answer is used up by the refresh, and the refusal meets the retry and whatever
    // would follow it.
    list.mockRejectedValueOnce(unreachableError()).mockRejectedValue(refused('Сервер завгүй байна.'));
    dispatchGlobal({ type: 'REFRESHREQUEST' });
    await act(async () => {});
    expect(screen.getByTestId('kept-data-banner')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    expect(screen.getByText(timeTexts.loadFailed)).toBeTruthy();
    expect(screen.queryByTestId('kept-data-banner')).toBeNull();
    await act(async () => jest.advanceTimersByTime(3 * RETRY_MS));
    // First read, refresh, one retry: the refusal is an answer, so three more intervals add no
    // call.
    expect(list).toHaveBeenCalledTimes(3);
    // The one toast is the refusal's; the unreachable read before it was covered by the kept list.
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  test('without a server and nothing kept, the list says it could not be loaded, as any failure', async () => {
    list.mockRejectedValue(unreachableError());
    await renderTimeRoute('TimeListScreen');
    expect(screen.getByText(timeTexts.loadFailed)).toBeTruthy();
    expect(screen.queryByTestId('kept-data-banner')).toBeNull();
    // This failure carries no message from the service, so the screen's own text takes its place.
    expect(showToast).toHaveBeenCalledWith('error', 'Анхаар', timeTexts.noAnswer, TIME_TOAST_TOP_OFFSET);
  });

  test.each([
    ['granted', ['timescreen']],
    ['denied', []],
  ] as const)('the floating button with the permission %s opens %j', async (answer, opened) => {
    list.mockResolvedValue({ status: 200, data: [] });
    jest.mocked(location.requestPermission).mockResolvedValue(answer);
    await renderTimeRoute('TimeListScreen');
    // The press is awaited because the permission is answered through a promise, and navigation
    // can follow it no sooner.
    await act(async () => fireEvent.press(screen.getByLabelText(timeTexts.openRegistration)));
    // Reduced to route names, so a refused permission must leave an empty array: no navigation at
    // all.
    expect(navigation.navigate.mock.calls.map(([name]) => name)).toEqual(opened);
  });
});

/**
 * `datetimeutc` is the same in each entry, so `datetime` is what tells two entries apart. `extra`
 * is spread last and overrides the defaults.
 */
const entry = (datetime: string, extra: object = {}) => ({
  status: 'success',
  type: '1',
  deviceId: 'dev-42',
  latitude: 47.9,
  longitude: 106.9,
  datetimeutc: '2026-03-02T01:30:00.000Z',
  datetime,
  nettype: 'wifi',
  ...extra,
});

describe('the local time list', () => {
  test('shows the log newest first with every member, and "send" uploads it all, again on a second press', async () => {
    // Stored oldest first, the reverse of the order expected on the screen.
    const log = [entry('2026-03-01 09:00'), entry('2026-03-02 18:10', { status: 'Error', type: '2' })];
    await keyValueStore.setItem(TIME_LOG_KEY, JSON.stringify(log));
    const send = jest
      .spyOn(TimeApi, 'sendLocalTime')
      .mockResolvedValue({ status: 200, data: { msg: '2 бүртгэл' } });
    await renderTimeRoute('TimeListScreenLocal', '10001');
    expect(screen.getByText('Нийт: 2')).toBeTruthy();
    // Each entry gives two such lines, its local time and then its UTC time, so two entries make
    // four.
    expect(screen.getAllByText(/^Огноо: /).map((t) => t.props.children.join(''))).toEqual([
      'Огноо: 2026-03-02 18:10',
      'Огноо: 2026-03-02T01:30:00.000Z',
      'Огноо: 2026-03-01 09:00',
      'Огноо: 2026-03-02T01:30:00.000Z',
    ]);
    const types = screen.getAllByText(/^(Ирсэн|явсан)$/);
    // Here the type is the text "1" for an arrival, unlike the service's list, where just the
    // number counts.
    expect(types.map((t) => [t.props.children, t.props.style[1].color])).toEqual([
      ['явсан', colors.danger],
      ['Ирсэн', colors.accentText],
    ]);
    expect(screen.getAllByText('Байршил: 47.9 - 106.9', { exact: false })).toHaveLength(2);
    expect(screen.getAllByText('deviceId: ')).toHaveLength(2);

    // Each press is awaited, so the first upload has ended before the second begins and both go
    // out.
    await act(async () => fireEvent.press(screen.getByLabelText('send')));
    await act(async () => fireEvent.press(screen.getByLabelText('send')));
    expect(send).toHaveBeenCalledTimes(2);
    // The upload follows the order on the screen, newest first, so the stored entries appear
    // swapped.
    expect(send.mock.calls[1]?.[0]).toEqual({ data: { tn: '10001', data: [log[1], log[0]] } });
    expect(showToast).toHaveBeenCalledWith('success', 'Амжилттай', '2 бүртгэл', TIME_TOAST_TOP_OFFSET);
    // Sending neither empties nor reorders the stored log, which is why a second press can send it
    // all again.
    expect(JSON.parse((await keyValueStore.getItem(TIME_LOG_KEY))!)).toEqual(log);
  });

  test('an empty log shows 0 and sends an empty array; a failed upload shows the service’s msg', async () => {
    const send = jest.spyOn(TimeApi, 'sendLocalTime').mockRejectedValue(refused('Хадгалж чадсангүй'));
    await renderTimeRoute('TimeListScreenLocal', '10001');
    expect(screen.getByText('Нийт: 0')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('send')));
    // An empty log does not block the button: the call still goes out with the employee's number.
    expect(send).toHaveBeenCalledWith({ data: { tn: '10001', data: [] } });
    expect(showToast).toHaveBeenCalledWith('error', 'Анхаар', 'Хадгалж чадсангүй', TIME_TOAST_TOP_OFFSET);
  });

  test('a double tap on "send" uploads once', async () => {
    // Holding the answer back keeps the first upload under way while the second press lands.
    const answer = deferred<{ status: number; data: object }>();
    const send = jest.spyOn(TimeApi, 'sendLocalTime').mockReturnValue(answer.promise as never);
    await renderTimeRoute('TimeListScreenLocal', '10001');
    fireEvent.press(screen.getByLabelText('send'));
    fireEvent.press(screen.getByLabelText('send'));
    await act(async () => answer.resolve({ status: 200, data: {} }));
    expect(send).toHaveBeenCalledTimes(1);
    // The answer has no `msg`, and the success toast then shows an empty text.
    expect(showToast).toHaveBeenCalledWith('success', 'Амжилттай', '', TIME_TOAST_TOP_OFFSET);
  });

  test('a log that cannot be read shows nothing and says so', async () => {
    // Not valid JSON, so parsing it fails. The screen must still draw, with a total of 0 and a
    // toast that gives the reason.
    await keyValueStore.setItem(TIME_LOG_KEY, '{broken');
    await renderTimeRoute('TimeListScreenLocal', '10001');
    expect(screen.getByText('Нийт: 0')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith('error', 'Анхаар', timeTexts.unreadableLog, TIME_TOAST_TOP_OFFSET);
  });
});
