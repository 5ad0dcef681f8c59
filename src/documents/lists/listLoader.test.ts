/*
 * Tests how a list load chooses between appending and reloading, which requests it sends for a
 * view, and which actions it delivers. The run helper calls loadList with a mocked API and
 * collects the dispatched actions, so expectations are on those actions and on the mock calls
 * rather than on a store. Later groups cover reloads answered from kept data when the server
 * cannot be reached, and a first page requested through askAhead before its load starts.
 */
import { BadAnswer } from '../../api/check';
import { keptData } from '../../shared/kept/keptData';
import { keptSession } from '../../shared/kept/keptTesting';
import { unreachableError } from '../../shared/loading/loadingTesting';
import { initialListState, type ListAction, type ListState } from '../stores/ListReducer';
import { askAhead, loadList, loadMode, type ListApi, type LoadTrigger } from './listLoader';
import { pagedRequest } from './listQuery';
import { VIEW } from '../../shared/views';

/**
 * The state before each change: page 2 is shown. Cases below override single fields of it.
 */
const trigger: LoadTrigger = {
  startDate: 1,
  endDate: 2,
  currentId: 0,
  searchtext: '',
  page: 2,
  refreshList: 1,
  refreshDetail: 0,
};

describe('replace or append', () => {
  // Append needs a raised page and nothing else changed: page 2 to 3 appends, but page 2 to 3 with
  // a new search text reloads.
  test.each<[string, LoadTrigger | null, Partial<LoadTrigger>, 'append' | 'reload']>([
    ['the first load', null, { page: 1 }, 'reload'],
    ['a raised page appends', trigger, { page: 3 }, 'append'],
    ['page 1 after a reset', trigger, { page: 1, refreshList: 2 }, 'reload'],
    ['a search while page 2 is shown loads the pages afresh', trigger, { searchtext: 'а' }, 'reload'],
    ['new dates while page 2 is shown', trigger, { endDate: 3 }, 'reload'],
    ['a reload ordered by the detail screen', trigger, { refreshList: 2 }, 'reload'],
    ['a raised page together with another change', trigger, { page: 3, searchtext: 'а' }, 'reload'],
  ])('%s', (_name, previous, change, mode) => {
    expect(loadMode(previous, { ...trigger, ...change })).toBe(mode);
  });
});

/**
 * Months count from 0 in the Date constructor, so this runs from 1 February to the last
 * millisecond of 31 March 2024.
 */
const range = { startDate: new Date(2024, 1, 1), endDate: new Date(2024, 2, 31, 23, 59, 59, 999) };
/**
 * rows('b', 2) gives the ids b0 and b1; the prefix tells which page or answer a row came from.
 */
const rows = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ document_id: `${prefix}${i}` }));
const status = [
  { currentstatus_id: 1, status_name: 'Шинэ', count: 3, ordern: 1, img_name: '', img_color: '#000' },
];

function api(over: Partial<Record<keyof ListApi, jest.Mock>>): ListApi {
  // loadList swallows a failed request, so a call to an endpoint the test did not mock shows up as
  // missing actions, not as a thrown error.
  const fail = () => Promise.reject(new Error('unexpected call'));
  return {
    getDocIn: jest.fn(fail),
    getOrdList: jest.fn(fail),
    getAppList: jest.fn(fail),
    getNewsList: jest.fn(fail),
    getDocList: jest.fn(fail),
    getDocWait: jest.fn(fail),
    ...over,
  } as unknown as ListApi;
}

async function run(
  state: Partial<ListState>,
  view: 1 | 2 | 3 | 4 | 5 | 6,
  mode: 'append' | 'reload',
  a: ListApi,
) {
  // Actions are only recorded in order, never reduced, so the state passed in stays as it was
  // during the load.
  const sent: ListAction[] = [];
  await loadList({ view, range, list: { ...initialListState, ...state }, mode }, (x) => sent.push(x), a);
  return sent;
}

describe('loading a view', () => {
  test('a raised page is appended with its status entries and page count', async () => {
    const getDocIn = jest.fn(async () => ({ list: rows('b', 20), status, page_count: 4 }));
    const sent = await run({ page: 2 }, 1, 'append', api({ getDocIn }));
    expect(getDocIn).toHaveBeenCalledTimes(1);
    // Comparing the whole argument array also pins that the request gets exactly one argument.
    expect(getDocIn.mock.calls[0]).toEqual([expect.objectContaining({ page: 2 })]);
    expect(sent).toEqual([{ type: 'LIST_SCROLL', list: rows('b', 20), fstatus: status, page_count: 4 }]);
  });

  test('a reload at page 3 asks for pages 1 to 3 and replaces the rows with them in page order', async () => {
    const getDocList = jest.fn(async (_kind: string, q: { page: number }) => ({
      list: rows(`p${q.page}-`, 2),
      status,
      page_count: 3,
    }));
    const sent = await run({ page: 3 }, 5, 'reload', api({ getDocList }));
    // Checks the order in which the pages are asked for as well as their numbers.
    expect(getDocList.mock.calls.map((c) => [c[0], c[1].page])).toEqual([
      ['docout', 1],
      ['docout', 2],
      ['docout', 3],
    ]);
    expect(sent).toEqual([
      {
        type: 'LIST',
        list: [...rows('p1-', 2), ...rows('p2-', 2), ...rows('p3-', 2)],
        fstatus: status,
        page_count: 3,
      },
    ]);
  });

  // Each case is a function, so its rejected promise is made only when the load calls it, not
  // while the table is built, where it would count as unhandled.
  test.each<[string, () => Promise<unknown>]>([
    ['an error status', () => Promise.reject(Object.assign(new Error('500'), { response: { status: 500 } }))],
    ['an answer of the wrong shape', () => Promise.reject(new BadAnswer('list answer: not a record'))],
  ])('%s delivers nothing, so the rows shown stay', async (_name, answer) => {
    expect(await run({}, 3, 'reload', api({ getAppList: jest.fn(answer) }))).toEqual([]);
  });

  test('approvals: the mission rows come before the waiting list; without mission rows the waiting list stands alone', async () => {
    const getDocWait = jest.fn(async () => rows('m', 2));
    const getDocList = jest.fn(async () => rows('w', 1));
    const sent = await run({ searchtext: 'гэрээ' }, 6, 'reload', api({ getDocWait, getDocList }));
    expect(getDocWait).toHaveBeenCalledWith('missions', { searchtext: 'гэрээ' });
    expect(getDocList).toHaveBeenCalledWith('waitlist', { doctype: 0, searchtext: 'гэрээ' });
    // Both approval answers are bare arrays without status entries, hence the empty fstatus.
    expect(sent).toEqual([
      { type: 'WAIT_LIST_SCROLL', list: [...rows('m', 2), ...rows('w', 1)], fstatus: [] },
    ]);

    // Replaces only the next missions answer; the waiting list mock still gives its one row, w0.
    getDocWait.mockResolvedValueOnce([] as never);
    expect(await run({}, 6, 'reload', api({ getDocWait, getDocList }))).toEqual([
      { type: 'WAIT_LIST_SCROLL', list: rows('w', 1), fstatus: [] },
    ]);
  });

  test('approvals: a failed first request skips the second and delivers nothing', async () => {
    const getDocList = jest.fn(async () => rows('w', 1));
    const sent = await run(
      {},
      6,
      'reload',
      api({ getDocWait: jest.fn(() => Promise.reject(new Error('down'))), getDocList }),
    );
    expect(sent).toEqual([]);
    // Holds only while the two requests run one after the other; sending them together would break
    // this.
    expect(getDocList).not.toHaveBeenCalled();
  });
});

describe('a reload without a server', () => {
  // Puts the page number in the row ids, so page 2 gives p2-0 and p2-1.
  const pageAnswer = async (_kind: string, q: { page: number }) => ({
    list: rows(`p${q.page}-`, 2),
    status,
    page_count: 5,
  });
  // Wiping comes before the new session, and the returned promise makes the test wait for both, so
  // no test sees pages kept by the one before.
  beforeEach(() => keptData.wipe().then(() => keptSession()));

  test('draws the pages kept from the first on; a later page never read does not fail the list', async () => {
    // This load succeeds and thereby keeps pages 1 and 2 for the offline reload below, which asks
    // for pages 1 to 3.
    await run({ page: 2 }, 5, 'reload', api({ getDocList: jest.fn(pageAnswer) }));
    const offline = jest.fn(() => Promise.reject(unreachableError()));
    const sent = await run({ page: 3 }, 5, 'reload', api({ getDocList: offline }));
    // Kept pages do not spare the requests: all three pages are still asked for.
    expect(offline).toHaveBeenCalledTimes(3);
    // Page 3 was never kept, so it is left out; the page count of 5 comes from the kept answers.
    expect(sent).toEqual([
      { type: 'LIST', list: [...rows('p1-', 2), ...rows('p2-', 2)], fstatus: status, page_count: 5 },
    ]);
  });

  test('with nothing kept it delivers nothing, so the rows shown stay', async () => {
    await run({ page: 2 }, 5, 'reload', api({ getDocList: jest.fn(pageAnswer) }));
    // Drops what the load above kept; without this the offline reload would draw those rows.
    await keptData.wipe();
    await keptSession();
    const offline = jest.fn(() => Promise.reject(unreachableError()));
    expect(await run({ page: 2 }, 5, 'reload', api({ getDocList: offline }))).toEqual([]);
  });
});

describe('a first page asked for ahead of its load', () => {
  const answer = (prefix: string) => ({ list: rows(prefix, 2), status, page_count: 1 });
  // Builds the request with the same view and range that run uses, so only the list state passed
  // in can make it differ from the load's own.
  const firstPage = (list: ListState) => pagedRequest(VIEW.incoming, range, list, 1);

  test('the load that follows takes the answer under way: one request', async () => {
    // The first call answers with a rows and later ones with b rows, so the prefix shows whether
    // the load used the early answer or asked again.
    const getDocIn = jest.fn().mockResolvedValueOnce(answer('a')).mockResolvedValue(answer('b'));
    const a = api({ getDocIn });
    // Not awaited on purpose: the answer must still be under way when the load starts, since one
    // that has already come is not reused.
    askAhead(firstPage(initialListState), a);
    const sent = await run({}, VIEW.incoming, 'reload', a);
    expect(getDocIn).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([expect.objectContaining({ type: 'LIST', list: rows('a', 2) })]);
  });

  test('a load for another request, or one after the answer came, asks afresh', async () => {
    const getDocIn = jest.fn().mockResolvedValueOnce(answer('a')).mockResolvedValue(answer('b'));
    const a = api({ getDocIn });
    askAhead(firstPage({ ...initialListState, searchtext: 'х' }), a);
    expect(await run({}, VIEW.incoming, 'reload', a)).toEqual([
      expect.objectContaining({ list: rows('b', 2) }),
    ]);
    expect(await run({ searchtext: 'х' }, VIEW.incoming, 'reload', a)).toEqual([
      expect.objectContaining({ list: rows('b', 2) }),
    ]);
    // One request asked ahead, one for the load with another search text, and one for the matching
    // load that starts after the early answer has come.
    expect(getDocIn).toHaveBeenCalledTimes(3);
  });

  test('a failed answer asked ahead fails the load, which keeps the rows shown', async () => {
    // A second request would succeed with b rows, so the empty result and the single call together
    // show that the load does not retry.
    const getDocIn = jest.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(answer('b'));
    const a = api({ getDocIn });
    askAhead(firstPage(initialListState), a);
    expect(await run({}, VIEW.incoming, 'reload', a)).toEqual([]);
    expect(getDocIn).toHaveBeenCalledTimes(1);
  });
});
