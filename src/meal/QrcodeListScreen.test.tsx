/*
 * Drives the meal list on a navigation stack with the account screen below it, and checks which
 * months it requests and what it shows for each answer. A test queues its answers with
 * `answerMeals`, and each request takes the next one, so the queue has to follow the order of the
 * requests; the returned array records the months asked for. The clock is fake and stands in May
 * 2026, so timers move only when a test advances them, while `settle` lets promises and the
 * renders they cause finish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { RETRY_MS } from '../shared/connectivity';
import { keptData } from '../shared/kept/keptData';
import { keptSession } from '../shared/kept/keptTesting';
import { unreachableError } from '../shared/loading/loadingTesting';
import { answerMeals, renderMeal } from './mealTesting';
import { mealTexts } from './texts';

// The permission question stays unanswered, so opening the scanner in the last test shows no live
// camera and brings no later permission update. With `openSettings` null, no settings button is
// offered.
jest.mock('../platform/qrScanner', () => ({
  qrScanner: {
    getPermission: () => new Promise(() => {}),
    requestPermission: jest.fn(),
    openSettings: null,
    ScannerView: () => null,
  },
}));

/**
 * The cast only informs TypeScript: `scrollTo` must already be a jest mock on the prototype, or
 * `mockClear` and the call counts below would fail.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const meal = (register_date: string, sensor_name = 'Төв байрны гуанз') => ({
  tn: '10003',
  shortname: 'Б.Тэмүүлэн',
  register_date,
  sensor_name,
});
/**
 * Returns a function, so the promise is made when a request takes the answer. `failure` works the
 * same way, which keeps a rejection from existing before anything handles it.
 */
const answer = (body: unknown) => () => Promise.resolve(body);
const failure = () => Promise.reject(new Error('Network Error'));

/** An answer the test gives when it wants to. */
function later() {
  let give: (body: unknown) => void = () => {};
  // The executor runs at once, so `give` is the real resolver by the time `later` returns; the
  // empty function above only gives the variable a first value.
  const promise = new Promise((resolve) => (give = resolve));
  return { answer: () => promise, give: (body: unknown) => act(async () => give(body)) };
}

const cards = () => screen.queryAllByTestId('meal-card');
/**
 * Matches on the start of the text, because the count follows the label in the same element.
 */
const total = () => screen.getByText(new RegExp(`^${mealTexts.total}`));
/**
 * Advances no fake timer, so the strip's one-second wait is still whole after it.
 */
const settle = () => act(async () => {});

beforeEach(async () => {
  // Without this, a month kept by an earlier test could appear as kept meals in the next one.
  await keptData.wipe();
  await keptSession();
  // Month index 4 is May. `setTimeout` is faked, while `nextTick` and `setImmediate` stay real so
  // that asynchronous work can still finish.
  jest.useFakeTimers({ now: new Date(2026, 4, 14, 9, 30), doNotFake: ['nextTick', 'setImmediate'] });
  scrollTo.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('meal list', () => {
  // The three times come in different forms and out of order. Compared as texts they sort to the
  // 12th, the 6th and the 4th, so the first and last cards are known.
  test('asks for the current year and month and shows the meals newest first, read in UTC', async () => {
    const asked = answerMeals(
      answer([
        meal('2026-05-04T12:01:09.000Z', 'Үйлдвэрийн гуанз'),
        meal('2026-05-12T23:30:00Z'),
        meal('2026-05-06 11:50:00'),
      ]),
    );
    renderMeal();
    await settle();
    expect(asked).toEqual(['202605']);
    expect(total()).toHaveTextContent(`${mealTexts.total}3`);
    const [first, , last] = cards();
    expect(within(first!).getByText('БД: 10003 - Б.Тэмүүлэн')).toBeTruthy();
    // A local reading in a zone two hours ahead of UTC would show 2026-05-13 and 01:30:00 here.
    expect(within(first!).getByText('Огноо: 2026-05-12')).toBeTruthy();
    expect(within(first!).getByText('Цаг: 23:30:00')).toBeTruthy();
    expect(within(last!).getByText('Цаг: 12:01:09')).toBeTruthy();
    expect(within(last!).getByText('Үйлдвэрийн гуанз')).toBeTruthy();
  });

  test('a month chosen ahead of time asks for it in the current year; an empty answer shows 0 and no cards', async () => {
    const asked = answerMeals(answer([meal('2026-05-04T12:00:00Z')]), answer([]));
    renderMeal();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '12-р сар' }));
    await settle();
    expect(asked).toEqual(['202605', '202612']);
    // An empty answer is a success, so it replaces May's meal, unlike a failed load, which leaves
    // the shown cards.
    expect(total()).toHaveTextContent(`${mealTexts.total}0`);
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '12-р сар' })).toBeSelected();
  });

  test('the strip scrolls the chosen month into view a second after opening and after each choice', async () => {
    answerMeals();
    renderMeal();
    await settle();
    // One millisecond short of the delay; the next step completes it. May lies between 5 and 8,
    // hence the offset of 300.
    act(() => jest.advanceTimersByTime(999));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 300, animated: true });
    // Both presses fall within one delay, so October's timer is cleared before it fires. Only
    // February scrolls, to 800, which makes two calls in total with the opening one.
    fireEvent.press(screen.getByRole('button', { name: '10-р сар' }));
    fireEvent.press(screen.getByRole('button', { name: '02-р сар' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 800, animated: true });
    await settle();
  });

  test('leaving within a second of opening scrolls nothing and fails nothing', async () => {
    const slow = later();
    answerMeals(slow.answer);
    const navigation = renderMeal();
    act(() => navigation.goBack());
    act(() => jest.advanceTimersByTime(2000));
    // The answer arrives after the list has gone, so this also covers a load that outlives its
    // screen.
    await slow.give([meal('2026-05-04T12:00:00Z')]);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('account')).toBeTruthy();
  });

  test('a failed load keeps the meals shown and stops the indicator; pull-to-refresh loads again', async () => {
    const asked = answerMeals(answer([meal('2026-05-04T12:00:00Z')]), failure, answer([]));
    renderMeal();
    await settle();
    const list = screen.getByTestId('meal-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    expect(cards()).toHaveLength(1);
    await act(async () => screen.getByTestId('meal-list').props.refreshControl.props.onRefresh());
    expect(asked).toEqual(['202605', '202605', '202605']);
    expect(cards()).toHaveLength(0);
  });

  test('without a server a month read before shows its kept meals under the banner, and reloads by itself once the server answers', async () => {
    const unreachable = () => Promise.reject(unreachableError());
    const asked = answerMeals(
      answer([meal('2026-05-04T12:00:00Z'), meal('2026-05-05T12:00:00Z')]),
      answer([]),
      unreachable,
      unreachable,
      answer([meal('2026-05-04T12:00:00Z'), meal('2026-05-05T12:00:00Z'), meal('2026-05-13T12:00:00Z')]),
    );
    renderMeal();
    await settle();
    // Visiting April empties the list first, so the two cards seen on returning to May can only
    // come from the kept data.
    fireEvent.press(screen.getByRole('button', { name: '04-р сар' }));
    await settle();
    expect(screen.queryByTestId('kept-data-banner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '05-р сар' }));
    await settle();
    expect(cards()).toHaveLength(2);
    expect(screen.getByTestId('kept-data-banner')).toBeTruthy();
    // A pull tries the server again.
    await act(async () => screen.getByTestId('meal-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('kept-data-banner')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    await settle();
    // In order: opening, April, back to May, the pull, and the retry that came after `RETRY_MS`
    // with no press.
    expect(asked).toEqual(['202605', '202604', '202605', '202605', '202605']);
    expect(cards()).toHaveLength(3);
    expect(screen.queryByTestId('kept-data-banner')).toBeNull();
  });

  test('a refusal while kept meals show leaves them, and nothing is asked again by itself', async () => {
    const refusal = () => Promise.reject(new Error('Request failed with status code 500'));
    const asked = answerMeals(
      answer([meal('2026-05-04T12:00:00Z')]),
      () => Promise.reject(unreachableError()),
      refusal,
      refusal,
    );
    renderMeal();
    await settle();
    await act(async () => screen.getByTestId('meal-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('kept-data-banner')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    await settle();
    // The refusal ended the retries, so even three more intervals send nothing. The second queued
    // refusal stays unused, and the count remains at opening, pull and one retry.
    await act(async () => jest.advanceTimersByTime(3 * RETRY_MS));
    await settle();
    expect(asked).toHaveLength(3);
    expect(cards()).toHaveLength(1);
  });

  test('without a server and nothing kept of the month, the meals shown stay without a banner, as on any failure', async () => {
    answerMeals(answer([meal('2026-05-04T12:00:00Z')]), () => Promise.reject(unreachableError()));
    renderMeal();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '04-р сар' }));
    await settle();
    // April was never loaded, so it has nothing kept, and May's card stays although April is now
    // chosen.
    expect(cards()).toHaveLength(1);
    expect(screen.queryByTestId('kept-data-banner')).toBeNull();
    expect(screen.getByTestId('meal-list').props.refreshControl.props.refreshing).toBe(false);
  });

  test('a late answer for the month left behind never replaces the chosen month’s', async () => {
    const may = later();
    answerMeals(may.answer, answer([meal('2026-04-02T12:00:00Z'), meal('2026-04-03T12:00:00Z')]));
    renderMeal();
    // Pressed without settling first, so May's request is still open when April's is sent.
    fireEvent.press(screen.getByRole('button', { name: '04-р сар' }));
    await settle();
    await may.give([meal('2026-05-04T12:00:00Z')]);
    // May's answer holds one meal and April's two, so the count tells which month is showing.
    expect(cards()).toHaveLength(2);
  });

  test('new parameters from the scanner reload the list; coming back without them does not', async () => {
    const asked = answerMeals();
    const navigation = renderMeal();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: mealTexts.scanButton }));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('scanqrcode');
    act(() => navigation.goBack());
    await settle();
    expect(asked).toHaveLength(1);
    // Going back leaves the route's parameters as they were. This action instead gives the
    // existing list route a new parameter object, as the scanner does after a registration.
    act(() =>
      navigation.dispatch({
        type: 'NAVIGATE',
        payload: { name: 'qrcode', params: { refresh: true }, pop: true },
      }),
    );
    await settle();
    expect(asked).toHaveLength(2);
  });
});
