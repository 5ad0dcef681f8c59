/**
 * The kinds of document the global `tab_id` names, which are also the views of the document list.
 * The account tab sends the number of the sent view: it shares the numbers, not a view of its own.
 */
export const VIEW = { incoming: 1, orders: 2, applications: 3, news: 4, sent: 5, approval: 6 } as const;

export type ListView = (typeof VIEW)[keyof typeof VIEW];
/** The views that load page by page. */
export type PagedView = Exclude<ListView, typeof VIEW.approval>;
/** The document views: incoming, orders, applications, sent. */
export type DocView = Exclude<PagedView, typeof VIEW.news>;

export function isListView(tabId: number): tabId is ListView {
  return Number.isInteger(tabId) && tabId >= VIEW.incoming && tabId <= VIEW.approval;
}
