/** Route names and their parameters: what a screen needs to know to open another. */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PagedView } from './views';

/** The first entry of the main stack: the bottom tabs. */
export const TABS_ROUTE = 'Жагсаалт';

/** What a caller may pass when it opens a route; the header title never follows it. */
export type TitleParams = { title?: string } | undefined;

/** `view`: the list view an address names (its name in the address, e.g. `sent`); the tab's own without it. */
export type DrawerParamList = { ListScreen: { title?: string; view?: string } | undefined };

export type TabParamList = {
  DocInScreen: NavigatorScreenParams<DrawerParamList> | undefined;
  OrderScreen: NavigatorScreenParams<DrawerParamList> | undefined;
  ApplScreen: NavigatorScreenParams<DrawerParamList> | undefined;
  NewsScreen: NavigatorScreenParams<DrawerParamList> | undefined;
  Account: undefined;
};

export type RootStackParamList = {
  [TABS_ROUTE]: NavigatorScreenParams<TabParamList> | undefined;
  /** The open document: its list view (not the approvals) and its id (for news the news id). */
  DetailScreen: { title?: string; view: PagedView; id: string };
  /** The waiting document by its `document_id`. */
  WaitDetail: { title?: string; id: string };
  /** `refresh` comes back from the scanner after a registration: the list loads again. */
  /** `return` counts the scanner's returns: each one is new, so each makes the list reload. */
  /** `month`: the month shown ("01" to "12", of this year); the current one without it. */
  qrcode: { title?: string; refresh?: boolean; return?: number; month?: string } | undefined;
  scanqrcode: TitleParams;
  timescreen: TitleParams;
  TimeListScreen: TitleParams;
  TimeListScreenLocal: TitleParams;
  sendRequestScreen: TitleParams;
  /** The return form of the waiting document with this `document_id`. */
  ReturnWaitScreen: { title?: string; id: string };
  /** `id`: a request whose detail sheet opens over the list. */
  RequestListScreen: { title?: string; id?: string } | undefined;
  PhoneBookList: TitleParams;
};

export type PushedRoute = Exclude<keyof RootStackParamList, typeof TABS_ROUTE>;

/** The two bottom tabs of the waiting-document screen. */
export type WaitTabParamList = { PdfScreen: undefined; StatusWaitScreen: undefined };
