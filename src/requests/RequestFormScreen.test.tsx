/*
 * Drives the request form through the real list screen and navigation, with the time service's
 * calls replaced by spies and the clock faked. The form loads its types as soon as it mounts, so
 * each test sets its spies and stored values first and calls openForm after that. Presses then go
 * through the form's own checks and sending, and the tests look at the body handed to the service,
 * the toasts, the current route and what the fields still hold.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TimeApi } from '../api/TimeApi';
import { texts } from './texts';
import { failure, fakeLists, navigation, ok, renderRequests, settle, toastShown } from './requestsTesting';

/**
 * The first entry has the higher id, so a form that chose the lowest id instead of the first entry
 * would fail.
 */
const TYPES = [
  { id: 3, name: 'Ээлжийн амралт' },
  { id: 1, name: 'Чөлөө' },
];

// Types stored by one test would otherwise serve as the fallback of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  fakeLists([], []);
});
// Hooks run in the order they are written, so the storage above is cleared while the timers are
// still real.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // The list draws its cards in timed batches; the last ones land before the screen goes.
  await settle(100);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const typeField = () => screen.getByRole('button', { name: 'Хүсэлтийн төрлөө сонгоно уу' });
/**
 * The press starts an async handler; the async act lets its promise steps run before the test goes
 * on.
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
    // Taken before the form opens, because the form fixes its start and end when it mounts.
    const before = Date.now();
    await openForm();
    expect(typeField().props.accessibilityValue).toEqual({ text: 'Ээлжийн амралт' });
    expect(JSON.parse((await AsyncStorage.getItem('interrupttype')) ?? 'null')).toEqual(TYPES);
    // Counted with the form already open, so the one extra load expected below can only come from
    // sending.
    const listLoads = (TimeApi.getInterruptUser as jest.Mock).mock.calls.length;
    // Two spaces pass the reason check and reach the service untrimmed.
    typeReason('  ');
    await send();
    const [body] = sent.mock.calls[0]!;
    expect(Object.keys(body)).toEqual(['reason', 'interrupttypeId', 'startDate', 'endDate']);
    expect(body).toMatchObject({ reason: '  ', interrupttypeId: 3 });
    expect(body.startDate).toBe(body.endDate);
    // The minute the form opened, written in UTC.
    const start = new Date(body.startDate as string).getTime();
    expect(start).toBeLessThanOrEqual(Date.now());
    // The seconds are cut off: a form opened at 10:15:42 starts at 10:15:00, 42 seconds before the
    // noted time and so within the minute allowed.
    expect(start).toBeGreaterThan(before - 60_000);
    expect(body.startDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('RequestListScreen');
    expect((TimeApi.getInterruptUser as jest.Mock).mock.calls.length).toBe(listLoads + 1);
    await toastShown();
  });

  test('every failed check is told at once, each as its own paragraph, and nothing is sent', async () => {
    // With storage empty as well there is no type to choose, so both the reason and the type are
    // missing.
    jest.spyOn(TimeApi, 'getInterruptTypes').mockRejectedValue(failure());
    const sent = jest.spyOn(TimeApi, 'sendInterrupt');
    await openForm();
    await send();
    expect(sent).not.toHaveBeenCalled();
    expect(screen.getByText('Дараах мэдээлэл дутуу байна')).toBeTruthy();
    expect(screen.getByText('Тайлбар бичнэ үү. \n\nХүсэлтийн төрлөө сонгоно уу')).toBeTruthy();
    await toastShown();
  });

  test('a form with exactly one failed check is not sent either: the one message is told', async () => {
    // The type is there, so only the empty reason can stop the sending.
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
    // Holds the reject of the pending call, so the test decides when the refusal arrives.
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
    await act(async () => refuse());
    expect(screen.getByText('Анхаар')).toBeTruthy();
    expect(screen.getByText('Огноо буруу')).toBeTruthy();
    expect(screen.getByLabelText('Шалтгаан оруулна уу').props.value).toBe('Эмнэлэг');
    expect(navigation.getCurrentRoute()?.name).toBe('sendRequestScreen');
    await toastShown();
  });

  test('a success answer other than 200 is told with its message and records nothing', async () => {
    jest.spyOn(TimeApi, 'getInterruptTypes').mockImplementation(() => ok(TYPES));
    // A 202 resolves instead of rejecting, so it takes the form's status check and not its catch.
    jest.spyOn(TimeApi, 'sendInterrupt').mockImplementation(() => ok({ msg: 'Давхардсан хүсэлт' }, 202));
    await openForm();
    typeReason('Эмнэлэг');
    await send();
    expect(screen.getByText('Давхардсан хүсэлт')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('sendRequestScreen');
    await toastShown();
  });

  test('with the service down the types of an earlier visit come back, the first one chosen', async () => {
    await AsyncStorage.setItem('interrupttype', JSON.stringify(TYPES));
    jest.spyOn(TimeApi, 'getInterruptTypes').mockRejectedValue(failure(503, { msg: 'Засвартай байна' }));
    await openForm();
    expect(typeField().props.accessibilityValue).toEqual({ text: 'Ээлжийн амралт' });
    // The failure is told even though stored types could fill the field.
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
