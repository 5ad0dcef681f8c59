/*
 * Drives the Android date range through a mocked system dialog. A test presses a pill, which makes
 * the component call the dialog's open function, then plays the user's answer by calling the
 * onChange handler passed in that call. The outcome is read from the store through the probe
 * rendered beside the component, and from the spied alert. Each test gets a freshly rendered
 * provider, so no range carries over.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { GlobalContextProvider } from '../../../shared/stores/GlobalContext';
import { barDate } from '../dateRange';
import { texts } from '../texts';
import { RangeProbe, shownRange } from './dateBarTesting';
import { DateAndroid } from './DateAndroid';

const dialog = DateTimePickerAndroid.open as jest.Mock;

function open(which: 'start' | 'end') {
  fireEvent.press(
    screen.getByLabelText(new RegExp(`^${which === 'start' ? texts.startCaption : texts.endCaption} `)),
  );
}

/** What the system dialog reports: a picked date, or a dismissal. */
async function report(date: Date | null) {
  // Takes the handler of the newest dialog, so a pill must have been pressed first; with no
  // recorded call this destructuring throws.
  const { onChange } = dialog.mock.calls[dialog.mock.calls.length - 1][0];
  await act(async () => {
    onChange(date ? { type: 'set' } : { type: 'dismissed' }, date ?? undefined);
  });
}

let alert: jest.SpyInstance;
beforeEach(() => {
  dialog.mockClear();
  // The stub never runs a button's handler, so a warning stays unanswered for the rest of the
  // test.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  render(
    <GlobalContextProvider>
      <DateAndroid />
      <RangeProbe />
    </GlobalContextProvider>,
  );
});
afterEach(() => jest.restoreAllMocks());

describe('date range with the system date dialog', () => {
  test('the dialog opens on the pill date; a later end is stored and shown, the list turns busy', async () => {
    const before = shownRange();
    open('end');
    expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ value: before.end, mode: 'date' }));
    // 86400000 ms is one day, so this end lies 40 days after the old one.
    const picked = new Date(before.end.getTime() + 40 * 86400000);
    await report(picked);
    expect(shownRange()).toEqual({ start: before.start, end: picked, loading: true });
    expect(screen.getByText(barDate(picked))).toBeTruthy();
  });

  test('a start equal to the end is refused; two refusals in a row show one warning', async () => {
    const before = shownRange();
    open('start');
    await report(before.end);
    open('start');
    // One day past the end, refused while the first warning is still unanswered, hence a single
    // alert below.
    await report(new Date(before.end.getTime() + 86400000));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(texts.warningTitle, texts.startAfterEnd, [
      expect.objectContaining({ text: texts.warningButton }),
    ]);
    expect(shownRange()).toEqual({ ...before, loading: false });
  });

  test('an end before the start is refused with its own message', async () => {
    const before = shownRange();
    open('end');
    // One millisecond before the start is already enough for a refusal.
    await report(new Date(before.start.getTime() - 1));
    expect(alert).toHaveBeenCalledWith(texts.warningTitle, texts.endBeforeStart, expect.any(Array));
  });

  test('a dismissed dialog changes nothing and warns of nothing', async () => {
    const before = shownRange();
    open('start');
    await report(null);
    expect(shownRange()).toEqual({ ...before, loading: false });
    expect(alert).not.toHaveBeenCalled();
    // A dismissal must not block the pill: pressing it again opens the dialog a second time.
    open('start');
    expect(dialog).toHaveBeenCalledTimes(2);
  });
});
