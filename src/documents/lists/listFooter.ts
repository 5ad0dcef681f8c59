/** What the list shows below its rows. */
export type FooterKind = 'none' | 'busy' | 'end';

export interface FooterInput {
  /** The paging flag: set at creation and when the end is reached, cleared when a load completes. */
  paging: boolean;
  page: number;
  pageCount: number;
  rows: number;
  /** A load is under way. */
  busy: boolean;
}

export function footerKind({ paging, page, pageCount, rows, busy }: FooterInput): FooterKind {
  if (!paging) return 'none';
  if (page === pageCount && rows > 20) return 'end';
  if (rows >= 1 && rows <= 19) return 'none';
  // Nothing left to load (a last page of exactly 20 rows, or nothing at all): no busy sign for a load that
  // is not coming. An empty list already says so in its own text.
  if (!busy && page >= pageCount) return rows === 0 ? 'none' : 'end';
  return 'busy';
}
