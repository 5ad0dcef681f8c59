/*
 * Tests the distribution tab as a user drives it: the list of recipients, the withdrawal of a new
 * row, and the form that sends a document on. Each test draws the screen inside a harness with a
 * chosen view and detail state, then presses controls by their accessible names. Results are
 * checked in three places: the drawn text, the calls to spied OfficeApi methods, and the harness's
 * shared stores. Timers are fake during every test, and the spies are undone after it.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { OfficeApi } from '../../api/OfficeApi';
import type { DepartmentEntry, DistributionRow, WorkerEntry } from '../stores/DetailReducer';
import { VIEW } from '../../shared/views';
import { TabHarness, renderSettled, stores } from './tabTesting';
import { DistScreen } from './DistScreen';

/**
 * Row 11 has a worker number and draws as a worker; row 12 has an empty one and draws under its
 * department's name. Only row 11 offers deletion, so the withdrawal tests expect the id 11.
 */
const ROWS: DistributionRow[] = [
  {
    id: 11,
    tn: 10003,
    shortname: 'Б.Тэмүүлэн',
    status_name: 'Шинэ',
    content_head: 'Танилцана уу',
    execution_content: '',
    exec_date: '2026-03-09T10:00:00',
  },
  { id: 12, tn: '', department_name: 'Захиргааны алба', status_name: 'Хүлээн авсан', content_head: '' },
];
/**
 * Exactly one worker is selected, which is why the sending tests expect tns to be '10004' and the
 * form shows a single card.
 */
const WORKERS: WorkerEntry[] = [
  { tn: '10004', workername: 'Ц.Сарантуяа', position_name: 'Нягтлан бодогч', selected: true },
  { tn: '10005', workername: 'Л.Батболд', selected: false },
];
const DEPTS: DepartmentEntry[] = [
  { department_code: 'D01', name_mon: 'Захиргааны алба', name_mon_short: 'ЗА', selected: false },
];

/**
 * The caller's detail is spread last and so replaces the defaults: { info: null } gives an empty
 * list in place of ROWS. The two ids differ so that a test can tell which one a request carried.
 */
const open = (tabId: number, detail: Parameters<typeof TabHarness>[0]['detail'] = {}) =>
  renderSettled(
    <TabHarness tabId={tabId} detail={{ info: ROWS, distribution_id: 310001, document_id: 24001, ...detail }}>
      <DistScreen />
    </TabHarness>,
  );

const press = async (name: string) => {
  // The async act also lets the promise handlers started by the press run, so a mocked reply has
  // reached the stores and the screen before the next check.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

/** Opens the form; the store's reset empties the departments, so the test puts its own back. */
async function openForm(workers = WORKERS, depts = DEPTS) {
  await press('Хуваарилалт нэмэх');
  // This has to follow the press that opens the form, because the reset made on opening would wipe
  // anything dispatched earlier.
  act(() => {
    stores.detailDispatch({ type: 'SET_WORKERS', data: workers });
    stores.detailDispatch({ type: 'SET_DEPTS', data: depts });
  });
}

/**
 * Without a message the key is left out altogether, so the reply is { status: 200 } and not one
 * with an undefined message.
 */
const answer = (status: number, message?: string) =>
  message === undefined ? { status } : { status, message };

// The list's batched drawing runs on timers, which each step lets finish inside the test's view.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run while they are still the fake ones, and inside act because they may change
  // state. Switching to real timers first would leave them unrun.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the distribution list', () => {
  test('worker and department rows, the trash icon only on new rows', async () => {
    await open(VIEW.incoming);
    const cards = screen.getAllByTestId('dist-card');
    expect(within(cards[0]!).getByText('БД: 10003| Б.Тэмүүлэн ')).toBeTruthy();
    expect(within(cards[0]!).getByText('Танилцана уу')).toBeTruthy();
    expect(within(cards[0]!).getByText('2026.03.09')).toBeTruthy();
    expect(within(cards[1]!).getByText('Бүтцийн нэгж: Захиргааны алба')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Устгах/ })).toHaveLength(1);
  });

  test('an empty list says so; sent documents have no add button and no deletion', async () => {
    await open(VIEW.sent, { info: null });
    expect(screen.getByText('Жагсаалт хоосон байна.')).toBeTruthy();
    // The rows arrive after the empty list was checked. Without them the missing delete buttons
    // would prove nothing, since ROWS does offer one for an incoming document.
    await act(async () => {
      stores.detailDispatch({ type: 'SET_INFO', data: ROWS, dist_id: 310001, tn: '1', annex: [] });
    });
    expect(screen.queryByRole('button', { name: 'Хуваарилалт нэмэх' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Устгах/ })).toBeNull();
  });
});

describe('withdrawing a new row', () => {
  // The two kinds call different methods with different arguments: an object holding the id for
  // incoming documents, the bare id for orders. The const assertion keeps the method names
  // literal, which spyOn needs for its types.
  test.each([
    [VIEW.incoming, 'deleteDocDistribution', { id: 11 }],
    [VIEW.orders, 'DeleteDocOrderDelete', 11],
  ] as const)('kind %s: "Тийм" sends %s once; 200 reloads and closes', async (kind, op, arg) => {
    const sent = jest.spyOn(OfficeApi, op).mockResolvedValue(200);
    await open(kind);
    // The counter is read before the deletion and compared as refresh + 1, so the test does not
    // depend on its starting value.
    const refresh = stores.detail.refreshDetail;
    await press('Устгах БД: 10003| Б.Тэмүүлэн');
    expect(screen.getByText('устгахдаа итгэлтэй байна уу!')).toBeTruthy();
    expect(stores.detail.del_id).toBe(11);
    // This press is not awaited, so the next one lands before the mocked reply is handled.
    // Together they show that a double tap sends a single request.
    fireEvent.press(screen.getByRole('button', { name: 'Тийм' }));
    await press('Тийм');
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledWith(arg);
    expect(stores.detail.refreshDetail).toBe(refresh + 1);
    expect(stores.detail.del_id).toBe(0);
    expect(screen.queryByText('устгахдаа итгэлтэй байна уу!')).toBeNull();
  });

  test('a failure keeps the overlay open with its message; "Үгүй" clears it', async () => {
    jest.spyOn(OfficeApi, 'deleteDocDistribution').mockRejectedValue(new Error('offline'));
    await open(VIEW.incoming);
    await press('Устгах БД: 10003| Б.Тэмүүлэн');
    await press('Тийм');
    const message = 'Устгахад алдаа гарлаа. Та түр хүлээгээд дахин оролдоно уу!';
    expect(screen.getByText(message)).toBeTruthy();
    expect(stores.detail.msg).toBe(message);
    await press('Үгүй');
    expect(screen.queryByText('устгахдаа итгэлтэй байна уу!')).toBeNull();
    expect(stores.detail.msg).toBeNull();
  });
});

describe('the distribution form', () => {
  test('opening resets the form; the back button closes it', async () => {
    // The form starts from leftover values, so that the reset on opening has something to clear.
    await open(VIEW.incoming, { distTxt: 'old', isEnabled: true });
    const cleared = stores.detail.clearDetail;
    await press('Хуваарилалт нэмэх');
    expect(stores.detail).toMatchObject({ distTxt: '', isEnabled: false, clearDetail: cleared + 1 });
    expect(screen.getByTestId('dist-form')).toBeTruthy();
    await press('Буцах');
    expect(screen.queryByTestId('dist-form')).toBeNull();
  });

  test('with nothing chosen both lines show, the instruction first, and nothing is sent', async () => {
    const sent = jest.spyOn(OfficeApi, 'postDocDistribution');
    await open(VIEW.incoming);
    // The only worker is unselected and the instruction stays empty, so both requirements fail at
    // once.
    await openForm([{ ...WORKERS[0]!, selected: false }], DEPTS);
    await press('Хуваарилах');
    const box = screen.getByTestId('dist-confirm');
    // The matches come in drawing order, so comparing the whole array checks the order of the
    // lines as well as their text.
    const lines = within(box)
      .queryAllByText(/^- /)
      .map((n) => n.props.children);
    expect(lines).toEqual([
      '- Удирдлагын заалт оруулна уу.',
      '- Хуваарилах ажилтан эсвэл харьяа бүтцийн нэгж сонгоогүй байна.',
    ]);
    // The form has a back button of the same name, so the search is limited to the confirmation
    // box.
    await act(async () => {
      fireEvent.press(within(box).getByRole('button', { name: 'Буцах' }));
    });
    expect(screen.queryByTestId('dist-confirm')).toBeNull();
    expect(sent).not.toHaveBeenCalled();
  });

  test('the chosen workers show as cards; their trash icon unselects them', async () => {
    await open(VIEW.incoming);
    await openForm();
    expect(screen.getAllByTestId('selected-worker')).toHaveLength(1);
    await press('Устгах Ц.Сарантуяа');
    expect(screen.queryByTestId('selected-worker')).toBeNull();
  });

  test('201 for an incoming document: the body with the deadline, the message stored and shown', async () => {
    const sent = jest
      .spyOn(OfficeApi, 'postDocDistribution')
      .mockResolvedValue(answer(201, '2 хүлээн авагчид хуваариллаа.'));
    await open(VIEW.incoming);
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Удирдлагын заалт'), 'Танилцаж хариу өгнө үү');
    fireEvent.press(screen.getByRole('switch', { name: 'Хугацаа заасан' }));
    // Months count from zero, so 5 is June and the button reads 2026.06.30. The body must carry
    // the same moment, time of day included, as an ISO string.
    const picked = new Date(2026, 5, 30, 9, 15);
    await pickDeadline(picked);
    expect(screen.getByRole('button', { name: 'Эхлэх огноо 2026.06.30' })).toBeTruthy();
    // The department is copied before it is selected, which leaves the shared DEPTS unchanged for
    // later tests. Its code then appears as depts: 'D01'.
    act(() => stores.detailDispatch({ type: 'SET_DEPTS', data: [{ ...DEPTS[0]!, selected: true }] }));
    await press('Хуваарилах');
    expect(screen.getByText('Та хадгалахдаа итгэлтэй байна уу!')).toBeTruthy();
    const refresh = stores.detail.refreshDetail;
    // The first button only opens the question; the request goes out on this answer.
    await press('Тийм');
    expect(sent).toHaveBeenCalledWith(
      {
        depts: 'D01',
        tns: '10004',
        content_head: 'Танилцаж хариу өгнө үү',
        content_finishdate: picked.toISOString(),
      },
      310001,
    );
    expect(screen.queryByTestId('dist-form')).toBeNull();
    expect(stores.detail).toMatchObject({
      msg: '2 хүлээн авагчид хуваариллаа.',
      del_id: 0,
      refreshDetail: refresh + 1,
    });
    expect(stores.global).toMatchObject({
      alertToggle: true,
      alertIcon: 'success',
      alertBody: '2 хүлээн авагчид хуваариллаа.',
    });
    expect(screen.getByTestId('swtl')).toBeTruthy();
  });

  test('200: reloads, closes and resets; an order sends no instruction and raises no alert', async () => {
    const sent = jest.spyOn(OfficeApi, 'postDocOrderDistribution').mockResolvedValue(answer(200));
    await open(VIEW.orders);
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Удирдлагын заалт'), 'Заалт');
    fireEvent.press(screen.getByRole('switch', { name: 'Хугацаа заасан' }));
    // Read after openForm, so the reset made on opening is not counted and the + 1 below comes
    // from the successful save alone.
    const cleared = stores.detail.clearDetail;
    await press('Хуваарилах');
    await press('Тийм');
    // The instruction was typed and the deadline switched on, yet both go out empty for an order.
    // The id is the document's, 24001, where an incoming document sends the distribution's,
    // 310001.
    expect(sent).toHaveBeenCalledWith(
      { depts: '', tns: '10004', content_head: '', content_finishdate: '' },
      24001,
    );
    expect(screen.queryByTestId('dist-form')).toBeNull();
    expect(stores.detail.clearDetail).toBe(cleared + 1);
    expect(stores.global.alertToggle).toBe(false);
  });

  test('the deadline row is one switch with its label: a press anywhere on it turns it on and off', async () => {
    await open(VIEW.incoming);
    await openForm();
    // The switch drawn in the row is no control of its own.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    // A function, so that each check looks the row up again and reads its current state after a
    // redraw.
    const row = () => screen.getByRole('switch', { name: 'Хугацаа заасан' });
    expect(row().props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(row());
    expect(row().props.accessibilityState).toMatchObject({ checked: true });
    expect(stores.detail.isEnabled).toBe(true);
    fireEvent.press(row());
    expect(stores.detail.isEnabled).toBe(false);
  });

  test('a dismissed date picker keeps the date', async () => {
    await open(VIEW.incoming);
    await openForm();
    fireEvent.press(screen.getByRole('switch', { name: 'Хугацаа заасан' }));
    const before = stores.detail.dateSelect;
    await pickDeadline(null);
    // toBe compares identity: the store must still hold the very same Date object, not an equal
    // copy.
    expect(stores.detail.dateSelect).toBe(before);
  });

  test('200 for an incoming document says it was saved', async () => {
    jest.spyOn(OfficeApi, 'postDocDistribution').mockResolvedValue(answer(200));
    await open(VIEW.incoming);
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Удирдлагын заалт'), 'Заалт');
    await press('Хуваарилах');
    await press('Тийм');
    expect(stores.global).toMatchObject({ alertIcon: 'success', alertBody: 'Амжилттай хадгаллаа.' });
  });

  // The replies are functions so that the rejected promise is created only when the request is
  // made. A failure leaves the stored message null, while another status sets one that is also
  // shown.
  test.each([
    ['another status', () => Promise.resolve(answer(202)), 'Хөгжүүлэгчид хандана уу.'],
    ['a failure', () => Promise.reject(new Error('offline')), null],
  ])('%s keeps the form open with what the user entered', async (_n, reply, msg) => {
    jest.spyOn(OfficeApi, 'postDocDistribution').mockImplementation(reply);
    await open(VIEW.applications);
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Удирдлагын заалт'), 'Заалт');
    await press('Хуваарилах');
    await press('Тийм');
    expect(screen.getByTestId('dist-form')).toBeTruthy();
    expect(screen.getByLabelText('Удирдлагын заалт').props.value).toBe('Заалт');
    expect(stores.detail.msg).toBe(msg);
    if (msg) expect(screen.getByText(msg)).toBeTruthy();
    expect(stores.global.alertToggle).toBe(false);
  });
});

/**
 * Built at each call from the date in the store, because the button's label changes with the
 * chosen day.
 */
const deadlineButton = () => `Эхлэх огноо ${dotted(stores.detail.dateSelect)}`;

/** Picks a day as the platform lets the user: the inline calendar, or Android's date dialog. */
async function pickDeadline(date: Date | null) {
  // The reply is set up before the press, since open answers through onChange as soon as it is
  // called. It serves one call only; a null date is reported as 'dismissed' with no date.
  if (Platform.OS === 'android') {
    jest
      .mocked(DateTimePickerAndroid.open)
      .mockImplementationOnce(({ onChange }) =>
        onChange?.(
          { type: date ? 'set' : 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } },
          date ?? undefined,
        ),
      );
    await press(deadlineButton());
    return;
  }
  // Elsewhere the press draws the calendar in the screen, so choosing a day or closing the box is
  // a second step.
  await press(deadlineButton());
  await act(async () => {
    if (date) fireEvent(screen.getByTestId('datetimepicker'), 'change', { type: 'set' }, date);
    // The box around the calendar asks to close.
    else fireEvent.press(screen.getByTestId('modalm-layer'));
  });
  // The calendar must be gone after either road, whether a day was picked or the box was
  // dismissed.
  expect(screen.queryByTestId('datetimepicker')).toBeNull();
}

/**
 * Uses the local day, with the month raised by one and both parts padded: 9 March 2026 gives
 * 2026.03.09.
 */
function dotted(d: Date) {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
}
