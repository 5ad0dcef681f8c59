/*
 * Runs the inline date picker against the real global store, with a probe beside it that prints
 * the stored range and busy flag. Each test opens one end, feeds a date to the calendar's own
 * change handler, then checks the store, the box and the warnings. The native alert is replaced by
 * a spy, so a warning's button has to be pressed by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { GlobalContextProvider } from '../../../shared/stores/GlobalContext';
import { texts } from '../texts';
import { RangeProbe, shownRange } from './dateBarTesting';
import { DateRangePicker } from './DateRangePicker';

/**
 * Finds the pill by its spoken label, which begins with the caption and a space; the date after it
 * varies, so only the start is matched.
 */
function open(which: 'start' | 'end') {
  fireEvent.press(
    screen.getByLabelText(new RegExp(`^${which === 'start' ? texts.startCaption : texts.endCaption} `)),
  );
}

/** A day picked in the box's calendar, as the inline picker reports it. */
function pick(date: Date) {
  act(() => {
    screen.getByTestId('datetimepicker').props.onChange({ type: 'set' }, date);
  });
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // The mock shows nothing, so a warning counts as still on screen until a test calls its button's
  // onPress.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  render(
    <GlobalContextProvider>
      <DateRangePicker />
      <RangeProbe />
    </GlobalContextProvider>,
  );
});
afterEach(() => jest.restoreAllMocks());

describe('date range with the inline calendar', () => {
  test('an earlier start is stored, the list turns busy and the box closes', () => {
    const before = shownRange();
    // 86400000 ms is one day, so the new start lies strictly before the end and passes the range
    // check.
    const picked = new Date(before.end.getTime() - 86400000);
    open('start');
    // The pills hold the caption only in their spoken label, so finding it as text shows that the
    // box is open.
    expect(screen.getByText(texts.startCaption)).toBeTruthy();
    pick(picked);
    expect(shownRange()).toEqual({ start: picked, end: before.end, loading: true });
    expect(screen.queryByTestId('datetimepicker')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a start equal to the end is refused with one warning until its button is pressed; the box stays', () => {
    const before = shownRange();
    open('start');
    pick(before.end);
    // A second later than the end is refused as well, yet the first warning is still unanswered,
    // so the count stays at one.
    pick(new Date(before.end.getTime() + 1000));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(texts.warningTitle, texts.startAfterEnd, [
      expect.objectContaining({ text: texts.warningButton }),
    ]);
    // A refused pick dispatches nothing: the range stays as it was and the busy flag stays down.
    expect(shownRange()).toEqual({ ...before, loading: false });
    expect(screen.getByTestId('datetimepicker')).toBeTruthy();

    // First call, third argument, first button: its onPress clears the flag that holds back
    // further warnings, so the next refused pick warns again.
    act(() => alert.mock.calls[0][2][0].onPress());
    pick(before.end);
    expect(alert).toHaveBeenCalledTimes(2);
  });

  test('an end equal to the start is refused with its own message', () => {
    const before = shownRange();
    open('end');
    pick(before.start);
    expect(alert).toHaveBeenCalledWith(texts.warningTitle, texts.endBeforeStart, expect.any(Array));
    expect(shownRange().end).toEqual(before.end);
  });

  test.each([
    ['start', 0],
    ['end', 3600_000],
  ] as const)('re-picking the %s day shown changes nothing and leaves no busy flag', (which, later) => {
    // The end case goes back 3600000 ms, one hour: a different instant that must still fall on the
    // day shown, since the days are compared as formatted text and not as instants.
    const before = shownRange();
    open(which);
    pick(new Date((which === 'start' ? before.start : before.end).getTime() - later));
    expect(shownRange()).toEqual({ ...before, loading: false });
    expect(screen.queryByTestId('datetimepicker')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  // The caption is plain text inside the modal, so this covers closing without a pick: nothing
  // reaches the store.
  test('a press on the caption closes the box and changes nothing', () => {
    const before = shownRange();
    open('end');
    fireEvent.press(screen.getByText(texts.endCaption));
    expect(screen.queryByTestId('datetimepicker')).toBeNull();
    expect(shownRange()).toEqual({ ...before, loading: false });
  });
});
