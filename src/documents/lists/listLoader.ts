import type { Dispatch } from 'react';

import type { PagedListAnswer } from '../../api/answers';
import { OfficeApi } from '../../api/OfficeApi';
import { keptKey } from '../../shared/kept/keptData';
import { noteApprovalCount } from '../../shared/notices/notices';
import { searchableOf, searchQuery, textMatches } from '../../shared/latinSearch';
import {
  fallsBack,
  keptEntries,
  keptPrefix,
  readAhead,
  readInTurn,
  readPages,
  type Kept,
  type ReadResult,
  type ReadRequest,
} from '../../shared/loading/load';
import type { ListAction, ListRow, ListState } from '../stores/ListReducer';
import { pagedRequest, waitRequests, type DateRange, type PagedRequest, type Query } from './listQuery';
import { VIEW, type ListView, type PagedView } from '../../shared/views';

/**
 * How a load places its rows, decided when it starts:
 * - append: the next page, added after the rows held ("LIST_SCROLL");
 * - reload: pages 1 to the current page afresh, replacing the rows held ("LIST").
 */
export type LoadMode = 'append' | 'reload';

/** The values whose change makes the list load again. */
export interface LoadTrigger {
  startDate: number;
  endDate: number;
  currentId: number;
  searchtext: string;
  page: number;
  refreshList: number;
  refreshDetail: number;
}

export function sameTrigger(a: LoadTrigger, b: LoadTrigger): boolean {
  return (Object.keys(a) as (keyof LoadTrigger)[]).every((k) => a[k] === b[k]);
}

/**
 * Only a raised page appends. Any other trigger while later pages are shown (a search, new dates, a reload
 * ordered by the detail screen) loads the pages shown so far again, so no page is shown twice and no rows of
 * the previous filter stay above the new ones.
 */
export function loadMode(previous: LoadTrigger | null, next: LoadTrigger): LoadMode {
  if (previous === null || next.page <= 1 || next.page <= previous.page) return 'reload';
  return sameTrigger({ ...previous, page: next.page }, next) ? 'append' : 'reload';
}

export type ListApi = Pick<
  typeof OfficeApi,
  'getDocIn' | 'getOrdList' | 'getAppList' | 'getNewsList' | 'getDocList' | 'getDocWait'
>;

function ask(api: ListApi, request: PagedRequest): Promise<PagedListAnswer> {
  return request.operation === 'getDocList'
    ? api.getDocList(request.kind, request.query)
    : api[request.operation](request.query);
}

/**
 * Asks for a page now, before the load that will want it: a press on a tab asks for the new view's first
 * page before the screens are drawn. The load takes the answer under way for the identical request (the
 * loading layer's `readAhead`); one that comes after the answer asks afresh.
 */
export function askAhead(request: PagedRequest, api: ListApi = OfficeApi): void {
  readAhead(pageRead(api, request));
}

/**
 * The kept name of a view's rows under one filter (operation, dates, status and order filters): every page
 * and every search of it is kept under this name, keyed further by the search text and the page.
 */
function keptListName(request: PagedRequest): string {
  const { page: _page, searchtext: _search, ...filters } = request.query;
  const operation = request.operation === 'getDocList' ? request.kind : request.operation;
  return keptKey('documents.list', operation, filters);
}

function pageRead(api: ListApi, request: PagedRequest): ReadRequest<PagedListAnswer> {
  const { searchtext, page } = request.query;
  return { key: keptKey(keptListName(request), searchtext, page), read: () => ask(api, request) };
}

/** The searched texts of a row: its title and its code, as the office server searches them. */
const searchedText = searchableOf((row: ListRow) => [
  row.document_title,
  row.news_title,
  row.title,
  row.document_code,
  row.outdoc_code,
]);

const rowIdentity = (row: ListRow) =>
  JSON.stringify([row.distribution_id, row.news_id, row.document_id, row.doctype]);

/**
 * A search typed while no server answers runs over the rows kept of that view and filter: every kept page
 * and search of it, the unsearched pages first in page order, each row once. Null when nothing is kept.
 */
export async function searchKeptRows<T>(
  name: string,
  searchtext: string,
  rowsOf: (value: T) => readonly ListRow[],
): Promise<{ rows: ListRow[]; fetchedAt: number; first: T } | null> {
  const prefix = keptPrefix(name);
  const entries = await keptEntries<T>(prefix);
  if (entries.length === 0) return null;
  const order = (key: string): [number, number] => {
    const [text, page] = JSON.parse(key.slice(prefix.length)) as [string, number?];
    return [text === '' ? 0 : 1, page ?? 0];
  };
  const sorted = entries
    .map((entry) => ({ entry, order: order(entry.key) }))
    .sort((a, b) => a.order[0] - b.order[0] || a.order[1] - b.order[1])
    .map(({ entry }) => entry);
  const query = searchQuery(searchtext);
  const seen = new Set<string>();
  const rows: ListRow[] = [];
  for (const entry of sorted) {
    for (const row of rowsOf(entry.value)) {
      const identity = rowIdentity(row);
      if (seen.has(identity)) continue;
      seen.add(identity);
      if (textMatches(query, searchedText(row))) rows.push(row);
    }
  }
  const fetchedAt = Math.min(...sorted.map((e) => e.fetchedAt));
  return { rows, fetchedAt, first: sorted[0]!.value };
}

/**
 * How a load ended: whether it drew rows, when the kept rows it drew were fetched (null: fresh), and
 * whether a server that answered refused it.
 */
export interface ListOutcome {
  loaded: boolean;
  keptAt: number | null;
  refused: boolean;
}

const failedWith = (result: { error: unknown }): ListOutcome => ({
  loaded: false,
  keptAt: null,
  refused: !fallsBack(result.error),
});
const loadedWith = (keptAt: number | null): ListOutcome => ({ loaded: true, keptAt, refused: false });
const fresh = (result: ReadResult<unknown>) => result.kind === 'fresh';
const keptAtOf = (result: ReadResult<unknown>) => (result.kind === 'kept' ? result.fetchedAt : null);

/**
 * While no server answers, a search runs over the kept rows of the view, in place of what the read of the
 * search brought (`rowsOf` finds the rows in a kept answer, `withRows` makes an answer of the rows found);
 * nothing for a read that is no search.
 */
function searchedOffline<T, R>(
  name: string,
  searchtext: string,
  rowsOf: (value: T) => readonly ListRow[],
  withRows: (first: T, rows: ListRow[]) => R,
): (() => Promise<Kept<R> | null>) | undefined {
  if (searchtext === '') return undefined;
  return async () => {
    const found = await searchKeptRows(name, searchtext, rowsOf);
    return found && { value: withRows(found.first, found.rows), fetchedAt: found.fetchedAt };
  };
}

const pageRows = (a: PagedListAnswer) => a.list;
// The rows found are one page: the list asks for no further one.
const searchedPages = (first: PagedListAnswer, list: ListRow[]): PagedListAnswer[] => [
  { ...first, list, page_count: 1 },
];
const waitRows = (rows: readonly ListRow[]) => rows;
const asRows = (_first: readonly ListRow[], rows: ListRow[]) => rows;

/** Pages 1 to `count` of a view, read as one; a search without a server runs once over the kept rows. */
function readListPages(
  api: ListApi,
  request: (page: number) => PagedRequest,
  count: number,
): Promise<ReadResult<PagedListAnswer[]>> {
  const pages = Array.from({ length: Math.max(1, count) }, (_, i) => request(i + 1));
  const first = pages[0]!;
  const search = String(first.query.searchtext);
  return readPages(
    pages.map((r) => pageRead(api, r)),
    searchedOffline(keptListName(first), search, pageRows, searchedPages),
  );
}

/** One list of the approvals, kept per search; a search without a server runs over its kept rows. */
function waitRead(
  name: string,
  query: Query,
  read: () => Promise<readonly ListRow[]>,
): ReadRequest<readonly ListRow[]> {
  const { searchtext, ...filters } = query;
  const listName = keptKey('documents.list', name, filters);
  const offline = searchedOffline(listName, String(searchtext), waitRows, asRows);
  return { key: keptKey(listName, searchtext), read, offline };
}

export interface LoadRequest {
  view: ListView;
  range: DateRange;
  /** The list record when the load starts. */
  list: ListState;
  mode: LoadMode;
}

/**
 * Loads one view and hands its rows to the list store. Resolves once the rows (or nothing, after a failure)
 * have been dispatched, with whether it loaded and whether the rows are kept ones; a failure keeps the rows
 * that were shown.
 */
export async function loadList(
  { view, range, list, mode }: LoadRequest,
  listDispatch: Dispatch<ListAction>,
  api: ListApi = OfficeApi,
): Promise<ListOutcome> {
  // A failed load shows no message: the screen keeps what it had and stays usable.
  if (view === VIEW.approval) {
    const q = waitRequests(list);
    // The second request waits for the first, so a failed first one skips it.
    const result = await readInTurn([
      waitRead('missions', q.mission, () => api.getDocWait('missions', q.mission)),
      waitRead('waitlist', q.waitlist, () => api.getDocList('waitlist', q.waitlist)),
    ]);
    if (result.kind === 'failed') return failedWith(result);
    const rows = result.value.flat();
    listDispatch({ type: 'WAIT_LIST_SCROLL', list: rows, fstatus: [] });
    noteApprovalCount(rows.length, fresh(result) && list.searchtext === '' && !list.doctype);
    return loadedWith(keptAtOf(result));
  }
  const pagedView: PagedView = view;
  if (mode === 'append') {
    // A further page without a server is the one kept of it, if any: a search over the kept rows came whole.
    const result = await readPages([pageRead(api, pagedRequest(pagedView, range, list, list.page))]);
    if (result.kind === 'failed') return failedWith(result);
    listDispatch({ type: 'LIST_SCROLL', ...fields(result.value[0]!) });
    return loadedWith(keptAtOf(result));
  }
  const result = await readListPages(api, (page) => pagedRequest(pagedView, range, list, page), list.page);
  if (result.kind === 'failed') return failedWith(result);
  const answers = result.value;
  const last = answers[answers.length - 1]!;
  listDispatch({ type: 'LIST', ...fields({ ...last, list: answers.flatMap((a) => a.list) }) });
  return loadedWith(keptAtOf(result));
}

const fields = (a: PagedListAnswer) => ({ list: a.list, fstatus: a.status, page_count: a.page_count });
