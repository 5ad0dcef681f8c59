import { localDateText } from './dates';
import type { ListState } from '../stores/ListReducer';

import { VIEW, type PagedView } from '../../shared/views';

export type Query = Record<string, string | number>;

/** A request of a paged view: the office operation, its kind for `getDocList`, and the query. */
export type PagedRequest =
  | { operation: 'getDocIn' | 'getOrdList' | 'getAppList' | 'getNewsList'; query: Query }
  | { operation: 'getDocList'; kind: 'docout'; query: Query };

export interface DateRange {
  startDate: Date;
  endDate: Date;
}

/** yyyyMMDD in the device's time zone. */
export function queryDate(date: Date, zone?: string): string {
  return localDateText(date, 'YYYYMMDD', zone);
}

const PER_PAGE = 20;
const NEWS_MENU_ID = 935;

type ListFilters = Pick<ListState, 'currentId' | 'searchtext' | 'isdir' | 'orderType' | 'doctype'>;

/** The request of a paged view for the given page, with exactly the fields that view sends, in its order. */
export function pagedRequest(
  view: PagedView,
  range: DateRange,
  list: ListFilters,
  page: number,
  zone?: string,
): PagedRequest {
  const startdate = queryDate(range.startDate, zone);
  const enddate = queryDate(range.endDate, zone);
  const { currentId: statusfilter, searchtext } = list;
  switch (view) {
    case VIEW.incoming:
      return { operation: 'getDocIn', query: { startdate, enddate, statusfilter, page, searchtext } };
    case VIEW.orders:
      return {
        operation: 'getOrdList',
        query: {
          startdate,
          enddate,
          page,
          statusfilter,
          searchtext,
          per_page: PER_PAGE,
          isdir: list.isdir,
          ordertype: list.orderType,
        },
      };
    case VIEW.applications:
      return {
        operation: 'getAppList',
        query: { startdate, enddate, statusfilter, page, searchtext, per_page: PER_PAGE },
      };
    case VIEW.news:
      return {
        operation: 'getNewsList',
        query: { startdate, enddate, refmenuid: NEWS_MENU_ID, statusfilter, page, searchtext },
      };
    case VIEW.sent:
      return {
        operation: 'getDocList',
        kind: 'docout',
        query: { startdate, enddate, statusfilter, page, searchtext, per_page: PER_PAGE },
      };
  }
}

/** The two requests of the approval view, in the order they are sent. */
export function waitRequests(list: ListFilters): { mission: Query; waitlist: Query } {
  return {
    mission: { searchtext: list.searchtext },
    waitlist: { doctype: list.doctype, searchtext: list.searchtext },
  };
}
