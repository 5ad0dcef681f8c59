import type { Dispatch } from 'react';

import type { PagedListAnswer } from '../../api/answers';
import { OfficeApi } from '../../api/OfficeApi';
import type { ListAction, ListState } from '../../shared/stores/ListReducer';
import { pagedRequest, waitRequests, type DateRange, type PagedRequest } from './listQuery';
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

/** First pages asked for before their load starts, per API, while their answers are under way. */
const ahead = new WeakMap<ListApi, Map<string, Promise<PagedListAnswer>>>();

/**
 * Asks for a page now, before the load that will want it: a press on a tab asks for the new view's first
 * page before the screens are drawn. The load takes the answer under way for the identical request; one
 * that comes after the answer asks afresh.
 */
export function askAhead(request: PagedRequest, api: ListApi = OfficeApi): void {
  let pending = ahead.get(api);
  if (!pending) ahead.set(api, (pending = new Map()));
  const key = JSON.stringify(request);
  if (pending.has(key)) return;
  const answer = ask(api, request);
  pending.set(key, answer);
  const drop = () => {
    if (pending.get(key) === answer) pending.delete(key);
  };
  answer.then(drop, drop);
}

/** The answer asked for ahead of this identical request, taken once; else the request is sent now. */
function send(api: ListApi, request: PagedRequest): Promise<PagedListAnswer> {
  const pending = ahead.get(api);
  const key = JSON.stringify(request);
  const answer = pending?.get(key);
  if (!answer) return ask(api, request);
  pending!.delete(key);
  return answer;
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
 * have been dispatched, with whether it loaded; a failure keeps the rows that were shown.
 */
export async function loadList(
  { view, range, list, mode }: LoadRequest,
  listDispatch: Dispatch<ListAction>,
  api: ListApi = OfficeApi,
): Promise<boolean> {
  try {
    if (view === VIEW.approval) {
      const q = waitRequests(list);
      // The second request waits for the first, so a failed first one skips it.
      const mission = await api.getDocWait('missions', q.mission);
      const waiting = await api.getDocList('waitlist', q.waitlist);
      listDispatch({ type: 'WAIT_LIST_SCROLL', list: [...mission, ...waiting], fstatus: [] });
      return true;
    }
    const pagedView: PagedView = view;
    if (mode === 'append') {
      const answer = await send(api, pagedRequest(pagedView, range, list, list.page));
      listDispatch({ type: 'LIST_SCROLL', ...fields(answer) });
      return true;
    }
    const pages = Array.from({ length: Math.max(1, list.page) }, (_, i) => i + 1);
    const answers = await Promise.all(
      pages.map((page) => send(api, pagedRequest(pagedView, range, list, page))),
    );
    const last = answers[answers.length - 1]!;
    listDispatch({ type: 'LIST', ...fields({ ...last, list: answers.flatMap((a) => a.list) }) });
    return true;
  } catch {
    // A failed load shows no message: the screen keeps what it had and stays usable.
    return false;
  }
}

const fields = (a: PagedListAnswer) => ({ list: a.list, fstatus: a.status, page_count: a.page_count });
