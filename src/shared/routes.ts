/** Route names and their parameters: what a screen needs to know to open another. */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** The first entry of the main stack: the bottom tabs. */
export const TABS_ROUTE = 'Жагсаалт';

/** What a caller may pass when it opens a route; the header title never follows it. */
export type TitleParams = { title?: string } | undefined;

export type DrawerParamList = { ListScreen: TitleParams };

export type TabParamList = {
  DocInScreen: NavigatorScreenParams<DrawerParamList> | undefined;
  OrderScreen: NavigatorScreenParams<DrawerParamList> | undefined;
  ApplScreen: NavigatorScreenParams<DrawerParamList> | undefined;
  NewsScreen: NavigatorScreenParams<DrawerParamList> | undefined;
  Account: undefined;
};

export type RootStackParamList = {
  [TABS_ROUTE]: NavigatorScreenParams<TabParamList> | undefined;
  DetailScreen: TitleParams;
  WaitDetail: TitleParams;
  /** `refresh` comes back from the scanner after a registration: the list loads again. */
  /** `return` counts the scanner's returns: each one is new, so each makes the list reload. */
  qrcode: { title?: string; refresh?: boolean; return?: number } | undefined;
  scanqrcode: TitleParams;
  timescreen: TitleParams;
  TimeListScreen: TitleParams;
  TimeListScreenLocal: TitleParams;
  sendRequestScreen: TitleParams;
  ReturnWaitScreen: TitleParams;
  RequestListScreen: TitleParams;
  PhoneBookList: TitleParams;
};

export type PushedRoute = Exclude<keyof RootStackParamList, typeof TABS_ROUTE>;

/** The two bottom tabs of the waiting-document screen. */
export type WaitTabParamList = { PdfScreen: undefined; StatusWaitScreen: undefined };
