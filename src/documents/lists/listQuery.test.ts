/*
 * Pins down what the list views send to the office server: `pagedRequest` is run for five paged
 * views, `waitRequests` for the approval view, and `queryDate` on instants around a local
 * midnight. The paged cases share one range and one set of filters, so their expected queries
 * differ only in what each view picks from them and in what order.
 */
import { initialListState } from '../stores/ListReducer';
import { pagedRequest, queryDate, waitRequests } from './listQuery';
import type { PagedView } from '../../shared/views';

/**
 * Passed explicitly, so the expected days do not depend on the time zone of the machine running
 * the tests.
 */
const UB = 'Asia/Ulaanbaatar';

// Local midnight of 1 March in Ulaanbaatar is still 29 February in UTC.
const range = () => ({
  startDate: new Date('2024-02-29T16:00:00Z'),
  endDate: new Date('2024-03-31T15:59:59.999Z'),
});
/**
 * `currentId` comes out as `statusfilter` 7, while the page is given to `pagedRequest` as an
 * argument and not taken from here.
 */
const filters = {
  ...initialListState,
  currentId: 7,
  searchtext: 'тушаал',
  isdir: 2,
  orderType: 3,
  doctype: 0,
};

describe('list request of each view', () => {
  const dates = { startdate: '20240301', enddate: '20240331' };
  test.each<[PagedView, string, string | undefined, Record<string, string | number>]>([
    [1, 'getDocIn', undefined, { ...dates, statusfilter: 7, page: 2, searchtext: 'тушаал' }],
    [
      2,
      'getOrdList',
      undefined,
      { ...dates, page: 2, statusfilter: 7, searchtext: 'тушаал', per_page: 20, isdir: 2, ordertype: 3 },
    ],
    [3, 'getAppList', undefined, { ...dates, statusfilter: 7, page: 2, searchtext: 'тушаал', per_page: 20 }],
    [
      4,
      'getNewsList',
      undefined,
      { ...dates, refmenuid: 935, statusfilter: 7, page: 2, searchtext: 'тушаал' },
    ],
    [5, 'getDocList', 'docout', { ...dates, statusfilter: 7, page: 2, searchtext: 'тушаал', per_page: 20 }],
  ])('view %i sends %s with exactly its fields, in order', (view, operation, kind, query) => {
    const request = pagedRequest(view, range(), filters, 2, UB);
    expect(request.operation).toBe(operation);
    expect('kind' in request ? request.kind : undefined).toBe(kind);
    // Compared as entry arrays because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(request.query)).toEqual(Object.entries(query));
  });

  test('the approval view sends the search text, then the document type with it', () => {
    expect(waitRequests(filters)).toEqual({
      mission: { searchtext: 'тушаал' },
      waitlist: { doctype: 0, searchtext: 'тушаал' },
    });
  });

  // The zone is eight hours ahead of UTC: 16:30Z is 00:30 on 1 March there and 15:30Z is 23:30 on
  // 29 February.
  test('query dates are the local day, not the UTC one', () => {
    expect(queryDate(new Date('2024-02-29T16:30:00Z'), UB)).toBe('20240301');
    expect(queryDate(new Date('2024-02-29T15:30:00Z'), UB)).toBe('20240229');
    expect(queryDate(new Date('2024-02-29T16:30:00Z'), 'UTC')).toBe('20240229');
  });
});
