import type { MobileSettings } from '../shared/stores/globalStore';
import type { PushedRoute } from '../shared/routes';
import { accountTexts } from './texts';

/** The routes an entry opens: none of them needs more than a title. */
export type EntryRoute = Extract<
  PushedRoute,
  'qrcode' | 'TimeListScreen' | 'RequestListScreen' | 'PhoneBookList' | 'TimeListScreenLocal'
>;

export interface AccountEntry {
  text: string;
  route: EntryRoute;
  /** Handed to the route as its `title` param. */
  title: string;
}

const { entries } = accountTexts;

/** A feature counts as switched on only when the server's settings hold exactly 1 for it. */
const on = (setting: MobileSettings | null, field: 'meal' | 'time' | 'request') => setting?.[field] === 1;

/** The entries of the account screen, in order: the switched-on features, the phone book, the admin entry. */
export function accountEntries(
  setting: MobileSettings | null,
  infoTn: unknown,
  adminTns: readonly string[],
): AccountEntry[] {
  const shown: AccountEntry[] = [];
  if (on(setting, 'meal')) shown.push({ text: entries.meal, route: 'qrcode', title: entries.meal });
  if (on(setting, 'time')) shown.push({ text: entries.time, route: 'TimeListScreen', title: entries.time });
  if (on(setting, 'request'))
    shown.push({ text: entries.request, route: 'RequestListScreen', title: entries.request });
  shown.push({ text: entries.phoneBook, route: 'PhoneBookList', title: entries.phoneBook });
  // Exact text equality: an employee number given as a number or with spaces is no administrator's.
  if (typeof infoTn === 'string' && adminTns.includes(infoTn)) {
    shown.push({ text: entries.localTime, route: 'TimeListScreenLocal', title: accountTexts.localTimeTitle });
  }
  return shown;
}
