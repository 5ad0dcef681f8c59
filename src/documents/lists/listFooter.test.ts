/*
 * Puts combinations of paging flag, page position, row count and running load through footerKind,
 * and expects the one footer each gives. The function keeps no state, so the rows of the table are
 * independent and may stand in any order.
 */
import { footerKind, type FooterKind } from './listFooter';

describe('list footer', () => {
  // The order of the checks decides the close cases. With 45 rows on page 3 of 3 the end check
  // comes first, so a running reload changes nothing. With exactly 20 rows neither the check for
  // more than 20 nor the one for 1 to 19 applies, so the load decides: busy while it runs, the end
  // notice once idle.
  test.each<
    [string, { paging: boolean; page: number; pageCount: number; rows: number; busy: boolean }, FooterKind]
  >([
    ['no paging flag: none', { paging: false, page: 3, pageCount: 3, rows: 45, busy: false }, 'none'],
    [
      'last page, more than 20 rows: the end notice',
      { paging: true, page: 3, pageCount: 3, rows: 45, busy: false },
      'end',
    ],
    ['1 to 19 rows: none', { paging: true, page: 1, pageCount: 1, rows: 19, busy: false }, 'none'],
    ['1 row: none', { paging: true, page: 1, pageCount: 1, rows: 1, busy: false }, 'none'],
    ['a next page on its way: busy', { paging: true, page: 2, pageCount: 3, rows: 40, busy: true }, 'busy'],
    [
      'exactly 20 rows on the last page: the end notice',
      { paging: true, page: 1, pageCount: 1, rows: 20, busy: false },
      'end',
    ],
    [
      'exactly 20 rows while a load runs: busy',
      { paging: true, page: 1, pageCount: 1, rows: 20, busy: true },
      'busy',
    ],
    [
      'empty and nothing loading: none',
      { paging: true, page: 1, pageCount: 1, rows: 0, busy: false },
      'none',
    ],
    [
      'empty during the first load: busy',
      { paging: true, page: 1, pageCount: 1, rows: 0, busy: true },
      'busy',
    ],
    [
      'last page, more than 20 rows, a reload under way: still the end notice',
      { paging: true, page: 3, pageCount: 3, rows: 45, busy: true },
      'end',
    ],
    [
      'a full page with more to come, before its load starts: busy',
      { paging: true, page: 1, pageCount: 3, rows: 20, busy: false },
      'busy',
    ],
    [
      'page past a shrunken page count: the end notice',
      { paging: true, page: 4, pageCount: 2, rows: 40, busy: false },
      'end',
    ],
  ])('%s', (_name, input, kind) => {
    expect(footerKind(input)).toBe(kind);
  });
});
