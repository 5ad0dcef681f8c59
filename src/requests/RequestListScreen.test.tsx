/*
 * Renders the whole request list screen, with its filter and detail sheets, over mocked TimeApi
 * answers and checks what the user finds on it. The clock is fake in each test, so card drawing,
 * toasts and the automatic retry move on only when a test lets time pass. A test sets the answers,
 * renders, then presses or refreshes; answers set after the render serve the next load. The order
 * of the cards is checked through shownReasons, which joins the drawn cards with the data handed
 * to the list. The shared rows carry dates that tell the sort orders apart.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { FailedAnswer } from '../api/check';
import { TimeApi } from '../api/TimeApi';
import type { InterruptRequest } from '../api/types';
import { RETRY_MS } from '../shared/connectivity';
import { keptData } from '../shared/kept/keptData';
import { keptSession } from '../shared/kept/keptTesting';
import { unreachableError } from '../shared/loading/loadingTesting';
import { failure, fakeLists, ok, renderRequests, request, settle, toastShown } from './requestsTesting';
import { texts } from './texts';
import { texts as sharedTexts } from '../shared/texts';

beforeEach(async () => {
  // The fake clock goes in before anything renders, so the timers the screen starts are under the
  // test's control.
  jest.useFakeTimers();
  // Each test starts with nothing kept of earlier reads.
  await keptData.wipe();
  await keptSession();
});
afterEach(async () => {
  // The list draws its cards in timed batches; the last ones land before the screen goes.
  await settle(100);
  // Comes after the settling above, which still needs the fake clock to move time on.
  jest.useRealTimers();
  // Puts the real TimeApi methods back, so an answer set in one test cannot serve the next.
  jest.restoreAllMocks();
});

/** A press that changes what the list shows; the list draws its cards in batches after it. */
async function pressAndDraw(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle();
}

/**
 * The reasons on the cards in the order the list places them: the list reuses its cards, so their order in
 * the tree is not the order on screen.
 */
function shownReasons() {
  // Maps a card's testID to its reason, such as "request-card-10" to "Шалтгаан 10". getByText
  // throws unless exactly one text in the card starts with that word, so the reasons given to the
  // rows have to start with it too.
  const reasons = new Map(
    screen
      .queryAllByTestId(/^request-card-/)
      .map((card) => [card.props.testID, within(card).getByText(/^Шалтгаан/).props.children]),
  );
  // The first match carries the data prop, the rows in their intended order. Without a list on
  // screen this is an empty array.
  const placed: InterruptRequest[] =
    screen.UNSAFE_queryAllByProps({ testID: 'request-list' })[0]?.props.data ?? [];
  // A row whose card is not drawn gives undefined here, which the check below turns into a
  // failure.
  const inOrder = placed.map((r) => reasons.get(`request-card-${r.id}`));
  // The two checks together mean that the rows and the drawn cards are the same set. With rows 11
  // and 10 and a leftover card 1 the map has three entries against two rows, and the test fails
  // instead of passing over the stale card.
  expect(inOrder).toHaveLength(reasons.size);
  expect(inOrder).not.toContain(undefined);
  return inOrder;
}

/**
 * By date these run 3, 1, 2 (1, 2 and 4 March), so oldest first gives 3, 1, 2 and newest first 2,
 * 1, 3. Neither is the order of the array, so an unsorted list would be noticed.
 */
const own = [
  request(1, 'pending', '2026-03-02T00:00:00.000Z'),
  request(2, 'confirmed', '2026-03-04T00:00:00.000Z', { confirmerDesc: 'Болно' }),
  request(3, 'read', '2026-03-01T00:00:00.000Z', { reason: 'Шалтгаан ЭМНЭЛЭГ' }),
];
/**
 * Request 12 is dated between the two seen ones and is already confirmed, so it would stand in the
 * middle if the starting filter let it through.
 */
const toConfirm = [
  request(10, 'seen', '2026-03-03T00:00:00.000Z'),
  request(11, 'seen', '2026-03-01T00:00:00.000Z'),
  request(12, 'confirmed', '2026-03-02T00:00:00.000Z', { confirmerDesc: 'Зөвшөөрөв' }),
];

describe('request list', () => {
  test('without requests: no tab bar, the "Явсан" set, a count of 0 and the empty notice', async () => {
    fakeLists([], []);
    await renderRequests('RequestListScreen');
    // Nothing waits to be confirmed by this user, so he is not treated as a superior and gets no
    // tabs.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('Нийт: 0')).toBeTruthy();
    expect(screen.getByText('Бүгд')).toBeTruthy();
    expect(screen.getByText('Жагсаалт хоосон байна.')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('a superior starts on "Ирсэн" with the seen requests, oldest first; "Явсан" shows his own newest first', async () => {
    fakeLists(own, toConfirm);
    await renderRequests('RequestListScreen');
    expect(screen.getByText('Ирсэн хүсэлт')).toBeTruthy();
    // Request 12 is left out as already confirmed; 11 is from 1 March and 10 from 3 March.
    expect(shownReasons()).toEqual(['Шалтгаан 11', 'Шалтгаан 10']);
    // Choosing a tab sets its filter and order as well, which is why the list turns to all
    // requests, newest first.
    await pressAndDraw(screen.getByRole('tab', { name: 'Явсан' }));
    expect(screen.getByText('Бүгд')).toBeTruthy();
    expect(shownReasons()).toEqual(['Шалтгаан 2', 'Шалтгаан 1', 'Шалтгаан ЭМНЭЛЭГ']);
    await pressAndDraw(screen.getByRole('tab', { name: 'Ирсэн' }));
    // Coming back gives the tab its own filter and order again, not those of the tab just left.
    expect(shownReasons()).toEqual(['Шалтгаан 11', 'Шалтгаан 10']);
  });

  test('the filter sheet’s chips, the sort icon and a lower-case search', async () => {
    fakeLists(own, []);
    await renderRequests('RequestListScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Шүүлтүүр' }));
    // The search stays inside the sheet because the summary on the screen shows the label of the
    // current filter too.
    const sheet = within(screen.getByTestId('filter-sheet'));
    // Compares the whole array, so an extra chip or a changed order fails as well as a missing
    // one.
    expect(sheet.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Огноо сонгоно уу',
      'Бүгд',
      'Хүлээлтэд',
      'Татгалзсан',
      'Зөвшөөрсөн',
    ]);
    await pressAndDraw(sheet.getByRole('button', { name: 'Хүлээлтэд' }));
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    // The waiting filter takes both "pending" and "read": request 3 from 1 March, then request 1
    // from 2 March. Request 2 is confirmed and drops out.
    expect(shownReasons()).toEqual(['Шалтгаан ЭМНЭЛЭГ', 'Шалтгаан 1']);
    expect(screen.getByText('Нийт: 2')).toBeTruthy();
    // The label names the order in force, oldest to newest, and the press turns it round.
    await pressAndDraw(screen.getByRole('button', { name: 'Эрэмбэ: хуучнаас шинэ рүү' }));
    expect(shownReasons()).toEqual(['Шалтгаан 1', 'Шалтгаан ЭМНЭЛЭГ']);
    // The reason is written in capitals, so this finds it only if the search ignores case, for
    // Cyrillic letters too.
    fireEvent.changeText(screen.getByLabelText('Хайх утгаа оруулна уу.'), 'эмнэлэг');
    await settle();
    expect(shownReasons()).toEqual(['Шалтгаан ЭМНЭЛЭГ']);
  });

  test('a failed load is told, the other list still loads, and the superior mode goes off', async () => {
    // The two loads fail in different ways: this one with an answer from the server, the next with
    // none.
    jest.spyOn(TimeApi, 'getInterruptUser').mockRejectedValue(failure(500, { msg: 'Алдаа гарлаа' }));
    jest.spyOn(TimeApi, 'getInterruptConfirmer').mockRejectedValue(failure());
    await renderRequests('RequestListScreen');
    await toastShown();
    expect(screen.getAllByText('Анхаар').length).toBeGreaterThan(0);
    expect(screen.getByText(sharedTexts.timeService.noAnswer)).toBeTruthy();
    // With no requests to confirm at hand the screen falls back to the plain own list, without
    // tabs and with the filter for all.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('Бүгд')).toBeTruthy();
    // Nothing held: the list says it could not be loaded, not that it is empty.
    expect(screen.getByText(texts.list.loadFailed)).toBeTruthy();
    expect(screen.queryByText(texts.list.empty)).toBeNull();

    // Pulling the list down loads it again.
    jest.spyOn(TimeApi, 'getInterruptUser').mockResolvedValue(ok([]));
    jest.spyOn(TimeApi, 'getInterruptConfirmer').mockResolvedValue(ok([]));
    // The handler is called straight from the props, as no pull gesture is played here. The async
    // act lets the promises it starts run before the checks.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByText(texts.list.empty)).toBeTruthy();
    expect(screen.queryByText(texts.list.loadFailed)).toBeNull();
  });

  // Both rows end with nothing to show although the own list did load, once through the search and
  // once through the answer itself.
  test.each<[string, InterruptRequest[], string]>([
    ['a search that finds nothing in the loaded own list', own, 'zzz'],
    ['the own list loaded empty', [], ''],
  ])(
    'only the requests to confirm failed, %s: the list is empty, not unloaded',
    async (_name, ownRows, search) => {
      // An implementation rather than a fixed value, so each load gets an answer of its own.
      jest.spyOn(TimeApi, 'getInterruptUser').mockImplementation(() => ok(ownRows));
      jest.spyOn(TimeApi, 'getInterruptConfirmer').mockRejectedValue(failure(500, { msg: 'Алдаа гарлаа' }));
      await renderRequests('RequestListScreen');
      fireEvent.changeText(screen.getByLabelText('Хайх утгаа оруулна уу.'), search);
      await settle();
      expect(screen.getByText('Нийт: 0')).toBeTruthy();
      // The list on show is the own one, and it did load; the failure of the other list must not
      // change its notice.
      expect(screen.getByText(texts.list.empty)).toBeTruthy();
      expect(screen.queryByText(texts.list.loadFailed)).toBeNull();
      await toastShown();
    },
  );

  // The first body has its text under "message", not "msg", so it is not shown and the general
  // refusal text stands in. The second error stands for an answer that came with status 200 and
  // still reports failure.
  test.each<[string, unknown]>([
    ['a refusal without msg', failure(500, { message: 'Internal' })],
    ['a 200 whose body says it failed', new FailedAnswer('requests to confirm', { success: false })],
  ])('%s is told as the server’s refusal, not as no connection', async (_name, error) => {
    jest.spyOn(TimeApi, 'getInterruptUser').mockImplementation(() => ok(own));
    jest.spyOn(TimeApi, 'getInterruptConfirmer').mockRejectedValue(error);
    await renderRequests('RequestListScreen');
    await toastShown();
    expect(screen.getByText(sharedTexts.timeService.failed)).toBeTruthy();
    expect(screen.queryByText(sharedTexts.timeService.noAnswer)).toBeNull();
  });

  test('the two loads go without the picked date, and a late answer never replaces a newer one', async () => {
    // Will hold the resolver of the first load; the empty function only fills the variable until
    // the mock is called.
    let answerFirst: (rows: InterruptRequest[]) => void = () => {};
    // The first call stays open until answerFirst is called; later calls answer with request 2
    // alone, so the two loads can be told apart on screen.
    const user = jest
      .spyOn(TimeApi, 'getInterruptUser')
      .mockImplementationOnce(
        () => new Promise((resolve) => (answerFirst = (rows) => resolve({ status: 200, data: rows }))),
      )
      .mockImplementation(() => ok([own[1]!]));
    jest.spyOn(TimeApi, 'getInterruptConfirmer').mockImplementation(() => ok([]));
    await renderRequests('RequestListScreen');
    // Starts the second load while the first still waits, so the newer answer lands first.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(shownReasons()).toEqual(['Шалтгаан 2']);
    // Now the older load answers with all three rows. Had it been taken, three reasons would show
    // instead of one.
    await act(async () => answerFirst(own));
    expect(shownReasons()).toEqual(['Шалтгаан 2']);
    // Only the loading layer's signal goes with the calls: the date is not one of their options.
    for (const [options] of user.mock.calls) expect(options).toEqual({ signal: expect.any(AbortSignal) });
    await settle(600);
  });
});

describe('request list without a server', () => {
  // Used as the body of a mock, so the rejection is made at the moment of the call and not before
  // anyone waits for it.
  const unreachable = () => Promise.reject(unreachableError());

  test('the lists last read show under the saved-data banner, the superior mode with them; once the server answers they reload by themselves, keeping the chosen filter', async () => {
    const { user, confirmer } = fakeLists(own, toConfirm);
    // This first load succeeds, and its rows are what the screen falls back on once the server is
    // gone.
    await renderRequests('RequestListScreen');
    expect(screen.queryByTestId('kept-data-banner')).toBeNull();
    user.mockImplementation(unreachable);
    confirmer.mockImplementation(unreachable);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await toastShown();
    expect(screen.getByTestId('kept-data-banner')).toBeTruthy();
    // The banner already says that the data is saved, so the missing answer is not told a second
    // time.
    expect(screen.queryByText(sharedTexts.timeService.noAnswer)).toBeNull();
    expect(shownReasons()).toEqual(['Шалтгаан 11', 'Шалтгаан 10']);
    fireEvent.press(screen.getByRole('button', { name: 'Шүүлтүүр' }));
    await pressAndDraw(
      within(screen.getByTestId('filter-sheet')).getByRole('button', { name: 'Зөвшөөрсөн' }),
    );

    // Request 12 again with a new reason, so the fresh answer can be told from the saved row.
    const decided = { ...toConfirm[2]!, confirmerDesc: 'Зөвшөөрөв', reason: 'Шалтгаан 12 шинэ' };
    fakeLists(own, [toConfirm[0]!, decided]);
    // Nothing is pressed or pulled here: the passing of one retry interval alone has to bring the
    // reload.
    await settle(RETRY_MS);
    expect(screen.queryByTestId('kept-data-banner')).toBeNull();
    expect(screen.getAllByText('Зөвшөөрсөн').length).toBeGreaterThan(0);
    // One result proves two things: the new reason shows that the list was read again, and the
    // absence of request 10 that the confirmed filter is still on.
    expect(shownReasons()).toEqual(['Шалтгаан 12 шинэ']);
  });

  test('one list kept and the other not: the kept one shows under the banner, the other is told as a failure', async () => {
    fakeLists(own, []);
    await renderRequests('RequestListScreen');
    // Both lists were read a moment ago, yet they fail differently: the own one is out of reach
    // and falls back on its saved rows, while the other gets a refusal, which is told with the
    // server's own words.
    jest.spyOn(TimeApi, 'getInterruptUser').mockImplementation(unreachable);
    jest.spyOn(TimeApi, 'getInterruptConfirmer').mockRejectedValue(failure(500, { msg: 'Алдаа гарлаа' }));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await toastShown();
    expect(screen.getByTestId('kept-data-banner')).toBeTruthy();
    expect(screen.getByText('Алдаа гарлаа')).toBeTruthy();
    // Without tabs the own list stands oldest first: 1, 2 and 4 March.
    expect(shownReasons()).toEqual(['Шалтгаан ЭМНЭЛЭГ', 'Шалтгаан 1', 'Шалтгаан 2']);
  });
});

describe('detail sheet', () => {
  // Only cards that are drawn can be pressed, so the filter in force has to include the request.
  const openCard = (id: number) => fireEvent.press(screen.getByTestId(`request-card-${id}`));

  test('an own request shows the confirmer, who received it, and no decision', async () => {
    fakeLists(own, []);
    await renderRequests('RequestListScreen');
    openCard(2);
    const sheet = within(screen.getByTestId('confirm-sheet'));
    expect(sheet.getByText('Л.Батболд')).toBeTruthy();
    expect(sheet.getByText('таны хүсэлтийг хүлээн авсан.')).toBeTruthy();
    expect(sheet.queryByTestId('decision-area')).toBeNull();
    // Request 2 is confirmed, so the confirmer's text stands under the heading for a confirmation.
    expect(sheet.getByText('Зөвшөөрсөн тайлбар:')).toBeTruthy();
    expect(sheet.getByText('Болно')).toBeTruthy();
  });

  test('a superior’s seen request offers the decision; a decided one shows its explanation instead', async () => {
    fakeLists(own, toConfirm);
    await renderRequests('RequestListScreen');
    openCard(10);
    let sheet = within(screen.getByTestId('confirm-sheet'));
    expect(sheet.getByText('Д.Оюунчимэг')).toBeTruthy();
    // That line belongs to own requests, where the person shown is the one who received them; here
    // it is the one who asked.
    expect(sheet.queryByText('таны хүсэлтийг хүлээн авсан.')).toBeNull();
    expect(sheet.getByTestId('decision-area')).toBeTruthy();
    // Another request on the same tab, decided already.
    fireEvent.press(screen.getByRole('button', { name: 'Шүүлтүүр' }));
    // The tab starts with the seen requests only, so the filter has to change before the card of
    // request 12 exists.
    await pressAndDraw(
      within(screen.getByTestId('filter-sheet')).getByRole('button', { name: 'Зөвшөөрсөн' }),
    );
    openCard(12);
    sheet = within(screen.getByTestId('confirm-sheet'));
    expect(sheet.queryByTestId('decision-area')).toBeNull();
    expect(sheet.getByText('Зөвшөөрсөн тайлбар:')).toBeTruthy();
  });

  test('an empty explanation sends nothing; a refusal keeps the sheet and the text; a rejection reloads', async () => {
    const { user } = fakeLists(own, toConfirm);
    // The first call is refused and the later ones succeed, so a single test goes through the
    // failure and the retry.
    const decide = jest
      .spyOn(TimeApi, 'sendInterruptConfirm')
      .mockRejectedValueOnce(failure(409, { msg: 'Энэ хүсэлт шийдвэрлэгдсэн байна.' }))
      .mockImplementation(() => ok({ msg: 'Хүсэлтийг татгалзлаа.' }));
    await renderRequests('RequestListScreen');
    openCard(10);
    fireEvent.press(screen.getByRole('button', { name: 'Зөвшөөрөх' }));
    // The missing explanation is told at once, before any call is made.
    expect(screen.getByText('Дараах мэдээлэл дутуу байна')).toBeTruthy();
    expect(decide).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Тайлбар бичих:'), 'Ажил ихтэй');
    // The async act waits until the refusal has been handled, so the toast is up and the button is
    // free for the next press.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Татгалзах' })));
    expect(screen.getByText('Энэ хүсэлт шийдвэрлэгдсэн байна.')).toBeTruthy();
    expect(screen.getByLabelText('Тайлбар бичих:').props.value).toBe('Ажил ихтэй');

    // Counted after the first load, so the check further down measures only the reload that the
    // decision causes.
    const loads = user.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Татгалзах' })));
    expect(decide).toHaveBeenLastCalledWith(10, { confirmerDesc: 'Ажил ихтэй', status: 'rejected' });
    expect(screen.getByText('Хүсэлтийг татгалзлаа.')).toBeTruthy();
    expect(screen.queryByTestId('confirm-sheet')).toBeNull();
    // Exactly one more load: the refused attempt must not cause one, nor the accepted one two.
    expect(user.mock.calls.length).toBe(loads + 1);
    await settle();
    openCard(11);
    // A successful decision clears the explanation, so the text for request 10 does not carry over
    // to request 11.
    expect(screen.getByLabelText('Тайлбар бичих:').props.value).toBe('');
    await toastShown();
  });

  test.each<[string, unknown, string]>([
    ['a refusal without msg', failure(403, {}), sharedTexts.timeService.failed],
    ['no answer at all', failure(), sharedTexts.timeService.noAnswer],
  ])('a decision failing with %s is told so', async (_name, error, told) => {
    fakeLists(own, toConfirm);
    jest.spyOn(TimeApi, 'sendInterruptConfirm').mockRejectedValue(error);
    await renderRequests('RequestListScreen');
    openCard(10);
    fireEvent.changeText(screen.getByLabelText('Тайлбар бичих:'), 'Болно');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Зөвшөөрөх' })));
    expect(screen.getByText(told)).toBeTruthy();
    // The sheet stays open after a failure, so the superior can try again with his text in place.
    expect(screen.getByTestId('confirm-sheet')).toBeTruthy();
    await toastShown();
  });

  test('the explanation stays when the sheet closes and another request opens; the buttons wait apart', async () => {
    fakeLists(own, toConfirm);
    // Each call to the mock puts its own resolver here, so after two calls this answers the second
    // only.
    let answer: () => void = () => {};
    const decide = jest
      .spyOn(TimeApi, 'sendInterruptConfirm')
      .mockImplementation(
        () => new Promise((resolve) => (answer = () => resolve({ status: 200, data: { msg: 'Болсон' } }))),
      );
    await renderRequests('RequestListScreen');
    openCard(10);
    fireEvent.changeText(screen.getByLabelText('Тайлбар бичих:'), 'Болно');
    fireEvent.press(screen.getByTestId('request-card-11'));
    // The text is kept outside the sheet and not per request, so it is still there when another
    // card is opened.
    expect(screen.getByLabelText('Тайлбар бичих:').props.value).toBe('Болно');
    // A second tap on the busy button sends nothing more; the other one still sends.
    fireEvent.press(screen.getByRole('button', { name: 'Зөвшөөрөх' }));
    fireEvent.press(screen.getByRole('button', { name: 'Зөвшөөрөх' }));
    expect(decide).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Татгалзах' }));
    // One call from each button: a waiting confirmation does not hold back a rejection.
    expect(decide).toHaveBeenCalledTimes(2);
    // Answers the rejection, the latest call; the confirmation stays unanswered to the end of the
    // test.
    await act(async () => answer());
  });
});
