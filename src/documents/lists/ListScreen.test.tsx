/*
 * Drives the list screen through the harness while the test itself decides when, and in what
 * order, the office answers. `held` turns an operation into a growing array of unanswered
 * requests, `act$` changes the stores, and `answer` or a rejection settles one request; the stores
 * and the drawn screen are then compared with what that order should give. The second group keeps
 * a list in one mount and opens it again in another, to check what is shown when no server can be
 * reached. Time is faked throughout, so retries happen when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OfficeApi } from '../../api/OfficeApi';
import { config } from '../../config';
import { keptDataText } from '../../shared/components/KeptDataBanner';
import { connectivity, RETRY_MS } from '../../shared/connectivity';
import { keptData } from '../../shared/kept/keptData';
import { keptSession } from '../../shared/kept/keptTesting';
import { answeredError, unreachableError } from '../../shared/loading/loadingTesting';
import type { ListRow } from '../stores/ListReducer';
import { ListHarness, type StoreHandles } from './listScreenTesting';
import { texts } from './texts';

// These mocks have no implementation of their own and return undefined until `held` gives them
// one, so a test has to hold an operation before the step whose request it wants to settle.
jest.mock('../../api/OfficeApi', () => ({
  OfficeApi: {
    getDocIn: jest.fn(),
    getOrdList: jest.fn(),
    getAppList: jest.fn(),
    getNewsList: jest.fn(),
    getDocList: jest.fn(),
    getDocWait: jest.fn(),
  },
}));

/**
 * The module is typed with its real signatures; the cast opens the mock methods of the four
 * operations the tests hold.
 */
const api = OfficeApi as unknown as Record<
  'getDocIn' | 'getOrdList' | 'getDocList' | 'getDocWait',
  jest.Mock
>;

interface Pending {
  /**
   * The body is unknown because the operations answer in different shapes: the lists with a page
   * object, `getDocWait` with a bare array.
   */
  resolve: (body: unknown) => void;
  reject: (error: unknown) => void;
}

/** Every call of the operation waits until the test answers it. */
function held(op: jest.Mock): Pending[] {
  // The array is returned while still empty and fills as requests are made, so `calls[1]` is the
  // second request since this `held`. Holding the same operation again starts a new array, and the
  // earlier one stops growing.
  const calls: Pending[] = [];
  op.mockImplementation(() => new Promise((resolve, reject) => calls.push({ resolve, reject })));
  return calls;
}

/**
 * The values follow from the index: row 0 has distribution 100, document 200 and is answered, row
 * 1 has 101 and 201 and is not. The tests that open a card rely on these numbers.
 */
const rows = (prefix: string, n: number): ListRow[] =>
  Array.from({ length: n }, (_, i) => ({
    currentstatus_id: 2,
    date_system: '2024-03-01T02:30:00Z',
    document_code: `${prefix}-${i}`,
    organization_name: `Байгууллага ${prefix}-${i}`,
    document_title: 'Гарчиг',
    distribution_id: 100 + i,
    document_id: 200 + i,
    isanswer: i % 2 === 0,
  }));
/**
 * With the default count of 1 the first page is also the last, so a test about paging has to pass
 * a higher count.
 */
const page = (list: ListRow[], page_count = 1) => ({ list, status: [], page_count });

let stores: StoreHandles;
const onStores = (h: StoreHandles) => {
  stores = h;
};

/**
 * If the expected request was never made, `call` is undefined and the test fails here. Otherwise
 * the awaited `act` lets the answer reach the stores and the screen before the next check.
 */
async function answer(call: Pending | undefined, body: unknown) {
  await act(async () => call!.resolve(body));
}

/**
 * The async callback returns what `fn` returns, so a promise from an async `fn` is awaited too.
 * Even an empty `fn` is useful: it lets pending effects run before a check that nothing was
 * requested.
 */
async function act$(fn: () => void) {
  await act(async () => fn());
}

// Navigators and lists finish their animations on timers: fake ones keep those updates inside the test.
jest.useFakeTimers();
// Clearing removes the recorded calls, not the implementations, so what an earlier `held`
// installed remains until the next one replaces it.
beforeEach(() => {
  jest.clearAllMocks();
  // Under Jest nothing has a size, so FlashList takes every list for one that ends on screen and reports its
  // end at once; FlatList reports it only when told, which the end-of-list cases need.
  jest.replaceProperty(config, 'listImpl', 'flatlist');
});

describe('list screen', () => {
  test('the first load draws the rows; a trigger loads once however many list screens are alive', async () => {
    const calls = held(api.getDocIn);
    render(<ListHarness onStores={onStores} />);
    expect(calls).toHaveLength(1);
    await answer(calls[0], page(rows('a', 3)));
    expect(screen.getAllByTestId('doc-card')).toHaveLength(3);

    // A tab press resets the list as the new tab's screen is created: one load between the two screens.
    await act$(() => {
      stores.listDispatch({ type: '0_ACTION', currentId: 0, title: texts.titleDocuments });
      fireEvent.press(screen.getByText('second'));
    });
    // The reset and the second screen together add one request to the first. The refresh and the
    // new end date below add one each, which makes four.
    expect(calls).toHaveLength(2);
    await act$(() => stores.listDispatch({ type: 'REFRESH_LIST' }));
    await act$(() => stores.globalDispatch({ type: 'END_DATE', data: new Date(2030, 0, 1) }));
    expect(calls).toHaveLength(4);
  });

  test('a failed request keeps the rows and clears the busy state', async () => {
    const calls = held(api.getDocIn);
    render(<ListHarness onStores={onStores} />);
    await answer(calls[0], page(rows('a', 3)));
    // The list does not turn busy by itself on a refresh, so the test sets the state whose
    // clearing it checks.
    await act$(() => {
      stores.globalDispatch({ type: 'LOADING', data: true });
      stores.listDispatch({ type: 'REFRESH_LIST' });
    });
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // The error carries a response, so it stands for a server that answered with a failure, not
    // for one that could not be reached.
    await act(async () => calls[1]!.reject(Object.assign(new Error('500'), { response: { status: 500 } })));
    expect(stores.global.loading).toBe(false);
    expect(screen.getAllByTestId('doc-card')).toHaveLength(3);
  });

  // The numbers index `answers` below: 0 is the incoming list that was left, 1 the orders that
  // replaced it. Both sequences have to end with the same two order rows.
  test.each([
    ['the newest answers first', [1, 0]],
    ['the overtaken answers last', [0, 1]],
  ])('a late answer of a view left behind is dropped: %s', async (_n, order) => {
    const docIn = held(api.getDocIn);
    const orders = held(api.getOrdList);
    render(<ListHarness onStores={onStores} />);
    // Leaves the incoming list, still loading, for the orders.
    await act$(() => {
      stores.globalDispatch({ type: 'LOADING', data: true });
      stores.globalDispatch({ type: 'TAB_ID', data: 2 });
      stores.listDispatch({ type: '0_ACTION', currentId: 0, title: 'Тушаал шийдвэр' });
    });
    // Wrapped in functions so that neither request is answered until the sequence calls for it.
    const answers = [
      () => answer(docIn[0], page(rows('in', 3))),
      () => answer(orders[0], page(rows('ord', 2))),
    ];
    await answers[order[0]!]!();
    // The overtaken answer neither draws its rows nor ends the busy state of the newest load.
    if (order[0] === 0) expect(stores.global.loading).toBe(true);
    await answers[order[1]!]!();
    expect(stores.list.list.map((r) => r.document_code)).toEqual(['ord-0', 'ord-1']);
    expect(stores.global.loading).toBe(false);
  });

  test('of two searches typed in turn, the later one is shown whatever order the answers come in', async () => {
    const calls = held(api.getDocIn);
    render(<ListHarness onStores={onStores} />);
    await answer(calls[0], page(rows('a', 3)));
    await act$(() => stores.listDispatch({ type: 'SEARCH_TXT', data: 'г' }));
    await act$(() => stores.listDispatch({ type: 'SEARCH_TXT', data: 'гэ' }));
    // Each text is sent at once, without waiting for the answer before it, so two searches are
    // open together.
    expect(api.getDocIn.mock.calls.map((c) => c[0].searchtext)).toEqual(['', 'г', 'гэ']);
    // The one row of the later search arrives first; the four rows of the earlier search must then
    // change nothing.
    await answer(calls[2], page(rows('гэ', 1)));
    await answer(calls[1], page(rows('г', 4)));
    expect(stores.list.list.map((r) => r.document_code)).toEqual(['гэ-0']);
  });

  test('replace or append is decided when a load starts: a late page 1 still replaces', async () => {
    const calls = held(api.getDocIn);
    render(<ListHarness onStores={onStores} />);
    // Page 2 is asked for while page 1 is still open, so two loads overlap.
    await act$(() => stores.listDispatch({ type: 'PAGE_ADD' }));
    expect(calls.map((_, i) => api.getDocIn.mock.calls[i][0].page)).toEqual([1, 2]);
    await answer(calls[1], page(rows('p2', 20), 2));
    await answer(calls[0], page(rows('p1', 20), 2));
    // Page 2 arrived first with 20 rows, and page 1 then replaces them. Deciding at arrival
    // whether to append would leave 40 rows.
    expect(stores.list.list.map((r) => r.document_code)).toEqual(rows('p1', 20).map((r) => r.document_code));
  });

  test('the end of a long list asks for the next page and, at the last one, shows the end notice', async () => {
    const calls = held(api.getDocIn);
    render(<ListHarness onStores={onStores} />);
    await answer(calls[0], page(rows('p1', 20), 2));
    // Page 1 of 2 is shown, so reaching the end moves the store to page 2 and starts the second
    // request.
    fireEvent(screen.getByTestId('doc-list'), 'onEndReached');
    expect(stores.list.page).toBe(2);
    expect(screen.getByTestId('list-more')).toBeTruthy();
    await answer(calls[1], page(rows('p2', 5), 2));
    expect(screen.queryByTestId('list-more')).toBeNull();
    // Page 2 of 2 is shown now, so the same event starts no request and brings up the end notice
    // instead.
    fireEvent(screen.getByTestId('doc-list'), 'onEndReached');
    expect(calls).toHaveLength(2);
    expect(screen.getByText(texts.noMore)).toBeTruthy();
  });

  test('behind the waiting indicator the list is hidden from assistive technology and asks for no page', async () => {
    const calls = held(api.getDocIn);
    render(<ListHarness onStores={onStores} />);
    // Five pages leave more to load, so the page count cannot be what stops the request below.
    await answer(calls[0], page(rows('p1', 20), 5));
    await act$(() => {
      stores.globalDispatch({ type: 'LOADING', data: true });
      stores.listDispatch({ type: '0_ACTION', currentId: 3, title: 'Шинэ' });
    });
    expect(screen.queryByTestId('doc-list')).toBeNull();
    // Taken after the filter change, which has started a load of its own.
    const asked = calls.length;
    // The plain query above leaves out hidden elements, so the list has to be asked for explicitly
    // before its end can be reported.
    fireEvent(screen.getByTestId('doc-list', { includeHiddenElements: true }), 'onEndReached');
    await act$(() => {});
    expect(stores.list.page).toBe(1);
    expect(calls).toHaveLength(asked);
  });

  test('a list left empty by a reload that failed asks for no next page', async () => {
    const calls = held(api.getDocIn);
    render(<ListHarness onStores={onStores} />);
    // The count of 5 comes from the load that succeeded. After the failed reload it must not make
    // the empty list ask for page 2.
    await answer(calls[0], page(rows('p1', 20), 5));
    await act$(() => {
      stores.globalDispatch({ type: 'LOADING', data: true });
      stores.listDispatch({ type: '0_ACTION', currentId: 0, title: 'Бүгд' });
    });
    await act$(async () => calls[1]!.reject(new Error('down')));
    expect(screen.getByText(texts.loadFailed)).toBeTruthy();
    fireEvent(screen.getByTestId('doc-list'), 'onEndReached');
    await act$(() => {});
    expect(stores.list.page).toBe(1);
    expect(calls).toHaveLength(2);
  });

  test('a first load that failed says so in place of the empty text; pull-to-refresh tries again', async () => {
    const calls = held(api.getDocIn);
    render(<ListHarness onStores={onStores} />);
    await act$(async () => calls[0]!.reject(Object.assign(new Error('500'), { response: { status: 500 } })));
    expect(screen.getByText(texts.loadFailed)).toBeTruthy();
    expect(screen.queryByText(texts.emptyList)).toBeNull();

    // Looked up again at each pull, because a redraw may have given the list a new callback.
    const pull = () => screen.getByTestId('doc-list').props.refreshControl.props.onRefresh();
    await act$(pull);
    expect(calls).toHaveLength(2);
    await answer(calls[1], page([]));
    // A list that loaded and is empty is empty.
    expect(screen.getByText(texts.emptyList)).toBeTruthy();
    expect(screen.queryByText(texts.loadFailed)).toBeNull();

    // The failure now follows a load that succeeded with no rows, and the pull after it has to
    // clear the failure text again.
    await act$(pull);
    await act$(async () => calls[2]!.reject(new Error('Network Error')));
    await act$(pull);
    await answer(calls[3], page(rows('a', 2)));
    expect(screen.getAllByTestId('doc-card')).toHaveLength(2);
    expect(screen.queryByText(texts.loadFailed)).toBeNull();
  });

  test('an empty first page says so', async () => {
    const calls = held(api.getDocIn);
    render(<ListHarness onStores={onStores} />);
    // Before the first answer the empty text and the loading footer stand together.
    expect(screen.getByText(texts.emptyList)).toBeTruthy();
    expect(screen.getByTestId('list-more')).toBeTruthy();
    await answer(calls[0], page([]));
    expect(screen.getByText(texts.emptyList)).toBeTruthy();
  });

  test('opening an incoming document fills the detail store, turns busy and opens the detail', async () => {
    const calls = held(api.getDocIn);
    render(<ListHarness onStores={onStores} />);
    await answer(calls[0], page(rows('a', 2)));
    fireEvent.press(screen.getAllByTestId('doc-card')[0]!);
    // Row 0 was built as answered, with status 2, so it opens as answered but not complete.
    expect(stores.detail).toMatchObject({
      distribution_id: 100,
      document_id: 200,
      isanswered: true,
      execution_complete: false,
    });
    expect(stores.global.loading).toBe(true);
    // The pushed screen appears after the press has been handled, so the check waits for it.
    expect(await screen.findByTestId('pushed')).toHaveTextContent('DetailScreen');
  });

  test('a sent document with status 60 opens as complete, never as answered', async () => {
    const calls = held(api.getDocList);
    render(<ListHarness onStores={onStores} />);
    held(api.getDocIn);
    await act$(() => {
      stores.globalDispatch({ type: 'TAB_ID', data: 5 });
      stores.listDispatch({ type: '0_ACTION', currentId: 0, title: texts.titleSent });
    });
    // The row is marked as answered although the view is the sent list, so the check below shows
    // that this mark is not carried into the detail.
    await answer(calls[0], page([{ ...rows('s', 1)[0]!, currentstatus_id: 60, isanswer: true }]));
    fireEvent.press(screen.getByTestId('doc-card'));
    expect(stores.detail).toMatchObject({ isanswered: false, execution_complete: true });
  });

  test('a waiting document opens its own screen without the busy state', async () => {
    // The approval view asks two operations, `getDocWait` and `getDocList`, and the test answers
    // both before it looks for the card.
    const mission = held(api.getDocWait);
    const waiting = held(api.getDocList);
    held(api.getDocIn);
    render(<ListHarness onStores={onStores} />);
    await act$(() => {
      stores.globalDispatch({ type: 'TAB_ID', data: 6 });
      stores.listDispatch({ type: '0_ACTION', currentId: 0, title: texts.titleApproval });
    });
    await answer(mission[0], [{ parentname: 'Гэрээ', title: 'Нийлүүлэлт', document_id: 'x1' }]);
    await answer(waiting[0], []);
    fireEvent.press(screen.getByTestId('wait-card'));
    expect(stores.detail.wait_detail.list_item).toMatchObject({ document_id: 'x1' });
    expect(stores.global.loading).toBe(false);
    expect(await screen.findByTestId('pushed')).toHaveTextContent('WaitDetail');
  });

  test('the approval list comes whole: its end asks for no page, whatever the list before it counted', async () => {
    const incoming = held(api.getDocIn);
    const mission = held(api.getDocWait);
    const waiting = held(api.getDocList);
    render(<ListHarness onStores={onStores} />);
    // The incoming list counts 5 pages. If that count outlived the change of view, the end of the
    // approval list would ask for page 2.
    await answer(incoming[0], page(rows('a', 20), 5));
    await act$(() => {
      stores.globalDispatch({ type: 'TAB_ID', data: 6 });
      stores.listDispatch({ type: '0_ACTION', currentId: 0, title: texts.titleApproval });
    });
    await answer(mission[0], [{ parentname: 'Гэрээ', title: 'Нийлүүлэлт' }]);
    await answer(waiting[0], []);
    fireEvent(screen.getByTestId('doc-list'), 'onEndReached');
    await act$(() => {});
    expect(stores.list.page).toBe(1);
    expect(mission).toHaveLength(1);
  });

  test('chips: approvals only with gsign 1; a press while busy does nothing', async () => {
    held(api.getDocIn);
    render(<ListHarness onStores={onStores} />);
    expect(screen.queryByRole('button', { name: texts.chipApproval })).toBeNull();
    // The chip follows the setting in the store, so it appears without the screen being mounted
    // again.
    await act$(() => stores.globalDispatch({ type: 'SETTING', data: { gsign: 1 } }));
    expect(screen.getByRole('button', { name: texts.chipApproval })).toBeTruthy();

    await act$(() => stores.globalDispatch({ type: 'LOADING', data: true }));
    fireEvent.press(screen.getByRole('button', { name: texts.chipSent }));
    // View 1 is still current: the press neither changed the view nor was kept for later, as the
    // next press starts from the same place.
    expect(stores.global.tab_id).toBe(1);

    await act$(() => stores.globalDispatch({ type: 'LOADING', data: false }));
    fireEvent.press(screen.getByRole('button', { name: texts.chipSent }));
    expect(stores.global).toMatchObject({ tab_id: 5, loading: true });
    expect(stores.list.DocInListHeader).toBe(texts.titleSent);
  });
});

describe('list screen without a server', () => {
  // Months count from 0, so 11 is December. The time is built in local time, which lets the banner
  // read 2026.12.24 09:05 in whatever zone the tests run.
  const FETCHED = new Date(2026, 11, 24, 9, 5).getTime();
  beforeEach(async () => {
    // Kept data outlive an unmounted screen, so they are wiped before each test; otherwise the
    // cases with nothing kept would find rows from the test before.
    await keptData.wipe();
    await keptSession();
    jest.setSystemTime(FETCHED);
  });

  /** Shows `list` once with the server answering, so it is kept; then a new session opens the view. */
  async function keptThenReopened(list: ListRow[]) {
    // The first mount has to be answered, since the answer is what gets kept. Its count of 3 pages
    // also lets a later test ask for page 2.
    const first = held(api.getDocIn);
    const shown = render(<ListHarness onStores={onStores} />);
    await answer(first[0], page(list, 3));
    shown.unmount();
    // The clock moves on an hour, so a banner that showed the present time instead of the fetch
    // time would read 10:05 and fail.
    jest.setSystemTime(FETCHED + 3_600_000);
    // A new array makes `calls[0]` the first request of the reopened screen, which the caller
    // settles as its case needs.
    const calls = held(api.getDocIn);
    render(<ListHarness onStores={onStores} />);
    return calls;
  }

  test('an unreachable server shows the kept rows of the view under the banner with their time; the network back reloads', async () => {
    const calls = await keptThenReopened(rows('a', 3));
    // The request is still open here: kept rows stand in after it fails, not while it is under
    // way.
    expect(screen.queryByTestId('kept-data-banner')).toBeNull();
    await act$(async () => calls[0]!.reject(unreachableError()));
    expect(screen.getAllByTestId('doc-card')).toHaveLength(3);
    expect(screen.getByLabelText(keptDataText(FETCHED))).toBeTruthy();
    expect(screen.getByText(/2026\.12\.24 09:05/)).toBeTruthy();
    expect(screen.queryByText(texts.loadFailed)).toBeNull();

    // Pull-to-refresh tries the network again; still nothing answers, and the kept rows stay.
    await act$(() => screen.getByTestId('doc-list').props.refreshControl.props.onRefresh());
    // Request 1 came from opening the view and request 2 from the pull; the reported answer below
    // brings request 3 without the user.
    expect(calls).toHaveLength(2);
    await act$(async () => calls[1]!.reject(unreachableError()));
    expect(screen.getByTestId('kept-data-banner')).toBeTruthy();

    // A server answering again reloads the list by itself, and fresh rows take the banner away.
    await act$(() => connectivity.reportAnswer());
    expect(calls).toHaveLength(3);
    await answer(calls[2], page(rows('b', 2)));
    expect(screen.getAllByTestId('doc-card')).toHaveLength(2);
    expect(screen.queryByTestId('kept-data-banner')).toBeNull();
  });

  test('a server that refuses the reload of kept rows is not asked again by itself; the rows stay', async () => {
    const calls = await keptThenReopened(rows('a', 3));
    await act$(async () => calls[0]!.reject(unreachableError()));
    // One retry interval passes while the server counts as unreachable, and the list asks again by
    // itself.
    await act$(() => jest.advanceTimersByTimeAsync(RETRY_MS));
    expect(calls).toHaveLength(2);
    await act$(async () => calls[1]!.reject(answeredError(403)));
    // After the refusal the network is reported lost and back, and three more intervals pass.
    // Either would have started a reload before, and the count now stays at 2.
    await act$(() => connectivity.reportUnreachable());
    await act$(() => connectivity.reportAnswer());
    await act$(() => jest.advanceTimersByTimeAsync(3 * RETRY_MS));
    expect(calls).toHaveLength(2);
    expect(screen.getAllByTestId('doc-card')).toHaveLength(3);
    // The user's own pull still asks.
    await act$(() => screen.getByTestId('doc-list').props.refreshControl.props.onRefresh());
    expect(calls).toHaveLength(3);
  });

  test('a search typed meanwhile is still sent, and runs over the kept rows of the view', async () => {
    // Codes run from a-0 to a-11, so a search for a-1 has three matches: one exact and two that
    // continue with another digit.
    const calls = await keptThenReopened(rows('a', 12));
    await act$(async () => calls[0]!.reject(unreachableError()));
    // A second page, never read, is not kept: the rows shown stay.
    await act$(() => stores.listDispatch({ type: 'PAGE_ADD' }));
    await act$(async () => calls[1]!.reject(unreachableError()));
    expect(stores.list.list).toHaveLength(12);
    // The search reads both pages shown; the search over the kept rows runs once for them.
    await act$(() => stores.listDispatch({ type: 'SEARCH_TXT', data: 'A-1' }));
    expect(api.getDocIn).toHaveBeenLastCalledWith(expect.objectContaining({ searchtext: 'A-1' }));
    // One request for the opening, one for page 2 and two for the search, which reads pages 1 and
    // 2 again.
    expect(calls).toHaveLength(4);
    // Both page requests fail, and each could fall back on the kept rows; the matches must still
    // appear once and not twice.
    await act$(async () => calls[2]!.reject(unreachableError()));
    await act$(async () => calls[3]!.reject(unreachableError()));
    // a-1, a-10 and a-11, each once, as the one page there is.
    expect(stores.list.list.map((r) => r.document_code)).toEqual(['a-1', 'a-10', 'a-11']);
    expect(stores.list.page_count).toBe(1);
    expect(screen.getByTestId('kept-data-banner')).toBeTruthy();
  });

  // In both cases a server did answer, and that is what keeps the kept rows from being used. An
  // unreachable server is the case that brings them up.
  test.each([
    ['a refusal', answeredError(403)],
    ['a server error', answeredError(500)],
  ])('%s does not show kept rows: the list says it failed, as before', async (_name, error) => {
    const calls = await keptThenReopened(rows('a', 3));
    await act$(async () => calls[0]!.reject(error));
    expect(screen.queryAllByTestId('doc-card')).toHaveLength(0);
    expect(screen.getByText(texts.loadFailed)).toBeTruthy();
    expect(screen.queryByTestId('kept-data-banner')).toBeNull();
  });

  test('another filter with nothing kept fails as before: its emptied list shows no banner', async () => {
    const calls = await keptThenReopened(rows('a', 3));
    await act$(async () => calls[0]!.reject(unreachableError()));
    expect(screen.getByTestId('kept-data-banner')).toBeTruthy();
    // The rows were kept under filter 0. Filter 7 was never loaded, so its failed request finds
    // nothing to show, and the banner of the former filter has to go too.
    await act$(() => stores.listDispatch({ type: '0_ACTION', currentId: 7, title: 'Шинэ' }));
    await act$(async () => calls[1]!.reject(unreachableError()));
    expect(screen.getByText(texts.loadFailed)).toBeTruthy();
    expect(screen.queryByTestId('kept-data-banner')).toBeNull();
  });

  test('an unreachable server with nothing kept fails as before', async () => {
    // Nothing was loaded before this mount and the store of kept data was wiped, so the failed
    // first request has no rows to fall back on.
    const calls = held(api.getDocIn);
    render(<ListHarness onStores={onStores} />);
    await act$(async () => calls[0]!.reject(unreachableError()));
    expect(screen.getByText(texts.loadFailed)).toBeTruthy();
    expect(screen.queryByTestId('kept-data-banner')).toBeNull();
  });
});
