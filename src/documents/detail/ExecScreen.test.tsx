/*
 * Drives the execution tab as a user would, through button names and labels, and checks what
 * reaches the stores and the API. Each test opens the screen inside TabHarness with a chosen
 * document kind and detail state, and the tests that save type a reply, press "Хадгалах" and then
 * answer the question with "Тийм". The API method is spied on, so a test decides when and how a
 * request ends. The button names and alert texts are matched literally, so rewording them on the
 * screen means changing them here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { OfficeApi } from '../../api/OfficeApi';
import type { DetailState } from '../stores/DetailReducer';
import { VIEW } from '../../shared/views';
import { TabHarness, renderSettled, stores } from './tabTesting';
import { ExecScreen, SUCCESS_ALERT_MS } from './ExecScreen';

/**
 * Opens the tab with status 3 and 40 percent unless the test says otherwise. The given detail is
 * spread last, so { execution_status: 2 } changes the status and leaves the 40.
 */
const open = (tabId: number, detail: Partial<DetailState> = {}) =>
  renderSettled(
    <TabHarness
      tabId={tabId}
      detail={{
        distribution_id: 310001,
        execution_content: '',
        execution_status: 3,
        execution_per: 40,
        ...detail,
      }}
    >
      <ExecScreen />
    </TabHarness>,
  );

/**
 * The async act also lets promises already settled run their follow-up code, so the stores can be
 * checked right after the press. getByRole throws when no button, or more than one, has the name.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
/**
 * Replaces the whole text of the field; a second call does not append to the first.
 */
const reply = (text: string) => fireEvent.changeText(screen.getByLabelText('Хариу бичих хэсэг'), text);

// The success alert's timer is never left running past a test.
beforeEach(() => jest.useFakeTimers());
// Restoring the spies brings the real API method back and keeps one test's calls out of the next
// one's counts.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('saving', () => {
  test('5 characters raise the warning and send nothing; 6 raise the question', async () => {
    // This spy has no replacement, so a call would go through to the real method; the test stops
    // at the question and never presses "Тийм".
    const sent = jest.spyOn(OfficeApi, 'postDocExecution');
    await open(VIEW.incoming);
    reply('12345');
    await press('Хадгалах');
    expect(stores.global).toMatchObject({
      alertToggle: true,
      alertIcon: 'warning',
      alertBody: '6-н тэмдэгтээс дээш урттай хариу гүцэтгэл оруулна уу.',
      alertButton: null,
    });
    // Closes the warning before the second try.
    await press('Буцах');
    reply('123456');
    await press('Хадгалах');
    expect(stores.global).toMatchObject({
      alertButton: 'yesorno',
      alertBody: 'Хадгалахдаа итгэлтэй байна уу!',
    });
    expect(sent).not.toHaveBeenCalled();
  });

  test('"Тийм" sends once however often it is pressed, reloads, and the success alert closes itself', async () => {
    // Will hold the promise's resolve function, so the request stays pending until the test calls
    // it; the empty function is only a starting value.
    let answer: () => void = () => {};
    const sent = jest
      .spyOn(OfficeApi, 'postDocExecution')
      .mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await open(VIEW.incoming);
    // Counters taken before saving, since the check is that each grows by exactly one.
    const { refreshDetail } = stores.detail;
    const { refreshList } = stores.list;
    reply('Ажлыг хийж дууслаа');
    await press('Хадгалах');
    await press('Тийм');
    await press('Тийм');
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledWith(
      { execution_status: 3, execution_content: 'Ажлыг хийж дууслаа', execution_per: 40 },
      310001,
    );
    // The question stays while the request runs, its "Тийм" busy.
    expect(stores.global.alertButton).toBe('yesorno');
    expect(screen.getByRole('button', { name: 'Тийм' })).toBeBusy();
    // Resolving inside act lets the rest of the save run: both reloads, the success alert and the
    // start of its timer.
    await act(async () => answer());
    expect(stores.global).toMatchObject({ alertIcon: 'success', alertBody: 'Амжилттай хадгаллаа.' });
    expect(stores.detail.refreshDetail).toBe(refreshDetail + 1);
    expect(stores.list.refreshList).toBe(refreshList + 1);
    // At 1999 ms the alert is still open; the one further millisecond reaches 2000 and closes it.
    act(() => jest.advanceTimersByTime(SUCCESS_ALERT_MS - 1));
    expect(stores.global.alertToggle).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(stores.global.alertToggle).toBe(false);
  });

  test('a failed save leaves the question open for another try', async () => {
    // Only the first call is rejected; the answer to the second is queued below, once the question
    // is seen to be still open.
    const sent = jest.spyOn(OfficeApi, 'postDocExecution').mockRejectedValueOnce(new Error('offline'));
    await open(VIEW.applications, { execution_status: 2 });
    reply('Шийдвэрлэлээ');
    await press('Хадгалах');
    await press('Тийм');
    expect(stores.global).toMatchObject({ alertToggle: true, alertButton: 'yesorno' });
    sent.mockResolvedValueOnce(undefined);
    await press('Тийм');
    // The store holds 40 percent from the defaults, yet 100 is sent, because the status is 2.
    expect(sent).toHaveBeenLastCalledWith(
      { execution_status: 2, execution_content: 'Шийдвэрлэлээ', execution_per: 100 },
      310001,
    );
    expect(stores.global.alertIcon).toBe('success');
  });

  test('"Арилгах" empties the reply', async () => {
    await open(VIEW.incoming, { execution_content: 'Хуучин хариу' });
    await press('Арилгах');
    expect(stores.detail.execution_content).toBe('');
  });
});

describe('the form', () => {
  // Completed handling locks incoming documents and applications, while an order stays editable
  // with the same flag.
  test.each([
    [VIEW.incoming, true],
    [VIEW.applications, true],
    [VIEW.orders, false],
  ])('kind %s, handling complete: locked %s', async (kind, locked) => {
    await open(kind, { execution_complete: true });
    // Matched by its beginning, as the name goes on with the current status.
    const status = screen.getByRole('button', { name: /^Төлөв сонгох/ });
    const save = screen.getByRole('button', { name: 'Хадгалах' });
    if (locked) {
      expect(status).toBeDisabled();
      expect(save).toBeDisabled();
    } else {
      expect(status).toBeEnabled();
      expect(save).toBeEnabled();
    }
  });

  test('choosing a status keeps the progress; the slider shows only while work is in progress', async () => {
    await open(VIEW.incoming, { execution_status: 2, execution_per: 70 });
    expect(screen.queryByTestId('progress-slider')).toBeNull();
    await press('Төлөв сонгох: Шийдвэрлэсэн');
    // Queries are limited to the dialog, so a radio is not confused with the box behind it, which
    // shows the same status text.
    const dialog = screen.getByTestId('status-dialog');
    expect(within(dialog).getByRole('radio', { name: 'Шийдвэрлэсэн' })).toBeChecked();
    await act(async () => {
      fireEvent.press(within(dialog).getByRole('radio', { name: 'Ажил хийгдэж байгаа' }));
    });
    expect(screen.queryByTestId('status-dialog')).toBeNull();
    expect(stores.detail).toMatchObject({ execution_status: 3, execution_per: 70 });
    expect(screen.getByText('70 %')).toBeTruthy();
    // The slider reports fractions, and the store gets a whole number: 85.4 becomes 85.
    fireEvent(screen.getByTestId('progress-slider'), 'valueChange', 85.4);
    expect(stores.detail.execution_per).toBe(85);
  });

  test('a status of none, or one that could not be read, shows none chosen and is asked for before saving', async () => {
    const sent = jest.spyOn(OfficeApi, 'postDocExecution').mockResolvedValue(undefined);
    await open(VIEW.incoming, { execution_status: null, execution_per: null });
    expect(screen.getByRole('button', { name: 'Төлөв сонгох: Төлөв сонгоно уу' })).toBeTruthy();
    expect(screen.queryByTestId('progress-slider')).toBeNull();
    reply('Ажлыг хийж байна');
    await press('Хадгалах');
    expect(stores.global).toMatchObject({
      alertToggle: true,
      alertIcon: 'warning',
      alertBody: 'Төлөвөө сонгоод дахин хадгална уу.',
    });
    await press('Буцах');
    await press('Төлөв сонгох: Төлөв сонгоно уу');
    const dialog = screen.getByTestId('status-dialog');
    // queryAllByRole gives an empty array where getAllByRole would throw, so the absence of a
    // checked radio can be stated.
    expect(within(dialog).queryAllByRole('radio', { checked: true })).toEqual([]);
    await act(async () => {
      fireEvent.press(within(dialog).getByRole('radio', { name: 'Ажил хийгдэж байгаа' }));
    });
    // The slider shows 0 for a progress of null, but the store keeps the null, and the request
    // below carries null too.
    expect(screen.getByText('0 %')).toBeTruthy();
    await press('Хадгалах');
    expect(stores.global).toMatchObject({
      alertButton: 'yesorno',
      alertBody: 'Хадгалахдаа итгэлтэй байна уу!',
    });
    await press('Тийм');
    expect(sent).toHaveBeenCalledWith(
      { execution_status: 3, execution_content: 'Ажлыг хийж байна', execution_per: null },
      310001,
    );
  });
});
